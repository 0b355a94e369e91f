import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect } from '../fixtures.ts';

// Chromium's own font size settings, as a user would enlarge them. (Its hard minimum font size
// is an accessibility floor no page can go under, so it is left alone.)
const ENLARGED = {
  default_font_size: 32,
  default_fixed_font_size: 28,
  minimum_logical_font_size: 24,
};

test('the app keeps its own text sizes when the browser font size is enlarged', async ({
  playwright,
  launchOptions,
  servers,
  viewport,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'zelto-fonts-'));
  mkdirSync(join(profile, 'Default'));
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: ENLARGED } }),
  );
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    viewport,
  });
  try {
    // Outside parties never answer, so the start screen stays on its status line.
    await context.route(
      (url) => !url.href.startsWith(servers.app),
      () => undefined,
    );
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(servers.app);

    const status = page.getByRole('status');
    await expect(status).not.toHaveText('');
    await expect(status).toHaveCSS('font-size', '18px');
    await expect(page.locator('html')).toHaveCSS('font-size', '16px');
    // The preference did take effect: text left at the browser's default size follows it.
    const browserDefault = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.fontSize = 'medium';
      document.body.append(probe);
      return getComputedStyle(probe).fontSize;
    });
    expect(browserDefault).toBe('32px');
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

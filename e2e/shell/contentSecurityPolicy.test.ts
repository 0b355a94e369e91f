// The built app's Content-Security-Policy: what it lets through and what it blocks. Every other
// browser test checks that nothing the app itself does is blocked (see the page fixture).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect } from '../fixtures.ts';
import { CONTENT_SECURITY_POLICY } from '../../scripts/contentSecurityPolicy.ts';
import { TEST_DIST } from '../../scripts/e2eServer.ts';
import { demoCatalogue } from '../../standins/demo.ts';

const builtPage = () => readFileSync(join(TEST_DIST, 'index.html'), 'utf8');

test('the built page carries the policy first in its head and has no inline script', () => {
  const html = builtPage();
  const head = /<head>\s*(<meta[^>]*>)/.exec(html)?.[1] ?? '';
  expect(head).toContain('http-equiv="Content-Security-Policy"');
  const policy = /content="([^"]*)"/.exec(head)?.[1]?.replaceAll('&#39;', "'");
  expect(policy).toBe(CONTENT_SECURITY_POLICY);
  const scripts = html.match(/<script\b[^>]*>/g) ?? [];
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) expect(script).toMatch(/\ssrc="\.\/assets\/[^"]+\.js"/);
  expect(html).not.toMatch(/<script\b[^>]*>[^<]+<\/script>/);
  expect(html).not.toMatch(/\son[a-z]+=/i);
});

/**
 * Whether the page's own code is refused a string compiled as script. It runs from a task of the
 * page, as app code would: code evaluated by the test driver itself may be let through.
 */
function blockedFromPageTask(how: 'eval' | 'Function'): Promise<boolean> {
  return new Promise((resolve) => {
    setTimeout(() => {
      try {
        // What the policy must refuse is exactly what these lint rules forbid.
        const value: unknown =
          // eslint-disable-next-line @typescript-eslint/no-implied-eval
          how === 'eval' ? eval('1 + 1') : (new Function('return 2') as () => number)();
        resolve(value !== 2);
      } catch (error) {
        resolve(error instanceof EvalError);
      }
    }, 0);
  });
}

test('eval, inline scripts, inline handlers and foreign scripts are blocked; the rest goes', async ({
  page,
  cspViolations,
  servers,
}) => {
  await page.goto(servers.app);
  await expect(page.getByRole('status')).toBeAttached();
  const outcome = {
    eval: await page.evaluate(blockedFromPageTask, 'eval' as const),
    newFunction: await page.evaluate(blockedFromPageTask, 'Function' as const),
    inline: await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'document.body.dataset.inline = "ran"';
      document.body.append(script);
      return document.body.dataset.inline === 'ran';
    }),
    handler: await page.evaluate(async () => {
      const picture = document.createElement('img');
      picture.setAttribute('onerror', 'document.body.dataset.handler = "ran"');
      const failed = new Promise((resolve) => picture.addEventListener('error', resolve));
      picture.src = 'data:,not-a-picture';
      document.body.append(picture);
      await failed;
      return document.body.dataset.handler === 'ran';
    }),
    foreignScript: await page.evaluate(
      (address) =>
        new Promise<boolean>((resolve) => {
          const script = document.createElement('script');
          script.onload = () => resolve(true);
          script.onerror = () => resolve(false);
          script.src = address;
          document.body.append(script);
        }),
      `${servers.standins.catalogue}/script.js`,
    ),
    wasm: await page.evaluate(() =>
      WebAssembly.compile(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0])).then(
        () => true,
        () => false,
      ),
    ),
    request: await page.evaluate(
      (address) => fetch(address).then((response) => response.ok),
      `${servers.standins.config}/__switch`,
    ),
    picture: await page.evaluate(
      (address) =>
        new Promise<boolean>((resolve) => {
          const picture = document.createElement('img');
          picture.onload = () => resolve(true);
          picture.onerror = () => resolve(false);
          picture.src = address;
        }),
      `${servers.standins.catalogue}/img/produto/${demoCatalogue().products[0]?.codigo}.svg`,
    ),
  };

  expect(outcome).toEqual({
    eval: true,
    newFunction: true,
    inline: false,
    handler: false,
    foreignScript: false,
    wasm: true,
    request: true,
    picture: true,
  });
  // The fixture saw every block, and nothing else was blocked.
  await expect.poll(() => cspViolations.length).toBe(5);
  expect(cspViolations.map((line) => line.split(' ')[0]).sort()).toEqual([
    'script-src',
    'script-src',
    'script-src-attr',
    'script-src-elem',
    'script-src-elem',
  ]);
  cspViolations.length = 0;
});

import { accessSync, constants } from 'node:fs';
import { availableParallelism } from 'node:os';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';

/** Debian's Chromium: CHROMIUM_PATH, or `chromium` on the PATH. Nothing downloads a browser. */
export function chromiumPath(): string {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '').split(delimiter).map((dir) => join(dir, 'chromium'));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not there; try the next one.
    }
  }
  throw new Error(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file`
      : 'No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH',
  );
}

/** A quiet browser: no GPU, no QUIC, nothing fetched in the background. The benchmark uses it too. */
export const QUIET_CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  testDir: 'e2e',
  forbidOnly: true,
  fullyParallel: true,
  workers: Math.max(1, Math.min(6, availableParallelism() - 2)),
  reporter: process.env.CI ? 'line' : 'list',
  // Builds the dialog harness; each worker starts its own servers (e2e/fixtures.ts).
  globalSetup: './e2e/globalSetup.ts',
  use: {
    headless: true,
    // The landscape tablet the app is made for.
    viewport: { width: 1280, height: 800 },
    locale: 'pt-BR',
    launchOptions: { executablePath: chromiumPath(), args: QUIET_CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    // Plain pages, as where service workers are unavailable; the installed-app tests allow them.
    serviceWorkers: 'block',
  },
  projects: [
    // Tests that need nothing but the built pages.
    { name: 'shell', testMatch: 'shell/**/*.test.ts' },
    // Tests against the stand-ins, which are the worker's own and put back before each test.
    { name: 'flows', testMatch: 'flows/**/*.test.ts' },
  ],
});

import { accessSync, constants } from 'node:fs';
import { availableParallelism } from 'node:os';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { APP_URL, LOCAL_NAME, STANDIN_HOST } from './e2e/env.ts';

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

const CHROMIUM_ARGS = [
  ...QUIET_CHROMIUM_ARGS,
  // The stand-in local server is reached by its local-network name too, as on a restaurant LAN.
  `--host-resolver-rules=MAP ${LOCAL_NAME} ${STANDIN_HOST}`,
];

export default defineConfig({
  testDir: 'e2e',
  forbidOnly: true,
  workers: Math.max(1, Math.min(6, availableParallelism() - 2)),
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: APP_URL,
    headless: true,
    // The landscape tablet the app is made for.
    viewport: { width: 1280, height: 800 },
    locale: 'pt-BR',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    // Plain pages, as where service workers are unavailable; the installed-app tests allow them.
    serviceWorkers: 'block',
  },
  projects: [
    // Tests that need nothing but the built pages: they run side by side.
    { name: 'shell', testMatch: 'shell/**/*.test.ts', fullyParallel: true },
    // The stand-ins keep state (comandas, switches, the request log): one test at a time.
    { name: 'flows', testMatch: 'flows/**/*.test.ts', workers: 1 },
  ],
  webServer: {
    command: 'npx tsx scripts/e2eServer.ts',
    url: `${APP_URL}config.json`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'pipe',
    // Without it the server is killed outright and leaves its harness build behind.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
  },
});

import {
  test as base,
  expect,
  type LaunchOptions,
  type Locator,
  type Page,
} from '@playwright/test';
import { HARNESS_DIR, LOCAL_NAME, type ServerAddresses } from './env.ts';
import { Standins } from '../src/testing/standinClient.ts';
import { startTestServers, type TestServers } from '../scripts/e2eServer.ts';

const SETTINGS_KEY = 'localFile.json';

/** The settings the app keeps, as one settings file holds them. */
export interface Settings {
  idWorkModel: number;
  barcodeReaderEnabled: boolean;
  mesa: string;
  selectedPrinterId: string;
  selectedPrinterName: string;
  selectedPrinterPort: string;
  codListaImpressao: string;
  listaImpressao: string;
  codeCMDScanType: number;
  checkComandaStartWithC: boolean;
  showCategoryAll: boolean;
  postOrderMessage: string;
  customObservation: boolean;
  attendantCode: string;
}

/** Every key with the value a new file gets, in the order the settings page saves them. */
const SETTINGS_DEFAULTS: Settings = {
  idWorkModel: 1,
  barcodeReaderEnabled: false,
  mesa: '',
  selectedPrinterId: '0',
  selectedPrinterName: '',
  selectedPrinterPort: '',
  codListaImpressao: '0',
  listaImpressao: '',
  codeCMDScanType: 1,
  checkComandaStartWithC: true,
  showCategoryAll: true,
  postOrderMessage: '',
  customObservation: true,
  attendantCode: '',
};

/** The text of a complete settings file in the save order, with `overrides` in place. */
export function settingsFile(overrides: Partial<Settings> = {}): string {
  return JSON.stringify({ ...SETTINGS_DEFAULTS, ...overrides });
}

/** The real app, opened on the test's own fresh browser profile (empty localStorage). */
export class AppPage {
  /** `appUrl` is the app's address, ending in "/"; without it, the test's base URL. */
  constructor(
    readonly page: Page,
    private readonly appUrl = './',
  ) {}

  /** Opens the app; `settingsFile` is put in place first, as a file left by an earlier run. */
  async open({ settingsFile }: { settingsFile?: string } = {}): Promise<void> {
    if (settingsFile !== undefined) {
      // Any page of the app's origin gives access to its storage before the app itself runs.
      await this.page.goto(`${this.appUrl}config.json`);
      await this.page.evaluate(
        ([key, content]) => localStorage.setItem(key, content),
        [SETTINGS_KEY, settingsFile],
      );
    }
    await this.page.goto(this.appUrl);
  }

  /** The settings file as the app last wrote it, or null when there is none. */
  settingsFile(): Promise<string | null> {
    return this.page.evaluate((key) => localStorage.getItem(key), SETTINGS_KEY);
  }

  /** Waits until the settings file holds exactly `content`. */
  async expectSettingsFile(content: string): Promise<void> {
    // The file is written only after the start-up's first server steps, which take their time
    // on a busy machine.
    await expect.poll(() => this.settingsFile(), { timeout: 15_000 }).toBe(content);
  }
}

/** The dialog and navigation harness: one button per dialog or page, and what each returned. */
export class HarnessPage {
  readonly results: Locator;

  constructor(readonly page: Page) {
    this.results = page.getByRole('list', { name: 'Resultados' });
  }

  async open(): Promise<void> {
    await this.page.goto('harness/');
    await expect(this.button('Tocar')).toBeVisible();
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  dialog(name: string): Locator {
    return this.page.getByRole('dialog', { name, exact: true });
  }

  /** Presses a harness button, which opens its dialog or page. */
  async launch(label: string): Promise<void> {
    await this.button(label).click();
  }

  /** The results shown so far, one line per closed dialog or page: "label: value". */
  async expectResults(lines: string[]): Promise<void> {
    await expect(this.results.getByRole('listitem')).toHaveText(lines);
  }

  /** Taps the screen where a point of the harness root is, whatever covers it. */
  async tapAt(target: Locator | { x: number; y: number }): Promise<void> {
    const point = 'x' in target ? target : await centre(target);
    await this.page.mouse.click(point.x, point.y);
  }
}

/**
 * Stops the page's installed clock just ahead of the page's own time, so a test moves it by hand.
 * On a busy machine the page's time may pass the chosen moment before the call lands; then again.
 */
export async function pauseClockNow(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 50);
      return;
    } catch (error) {
      if (attempt === 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

export async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** How the page marks, on its console, each thing its Content-Security-Policy blocked. */
const CSP_VIOLATION = 'Content-Security-Policy violation:';

export const test = base.extend<
  {
    app: AppPage;
    harness: HarnessPage;
    standins: Standins;
    servers: ServerAddresses;
    cspViolations: string[];
    freshServers: undefined;
  },
  { testServers: TestServers; launchOptions: LaunchOptions }
>({
  // The worker's own app server and stand-ins, on loopback addresses of its own (see env.ts).
  testServers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a test takes from this pattern.
    async ({}, provide, workerInfo) => {
      const harness = process.env[HARNESS_DIR];
      if (!harness) throw new Error(`${HARNESS_DIR} is unset: the run's global setup builds it`);
      const running = await startTestServers(workerInfo.parallelIndex, harness);
      await provide(running);
      await running.close();
    },
    { scope: 'worker', auto: true },
  ],
  // The stand-in local server is reached by its local-network name too, as on a restaurant LAN.
  launchOptions: [
    async ({ launchOptions, testServers }, provide) => {
      const rule = `--host-resolver-rules=MAP ${LOCAL_NAME} ${testServers.addresses.standinHost}`;
      await provide({ ...launchOptions, args: [...(launchOptions.args ?? []), rule] });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ testServers }, provide) => {
    await provide(testServers.addresses.app);
  },
  servers: async ({ testServers }, provide) => {
    await provide(testServers.addresses);
  },
  // Every test starts on the servers as they are at their start, whatever the one before left.
  freshServers: [
    async ({ testServers }, provide) => {
      await testServers.reset();
      await provide(undefined);
    },
    { auto: true },
  ],
  // What the pages' policy blocked during the test: "directive blocked-address" each.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a test takes from this pattern.
  cspViolations: async ({}, provide) => {
    await provide([]);
  },
  // Every test also checks that nothing its pages did was blocked by their policy; a test that
  // provokes blocks on purpose empties the list once it has seen them.
  page: async ({ page, cspViolations }, provide) => {
    page.on('console', (message) => {
      const text = message.text();
      if (text.startsWith(CSP_VIOLATION)) cspViolations.push(text.slice(CSP_VIOLATION.length + 1));
    });
    await page.addInitScript((mark) => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.log(`${mark} ${event.effectiveDirective} ${event.blockedURI}`);
      });
    }, CSP_VIOLATION);
    await provide(page);
    expect(cspViolations, 'what the Content-Security-Policy blocked').toEqual([]);
  },
  // (Playwright's `use` is called `provide` here, since the React hooks lint rule claims the name.)
  app: async ({ page }, provide) => {
    await provide(new AppPage(page));
  },
  standins: async ({ servers }, provide) => {
    await provide(new Standins(servers.standins));
  },
  harness: async ({ page }, provide) => {
    await provide(new HarnessPage(page));
  },
});

export { expect };

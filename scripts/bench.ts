// `npm run bench`: how quickly the fixed-comanda home answers a search keystroke, and how much
// JS heap it holds, on generated catalogues of growing size. It builds the app into a folder of
// its own and runs on a loopback address of its own, so it never disturbs a running test.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { startStaticServer } from './staticServer.ts';
import { demo, demoDeploymentConfig, startStandins } from '../standins/index.ts';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../playwright.config.ts';
import { AppPage } from '../e2e/fixtures.ts';

const repo = fileURLToPath(new URL('..', import.meta.url));

/** The stand-ins and the app listen here; the app's fixed data port 8075 is taken on it. */
const BENCH_HOST = process.env.BENCH_HOST ?? '127.0.0.90';
const DATA_PORT = 8075;
const SIZES = [1_000, 10_000, 50_000] as const;
const CATEGORIES = 36;
const SEED = 1;
/** Keystrokes thrown away first, so the measured ones meet warmed-up code. */
const WARM_UP = 6;
const SAMPLES = 30;
/** The target: the updated list on screen within one frame. */
const FRAME_MS = 16;
/** Letters typed into the empty box; each is erased again, so every keystroke changes the list. */
const LETTERS = 'aeorisnctldmpugbfzvjq';
const HOME_TITLE = 'TODOS OS PRODUTOS';
/** Generous, so a 50,000-product start on a busy machine still completes, but never unbounded. */
const STEP_TIMEOUT_MS = 180_000;
const PROBE_TIMEOUT_MS = 10_000;

/** Moments of one keystroke, all on the page's performance.now() clock. */
interface Timing {
  /** The keydown event's own time stamp: when the browser received the key. */
  keydown: number;
  /** When the list in the DOM had changed (React had committed the new rows). */
  committed: number;
  /** The start of the first frame after that commit (its requestAnimationFrame callback). */
  frameStart: number;
  /** The first task after that frame: its style, layout and paint are done. */
  painted: number;
}

interface Sample {
  key: string;
  timing: Timing;
  /** Chrome's own Event Timing for the keystroke (rounded to 8 ms), when it was at least 16 ms. */
  eventTimingMs?: number;
}

interface SizeResult {
  products: number;
  loadMs: number;
  heapBytes: number;
  samples: Sample[];
}

declare global {
  interface Window {
    benchProbe?: Promise<Timing>;
    benchEvents?: { name: string; startTime: number; duration: number }[];
  }
}

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  const lowValue = sorted[low];
  const highValue = sorted[high];
  return lowValue + (highValue - lowValue) * (position - low);
}

/** Keystroke to the updated list painted: what the guest waits for. */
const latencyOf = (t: Timing): number => t.painted - t.keydown;
/** The main thread's work in it, without the idle wait for the next frame. */
const busyOf = (t: Timing): number => t.committed - t.keydown + (t.painted - t.frameStart);

/**
 * Runs in the page before a keystroke: resolves once the product list differs from what it shows
 * now and the frame that draws the change has been painted. A frame's rendering (rAF callbacks,
 * style, layout, paint) runs as one task, so a message posted from its rAF callback is handled
 * right after that paint; two rAFs would instead add a whole idle frame to every sample.
 */
function armProbe(timeoutMs: number): void {
  const list = document.querySelector('[role="list"][aria-label="Produtos"]');
  if (!list) throw new Error('no product list on the page');
  // The rows' holder is as tall as the whole list, and the first names tell lists of one length
  // apart; reading its styles and the names forces no layout.
  const signature = (): string => {
    const holder = list.firstElementChild as HTMLElement | null;
    const names = [...list.querySelectorAll('h3')].slice(0, 4).map((h) => h.textContent);
    return `${holder?.className ?? ''}|${holder?.style.cssText ?? ''}|${names.join('|')}`;
  };
  const before = signature();
  window.benchProbe = new Promise<Timing>((resolve, reject) => {
    let keydown = Number.NaN;
    const onKeydown = (event: KeyboardEvent) => {
      keydown = event.timeStamp;
    };
    window.addEventListener('keydown', onKeydown, { capture: true, once: true });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`the product list did not change within ${timeoutMs} ms`));
    }, timeoutMs);
    const observer = new MutationObserver(() => {
      if (signature() === before) return;
      const committed = performance.now();
      observer.disconnect();
      clearTimeout(timer);
      requestAnimationFrame(() => {
        const frameStart = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve({ keydown, committed, frameStart, painted: performance.now() });
        };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(list, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

/** Keeps Chrome's Event Timing entries of key and input events (only those of 16 ms or more). */
function recordEventTiming(): void {
  const events: NonNullable<Window['benchEvents']> = [];
  window.benchEvents = events;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      events.push({ name: entry.name, startTime: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/** Waits until the page is quiet: pictures of the new rows loaded and a few frames gone by. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[aria-label="Carregando imagem"]'), {
    timeout: STEP_TIMEOUT_MS,
  });
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100)));
      }),
  );
}

/** Opens the app on a fresh profile as the table's tablet and goes to the home; returns the ms. */
async function openHome(page: Page, appUrl: string): Promise<number> {
  const settings = { idWorkModel: 1, mesa: demo.table };
  await new AppPage(page, appUrl).open({ settingsFile: JSON.stringify(settings) });
  const start = Date.now();
  await page.getByRole('button', { name: 'INICIAR' }).click();
  const home = page.getByRole('main', { name: 'HomeComandaFixa' });
  await home.getByRole('heading', { level: 2, name: HOME_TITLE }).waitFor();
  await home.getByRole('list', { name: 'Produtos' }).getByRole('listitem').first().waitFor();
  return Date.now() - start;
}

/** The JS heap in use once the garbage is collected. */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = await cdp.send('Runtime.getHeapUsage');
    return usage.usedSize;
  } finally {
    await cdp.detach();
  }
}

async function measureKeystrokes(page: Page): Promise<Sample[]> {
  const search = page.getByRole('textbox', { name: 'Pesquisar' });
  await search.focus();
  await page.evaluate(recordEventTiming);
  const samples: Sample[] = [];
  for (let i = 0; i < WARM_UP + SAMPLES; i++) {
    const typing = i % 2 === 0;
    const key = typing ? LETTERS[(i / 2) % LETTERS.length] : 'Backspace';
    await page.evaluate(armProbe, PROBE_TIMEOUT_MS);
    await page.keyboard.press(key);
    const timing = await page.evaluate(() => window.benchProbe as Promise<Timing>);
    await settle(page);
    if (i >= WARM_UP) samples.push({ key, timing });
  }
  // Event Timing entries arrive after their frame is shown; by now every one has.
  const events = await page.evaluate(() => window.benchEvents ?? []);
  for (const sample of samples) {
    const own = events.filter((e) => Math.abs(e.startTime - sample.timing.keydown) < 1);
    if (own.length > 0) sample.eventTimingMs = Math.max(...own.map((e) => e.duration));
  }
  return samples;
}

async function benchSize(browser: Browser, distDir: string, products: number): Promise<SizeResult> {
  const standins = await startStandins({
    configPort: 0,
    cataloguePort: 0,
    probePort: 0,
    dataPort: DATA_PORT,
    host: BENCH_HOST,
    // The app reaches the local server by either name; both lead to this run's address.
    hostName: BENCH_HOST,
    localName: BENCH_HOST,
    catalogue: { products, categories: CATEGORIES, seed: SEED },
  });
  try {
    const app = await startStaticServer({
      mounts: [{ prefix: '/', dir: distDir }],
      config: demoDeploymentConfig({
        configServiceUrl: standins.configServiceUrl,
        catalogServiceUrl: standins.catalogServiceUrl,
      }),
      port: 0,
      host: BENCH_HOST,
    });
    // A context of its own is a fresh profile: empty storage, empty caches.
    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      locale: 'pt-BR',
    });
    try {
      // tsx keeps function names by wrapping functions in a helper of its own, which the code
      // handed to the page would call; in the page it only has to hand the function back.
      await context.addInitScript('globalThis.__name ??= (target) => target;');
      const page = await context.newPage();
      page.setDefaultTimeout(STEP_TIMEOUT_MS);
      const loadMs = await openHome(page, app.url);
      await settle(page);
      const heapBytes = await heapAfterGc(page);
      const samples = await measureKeystrokes(page);
      return { products, loadMs, heapBytes, samples };
    } finally {
      await context.close();
      await app.close();
    }
  } finally {
    await standins.close();
  }
}

const ms = (value: number): string => value.toFixed(1);

function report(results: readonly SizeResult[]): void {
  const rows = results.map((r) => {
    const latency = r.samples.map((s) => latencyOf(s.timing));
    const busy = r.samples.map((s) => busyOf(s.timing));
    const slow = r.samples.filter((s) => s.eventTimingMs !== undefined);
    return {
      products: r.products.toLocaleString('en-US'),
      'median ms': ms(quantile(latency, 0.5)),
      'p90 ms': ms(quantile(latency, 0.9)),
      'max ms': ms(Math.max(...latency)),
      'busy median ms': ms(quantile(busy, 0.5)),
      'busy p90 ms': ms(quantile(busy, 0.9)),
      'heap MB': (r.heapBytes / 2 ** 20).toFixed(1),
      'start s': (r.loadMs / 1000).toFixed(1),
      'Event Timing >=16 ms': `${slow.length}/${r.samples.length}`,
    };
  });
  console.log(
    `\nSearch keystroke to the updated list painted (${SAMPLES} keystrokes per size, half ` +
      'typing a letter, half erasing it; busy = main-thread work without the wait for the frame):',
  );
  console.table(rows);

  const ten = results.find((r) => r.products === 10_000);
  if (ten) {
    const median = quantile(
      ten.samples.map((s) => latencyOf(s.timing)),
      0.5,
    );
    const verdict = median <= FRAME_MS ? 'meets' : 'misses';
    console.log(
      `10,000 products ${verdict} one frame: median ${ms(median)} ms against ${FRAME_MS} ms.`,
    );
  }
  const [first, last] = [results[0], results.at(-1)];
  if (first && last && last !== first) {
    const perProduct = (last.heapBytes - first.heapBytes) / (last.products - first.products);
    console.log(`Heap per extra product: ${(perProduct / 1024).toFixed(2)} KB.`);
  }
}

async function main(): Promise<void> {
  const distDir = mkdtempSync(join(tmpdir(), 'zelto-bench-'));
  let browser: Browser | undefined;
  const cleanUp = async () => {
    await browser?.close();
    rmSync(distDir, { recursive: true, force: true });
  };
  const interrupt = () => {
    void cleanUp().finally(() => process.exit(130));
  };
  process.once('SIGINT', interrupt);
  process.once('SIGTERM', interrupt);
  try {
    console.log('Building the app…');
    await build({ root: repo, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: QUIET_CHROMIUM_ARGS,
      headless: true,
    });
    const results: SizeResult[] = [];
    for (const products of SIZES) {
      console.log(`${products.toLocaleString('en-US')} products…`);
      results.push(await benchSize(browser, distDir, products));
    }
    report(results);
  } finally {
    process.off('SIGINT', interrupt);
    process.off('SIGTERM', interrupt);
    await cleanUp();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

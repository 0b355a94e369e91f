// `npm run bench`: on generated catalogues of growing size, how long "INICIAR" takes to paint the
// fixed-comanda home and how much of that is the app's own work rather than the network, how
// quickly the home answers a search keystroke, and how much JS heap it holds; the loads and a
// search run again with the page's CPU slowed down as on a cheap tablet. It also weighs the JS
// the page asks for before the start screen paints. It builds the app into a folder of its own
// and runs on a loopback address of its own, so it never disturbs a running test.

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Request,
} from '@playwright/test';
import { build } from 'vite';
import { startStaticServer } from './staticServer.ts';
import { demo, demoDeploymentConfig, startStandins } from '../standins/index.ts';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../playwright.config.ts';
import { AppPage } from '../e2e/fixtures.ts';

const repo = fileURLToPath(new URL('..', import.meta.url));

/** The stand-ins and the app listen here; the app's fixed data port 8075 is taken on it. */
const BENCH_HOST = process.env.BENCH_HOST ?? '127.0.0.90';
const DATA_PORT = 8075;
/** BENCH_SIZES=1000,50000 runs only some of the sizes. */
const SIZES = (process.env.BENCH_SIZES ?? '1000,10000,50000').split(',').map(Number);
const CATEGORIES = 36;
const SEED = 1;
/** Keystrokes thrown away first, so the measured ones meet warmed-up code. */
const WARM_UP = 6;
const SAMPLES = 30;
/** How much a cheap tablet's CPU is slower than this machine's, for the throttled runs. */
const SLOW_CPU = 4;
/**
 * Each start is timed this many times on fresh profiles (BENCH_LOADS overrides it), and the one
 * with the median own work is reported: one start alone varies too much on a shared machine.
 */
const LOADS = Number(process.env.BENCH_LOADS ?? 5);
/** BENCH_TRACE=folder writes a Chrome trace of each size's last fast start there, to study it. */
const TRACE_DIR = process.env.BENCH_TRACE;
/** Fewer keystrokes on the slowed CPU, where each one takes longer to settle. */
const SLOW_SAMPLES = 20;
const TARGETS = {
  /** The app's own share of a 50,000-product start, against its network time. */
  ownShareAt50k: 0.25,
  ownMsAt1k: 100,
  /** Two frames, on the slowed CPU at 10,000 products. */
  slowSearchMs: 33,
  initialJsGzipKb: 150,
  heapKbPerProduct: 0.43,
};
/**
 * The main menu waits this long between the loaded catalogue and opening the home: a fixed pause
 * of the flow, not work that a faster app could shorten.
 */
const MENU_PAUSE_MS = 200;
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

/** "INICIAR" to the home painted, on the page's clock. */
interface LoadTiming {
  /** The click's own time stamp. */
  clicked: number;
  /** The end of the first frame that draws the home with its first product. */
  painted: number;
  /** The catalogue's requests (not the app's files, pictures or the table's items) in between. */
  requests: { name: string; start: number; end: number }[];
}

interface Load {
  totalMs: number;
  /**
   * The time at least one of the catalogue's requests was under way, remote log included, each
   * data request counted for as long as the same request takes when its answer is read at once
   * (see `wireTimes`).
   */
  networkMs: number;
  /** The same union as Resource Timing has it, each data request until its answer was read. */
  resourceNetworkMs: number;
  requests: number;
  /** Main-thread task time from the click until the home was seen painted, as Chrome counts it. */
  busyMs: number;
}

interface SizeResult {
  products: number;
  /** The scripts asked for before the start screen was painted. */
  startScripts: string[];
  /** Every timed start, fast and slowed, in the order they ran. */
  loads: Load[];
  slowLoads: Load[];
  heapBytes: number;
  samples: Sample[];
  /** Keystrokes on the slowed CPU: measured at 10,000 products only. */
  slowSamples?: Sample[];
}

declare global {
  interface Window {
    benchLoad?: Promise<LoadTiming>;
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

/**
 * Runs in the page before "INICIAR" is clicked: resolves once a frame has drawn the home with its
 * first product, with the catalogue's requests made in between. Each frame looks for the home in
 * its rAF callback, so the frame that first finds it is the one that paints it.
 */
function armLoadProbe(homeTitle: string): void {
  window.benchLoad = new Promise<LoadTiming>((resolve) => {
    let clicked = Number.NaN;
    window.addEventListener(
      'click',
      (event) => {
        clicked = event.timeStamp;
      },
      { capture: true, once: true },
    );
    const drawn = (): boolean => {
      const home = document.querySelector('[role="main"][aria-label="HomeComandaFixa"]');
      const heading = home?.querySelector('h2');
      return heading?.textContent === homeTitle && !!home?.querySelector('[role="listitem"]');
    };
    const catalogueRequest = (url: URL): boolean =>
      url.origin !== location.origin &&
      !url.pathname.startsWith('/img/') &&
      !url.pathname.includes('func_MostrarComandasItens');
    const check = () => {
      if (Number.isNaN(clicked) || !drawn()) {
        requestAnimationFrame(check);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        const painted = performance.now();
        const requests = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= clicked && e.startTime < painted)
          .filter((e) => catalogueRequest(new URL(e.name)))
          .map((e) => ({
            name: e.name,
            start: e.startTime,
            end: (e as PerformanceResourceTiming).responseEnd,
          }));
        resolve({ clicked, painted, requests });
      };
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(check);
  });
}

/** A catalogue data request as the page sent it, to be sent again. */
interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

/** The catalogue's data requests, as `armLoadProbe` counts them, but not the remote log. */
function isDataRequest(url: URL, appOrigin: string): boolean {
  return (
    url.origin !== appOrigin &&
    !url.pathname.startsWith('/img/') &&
    !url.pathname.includes('func_MostrarComandasItens') &&
    !url.pathname.endsWith('/savelogapi')
  );
}

/** Records the data requests the page sends until the returned function is called. */
function recordDataRequests(page: Page, appUrl: string): () => Promise<SentRequest[]> {
  const appOrigin = new URL(appUrl).origin;
  const sent: Promise<SentRequest>[] = [];
  const onRequest = (request: Request) => {
    if (!isDataRequest(new URL(request.url()), appOrigin)) return;
    sent.push(
      request.allHeaders().then((all) => ({
        url: request.url(),
        method: request.method(),
        // Only what the app itself set: the browser adds the rest again.
        headers: Object.fromEntries(
          Object.entries(all).filter(([name]) => ['authorization', 'content-type'].includes(name)),
        ),
        body: request.postData(),
      })),
    );
  };
  page.on('request', onRequest);
  return () => {
    page.off('request', onRequest);
    return Promise.all(sent);
  };
}

/**
 * Runs in the page: sends the requests again one after the other, each answer read to its end at
 * once, and gives how long each took. A load that reads an answer while it arrives holds its
 * download back (the browser stops taking bytes the page has not read), so Resource Timing then
 * counts the page's reading as network time; this is the time the wire itself needs.
 */
async function wireTimes(requests: SentRequest[]): Promise<{ url: string; ms: number }[]> {
  const times: { url: string; ms: number }[] = [];
  for (const { url, method, headers, body } of requests) {
    const start = performance.now();
    try {
      const response = await fetch(url, { method, headers, body: body ?? undefined });
      await response.arrayBuffer();
    } catch {
      // A request that fails counts for as long as it took to fail.
    }
    times.push({ url, ms: performance.now() - start });
  }
  return times;
}

/**
 * The requests with each data request's span cut to its wire time, when that is shorter: a
 * request sent again can be slower by chance, never faster than the wire.
 */
function onTheWire(timing: LoadTiming, wire: { url: string; ms: number }[]): LoadTiming {
  const left = new Map<string, number[]>();
  for (const { url, ms } of wire) left.set(url, [...(left.get(url) ?? []), ms]);
  const requests = timing.requests.map((r) => {
    const ms = left.get(r.name)?.shift();
    return ms === undefined ? r : { ...r, end: Math.min(r.end, r.start + ms) };
  });
  return { ...timing, requests };
}

/** Length of the union of the requests' spans, clipped to the load. */
function networkTime({ clicked, painted, requests }: LoadTiming): number {
  const spans = requests
    .map((r) => [Math.max(r.start, clicked), Math.min(r.end, painted)] as const)
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let [from, to] = [Number.NaN, Number.NaN];
  for (const [start, end] of spans) {
    if (start > to) {
      total += to - from;
      [from, to] = [start, end];
    } else if (Number.isNaN(from)) {
      [from, to] = [start, end];
    } else {
      to = Math.max(to, end);
    }
  }
  if (!Number.isNaN(from)) total += to - from;
  return total;
}

async function mainThreadSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN;
}

/** Opens the app on a fresh profile as the table's tablet and goes to the home. */
async function openHome(page: Page, appUrl: string, cpuSlowdown: number): Promise<Load> {
  const settings = { idWorkModel: 1, mesa: demo.table };
  await new AppPage(page, appUrl).open({ settingsFile: JSON.stringify(settings) });
  const start = page.getByRole('button', { name: 'INICIAR' });
  await start.waitFor();
  // The session stays open, so the slowdown lasts for the rest of the page's life.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Performance.enable');
  await page.evaluate(armLoadProbe, HOME_TITLE);
  const sent = recordDataRequests(page, appUrl);
  const busyBefore = await mainThreadSeconds(cdp);
  await start.click();
  const timing = await page.evaluate(() => window.benchLoad as Promise<LoadTiming>);
  const busyAfter = await mainThreadSeconds(cdp);
  const wire = await page.evaluate(wireTimes, await sent());
  return {
    totalMs: timing.painted - timing.clicked,
    networkMs: networkTime(onTheWire(timing, wire)),
    resourceNetworkMs: networkTime(timing),
    requests: timing.requests.length,
    busyMs: (busyAfter - busyBefore) * 1000,
  };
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

async function measureKeystrokes(page: Page, count: number): Promise<Sample[]> {
  const search = page.getByRole('textbox', { name: 'Pesquisar' });
  await search.focus();
  await page.evaluate(recordEventTiming);
  const samples: Sample[] = [];
  for (let i = 0; i < WARM_UP + count; i++) {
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

/** A fresh profile (empty storage, empty caches) on a page that sees the bench's helpers. */
async function freshPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    locale: 'pt-BR',
  });
  // tsx keeps function names by wrapping functions in a helper of its own, which the code
  // handed to the page would call; in the page it only has to hand the function back.
  await context.addInitScript('globalThis.__name ??= (target) => target;');
  // The default buffer of 250 entries fills up with the pictures of a long list.
  await context.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  return { context, page };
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
    try {
      const loads: Load[] = [];
      for (let i = 1; i < LOADS; i++) {
        const { context, page } = await freshPage(browser);
        try {
          loads.push(await openHome(page, app.url, 1));
        } finally {
          await context.close();
        }
      }
      // The last fast start stays open for the figures taken on a loaded home.
      const fast = await freshPage(browser);
      let result: Omit<SizeResult, 'slowLoads'>;
      try {
        if (TRACE_DIR) {
          await browser.startTracing(fast.page, {
            path: join(TRACE_DIR, `load-${products}.json`),
            screenshots: false,
          });
        }
        loads.push(await openHome(fast.page, app.url, 1));
        if (TRACE_DIR) await browser.stopTracing();
        const startScripts = await scriptsBeforeFirstPaint(fast.page);
        await settle(fast.page);
        const heapBytes = await heapAfterGc(fast.page);
        const samples = await measureKeystrokes(fast.page, SAMPLES);
        result = { products, startScripts, loads, heapBytes, samples };
      } finally {
        await fast.context.close();
      }
      const slowLoads: Load[] = [];
      for (let i = 1; i <= LOADS; i++) {
        const slow = await freshPage(browser);
        try {
          slowLoads.push(await openHome(slow.page, app.url, SLOW_CPU));
          if (i < LOADS || products !== 10_000) continue;
          await settle(slow.page);
          const slowSamples = await measureKeystrokes(slow.page, SLOW_SAMPLES);
          return { ...result, slowLoads, slowSamples };
        } finally {
          await slow.context.close();
        }
      }
      return { ...result, slowLoads };
    } finally {
      await app.close();
    }
  } finally {
    await standins.close();
  }
}

/**
 * The app's scripts the page asked for before its first contentful paint, the start screen's: the
 * entry with its static imports and modulepreloads, and whatever else it fetched before drawing.
 * Scripts fetched on demand later are not counted.
 */
async function scriptsBeforeFirstPaint(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    if (!paint) throw new Error('the start screen was never painted');
    return performance
      .getEntriesByType('resource')
      .map((entry) => ({ start: entry.startTime, url: new URL(entry.name) }))
      .filter(({ start, url }) => start < paint.startTime && url.origin === location.origin)
      .map(({ url }) => url.pathname)
      .filter((path) => path.endsWith('.js'));
  });
}

/** The scripts' gzip-compressed size, as the built files are. */
function gzipBytes(distDir: string, paths: readonly string[]): number {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(distDir, path))).length, 0);
}

const ms = (value: number): string => value.toFixed(1);

const percent = (value: number): string => `${(value * 100).toFixed(0)} %`;
const verdict = (met: boolean): string => (met ? 'met' : 'MISSED');

/** The app's own part of a start: what is neither network time nor the menu's fixed pause. */
const ownOf = (load: Load): number => load.totalMs - load.networkMs - MENU_PAUSE_MS;

/** The start with the median own work, so that its other figures belong to the same start. */
function medianLoad(loads: readonly Load[]): Load {
  const sorted = [...loads].sort((a, b) => ownOf(a) - ownOf(b));
  const middle = sorted[Math.floor((sorted.length - 1) / 2)];
  if (!middle) throw new Error('no start was timed');
  return middle;
}

function loadColumns(loads: readonly Load[], prefix: string): Record<string, string> {
  const load = medianLoad(loads);
  const owns = loads.map(ownOf);
  return {
    [`${prefix}total ms`]: ms(load.totalMs),
    [`${prefix}network ms`]: ms(load.networkMs),
    [`${prefix}RT network ms`]: ms(load.resourceNetworkMs),
    [`${prefix}own ms`]: ms(ownOf(load)),
    [`${prefix}own/network`]: percent(ownOf(load) / load.networkMs),
    [`${prefix}own range ms`]: `${ms(Math.min(...owns))}–${ms(Math.max(...owns))}`,
    [`${prefix}busy ms`]: ms(load.busyMs),
  };
}

function searchColumns(samples: readonly Sample[], prefix: string): Record<string, string> {
  const latency = samples.map((s) => latencyOf(s.timing));
  const busy = samples.map((s) => busyOf(s.timing));
  const slow = samples.filter((s) => s.eventTimingMs !== undefined);
  return {
    [`${prefix}median ms`]: ms(quantile(latency, 0.5)),
    [`${prefix}p90 ms`]: ms(quantile(latency, 0.9)),
    [`${prefix}max ms`]: ms(Math.max(...latency)),
    [`${prefix}busy median ms`]: ms(quantile(busy, 0.5)),
    [`${prefix}busy p90 ms`]: ms(quantile(busy, 0.9)),
    [`${prefix}Event Timing >=16 ms`]: `${slow.length}/${samples.length}`,
  };
}

function report(results: readonly SizeResult[], distDir: string): void {
  console.log(
    `\n"INICIAR" to the home painted (network: the time any catalogue request, remote log ` +
      `included, was under way, each data request for no longer than it takes when sent again ` +
      `and read at once; RT network: the same as Resource Timing has it, where reading an ` +
      `answer as it comes holds its download back; own: total less network and the menu's ` +
      `${MENU_PAUSE_MS} ms pause; busy: main-thread task time; ${SLOW_CPU}x: the CPU slowed ` +
      `${SLOW_CPU} times; of ${LOADS} starts on fresh profiles, the one with the median own work, ` +
      `and the range of own work over all):`,
  );
  console.table(
    results.map((r) => ({
      products: r.products.toLocaleString('en-US'),
      ...loadColumns(r.loads, ''),
      ...loadColumns(r.slowLoads, `${SLOW_CPU}x `),
    })),
  );

  console.log(
    `\nSearch keystroke to the updated list painted (${SAMPLES} keystrokes per size, half ` +
      'typing a letter, half erasing it; busy = main-thread work without the wait for the frame):',
  );
  console.table(
    results.map((r) => ({
      products: r.products.toLocaleString('en-US'),
      ...searchColumns(r.samples, ''),
      'heap MB': (r.heapBytes / 2 ** 20).toFixed(1),
    })),
  );
  const ten = results.find((r) => r.products === 10_000);
  if (ten?.slowSamples) {
    console.log(`With the CPU slowed ${SLOW_CPU} times (${SLOW_SAMPLES} keystrokes):`);
    console.table([{ products: '10,000', ...searchColumns(ten.slowSamples, '') }]);
  }

  const startScripts = results[0]?.startScripts ?? [];
  const initialKb = gzipBytes(distDir, startScripts) / 1024;
  console.log(
    `\nJS asked for before the start screen painted: ${initialKb.toFixed(1)} KB gzip ` +
      `(${startScripts.map((path) => path.replace(/^.*\//, '')).join(', ')}).`,
  );
  const [first, last] = [results[0], results.at(-1)];
  let heapKb: number | undefined;
  if (first && last && last !== first) {
    heapKb = (last.heapBytes - first.heapBytes) / (last.products - first.products) / 1024;
    console.log(`Heap per extra product: ${heapKb.toFixed(2)} KB.`);
  }

  console.log('\nTargets:');
  const fifty = results.find((r) => r.products === 50_000);
  if (fifty) {
    const load = medianLoad(fifty.loads);
    const own = ownOf(load);
    const share = own / load.networkMs;
    console.log(
      `- own work at 50,000 <= ${percent(TARGETS.ownShareAt50k)} of network: ` +
        `${verdict(share <= TARGETS.ownShareAt50k)} (${ms(own)} ms of ` +
        `${ms(load.networkMs)} ms, ${percent(share)})`,
    );
  }
  const thousand = results.find((r) => r.products === 1_000);
  if (thousand) {
    const own = ownOf(medianLoad(thousand.loads));
    console.log(
      `- own work at 1,000 <= ${TARGETS.ownMsAt1k} ms: ${verdict(own <= TARGETS.ownMsAt1k)} ` +
        `(${ms(own)} ms)`,
    );
  }
  if (ten?.slowSamples) {
    const median = quantile(
      ten.slowSamples.map((s) => latencyOf(s.timing)),
      0.5,
    );
    console.log(
      `- search median at 10,000 on the ${SLOW_CPU}x slower CPU <= ${TARGETS.slowSearchMs} ms: ` +
        `${verdict(median <= TARGETS.slowSearchMs)} (${ms(median)} ms)`,
    );
  }
  console.log(
    `- start screen JS <= ${TARGETS.initialJsGzipKb} KB gzip: ` +
      `${verdict(initialKb <= TARGETS.initialJsGzipKb)} (${initialKb.toFixed(1)} KB)`,
  );
  if (heapKb !== undefined) {
    // "About 0.43 KB": equal at the shown precision is still met.
    const met = Number(heapKb.toFixed(2)) <= TARGETS.heapKbPerProduct;
    console.log(
      `- heap <= ${TARGETS.heapKbPerProduct} KB per product: ${verdict(met)} ` +
        `(${heapKb.toFixed(2)} KB)`,
    );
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
    await build({
      root: repo,
      logLevel: 'warn',
      // A traced build keeps its names, so that the trace can be read.
      build: { outDir: distDir, emptyOutDir: true, minify: !TRACE_DIR },
    });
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
    report(results, distDir);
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

// `npm run bench`: on generated catalogues of growing size, under a loopback and two Wi-Fi
// networks, at full and slowed CPU, with the stand-ins' answers raw and gzip-compressed: how long
// "INICIAR" takes to paint the fixed-comanda home, how much of that is the app's own work against
// the floor of reading the same answers bare, how quickly the home answers a search keystroke
// against the same rows drawn with plain DOM writes, and how much JS the start needs. It builds
// the app into a folder of its own and runs on a loopback address of its own, so it never
// disturbs a running test. Every choice below can be narrowed by an environment variable.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { startStaticServer } from './staticServer.ts';
import { demoDeploymentConfig, startStandins, type Standins } from '../standins/index.ts';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../playwright.config.ts';
import {
  PROFILES,
  freshPage,
  measureKeystrokes,
  measureKeystrokesAndFloor,
  openHome,
  settle,
  type Load,
} from './bench/run.ts';
import { report, type Cell, type Encoding, type Results, type SizeExtras } from './bench/report.ts';

const repo = fileURLToPath(new URL('..', import.meta.url));

/** A comma-separated choice out of `allowed` (all of them by default). */
function choice<T extends string>(name: string, allowed: readonly T[]): T[] {
  const given = process.env[name];
  if (given === undefined || given === '') return [...allowed];
  const picked = given.split(',').map((item) => item.trim());
  const wrong = picked.filter((item) => !allowed.includes(item as T));
  if (wrong.length > 0)
    throw new Error(`${name}: ${wrong.join(', ')}; one of ${allowed.join(', ')}`);
  return picked as T[];
}

function positiveNumbers(name: string, fallback: string): number[] {
  const values = (process.env[name] ?? fallback).split(',').map(Number);
  if (values.some((n) => !Number.isFinite(n) || n <= 0))
    throw new Error(`${name}: positive numbers`);
  return values;
}

/** The stand-ins and the app listen here; the app's fixed data port 8075 is taken on it. */
const BENCH_HOST = process.env.BENCH_HOST ?? '127.0.0.90';
const DATA_PORT = 8075;
const SIZES = positiveNumbers('BENCH_SIZES', '1000,10000,50000');
const SELECTED_PROFILES = choice(
  'BENCH_PROFILES',
  PROFILES.map((p) => p.key),
).map((key) => PROFILES.find((p) => p.key === key) ?? PROFILES[0]);
const CPUS = positiveNumbers('BENCH_CPU', '1,4');
const ENCODINGS = choice<Encoding>('BENCH_ENCODING', ['raw', 'gzip']);
/** Each set of conditions is timed on this many fresh profiles; the figures are their medians. */
const [LOADS = 5] = positiveNumbers('BENCH_LOADS', '5');
/** BENCH_TRACE=folder writes a Chrome trace of each size's last loopback raw 1x start there. */
const TRACE_DIR = process.env.BENCH_TRACE;
/** BENCH_LOG_BYTES=n gives the installation the bound on an answer's remote log line. */
const [LOG_BYTES] = process.env.BENCH_LOG_BYTES ? positiveNumbers('BENCH_LOG_BYTES', '') : [];
const CATEGORIES = 36;
const SEED = 1;
const SAMPLES = 30;
/** Fewer keystrokes on the slowed CPU, where each one takes longer to settle. */
const SLOW_SAMPLES = 20;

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

/**
 * The app's scripts the page asked for before its first contentful paint, the start screen's: the
 * entry with its static imports and modulepreloads, and whatever else it fetched before drawing.
 */
function scriptsBeforeFirstPaint(page: Page): Promise<string[]> {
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

/** Compression is a switch on the two servers that answer the catalogue. */
function compress(standins: Standins, encoding: Encoding): void {
  for (const server of [standins.servers.catalogue, standins.servers.local]) {
    server.control.clearSwitches();
    if (encoding === 'gzip') server.control.add({ gzip: true });
  }
}

interface Run {
  browser: Browser;
  appUrl: string;
  results: Results;
}

async function benchCell(run: Run, extras: SizeExtras, cell: Cell): Promise<void> {
  const { products, profile, cpu, encoding } = cell;
  const loopbackRaw = profile.key === 'loopback' && encoding === 'raw';
  for (let i = 1; i <= LOADS; i++) {
    const last = i === LOADS;
    const { context, page } = await freshPage(run.browser);
    try {
      const traced = TRACE_DIR !== undefined && loopbackRaw && cpu === 1 && last;
      if (traced) {
        await run.browser.startTracing(page, {
          path: join(TRACE_DIR, `load-${products}.json`),
          screenshots: false,
        });
      }
      const load: Load = await openHome(page, run.appUrl, {
        profile,
        cpu,
        warm: profile.key === 'loopback' && !(loopbackRaw && last),
      });
      if (traced) await run.browser.stopTracing();
      cell.loads.push(load);
      if (run.results.startScripts.length === 0) {
        run.results.startScripts = await scriptsBeforeFirstPaint(page);
      }
      if (!loopbackRaw || !last || load.failed) continue;
      // The last loopback start of raw answers stays on its home for the figures of a loaded home.
      await settle(page);
      if (cpu === 1) {
        extras.heapBytes = await heapAfterGc(page);
        extras.samples = await measureKeystrokes(page, SAMPLES);
      } else if (products === 10_000 && extras.slow === undefined) {
        extras.slow = { cpu, ...(await measureKeystrokesAndFloor(page, SLOW_SAMPLES)) };
      }
    } finally {
      await context.close();
    }
  }
}

async function benchSize(browser: Browser, distDir: string, products: number, results: Results) {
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
      config: {
        ...demoDeploymentConfig({
          configServiceUrl: standins.configServiceUrl,
          catalogServiceUrl: standins.catalogServiceUrl,
        }),
        ...(LOG_BYTES !== undefined && { remoteLogAnswerBytes: LOG_BYTES }),
      },
      port: 0,
      host: BENCH_HOST,
    });
    try {
      const extras: SizeExtras = { products };
      results.sizes.push(extras);
      const run: Run = { browser, appUrl: app.url, results };
      for (const encoding of ENCODINGS) {
        compress(standins, encoding);
        for (const profile of SELECTED_PROFILES) {
          for (const cpu of CPUS) {
            console.log(
              `${products.toLocaleString('en-US')} products, ${encoding}, ${profile.label}, ${cpu}x CPU…`,
            );
            const cell: Cell = { products, encoding, profile, cpu, loads: [] };
            results.cells.push(cell);
            await benchCell(run, extras, cell);
          }
        }
      }
    } finally {
      await app.close();
    }
  } finally {
    await standins.close();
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
    const results: Results = { cells: [], sizes: [], startScripts: [], distDir, loads: LOADS };
    for (const products of SIZES) await benchSize(browser, distDir, products, results);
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

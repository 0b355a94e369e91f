// One start of the app under given network and CPU conditions, and the search keystrokes on its
// home, measured in the page.

import type { Browser, BrowserContext, CDPSession, Page, Request } from '@playwright/test';
import { demo } from '../../standins/index.ts';
import { AppPage } from '../../e2e/fixtures.ts';
import {
  answerEnds,
  armLoadProbe,
  armProbe,
  listRows,
  recordEventTiming,
  refetch,
  resourcesSince,
  stageFloor,
  startFigures,
  watchStart,
  type AfterHome,
  type LoadTiming,
  type SentRequest,
  type Timing,
} from './inPage.ts';
import { onTheWire, overlapMs, sumMs, unionMs } from './figures.ts';

/** A network the page's requests go through, as Chrome emulates it. */
export interface Profile {
  key: string;
  label: string;
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const wifi = (megabits: number, latency: number): Profile => {
  const bytes = (megabits * 1e6) / 8;
  return {
    key: String(megabits),
    label: `${megabits} Mbit/s ${latency} ms`,
    conditions: { latency, downloadThroughput: bytes, uploadThroughput: bytes },
  };
};

export const PROFILES: readonly Profile[] = [
  { key: 'loopback', label: 'loopback' },
  wifi(30, 20),
  wifi(8, 60),
];

/**
 * The main menu waits this long between the loaded catalogue and opening the home: a fixed pause
 * of the flow, not work that a faster app could shorten.
 */
export const MENU_PAUSE_MS = 200;
const HOME_TITLE = 'TODOS OS PRODUTOS';
/** Generous, so a 50,000-product start on a slow network still completes, but never unbounded. */
export const STEP_TIMEOUT_MS = 180_000;
/** How long the slide-in and the first pictures are waited for after the home's first frame. */
const AFTER_LIMIT_MS = 30_000;
const PROBE_TIMEOUT_MS = 10_000;
/** Keystrokes thrown away first, so the measured ones meet warmed-up code. */
const WARM_UP = 6;
/** Letters typed into the empty box; each is erased again, so every keystroke changes the list. */
const LETTERS = 'aeorisnctldmpugbfzvjq';

/** The start-up, from opening the page to the main menu painted. */
export interface StartUp {
  loadingSeen: boolean;
  /** The start-up's last data answer to the menu painted. */
  menuGapMs: number;
  controlled: boolean;
}

export interface LogLine {
  bytes: number;
  /** Chrome's priority for the request. */
  priority: string;
  start: number;
  end: number;
}

/** One start: "INICIAR" to the home painted and what followed. */
export interface Load {
  cold: StartUp;
  /** The same page opened again, its files cached and maybe its service worker in charge. */
  warm?: StartUp;
  failed: boolean;
  loadingBeforeHome: boolean;
  totalMs: number;
  /** The time a catalogue data request was under way, each for no longer than on the wire. */
  networkMs: number;
  /** The same union as Resource Timing has it, where reading an answer as it comes holds it back. */
  rtNetworkMs: number;
  /** Decoding and parsing the same answers bare, on the same page. */
  floorMs: number;
  /** The catalogue's last byte to the home painted, less the menu's pause. */
  tailMs: number;
  /** What the requests' overlap saved: their summed spans less their union. */
  overlapSavedMs: number;
  /** The local products began before the cloud products' last byte. */
  localDuringCloud: boolean;
  /** Main-thread task time from the click until the home was seen painted, as Chrome counts it. */
  busyMs: number;
  log: LogLine[];
  /** How long a remote log line and a catalogue data request were both under way. */
  logOverlapMs: number;
  slideMs: number;
  slideLongestFrameMs: number;
  firstPictureMs: number;
  allPicturesMs: number;
}

export interface Sample {
  key: string;
  timing: Timing;
  /** Chrome's own Event Timing for the keystroke (rounded to 8 ms), when it was at least 16 ms. */
  eventTimingMs?: number;
}

/** Keystroke to the updated list painted: what the guest waits for. */
export const latencyOf = (t: Timing): number => t.painted - t.keydown;
/** The main thread's work in it, without the idle wait for the next frame. */
export const busyOf = (t: Timing): number => t.committed - t.keydown + (t.painted - t.frameStart);

const isLogLine = (url: URL): boolean => url.pathname.endsWith('/savelogapi');

/** The catalogue's requests: not the app's files, pictures or the table's items. */
function isCatalogueRequest(url: URL, appOrigin: string): boolean {
  return (
    url.origin !== appOrigin &&
    !url.pathname.startsWith('/img/') &&
    !url.pathname.includes('func_MostrarComandasItens')
  );
}

/** A remote log line as Chrome's network layer saw it (monotonic seconds, wall-clock start). */
interface LogRequest {
  priority: string;
  wallTime: number;
  sent: number;
  ended?: number;
}

interface Recorder {
  data: Promise<SentRequest>[];
  log: Map<string, LogRequest>;
  /** The Content-Length each request went out with, by Chrome's request id. */
  sentBytes: Map<string, number>;
}

/** Records the catalogue's requests the page sends, data and remote log apart. */
function record(page: Page, cdp: CDPSession, appOrigin: string): Recorder {
  const recorder: Recorder = { data: [], log: new Map(), sentBytes: new Map() };
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!isCatalogueRequest(url, appOrigin) || isLogLine(url)) return;
    recorder.data.push(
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
  });
  // Resource Timing has no entry for a request that failed, as a log line cut by its time limit
  // does, so the log lines are followed on Chrome's side.
  cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp, wallTime }) => {
    if (!isLogLine(new URL(request.url))) return;
    recorder.log.set(requestId, { priority: request.initialPriority, wallTime, sent: timestamp });
  });
  const ended = ({ requestId, timestamp }: { requestId: string; timestamp: number }) => {
    const line = recorder.log.get(requestId);
    if (line) line.ended = timestamp;
  };
  // The page hands the log's bodies over as blobs, which Chrome does not show: their length it does.
  cdp.on('Network.requestWillBeSentExtraInfo', ({ requestId, headers }) => {
    const length = Object.entries(headers).find(
      ([name]) => name.toLowerCase() === 'content-length',
    );
    if (length) recorder.sentBytes.set(requestId, Number(length[1]));
  });
  cdp.on('Network.loadingFinished', ended);
  cdp.on('Network.loadingFailed', ended);
  return recorder;
}

async function mainThreadSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN;
}

/** Waits until the page is quiet: pictures of the new rows loaded and a few frames gone by. */
export async function settle(page: Page): Promise<void> {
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

async function menuPainted(page: Page): Promise<StartUp> {
  await page.getByRole('button', { name: 'INICIAR' }).waitFor();
  await page.waitForFunction(() => !Number.isNaN(window.benchStart?.menuPainted ?? Number.NaN));
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  const inWorkers = page.workers().map(async (worker) => {
    // Workers have no init script: they get the page's stand-in for tsx's helper here.
    await worker.evaluate('globalThis.__name ??= (t) => t');
    return worker.evaluate(answerEnds, timeOrigin);
  });
  const ends = await Promise.all([page.evaluate(answerEnds, timeOrigin), ...inWorkers]);
  return page.evaluate(startFigures, ends.flat());
}

/** A fresh profile (empty storage, empty caches) on a page that sees the bench's helpers. */
export async function freshPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    locale: 'pt-BR',
  });
  // tsx keeps function names by wrapping functions in a helper of its own, which the code
  // handed to the page would call; in the page it only has to hand the function back.
  await context.addInitScript('globalThis.__name ??= (target) => target;');
  // The default buffer of 250 entries fills up with the pictures of a long list.
  await context.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
  await context.addInitScript(watchStart);
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  return { context, page };
}

export interface Conditions {
  profile: Profile;
  cpu: number;
  /** Opens the page once more after the load, for a warm start-up. */
  warm: boolean;
}

/**
 * Opens the app as the table's tablet under the given conditions (set before the app's own page
 * loads, so they hold for its start-up too) and goes to the home.
 */
export async function openHome(page: Page, appUrl: string, conditions: Conditions): Promise<Load> {
  const appOrigin = new URL(appUrl).origin;
  // A page of the app's origin first, so that the app loads in the process the emulation is set on.
  await page.goto(`${appUrl}config.json`);
  // The session stays open, so the emulation lasts for the rest of the page's life.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
  await cdp.send('Network.enable', { maxTotalBufferSize: 1024, maxResourceBufferSize: 1024 });
  if (conditions.profile.conditions) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      ...conditions.profile.conditions,
    });
  }
  await cdp.send('Performance.enable');
  const settings = { idWorkModel: 1, mesa: demo.table };
  await new AppPage(page, appUrl).open({ settingsFile: JSON.stringify(settings) });
  const cold = await menuPainted(page);

  await page.evaluate(armLoadProbe, { homeTitle: HOME_TITLE, afterLimitMs: AFTER_LIMIT_MS });
  const recorder = record(page, cdp, appOrigin);
  const busyBefore = await mainThreadSeconds(cdp);
  await page.getByRole('button', { name: 'INICIAR' }).click();
  const timing: LoadTiming = await page.evaluate(() => window.benchLoad as Promise<LoadTiming>);
  const busyAfter = await mainThreadSeconds(cdp);
  const after: AfterHome = await page.evaluate(() => window.benchAfter as Promise<AfterHome>);
  if (!timing.failed) await settle(page);

  const { clicked, painted } = timing;
  const clock = { since: clicked, timeOrigin: await page.evaluate(() => performance.timeOrigin) };
  const workers = page.workers();
  // The workers have no init script: they get the page's stand-in for tsx's helper here.
  await Promise.all(workers.map((worker) => worker.evaluate('globalThis.__name ??= (t) => t')));
  const timelines = [
    page.evaluate(resourcesSince, clock),
    ...workers.map((worker) => worker.evaluate(resourcesSince, clock)),
  ];
  const catalogue = (await Promise.all(timelines))
    .flat()
    .filter((r) => isCatalogueRequest(new URL(r.name), appOrigin));
  const dataRt = catalogue.filter((r) => !isLogLine(new URL(r.name)) && r.start < painted);
  const sent = await Promise.all(recorder.data);
  const again = timing.failed ? [] : await page.evaluate(refetch, sent);
  const data = onTheWire(dataRt, again);
  const lastByte = Math.max(...data.map((r) => Math.min(r.end, painted)));
  const cloud = data.find((r) => r.name.includes('/v1/produto/list'));
  const local = data.find((r) => r.name.includes('func_GetProdutos'));

  const { timeOrigin } = clock;
  const log: LogLine[] = [...recorder.log].map(([id, line]) => {
    const start = line.wallTime * 1000 - timeOrigin - clicked;
    const end = line.ended === undefined ? Number.NaN : start + (line.ended - line.sent) * 1000;
    const bytes = recorder.sentBytes.get(id) ?? Number.NaN;
    return { bytes, priority: line.priority, start, end };
  });
  const logSpans = log
    .filter((line) => !Number.isNaN(line.end))
    .map((line) => ({ name: 'log', start: line.start + clicked, end: line.end + clicked }));

  let warm: StartUp | undefined;
  if (conditions.warm) {
    await page.reload();
    warm = await menuPainted(page);
  }
  return {
    cold,
    warm,
    failed: timing.failed,
    loadingBeforeHome: timing.loadingSeen,
    totalMs: painted - clicked,
    networkMs: unionMs(data, clicked, painted),
    rtNetworkMs: unionMs(dataRt, clicked, painted),
    floorMs: timing.failed ? Number.NaN : again.reduce((sum, r) => sum + r.floorMs, 0),
    tailMs: painted - lastByte - MENU_PAUSE_MS,
    overlapSavedMs: sumMs(data, clicked, painted) - unionMs(data, clicked, painted),
    localDuringCloud: !!cloud && !!local && local.start < cloud.end,
    busyMs: (busyAfter - busyBefore) * 1000,
    log,
    logOverlapMs: logSpans.length > 0 && data.length > 0 ? overlapMs(logSpans, data) : 0,
    slideMs: after.slideEnd - timing.firstFrame,
    slideLongestFrameMs: after.longestFrameMs,
    firstPictureMs: after.firstPicture - clicked,
    allPicturesMs: after.allPictures - clicked,
  };
}

/** Keystrokes typed into the home's search box, each waited for until its list is painted. */
async function typeKeys(
  page: Page,
  count: number,
  afterEach?: () => Promise<void>,
): Promise<Sample[]> {
  const search = page.getByRole('textbox', { name: 'Pesquisar' });
  await search.focus();
  await page.evaluate(recordEventTiming);
  const samples: Sample[] = [];
  for (let i = 0; i < WARM_UP + count; i++) {
    const typing = i % 2 === 0;
    const key = typing ? (LETTERS[(i / 2) % LETTERS.length] ?? 'a') : 'Backspace';
    await page.evaluate(armProbe, PROBE_TIMEOUT_MS);
    await page.keyboard.press(key);
    const timing = await page.evaluate(() => window.benchProbe as Promise<Timing>);
    await settle(page);
    await afterEach?.();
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

export function measureKeystrokes(page: Page, count: number): Promise<Sample[]> {
  return typeKeys(page, count);
}

/**
 * The app's keystrokes, then the same keystrokes on the same page with the same rows redrawn by
 * plain DOM writes (see `stageFloor`): the least a keystroke can cost on this page.
 */
export async function measureKeystrokesAndFloor(
  page: Page,
  count: number,
): Promise<{ app: Sample[]; floor: Sample[] }> {
  const rows: string[] = [];
  const app = await typeKeys(page, count, async () => {
    rows.push(await page.evaluate(listRows));
  });
  await page.evaluate(stageFloor, rows);
  const floor = await typeKeys(page, count);
  return { app, floor };
}

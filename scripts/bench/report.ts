// The bench's tables and its line per target.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median, quantile } from './figures.ts';
import { MENU_PAUSE_MS, busyOf, latencyOf, type Load, type Profile, type Sample } from './run.ts';

/**
 * Takes part in `targetLines`' equality lookups: its first targets loop over the encodings that
 * ran, while the 8 Mbit/s target asks for 'raw' by name.
 */
export type Encoding = 'raw' | 'gzip';

/** The starts of one size under one set of conditions. */
export interface Cell {
  products: number;
  encoding: Encoding;
  profile: Profile;
  /**
   * The slowdown factor, and also the key into the per-CPU limits of `TARGETS`: a factor with no
   * entry there still gets its table rows but no verdict on those limits.
   */
  cpu: number;
  /**
   * Every start, the failed ones included: `reached` sifts them out where a figure needs the home,
   * and the share that got there is itself reported.
   */
  loads: Load[];
}

/**
 * What was measured for one catalogue size besides its starts. A missing optional part is no
 * error: it shows as a dash, or the rows and target lines that need it are left out.
 */
export interface SizeExtras {
  products: number;
  /** The JS heap once the garbage is collected, on a loaded loopback home at 1x. */
  heapBytes?: number;
  samples?: Sample[];
  /** The app's keystrokes and the DOM floor's on the same slowed page. */
  slow?: { cpu: number; app: Sample[]; floor: Sample[] };
}

export interface Results {
  cells: Cell[];
  /**
   * At most one entry per `products` is expected: `find` takes the first match for 10,000, and the
   * heap figure divides by the difference in products between two entries.
   */
  sizes: SizeExtras[];
  /**
   * Paths relative to `distDir`; `gzipBytes` joins the two and reads the files.
   */
  startScripts: string[];
  distDir: string;
  /**
   * Used for the heading's wording alone; the tables and verdicts count the entries of each cell's
   * `loads` themselves.
   */
  loads: number;
}

/**
 * Upper limits, each met when equalled. The two records are keyed by CPU factor, and their lookup
 * can come back undefined, which `targetLines` tests before judging.
 */
const TARGETS = {
  ownPerFloorAt50k: { 1: 1.5, 4: 2.2 } as Record<number, number>,
  tailMs: { 1: 40, 4: 80 } as Record<number, number>,
  searchPerFloor: 1.15,
  initialJsGzipKb: 120,
  heapKbPerProduct: 0.33,
  /** Two frames at 60 Hz. */
  menuGapMs: (2 * 1000) / 60,
};

/**
 * `median` of no values is NaN, so a cell in which no start reached the home prints dashes. It
 * formats plain counts as well, so a median of 3 log lines reads "3.0".
 */
const ms = (value: number): string => (Number.isNaN(value) ? '—' : value.toFixed(1));
const ratio = (value: number): string => (Number.isNaN(value) ? '—' : value.toFixed(2));
const count = (n: number): string => n.toLocaleString('en-US');
/**
 * A comparison with NaN is false, so a target whose figure could not be computed comes out as
 * MISSED, not as met.
 */
const verdict = (met: boolean): string => (met ? 'met' : 'MISSED');
const mb = (bytes: number): string => (bytes / 2 ** 20).toFixed(2);

/** The app's own part of a start: what is neither network time nor the menu's fixed pause. */
export const ownOf = (load: Load): number => load.totalMs - load.networkMs - MENU_PAUSE_MS;
/**
 * Divided start by start, before the median is taken, so the printed ratio need not equal the
 * printed own time over the printed floor. With own times 100, 300, 200 and floors 50, 200, 200
 * the ratios are 2, 1.5, 1: their median is 1.5, while the medians 200 and 200 would give 1.
 */
const ownPerFloor = (load: Load): number => ownOf(load) / load.floorMs;

/**
 * A failed start ended on the failure page, so its times measure something else and must not be
 * mixed into the medians of those that got home.
 */
const reached = (loads: readonly Load[]) => loads.filter((l) => !l.failed);
/** The median of a figure over the starts that reached the home. */
const med = (loads: readonly Load[], figure: (load: Load) => number): number =>
  median(reached(loads).map(figure));

const cellName = (c: Cell) => ({
  products: count(c.products),
  answers: c.encoding,
  network: c.profile.label,
  CPU: `${c.cpu}x`,
});

/**
 * One row per cell. Each column is a median of its own, so the columns of a row can come from
 * different starts and need not add up; "home" tells how many starts stand behind them.
 */
function loadTable(cells: readonly Cell[]): void {
  console.table(
    cells.map((c) => ({
      ...cellName(c),
      home: `${reached(c.loads).length}/${c.loads.length}`,
      'total ms': ms(med(c.loads, (l) => l.totalMs)),
      'network ms': ms(med(c.loads, (l) => l.networkMs)),
      'RT network ms': ms(med(c.loads, (l) => l.rtNetworkMs)),
      'own ms': ms(med(c.loads, ownOf)),
      'floor ms': ms(med(c.loads, (l) => l.floorMs)),
      'own/floor': ratio(med(c.loads, ownPerFloor)),
      'last byte→home ms': ms(med(c.loads, (l) => l.tailMs)),
      'busy ms': ms(med(c.loads, (l) => l.busyMs)),
    })),
  );
}

/**
 * The columns rest on different sets of starts: the log's count, size, timing and priorities take
 * in every start, failed ones too, while those that go through `med` use only the starts that
 * reached the home.
 */
function aroundTable(cells: readonly Cell[]): void {
  console.table(
    cells.map((c) => {
      const lines = c.loads.flatMap((l) => l.log);
      // The comparison holds only while a line's `start` and the load's `totalMs` are counted from
      // the same moment.
      const early = c.loads.map((l) => l.log.filter((line) => line.start < l.totalMs).length);
      return {
        ...cellName(c),
        'overlap saved ms': ms(med(c.loads, (l) => l.overlapSavedMs)),
        'log lines': ms(median(c.loads.map((l) => l.log.length))),
        'log MB': mb(median(c.loads.map((l) => l.log.reduce((sum, x) => sum + x.bytes, 0)))),
        'log before home': ms(median(early)),
        'log priority': [...new Set(lines.map((line) => line.priority))].join(',') || '—',
        'log∩catalogue ms': ms(med(c.loads, (l) => l.logOverlapMs)),
        'slide-in ms': ms(med(c.loads, (l) => l.slideMs)),
        'slide longest frame ms': ms(med(c.loads, (l) => l.slideLongestFrameMs)),
        'first picture ms': ms(med(c.loads, (l) => l.firstPictureMs)),
        'pictures on show ms': ms(med(c.loads, (l) => l.allPicturesMs)),
      };
    }),
  );
}

/** The start-up does not depend on the catalogue: its figures are over every start of a CPU. */
function startUpTable(cells: readonly Cell[]): void {
  const cpus = [...new Set(cells.map((c) => c.cpu))];
  console.table(
    cpus.map((cpu) => {
      const loads = cells.filter((c) => c.cpu === cpu).flatMap((c) => c.loads);
      // `warm` can be absent from a load, so the warm columns are counted against the warm
      // openings that exist, not against all starts.
      const warm = loads.flatMap((l) => (l.warm ? [l.warm] : []));
      // Cold and warm gaps are pooled. A NaN gap is dropped by `median` but carries through
      // `Math.max`, so the worst figure then prints as a dash beside a valid median.
      const gaps = [...loads.map((l) => l.cold.menuGapMs), ...warm.map((w) => w.menuGapMs)];
      return {
        CPU: `${cpu}x`,
        'loading screen, cold': `${loads.filter((l) => l.cold.loadingSeen).length}/${loads.length}`,
        'loading screen, warm': `${warm.filter((w) => w.loadingSeen).length}/${warm.length}`,
        'warm with service worker': `${warm.filter((w) => w.controlled).length}/${warm.length}`,
        'loading screen before home': `${loads.filter((l) => l.loadingBeforeHome).length}/${loads.length}`,
        'menu after last answer, median ms': ms(median(gaps)),
        'worst ms': ms(Math.max(...gaps)),
      };
    }),
  );
}

/**
 * The quantiles interpolate between neighbours: with 10 samples the p90 sits at position 9 × 0.9 =
 * 8.1, a tenth of the way from the ninth value to the tenth. The maximum is the plain largest
 * latency.
 */
function searchColumns(samples: readonly Sample[], prefix = ''): Record<string, string> {
  const latency = samples.map((s) => latencyOf(s.timing));
  const busy = samples.map((s) => busyOf(s.timing));
  const slow = samples.filter((s) => s.eventTimingMs !== undefined);
  return {
    [`${prefix}median ms`]: ms(quantile(latency, 0.5)),
    [`${prefix}p90 ms`]: ms(quantile(latency, 0.9)),
    [`${prefix}max ms`]: ms(Math.max(...latency)),
    [`${prefix}busy median ms`]: ms(quantile(busy, 0.5)),
    [`${prefix}Event Timing >=16 ms`]: `${slow.length}/${samples.length}`,
  };
}

/**
 * The same figure as the "median ms" column of `searchColumns`, so the target line and the table
 * agree.
 */
const searchMedian = (samples: readonly Sample[]) =>
  median(samples.map((s) => latencyOf(s.timing)));

/** The scripts' gzip-compressed size, as the built files are. */
function gzipBytes(distDir: string, paths: readonly string[]): number {
  // Each file is compressed by itself and the sizes added, as separate downloads would be;
  // compressing them joined would give another total. A path that cannot be read throws and ends
  // the report here, before the targets.
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(distDir, path))).length, 0);
}

/**
 * Judges only what was run: a target whose cell, size or limit is missing prints no line, so a
 * partial run gives a shorter list and no false misses.
 */
function targetLines(results: Results, initialKb: number, heapKb: number | undefined): void {
  const { cells, sizes } = results;
  console.log('\nTargets (medians over the starts that reached the home):');
  const find = (products: number, profile: string, encoding: Encoding, cpu: number) =>
    cells.find(
      (c) =>
        c.products === products &&
        c.profile.key === profile &&
        c.encoding === encoding &&
        c.cpu === cpu,
    );
  const encodings = [...new Set(cells.map((c) => c.encoding))];
  const cpus = [...new Set(cells.map((c) => c.cpu))];

  for (const encoding of encodings) {
    for (const cpu of cpus) {
      const cell = find(50_000, 'loopback', encoding, cpu);
      const limit = TARGETS.ownPerFloorAt50k[cpu];
      if (!cell || limit === undefined) continue;
      const value = med(cell.loads, ownPerFloor);
      console.log(
        `- own work ÷ floor at 50,000, loopback, ${encoding}, ${cpu}x CPU <= ${limit}: ` +
          `${verdict(value <= limit)} (${ratio(value)}: own ${ms(med(cell.loads, ownOf))} ms, ` +
          `floor ${ms(med(cell.loads, (l) => l.floorMs))} ms)`,
      );
    }
  }

  // Profiles are told apart by object identity here and in the filter below, so the cells of one
  // network must share one profile object, or that network would be listed more than once.
  const wifi = [...new Set(cells.map((c) => c.profile))].filter((p) => p.key !== 'loopback');
  for (const profile of wifi) {
    for (const encoding of encodings) {
      for (const cpu of cpus) {
        const limit = TARGETS.tailMs[cpu];
        const mine = cells.filter(
          (c) => c.profile === profile && c.encoding === encoding && c.cpu === cpu,
        );
        if (mine.length === 0 || limit === undefined) continue;
        const figures = mine.map((c) => {
          const home = reached(c.loads).length;
          return { c, home, value: med(c.loads, (l) => l.tailMs) };
        });
        // One line covers all sizes, and each must pass on both counts. With a limit of 40 ms,
        // medians of 32 and 41 miss it, and so does a median of 38 if one start never reached the
        // home.
        const met = figures.every(
          ({ c, home, value }) => home === c.loads.length && value <= limit,
        );
        const shown = figures
          .map(({ c, home, value }) =>
            home === c.loads.length
              ? `${count(c.products)}: ${ms(value)} ms`
              : `${count(c.products)}: ${c.loads.length - home} of ${c.loads.length} never reached the home`,
          )
          .join(', ');
        console.log(
          `- last catalogue byte → home painted, less the pause, ${profile.label}, ${encoding}, ` +
            `${cpu}x CPU <= ${limit} ms: ${verdict(met)} (${shown})`,
        );
      }
    }
  }

  for (const cpu of cpus) {
    const cell = find(50_000, '8', 'raw', cpu);
    if (!cell) continue;
    const home = reached(cell.loads).length;
    console.log(
      `- 50,000 products load on 8 Mbit/s without compression, ${cpu}x CPU: ` +
        `${verdict(home === cell.loads.length)} (${home} of ${cell.loads.length} starts reached ` +
        `the home, median ${ms(med(cell.loads, (l) => l.totalMs))} ms; the rest ended on the ` +
        `failure page after ${ms(median(cell.loads.filter((l) => l.failed).map((l) => l.totalMs)))} ms)`,
    );
  }

  const wifiCells = cells.filter((c) => c.profile.key !== 'loopback');
  // Loopback cells count only when nothing else was run.
  const overlapCells = wifiCells.length > 0 ? wifiCells : cells;
  const overlapLoads = overlapCells.flatMap((c) => reached(c.loads));
  // Without this guard, zero overlapping starts out of zero would count as met.
  if (overlapLoads.length > 0) {
    const overlapping = overlapLoads.filter((l) => l.localDuringCloud).length;
    const profiles = [...new Set(overlapCells.map((c) => c.profile))];
    const savings = profiles
      .map((profile) => {
        // One median per cell; the line shows the lowest and highest of them for each network.
        const saved = overlapCells
          .filter((c) => c.profile === profile)
          .map((c) => med(c.loads, (l) => l.overlapSavedMs));
        return `${profile.label} ${ms(Math.min(...saved))}–${ms(Math.max(...saved))} ms`;
      })
      .join(', ');
    console.log(
      `- independent requests overlap (the local products while the cloud products download): ` +
        `${verdict(overlapping === overlapLoads.length)} (in ${overlapping} of ` +
        `${overlapLoads.length} starts; saved, the medians over sizes, answers and CPUs: ${savings})`,
    );
  }

  const allLoads = cells.flatMap((c) => reached(c.loads));
  // Each line keeps its own start's `totalMs`, because "before the home" has a meaning only within
  // one start.
  const lines = allLoads.flatMap((l) => l.log.map((line) => ({ line, home: l.totalMs })));
  if (allLoads.length > 0) {
    const early = lines.filter(({ line, home }) => line.start < home).length;
    const urgent = lines.filter(({ line }) => !['Low', 'VeryLow'].includes(line.priority)).length;
    // The largest catalogue, not the slowest cell; among cells of equal size the sort is stable,
    // so the first in `cells` is taken. The copy keeps the caller's order intact.
    const worst = [...cells].sort((a, b) => b.products - a.products)[0];
    const cost = worst
      ? `at ${count(worst.products)}: ${mb(median(worst.loads.map((l) => l.log.reduce((s, x) => s + x.bytes, 0))))} MB a start, ` +
        `under way beside the catalogue ${ms(med(worst.loads, (l) => l.logOverlapMs))} ms`
      : '';
    console.log(
      `- the remote log leaves after the home is painted, at low priority: ` +
        `${verdict(early === 0 && urgent === 0)} (${lines.length} lines, ${early} sent before the ` +
        `home was painted, ${urgent} above low priority; ${cost})`,
    );
    const cold = cells.flatMap((c) => c.loads);
    const warm = cold.flatMap((l) => (l.warm ? [l.warm] : []));
    const seenCold = cold.filter((l) => l.cold.loadingSeen).length;
    const seenWarm = warm.filter((w) => w.loadingSeen).length;
    console.log(
      `- no loading screen before the main menu: ${verdict(seenCold + seenWarm === 0)} (seen in ` +
        `${seenCold} of ${cold.length} cold starts and ${seenWarm} of ${warm.length} warm ones)`,
    );
    // Judged, as every target, on the median of each CPU's starts; the worst start is shown.
    const byCpu = [...new Set(cells.map((c) => c.cpu))].map((cpu) => {
      const loads = cells.filter((c) => c.cpu === cpu).flatMap((c) => c.loads);
      const gaps = [
        ...loads.map((l) => l.cold.menuGapMs),
        ...loads.flatMap((l) => (l.warm ? [l.warm.menuGapMs] : [])),
      ];
      return { cpu, median: median(gaps), worst: Math.max(...gaps) };
    });
    console.log(
      `- the menu painted within two frames (${ms(TARGETS.menuGapMs)} ms) of the start-up's last ` +
        `answer: ${verdict(byCpu.every((c) => c.median <= TARGETS.menuGapMs))} (` +
        byCpu
          .map((c) => `${c.cpu}x: median ${ms(c.median)} ms, worst ${ms(c.worst)} ms`)
          .join('; ') +
        ')',
    );
  }

  const slow = sizes.find((s) => s.products === 10_000)?.slow;
  if (slow) {
    // Here the medians are divided, not the single keystrokes, as the app's samples and the
    // floor's are separate runs with no pairs. 44 ms against 40 gives 1.10 and is met; 48 against
    // 40 gives 1.20 and is missed.
    const app = searchMedian(slow.app);
    const floor = searchMedian(slow.floor);
    console.log(
      `- search keystroke at 10,000, ${slow.cpu}x CPU <= ${TARGETS.searchPerFloor}× the DOM ` +
        `floor: ${verdict(app / floor <= TARGETS.searchPerFloor)} (${ratio(app / floor)}: ` +
        `${ms(app)} ms against ${ms(floor)} ms)`,
    );
  }
  console.log(
    `- start screen JS <= ${TARGETS.initialJsGzipKb} KB gzip: ` +
      `${verdict(initialKb <= TARGETS.initialJsGzipKb)} (${initialKb.toFixed(1)} KB)`,
  );
  // Undefined unless at least two sizes have a heap figure.
  if (heapKb !== undefined) {
    // Equal at the shown precision is still met.
    const met = Number(heapKb.toFixed(2)) <= TARGETS.heapKbPerProduct;
    console.log(
      `- heap <= ${TARGETS.heapKbPerProduct} KB per product: ${verdict(met)} ` +
        `(${heapKb.toFixed(2)} KB)`,
    );
  }
}

export function report(results: Results): void {
  const { cells, sizes, distDir, startScripts, loads } = results;
  console.log(
    `\n"INICIAR" to the home painted, the median of ${loads} starts on fresh profiles ` +
      `(home: how many reached it rather than the failure page; network: the time a catalogue ` +
      `data request was under way, remote log lines left out, each for no longer than it takes ` +
      `when sent again and read at once; RT network: the same as Resource Timing has it; own: ` +
      `total less network and the menu's ${MENU_PAUSE_MS} ms pause; floor: the same answers ` +
      `decoded and parsed bare on the same page; last byte→home: the catalogue's last byte to ` +
      `the home painted, less the pause; busy: main-thread task time):`,
  );
  loadTable(cells);
  console.log(
    "\nAround the load (overlap saved: the requests' summed time less their union; log: the " +
      'remote log lines of a start, how many left before the home was painted, their priority ' +
      "and their time beside the catalogue's requests; slide-in: the home's first frame to the " +
      'frame that ends its slide; pictures: from the click to the first one drawn and to all on ' +
      'show):',
  );
  aroundTable(cells);
  console.log(
    '\nStart-up to the main menu (cold: the fresh profile; warm: the page opened again; the ' +
      "menu after last answer: from the start-up's last data answer to the menu painted):",
  );
  startUpTable(cells);

  const searched = sizes.filter((s) => s.samples);
  if (searched.length > 0) {
    console.log(
      '\nSearch keystroke to the updated list painted, loopback, 1x CPU (half typing a letter, ' +
        'half erasing it; busy = main-thread work without the wait for the frame):',
    );
    console.table(
      searched.map((s) => ({
        products: count(s.products),
        ...searchColumns(s.samples ?? []),
        'heap MB': s.heapBytes === undefined ? '—' : (s.heapBytes / 2 ** 20).toFixed(1),
      })),
    );
  }
  const slow = sizes.find((s) => s.products === 10_000)?.slow;
  if (slow) {
    console.log(
      `At 10,000 with the CPU slowed ${slow.cpu} times, the app against the DOM floor (the same ` +
        'rows redrawn by the bench with plain DOM writes, on the same page):',
    );
    console.table([
      { drawn: 'app', ...searchColumns(slow.app) },
      { drawn: 'DOM floor', ...searchColumns(slow.floor) },
    ]);
  }

  const initialKb = gzipBytes(distDir, startScripts) / 1024;
  console.log(
    `\nJS asked for before the start screen painted: ${initialKb.toFixed(1)} KB gzip ` +
      `(${startScripts.map((path) => path.replace(/^.*\//, '')).join(', ')}).`,
  );
  const heaps = sizes.filter((s) => s.heapBytes !== undefined);
  const [first, last] = [heaps[0], heaps.at(-1)];
  let heapKb: number | undefined;
  if (first?.heapBytes !== undefined && last?.heapBytes !== undefined && last !== first) {
    // The slope between the two ends cancels the heap that does not depend on the catalogue. 16 MB
    // more for 50,000 more products is 16,384 KB / 50,000, about 0.33 KB each. Sizes in between
    // are not used.
    heapKb = (last.heapBytes - first.heapBytes) / (last.products - first.products) / 1024;
    console.log(`Heap per extra product: ${heapKb.toFixed(2)} KB.`);
  }
  targetLines(results, initialKb, heapKb);
}

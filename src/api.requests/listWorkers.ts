import { RunsReadHere, type RunReader } from './jsonListStream';
import {
  longLists,
  type ContextOf,
  type ListDone,
  type LongListKind,
  type RecordOf,
  type RunRequest,
  type RunResult,
} from './longLists';

/** Runs this long keep a worker busy for a few milliseconds each, so messages stay few. */
const WORKER_RUN = 1 << 18;

/**
 * The first bytes of a list are read on the page: most lists end within them, and for those a
 * trip to the workers costs more than it saves.
 */
const READ_HERE_FIRST = 1 << 20;

/**
 * Workers leave a core to the screen and one to the network. Reading keeps up with a fast local
 * network with about five; more only add start-up work.
 */
const MOST_WORKERS = 6;

/**
 * A list whose workers stay silent this long after its last byte is given up (and read again on
 * the page): workers that answer at all answer within milliseconds.
 */
const SILENCE_MS = 10_000;

let pool: Worker[] | null | undefined;
/** Run bytes the workers gave back, for later runs. */
const spare: ArrayBuffer[] = [];
const reading = new Map<number, { answered(result: RunResult): void; abandon(): void }>();
let lastList = 0;

function startPool(): Worker[] | null {
  if (typeof Worker === 'undefined') return null;
  const cores = navigator.hardwareConcurrency || 2;
  const count = Math.min(MOST_WORKERS, Math.max(1, cores - 2));
  let workers: Worker[];
  try {
    workers = Array.from(
      { length: count },
      () => new Worker(new URL('./longList.worker.ts', import.meta.url), { type: 'module' }),
    );
  } catch {
    return null;
  }
  const broken = () => {
    // A worker that cannot run fails what it holds; later lists are read on the page.
    pool = null;
    for (const worker of workers) worker.terminate();
    for (const list of [...reading.values()]) list.abandon();
  };
  for (const worker of workers) {
    worker.onmessage = ({ data }: MessageEvent<RunResult>) =>
      reading.get(data.list)?.answered(data);
    worker.onerror = broken;
    worker.onmessageerror = broken;
  }
  return workers;
}

/**
 * The workers, started when a list first grows long enough to need them: most catalogues never
 * do, and starting them costs the start-up more than their short lists would. Null where they
 * cannot run.
 */
export function listWorkers(): Worker[] | null {
  if (pool === undefined) pool = startPool();
  return pool;
}

/**
 * Reads the first runs of a list on the page, then hands each run to the workers in turn and
 * takes the records they read in the order of the runs, as they come back, so the page only
 * makes the records while the list is on its way. A run a worker could not read fails the whole
 * reading (the caller then reads the whole body here, with its own messages).
 */
class RunsReadByWorkers<K extends LongListKind> implements RunReader {
  private readonly id = ++lastList;
  private readonly here: RunsReadHere;
  private bytesReadHere = 0;
  private contentType: string | null = null;
  private sent = 0;
  private next = 0;
  private failed = false;
  private readonly early = new Map<number, unknown>();
  private readonly given = new Set<Worker>();
  private readonly unpack: (batch: unknown, take: (record: RecordOf<K>) => void) => void;
  private settle: ((read: boolean) => void) | undefined;
  private silence: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly kind: K,
    private readonly context: ContextOf<K>,
    private readonly take: (record: RecordOf<K>) => void,
  ) {
    this.here = new RunsReadHere(readHere(kind, context, take));
    this.unpack = longLists[kind].unpacker();
    reading.set(this.id, this);
  }

  /**
   * Whether the next run is read on the page: the first ones are, and, once a run there has not
   * parsed, the rest, as only the page's reading can join it to what follows.
   */
  private get onThePage(): boolean {
    if (this.sent > 0) return false;
    return this.bytesReadHere < READ_HERE_FIRST || this.here.joining || !listWorkers();
  }

  get shortestRun(): number {
    return this.onThePage ? this.here.shortestRun : WORKER_RUN;
  }

  begin(contentType: string | null): boolean {
    this.contentType = contentType;
    return this.here.begin(contentType);
  }

  room(length: number): Uint8Array {
    if (this.onThePage) return this.here.room(length);
    const at = spare.findIndex((buffer) => buffer.byteLength >= length);
    const buffer =
      at < 0 ? new ArrayBuffer(Math.max(length, 2 * WORKER_RUN)) : spare.splice(at, 1)[0];
    return new Uint8Array(buffer);
  }

  read(run: Uint8Array): void {
    if (this.failed) return;
    if (this.onThePage) {
      this.bytesReadHere += run.length;
      this.here.read(run);
      return;
    }
    // Only read once the workers have started (see onThePage).
    const workers = pool ?? [];
    const worker = workers[this.sent % workers.length];
    const request: RunRequest = {
      list: this.id,
      seq: this.sent++,
      kind: this.kind,
      contentType: this.contentType,
      bytes: run,
    };
    if (!this.given.has(worker)) {
      request.context = this.context;
      this.given.add(worker);
    }
    worker.postMessage(request, [run.buffer]);
  }

  answered(result: RunResult): void {
    if (this.failed) return;
    if ('failed' in result) {
      this.abandon();
      return;
    }
    this.early.set(result.seq, result.batch);
    try {
      while (this.early.has(this.next)) {
        const batch = this.early.get(this.next);
        this.early.delete(this.next++);
        this.unpack(batch, this.take);
      }
    } catch {
      this.abandon();
      return;
    }
    if (!this.settle) return;
    if (this.next === this.sent) this.finish();
    else this.watch();
  }

  async end(): Promise<boolean> {
    if (!(await this.here.end())) this.abandon();
    return new Promise((resolve) => {
      this.settle = resolve;
      if (this.failed || this.next === this.sent) this.finish();
      else this.watch();
    });
  }

  private watch(): void {
    clearTimeout(this.silence);
    this.silence = setTimeout(() => this.abandon(), SILENCE_MS);
  }

  abandon(): void {
    this.here.abandon();
    this.failed = true;
    this.early.clear();
    this.finish();
  }

  private finish(): void {
    clearTimeout(this.silence);
    if (reading.delete(this.id)) {
      const done: ListDone = { list: this.id, done: true };
      for (const worker of this.given) worker.postMessage(done);
    }
    this.settle?.(!this.failed);
    this.settle = undefined;
  }
}

/** How a long list's records are read: here, on the page, one element at a time. */
export function readHere<K extends LongListKind>(
  kind: K,
  context: ContextOf<K>,
  take: (record: RecordOf<K>) => void,
): (element: unknown) => void {
  const list = longLists[kind];
  return (element) => {
    const record = list.read(element, context);
    if (record !== undefined) take(record);
  };
}

/** The reader of a long list's runs: by workers where they can run, else here. */
export function longListRuns<K extends LongListKind>(
  kind: K,
  context: ContextOf<K>,
  take: (record: RecordOf<K>) => void,
): RunReader {
  if (typeof Worker === 'undefined' || pool === null) {
    return new RunsReadHere(readHere(kind, context, take));
  }
  return new RunsReadByWorkers(kind, context, take);
}

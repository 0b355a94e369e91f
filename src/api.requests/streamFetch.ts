import type { RawBody, TextSink } from './bodyText';
import type { ReadingAsk, ReadingNews, ReadingPort, ReadingRequest } from './streamReading';

/** An answer as the transport brings it: its status and its bytes. */
export interface Fetched {
  status: number;
  raw: RawBody;
}

/** Why a request given up by its sender rejects (the sender knows, and says so its own way). */
const GIVEN_UP = 'request given up';

interface Reading {
  sink: TextSink | undefined;
  arrived: () => void;
  status: number;
  contentType: string | null;
  /** The answer's bytes so far. */
  chunks: Uint8Array[];
  settle(outcome: { fetched: Fetched } | { error: Error }): void;
}

/**
 * The page's end of the reading worker: sends a request there and gives its answer's text to the
 * request's sink as the worker hands it over. The time limit stays the page's own (the sender's):
 * every message about the answer is a sign of life, and giving up tells the worker to stop.
 */
export class ReadingWorker {
  private next = 1;
  private readonly readings = new Map<number, Reading>();
  /** False once the worker failed: requests are then read on the page. */
  running = true;
  /** True once the worker runs; false when it failed before. */
  readonly started: Promise<boolean>;

  /** `onFailure` registers what a failure of the worker itself calls. */
  constructor(
    private readonly port: ReadingPort,
    onFailure: (failed: () => void) => void,
  ) {
    let started: (running: boolean) => void = () => undefined;
    this.started = new Promise((resolve) => (started = resolve));
    port.onmessage = (event: MessageEvent) => {
      const news = event.data as ReadingNews;
      if ('id' in news) this.take(news);
      else started(true);
    };
    onFailure(() => {
      this.running = false;
      started(false);
      const error = new Error('reading worker stopped');
      for (const reading of this.readings.values()) reading.settle({ error });
      this.readings.clear();
    });
  }

  fetch(
    request: ReadingRequest,
    sink: TextSink | undefined,
    signal: AbortSignal,
    arrived: () => void,
  ): Promise<Fetched> {
    const id = this.next++;
    return new Promise<Fetched>((resolve, reject) => {
      // Given up while the worker was starting.
      if (signal.aborted) {
        reject(new Error(GIVEN_UP));
        return;
      }
      const abort = () => {
        this.readings.delete(id);
        this.port.postMessage({ id, abort: true } satisfies ReadingAsk);
        reject(new Error(GIVEN_UP));
      };
      signal.addEventListener('abort', abort, { once: true });
      this.readings.set(id, {
        sink,
        arrived,
        status: 0,
        contentType: null,
        chunks: [],
        settle: (outcome) => {
          signal.removeEventListener('abort', abort);
          if ('fetched' in outcome) resolve(outcome.fetched);
          else reject(outcome.error);
        },
      });
      this.port.postMessage({ id, request } satisfies ReadingAsk);
    });
  }

  private take(news: Exclude<ReadingNews, { kind: 'ready' }>): void {
    const reading = this.readings.get(news.id);
    // A request already given up: its last news comes after.
    if (!reading) return;
    switch (news.kind) {
      case 'head':
        reading.status = news.status;
        reading.contentType = news.contentType;
        reading.arrived();
        return;
      case 'text':
        reading.arrived();
        reading.chunks.push(...news.chunks);
        if (news.text !== '') reading.sink?.write(news.text);
        return;
      case 'end':
        this.readings.delete(news.id);
        reading.chunks.push(...news.chunks);
        if (news.text !== '') reading.sink?.write(news.text);
        reading.settle({
          fetched: {
            status: reading.status,
            raw: { chunks: reading.chunks, contentType: reading.contentType },
          },
        });
        return;
      case 'failed':
        this.readings.delete(news.id);
        reading.settle({
          error: new Error(news.message, {
            cause: news.cause === undefined ? undefined : new Error(news.cause),
          }),
        });
    }
  }
}

/** The page's one reading worker: started on first use; null where a page cannot start one. */
let shared: ReadingWorker | null | undefined;

/** The reading worker, once it runs; undefined where there is none or it failed. */
export async function readingWorker(): Promise<ReadingWorker | undefined> {
  shared ??= typeof Worker === 'function' ? startWorker() : null;
  if (!shared || !(await shared.started) || !shared.running) return undefined;
  return shared;
}

function startWorker(): ReadingWorker {
  const worker = new Worker(new URL('./streamReading.worker.ts', import.meta.url), {
    type: 'module',
    name: 'leitura',
  });
  return new ReadingWorker(worker, (failed) => worker.addEventListener('error', failed));
}

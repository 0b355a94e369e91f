import { joinedBytes, pieceDecoder } from './bodyText';
import { errorMessage } from '../utils/errorMessage';

/** A request the page hands to the reading worker: what `fetch` needs, nothing that is code. */
export interface ReadingRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string | Blob;
  priority?: RequestPriority;
}

/** What the page tells the reading worker. */
export type ReadingAsk = { id: number; request: ReadingRequest } | { id: number; abort: true };

/** What the reading worker tells the page, about one request (by its id) or about itself. */
export type ReadingNews =
  | { kind: 'ready' }
  | { id: number; kind: 'head'; status: number; contentType: string | null }
  | { id: number; kind: 'text'; text: string; chunks: Uint8Array[] }
  | { id: number; kind: 'end'; text: string; chunks: Uint8Array[] }
  | { id: number; kind: 'failed'; message: string; cause?: string };

/** Either end of the channel between the page and the reading worker. */
export interface ReadingPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/**
 * Text is handed over in runs of at least this many characters: each message is a task on the
 * page, so a fast answer goes over in a few hundred of them rather than one per piece.
 */
const TEXT_RUN = 1 << 18;

/**
 * Text held back for a longer run goes over after this long all the same, so the page learns
 * within this long of every piece that the answer is still coming, and reads what came.
 */
const HOLD_MS = 50;

/**
 * The bytes go over, moved, in blocks of at least this many: each moved buffer costs the page a
 * little to take, and a slow network brings a long answer in thousands of small pieces.
 */
const BLOCK_BYTES = 1 << 20;

/** The bytes in a buffer of their own, which can be moved without taking others' bytes along. */
function ownBuffer(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
    ? bytes
    : bytes.slice();
}

/**
 * Serves the page's requests on `port`: each answer's bytes are read here, off the page's thread,
 * and a 200 answer's text is handed over while it arrives, with its bytes (moved, not copied)
 * for the page to log or read again.
 */
export function serveReadings(port: ReadingPort): void {
  const running = new Map<number, AbortController>();
  port.onmessage = (event: MessageEvent) => {
    const ask = event.data as ReadingAsk;
    if ('abort' in ask) {
      running.get(ask.id)?.abort();
      return;
    }
    const controller = new AbortController();
    running.set(ask.id, controller);
    void read(port, ask.id, ask.request, controller.signal).finally(() => running.delete(ask.id));
  };
  port.postMessage({ kind: 'ready' } satisfies ReadingNews);
}

async function read(
  port: ReadingPort,
  id: number,
  request: ReadingRequest,
  signal: AbortSignal,
): Promise<void> {
  // The bytes a message carries are moved with it, not copied.
  const tell = (news: ReadingNews) =>
    port.postMessage(news, 'chunks' in news ? news.chunks.map((bytes) => bytes.buffer) : []);
  try {
    const { url, ...init } = request;
    const response = await fetch(url, { ...init, signal });
    const contentType = response.headers.get('content-type');
    tell({ id, kind: 'head', status: response.status, contentType });
    if (response.status !== 200 || !response.body) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      tell({ id, kind: 'end', text: '', chunks: [bytes] });
      return;
    }
    const decode = pieceDecoder(contentType);
    let pieces: Uint8Array[] = [];
    let pieceBytes = 0;
    let blocks: Uint8Array[] = [];
    const block = () => {
      blocks.push(ownBuffer(joinedBytes(pieces)));
      pieces = [];
      pieceBytes = 0;
    };
    /** The blocks made since the last message. */
    const takeBlocks = () => {
      const taken = blocks;
      blocks = [];
      return taken;
    };
    let run = '';
    let held: ReturnType<typeof setTimeout> | undefined;
    const handOver = () => {
      clearTimeout(held);
      held = undefined;
      tell({ id, kind: 'text', text: run, chunks: takeBlocks() });
      run = '';
    };
    const reader = response.body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        pieces.push(value);
        pieceBytes += value.length;
        if (pieceBytes >= BLOCK_BYTES) block();
        run += decode(value);
        if (run.length >= TEXT_RUN) handOver();
        else held ??= setTimeout(handOver, HOLD_MS);
      }
    } finally {
      clearTimeout(held);
    }
    if (pieces.length > 0) block();
    tell({ id, kind: 'end', text: run + decode(), chunks: takeBlocks() });
  } catch (error) {
    const cause = error instanceof Error && error.cause instanceof Error ? error.cause : undefined;
    tell({ id, kind: 'failed', message: errorMessage(error), cause: cause?.message });
  }
}

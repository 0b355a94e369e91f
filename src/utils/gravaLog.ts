import { Data } from './data';
import { logBody } from './logBody';
import type { PackRequest, PackedBody } from './logBody.worker';
import { rawBytes, responseLine, send, type HttpAnswer } from '../api.requests/http';
import { localAuthorization, localUrl } from '../api.requests/localServer';

/** A log line is dropped after this long, so a silent server ties up no connection for long. */
export const LOG_TIME_LIMIT_MS = 5_000;

/**
 * Lines at least this long are packed by a worker. Escaping and encoding a catalogue answer
 * (megabytes) on the main thread would hold the screen up for longer than its download took;
 * shorter lines cost less to pack here than to hand over.
 */
const LONG_LINE = 64 * 1024;

/**
 * The worker that packs long lines, made at the first line of the run (during start-up), so it is
 * ready when a catalogue answer comes; null where workers cannot run.
 */
let packer: Worker | null | undefined;
const waiting = new Map<number, { line: () => string; resolve: (body: string | Blob) => void }>();
let lastId = 0;

function startPacker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  const worker = new Worker(new URL('./logBody.worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = ({ data }: MessageEvent<PackedBody>) => {
    waiting.get(data.id)?.resolve(data.body);
    waiting.delete(data.id);
  };
  // A worker that cannot start leaves its lines, and every later one, to the main thread.
  worker.onerror = () => {
    packer = null;
    for (const line of waiting.values()) line.resolve(logBody(line.line()));
    waiting.clear();
  };
  return worker;
}

/** The worker, started at the first line; null where it cannot run. */
function packerWorker(): Worker | null {
  if (packer === undefined) packer = startPacker();
  return packer;
}

function handOver(
  worker: Worker,
  request: PackRequest,
  line: () => string,
  transfer: Transferable[] = [],
): Promise<string | Blob> {
  return new Promise((resolve) => {
    waiting.set(request.id, { line, resolve });
    worker.postMessage(request, transfer);
  });
}

function packed(message: string): string | Promise<string | Blob> {
  const worker = packerWorker();
  if (message.length < LONG_LINE || !worker) return logBody(message);
  return handOver(worker, { id: ++lastId, message }, () => message);
}

/**
 * The answer line of a long answer is packed from its bytes: a copy of them is handed to the
 * worker without copying again, where the line's text would be copied whole into the worker.
 */
function packedAnswer(answer: HttpAnswer): string | Promise<string | Blob> {
  const worker = packerWorker();
  const raw = answer.raw;
  const length = raw?.chunks.reduce((total, chunk) => total + chunk.length, 0) ?? 0;
  if (!raw || length < LONG_LINE || !worker) return logBody(responseLine(answer));
  const bytes = rawBytes(raw);
  const own = bytes.buffer === raw.chunks[0]?.buffer ? bytes.slice() : bytes;
  const request: PackRequest = {
    id: ++lastId,
    prefix: `RESPONSE ${answer.status} ; BODY = `,
    bytes: own,
    contentType: raw.contentType,
  };
  return handOver(worker, request, () => responseLine(answer), [own.buffer]);
}

async function post(body: Promise<string | Blob> | string | Blob): Promise<void> {
  const url = localUrl(Data.serverAddress, Data.serverPort, 'savelogapi');
  try {
    const answer = await send({
      method: 'POST',
      url,
      headers: { authorization: localAuthorization() },
      body: await body,
      timeoutMs: LOG_TIME_LIMIT_MS,
    });
    if (answer.status !== 200) return;
    const json: unknown = JSON.parse(answer.body);
    const result: unknown =
      typeof json === 'object' && json !== null ? Reflect.get(json, 'result') : null;
    if (Array.isArray(result) && result.includes('777')) console.log('Log Gravado com sucesso');
  } catch {
    // A log line that cannot be delivered is dropped.
  }
}

export class GravaLog {
  /**
   * Sends one line to the local server's log; best effort, it never rejects. Nobody needs to wait
   * for it.
   */
  static fGravaLog(message: string): Promise<void> {
    if (Data.serverAddress === undefined) return Promise.resolve();
    return post(packed(message));
  }

  /** Sends an answer's line, "RESPONSE " + status + " ; BODY = " + body, as `fGravaLog` does. */
  static fGravaLogAnswer(answer: HttpAnswer): Promise<void> {
    if (Data.serverAddress === undefined) return Promise.resolve();
    return post(packedAnswer(answer));
  }
}

import { Data } from './data';
import { logBody } from './logBody';
import type { PackRequest, PackedBody } from './logBody.worker';
import { send } from '../api.requests/http';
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
const waiting = new Map<number, { message: string; resolve: (body: string | Blob) => void }>();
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
    for (const line of waiting.values()) line.resolve(logBody(line.message));
    waiting.clear();
  };
  return worker;
}

function packed(message: string): string | Promise<string | Blob> {
  if (packer === undefined) packer = startPacker();
  if (message.length < LONG_LINE) return logBody(message);
  const worker = packer;
  if (!worker) return logBody(message);
  return new Promise((resolve) => {
    const request: PackRequest = { id: ++lastId, message };
    waiting.set(request.id, { message, resolve });
    worker.postMessage(request);
  });
}

export class GravaLog {
  /**
   * Sends one line to the local server's log; best effort, it never rejects. Nobody needs to wait
   * for it.
   */
  static async fGravaLog(message: string): Promise<void> {
    if (Data.serverAddress === undefined) return;
    const url = localUrl(Data.serverAddress, Data.serverPort, 'savelogapi');
    try {
      const answer = await send({
        method: 'POST',
        url,
        headers: { authorization: localAuthorization() },
        body: await packed(message),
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
}

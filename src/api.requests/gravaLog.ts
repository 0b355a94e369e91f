import { Data } from '../utils/data';
import { logBody } from './logBody';
import type { PackRequest, PackedBody } from './logLine';
import { giveUpBytes, responseLine, send, type HttpAnswer } from './http';
import { rawText, type RawBody } from './bodyText';
import { localAuthorization, localUrl } from './localServer';
import { loadedDeployment } from '../deployment/deployment';

/** A log line is dropped after this long, so a silent server ties up no connection for long. */
export const LOG_TIME_LIMIT_MS = 5_000;

/**
 * Lines at least this long are packed by a worker. Escaping and encoding a catalogue answer
 * (megabytes) on the main thread would hold the screen up for longer than its download took;
 * shorter lines cost less to pack here than to hand over.
 */
const LONG_LINE = 64 * 1024;

/** A body to post, or null for a line that could not be packed and is dropped. */
type Packed = string | Blob | null;

/**
 * The worker that packs long lines, made at the first line of the run (during start-up), so it is
 * ready when a catalogue answer comes; null where workers cannot run. `packerAnswered` tells that
 * it has started: only then is an answer's only copy of its bytes handed to it.
 */
let packer: Worker | null | undefined;
let packerAnswered = false;
/** Lines with the worker; `line` rebuilds one the main thread can still pack itself. */
const waiting = new Map<number, { line?: () => string; resolve: (body: Packed) => void }>();
let lastId = 0;

function startPacker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  const worker = new Worker(new URL('./logBody.worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = ({ data }: MessageEvent<PackedBody>) => {
    packerAnswered = true;
    waiting.get(data.id)?.resolve(data.body);
    waiting.delete(data.id);
  };
  // A worker that cannot start leaves its lines, and every later one, to the main thread.
  worker.onerror = () => {
    packer = null;
    for (const { line, resolve } of waiting.values()) resolve(line ? logBody(line()) : null);
    waiting.clear();
  };
  // A first, empty line tells that the worker runs before any answer's bytes depend on it.
  void handOver(worker, { id: ++lastId, message: '' }, () => '');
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
  line: (() => string) | undefined,
  transfer: Transferable[] = [],
): Promise<Packed> {
  return new Promise((resolve) => {
    waiting.set(request.id, { line, resolve });
    worker.postMessage(request, transfer);
  });
}

function packed(message: string): Packed | Promise<Packed> {
  const worker = packerWorker();
  if (message.length < LONG_LINE || !worker) return logBody(message);
  return handOver(worker, { id: ++lastId, message }, () => message);
}

/** Pieces that own their whole buffer, so moving a buffer moves no other bytes with it. */
function ownPieces(raw: RawBody, copy: boolean): RawBody {
  const chunks = raw.chunks.map((chunk) =>
    !copy && chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength
      ? chunk
      : chunk.slice(),
  );
  return { chunks, contentType: raw.contentType };
}

/**
 * The line of a long answer is packed from its bytes, moved to the worker without a copy where
 * the line's text would be copied whole. Once the worker runs, the answer gives its own bytes up
 * (its text must have been read before if anyone still needs it); until then they are copied.
 */
function packedAnswer(answer: HttpAnswer): Packed | Promise<Packed> {
  const worker = packerWorker();
  const length = answer.raw?.chunks.reduce((total, chunk) => total + chunk.length, 0) ?? 0;
  if (!worker || length < LONG_LINE) return logBody(responseLine(answer));
  const raw = packerAnswered ? giveUpBytes(answer) : answer.raw;
  if (!raw) return logBody(responseLine(answer));
  const moved = ownPieces(raw, !packerAnswered);
  const prefix = `RESPONSE ${answer.status} ; BODY = `;
  const line = packerAnswered ? undefined : () => prefix + rawText(raw);
  const transfer = [...new Set(moved.chunks.map((chunk) => chunk.buffer))];
  return handOver(worker, { id: ++lastId, prefix, raw: moved }, line, transfer);
}

/**
 * An answer's line with its body cut to the installation's bound (`remoteLogAnswerBytes`), or
 * none where there is no bound or the body is within it. The cut falls between characters and the
 * line says how many bytes the whole body had.
 */
function boundedAnswerLine(answer: HttpAnswer): string | undefined {
  const bound = loadedDeployment()?.remoteLogAnswerBytes ?? 0;
  if (bound === 0) return undefined;
  const raw = answer.raw ?? {
    chunks: [new TextEncoder().encode(answer.body)],
    contentType: 'text/plain; charset=utf-8',
  };
  const total = raw.chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  if (total <= bound) return undefined;
  const head = new Uint8Array(bound + 1);
  let filled = 0;
  for (const chunk of raw.chunks) {
    if (filled > bound) break;
    const part = chunk.subarray(0, bound + 1 - filled);
    head.set(part, filled);
    filled += part.length;
  }
  // The byte after the bound tells whether the cut would split a UTF-8 character.
  let end = bound;
  while (end > 0 && ((head[end] ?? 0) & 0xc0) === 0x80) end--;
  const body = rawText({ chunks: [head.subarray(0, end)], contentType: raw.contentType });
  return `RESPONSE ${answer.status} ; BODY = ${body} … (${total} bytes)`;
}

/** Opens once every hold on the log lines is released; undefined while none is held. */
let gate: Promise<void> | undefined;
let openGate: () => void = () => undefined;
let holds = 0;

async function post(body: Packed | Promise<Packed>): Promise<void> {
  const url = localUrl(Data.serverAddress, Data.serverPort, 'savelogapi');
  const heldBack = gate;
  try {
    const packedBody = await body;
    if (packedBody === null) return;
    if (heldBack) await heldBack;
    const answer = await send({
      method: 'POST',
      url,
      headers: { authorization: localAuthorization() },
      body: packedBody,
      timeoutMs: LOG_TIME_LIMIT_MS,
      ...(heldBack && { priority: 'low' as const }),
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
   * Holds the lines sent from now on back until the returned release is called (by every holder),
   * then lets them go in the order they would have gone, at low priority: a catalogue answer's
   * line is megabytes, and posting it during the load would compete with the catalogue for the
   * network.
   */
  static hold(): () => void {
    if (holds++ === 0) gate = new Promise<void>((resolve) => (openGate = resolve));
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--holds > 0) return;
      gate = undefined;
      openGate();
    };
  }

  /**
   * Sends one line to the local server's log; best effort, it never rejects. Nobody needs to wait
   * for it.
   */
  static fGravaLog(message: string): Promise<void> {
    if (Data.serverAddress === undefined) return Promise.resolve();
    return post(packed(message));
  }

  /**
   * Sends an answer's line, "RESPONSE " + status + " ; BODY = " + body, as `fGravaLog` does. A
   * long answer's bytes may go with it: read its text first if it is still needed.
   */
  static fGravaLogAnswer(answer: HttpAnswer): Promise<void> {
    if (Data.serverAddress === undefined) return Promise.resolve();
    const bounded = boundedAnswerLine(answer);
    return post(bounded === undefined ? packedAnswer(answer) : packed(bounded));
  }
}

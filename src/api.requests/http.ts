import { Converters } from '../utils/Converters';
import { errorMessage } from '../utils/errorMessage';
import { pieceDecoder, rawText, type RawBody, type TextSink } from './bodyText';
import { readingWorker, type Fetched } from './streamFetch';

/** What a request gets back: the status and the body decoded to text. */
export interface HttpAnswer {
  status: number;
  body: string;
  /** The body's bytes as they came and their declared type; absent on a stand-in answer. */
  raw?: RawBody;
}

/**
 * How long a request may take, from sending to the last byte of its answer, when it names no time
 * of its own. A server that stays silent must not hold a screen forever. For an answer read while
 * it arrives (`stream`) the limit counts silence instead: it starts again at every piece, so a long
 * answer on a slow network is not cut while it keeps coming.
 */
export const DEFAULT_TIME_LIMIT_MS = 15_000;

/**
 * A time limit, with the answers that stand in for a late answer or a failed transport. Without
 * them a late answer is given up and the request rejects as one that reached no server does.
 */
export interface TimeLimit {
  ms: number;
  onTimeout?: HttpAnswer;
  onFailure?: (errorText: string) => HttpAnswer;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** Sent as plain UTF-8 text unless the headers name another content type. */
  body?: string | Blob;
  limit?: TimeLimit;
  /**
   * Given the text of an answer with status 200 while it arrives, before the request completes.
   * The time limit then counts the time without a byte arriving, not the whole request.
   */
  stream?: TextSink;
  /** The fetch priority, where the browser takes one: a request nobody waits for goes low. */
  priority?: RequestPriority;
  /**
   * Without `limit`: after this long (default `DEFAULT_TIME_LIMIT_MS`) the request is abandoned
   * and rejects like one whose transport failed.
   */
  timeoutMs?: number;
}

/** Raised for a request that got no answer (in time, or at all), unless its time limit names one. */
export class HttpError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpError';
  }
}

export const CONTENT_JSON_UTF8 = 'application/json; charset=utf-8';
export const CONTENT_FORM_UTF8 = 'application/x-www-form-urlencoded; charset=utf-8';
const CONTENT_TEXT_UTF8 = 'text/plain; charset=utf-8';

/** "Basic " and the Base64 of the UTF-8 of "user:password". */
export function basicAuthorization(user: string, password: string): string {
  return 'Basic ' + Converters.stringToBase64.encode(`${user}:${password}`);
}

/**
 * Encodes outside input as exactly one path segment. "." and ".." cannot be sent as a segment
 * (a URL parser folds them into the path, even percent-encoded), so they are refused.
 */
export function pathSegment(text: string): string {
  const encoded = encodeURIComponent(text);
  if (/^(\.|%2e){1,2}$/i.test(encoded)) throw new HttpError('invalid path segment');
  return encoded;
}

/** Where a DataSnap REST class answers. */
export interface RestEndpoint {
  address: string | undefined;
  port: string | undefined;
  restClass: string;
}

/** "http://address:port/datasnap/rest/class/method/param/…", joined as given. */
export function restUrl(
  endpoint: RestEndpoint,
  method: string,
  params: readonly string[] = [],
): string {
  const path = [endpoint.restClass, method, ...params].join('/');
  return `http://${endpoint.address ?? ''}:${endpoint.port ?? ''}/datasnap/rest/${path}`;
}

/** An answer read from the wire; its text is decoded when first asked for. */
class ReadAnswer implements HttpAnswer {
  private text: string | undefined;
  private given = false;

  constructor(
    readonly status: number,
    readonly raw: RawBody,
  ) {}

  get body(): string {
    if (this.text === undefined && this.given) throw new Error('answer bytes given up unread');
    this.text ??= rawText(this.raw);
    return this.text;
  }

  giveUpBytes(): RawBody {
    this.given = true;
    return this.raw;
  }
}

/**
 * The answer's bytes, given up so they can be handed over without a copy: its text can still be
 * read afterwards only if it was read before.
 */
export function giveUpBytes(answer: HttpAnswer): RawBody | undefined {
  return answer instanceof ReadAnswer ? answer.giveUpBytes() : answer.raw;
}

/**
 * Reads the body piece by piece, handing the text of a 200 answer to the sink as it comes and
 * telling `arrived` of each piece.
 */
async function readBody(
  response: Response,
  stream: TextSink | undefined,
  arrived: () => void,
): Promise<RawBody> {
  const contentType = response.headers.get('content-type');
  if (!stream || response.status !== 200 || !response.body) {
    return { chunks: [new Uint8Array(await response.arrayBuffer())], contentType };
  }
  const decode = pieceDecoder(contentType);
  const chunks: Uint8Array[] = [];
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    arrived();
    chunks.push(value);
    const text = decode(value);
    if (text !== '') stream.write(text);
  }
  const rest = decode();
  if (rest !== '') stream.write(rest);
  return { chunks, contentType };
}

/**
 * Sends the request and reads its answer, telling `arrived` of the answer and each piece of it. A
 * streamed answer is read in the reading worker where there is one: its bytes and their decoding
 * then stay off the page's thread, which only parses the text.
 */
async function fetchAnswer(
  request: HttpRequest,
  headers: Record<string, string>,
  signal: AbortSignal,
  arrived: () => void,
): Promise<Fetched> {
  const worker = request.stream && (await readingWorker());
  const { url, method, body, priority } = request;
  const init = { method, headers, body, ...(priority && { priority }) };
  if (worker) return worker.fetch({ url, ...init }, request.stream, signal, arrived);
  const response = await fetch(url, { ...init, signal });
  arrived();
  return { status: response.status, raw: await readBody(response, request.stream, arrived) };
}

/** The error's own text (and its cause's), with every header value of the request blanked out. */
function errorText(error: unknown, headers: Record<string, string>): string {
  let text = errorMessage(error);
  const cause = error instanceof Error ? error.cause : undefined;
  if (cause instanceof Error && cause.message) text += ` (${cause.message})`;
  // The transport quotes a refused value with its outer white space trimmed.
  for (const value of Object.values(headers).flatMap((v) => [v, v.trim()])) {
    if (value.length >= 4) text = text.split(value).join('<redacted>');
  }
  return text;
}

export async function send(request: HttpRequest): Promise<HttpAnswer> {
  const headers: Record<string, string> = { ...request.headers };
  const named = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  // A browser would label a text body on its own; the server expects the explicit UTF-8 label.
  if (request.body !== undefined && !named) headers['Content-Type'] = CONTENT_TEXT_UTF8;

  const { limit } = request;
  const ms = limit?.ms ?? request.timeoutMs ?? DEFAULT_TIME_LIMIT_MS;
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
  };
  // A streamed answer shows it is still coming: its limit starts again at each sign of life.
  const alive = request.stream ? arm : () => undefined;
  arm();
  try {
    const { status, raw } = await fetchAnswer(request, headers, controller.signal, alive);
    return new ReadAnswer(status, raw);
  } catch (error) {
    if (timedOut) {
      if (limit?.onTimeout) return limit.onTimeout;
      throw new HttpError(`no answer within ${ms} ms`);
    }
    if (limit?.onFailure) return limit.onFailure(errorText(error, headers));
    throw new HttpError(errorText(error, headers));
  } finally {
    clearTimeout(timer);
  }
}

/** "RESPONSE 200 ; BODY = …", the answer line most requests print or send to the remote log. */
export function responseLine(answer: HttpAnswer): string {
  return `RESPONSE ${answer.status} ; BODY = ${answer.body}`;
}

/** The body reads as "no data": exactly "[]". */
export function isEmptyAnswer(answer: HttpAnswer): boolean {
  return answer.body === '[]';
}

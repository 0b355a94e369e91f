// The HTTP core shared by every stand-in: CORS, the /__ control endpoints, the switches, the
// request log and the answer writing. A stand-in only says how a request maps to a route.

import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { pipeline } from 'node:stream';
import { createGzip, gzipSync } from 'node:zlib';
import { ANSWERS, Control, readSwitch, type AuthOutcome, type Switch } from './control.ts';

/**
 * Built once per request other than OPTIONS, after the whole body has arrived, so a handler reads
 * it synchronously.
 */
export interface Incoming {
  method: string;
  /** Path and query exactly as sent. */
  rawPath: string;
  /** Path segments after the leading "/", percent-decoded ("" for an empty segment). */
  segments: string[];
  /**
   * Decoded as form data, where "+" turns into a space; a value that may hold a literal "+", such
   * as Base64, has to be read from `rawPath`.
   */
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
  /** Host name of the Host header, lower case, without the port. */
  host: string;
  /** The local port the request came in on. */
  port: number;
}

export interface Answer {
  status: number;
  body: string;
  contentType: string;
  /**
   * Extra headers; Content-Type and Content-Length given here are overridden when the answer is
   * written.
   */
  headers?: Record<string, string>;
}

export interface Route {
  /** Canonical route name, used in the request log and by switches. */
  name: string;
  /** Other names a switch may use for this route. */
  aliases?: string[];
  /** Credential check; a "wrong" or "missing" outcome is answered by the server's refusal. */
  auth?: (req: Incoming) => AuthOutcome;
  /** Hides secrets in the logged body. */
  redactBody?: (body: string) => string;
  /** Hides secrets in the logged path and query. */
  redactPath?: (path: string) => string;
  /**
   * Runs only when no switch has already answered and the credentials were not refused; a throw
   * becomes a 500 carrying the error's message.
   */
  handle: (req: Incoming) => Answer | Promise<Answer>;
}

export interface StandinDefinition {
  name: string;
  resolve: (req: Incoming) => Route | undefined;
  /** Every name a switch's `route` may give (route names and aliases); any other is refused. */
  routes: readonly string[];
  /** Answer to a request whose credentials were refused. */
  refuse?: (outcome: AuthOutcome) => Answer;
  reset: () => void;
  state?: () => unknown;
  /** Takes the server-specific fields of a switch; returns the fields it did not use. */
  takeSwitchFields?: (value: Record<string, unknown>) => Record<string, unknown>;
  /** Puts what the server's own switch fields set back to its start, keeping the state. */
  clearFaults?: () => void;
  /** False for a host that sends no CORS headers, as many picture hosts do (default true). */
  cors?: boolean;
  /** Compresses answers for clients that take gzip, as a web server set up for it does. */
  gzip?: boolean;
}

export interface RunningStandin {
  name: string;
  /** One base URL per listening port, in the order the ports were given. */
  urls: string[];
  /**
   * The ports really bound, so a requested port 0 appears here as the one the system assigned.
   */
  ports: number[];
  control: Control;
  /** What POST /__reset does. */
  reset: () => void;
  close: () => Promise<void>;
}

export const JSON_UTF8 = 'application/json; charset=utf-8';

export function json(value: unknown, status = 200): Answer {
  return { status, body: JSON.stringify(value), contentType: JSON_UTF8 };
}

/** The answer every party here gives when a query finds nothing. */
export function noData(): Answer {
  return { status: 200, body: '[]', contentType: JSON_UTF8 };
}

export function text(
  body: string,
  status = 200,
  contentType = 'text/plain; charset=utf-8',
): Answer {
  return { status, body, contentType };
}

export function redactJsonFields(body: string, fields: readonly string[]): string {
  // Only top-level fields are replaced; text that is not a JSON object comes back unchanged. With
  // fields ["password"], {"user":"a","password":"b"} becomes {"user":"a","password":"<redacted>"}.
  try {
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return body;
    const copy: Record<string, unknown> = { ...(parsed as Record<string, unknown>) };
    for (const field of fields) if (field in copy) copy[field] = '<redacted>';
    return JSON.stringify(copy);
  } catch {
    return body;
  }
}

export function redactFormFields(body: string, fields: readonly string[]): string {
  return body
    .split('&')
    .map((pair) => {
      // The name is compared decoded but written back as sent: with the field "user name",
      // "user+name=x" becomes "user+name=<redacted>". Pairs that do not match keep their exact
      // text.
      const key = pair.split('=')[0] ?? '';
      const name = decodeSegment(key.replace(/\+/g, ' '));
      return fields.includes(name) ? `${key}=<redacted>` : pair;
    })
    .join('&');
}

const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'authorization, content-type, accept',
  'Access-Control-Max-Age': '600',
};

/**
 * 8 MiB, or 8,388,608 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY = 8 * 1024 * 1024;

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}

function loggedHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    const textValue = headerText(value);
    if (textValue === undefined) continue;
    // Node gives header names in lower case, so this one comparison covers any spelling the client
    // used.
    out[key] = key === 'authorization' ? '<redacted>' : textValue;
  }
  return out;
}

function hostOf(headers: IncomingHttpHeaders): string {
  const host = headers.host ?? '';
  try {
    // The URL parser drops the port and the replace drops IPv6 brackets: "[::1]:8075" gives "::1".
    // A missing or malformed Host makes the parser throw, which gives "".
    return new URL(`http://${host}`).hostname.replace(/^\[|\]$/g, '').toLowerCase();
  } catch {
    return '';
  }
}

function decodeSegment(segment: string): string {
  try {
    // Throws on a malformed escape such as "%zz"; the segment is then kept as sent rather than
    // failing the request.
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Whether an Accept-Encoding header takes gzip, read as a web server reads it. */
export function acceptsGzip(header: string | undefined): boolean {
  let anyEncoding = false;
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const quality = params.find((param) => param.startsWith('q='));
    const taken = quality === undefined || Number(quality.slice(2)) > 0;
    if (name === 'gzip' || name === 'x-gzip') return taken;
    if (name === '*') anyEncoding = taken;
  }
  return anyEncoding;
}

/** How an answer's bytes go out: its character set and whether it may be compressed. */
interface Wire {
  latin1?: Switch['latin1'];
  /** Set for a server that compresses; true when this request's client takes gzip. */
  gzip?: boolean;
}

/**
 * Turns the text into bytes and picks the matching Content-Type. In Latin-1 "ã" is one byte, in
 * UTF-8 two, so callers must take the length from the returned buffer and not from the string.
 */
function encodeAnswer(answer: Answer, latin1: Switch['latin1']): { body: Buffer; type: string } {
  if (latin1 === true) {
    // Keeps the media type and swaps the charset: "application/json; charset=utf-8" becomes
    // "application/json; charset=ISO-8859-1".
    const media = answer.contentType.split(';')[0]?.trim() ?? 'text/plain';
    return { body: Buffer.from(answer.body, 'latin1'), type: `${media}; charset=ISO-8859-1` };
  }
  if (latin1 === 'undeclared') {
    // Latin-1 bytes with no charset named, so the client gets no hint of the encoding.
    return { body: Buffer.from(answer.body, 'latin1'), type: 'text/plain' };
  }
  return { body: Buffer.from(answer.body, 'utf8'), type: answer.contentType };
}

function defaultRefusal(): Answer {
  return json({ error: 'Não autorizado' }, 401);
}

export async function startStandin(
  definition: StandinDefinition,
  ports: readonly number[],
  host = '127.0.0.1',
): Promise<RunningStandin> {
  const control = new Control();
  const knownRoutes = new Set(definition.routes.map((name) => name.toLowerCase()));
  const cors = definition.cors === false ? {} : CORS;
  const hanging = new Set<ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();
  let closed = false;

  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const releaseHanging = (): void => {
    for (const res of hanging) res.socket?.destroy();
    hanging.clear();
  };

  const headersOf = (answer: Answer, type: string, wire: Wire): Record<string, string> => ({
    ...cors,
    ...answer.headers,
    'Content-Type': type,
    ...(wire.gzip === undefined ? {} : { Vary: 'Accept-Encoding' }),
    ...(wire.gzip ? { 'Content-Encoding': 'gzip' } : {}),
  });

  const send = (res: ServerResponse, answer: Answer, wire: Wire = {}): void => {
    if (res.destroyed || res.writableEnded) return;
    const { body, type } = encodeAnswer(answer, wire.latin1);
    if (!wire.gzip) {
      res.writeHead(answer.status, {
        ...headersOf(answer, type, wire),
        'Content-Length': String(body.length),
      });
      res.end(body);
      return;
    }
    // Compressed while it is sent, so the first bytes leave before the last are packed; a client
    // that goes away ends the stream, which is all there is to do then.
    res.writeHead(answer.status, headersOf(answer, type, wire));
    const gzip = createGzip();
    pipeline(gzip, res, () => undefined);
    gzip.end(body);
  };

  /** Keeps the answer back until reset or close, which end the connection. */
  const hold = (res: ServerResponse): void => {
    hanging.add(res);
    res.on('close', () => hanging.delete(res));
  };

  /**
   * Sends the status, the headers and part of the body, then ends the connection: the client
   * has seen an answer begin, so it cannot take the request as never sent and send it again.
   */
  const cut = (res: ServerResponse, answer: Answer, wire: Wire): void => {
    if (res.destroyed || res.writableEnded) return;
    const encoded = encodeAnswer(answer, wire.latin1);
    const body = wire.gzip ? gzipSync(encoded.body) : encoded.body;
    res.writeHead(answer.status, {
      ...headersOf(answer, encoded.type, wire),
      'Content-Length': String(body.length + 1),
    });
    res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.socket?.destroy());
  };

  const reset = (): void => {
    control.reset();
    releaseHanging();
    definition.reset();
  };

  const answerControl = async (req: Incoming, res: ServerResponse): Promise<void> => {
    const what = `${req.method} ${req.segments[0] ?? ''}`;
    if (what === 'GET __requests') return send(res, json(control.requests()));
    if (what === 'POST __reset') {
      reset();
      return send(res, json({ reset: true }));
    }
    if (what === 'GET __switch') return send(res, json(control.rules()));
    if (what === 'DELETE __switch') {
      control.clearSwitches();
      releaseHanging();
      definition.clearFaults?.();
      return send(res, json(control.rules()));
    }
    if (what === 'GET __state') return send(res, json(definition.state?.() ?? {}));
    if (what === 'POST __switch') {
      try {
        const parsed: unknown = JSON.parse(req.body);
        const list: unknown[] = Array.isArray(parsed) ? parsed : [parsed];
        const rules = list.map((item) => {
          if (typeof item !== 'object' || item === null || Array.isArray(item)) {
            throw new Error('a switch is a JSON object');
          }
          const rest = definition.takeSwitchFields
            ? definition.takeSwitchFields(item as Record<string, unknown>)
            : (item as Record<string, unknown>);
          const rule = readSwitch(rest);
          if (rule.route !== undefined && !knownRoutes.has(rule.route.toLowerCase())) {
            throw new Error(`no route "${rule.route}" on the ${definition.name} stand-in`);
          }
          return rule;
        });
        for (const rule of rules) if (Object.keys(rule).length > 0) control.add(rule);
        return send(res, json(control.rules()));
      } catch (error) {
        const refusal = {
          error: (error as Error).message,
          routes: definition.routes,
          answers: ANSWERS,
        };
        return send(res, json(refusal, 400));
      }
    }
    return send(res, json({ error: `unknown control ${what}` }, 404));
  };

  const handle = async (req: Incoming, res: ServerResponse, destroy: () => void): Promise<void> => {
    if (req.segments[0]?.startsWith('__')) return answerControl(req, res);

    const route = definition.resolve(req);
    const auth: AuthOutcome = route?.auth ? route.auth(req) : 'none';
    control.record({
      server: definition.name,
      port: req.port,
      method: req.method,
      path: route?.redactPath ? route.redactPath(req.rawPath) : req.rawPath,
      route: route?.name ?? '',
      headers: loggedHeaders(req.headers),
      body: route?.redactBody ? route.redactBody(req.body) : req.body,
      auth,
      time: new Date().toISOString(),
    });

    const names = route ? [route.name, ...(route.aliases ?? [])] : [];
    const rule = control.take(names, req.host);
    if (rule.delayMs) await wait(rule.delayMs);
    if (closed) return;
    const compressing = rule.gzip ?? definition.gzip ?? false;
    const wire: Wire = {
      latin1: rule.latin1,
      gzip: compressing ? acceptsGzip(headerText(req.headers['accept-encoding'])) : undefined,
    };

    switch (rule.answer) {
      case 'refuse':
        return destroy();
      case 'hang':
        return hold(res);
      case 'empty':
        return send(res, noData(), wire);
      case 'error': {
        const answer = text(rule.body ?? 'Internal Server Error', rule.status ?? 500);
        if (rule.contentType !== undefined) answer.contentType = rule.contentType;
        return send(res, answer, wire);
      }
      default:
        break;
    }

    if (!route) return send(res, json({ error: `nada em ${req.rawPath}` }, 404), wire);
    if (auth === 'wrong' || auth === 'missing') {
      return send(res, (definition.refuse ?? defaultRefusal)(auth), wire);
    }
    let answer: Answer;
    try {
      answer = await route.handle(req);
    } catch (error) {
      answer = json({ error: (error as Error).message }, 500);
    }
    if (closed) return;
    if (rule.answer === 'stall') return hold(res);
    if (rule.answer === 'drop') return cut(res, answer, wire);
    send(res, answer, wire);
  };

  const server = (port: number): Promise<{ server: Server; port: number }> =>
    new Promise((resolve, reject) => {
      const http = createServer((request, res) => {
        const method = (request.method ?? 'GET').toUpperCase();
        if (method === 'OPTIONS') {
          res.writeHead(204, {
            ...cors,
            ...(definition.cors !== false &&
            request.headers['access-control-request-private-network']
              ? { 'Access-Control-Allow-Private-Network': 'true' }
              : {}),
          });
          res.end();
          return;
        }
        const chunks: Buffer[] = [];
        let size = 0;
        request.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > MAX_BODY) request.destroy();
          else chunks.push(chunk);
        });
        request.on('end', () => {
          const rawPath = request.url ?? '/';
          const url = new URL(rawPath, 'http://standin.invalid');
          const incoming: Incoming = {
            method,
            rawPath,
            segments: url.pathname.split('/').slice(1).map(decodeSegment),
            query: url.searchParams,
            headers: request.headers,
            body: Buffer.concat(chunks).toString('utf8'),
            host: hostOf(request.headers),
            port: (request.socket.address() as AddressInfo).port,
          };
          handle(incoming, res, () => request.socket.destroy()).catch((error: unknown) => {
            send(res, json({ error: (error as Error).message }, 500));
          });
        });
      });
      http.on('error', reject);
      http.listen(port, host, () => {
        http.off('error', reject);
        resolve({ server: http, port: (http.address() as AddressInfo).port });
      });
    });

  const listening: { server: Server; port: number }[] = [];
  try {
    for (const port of ports) listening.push(await server(port));
  } catch (error) {
    for (const { server: s } of listening) s.close();
    throw error;
  }

  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    name: definition.name,
    urls: listening.map(({ port }) => `http://${urlHost}:${port}`),
    ports: listening.map(({ port }) => port),
    control,
    reset,
    close: async () => {
      closed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      releaseHanging();
      await Promise.all(
        listening.map(
          ({ server: s }) =>
            new Promise<void>((resolve) => {
              s.close(() => resolve());
              s.closeAllConnections();
            }),
        ),
      );
    },
  };
}

/*
 * Test control of a stand-in server. Every stand-in answers these on each of its ports:
 *
 *   GET  /__requests  JSON list of the requests received since the last reset, oldest first:
 *                     { server, port, method, path (path + query as sent), route, headers,
 *                       body (text), auth ("ok" | "wrong" | "missing" | "none"), time (ISO) }.
 *                     The authorization header and password fields (in bodies and queries) are
 *                     shown as "<redacted>";
 *                     `auth` says whether the credentials were the expected ones.
 *   POST /__reset     everything back to its start: the switches, the request log and the
 *                     state (the local server's comandas are the demo's open ones again, every
 *                     order and print received so far is forgotten, the fiscal server forgets
 *                     its orders; the catalogue's tokens lapse). Held answers are ended.
 *   DELETE /__switch  the faults only: every switch, and what the servers' own switch fields set,
 *                     back to their start; the state and the request log are kept. Held answers
 *                     are ended.
 *   GET  /__switch    the switches in force.
 *   POST /__switch    add one switch or a JSON list of them. Fields, all optional:
 *                       route    route name (see each server's route list); absent = every route
 *                       host     only requests whose Host header names this host (e.g. "127.0.0.1")
 *                       delayMs  wait this long before answering
 *                       answer   "normal" | "empty" (200 "[]") | "error" (status, default 500)
 *                                | "refuse" (connection destroyed, no answer)
 *                                | "hang" (no answer until reset or close)
 *                                | "drop" (handled, then the connection dies in the middle of
 *                                  its answer: status and headers sent, the body cut short)
 *                                | "stall" (handled, then no answer until reset or close)
 *                       status   status for answer "error"; body: its body text;
 *                                contentType: its Content-Type (default text/plain)
 *                       latin1   true: the answer is encoded in ISO-8859-1 and declares it;
 *                                "undeclared": ISO-8859-1 bytes as text/plain without a charset
 *                       gzip     true: the answer is gzip-compressed when the request's
 *                                Accept-Encoding takes it, with Vary: Accept-Encoding either way;
 *                                false: sent as it is (default: as the server was started, which
 *                                is uncompressed unless started with `gzip`)
 *                       times    the switch applies to this many requests, then lapses
 *                     Later switches override earlier ones for the fields they set.
 *                     Servers may accept extra fields of their own (see their modules). A route
 *                     the server does not have, an unknown field or a bad value is refused with
 *                     400 { error, routes, answers } (the server's route names and the answers)
 *                     and none of the list's switches is added.
 *   GET  /__state     the server's in-memory state, where it has one worth seeing.
 *
 * Preflight OPTIONS requests are answered at once, are not logged and ignore the switches.
 */

export type AnswerMode = 'normal' | 'empty' | 'error' | 'refuse' | 'hang' | 'drop' | 'stall';

export interface Switch {
  route?: string;
  host?: string;
  delayMs?: number;
  answer?: AnswerMode;
  status?: number;
  body?: string;
  contentType?: string;
  latin1?: boolean | 'undeclared';
  gzip?: boolean;
  times?: number;
}

export type AuthOutcome = 'ok' | 'wrong' | 'missing' | 'none';

export interface RequestRecord {
  server: string;
  port: number;
  method: string;
  path: string;
  route: string;
  headers: Record<string, string>;
  body: string;
  auth: AuthOutcome;
  time: string;
}

export const ANSWERS: readonly AnswerMode[] = [
  'normal',
  'empty',
  'error',
  'refuse',
  'hang',
  'drop',
  'stall',
];

const SWITCH_FIELDS: readonly string[] = [
  'route',
  'host',
  'delayMs',
  'answer',
  'status',
  'body',
  'contentType',
  'latin1',
  'gzip',
  'times',
];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads one switch from JSON; throws a message naming the bad field. */
export function readSwitch(value: unknown): Switch {
  if (!isObject(value)) throw new Error('a switch is a JSON object');
  const out: Switch = {};
  const unknown = Object.keys(value).filter((key) => !SWITCH_FIELDS.includes(key));
  if (unknown.length > 0) {
    throw new Error(`no switch field ${unknown.join(', ')}; fields: ${SWITCH_FIELDS.join(', ')}`);
  }
  const { route, host, delayMs, answer, status, body, contentType, latin1, gzip, times } = value;
  if (route !== undefined) {
    if (typeof route !== 'string') throw new Error('route must be a text');
    out.route = route;
  }
  if (host !== undefined) {
    if (typeof host !== 'string') throw new Error('host must be a text');
    out.host = host.toLowerCase();
  }
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !(delayMs >= 0)) throw new Error('delayMs must be >= 0');
    out.delayMs = delayMs;
  }
  if (answer !== undefined) {
    if (typeof answer !== 'string' || !ANSWERS.includes(answer as AnswerMode)) {
      throw new Error(`answer must be one of ${ANSWERS.join(', ')}`);
    }
    out.answer = answer as AnswerMode;
  }
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      throw new Error('status must be an HTTP status number');
    }
    out.status = status;
  }
  if (body !== undefined) {
    if (typeof body !== 'string') throw new Error('body must be a text');
    out.body = body;
  }
  if (contentType !== undefined) {
    if (typeof contentType !== 'string') throw new Error('contentType must be a text');
    out.contentType = contentType;
  }
  if (latin1 !== undefined) {
    if (latin1 !== true && latin1 !== false && latin1 !== 'undeclared') {
      throw new Error('latin1 must be true, false or "undeclared"');
    }
    out.latin1 = latin1;
  }
  if (gzip !== undefined) {
    if (typeof gzip !== 'boolean') throw new Error('gzip must be true or false');
    out.gzip = gzip;
  }
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      throw new Error('times must be a positive integer');
    }
    out.times = times;
  }
  return out;
}

interface ActiveSwitch {
  rule: Switch;
  left: number;
}

/** The switches and request log of one stand-in. */
export class Control {
  private switches: ActiveSwitch[] = [];
  private log: RequestRecord[] = [];

  add(rule: Switch): void {
    this.switches.push({ rule, left: rule.times ?? Infinity });
  }

  rules(): Switch[] {
    return this.switches.map((s) => s.rule);
  }

  /**
   * The merged switch for one request. `routeNames` are the names the route answers to (for
   * example "func_getimpressoras" and "tzeltocardapio/func_getimpressoras"). Consumes one use of
   * every counted switch that matched.
   */
  take(routeNames: readonly string[], host: string): Switch {
    const names = routeNames.map((n) => n.toLowerCase());
    const merged: Switch = {};
    for (const active of this.switches) {
      const { rule } = active;
      if (active.left <= 0) continue;
      if (rule.route !== undefined && !names.includes(rule.route.toLowerCase())) continue;
      if (rule.host !== undefined && rule.host !== host.toLowerCase()) continue;
      active.left -= 1;
      Object.assign(merged, rule);
    }
    this.switches = this.switches.filter((s) => s.left > 0);
    delete merged.route;
    delete merged.host;
    delete merged.times;
    return merged;
  }

  record(entry: RequestRecord): void {
    this.log.push(entry);
  }

  requests(): readonly RequestRecord[] {
    return this.log;
  }

  clearSwitches(): void {
    this.switches = [];
  }

  reset(): void {
    this.switches = [];
    this.log = [];
  }
}

// The restaurant's local server: a DataSnap-style REST host that answers
// "/datasnap/rest/<class>/<method>/<param>/..." for each REST class it is given. Each class is
// one module (the comanda class "tzeltocardapio" in comandas.ts, the fiscal class "tzelto" in
// fiscal.ts) with its own credentials. Route names for switches: "<class>/<method>", just
// "<method>", or "<class>" for every method of the class, compared without case (e.g.
// "func_GetImpressoras", "tzeltocardapio/echostring", "tzelto").

import type { AuthOutcome } from './control.ts';
import { json, startStandin, type Answer, type Incoming, type RunningStandin } from './http.ts';

export interface RestCall {
  /** Path parameters after the method, percent-decoded ("" for an empty one). */
  params: string[];
  req: Incoming;
}

export interface RestMethod {
  verb: 'GET' | 'POST';
  handle: (call: RestCall) => Answer | Promise<Answer>;
  redactBody?: (body: string) => string;
  redactPath?: (path: string) => string;
}

export interface RestClass {
  /** Class segment of the URL, lower case. */
  name: string;
  credentials: () => { user: string; password: string };
  /** Methods by lower-case name. */
  methods: Record<string, RestMethod>;
  reset: () => void;
  state: () => unknown;
  /** Answered on the data port only, as a server of its own on that port would be. */
  dataPortOnly?: boolean;
  /** Takes this class's own fields of a switch; returns the fields it did not use. */
  takeSwitchFields?: (value: Record<string, unknown>) => Record<string, unknown>;
  /** Puts what its switch fields set back to the start; its stored state is kept. */
  clearFaults?: () => void;
}

/** Checks a Basic authorization header against the expected user and password. */
export function basicAuth(
  header: string | undefined,
  expected: { user: string; password: string },
): AuthOutcome {
  if (header === undefined || header === '') return 'missing';
  const match = /^basic\s+(\S+)\s*$/i.exec(header);
  if (!match?.[1]) return 'wrong';
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  return decoded === `${expected.user}:${expected.password}` ? 'ok' : 'wrong';
}

export interface LocalServerOptions {
  classes: RestClass[];
  /** Probe port (announced by the configuration service) and the fixed data port. */
  ports: [number, number];
  host?: string;
  /** Answers gzip-compressed to clients that take it. */
  gzip?: boolean;
}

export async function startLocalServer(options: LocalServerOptions): Promise<RunningStandin> {
  const { classes } = options;
  // Known once listening: the data port may have been asked for as 0 (any free port).
  const listening: { dataPort?: number } = {};
  const server = await startStandin(
    {
      name: 'local',
      gzip: options.gzip,
      routes: [
        ...new Set(
          classes.flatMap((cls) => [
            cls.name,
            ...Object.keys(cls.methods).flatMap((method) => [`${cls.name}/${method}`, method]),
          ]),
        ),
      ],
      resolve: (req) => {
        const [datasnap, rest, className, methodName, ...params] = req.segments;
        if (datasnap?.toLowerCase() !== 'datasnap' || rest?.toLowerCase() !== 'rest') return;
        const cls = classes.find((c) => c.name === className?.toLowerCase());
        if (!cls || !methodName || (cls.dataPortOnly && req.port !== listening.dataPort)) return;
        const key = methodName.toLowerCase();
        const method = cls.methods[key];
        return {
          name: `${cls.name}/${key}`,
          aliases: [key, cls.name],
          auth: (r) => basicAuth(r.headers.authorization, cls.credentials()),
          redactBody: method?.redactBody,
          redactPath: method?.redactPath,
          handle: (r) => {
            if (!method) return json({ error: `método ${methodName} não encontrado` }, 404);
            if (method.verb !== r.method) {
              return json({ error: `método ${methodName} não aceita ${r.method}` }, 405);
            }
            return method.handle({ params, req: r });
          },
        };
      },
      reset: () => {
        for (const cls of classes) cls.reset();
      },
      state: () => Object.fromEntries(classes.map((c) => [c.name, c.state()])),
      clearFaults: () => {
        for (const cls of classes) cls.clearFaults?.();
      },
      takeSwitchFields: (value) =>
        classes.reduce((rest, cls) => cls.takeSwitchFields?.(rest) ?? rest, value),
    },
    options.ports,
    options.host,
  );
  listening.dataPort = server.ports[1];
  return server;
}

// The restaurant's local server: a DataSnap-style REST host that answers
// "/datasnap/rest/<class>/<method>/<param>/..." for each REST class it is given. Each class is
// one module (the comanda class "tzeltocardapio" here; the fiscal class plugs in the same way)
// with its own credentials. Route names for switches: "<class>/<method>" or just "<method>",
// compared without case (e.g. "func_GetImpressoras", "tzeltocardapio/echostring").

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
}

export interface RestClass {
  /** Class segment of the URL, lower case. */
  name: string;
  credentials: () => { user: string; password: string };
  /** Methods by lower-case name. */
  methods: Record<string, RestMethod>;
  reset: () => void;
  state: () => unknown;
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
}

export async function startLocalServer(options: LocalServerOptions): Promise<RunningStandin> {
  const { classes } = options;
  return startStandin(
    {
      name: 'local',
      resolve: (req) => {
        const [datasnap, rest, className, methodName, ...params] = req.segments;
        if (datasnap?.toLowerCase() !== 'datasnap' || rest?.toLowerCase() !== 'rest') return;
        const cls = classes.find((c) => c.name === className?.toLowerCase());
        if (!cls || !methodName) return;
        const key = methodName.toLowerCase();
        const method = cls.methods[key];
        return {
          name: `${cls.name}/${key}`,
          aliases: [key],
          auth: (r) => basicAuth(r.headers.authorization, cls.credentials()),
          redactBody: method?.redactBody,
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
    },
    options.ports,
    options.host,
  );
}

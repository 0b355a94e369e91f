// Cloud configuration service: local server credentials, the device's configuration record, the
// local server's names and port, and the newest application version.
// Routes (switch names): getauth, selcfgdispositivo, serverconfig, varnoversaoapp.
// Extra switch fields: {"hostNameFails": true} hands out a host name that cannot resolve, so the
// app falls back to the local name; {"newestVersion": "14016"} announces another version.

import { json, noData, startStandin, text, type Incoming, type RunningStandin } from './http.ts';

/**
 * The two functions are called while a request is handled, so each answer carries the values of
 * that moment; newestVersion is only the starting value, which a switch can replace until the
 * faults are cleared.
 */
export interface ConfigServiceData {
  credentials: () => { user: string; password: string };
  devices: readonly { androidId: string; appCode: string; clientCode: string; cnpj: string }[];
  server: () => { cnpj: string; hostName: string; localName: string; port: string };
  newestVersion: string;
  appCode: string;
}

/**
 * A name under the reserved .invalid domain: it resolves nowhere, so the app's probe fails at once
 * and can never reach another run's stand-ins, as a spare loopback address could.
 */
export const UNANSWERED_HOST = 'servidor-ausente.invalid';

/**
 * The names resolve gives to the routes it knows; its 404 fallback, "unknown", is not among them.
 */
const ROUTES = ['getauth', 'selcfgdispositivo', 'serverconfig', 'varnoversaoapp'] as const;

/**
 * Malformed JSON, null, arrays and bare values all give undefined, which the handlers turn into a
 * 400. Field values stay unchecked: {"par1": 21} parses, but the number fails the strict
 * comparison with '21' and gets the no-data answer.
 */
function params(req: Incoming): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(req.body);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return parsed as Record<string, unknown>;
    }
  } catch {
    // answered below as a bad request
  }
  return undefined;
}

export async function startConfigService(
  data: ConfigServiceData,
  port: number,
  host?: string,
): Promise<RunningStandin> {
  let hostNameFails = false;
  let newestVersion = data.newestVersion;

  // Serves both reset and clearFaults, since these two variables are all the service itself can
  // change.
  const clearFaults = (): void => {
    hostNameFails = false;
    newestVersion = data.newestVersion;
  };

  const badBody = () => json({ error: 'corpo inválido: esperado JSON com par1, par2, par3' }, 400);

  return startStandin(
    {
      name: 'config',
      routes: ROUTES,
      resolve: (req) => {
        // Lowercasing makes the paths match in any case, so the literals and the pattern below
        // must stay lowercase.
        const path = req.segments.join('/').toLowerCase();
        const isPost = req.method === 'POST';
        if (isPost && path === 'getdadosjson/getauth') {
          return {
            name: 'getauth',
            handle: (r) => {
              const p = params(r);
              if (!p) return badBody();
              if (p.par1 !== '21') return noData();
              const { user, password } = data.credentials();
              return json([{ id: 21, username: user, password }]);
            },
          };
        }
        if (isPost && path === 'getdadosjson/selcfgdispositivo') {
          return {
            name: 'selcfgdispositivo',
            handle: (r) => {
              const p = params(r);
              if (!p) return badBody();
              // par3 does not depend on the device: with anything but 'T' no entry matches, even
              // for a registered tablet.
              const device = data.devices.find(
                (d) => d.androidId === p.par1 && d.appCode === p.par2 && p.par3 === 'T',
              );
              if (!device) return noData();
              return json([
                {
                  android_id: device.androidId,
                  aplicativo: device.appCode,
                  codigo_mm: device.clientCode,
                  cnpj: device.cnpj,
                  ativo: 'T',
                },
              ]);
            },
          };
        }
        if (isPost && path === 'getdadosjson/serverconfig') {
          return {
            name: 'serverconfig',
            handle: (r) => {
              const p = params(r);
              if (!p) return badBody();
              // Read once, so the cnpj compared and the fields answered come from the same
              // reading.
              const server = data.server();
              if (p.par1 !== 'S05' || p.par2 !== server.cnpj) return noData();
              return json([
                {
                  cnpj: server.cnpj,
                  hostname: hostNameFails ? UNANSWERED_HOST : server.hostName,
                  localname: server.localName,
                  port: server.port,
                },
              ]);
            },
          };
        }
        // Takes exactly one segment after the name. It arrives lowercased, hence the lowercased
        // appCode below: "ZMA" in the path and in the data both compare as "zma".
        const version = /^getdadosfuncao\/varnoversaoapp\/([^/]+)$/.exec(path);
        if (req.method === 'GET' && version) {
          return {
            name: 'varnoversaoapp',
            handle: () =>
              version[1] === data.appCode.toLowerCase()
                ? json([{ VERSAO_APP: newestVersion }])
                : noData(),
          };
        }
        // Must stay after the routes above, whose paths share this prefix. It also catches a known
        // path with the wrong method, such as GET getdadosjson/getauth.
        if (path.startsWith('getdados')) {
          return { name: 'unknown', handle: () => text('método não encontrado', 404) };
        }
        return undefined;
      },
      reset: () => clearFaults(),
      clearFaults: () => clearFaults(),
      state: () => ({ hostNameFails, newestVersion }),
      // Takes out this service's own two fields and returns the others untouched.
      takeSwitchFields: (value) => {
        const { hostNameFails: fails, newestVersion: version, ...rest } = value;
        // Tested against undefined, so an explicit false still turns the failing name off.
        if (fails !== undefined) {
          if (typeof fails !== 'boolean') throw new Error('hostNameFails must be true or false');
          hostNameFails = fails;
        }
        if (version !== undefined) {
          // The text "14016" passes; the number 14016 and an empty text are refused.
          if (typeof version !== 'string' || !/^\d+$/.test(version)) {
            throw new Error('newestVersion must be a text of digits');
          }
          newestVersion = version;
        }
        return rest;
      },
    },
    [port],
    host,
  );
}

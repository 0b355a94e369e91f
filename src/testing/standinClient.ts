// Every test's hold on the stand-ins (browser tests and unit tests): their switches,
// request logs, state and reset, through the control endpoints every stand-in answers (see
// standins/control.ts). Plain `fetch`, so it runs in Playwright and in Vitest alike.
import type { RequestRecord, Switch } from '../../standins/control';
import type { FiscalOrderState, FiscalSwitch } from '../../standins/fiscal';
import type { Standins as Running } from '../../standins/index';

export type StandinServer = 'config' | 'catalogue' | 'local' | 'pictures';

/**
 * What a switch may set on each stand-in: the common fields and the server's own. The fiscal
 * server is a REST class of the local server ("tzelto"): its switches are the local server's,
 * with route "tzelto" (or a fiscal method) for refusal and silence and `fiscal` for its answers.
 */
export interface StandinSwitches {
  config: Switch & { hostNameFails?: boolean; newestVersion?: string };
  catalogue: Switch;
  local: Switch & { fiscal?: FiscalSwitch };
  pictures: Switch;
}

/** One logged request. */
export interface ReceivedRequest extends RequestRecord {
  /**
   * The route without the local server's REST class ("echostring" for
   * "tzeltocardapio/echostring"); the other servers' routes as they are.
   */
  name: string;
}

/** The base address of each stand-in: any of its ports answers the control endpoints. */
export type StandinUrls = Record<StandinServer, string>;

/** The addresses of stand-ins started in this process. */
export function urlsOf(running: Running): StandinUrls {
  return {
    config: running.configServiceUrl,
    catalogue: running.catalogServiceUrl,
    local: running.localProbeUrl,
    pictures: running.pictureHostUrl,
  };
}

export class Standins {
  constructor(private readonly urls: StandinUrls) {}

  private async control(server: StandinServer, what: string, body?: unknown): Promise<Response> {
    const response = await fetch(
      `${this.urls[server]}/__${what}`,
      body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
    );
    if (!response.ok) {
      throw new Error(`${what} on ${server}: ${response.status} ${await response.text()}`);
    }
    return response;
  }

  /** Adds one switch or a list of them; later ones override earlier ones. */
  async flip<S extends StandinServer>(
    server: S,
    change: StandinSwitches[S] | readonly StandinSwitches[S][],
  ): Promise<void> {
    await this.control(server, 'switch', change);
  }

  /** The requests the server received since its last reset, oldest first. */
  async received(server: StandinServer): Promise<ReceivedRequest[]> {
    const log = (await (await this.control(server, 'requests')).json()) as RequestRecord[];
    return log.map((record) => ({
      ...record,
      name: server === 'local' ? record.route.replace(/^[^/]*\//, '') : record.route,
    }));
  }

  /**
   * The local server's requests about comandas and the kitchen (lookups, updates, inserts, the
   * kitchen's and the bill's prints) from its `from`th logged request on, oldest first; not the
   * item reads, which the homes' refreshes make on timers of their own.
   */
  async comandaRequests(from = 0): Promise<ReceivedRequest[]> {
    return (await this.received('local'))
      .slice(from)
      .filter((r) => /comanda|cozinha/.test(r.name) && r.name !== 'func_mostrarcomandasitens');
  }

  /** The names of the routes the server was asked for, oldest first. */
  async routes(server: StandinServer): Promise<string[]> {
    return (await this.received(server)).map((r) => r.name);
  }

  /** The paths (with their queries) the server was asked for that contain `part`, in any case. */
  async paths(server: StandinServer, part: string): Promise<string[]> {
    const wanted = part.toLowerCase();
    return (await this.received(server))
      .map((r) => r.path)
      .filter((path) => path.toLowerCase().includes(wanted));
  }

  /** Puts the named servers, or every one, back to their start: state, switches and log. */
  async reset(...servers: StandinServer[]): Promise<void> {
    const chosen = servers.length > 0 ? servers : (Object.keys(this.urls) as StandinServer[]);
    for (const server of chosen) await this.control(server, 'reset', {});
  }

  /** The fiscal orders the fiscal server keeps, oldest first. */
  async fiscalOrders(): Promise<FiscalOrderState[]> {
    const state = (await this.state('local')) as { tzelto: { orders: FiscalOrderState[] } };
    return state.tzelto.orders;
  }

  /** The server's in-memory state, where it keeps one. */
  async state(server: StandinServer): Promise<unknown> {
    return (await this.control(server, 'state')).json();
  }
}

// The browser tests' hold on the stand-ins: their switches, request logs, state and reset, through
// the control endpoints every stand-in answers (see standins/control.ts).
import { expect, type APIRequestContext } from '@playwright/test';
import type { RequestRecord, Switch } from '../standins/control.ts';
import { STANDIN_URLS } from './env.ts';

export type StandinServer = keyof typeof STANDIN_URLS;

/** What a switch may set on each stand-in: the common fields and the server's own. */
export interface StandinSwitches {
  config: Switch & { hostNameFails?: boolean; newestVersion?: string };
  catalogue: Switch;
  local: Switch;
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

export class Standins {
  constructor(private readonly request: APIRequestContext) {}

  /** Adds one switch or a list of them; later ones override earlier ones. */
  async flip<S extends StandinServer>(
    server: S,
    change: StandinSwitches[S] | readonly StandinSwitches[S][],
  ): Promise<void> {
    const response = await this.request.post(`${STANDIN_URLS[server]}/__switch`, { data: change });
    expect(response.ok(), `switch on ${server}: ${await response.text()}`).toBe(true);
  }

  /** The requests the server received since its last reset, oldest first. */
  async received(server: StandinServer): Promise<ReceivedRequest[]> {
    const response = await this.request.get(`${STANDIN_URLS[server]}/__requests`);
    expect(response.ok(), `request log of ${server}`).toBe(true);
    const log = (await response.json()) as RequestRecord[];
    return log.map((record) => ({
      ...record,
      name: server === 'local' ? record.route.replace(/^[^/]*\//, '') : record.route,
    }));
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
    const chosen = servers.length > 0 ? servers : (Object.keys(STANDIN_URLS) as StandinServer[]);
    for (const server of chosen) {
      const response = await this.request.post(`${STANDIN_URLS[server]}/__reset`);
      expect(response.ok(), `reset ${server}`).toBe(true);
    }
  }

  /** The server's in-memory state, where it keeps one. */
  async state(server: StandinServer): Promise<unknown> {
    const response = await this.request.get(`${STANDIN_URLS[server]}/__state`);
    expect(response.ok(), `state of ${server}`).toBe(true);
    return response.json();
  }
}

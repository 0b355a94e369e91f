// Addresses of the browser tests' servers, shared by the worker that starts them and the tests.
//
// Each Playwright worker serves the app and runs the stand-ins on loopback addresses of its own,
// since the stand-ins keep state and the local server's data port is the app's fixed 8075: worker
// w of run N serves the app on 127.N.(w+1).1 and the stand-ins on 127.N.(w+1).2. E2E_HOST
// (127.0.0.N) names the run, 1 unless set, so two runs on one machine never meet, nor meet an
// `npm start` on 127.0.0.1.
import type { StandinUrls } from '../src/testing/standinClient.ts';

/** The run's number, the last part of E2E_HOST. */
function runNumber(host: string | undefined): number {
  if (host === undefined) return 1;
  const run = Number(/^127\.0\.0\.(\d{1,3})$/.exec(host)?.[1]);
  if (!(run >= 1 && run <= 255)) {
    throw new Error(`E2E_HOST=${host}: a run is named by an address 127.0.0.N, N from 1 to 255`);
  }
  return run;
}

const RUN = runNumber(process.env.E2E_HOST);

export const APP_PORT = 4173;

/** The environment variable in which the run hands its harness build to the workers. */
export const HARNESS_DIR = 'E2E_HARNESS_DIR';

/** How long the harness, as a caller doing some work, keeps a waiting dialog open. */
export const WORK_MS = 3000;

/** The local server's local-network name; each worker's browser resolves it to its stand-ins. */
export const LOCAL_NAME = 'servidor-local.test';
export const STANDIN_PORTS = {
  config: 7001,
  catalogue: 7002,
  probe: 7003,
  pictures: 7004,
  data: 8075,
} as const;

/** Where one worker's servers listen. */
export interface ServerAddresses {
  appHost: string;
  /** The app's address, ending in "/". */
  app: string;
  /** The dialog and navigation harness, served beside the app. */
  harness: string;
  /** The stand-ins' host, which the configuration service hands out as the local server's name. */
  standinHost: string;
  standins: StandinUrls;
  /** The local server on the app's data port. */
  localData: string;
}

/** The addresses of the worker whose Playwright parallel index is `worker`. */
export function serverAddresses(worker: number): ServerAddresses {
  if (!(Number.isInteger(worker) && worker >= 0 && worker < 255)) {
    throw new Error(`no addresses for worker ${worker}: at most 255 workers`);
  }
  const block = `127.${RUN}.${worker + 1}`;
  const appHost = `${block}.1`;
  const standinHost = `${block}.2`;
  const app = `http://${appHost}:${APP_PORT}/`;
  const standin = (port: number) => `http://${standinHost}:${port}`;
  return {
    appHost,
    app,
    harness: `${app}harness/`,
    standinHost,
    standins: {
      config: standin(STANDIN_PORTS.config),
      catalogue: standin(STANDIN_PORTS.catalogue),
      local: standin(STANDIN_PORTS.probe),
      pictures: standin(STANDIN_PORTS.pictures),
    },
    localData: standin(STANDIN_PORTS.data),
  };
}

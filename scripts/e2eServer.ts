// The servers of one browser-test worker: the built app and the dialog harness on one port, with a
// config.json that points the app at the worker's own stand-ins.

import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startStaticServer, type RunningStaticServer } from './staticServer.ts';
import { demoDeploymentConfig, startStandins } from '../standins/index.ts';
import { APP_PORT, LOCAL_NAME, STANDIN_PORTS, serverAddresses } from '../e2e/env.ts';
import type { ServerAddresses } from '../e2e/env.ts';

/** E2E_DIST serves another build, so runs side by side never rebuild one folder under another. */
export const TEST_DIST = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));

/** Throws when there is no build to serve. */
export function checkTestDist(): void {
  if (!existsSync(`${TEST_DIST}/index.html`)) {
    throw new Error(
      `${TEST_DIST}/index.html is missing: build the app first (npm run test:e2e does)`,
    );
  }
}

export interface TestServers {
  addresses: ServerAddresses;
  /** The stand-ins' state, switches and logs, and the app server's log and version, as at start. */
  reset: () => Promise<void>;
  close: () => Promise<void>;
}

/** Starts the servers of the worker whose parallel index is `worker`; `harness` is its build. */
export async function startTestServers(worker: number, harness: string): Promise<TestServers> {
  const addresses = serverAddresses(worker);
  const standins = await startStandins({
    configPort: STANDIN_PORTS.config,
    cataloguePort: STANDIN_PORTS.catalogue,
    probePort: STANDIN_PORTS.probe,
    dataPort: STANDIN_PORTS.data,
    picturePort: STANDIN_PORTS.pictures,
    host: addresses.standinHost,
    hostName: addresses.standinHost,
    localName: LOCAL_NAME,
  });
  let app: RunningStaticServer;
  try {
    app = await startStaticServer({
      mounts: [
        { prefix: '/', dir: TEST_DIST },
        { prefix: '/harness/', dir: harness },
      ],
      config: demoDeploymentConfig({
        configServiceUrl: standins.configServiceUrl,
        catalogServiceUrl: standins.catalogServiceUrl,
      }),
      port: APP_PORT,
      host: addresses.appHost,
      testControl: true,
    });
  } catch (error) {
    await standins.close();
    throw error;
  }
  return {
    addresses,
    reset: async () => {
      standins.reset();
      const answer = await fetch(`${addresses.app}__reset`, { method: 'POST' });
      if (!answer.ok) throw new Error(`the app server's reset answered ${answer.status}`);
    },
    close: async () => {
      await Promise.all([app.close(), standins.close()]);
    },
  };
}

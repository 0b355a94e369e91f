// The server the browser tests run against: the built app and the dialog harness on one port,
// with a config.json that points the app at the stand-ins.

import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startStaticServer, type RunningStaticServer } from './staticServer.ts';
import { demoDeploymentConfig, startStandins } from '../standins/index.ts';
import { APP_HOST, APP_PORT, LOCAL_NAME, STANDIN_HOST, STANDIN_PORTS } from '../e2e/env.ts';

const repo = fileURLToPath(new URL('..', import.meta.url));
/** E2E_DIST serves another build, so runs side by side never rebuild one folder under another. */
const dist = process.env.E2E_DIST ?? `${repo}dist`;

/** Starts the outside parties the app talks to and returns the config.json that reaches them. */
async function startBackends(): Promise<{ config: unknown; close: () => Promise<void> }> {
  const standins = await startStandins({
    configPort: STANDIN_PORTS.config,
    cataloguePort: STANDIN_PORTS.catalogue,
    probePort: STANDIN_PORTS.probe,
    dataPort: STANDIN_PORTS.data,
    picturePort: STANDIN_PORTS.pictures,
    host: STANDIN_HOST,
    hostName: STANDIN_HOST,
    localName: LOCAL_NAME,
  });
  return {
    config: demoDeploymentConfig({
      configServiceUrl: standins.configServiceUrl,
      catalogServiceUrl: standins.catalogServiceUrl,
    }),
    close: standins.close,
  };
}

async function main(): Promise<void> {
  if (!existsSync(`${dist}/index.html`)) {
    throw new Error('dist/index.html is missing: build the app first (npm run test:e2e does)');
  }
  const backends = await startBackends();
  // Each run builds the harness into a folder of its own, so runs side by side never rebuild it
  // under one another; the folder goes when the server stops or fails to start.
  const distHarness = mkdtempSync(join(tmpdir(), 'zelto-harness-'));
  let app: RunningStaticServer | undefined;
  const stop = async () => {
    await Promise.all([app?.close(), backends.close()]);
    rmSync(distHarness, { recursive: true, force: true });
  };
  const stopAndExit = () => {
    void stop().finally(() => process.exit(0));
  };
  process.on('SIGINT', stopAndExit);
  process.on('SIGTERM', stopAndExit);
  try {
    await build({
      configFile: `${repo}e2e/harness/vite.config.ts`,
      build: { outDir: distHarness, emptyOutDir: true },
    });
    app = await startStaticServer({
      mounts: [
        { prefix: '/', dir: dist },
        { prefix: '/harness/', dir: distHarness },
      ],
      config: backends.config,
      port: APP_PORT,
      host: APP_HOST,
      testControl: true,
    });
  } catch (error) {
    await stop();
    throw error;
  }
  console.log(`e2e server at ${app.url}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

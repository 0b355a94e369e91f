// `npm start`: builds the app, starts the stand-ins with the demo restaurant and serves the app
// with a config.json that points at them. Ctrl-C stops everything.

import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startStaticServer, type RunningStaticServer } from './staticServer.ts';
import { demo, demoDeploymentConfig, startStandins } from '../standins/index.ts';

const repo = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT ?? 8080);
/**
 * HOST moves the app and every stand-in to another loopback address (127.0.0.5, say), so a demo
 * runs beside another one or beside the browser tests, whose ports are the same.
 */
const host = process.env.HOST ?? '127.0.0.1';
const idleResetSeconds = Number(process.env.IDLE_RESET_SECONDS ?? 0);
const orderOutbox = process.env.ORDER_OUTBOX === '1';
if (!Number.isSafeInteger(idleResetSeconds) || idleResetSeconds < 0) {
  console.error('IDLE_RESET_SECONDS must be a whole number of seconds (0 is off)');
  process.exit(1);
}
/** The photo host's port; the other stand-ins keep their own defaults. */
const PICTURE_PORT = 7004;

function fail(error: unknown): never {
  const code = (error as NodeJS.ErrnoException).code;
  console.error(
    code === 'EADDRINUSE'
      ? `A port is in use (${(error as Error).message}): is another npm start or test run on? ` +
          'PORT=<number> moves the app; the stand-ins use 7001 to 7004 and 8075, and ' +
          'HOST=127.0.0.<n> moves them all to another loopback address.'
      : error instanceof Error
        ? error.message
        : String(error),
  );
  process.exit(1);
}

await build({ root: repo, logLevel: 'warn' }).catch(fail);
// The local server's two names must both reach this run's stand-ins: "localhost" is 127.0.0.1.
const standins = await startStandins({
  picturePort: PICTURE_PORT,
  host,
  hostName: host,
  ...(host === '127.0.0.1' ? {} : { localName: host }),
}).catch(fail);
let app: RunningStaticServer;
try {
  app = await startStaticServer({
    mounts: [{ prefix: '/', dir: `${repo}dist` }],
    config: demoDeploymentConfig(
      {
        configServiceUrl: standins.configServiceUrl,
        catalogServiceUrl: standins.catalogServiceUrl,
      },
      { simulatedCamera: true, idleResetSeconds, orderOutbox },
    ),
    port,
    host,
  });
} catch (error) {
  await standins.close();
  fail(error);
}

// Demo facts only: the deployment's secrets stay in the config.json the app is served.
const [manager, otherManager] = demo.managers;
console.log(`
${demo.storeName} — demo

  Open the app at   ${app.url}
  Manager login     code ${manager.codFunc}, password ${manager.senha} (${manager.nome}); or ${otherManager.codFunc} / ${otherManager.senha}
  Demo table        ${demo.table} (its comanda is open with items)
  Camera            simulated: the scanning pages offer the demo's cards and product codes
  Idle reset        ${idleResetSeconds > 0 ? `after ${idleResetSeconds} s without a touch` : 'off (IDLE_RESET_SECONDS=<seconds> turns it on)'}
  Order outbox      ${orderOutbox ? 'on: orders wait for the comanda server to come back' : 'off (ORDER_OUTBOX=1 turns it on)'}

  Stand-ins
    configuration service   ${standins.configServiceUrl}
    catalogue service       ${standins.catalogServiceUrl}
    photo host (no CORS)    ${standins.pictureHostUrl}
    local comanda server    ${standins.localProbeUrl} (probe), ${standins.localDataUrl} (data)

  Ctrl-C stops everything.
`);

let stopping = false;
const stop = (): void => {
  if (stopping) process.exit(1);
  stopping = true;
  console.log('Stopping…');
  Promise.all([app.close(), standins.close()]).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// `npm start`: builds the app, starts the stand-ins with the demo restaurant and serves the app
// with a config.json that points at them.

import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startStaticServer } from './staticServer.ts';
import { demo, demoDeploymentConfig, startStandins } from '../standins/index.ts';

const repo = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT ?? 8080);

await build({ root: repo, logLevel: 'warn' });
const standins = await startStandins();
const app = await startStaticServer({
  mounts: [{ prefix: '/', dir: `${repo}dist` }],
  config: demoDeploymentConfig({
    configServiceUrl: standins.configServiceUrl,
    catalogServiceUrl: standins.catalogServiceUrl,
  }),
  port,
});

console.log(`${demo.storeName}: stand-ins running.`);
console.log(`Open the app at ${app.url}`);

const stop = () => {
  void Promise.all([app.close(), standins.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

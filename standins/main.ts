// Starts the stand-ins with the demo restaurant and prints where they listen.
//   tsx standins/main.ts [--config-port 7001] [--catalogue-port 7002] [--probe-port 7003]
//                        [--data-port 8075] [--picture-port 7004] [--products N --categories M]
//                        [--gzip]

import { parseArgs } from 'node:util';
import { demo, startStandins } from './index.ts';

/**
 * parseArgs is strict by default, so an unknown option throws here, before any server starts. Port
 * and size values arrive as text and are turned into numbers below.
 */
const { values } = parseArgs({
  options: {
    'config-port': { type: 'string' },
    'catalogue-port': { type: 'string' },
    'probe-port': { type: 'string' },
    'data-port': { type: 'string' },
    'picture-port': { type: 'string' },
    products: { type: 'string' },
    categories: { type: 'string' },
    gzip: { type: 'boolean' },
  },
});

/**
 * An absent option stays undefined, so that a default can apply later. 0 passes the range check,
 * and listening on port 0 lets the system choose a free port.
 */
const port = (value: string | undefined): number | undefined => {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`porta inválida: ${value}`);
  return n;
};

/**
 * `--categories` counts only together with `--products`: `--products 500` alone gives 500 products
 * in 12 categories. Without `--products` the size stays undefined.
 */
const size =
  values.products !== undefined
    ? { products: Number(values.products), categories: Number(values.categories ?? '12') }
    : undefined;

/**
 * `??` replaces only undefined, so `--picture-port 0` stays 0 instead of becoming 7004.
 */
const standins = await startStandins({
  configPort: port(values['config-port']),
  cataloguePort: port(values['catalogue-port']),
  probePort: port(values['probe-port']),
  dataPort: port(values['data-port']),
  picturePort: port(values['picture-port']) ?? 7004,
  catalogue: size,
  gzip: values.gzip,
});

// Addresses and public demo facts only; credentials stay out of the console.
console.log(`Stand-ins de ${demo.storeName}`);
console.log(`  serviço de configuração  ${standins.configServiceUrl}`);
console.log(`  serviço de catálogo      ${standins.catalogServiceUrl}`);
console.log(`  servidor local (sonda)   ${standins.localProbeUrl}`);
console.log(`  servidor local (dados)   ${standins.localDataUrl}`);
console.log(`  servidor fiscal          ${standins.localDataUrl}/datasnap/rest/tzelto`);
console.log(`  fotos (sem CORS)         ${standins.pictureHostUrl}`);
console.log(`  Android ID de demonstração ${demo.androidId}, mesa ${demo.table}`);

/**
 * Signal listeners replace Node's own exit on these signals, so this must end the process itself:
 * code 0 once everything is closed, 1 if closing fails.
 */
const stop = (): void => {
  standins.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

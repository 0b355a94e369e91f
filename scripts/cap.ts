// `npm run cap -- <command>`: the Capacitor CLI on the Node our machines run. Its 8.x line declares
// a newer Node than ours, but the commands used here (sync, copy, update, ls, open, doctor) run on
// it; `npm test` checks `sync`.

import { createRequire } from 'node:module';

// As on a build machine: no questions, and no usage report sent from this repository's runs.
process.env.CI ??= '1';

const require = createRequire(import.meta.url);
const cli = require('@capacitor/cli/dist/index.js') as { run: () => Promise<void> };
await cli.run();

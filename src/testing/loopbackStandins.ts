import { afterAll, beforeAll } from 'vitest';
import { startStandins, type Standins } from '../../standins/index';
import { transport } from '../api.requests/localServer';

/**
 * Starts the stand-ins on free loopback ports for the tests of one file and points the app's
 * local server at them, handing them to `started`; puts the port back and stops them after.
 */
export function onLoopbackStandins(started: (running: Standins) => void): void {
  let running: Standins | undefined;
  beforeAll(async () => {
    running = await startStandins({ configPort: 0, cataloguePort: 0, probePort: 0, dataPort: 0 });
    transport.dataPort = String(running.servers.local.ports[1]);
    started(running);
  });
  afterAll(async () => {
    transport.dataPort = '8075';
    await running?.close();
  });
}

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { DEPLOYMENT_TIMEOUT_MS, deployment, loadDeployment, parseDeployment } from './deployment';

let server: Server;
let base: string;

beforeAll(async () => {
  // Answers /config.json at once; any other address never answers.
  server = createServer((request, response) => {
    if (request.url === '/config.json') {
      response.setHeader('content-type', 'application/json');
      response.end('{"tefToken":"1234","terminal":"simulated"}');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
afterEach(() => vi.useRealTimers());

it('reads config.json beside the page', async () => {
  await loadDeployment({ search: '', href: base + 'index.html' });
  expect([deployment().tefToken, deployment().terminal]).toEqual(['1234', 'simulated']);
});

it('gives up on a silent server after the time limit', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const loading = loadDeployment({ search: '?config=silent.json', href: base });
  const outcome = expect(loading).rejects.toThrow('config.json: no answer within 10 s');
  await vi.advanceTimersByTimeAsync(DEPLOYMENT_TIMEOUT_MS - 1);
  let settled = false;
  void loading.catch(() => (settled = true));
  await Promise.resolve();
  expect(settled).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  await outcome;
});

it.each([
  [{}, 0],
  [{ idleResetSeconds: null }, 0],
  [{ idleResetSeconds: 0 }, 0],
  [{ idleResetSeconds: 60 }, 60],
])('reads the idle reset of %j as %i seconds', (json, seconds) => {
  expect(parseDeployment(json).idleResetSeconds).toBe(seconds);
});

it.each([-5, 1.5, '60', true, Number.MAX_VALUE])('rejects an idle reset of %j', (value) => {
  expect(() => parseDeployment({ idleResetSeconds: value })).toThrow('"idleResetSeconds"');
});

/*
 * Checks how config.json is located, fetched and parsed: which addresses are accepted, how long a
 * load may take, and which values are defaulted or rejected. The loading tests share one local
 * HTTP server, started before the first test and closed after the last; the address and parsing
 * tests are plain calls without network. A successful load also stores its result in module state,
 * which deployment() reads back.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import {
  DEPLOYMENT_TIMEOUT_MS,
  ForeignDeploymentAddress,
  deployment,
  deploymentAddress,
  loadDeployment,
  parseDeployment,
  withoutDeploymentAddress,
} from './deployment';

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
  // Port 0 lets the system pick a free port, so the base address can only be built once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  // close() calls back only when the connections have ended, so open ones are cut first; otherwise
  // this hook could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

it('reads config.json beside the page', async () => {
  await loadDeployment({ search: '', href: base + 'index.html' });
  expect([deployment().tefToken, deployment().terminal]).toEqual(['1234', 'simulated']);
});

it('gives up on a silent server after the time limit', async () => {
  // Faked before the load starts, because loadDeployment sets its timer when called. Only the
  // timeout functions are replaced, so the real request still runs.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const loading = loadDeployment({ search: '?config=silent.json', href: base });
  // Attached before the clock moves, so the rejection already has a handler when it comes.
  const outcome = expect(loading).rejects.toThrow('config.json: no answer within 10 s');
  await vi.advanceTimersByTimeAsync(DEPLOYMENT_TIMEOUT_MS - 1);
  let settled = false;
  void loading.catch(() => (settled = true));
  // If the load had already failed, this microtask turn would let the catch above set the flag,
  // exposing a limit that fires early.
  await Promise.resolve();
  expect(settled).toBe(false);
  // The 10,000th millisecond fires the abort, which loadDeployment reports as "within 10 s".
  await vi.advanceTimersByTimeAsync(1);
  await outcome;
});

const APP = 'http://10.0.0.5:4173/cardapio/index.html';

it.each([
  ['', 'http://10.0.0.5:4173/cardapio/config.json'],
  ['?config=loja2.json', 'http://10.0.0.5:4173/cardapio/loja2.json'],
  ['?config=/outra/config.json', 'http://10.0.0.5:4173/outra/config.json'],
  ['?config=http://10.0.0.5:4173/x.json', 'http://10.0.0.5:4173/x.json'],
])('reads the settings of the app’s own origin (%s)', (search, address) => {
  expect(deploymentAddress({ search, href: APP + search }).href).toBe(address);
});

// The cases differ from the page in host, scheme or port, or have no ordinary origin at all.
it.each([
  'http://atacante.example/config.json',
  '//atacante.example/config.json',
  'https://10.0.0.5:4173/config.json',
  'http://10.0.0.5:4174/config.json',
  'data:application/json,{}',
  'javascript:alert(1)',
])('refuses a ?config= address of another origin: %s', (config) => {
  const search = '?config=' + encodeURIComponent(config);
  expect(() => deploymentAddress({ search, href: APP + search })).toThrow(ForeignDeploymentAddress);
});

// Both origins read "null" here and so compare equal; only the differing schemes, file: and data:,
// cause the refusal.
it('refuses a data: address on a page of an opaque origin too', () => {
  const search = '?config=' + encodeURIComponent('data:application/json,{}');
  expect(() =>
    deploymentAddress({ search, href: 'file:///sdcard/app/index.html' + search }),
  ).toThrow(ForeignDeploymentAddress);
});

it('a refused address is never asked, even when it would answer', async () => {
  let asked = 0;
  const count = () => (asked += 1);
  // Counts beside the server's own handler, which would answer this path if a request came.
  server.on('request', count);
  // The same server under another name is another origin.
  const foreign = base.replace('127.0.0.1', 'localhost') + 'config.json';
  const search = '?config=' + encodeURIComponent(foreign);
  try {
    await expect(loadDeployment({ search, href: base + search })).rejects.toThrow(
      ForeignDeploymentAddress,
    );
  } finally {
    // The server is shared, so the extra listener goes even when the expectation fails.
    server.off('request', count);
  }
  expect(asked).toBe(0);
});

it('a new start drops the refused address and keeps the rest of the query', () => {
  expect(withoutDeploymentAddress({ href: APP + '?a=1&config=http%3A%2F%2Fx%2Fc.json&b=2' })).toBe(
    APP + '?a=1&b=2',
  );
});

it.each([
  [{}, 0],
  [{ idleResetSeconds: null }, 0],
  [{ idleResetSeconds: 0 }, 0],
  [{ idleResetSeconds: 60 }, 60],
])('reads the idle reset of %j as %i seconds', (json, seconds) => {
  expect(parseDeployment(json).idleResetSeconds).toBe(seconds);
});

// Texts and booleans are not converted, and Number.MAX_VALUE, though whole, lies beyond the safe
// integers.
it.each([-5, 1.5, '60', true, Number.MAX_VALUE])('rejects an idle reset of %j', (value) => {
  expect(() => parseDeployment({ idleResetSeconds: value })).toThrow('"idleResetSeconds"');
});

it.each([
  [{}, 0],
  [{ remoteLogAnswerBytes: 65536 }, 65536],
])("reads the remote log's bound on an answer of %j as %i bytes", (json, bytes) => {
  expect(parseDeployment(json).remoteLogAnswerBytes).toBe(bytes);
});

it.each([-1, 0.5, '4096'])("rejects a remote log's bound on an answer of %j", (value) => {
  expect(() => parseDeployment({ remoteLogAnswerBytes: value })).toThrow('"remoteLogAnswerBytes"');
});

it('reads the simulated camera and the codes it offers', () => {
  const codes = [
    { label: 'Comanda 45', format: 'qrCode', text: 'C0045' },
    { label: 'Comanda 102', format: 'code128', text: 'C0102', inverted: true },
  ];
  // The first code leaves out "inverted" and comes back with false.
  expect(parseDeployment({ camera: 'simulated', simulatedCodes: codes })).toMatchObject({
    camera: 'simulated',
    simulatedCodes: [
      { label: 'Comanda 45', format: 'qrCode', text: 'C0045', inverted: false },
      { label: 'Comanda 102', format: 'code128', text: 'C0102', inverted: true },
    ],
  });
  // An unknown camera value reads as undefined instead of raising an error.
  expect(parseDeployment({ camera: 'real' })).toMatchObject({
    camera: undefined,
    simulatedCodes: [],
  });
});

// In order: an unlisted format, an empty text, a non-boolean "inverted" and a missing label. One
// bad entry rejects the whole list.
it.each([
  { label: 'x', format: 'aztec', text: '1' },
  { label: 'x', format: 'qrCode', text: '' },
  { label: 'x', format: 'qrCode', text: '1', inverted: 'yes' },
  { format: 'qrCode', text: '1' },
])('rejects the simulated code %j', (code) => {
  expect(() => parseDeployment({ simulatedCodes: [code] })).toThrow('"simulatedCodes"');
});

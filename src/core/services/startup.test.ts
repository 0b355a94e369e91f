// The start-up sequence on the fake device against the stand-ins over real HTTP on loopback.
import { onLoopbackStandins } from '../../testing/loopbackStandins';
import { beforeEach, expect, it, vi } from 'vitest';
import { demo, type Standins } from '../../../standins/index';
import type { Switch } from '../../../standins/control';
import { ServerConfig } from '../../api.requests/serverConfig.request';
import { parseDeployment, setDeployment } from '../../deployment/deployment';
import { setPlatform } from '../../platform/Platform';
import { FakePlatform } from '../../platform/fake/fakePlatform';
import { Data } from '../../utils/data';
import { runStartup, UNEXPECTED_FAILURE } from './startup';

const TEF_CHANNEL = 'br.com.calvora/directpin';

let s: Standins;
let device: FakePlatform;
let tefMessages: string[];

onLoopbackStandins((running) => {
  s = running;
  // The token given here comes back in the INIT message that the first test expects, so the two
  // have to change together.
  setDeployment(parseDeployment({ appBuildNumber: '15', tefToken: '4321' }));
});

beforeEach(() => {
  s.reset();
  // Takes off the spies an earlier test left on shared objects such as ServerConfig. It has to run
  // before the console spy below, which it would otherwise remove too.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Data.configServiceUrl = s.configServiceUrl;
  tefMessages = [];
  device = new FakePlatform({
    device: demo.device,
    androidId: demo.androidId,
    channels: {
      // Keeps the JSON text of each message sent on the payment channel, so a test can compare it
      // literally, and answers with a successful INIT result as a JSON string.
      [TEF_CHANNEL]: async (_method, args) => {
        tefMessages.push(String(args.json));
        return '{"type":"INIT","result":true,"message":"ok"}';
      },
    },
  });
  // The start-up asks for the platform while it runs, so the fake must be in place before a test
  // calls start().
  setPlatform(device);
});

/** The local server's routes asked for so far, the remote log's left out. */
const localRoutes = () =>
  s.servers.local.control
    .requests()
    .map((r) => r.route.split('/').at(-1))
    .filter((r) => r !== 'savelogapi');

async function start(): Promise<{
  outcome: Awaited<ReturnType<typeof runStartup>>;
  statuses: string[];
  /** The local server's routes asked for when the main menu's contents were said to be known. */
  menuKnownAfter?: (string | undefined)[];
}> {
  const statuses: string[] = [];
  // Stays undefined when the sequence returns or throws before calling menuKnown. The tests of the
  // stopping steps rely on that to show the menu was never announced.
  let menuKnownAfter: (string | undefined)[] | undefined;
  const outcome = await runStartup(
    (text) => statuses.push(text),
    () => (menuKnownAfter = localRoutes()),
  );
  return { outcome, statuses, menuKnownAfter };
}

/**
 * The LocalName check has no entry here, because its status is reported only after the HostName
 * check has failed.
 */
const ALL_STEPS = [
  'Buscando dados do dispositivo...',
  'Buscando dados da versão...',
  'Buscando dados de autenticação...',
  'Buscando configurações internas...',
  'Buscando configuração do dispositivo...',
  'Buscando Configurações do servidor Local...',
  'Checando conexão com o servidor Local via HostName...',
];

it('a first start runs every step in order and ends on the main menu', async () => {
  const { outcome, statuses, menuKnownAfter } = await start();
  expect(outcome).toEqual({ kind: 'mainMenu' });
  expect(statuses).toEqual(ALL_STEPS);
  // What the menu shows is known once the local server answered, before the printer lists.
  expect(menuKnownAfter).toEqual(['echostring']);
  // The payment service starts in the background and its result is not part of the outcome, so the
  // message it received is the only sign here that it was started.
  expect(tefMessages).toEqual(['{"type":"INIT","token":"4321"}']);
  // The model SM-X115 is one of the keys of the profile table in startup.ts, which gives it
  // profile 4. A model outside that table would leave the profile as it was.
  expect([Data.deviceModel, Data.deviceProfile, Data.deviceId]).toEqual([
    'SM-X115',
    4,
    demo.androidId,
  ]);
  expect(device.settingsFile.content).toContain('"idWorkModel":1');
  expect(Data.serverAddress).toBe('127.0.0.1');
  expect(Data.impressoras.length).toBeGreaterThan(0);
  const routes = s.servers.local.control.requests().map((r) => r.route.split('/').at(-1));
  // The log line goes out before the printers, but nobody waits for it to arrive.
  expect(routes.filter((r) => r !== 'savelogapi')).toEqual([
    'echostring',
    'func_getimpressoras',
    'func_getlistaimpressao',
  ]);
  await vi.waitFor(() => expect(routes).toContain('savelogapi'));
});

/**
 * Runs the start-up on a fake clock while the stand-ins answer over real sockets: each time a
 * request on a silent route has reached its server, the clock moves on by `ms`.
 */
async function startOnFakeClock(
  server: 'config' | 'local',
  route: string,
  ms: number,
): Promise<{ outcome: Awaited<ReturnType<typeof runStartup>>; statuses: string[] }> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    const held = () =>
      s.servers[server].control.requests().filter((r) => r.route.endsWith(route)).length;
    let result: Awaited<ReturnType<typeof start>> | undefined;
    // Not awaited, because the start-up cannot end until the loop below has moved the clock past
    // the time limit of the silent request.
    void start().then((r) => (result = r));
    let moved = 0;
    // The bound on the turns makes a start-up that never ends fail with the error below instead of
    // looping forever.
    for (let turn = 0; turn < 5_000 && result === undefined; turn++) {
      await new Promise((resolve) => setImmediate(resolve));
      // The clock moves once per request that has arrived, not once per test. With a silent
      // echostring the HostName probe arrives first, held() is 1 and the clock moves 10 s. That
      // probe gives up, the LocalName probe makes held() 2, and the clock moves another 10 s.
      // Moving it before a request has arrived could spend the time on nothing.
      if (held() > moved) {
        moved += 1;
        await vi.advanceTimersByTimeAsync(ms);
      }
    }
    if (result === undefined) throw new Error('the start-up did not end');
    return result;
  } finally {
    // Runs on failure as well, so that a start-up that did not end cannot leave faked timeouts to
    // the tests after it.
    vi.useRealTimers();
  }
}

/**
 * Each row silences one route; `ms` is how far the clock moves for each of its requests, 10 s for
 * the probe and 15 s for the others. A silent getauth does not stop its own step, since the
 * sequence ignores that result, so the failure appears later at the probes. The two printer routes
 * come after the menu is known and still end on the main menu.
 */
const silences: {
  server: 'config' | 'local';
  route: string;
  ms: number;
  outcome: { kind: 'failure'; title: string } | { kind: 'mainMenu' };
}[] = [
  {
    server: 'config',
    route: 'varnoversaoapp',
    ms: 15_000,
    outcome: { kind: 'failure', title: 'Falha ao obter configurações' },
  },
  {
    // Without credentials the probe is refused.
    server: 'config',
    route: 'getauth',
    ms: 15_000,
    outcome: {
      kind: 'failure',
      title: 'Conexão com o servidor local de comandas (VU Virave 05) indisponível!',
    },
  },
  {
    server: 'config',
    route: 'selcfgdispositivo',
    ms: 15_000,
    outcome: { kind: 'failure', title: 'Dispositivo não cadastrado' },
  },
  {
    server: 'config',
    route: 'serverconfig',
    ms: 15_000,
    outcome: { kind: 'failure', title: 'Não foi possível obter algumas configurações' },
  },
  {
    server: 'local',
    route: 'echostring',
    ms: 10_000,
    outcome: {
      kind: 'failure',
      title: 'Conexão com o servidor local de comandas (VU Virave 05) indisponível!',
    },
  },
  { server: 'local', route: 'func_getimpressoras', ms: 15_000, outcome: { kind: 'mainMenu' } },
  { server: 'local', route: 'func_getlistaimpressao', ms: 15_000, outcome: { kind: 'mainMenu' } },
];

it.each(silences)(
  'a silent $route ends the start-up on its page after its time limit',
  async ({ server, route, ms, outcome }) => {
    s.servers[server].control.add({ route, answer: 'hang' });
    const { outcome: ended } = await startOnFakeClock(server, route, ms);
    // A partial match, because the failure rows give only the title and leave out the body.
    expect(ended).toMatchObject(outcome);
  },
);

it('a silent remote log does not hold up the main menu', async () => {
  // This test runs on the real clock: if the sequence awaited the log, the start-up would be held
  // up by the route that hangs.
  s.servers.local.control.add({ route: 'savelogapi', answer: 'hang' });
  expect((await start()).outcome).toEqual({ kind: 'mainMenu' });
  expect(Data.listaImpressao.length).toBeGreaterThan(0);
});

it('a start-up run again after failed credentials probes with the credentials it fetched', async () => {
  // Limited to one use, so the first start-up fails to get credentials and the second one gets
  // them.
  s.servers.config.control.add({ route: 'getauth', answer: 'error', times: 1 });
  expect((await start()).outcome).toMatchObject({ kind: 'failure' });
  expect((await start()).outcome).toEqual({ kind: 'mainMenu' });
  const probes = s.servers.local.control.requests().filter((r) => r.route.endsWith('echostring'));
  // The first run probes by HostName and then by LocalName, both with wrong credentials. The
  // second run succeeds at its HostName probe and needs no other, which makes three probes in all.
  expect(probes.map((r) => r.auth)).toEqual(['wrong', 'wrong', 'ok']);
});

it('a device without a payment service starts all the same', async () => {
  // Without the channel the background initialization has nothing to answer it. Its rejection is
  // swallowed in runStartup and never reaches the outcome.
  device.channels.delete(TEF_CHANNEL);
  expect((await start()).outcome).toEqual({ kind: 'mainMenu' });
});

/**
 * `last` is the status text on show when the sequence stops, which names the step that gave up.
 * For the probe this is the LocalName text, because both names are refused and the second one is
 * tried last.
 */
const stops: {
  name: string;
  server: 'config' | 'local';
  rule: Switch;
  title: string;
  last: string;
}[] = [
  {
    name: 'the newest version cannot be obtained',
    server: 'config',
    rule: { route: 'varnoversaoapp', answer: 'error' },
    title: 'Falha ao obter configurações',
    last: 'Buscando dados da versão...',
  },
  {
    name: 'the device is not registered',
    server: 'config',
    rule: { route: 'selcfgdispositivo', answer: 'empty' },
    title: 'Dispositivo não cadastrado',
    last: 'Buscando configuração do dispositivo...',
  },
  {
    name: 'the local server configuration is missing',
    server: 'config',
    rule: { route: 'serverconfig', answer: 'empty' },
    title: 'Não foi possível obter algumas configurações',
    last: 'Buscando Configurações do servidor Local...',
  },
  {
    name: 'neither name of the local server answers',
    server: 'local',
    rule: { route: 'echostring', answer: 'refuse' },
    title: 'Conexão com o servidor local de comandas (VU Virave 05) indisponível!',
    last: 'Checando conexão com o servidor local via LocalName...',
  },
];

it.each(stops)('stops on its failure page when $name', async ({ server, rule, title, last }) => {
  s.servers[server].control.add(rule);
  const { outcome, statuses, menuKnownAfter } = await start();
  expect(outcome).toMatchObject({ kind: 'failure', title });
  expect(statuses.at(-1)).toBe(last);
  // menuKnown is called only after the local server has answered a probe, and each of these rows
  // stops before that.
  expect(menuKnownAfter).toBeUndefined();
});

/**
 * `break` is a function because this table is built before any test runs, when `device` is still
 * unset. Called inside the test, it reads the fake that beforeEach has just made.
 */
const surprises: { name: string; break: () => void; last: string }[] = [
  {
    name: 'the device facts cannot be read',
    break: () => vi.spyOn(device, 'deviceInfo').mockRejectedValue(new Error('no device')),
    last: 'Buscando dados do dispositivo...',
  },
  {
    name: 'the settings file cannot be written',
    break: () => vi.spyOn(device.settingsFile, 'write').mockRejectedValue(new Error('disk full')),
    last: 'Buscando configurações internas...',
  },
  {
    name: 'a request throws',
    break: () => vi.spyOn(ServerConfig, 'getDxServerConfig').mockRejectedValue(new TypeError('x')),
    last: 'Buscando Configurações do servidor Local...',
  },
];

it.each(surprises)('ends on the failure page, not the spinner, when $name', async (surprise) => {
  surprise.break();
  const { outcome, statuses } = await start();
  // The whole outcome is compared, body included: these errors are thrown, so they must reach the
  // catch in runStartup and not one of the failures the steps return themselves.
  expect(outcome).toEqual(UNEXPECTED_FAILURE);
  expect(statuses.at(-1)).toBe(surprise.last);
});

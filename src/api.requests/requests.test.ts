// Every request against the stand-ins over real HTTP on loopback. The data port is moved to a
// free one so the tests also run beside a demo that holds 8075.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo, startStandins, type Standins } from '../../standins/index';
import { demoCatalogue, demoPrinters } from '../../standins/demo';
import type { RequestRecord, Switch } from '../../standins/control';
import { Standins as StandinClient, urlsOf, type StandinServer } from '../testing/standinClient';
import { Data } from '../utils/data';
import { transport } from './localServer';
import { GravaLog } from './gravaLog';
import { parseDeployment, setDeployment } from '../deployment/deployment';
import { CardapioProduto } from '../models/montageModels/CardapioProduto_model';
import { ServerConfig } from './serverConfig.request';
import { Get } from './get.requests';
import { isUnread } from './unreadList';
import { Post } from './post.requests';
import { MontageRequests } from './montageRequests_api';

/**
 * The four variables from here are filled once in `beforeAll`, so the tests share one set of
 * running servers. `s` gives direct access to the recorded requests, the reset and the shutdown,
 * while `standins` is a client built from the servers' URLs and is used to change how a route
 * answers.
 */
let s: Standins;
let standins: StandinClient;
let probePort: string;
let dataPort: number;
/**
 * Replaced by a fresh array before each test and filled by the `console.log` spy, one entry per
 * call with its arguments joined by a space.
 */
let consoleLines: string[] = [];

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the real numbers are known only after the start and
  // are read back from `s` below.
  s = await startStandins({
    configPort: 0,
    cataloguePort: 0,
    probePort: 0,
    dataPort: 0,
    // Months count from 0 in `Date`, so this fixed clock stands at 3 March 2025, 09:05:07 local
    // time.
    now: () => new Date(2025, 2, 3, 9, 5, 7),
  });
  standins = new StandinClient(urlsOf(s));
  // The local server listens on two ports and their order matters: the first takes the probe and
  // the remote log, the second the lists and comanda calls.
  probePort = String(s.servers.local.ports[0]);
  dataPort = s.servers.local.ports[1];
  // This setting lives in the module and outlasts a test, so it has to be in place before the
  // first data request, and `afterAll` puts the usual port back.
  transport.dataPort = String(dataPort);
  // The build number given here becomes the last part of the installed version, which the version
  // test expects to end in ".15".
  setDeployment(parseDeployment({ appBuildNumber: '15' }));
});
afterAll(async () => {
  transport.dataPort = '8075';
  await s.close();
});

beforeEach(() => {
  // `only` demands exactly one matching request, so the records of earlier tests must be gone, and
  // answer rules set by one test must not reach the next.
  s.reset();
  consoleLines = [];
  // The spy both silences the console and keeps its text. It has to be installed again for each
  // test because `afterEach` restores all mocks.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    consoleLines.push(args.map(String).join(' '));
  });
  // `Data` is shared by all requests and the tests overwrite it freely. This assignment brings
  // back just the fields it lists; the lists, the token, the table and the selected printer keep
  // whatever an earlier test stored there.
  Object.assign(Data, {
    configServiceUrl: s.configServiceUrl,
    catalogServiceUrl: s.catalogServiceUrl,
    catalogAccountEmail: demo.catalogAccountEmail,
    catalogAccountPassword: demo.catalogAccountPassword,
    deviceId: demo.androidId,
    storeCnpj: demo.storeCnpj,
    hostName: '127.0.0.1',
    localName: 'localhost',
    serverPort: probePort,
    serverAddress: '127.0.0.1',
    serverUser: demo.serverUser,
    serverPassword: demo.serverPassword,
  });
});

afterEach(() => {
  // Checked after each test, whatever its subject, so a new console line that prints a password,
  // the authorization header or the token fails the test that caused it. Undefined and empty
  // values are filtered out first: every string contains the empty string, so one empty secret
  // would fail every test.
  const secrets = [
    demo.serverPassword,
    demo.catalogAccountPassword,
    Data.dxBasicAuth,
    Data.catalogToken,
  ].filter((secret): secret is string => secret !== undefined && secret !== '');
  const output = consoleLines.join('\n');
  for (const secret of secrets) expect(output).not.toContain(secret);
  // Some tests end with the fake clock still running, such as the one for a silent list. Real
  // timers are restored here so that the next test does not wait on a clock that nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function received(server: StandinServer, route?: string): RequestRecord[] {
  return s.servers[server].control
    .requests()
    .filter((r) => route === undefined || r.route.toLowerCase().endsWith(route.toLowerCase()));
}

/**
 * Besides fetching the record, this proves that the request was sent once and not repeated. A test
 * that calls the same route twice has to use `received` instead.
 */
function only(server: StandinServer, route: string): RequestRecord {
  const found = received(server, route);
  expect(found).toHaveLength(1);
  return found[0];
}

/** Answers the route with exactly this status and body. */
function answerWith(
  server: StandinServer,
  route: string,
  body: string,
  status = 200,
): Promise<void> {
  // The 'error' kind means "answer with this status and body", so it also serves for a 200. No
  // `times` is given, and tests that make two calls after one `answerWith` rely on the rule
  // staying in force.
  return standins.flip(server, { route, answer: 'error', status, body });
}

/** Answers of status 200 that no server of ours gives: a captive portal's, or broken ones. */
const NOT_THE_SERVERS = [
  ['a captive portal page', '<html><body>Faça login na rede</body></html>', 'text/html'],
  ['an empty body', '', 'text/plain'],
  ['cut JSON', '[{"DOCUMENTO":"00', 'application/json'],
  ['JSON of another shape', '{"ok":true}', 'application/json'],
] as const;
/**
 * The local routes whose answer decides an outcome instead of filling a list. The test that uses
 * them sets the same foreign answer on each before calling the four methods behind them.
 */
const ROUTES_THAT_ACT = [
  'func_AtualizarComanda',
  'func_InserirComanda',
  'func_ImprimirCozinha',
  'func_ImprimirComanda',
];

/**
 * Waits until the remote log holds these lines (nobody waits for them, and their order of
 * arrival is not fixed); gives every line received.
 */
async function remoteLog(...expected: (string | RegExp)[]): Promise<string[]> {
  // Declared outside the callback so that the lines of the last, successful try can be returned.
  let lines: string[] = [];
  // A failing `expect` inside the callback does not end the test at once: `vi.waitFor` runs the
  // callback again until it passes or its own time limit is reached. The lines are read anew on
  // each try, because more may have arrived.
  await vi.waitFor(() => {
    lines = received('local', 'savelogapi').map((r) => (JSON.parse(r.body) as { msg: string }).msg);
    for (const line of expected) {
      expect(lines.some((l) => (typeof line === 'string' ? l === line : line.test(l)))).toBe(true);
    }
  });
  return lines;
}

/** Lets the fake clock run while real sockets keep answering. */
async function untilRequested(server: StandinServer, route: string): Promise<void> {
  // The tests fake just `setTimeout` and `clearTimeout`, so `setImmediate` still runs and each
  // turn lets the sockets make progress without moving the fake clock. After 200 turns the loop
  // gives up and the check below fails. Since no fake time has passed, the milliseconds advanced
  // afterwards are the whole wait.
  for (let i = 0; i < 200 && received(server, route).length === 0; i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(received(server, route)).toHaveLength(1);
}

describe('cloud configuration service', () => {
  it('reads the credentials, the device record and the server configuration', async () => {
    // Cleared first, so that the values checked below must come from the answers. The order of the
    // three calls matters: the device record supplies `storeCnpj`, which the server configuration
    // request then sends as "par2".
    Object.assign(Data, { serverUser: undefined, serverPassword: undefined, storeCnpj: undefined });
    await ServerConfig.getDxServerAuth();
    expect([Data.serverUser, Data.serverPassword]).toEqual([demo.serverUser, demo.serverPassword]);
    expect(await ServerConfig.getDeviceConfig()).toBe(true);
    expect([Data.clientCode, Data.storeCnpj]).toEqual([demo.clientCode, demo.storeCnpj]);
    expect(await ServerConfig.getDxServerConfig()).toBe(true);
    expect([Data.hostName, Data.localName, Data.serverPort]).toEqual([
      '127.0.0.1',
      'localhost',
      probePort,
    ]);

    const sent = received('config').map((r) => [r.method, r.path, r.body, r.headers]);
    const headers: unknown = expect.objectContaining({
      'content-type': 'application/json; charset=utf-8',
    });
    // Compares the complete record of this server in order, so an additional or reordered request
    // fails too.
    expect(sent).toEqual([
      ['POST', '/getdadosjson/getauth', '{"par1":"21"}', headers],
      [
        'POST',
        '/getdadosjson/selcfgdispositivo',
        `{"par1":"${demo.androidId}","par2":"ZMA","par3":"T"}`,
        headers,
      ],
      ['POST', '/getdadosjson/serverconfig', `{"par1":"S05","par2":"${demo.storeCnpj}"}`, headers],
    ]);
    expect(received('config').every((r) => r.headers.authorization === undefined)).toBe(true);
  });

  it('changes nothing when the answers are "[]" or the service is unreachable', async () => {
    // Without a route the rule covers the whole server, so one flip makes all three calls below
    // receive "[]".
    await standins.flip('config', { answer: 'empty' });
    await ServerConfig.getDxServerAuth();
    expect(Data.serverUser).toBe(demo.serverUser);
    expect(await ServerConfig.getDeviceConfig()).toBe(false);
    expect(await ServerConfig.getDxServerConfig()).toBe(false);
    expect(Data.hostName).toBe('127.0.0.1');

    // A loopback address and port where nothing is expected to listen, so the connection itself
    // fails instead of bringing an unwelcome answer.
    Data.configServiceUrl = 'http://127.0.0.2:1';
    expect(await ServerConfig.getDeviceConfig()).toBe(false);
    expect(await ServerConfig.getServerAppVersion()).toBe(false);
  });

  it.each([
    ['10216', '1.0.2.16', true],
    ['10215', '1.0.2.15', false],
    ['102', '102', false],
  ])('newest version %s against 1.0.2.15', async (newest, shown, newer) => {
    await standins.flip('config', { newestVersion: newest });
    Data.currentAppVersion = '1.0.2.15';
    // True means that a version was obtained, not that it is newer: all three rows expect true
    // here, while the comparison ends up in `newVersionAvailable`.
    expect(await Data.getServerAppVersion(ServerConfig.getServerAppVersion)).toBe(true);
    expect(only('config', 'varnoversaoapp').path).toBe('/getdadosfuncao/varnoversaoapp/ZMA');
    expect([Data.serverAppVersionRaw, Data.serverAppVersion, Data.newVersionAvailable]).toEqual([
      newest,
      shown,
      newer,
    ]);
    expect(consoleLines.includes('Nova Versão disponível')).toBe(newer);
  });

  it('reports a version that cannot be obtained', async () => {
    await standins.flip('config', { route: 'varnoversaoapp', answer: 'empty' });
    expect(await Data.getServerAppVersion(ServerConfig.getServerAppVersion)).toBe(false);
    // Replaces the rule set above for the same route, so the second call meets status 503 instead
    // of "[]". Both cases must give false.
    await standins.flip('config', { route: 'varnoversaoapp', answer: 'error', status: 503 });
    expect(await Data.getServerAppVersion(ServerConfig.getServerAppVersion)).toBe(false);
  });

  it('builds the installed version from the build constant and the build number', () => {
    Data.getCurrentAppVersion();
    // Uses the build constant itself instead of a written number, so the test keeps passing when
    // the application version is raised.
    expect(Data.currentAppVersion).toBe(`${__APP_VERSION__}.15`);
    expect(consoleLines).toContain(`Current App Version: ${__APP_VERSION__}.15`);
  });
});

describe('connection probe', () => {
  it('keeps the host name when it answers, without probing the local name', async () => {
    // Cleared so that the address found below can only have been stored by this probe. The single
    // recorded request then shows that the local name was not tried as well.
    Data.serverAddress = undefined;
    expect(await ServerConfig.connectServerHostName()).toBe(true);
    const probe = only('local', 'echostring');
    expect([probe.port, probe.path, probe.auth]).toEqual([
      Number(probePort),
      '/datasnap/rest/tzeltocardapio/echostring/online',
      'ok',
    ]);
    expect(Data.serverAddress).toBe('127.0.0.1');
    expect(consoleLines).toContain('url de acesso: 127.0.0.1');

    await Get.getImpressoras();
    // The probe went to the configured port, yet the list goes to the data port: `Data.serverPort`
    // does not steer the list requests.
    expect(only('local', 'func_getimpressoras').port).toBe(dataPort);
  });

  it('builds the authorization header from the credentials of the moment', async () => {
    Object.assign(Data, { serverUser: undefined, serverPassword: undefined });
    expect(await ServerConfig.connectServerHostName()).toBe(false);
    Object.assign(Data, { serverUser: demo.serverUser, serverPassword: demo.serverPassword });
    expect(await ServerConfig.connectServerHostName()).toBe(true);
    expect(Data.dxBasicAuth).toBe(
      'Basic ' + Buffer.from(`${demo.serverUser}:${demo.serverPassword}`).toString('base64'),
    );
    expect(received('local').map((r) => r.auth)).toEqual(['wrong', 'ok']);
  });

  it('sends "null" for missing credentials and then fails under both names', async () => {
    // The address 'x' is a marker. Both probes fail, and finding the marker unchanged at the end
    // proves that a failed probe leaves the stored address alone.
    Object.assign(Data, { serverUser: undefined, serverPassword: undefined, serverAddress: 'x' });
    expect(await ServerConfig.connectServerHostName()).toBe(false);
    expect(await ServerConfig.connectServerLocalName()).toBe(false);
    expect(Data.dxBasicAuth).toBe('Basic ' + btoa('null:null'));
    expect(received('local').map((r) => [r.route, r.auth])).toEqual([
      ['tzeltocardapio/echostring', 'wrong'],
      ['tzeltocardapio/echostring', 'wrong'],
    ]);
    expect(Data.serverAddress).toBe('x');
  });

  it('fails on a refused connection', async () => {
    Data.hostName = '127.0.0.2';
    expect(await ServerConfig.connectServerHostName()).toBe(false);
  });

  it('gives up on a silent host name after 10 s and takes the local name', async () => {
    await standins.flip('local', { host: '127.0.0.1', answer: 'hang' });
    Data.serverAddress = undefined;
    // Faking more than these two functions would also stop `setImmediate`, on which
    // `untilRequested` depends.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled: boolean | undefined;
    // Not awaited, because the promise cannot settle until the clock is moved below. `settled`
    // stays undefined until then, which tells "still waiting" apart from a false result.
    void ServerConfig.connectServerHostName().then((ok) => (settled = ok));
    await untilRequested('local', 'echostring');
    // Pins the limit to the millisecond: still waiting after 9,999 ms, given up at 10,000 ms. The
    // other time-limit tests use the same two steps with 5 s and 15 s.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(false);
    vi.useRealTimers();

    expect(await ServerConfig.connectServerLocalName()).toBe(true);
    expect(Data.serverAddress).toBe('localhost');
  });
});

describe('remote log', () => {
  it('posts the line on the configured port and reports the server receipt', async () => {
    await GravaLog.fGravaLog('Running on SM-X115');
    const log = only('local', 'savelogapi');
    // The log line travels on the configured port, not the data port, and is labelled as plain
    // text although its body is JSON.
    expect([log.port, log.method, log.body, log.headers['content-type'], log.auth]).toEqual([
      Number(probePort),
      'POST',
      '{"api":"zeltoCardapio","msg":"Running on SM-X115"}',
      'text/plain; charset=utf-8',
      'ok',
    ]);
    expect(consoleLines).toContain('Log Gravado com sucesso');
  });

  it.each<[string, Switch]>([
    ['without "777"', { route: 'savelogapi', answer: 'error', status: 200, body: '{"result":[]}' }],
    ['refused', { route: 'savelogapi', answer: 'refuse' }],
    ['not JSON', { route: 'savelogapi', answer: 'error', status: 200, body: 'ok' }],
  ])('stays silent when the answer is %s', async (_, rule) => {
    await standins.flip('local', rule);
    // A failed log must resolve, not reject: callers such as `Post.getAuthQuenzo` start it with
    // `void` and attach no handler, so a rejection would go unhandled. It prints nothing either,
    // whichever way it failed.
    await expect(GravaLog.fGravaLog('x')).resolves.toBeUndefined();
    expect(consoleLines).toEqual([]);
  });

  it('drops a line the server does not take within 5 s', async () => {
    await standins.flip('local', { route: 'savelogapi', answer: 'hang' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    void GravaLog.fGravaLog('x').then(() => (settled = true));
    await untilRequested('local', 'savelogapi');
    await vi.advanceTimersByTimeAsync(4_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});

describe('local lists', () => {
  it('reads the printers with their headers and console lines', async () => {
    const before = Data.impressoras;
    expect(await Get.getImpressoras()).toBe(true);
    const list = Data.impressoras;
    // A load puts a new array into `Data` instead of refilling the old one, so whoever still holds
    // the earlier list does not see it change.
    expect(list).not.toBe(before);
    expect(list.map((p) => [p.impId, p.descricao, p.portaImpressao])).toEqual(
      demoPrinters.map((p) => [p.COD_IMP, p.DESCRICAO, p.PORTA_IMPRESSAO]),
    );
    const request = only('local', 'func_getimpressoras');
    expect([request.path, request.headers['content-type']]).toEqual([
      '/datasnap/rest/tzeltocardapio/func_GetImpressoras/T',
      'application/json',
    ]);
    expect(consoleLines[0]).toBe(
      `http://127.0.0.1:${dataPort}/datasnap/rest/tzeltocardapio/func_GetImpressoras/T`,
    );
    expect(consoleLines[1]).toMatch(/^RESPONSE 200 ; BODY = \[\{"COD_IMP":"1"/);
  });

  // The last two columns are whether the failure line is printed and what the call returns, and
  // they are independent. "[]" prints the line yet returns true, because the server did give a
  // list. A 200 with an unusable body prints no such line and returns false. The list ends up
  // empty in all six rows.
  it.each<[string, Switch, boolean, boolean]>([
    ['"[]"', { answer: 'empty' }, true, true],
    ['status 500', { answer: 'error', status: 500, body: '[{"COD_IMP":"1"}]' }, true, false],
    ['no answer', { answer: 'refuse' }, true, false],
    ['a body that is not JSON', { answer: 'error', status: 200, body: '<html>' }, false, false],
    ['an empty body', { answer: 'error', status: 200, body: '' }, false, false],
    ['a JSON object', { answer: 'error', status: 200, body: '{"COD_IMP":"1"}' }, false, false],
  ])('leaves the printers empty on %s', async (_, rule, failureLine, given) => {
    await standins.flip('local', { route: 'func_GetImpressoras', ...rule });
    expect(await Get.getImpressoras()).toBe(given);
    expect(Data.impressoras).toEqual([]);
    expect(consoleLines.includes('erro getIMpressoras')).toBe(failureLine);
  });

  it('gives up on a silent list after 15 s: no list came', async () => {
    await standins.flip('local', { route: 'func_GetProdutos', answer: 'hang' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled: boolean | undefined;
    void Get.getLocalProducts().then((given) => (settled = given));
    await untilRequested('local', 'func_getprodutos');
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(false);
    expect(Data.localProducts).toEqual([]);
  });

  it('keeps the records before the first unreadable element', async () => {
    await answerWith(
      'local',
      'func_GetImpressoras',
      JSON.stringify([
        { COD_IMP: '1', DESCRICAO: 'Caixa', PORTA_IMPRESSAO: 'LPT1' },
        { COD_IMP: 2, DESCRICAO: 'Cozinha', PORTA_IMPRESSAO: 'COM3' },
        { COD_IMP: '3', DESCRICAO: 'Bar', PORTA_IMPRESSAO: 'USB001' },
      ]),
    );
    expect(await Get.getImpressoras()).toBe(true);
    expect(Data.impressoras.map((p) => p.impId)).toEqual(['1']);
  });

  it('reads the print lists with the authorization header only', async () => {
    expect(await Get.getListaImpressao()).toBe(true);
    expect(Data.listaImpressao.map((l) => l.COD_LISTA)).toEqual(['1', '2', '3', '4']);
    const request = only('local', 'func_getlistaimpressao');
    // The headers differ between the lists: this one sends no content type, whereas the printers
    // request does. It also prints nothing to the console.
    expect([request.headers['content-type'], request.auth]).toEqual([undefined, 'ok']);
    expect(consoleLines).toEqual([]);
  });

  it('sends the observations filter as one segment with only its spaces escaped', async () => {
    expect(await Get.getObsCadastradas()).toBe(true);
    expect(Data.obsCadastradas.length).toBeGreaterThan(0);
    // Quotes, equals signs and parentheses travel as they are and each space becomes %20. Escaping
    // the whole segment with `encodeURIComponent` would turn the equals sign into %3D and fail
    // this check.
    expect(only('local', 'func_getobservacoes').path).toBe(
      "/datasnap/rest/tzeltocardapio/func_GetObservacoes/T/ID_DEPARTAMENTO%20IS%20NOT%20NULL%20and%20(CHK_ATIVO='T'%20or%20CHK_ATIVO%20is%20null)",
    );
    await remoteLog('GET OBS PRE CADASTRADAS', /^RESPONSE 200 ; BODY = \[\{"COD_OBS"/);
  });

  it.each<[string, Switch['latin1']]>([
    ['declared ISO-8859-1', true],
    ['undeclared text/plain', 'undeclared'],
  ])('reads accents from a %s answer', async (_, latin1) => {
    await Get.getObsCadastradas();
    const utf8 = Data.obsCadastradas.map((o) => o.OBSERVACAO);
    // Without at least one accented letter in the first answer, the comparison below would pass
    // even if the character set were ignored.
    expect(utf8.join('')).toMatch(/[À-ú]/);
    await standins.flip('local', { route: 'func_GetObservacoes', latin1 });
    await Get.getObsCadastradas();
    expect(Data.obsCadastradas.map((o) => o.OBSERVACAO)).toEqual(utf8);
  });

  it('reads the local products from the path with its final "/"', async () => {
    expect(await Get.getLocalProducts()).toBe(true);
    expect(Data.localProducts.length).toBeGreaterThan(0);
    expect(only('local', 'func_getprodutos').path).toBe(
      '/datasnap/rest/tzeltocardapio/func_GetProdutos/T/',
    );
    await remoteLog('GET LOCAL PRODUCTS', /^RESPONSE 200 ; BODY = \[\{"cod_prod"/);
  });

  it('sends the local products ahead, and gives and logs them only when they are taken', async () => {
    const before: typeof Data.localProducts = [];
    Data.localProducts = before;
    // The work is split in two: starting sends the request at once and gives back a function, and
    // calling that function stores the list and writes the log lines. Between the two, the request
    // has arrived but neither `Data` nor the remote log has changed.
    const take = Get.startLocalProducts();
    await vi.waitFor(() => expect(received('local', 'func_getprodutos')).toHaveLength(1));
    expect([Data.localProducts, received('local', 'savelogapi')]).toEqual([before, []]);
    expect(await take()).toBe(true);
    expect(Data.localProducts.length).toBeGreaterThan(0);
    await remoteLog('GET LOCAL PRODUCTS', /^RESPONSE 200 ; BODY = \[\{"cod_prod"/);
  });

  it('reads the product-menu rows and the menus of their id range', async () => {
    expect(await MontageRequests.getCardapioProdutos()).toBe(true);
    // The ids arrive as strings, so they are turned into numbers before taking the smallest and
    // largest; compared as text, "10" would come before "9". The product rows must therefore be
    // loaded before the menus can be asked for. Ids 4 and 9 would give a path ending in /T/4/9.
    const ids = Data.cardapioProdutos.map((r) => Number(r.id_cardapio));
    expect(ids.length).toBeGreaterThan(0);
    const [min, max] = [Math.min(...ids), Math.max(...ids)];
    expect(await MontageRequests.getCardapioCompleto(min, max)).toBe(true);
    const menus = Data.cardapioCompleto;
    expect(menus.length).toBeGreaterThan(0);
    expect(menus.some((m) => (m.etapas?.[0]?.itens?.length ?? 0) > 0)).toBe(true);
    expect(received('local', 'retornacardapiocompleto')[0]?.path).toBe(
      `/datasnap/rest/tzeltocardapio/func_retornacardapiocompleto/T/${min}/${max}`,
    );
    expect(only('local', 'retornacardapioproduto').path).toBe(
      '/datasnap/rest/tzeltocardapio/func_retornacardapioproduto/T/2',
    );
  });
});

describe('catalogue service', () => {
  it('logs in with the form and keeps the token out of every log', async () => {
    await Post.getAuthQuenzo();
    const login = only('catalogue', 'login');
    expect([login.method, login.path, login.headers['content-type'], login.body]).toEqual([
      'POST',
      '/v1/users/login/servico',
      'application/x-www-form-urlencoded; charset=utf-8',
      `email=${encodeURIComponent(demo.catalogAccountEmail)}&senha=<redacted>&cnpj=${demo.storeCnpj}`,
    ]);
    expect(Data.catalogToken).toBeTruthy();
    // `getAuthQuenzo` does not wait for its log lines, so they may arrive after it has returned.
    // The token is searched for here because the check in `afterEach` covers the console and not
    // the remote log.
    const lines = await remoteLog('GET QUENZO AUTH', 'RESPONSE 200');
    expect(lines.join('\n')).not.toContain(Data.catalogToken);
  });

  // The 401 body carries a token on purpose: it must be ignored, since the status is checked
  // before the body is parsed. Starting from a known old token also catches a change that would
  // clear it on failure.
  it.each<[string, Switch]>([
    ['status 401', { route: 'login', answer: 'error', status: 401, body: '{"token":"x"}' }],
    ['"[]"', { route: 'login', answer: 'empty' }],
    ['no answer', { route: 'login', answer: 'refuse' }],
  ])('keeps the old token on %s', async (_, rule) => {
    Data.catalogToken = 'old-token';
    await standins.flip('catalogue', rule);
    await Post.getAuthQuenzo();
    expect(Data.catalogToken).toBe('old-token');
  });

  it('reads the categories after "Todos" with the bearer token', async () => {
    await Post.getAuthQuenzo();
    expect(await Get.categoriesFromSuite()).toBe(true);
    // The entry with id 9999 is added on the client and stands ahead of the server's categories.
    // With `showCategoryAll` false it is left out, so the first entry is then a real category.
    expect(Data.categoriesList[0]).toMatchObject({ id: 9999, descricao: 'Todos' });
    expect(Data.categoriesList.length).toBeGreaterThan(5);
    const request = only('catalogue', 'categorias');
    expect([request.path, request.auth]).toEqual(['/v1/categoria/list', 'ok']);

    Data.showCategoryAll = false;
    await Get.categoriesFromSuite();
    expect(Data.categoriesList[0]?.id).not.toBe(9999);
  });

  it('keeps only "Todos" when the categories fail', async () => {
    await standins.flip('catalogue', { route: 'categorias', answer: 'error', status: 500 });
    expect(await Get.categoriesFromSuite()).toBe(false);
    expect(Data.categoriesList.map((c) => c.descricao)).toEqual(['Todos']);
    await remoteLog('GET CATEGORIES FROM SUITE', 'RESPONSE 500 ; BODY = Internal Server Error');
  });

  it('answers a silent catalogue as "Timeout" after 15 s', async () => {
    await standins.flip('catalogue', { route: 'produtos', answer: 'hang' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled: boolean | undefined;
    void Get.productsFromSuite().then((ok) => (settled = ok));
    await untilRequested('catalogue', 'produtos');
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(false);
    // The real clock is put back before waiting for the log. The silence is reported there as an
    // ordinary answer with status 408 and body "Timeout", although the server sent nothing.
    vi.useRealTimers();
    await remoteLog('GET PRODUCTS FROM SUITE', 'RESPONSE 408 ; BODY = Timeout');
  });

  // The last two columns are functions so that they run inside the test: the list is read from
  // `Data` after the load and not when this table is built.
  it.each([
    [
      'the catalogue products',
      'catalogue',
      'produtos',
      () => Get.productsFromSuite(),
      () => Data.allProducts,
    ],
    [
      'the local products',
      'local',
      'func_GetProdutos',
      () => Get.getLocalProducts(),
      () => Data.localProducts,
    ],
  ] as const)(
    'keeps none of %s when the answer breaks off half-way',
    async (_, server, route, load, list) => {
      await Post.getAuthQuenzo();
      // The answer starts and then breaks off, which is judged differently from a complete answer
      // with one bad element: there the records before the fault are kept, here none are.
      await standins.flip(server, { route, answer: 'drop' });
      expect(await load()).toBe(false);
      expect(list()).toEqual([]);
    },
  );

  it('answers an unreachable catalogue as "error: …"', async () => {
    Data.catalogServiceUrl = 'http://127.0.0.2:1';
    expect(await Get.categoriesFromSuite()).toBe(false);
    // The status 500 is made up on the client side, as no server answered. The pattern also
    // requires some error text after "error: ".
    await remoteLog(/^RESPONSE 500 ; BODY = error: \S/);
  });

  it('drops inactive categories and ties products to their first menu row', async () => {
    // Product 25 appears in two menu rows. The first one wins, so its `idCardapio` must be "4" and
    // not "9".
    Data.cardapioProdutos = [
      new CardapioProduto({ id_cardapio: '4', cod_prod: '25' }),
      new CardapioProduto({ id_cardapio: '9', cod_prod: '25' }),
    ];
    const product = (codigo: number, extra: object = {}) => ({
      id: codigo,
      codigo,
      id_categoria: 1,
      descricao: `P${codigo}`,
      ...extra,
    });
    // Product 24 is dropped because its category status is 0; 25 is kept with its menu; 26 has no
    // status and is kept without one. Product 27 has a numeric price, which stops the reading, so
    // 28 is not reached. Unlike a local list with a bad element, the call returns false although
    // two products were stored.
    await answerWith(
      'catalogue',
      'produtos',
      JSON.stringify([
        product(24, { Status_categoria: 0 }),
        product(25, { Status_categoria: 1 }),
        product(26),
        product(27, { preco: 12.5 }),
        product(28),
      ]),
    );
    expect(await Get.productsFromSuite()).toBe(false);
    expect(Data.allProducts.map((p) => [p.codigo, p.hasMontage, p.idCardapio])).toEqual([
      [25, true, '4'],
      [26, false, ''],
    ]);
  });

  it('reads the demo products', async () => {
    await Post.getAuthQuenzo();
    // The menu rows have to be loaded before the products, because products are tied to them while
    // they are being read. Loading them afterwards would leave `hasMontage` to whatever rows were
    // there before.
    await MontageRequests.getCardapioProdutos();
    expect(await Get.productsFromSuite()).toBe(true);
    expect(Data.allProducts.length).toBeGreaterThan(100);
    expect(Data.allProducts.some((p) => p.hasMontage)).toBe(true);
    expect(Data.allProducts.every((p) => p.statusCategoria !== 0)).toBe(true);
  });

  it('reads equal weekday lists as one list, each product keeping the list it was sent', async () => {
    await Post.getAuthQuenzo();
    expect(await Get.productsFromSuite()).toBe(true);
    const sent = new Map<unknown, unknown>(
      demoCatalogue().products.map((p) => [p.codigo, p.disponibilidade]),
    );
    for (const product of Data.allProducts) {
      expect(product.disponibilidade.map((day) => day.toJson())).toEqual(sent.get(product.codigo));
    }
    // A `Set` compares arrays by identity, so its size is the number of separate array objects.
    // With 120 products fewer than 30 may exist, which proves that equal lists are shared.
    // Changing the list of one product in place would therefore change it for the others that
    // share it.
    const lists = new Set(Data.allProducts.map((p) => p.disponibilidade));
    expect(lists.size).toBeLessThan(Data.allProducts.length / 4);
  });
});

/**
 * Builds an item row with all values as strings, since a number makes the row unreadable. Leaving
 * out the third argument omits ACRESCIMO altogether, which is a different case from passing an
 * empty string: an empty one counts as zero, a missing one stops the total.
 */
const item = (autonum: string, total: string, acrescimo?: string) => ({
  AUTONUM: autonum,
  DOCUMENTO: '000123',
  NUM_COMANDA: '55',
  DATA: '03/03/2025',
  VLR_TOTAL: total,
  ...(acrescimo === undefined ? {} : { ACRESCIMO: acrescimo }),
});

describe('comandas', () => {
  it('lists the open comandas', async () => {
    const list = await Get.getComandasAbertas();
    expect(list.length).toBeGreaterThan(0);
    // An empty array alone cannot say whether no comandas are open or the answer was unusable.
    // `isUnread` makes that difference: "[]" is a known empty list, while a status 500 gives an
    // empty list marked unread.
    expect(isUnread(list)).toBe(false);
    expect(list.some((c) => c.NUM_COMANDA === demo.table)).toBe(true);
    expect(only('local', 'mostrarcomandasabertas').headers['content-type']).toBe(
      'application/json',
    );
    await standins.flip('local', { route: 'func_MostrarComandasAbertas', answer: 'empty' });
    expect(isUnread(await Get.getComandasAbertas())).toBe(false);
  });

  it('gives no open comandas on status 500 and rejects an unreadable answer', async () => {
    // With `times: 1` the failure applies to a single request.
    await standins.flip('local', {
      route: 'func_MostrarComandasAbertas',
      answer: 'error',
      times: 1,
    });
    const failed = await Get.getComandasAbertas();
    expect(failed).toEqual([]);
    expect(isUnread(failed)).toBe(true);
    expect(consoleLines).toContain('erro getComandasAbertas');
    await answerWith(
      'local',
      'func_MostrarComandasAbertas',
      '[{"NUM_COMANDA":"1","QtdeItens":"2"},{"NUM_COMANDA":"2","Total":10}]',
    );
    // The second row has a numeric Total and makes the call reject, but the first row has already
    // been stored in `Data.comandasAbertas` by then.
    await expect(Get.getComandasAbertas()).rejects.toThrow();
    expect(Data.comandasAbertas.map((c) => c.NUM_COMANDA)).toEqual(['1']);
  });

  it('de-duplicates the items by AUTONUM, newest first, with count and total', async () => {
    // The second row with AUTONUM 7 is dropped and the first one counts. Items are sorted by
    // number, descending: 12, 9, 7. The total is 10.00 + 1.50 for item 7, 5 for item 12 with its
    // empty surcharge as zero, and nothing for the unreadable "abc", which makes 16.50.
    await answerWith(
      'local',
      'func_MostrarComandasItens',
      JSON.stringify([
        item('7', '10.00', '1.50'),
        item('12', '5', ''),
        item('7', '99.00', '0'),
        item('9', 'abc', '0'),
      ]),
    );
    const list = await Get.getComandaItens('55');
    expect(list.map((i) => i.AUTONUM)).toEqual(['12', '9', '7']);
    expect([Data.comandaItemCount, Data.comandaTotal]).toEqual([3, '16.50']);
    expect(only('local', 'mostrarcomandasitens').path).toBe(
      '/datasnap/rest/tzeltocardapio/func_MostrarComandasItens/T/55',
    );
    expect(consoleLines[0]).toMatch(/^RESPONSE 200 ; BODY = \[/);
  });

  it('gives an empty list, count 0 and total "0" for "[]"', async () => {
    await standins.flip('local', { route: 'func_MostrarComandasItens', answer: 'empty' });
    const list = await Get.getComandaItens('55');
    expect(list).toEqual([]);
    expect(isUnread(list)).toBe(false);
    expect([Data.comandaItemCount, Data.comandaTotal]).toEqual([0, '0']);
  });

  // In the first row the body is a valid empty list, yet status 404 makes it unread: the body
  // alone does not decide. The rule stays in force, so the second call, for the table, meets the
  // same answer.
  it.each([
    ['an error status', '[]', 404],
    ['JSON that is not the list', '{"error":"sem banco"}', 500],
    ['a list with a broken item', JSON.stringify([{ AUTONUM: 4 }]), 200],
  ])('marks the items of %s unread, and those of the table too', async (_, body, status) => {
    await answerWith('local', 'func_MostrarComandasItens', body, status);
    expect(isUnread(await Get.getComandaItens('55'))).toBe(true);
    expect(isUnread(await Get.getMesaItens())).toBe(true);
  });

  // The rows show the order of the work: read, sort, count, total. A non-integer AUTONUM stops it
  // before sorting, so the items keep their arrival order and nothing is counted. A missing
  // ACRESCIMO stops it at the total, with 2 items already sorted and counted. A wrongly typed
  // element stops the reading itself. The undefined values also show that count and total are
  // cleared at the start of a call.
  it.each([
    [
      'an AUTONUM that is not an integer',
      [item('3', '1'), item('x', '1'), item('5', '1')],
      ['3', 'x', '5'],
      undefined,
      undefined,
    ],
    ['an item without ACRESCIMO', [item('3', '1', '0'), item('5', '2')], ['5', '3'], 2, undefined],
    [
      'an element of the wrong type',
      [item('3', '1', '0'), { AUTONUM: 4 }],
      ['3'],
      undefined,
      undefined,
    ],
  ])('keeps what was done before %s', async (_, body, autonums, count, total) => {
    await answerWith('local', 'func_MostrarComandasItens', JSON.stringify(body));
    expect((await Get.getComandaItens('55')).map((i) => i.AUTONUM)).toEqual(autonums);
    expect([Data.comandaItemCount, Data.comandaTotal]).toEqual([count, total]);
  });

  it('rejects an items answer that is not JSON or never comes', async () => {
    // Text that is not JSON rejects, whereas a JSON body with an error status gives a list marked
    // unread. Callers therefore have to handle both forms of failure.
    await answerWith('local', 'func_MostrarComandasItens', 'Erro interno', 500);
    await expect(Get.getComandaItens('55')).rejects.toThrow();
    await standins.flip('local', { route: 'func_MostrarComandasItens', answer: 'refuse' });
    await expect(Get.getComandaItens('55')).rejects.toThrow();
  });

  it('encodes a typed comanda number as one path segment', async () => {
    await Get.getComandaItens('1 2/3?');
    // The slash becomes %2F and the question mark %3F, so typed text cannot add a path segment or
    // start a query.
    expect(only('local', 'mostrarcomandasitens').path).toBe(
      '/datasnap/rest/tzeltocardapio/func_MostrarComandasItens/T/1%202%2F3%3F',
    );
  });

  it("reads the table's items and leaves the total alone", async () => {
    // The total "7.00" is a marker: reading the items of a table updates the count but must leave
    // the total as it was.
    Object.assign(Data, { mesa: demo.table, comandaTotal: '7.00' });
    const list = await Get.getMesaItens();
    expect(list.length).toBeGreaterThan(0);
    const autonums = list.map((i) => Number(i.AUTONUM));
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very array being
    // checked.
    expect(autonums).toEqual([...autonums].sort((a, b) => b - a));
    expect(new Set(autonums).size).toBe(autonums.length);
    expect([Data.comandaItemCount, Data.comandaTotal]).toEqual([list.length, '7.00']);
    expect(consoleLines[0]).toBe(
      `http://127.0.0.1:${dataPort}/datasnap/rest/tzeltocardapio/func_MostrarComandasItens/T/${demo.table}`,
    );
  });

  it('finds the document of an open comanda, or ""', async () => {
    expect(await Get.checkExistComanda(demo.table)).toMatch(/^\d+$/);
    expect(only('local', 'mostrarcomandasabertas').path).toBe(
      `/datasnap/rest/tzeltocardapio/func_MostrarComandasAbertas/T/cmd_nota.num_comanda=${demo.table}`,
    );
    expect(await Get.checkExistComanda('98765')).toBe('');
  });

  it('never puts anything but a plain number into the lookup filter', async () => {
    expect(await Get.checkExistComanda("1' or '1'='1")).toBe('');
    // The whole record of the local server is empty, so the input was turned down before any
    // request was made. The number becomes part of the filter text, where other characters would
    // change the condition.
    expect(received('local')).toEqual([]);
  });

  it('posts the update and the insert as plain UTF-8 text', async () => {
    const header = { NUM_COMANDA: '77', MESA: '', DATA: '03/03/2025', HORA: '09:05:07' };
    const itemRow = { NUM_COMANDA: '77', COD_PROD: '25', OBS: 'sem cebola, pão' };
    await Post.atualizaComanda([header]);
    await Post.inserirComanda([[header], [itemRow]]);
    // The two posts were awaited one after the other, so the order of the records is fixed and
    // they can be taken by position.
    const [update, insert] = received('local');
    expect([update?.path, update?.body, update?.headers['content-type']]).toEqual([
      '/datasnap/rest/tzeltocardapio/func_AtualizarComanda/T',
      JSON.stringify([[header], []]),
      'text/plain; charset=utf-8',
    ]);
    expect([insert?.path, insert?.body, insert?.headers['content-type']]).toEqual([
      '/datasnap/rest/tzeltocardapio/func_InserirComanda/T',
      JSON.stringify([[header], [itemRow]]),
      'text/plain; charset=utf-8',
    ]);
    // Each post prints its body, the status, the answer and then the result. The update is
    // answered with "[]" and still reports success, because an empty list of records is a valid
    // answer to it.
    expect(consoleLines).toEqual([
      JSON.stringify([[header], []]),
      'Status Code: 200',
      'body: []',
      'Comanda atualizada com sucesso',
      JSON.stringify([[header], [itemRow]]),
      'Status Code: 200',
      expect.stringMatching(/^body: \[\{"DOCUMENTO"/),
      'Comanda inserida com sucesso',
    ]);
  });

  it('rejects a comanda post that gets no answer', async () => {
    await standins.flip('local', { route: 'func_InserirComanda', answer: 'refuse' });
    // `inserirComanda` catches nothing, so the failure of the request reaches the caller as a
    // rejection. The outcome 'unknown' is kept for an answer that did arrive but has the wrong
    // form.
    await expect(Post.inserirComanda([[], []])).rejects.toThrow();
  });

  // The last two columns are the results of the update and of the insert for the same answer. The
  // update has just true and false, while the insert names its outcome, here 'refused' for an
  // error status.
  it.each([
    [200, 'normal', true, 'done'],
    [500, 'error', false, 'refused'],
    [404, 'error', false, 'refused'],
  ] as const)(
    'takes a comanda post answered %i (%s)',
    async (status, answer, updated, inserted) => {
      const header = { NUM_COMANDA: '77' };
      await standins.flip('local', { route: 'func_AtualizarComanda', answer, status });
      await standins.flip('local', { route: 'func_InserirComanda', answer, status });
      expect(await Post.atualizaComanda([header])).toBe(updated);
      expect(await Post.inserirComanda([[header], []])).toBe(inserted);
    },
  );

  describe.each(NOT_THE_SERVERS)('answered 200 with %s', (_, body, contentType) => {
    const notTheServers = (route: string) =>
      standins.flip('local', { route, answer: 'error', status: 200, body, contentType });

    it('the update fails and the insert, kitchen print and bill have an unknown outcome', async () => {
      for (const route of ROUTES_THAT_ACT) await notTheServers(route);
      // The selected printer port becomes part of the bill's path, so it is set before the four
      // calls.
      Data.selectedPrinterPort = 'LPT1';
      // A 200 that is not a list of records proves nothing about what the server did. The update
      // reports it as plain false, but the insert and both prints say 'unknown', so the caller can
      // tell it from a refusal before sending the same thing again.
      expect(await Post.atualizaComanda([{ NUM_COMANDA: '77' }])).toBe(false);
      expect(await Post.inserirComanda([[{ NUM_COMANDA: '77' }], []])).toBe('unknown');
      expect(await Get.imprimeCozinha(demo.table, '1')).toBe('unknown');
      expect(await Get.getImprimirComanda(demo.table)).toBe('unknown');
      expect(consoleLines).not.toContain('Comanda atualizada com sucesso');
      expect(consoleLines).not.toContain('Comanda inserida com sucesso');
      expect(consoleLines).toContain('erro getImprimirComanda');
    });

    it('the probe is not taken for the local server', async () => {
      await notTheServers('echostring');
      Data.serverAddress = undefined;
      // Status 200 is not enough for the probe: the body must be the expected echo. Otherwise a
      // login page of the network would be stored as the server's address.
      expect(await ServerConfig.connectServerHostName()).toBe(false);
      expect(Data.serverAddress).toBeUndefined();
    });
  });

  it('reads the rows stored on a comanda, and rejects what cannot be known', async () => {
    const rows = await Get.itensGravados(demo.table);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows[0]?.DATA).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    expect(await Get.itensGravados('98765')).toEqual([]);
    await answerWith('local', 'func_MostrarComandasItens', '[{"AUTONUM":1}]');
    await expect(Get.itensGravados(demo.table)).rejects.toThrow();
    // The body is a valid empty list, but with status 500 the call rejects. `getComandaItens`
    // returns a list marked unread in such a case, so the two methods are not interchangeable for
    // a caller that needs to know what is stored.
    await answerWith('local', 'func_MostrarComandasItens', '[]', 500);
    await expect(Get.itensGravados(demo.table)).rejects.toThrow();
  });

  it('prints in the kitchen: done only for 200 with data', async () => {
    expect(await Get.imprimeCozinha(demo.table, '1')).toBe('done');
    const request = only('local', 'imprimircozinha');
    expect([request.path, request.headers['content-type']]).toEqual([
      `/datasnap/rest/tzeltocardapio/func_ImprimirCozinha/T/0/${demo.table}/1`,
      undefined,
    ]);
    // For a kitchen print "[]" means refused, unlike the comanda update, where the same body
    // counts as success.
    await standins.flip('local', { route: 'func_ImprimirCozinha', answer: 'empty' });
    expect(await Get.imprimeCozinha(demo.table, '1')).toBe('refused');
  });

  // The last column says whether the failure line is expected, and it also selects the outcome:
  // 'refused' for the unknown printer, 'done' for the known one.
  it.each([
    ['a known printer', 'LPT1', false],
    ['an unknown printer', 'NOPE', true],
  ])('asks for the bill on %s', async (_, port, failureLine) => {
    Data.selectedPrinterPort = port;
    expect(await Get.getImprimirComanda(demo.table)).toBe(failureLine ? 'refused' : 'done');
    expect(only('local', 'imprimircomanda').path).toBe(
      `/datasnap/rest/tzeltocardapio/func_ImprimirComanda/T/${port}/${demo.table}`,
    );
    expect(consoleLines.includes('erro getImprimirComanda')).toBe(failureLine);
  });

  it('takes a bill request answered 500 as not accepted', async () => {
    Data.selectedPrinterPort = 'LPT1';
    await standins.flip('local', { route: 'func_ImprimirComanda', answer: 'error' });
    // An error status is an answer, so it gives 'refused'. A rejection is left for the case in the
    // next test, where no server is reached.
    expect(await Get.getImprimirComanda(demo.table)).toBe('refused');
  });

  it('rejects a bill request that reaches no server', async () => {
    Data.selectedPrinterPort = 'LPT1';
    await standins.flip('local', { route: 'func_ImprimirComanda', answer: 'refuse' });
    await expect(Get.getImprimirComanda(demo.table)).rejects.toThrow();
  });
});

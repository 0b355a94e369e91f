import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { constants, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo, startStandins, type Standins } from './index.ts';
import type { Switch } from './control.ts';
import { acceptsGzip } from './http.ts';
import type { CloudProduct } from './catalogue.ts';
import { Standins as StandinClient, urlsOf } from '../src/testing/standinClient.ts';
import { demoCatalogue } from './demo.ts';

/**
 * Filled in by beforeAll, so they are undefined while the describe blocks and their tables are
 * being collected. Code that needs them must run inside a test or sit behind a function.
 */
let s: Standins;
let standins: StandinClient;
let basic: string;

beforeAll(async () => {
  s = await startStandins({
    configPort: 0,
    cataloguePort: 0,
    probePort: 0,
    dataPort: 0,
    // A fixed clock makes dates predictable. Months count from 0, so 2 is March and the moment is
    // 03/03/2025 09:05:07 local time, the date the first row of the demo table must show.
    now: () => new Date(2025, 2, 3, 9, 5, 7),
  });
  standins = new StandinClient(urlsOf(s));
  basic = `Basic ${Buffer.from(`${demo.serverUser}:${demo.serverPassword}`).toString('base64')}`;
});
afterAll(() => s.close());
// Several tests end with a switch still set, such as the one that makes a route answer 401 for one
// host. Without this reset the next test would run into it.
beforeEach(() => s.reset());

interface Reply {
  status: number;
  text: string;
  type: string;
  headers: Headers;
}

/**
 * Reads the raw bytes and decodes them by the declared charset, because fetch's own text() decodes
 * as UTF-8 whatever the header says. The byte E7 is ç in Latin-1 but broken text in UTF-8. An
 * answer without a content type is taken as UTF-8.
 */
async function call(url: string, init: RequestInit = {}): Promise<Reply> {
  const res = await fetch(url, init);
  const bytes = Buffer.from(await res.arrayBuffer());
  const type = res.headers.get('content-type') ?? '';
  const text = /iso-8859-1/i.test(type) ? bytes.toString('latin1') : bytes.toString('utf8');
  return { status: res.status, text, type, headers: res.headers };
}

/**
 * `method` is everything after the class name in the path, arguments included, such as
 * `func_GetImpressoras/T`. Special characters in it must already be percent-encoded by the caller.
 */
const local = (method: string) => `${s.localDataUrl}/datasnap/rest/tzeltocardapio/${method}`;
const getLocal = (method: string) =>
  call(local(method), { headers: { authorization: basic, 'Content-Type': 'application/json' } });
/**
 * The body is JSON but is labelled text/plain, so these tests also show that the local server
 * parses a document without relying on its content type.
 */
const postLocal = (method: string, body: unknown) =>
  call(local(method), {
    method: 'POST',
    headers: { authorization: basic, 'content-type': 'text/plain; charset=utf-8' },
    body: JSON.stringify(body),
  });
const postConfig = (path: string, params: Record<string, string>) =>
  call(`${s.configServiceUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(params),
  });
/** A switch sent as it is, to see how the stand-in takes it. */
const rawSwitch = (body: unknown) =>
  call(`${s.localDataUrl}/__switch`, { method: 'POST', body: JSON.stringify(body) });

/**
 * The default base is evaluated at each call, when `s` is already set; the compression test passes
 * the address of its own service instead. The status is checked here, so a failed login shows up
 * as such and not as a confusing 401 in the calling test.
 */
async function catalogueToken(base = s.catalogServiceUrl): Promise<string> {
  const form = new URLSearchParams({
    email: demo.catalogAccountEmail,
    senha: demo.catalogAccountPassword,
    cnpj: demo.storeCnpj,
  });
  const reply = await call(`${base}/v1/users/login/servico`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: form.toString(),
  });
  expect(reply.status).toBe(200);
  const { token } = JSON.parse(reply.text) as { token: string };
  return token;
}

/** A GET with a chosen Host header, which fetch cannot send. */
function getWithHost(url: string, host: string, authorization: string): Promise<number> {
  // The connection goes to the host and port of the URL, while the Host header says whatever the
  // test wants. This lets one server be asked under two names. Only the path of the URL is sent,
  // so a query string would be lost.
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname,
        headers: { host, authorization },
      },
      (res) => {
        // The status is known as soon as the headers arrive, but the body must still be consumed.
        // An unread response would keep its socket busy.
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** A GET whose body comes as it was sent, not decompressed as fetch would, also when cut. */
function getBytes(
  url: string,
  headers: Record<string, string>,
): Promise<{ headers: IncomingHttpHeaders; bytes: Buffer; cut: boolean }> {
  // A promise settles once, so the first event decides. A complete body resolves with `cut` false;
  // a connection lost after the headers resolves with `cut` true and the bytes that came so far. A
  // failure before any headers has no response to report and rejects through the request's own
  // error.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      const done = (cut: boolean) =>
        resolve({ headers: res.headers, bytes: Buffer.concat(chunks), cut });
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done(false));
      res.on('error', () => done(true));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('configuration service', () => {
  // Each call with a known key is paired with one whose key is unknown. An unknown key is not an
  // error in this service: it answers 200 with an empty list, which a client must tell apart from
  // a failure.
  it.each([
    [
      '/getdadosjson/getauth',
      { par1: '21' },
      [{ username: demo.serverUser, password: demo.serverPassword }],
    ],
    ['/getdadosjson/getauth', { par1: '22' }, []],
    [
      '/getdadosjson/selcfgdispositivo',
      { par1: demo.androidId, par2: 'ZMA', par3: 'T' },
      [{ codigo_mm: demo.clientCode, cnpj: demo.storeCnpj }],
    ],
    ['/getdadosjson/selcfgdispositivo', { par1: 'ffff000011112222', par2: 'ZMA', par3: 'T' }, []],
    [
      '/getdadosjson/serverconfig',
      { par1: 'S05', par2: demo.storeCnpj },
      [{ hostname: '127.0.0.1', localname: 'localhost' }],
    ],
    ['/getdadosjson/serverconfig', { par1: 'S05', par2: '11222333000181' }, []],
  ])('POST %s %j', async (path, params, expected) => {
    const reply = await postConfig(path, params);
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('application/json; charset=utf-8');
    // The empty case is compared as exact text, so `null` or an empty body would fail. The other
    // cases may carry extra fields in a record, but the number of records must match.
    if (expected.length === 0) expect(reply.text).toBe('[]');
    else expect(JSON.parse(reply.text)).toMatchObject(expected);
  });

  it('announces the probe port as text and the newest version', async () => {
    const config = await postConfig('/getdadosjson/serverconfig', {
      par1: 'S05',
      par2: demo.storeCnpj,
    });
    const [{ port }] = JSON.parse(config.text) as [{ port: unknown }];
    // The port of a URL is a string, so this strict comparison also fails if the service sends the
    // port as a JSON number.
    expect(port).toBe(new URL(s.localProbeUrl).port);
    const version = await call(`${s.configServiceUrl}/getdadosfuncao/varnoversaoapp/ZMA`);
    expect(JSON.parse(version.text)).toEqual([{ VERSAO_APP: demo.newestVersion }]);
  });

  it('hands out a host name that cannot resolve on switch, until reset', async () => {
    await standins.flip('config', { hostNameFails: true, newestVersion: '14016' });
    const hostname = async () => {
      const r = await postConfig('/getdadosjson/serverconfig', {
        par1: 'S05',
        par2: demo.storeCnpj,
      });
      return (JSON.parse(r.text) as [{ hostname: string }])[0].hostname;
    };
    const failing = await hostname();
    // A reserved name, never an address where another run's stand-ins may listen.
    expect(failing).toMatch(/\.invalid$/);
    // The port is the one the live probe server listens on, so the failure can only come from the
    // host name, not from a closed port.
    await expect(fetch(`http://${failing}:${new URL(s.localProbeUrl).port}/`)).rejects.toThrow();
    await standins.reset('config');
    expect(await hostname()).toBe('127.0.0.1');
  });
});

describe('local server', () => {
  // The first two requests differ only in their Host header, and both names must be accepted. The
  // other three hold the right name with a wrong password, the text `null` for both user and
  // password, and no authorization at all.
  it('answers the probe on the probe port under both names and checks the authorization', async () => {
    const probe = `${s.localProbeUrl}/datasnap/rest/tzeltocardapio/echostring/online`;
    const port = new URL(s.localProbeUrl).port;
    const wrong = `Basic ${Buffer.from(`${demo.serverUser}:nope`).toString('base64')}`;
    const nullCredentials = `Basic ${Buffer.from('null:null').toString('base64')}`;
    expect(await getWithHost(probe, `127.0.0.1:${port}`, basic)).toBe(200);
    expect(await getWithHost(probe, `localhost:${port}`, basic)).toBe(200);
    expect(await getWithHost(probe, `127.0.0.1:${port}`, wrong)).toBe(401);
    expect(await getWithHost(probe, `127.0.0.1:${port}`, nullCredentials)).toBe(401);
    expect((await call(probe)).status).toBe(401);
    const log = await standins.received('local');
    // The requests were awaited one by one, so the log order is the order of the calls above.
    // Requests to the probe port land in the same `local` log that other tests read for the data
    // port.
    expect(log.map((r) => r.auth)).toEqual(['ok', 'ok', 'wrong', 'wrong', 'missing']);
    expect(
      log.every(
        (r) => r.headers.authorization === undefined || r.headers.authorization === '<redacted>',
      ),
    ).toBe(true);
  });

  // The keys are spelled as the answers carry them, mixed case and odd spellings included.
  // DOCUEMTNO belongs to the unfiltered list of open comandas, while the lookup by number, used in
  // the order test, returns DOCUMENTO.
  it.each([
    ['func_GetImpressoras/T', ['COD_IMP', 'DESCRICAO', 'PORTA_IMPRESSAO']],
    ['func_GetListaImpressao/T', ['COD_LISTA', 'DESCRICAO', 'CHK_ATIVO']],
    ['func_GetProdutos/T/', ['cod_prod', 'descricao', 'codigo_barras', 'cod_depart']],
    [
      "func_GetObservacoes/T/ID_DEPARTAMENTO%20IS%20NOT%20NULL%20and%20(CHK_ATIVO='T'%20or%20CHK_ATIVO%20is%20null)",
      ['COD_OBS', 'OBSERVACAO', 'ID_DEPARTAMENTO', 'ID_SUB_DEPARTAMENTO'],
    ],
    ['func_retornacardapioproduto/T/2', ['id_cardapio', 'nome_cardapio', 'cod_prod', 'vlr_preco']],
    ['func_retornacardapiocompleto/T/3/9', ['id_cardapio', 'nome', 'descricao', 'hora_fim']],
    [
      'func_MostrarComandasAbertas/T',
      ['DOCUEMTNO', 'NUM_COMANDA', 'DATA', 'HORA', 'QtdeItens', 'Total'],
    ],
    [
      `func_MostrarComandasItens/T/${demo.table}`,
      ['AUTONUM', 'DOCUMENTO', 'COD_PROD', 'VLR_TOTAL', 'ACRESCIMO'],
    ],
  ])('GET %s lists records with text fields', async (path, keys) => {
    const reply = await getLocal(path);
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('application/json; charset=utf-8');
    const rows = JSON.parse(reply.text) as Record<string, unknown>[];
    // An empty list would pass the loop below without checking anything, so there must be at least
    // one row. Inside the loop, the type check also rejects a missing key, a null and a plain
    // number; the message names the key and the row.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      for (const key of keys)
        expect(typeof row[key], `${key} in ${JSON.stringify(row)}`).toBe('string');
    }
  });

  it('filters observations and menus as asked and refuses other filters', async () => {
    // The condition travels percent-encoded inside the path. Its two halves are checked apart: no
    // row may lack a department or be marked `F`, and at least one row must have a null CHK_ATIVO,
    // which proves that the `is null` branch is honoured.
    const filtered = JSON.parse(
      (
        await getLocal(
          "func_GetObservacoes/T/ID_DEPARTAMENTO%20IS%20NOT%20NULL%20and%20(CHK_ATIVO='T'%20or%20CHK_ATIVO%20is%20null)",
        )
      ).text,
    ) as { ID_DEPARTAMENTO: unknown; CHK_ATIVO: unknown }[];
    expect(filtered.every((o) => o.ID_DEPARTAMENTO !== null && o.CHK_ATIVO !== 'F')).toBe(true);
    expect(filtered.some((o) => o.CHK_ATIVO === null)).toBe(true);
    expect((await getLocal('func_GetObservacoes/T/1=1;DROP%20TABLE%20OBS')).status).toBe(500);
    const menus = JSON.parse((await getLocal('func_retornacardapiocompleto/T/5/7')).text) as {
      id_cardapio: string;
    }[];
    // Both ends of the range are included, so 5 to 7 gives three menus. A range with no menus in
    // it, 10 to 20, is an empty list, while bounds that are not numbers are a server error.
    expect(menus.map((m) => m.id_cardapio)).toEqual(['5', '6', '7']);
    expect((await getLocal('func_retornacardapiocompleto/T/10/20')).text).toBe('[]');
    expect((await getLocal('func_retornacardapiocompleto/T/a/b')).status).toBe(500);
  });

  it('serves the table items with a repeated AUTONUM row', async () => {
    const rows = JSON.parse((await getLocal(`func_MostrarComandasItens/T/${demo.table}`)).text) as {
      AUTONUM: string;
      DATA: string;
    }[];
    const autonums = rows.map((r) => r.AUTONUM);
    // Exactly one row more than there are distinct numbers: with AUTONUM values 1, 2, 2, 3 the set
    // has 3 entries for 4 rows. A client that uses AUTONUM as a unique key has to cope with this.
    expect(new Set(autonums).size).toBe(autonums.length - 1);
    expect(rows[0]?.DATA).toBe('03/03/2025');
    expect((await getLocal('func_MostrarComandasItens/T/9999')).text).toBe('[]');
  });

  it('takes an order: lookup, update, insert, kitchen print, bill print', async () => {
    // The same header goes with the update and with the insert, and is compared whole against the
    // stored documents at the end. A field that was dropped or rewritten on the way would show
    // there.
    const header = {
      NUM_COMANDA: '55',
      MESA: '',
      DATA: '03/03/2025',
      HORA: '09:05:07',
      CHK_BAIXA: 'F',
      COD_LOJA: '1',
      FLG_TIPO_DOC: 'C',
    };
    // All values are text, numbers too, and the line total is given by the sender: 2 × 12.5 is
    // sent as 25.00. Only the product code and the note vary between lines.
    const line = (COD_PROD: string, OBS: string) => ({
      NUM_COMANDA: '55',
      DATA: '03/03/2025',
      HORA: '09:05:07',
      COD_VEND: '3',
      CHK_BAIXA: 'F',
      COD_LOJA: '1',
      COD_PROD,
      VLR_QTDE: '2',
      VLR_PRECO: '12.5',
      VLR_TOTAL: '25.00',
      CHK_PRECO_COMANDA: 'T',
      OBS,
    });
    // The last path segment is a filter that narrows the open comandas to number 55. It is a
    // function because the same question is asked before and after the order exists.
    const lookup = () => getLocal('func_MostrarComandasAbertas/T/cmd_nota.num_comanda=55');
    // Before the order exists, both the lookup and the kitchen print answer 200-style empty lists
    // instead of failing. The same print address gives a non-empty answer further down, once there
    // are items to print.
    expect((await lookup()).text).toBe('[]');
    expect((await getLocal('func_ImprimirCozinha/T/0/55/1')).text).toBe('[]');
    expect((await postLocal('func_AtualizarComanda/T', [[header], []])).status).toBe(200);
    const items = [line('101', ''), line('102', 'Sem cebola')];
    expect((await postLocal('func_InserirComanda/T', [[header], items])).status).toBe(200);

    const [found] = JSON.parse((await lookup()).text) as [
      { DOCUMENTO: string; QtdeItens: string; Total: string },
    ];
    // QtdeItens counts lines, not units: two lines of quantity 2 give 2, not 4. Total is the sum
    // of the line totals, 25.00 + 25.00 = 50.00.
    expect(found).toMatchObject({ QtdeItens: '2', Total: '50.00' });
    expect(found.DOCUMENTO).toMatch(/^\d{6}$/);
    const open = JSON.parse((await getLocal('func_MostrarComandasAbertas/T')).text) as {
      NUM_COMANDA: string;
      DOCUEMTNO: string;
    }[];
    expect(open.find((c) => c.NUM_COMANDA === '55')?.DOCUEMTNO).toBe(found.DOCUMENTO);

    const served = JSON.parse((await getLocal('func_MostrarComandasItens/T/55')).text) as Record<
      string,
      string
    >[];
    // Both lines carry the document number found by the lookup, which ties the three queries
    // together. The rows are read before the kitchen print, while STS_IMP_ITENS is still `F`, so
    // moving this below the print could change the result.
    expect(
      served.map((r) => [r.COD_PROD, r.OBS, r.VLR_TOTAL, r.DOCUMENTO, r.STS_IMP_ITENS]),
    ).toEqual([
      ['101', '', '25.00', found.DOCUMENTO, 'F'],
      ['102', 'Sem cebola', '25.00', found.DOCUMENTO, 'F'],
    ]);

    const kitchen = await getLocal('func_ImprimirCozinha/T/0/55/1');
    expect(kitchen.status).toBe(200);
    expect(kitchen.text).not.toBe('[]');
    expect((await getLocal('func_ImprimirComanda/T/LPT1/55')).text).not.toBe('[]');
    // With no printer name between the two slashes, nothing is printed and the answer is an empty
    // list. The state check below confirms it, since it finds a single bill print, the one for
    // LPT1.
    expect((await getLocal('func_ImprimirComanda/T//55')).text).toBe('[]');

    const state = (await standins.state('local')) as {
      tzeltocardapio: {
        documents: { kind: string; header: unknown; items: unknown[] }[];
        kitchenPrints: { comanda: string; lista: string; autonums: string[] }[];
        billPrints: { porta: string; comanda: string }[];
      };
    };
    const t = state.tzeltocardapio;
    // The two documents must be kept in the order they were sent, with their contents unchanged.
    // The update has an empty item list, so the items counted above come from the insert alone.
    expect(t.documents.map((d) => [d.kind, d.header, d.items])).toEqual([
      ['update', header, []],
      ['insert', header, items],
    ]);
    // One entry is expected although the print was asked for twice: the request made before the
    // order existed left no trace. The entry holds two AUTONUM values, one for each line of the
    // order.
    expect(t.kitchenPrints).toMatchObject([{ comanda: '55', lista: '1' }]);
    expect(t.kitchenPrints[0]?.autonums).toHaveLength(2);
    expect(t.billPrints).toMatchObject([{ porta: 'LPT1', comanda: '55' }]);
  });

  // A valid body is a pair of lists, headers first and items second. The cases are a header
  // without NUM_COMANDA, an object in place of the pair, and an item that has no COD_PROD and
  // gives VLR_QTDE as a number.
  it.each([
    [[[{ MESA: '1' }], []], 500],
    [{ NUM_COMANDA: '1' }, 500],
    [[[{ NUM_COMANDA: '1' }], [{ VLR_QTDE: 2 }]], 500],
  ])('refuses the malformed document %j', async (body, status) => {
    expect((await postLocal('func_InserirComanda/T', body)).status).toBe(status);
  });

  it.each([
    [demo.managers[0].codFunc, demo.managers[0].senha, true],
    [demo.managers[0].codFunc, 'errada', false],
    ['', '', false],
  ])('manager login %s accepted: %s, never logging the password', async (cod_func, senha, ok) => {
    const reply = await postLocal('func_LoginFunc/T', { cod_func, senha });
    expect(reply.status).toBe(200);
    // A refused login also answers 200, so the status says nothing about the outcome. The empty
    // list is the sign of refusal, and the two sides of this comparison must be opposite.
    expect(reply.text === '[]').toBe(!ok);
    const log = JSON.stringify(await standins.received('local'));
    // Every string contains the empty string, so without the guard the case with no password would
    // fail whatever the log held.
    if (senha) expect(log).not.toContain(senha);
  });

  it('writes the remote log and answers 777', async () => {
    const reply = await call(`${s.localProbeUrl}/datasnap/rest/tzeltocardapio/savelogapi`, {
      method: 'POST',
      headers: { authorization: basic },
      body: JSON.stringify({ api: 'zeltoCardapio', msg: 'Running on SM-X115' }),
    });
    expect(JSON.parse(reply.text)).toEqual({ result: ['777'] });
    // The line is posted to the probe port and read back from the `local` state, so the answer
    // alone is not trusted: the message must also have been stored, once.
    const state = (await standins.state('local')) as {
      tzeltocardapio: { logLines: { msg: string }[] };
    };
    expect(state.tzeltocardapio.logLines.map((l) => l.msg)).toEqual(['Running on SM-X115']);
  });
});

describe('catalogue service', () => {
  it('logs in and lists categories and products only with its token', async () => {
    const token = await catalogueToken();
    const lists = ['/v1/categoria/list', '/v1/produto/list'];
    for (const path of lists) {
      for (const authorization of [undefined, 'Bearer wrong', 'Bearer null']) {
        // The header is left out by passing an empty object. Passing undefined as its value would
        // make fetch send the text `undefined`, which is a wrong token and not a missing one.
        const headers: Record<string, string> = authorization
          ? { Authorization: authorization }
          : {};
        expect((await call(`${s.catalogServiceUrl}${path}`, { headers })).status).toBe(401);
      }
    }
    // Only the password differs from the login in catalogueToken, so the 401 can be put down to it
    // and not to a missing field.
    const bad = await call(`${s.catalogServiceUrl}/v1/users/login/servico`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        email: demo.catalogAccountEmail,
        senha: 'x',
        cnpj: demo.storeCnpj,
      }).toString(),
    });
    expect(bad.status).toBe(401);

    const auth = { headers: { Authorization: `Bearer ${token}` } };
    const categories = JSON.parse(
      (await call(`${s.catalogServiceUrl}/v1/categoria/list`, auth)).text,
    ) as {
      id: unknown;
      descricao: unknown;
    }[];
    expect(
      categories.every((c) => typeof c.id === 'number' && typeof c.descricao === 'string'),
    ).toBe(true);
    const products = JSON.parse(
      (await call(`${s.catalogServiceUrl}/v1/produto/list`, auth)).text,
    ) as Record<string, unknown>[];
    // Ids and codes are integers here, whereas both prices are text, unlike the local server,
    // whose listed fields are text throughout. A client that compares codes from the two sources
    // has to convert one of them.
    for (const p of products) {
      for (const k of ['id', 'codigo', 'id_categoria']) expect(Number.isInteger(p[k])).toBe(true);
      for (const k of [
        'descricao',
        'descricao_reduzida',
        'info_extra',
        'img_url',
        'unidade',
        'preco',
        'preco_promocao',
      ]) {
        expect(typeof p[k]).toBe('string');
      }
      // Status_categoria may be missing altogether. The two checks after the loop make sure the
      // demo data holds both a product with status 0 and one without the field, since a plain
      // truth test would confuse the two.
      expect(['number', 'undefined']).toContain(typeof p.Status_categoria);
      expect(Array.isArray(p.disponibilidade)).toBe(true);
    }
    expect(products.some((p) => p.Status_categoria === 0)).toBe(true);
    expect(products.some((p) => p.Status_categoria === undefined)).toBe(true);

    // The picture address is complete and is requested as it stands, without authorization. The
    // title inside the SVG must be the product's short description, which shows that the picture
    // belongs to this product and is not a general one.
    const withPicture = products.find((p) => p.img_url !== '');
    const picture = await call(String(withPicture?.img_url));
    expect(picture.status).toBe(200);
    expect(picture.type).toMatch(/^image\/svg\+xml/);
    expect(picture.text).toContain(`<title>${String(withPicture?.descricao_reduzida)}</title>`);
  });
});

describe('switches', () => {
  const impressoras = () => getLocal('func_GetImpressoras/T');

  // The second row gives no status or body, so it pins the defaults of an error answer: 500 with
  // `Internal Server Error`. The third overrides both.
  it.each<[Switch, number, string]>([
    [{ answer: 'empty' }, 200, '[]'],
    [{ answer: 'error' }, 500, 'Internal Server Error'],
    [{ answer: 'error', status: 503, body: 'fora' }, 503, 'fora'],
  ])('%j answers %i', async (rule, status, text) => {
    await standins.flip('local', { route: 'func_GetImpressoras', ...rule });
    const reply = await impressoras();
    expect([reply.status, reply.text]).toEqual([status, text]);
    // The switch names one route, so a different route on the same server must go on answering
    // normally.
    expect((await getLocal('func_GetListaImpressao/T')).text).not.toBe('[]');
  });

  it('refuses, delays, counts and filters by host', async () => {
    // With `times: 1` the switch is used up by the first request. The refused call rejects because
    // it gets no HTTP answer at all, and the second call succeeds without a reset. No route is
    // named, so it applies to whichever request comes first.
    await standins.flip('local', { answer: 'refuse', times: 1 });
    await expect(impressoras()).rejects.toThrow();
    expect((await impressoras()).status).toBe(200);

    // A route may be written with its class in front and in lower case: this one still matches the
    // request for func_GetImpressoras.
    await standins.flip('local', {
      route: 'tzeltocardapio/func_getimpressoras',
      delayMs: 300,
    });
    const started = Date.now();
    expect((await impressoras()).status).toBe(200);
    // The bound is 20 ms below the delay of 300 ms, because the timer and the wall clock may round
    // differently and an exact bound could fail by a millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);

    await standins.flip('local', {
      route: 'echostring',
      host: '127.0.0.1',
      answer: 'error',
      status: 401,
    });
    const probe = `${s.localProbeUrl}/datasnap/rest/tzeltocardapio/echostring/online`;
    const port = new URL(s.localProbeUrl).port;
    expect(await getWithHost(probe, `127.0.0.1:${port}`, basic)).toBe(401);
    expect(await getWithHost(probe, `localhost:${port}`, basic)).toBe(200);
  });

  it('hangs until reset', async () => {
    await standins.flip('local', { route: 'func_GetImpressoras', answer: 'hang' });
    let settled = false;
    const pending = impressoras().finally(() => {
      settled = true;
    });
    // Waits until the server has logged the request. Without this, the next request could overtake
    // it, and an unsettled promise would prove nothing about the hang.
    await vi.waitFor(async () =>
      expect(await standins.paths('local', 'func_GetImpressoras')).toHaveLength(1),
    );
    // A request that arrived later has had its whole answer: the first one is held.
    expect((await getLocal('func_GetListaImpressao/T')).status).toBe(200);
    expect(settled).toBe(false);
    // The reset ends the held connection without an answer, so the pending call rejects instead of
    // waiting on. The next call then shows that the switch is gone.
    await standins.reset('local');
    await expect(pending).rejects.toThrow();
    expect((await impressoras()).status).toBe(200);
  });

  it.each(['drop', 'stall'] as const)(
    '%s handles the request, then gives no whole answer',
    async (answer) => {
      const insert = () =>
        postLocal('func_InserirComanda/T', [[{ NUM_COMANDA: '77' }], [{ COD_PROD: '123' }]]);
      // Counts the stored lines by the text of the answer. `match` returns null when nothing is
      // found, hence the empty list as a fallback that gives 0.
      const stored = async () =>
        ((await getLocal('func_MostrarComandasItens/T/77')).text.match(/"COD_PROD":"123"/g) ?? [])
          .length;
      await standins.flip('local', { route: 'func_InserirComanda', answer, times: 1 });
      // Both outcomes become plain words at once. The rejection can come while the test is still
      // polling below, and would otherwise be reported as unhandled.
      const outcome = insert().then(
        () => 'answered',
        () => 'no answer',
      );
      // The line is stored although the sender gets no proper answer. This is the case a client
      // must be ready for: sending the order again after such a failure would add it twice.
      await vi.waitFor(async () => expect(await stored()).toBe(1));
      // A dropped answer ends by itself, but a stalled one stays open until the reset releases it.
      // Without this line the stall case would wait for its outcome until the test times out.
      if (answer === 'stall') await standins.reset('local');
      expect(await outcome).toBe('no answer');
      // The switch has lapsed: the next insert is answered in full.
      expect((await insert()).status).toBe(200);
    },
  );

  it('answers in Latin-1 on request, declared or not', async () => {
    const token = await catalogueToken();
    // Each call sets the switch for a single answer and then makes that request. It uses fetch
    // directly, because the `call` helper would decode the body and hide the bytes that are
    // checked here.
    const categories = (latin1: Switch['latin1']) =>
      standins.flip('catalogue', { route: 'categorias', latin1, times: 1 }).then(() =>
        fetch(`${s.catalogServiceUrl}/v1/categoria/list`, {
          headers: { Authorization: `Bearer ${token}` },
        }),
      );
    const declared = await categories(true);
    expect(declared.headers.get('content-type')).toBe('application/json; charset=ISO-8859-1');
    const bytes = Buffer.from(await declared.arrayBuffer());
    // In Latin-1, ç and õ are the single bytes E7 and F5; in UTF-8 each would take two. Finding
    // this sequence proves that the body itself was re-encoded and not just its label.
    expect(bytes.includes(Buffer.from('Por\xe7\xf5es', 'latin1'))).toBe(true);
    expect(bytes.toString('latin1')).toContain('Porções');
    const undeclared = await categories('undeclared');
    // The bytes are still Latin-1, but the header gives no charset, so a client that trusts the
    // header has no way to know.
    expect(undeclared.headers.get('content-type')).toBe('text/plain');
    expect(Buffer.from(await undeclared.arrayBuffer()).toString('latin1')).toContain('Porções');
  });

  it.each<[string, unknown, RegExp]>([
    ['an unknown answer', { answer: 'sometimes' }, /answer must be one of normal, empty/],
    ['a negative delay', { delayMs: -1 }, /delayMs/],
    [
      'a route of another server',
      { route: 'categorias', answer: 'refuse' },
      /no route "categorias"/,
    ],
    ['a misspelt field', { route: 'echostring', anwser: 'refuse' }, /no switch field anwser/],
    [
      'a list with one bad switch',
      [{ route: 'echostring', answer: 'refuse' }, { route: 'func_getimpressora' }],
      /no route "func_getimpressora"/,
    ],
  ])('refuses %s, naming the routes and answers, and adds nothing', async (_, body, error) => {
    const reply = await rawSwitch(body);
    expect(reply.status).toBe(400);
    const refusal = JSON.parse(reply.text) as {
      error: string;
      routes: string[];
      answers: string[];
    };
    expect(refusal.error).toMatch(error);
    // The routes are checked as a subset, so new ones can be added freely, with or without the
    // class in front. The answers below are compared as a complete list in order, so a new kind of
    // answer needs a change there.
    expect(refusal.routes).toEqual(
      expect.arrayContaining([
        'echostring',
        'tzeltocardapio/echostring',
        'tzelto',
        'func_receberpedido',
      ]),
    );
    expect(refusal.answers).toEqual([
      'normal',
      'empty',
      'error',
      'refuse',
      'hang',
      'drop',
      'stall',
    ]);
    // A GET on the same address lists the switches in force. It must be empty even for the list
    // whose first switch was valid: a list is taken as a whole or not at all.
    expect((await call(`${s.localDataUrl}/__switch`)).text).toBe('[]');
  });

  it('names the catalogue routes when one is misspelt', async () => {
    // `categoria/list` is part of the request path, not a switch name; the name for it is
    // `categorias`. The refusal lists the valid names so that the mistake can be corrected from
    // the message.
    const reply = await call(`${s.catalogServiceUrl}/__switch`, {
      method: 'POST',
      body: JSON.stringify({ route: 'categoria/list', answer: 'error' }),
    });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text)).toMatchObject({
      error: 'no route "categoria/list" on the catalogue stand-in',
      routes: ['login', 'categorias', 'produtos', 'imagem', 'download'],
    });
  });

  it('clears the faults only, keeping the orders, the fiscal orders and the log', async () => {
    await standins.flip('local', [
      { route: 'func_GetImpressoras', answer: 'hang' },
      { fiscal: { pending: true } },
    ]);
    await standins.flip('config', { hostNameFails: true });
    // The held call must not be awaited yet, since it ends only when the switches are cleared.
    // Turning both outcomes into words also keeps its rejection handled in the meantime.
    const held = impressoras().then(
      () => 'answered',
      () => 'ended',
    );
    await vi.waitFor(async () =>
      expect(await standins.paths('local', 'func_GetImpressoras')).toHaveLength(1),
    );
    // The order is stored while the hang is in force on another route, so there is something to
    // lose when the faults are cleared.
    const header = { NUM_COMANDA: '88', DATA: '03/03/2025', HORA: '09:05:07' };
    expect(
      (await postLocal('func_InserirComanda/T', [[header], [{ COD_PROD: '101' }]])).status,
    ).toBe(200);

    // Each server keeps its own switches, so both have to be cleared. The empty list in the answer
    // is what remains in force.
    for (const url of [s.localDataUrl, s.configServiceUrl]) {
      const cleared = await call(`${url}/__switch`, { method: 'DELETE' });
      expect([cleared.status, cleared.text]).toEqual([200, '[]']);
    }
    expect(await held).toBe('ended');
    expect((await impressoras()).status).toBe(200);
    expect(await standins.state('config')).toMatchObject({ hostNameFails: false });
    const { tzelto } = (await standins.state('local')) as { tzelto: { script: unknown[] } };
    expect(tzelto.script).toHaveLength(4);
    expect((await getLocal('func_MostrarComandasItens/T/88')).text).toContain('"COD_PROD":"101"');
    // One entry is the held request and the other the one answered after clearing. Had the log
    // been emptied along with the faults, only the second would be left.
    expect(await standins.paths('local', 'func_GetImpressoras')).toHaveLength(2);
  });
});

describe('compression', () => {
  const browserEncodings = 'gzip, deflate, br, zstd';

  // A quality of 0 means refused, and an explicit entry for gzip outranks the wildcard: `gzip;q=0,
  // *` is a no although `*` alone is a yes. Names are matched without regard to case, and a
  // missing header counts as a no.
  it.each<[string | undefined, boolean]>([
    [browserEncodings, true],
    ['GZIP;q=0.5', true],
    ['x-gzip', true],
    ['*', true],
    ['gzip;q=0, *', false],
    ['br, *;q=0', false],
    ['deflate, br', false],
    ['identity', false],
    [undefined, false],
  ])('Accept-Encoding %j takes gzip: %s', (header, taken) => {
    expect(acceptsGzip(header)).toBe(taken);
  });

  it('answers uncompressed unless told to compress', async () => {
    const reply = await getBytes(local('func_GetProdutos/T/'), {
      authorization: basic,
      'accept-encoding': browserEncodings,
    });
    expect(reply.headers['content-encoding']).toBeUndefined();
    // Vary must be absent too: while compression is off, the answer does not depend on
    // Accept-Encoding.
    expect(reply.headers.vary).toBeUndefined();
    expect(JSON.parse(reply.bytes.toString('utf8'))).not.toEqual([]);
  });

  it('on switch, gzips for a client that takes it and sends the rest as they are', async () => {
    const url = local('func_GetProdutos/T/');
    const plain = JSON.parse((await getLocal('func_GetProdutos/T/')).text) as unknown;
    await standins.flip('local', { route: 'func_GetProdutos', gzip: true });
    const packed = await getBytes(url, {
      authorization: basic,
      'accept-encoding': browserEncodings,
    });
    expect(packed.headers).toMatchObject({
      'content-encoding': 'gzip',
      vary: 'Accept-Encoding',
      'access-control-allow-origin': '*',
      'content-type': 'application/json; charset=utf-8',
    });
    // The packed body must be less than a third of the plain text in size, so a body that merely
    // carried the gzip header, or was barely compressed, would fail. The next line shows that the
    // content is unchanged.
    expect(packed.bytes.length).toBeLessThan(JSON.stringify(plain).length / 3);
    expect(JSON.parse(gunzipSync(packed.bytes).toString('utf8'))).toEqual(plain);
    // Node's plain request adds no Accept-Encoding of its own, so the empty object really tests a
    // missing header. Both clients get the plain body, but still with Vary, because a cache on the
    // way must not hand them a compressed copy.
    const refusals: Record<string, string>[] = [{}, { 'accept-encoding': 'gzip;q=0, deflate' }];
    for (const refused of refusals) {
      const raw = await getBytes(url, { authorization: basic, ...refused });
      expect(raw.headers['content-encoding']).toBeUndefined();
      expect(raw.headers.vary).toBe('Accept-Encoding');
      expect(JSON.parse(raw.bytes.toString('utf8'))).toEqual(plain);
    }
    const other = await getBytes(local('func_GetImpressoras/T'), {
      authorization: basic,
      'accept-encoding': browserEncodings,
    });
    expect(other.headers['content-encoding']).toBeUndefined();
  });

  it('started with gzip, compresses the catalogue and the local answers, also a cut one', async () => {
    const gz = await startStandins({
      configPort: 0,
      cataloguePort: 0,
      probePort: 0,
      dataPort: 0,
      gzip: true,
    });
    // A failed expectation throws, and without the finally block the extra servers would stay open
    // after the test.
    try {
      const token = await catalogueToken(gz.catalogServiceUrl);
      const products = await getBytes(`${gz.catalogServiceUrl}/v1/produto/list`, {
        authorization: `Bearer ${token}`,
        'accept-encoding': browserEncodings,
      });
      expect(products.headers['content-encoding']).toBe('gzip');
      const list = JSON.parse(gunzipSync(products.bytes).toString('utf8')) as CloudProduct[];
      expect(list.map((p) => p.codigo)).toEqual(demoCatalogue().products.map((p) => p.codigo));

      const impressoras = `${gz.localDataUrl}/datasnap/rest/tzeltocardapio/func_GetImpressoras/T`;
      const headers = { authorization: basic, 'accept-encoding': 'gzip' };
      const whole = await getBytes(impressoras, headers);
      expect(whole.headers['content-encoding']).toBe('gzip');
      const answer = gunzipSync(whole.bytes);
      expect(JSON.parse(answer.toString('utf8'))).not.toEqual([]);
      // Posted by hand because the `standins` client is bound to the shared set and would flip the
      // switch on the wrong server.
      await fetch(`${gz.localDataUrl}/__switch`, {
        method: 'POST',
        body: JSON.stringify({ route: 'func_GetImpressoras', answer: 'drop' }),
      });
      const cut = await getBytes(impressoras, headers);
      expect([cut.cut, cut.headers['content-encoding']]).toEqual([true, 'gzip']);
      // By default gunzipSync throws when the stream stops early. Z_SYNC_FLUSH makes it return
      // what can be decoded so far, which must be a non-empty beginning of the whole answer
      // fetched before.
      const begun = gunzipSync(cut.bytes, { finishFlush: constants.Z_SYNC_FLUSH });
      expect(begun.length).toBeGreaterThan(0);
      expect(answer.subarray(0, begun.length)).toEqual(begun);
    } finally {
      await gz.close();
    }
  });
});

describe('browser access', () => {
  // The addresses are functions because the table is built while tests are collected, before
  // beforeAll has started any server.
  it.each([
    ['local', () => local('func_GetImpressoras/T')],
    ['config', () => `${s.configServiceUrl}/getdadosjson/getauth`],
    ['catalogue', () => `${s.catalogServiceUrl}/v1/produto/list`],
  ])('%s answers the preflight and allows the authorization header', async (_name, url) => {
    const reply = await call(url(), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('access-control-allow-headers')).toMatch(
      /authorization.*content-type/,
    );
    expect(reply.headers.get('access-control-allow-methods')).toContain('POST');
    // The same address is now called without authorization. Whatever the status, the answer must
    // carry the CORS header, since a browser would otherwise hide even an error from the page.
    const refused = await call(url());
    expect(refused.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('product pictures', () => {
  it('puts the drinks on the photo host, which answers without CORS headers', async () => {
    const token = await catalogueToken();
    const products = JSON.parse(
      (
        await call(`${s.catalogServiceUrl}/v1/produto/list`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).text,
    ) as { img_url: string; id_categoria: number; descricao_reduzida: string }[];
    // The kinds come from a catalogue built afresh in the test and are looked up by category id.
    // This works as long as the demo data comes out the same each time.
    const kinds = demoCatalogue().categoryKinds;
    // The slash at the end matters: without it, a host on port 4000 would also match an address on
    // port 40001.
    const onHost = (p: { img_url: string }) => p.img_url.startsWith(`${s.pictureHostUrl}/`);
    const withPicture = products.filter((p) => p.img_url !== '');
    const drinks = withPicture.filter((p) =>
      ['bebida', 'drink'].includes(String(kinds.get(p.id_categoria))),
    );
    expect(drinks.length).toBeGreaterThan(0);
    // Equality works in both directions: every drink with a picture is on the photo host, and no
    // other product is.
    expect(withPicture.filter(onHost)).toEqual(drinks);

    const origin = { headers: { Origin: 'http://127.0.0.1:4173' } };
    // Pairs a picture from each server with the CORS header it must send, where null means no
    // header. Everything else is expected to be the same for both: status, title and cache rule.
    for (const [product, cors] of [
      [drinks[0], null],
      [withPicture.find((p) => !onHost(p)), '*'],
    ] as const) {
      const picture = await call(String(product?.img_url), origin);
      expect(picture.status).toBe(200);
      expect(picture.text).toContain(`<title>${String(product?.descricao_reduzida)}</title>`);
      expect(picture.headers.get('access-control-allow-origin')).toBe(cors);
      expect(picture.headers.get('cache-control')).toBe('no-cache');
    }
    // The preflight goes unapproved as well, so a page cannot get round the missing header by
    // asking first.
    const preflight = await call(String(drinks[0]?.img_url), { method: 'OPTIONS', ...origin });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(await standins.routes('pictures')).toContain('foto');
    expect((await call(`${s.pictureHostUrl}/img/produto/1.svg`)).status).toBe(404);
  });
});

// The fiscal requests against the fiscal stand-in over real HTTP on loopback, on a free data port.
import { onLoopbackStandins } from '../../testing/loopbackStandins';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo, type Standins } from '../../../standins/index';
import type { RequestRecord } from '../../../standins/control';
import { transport } from '../../api.requests/localServer';
import { Data } from '../../utils/data';
import { ProdsCart } from '../../models/prodsCart.model';
import { aCartLine } from '../../testing/testBuilders';
import { jsonText } from '../../models/jsonWriter';
import { CartInfo } from '../session/CartInfo';
import { FiscalRepository, ORDER_TIME_LIMIT_MS } from './nfce_repository';

const ID = '7K2M9Q4X1B8N3V6C0Z5L2J7H4G1F9D3S';
/**
 * Months count from 0, so this is 5 March, written "05-03-2025 14:07:09" in the order.
 */
const AT = new Date(2025, 2, 5, 14, 7, 9);
const SENHA = Buffer.from(demo.fiscalOperatorPassword).toString('base64');
const BASIC = `Basic ${Buffer.from(`${demo.fiscalUser}:${demo.fiscalPassword}`).toString('base64')}`;

let s: Standins;
let base: string;
let consoleLines: string[] = [];
let fetched: string[] = [];
/**
 * Kept before the spy is installed: the spy passes requests on through this reference, and calling
 * `globalThis.fetch` there would call the spy again without end.
 */
const realFetch = globalThis.fetch;

onLoopbackStandins((running) => {
  s = running;
  base = `http://127.0.0.1:${transport.dataPort}/datasnap/rest/tzelto/`;
});

beforeEach(() => {
  s.reset();
  consoleLines = [];
  fetched = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    consoleLines.push(args.map(String).join(' '));
  });
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // The URL is recorded as the caller gave it. A `Request` needs its `url` property, since its
    // `toString()` does not give the address.
    fetched.push(input instanceof Request ? input.url : input.toString());
    return realFetch(input, init);
  });
  // `Data` and `CartInfo` are shared by the whole app and some tests blank or spoil a field, so
  // all of them are set again before each test.
  Object.assign(Data, {
    serverAddress: '127.0.0.1',
    deviceId: demo.androidId,
    fiscalUser: demo.fiscalUser,
    fiscalPassword: demo.fiscalPassword,
    fiscalOperatorPassword: demo.fiscalOperatorPassword,
  });
  Object.assign(CartInfo, { idPedido: ID, prods: twoLines() });
});

afterEach(() => {
  // A test that fakes timers may fail before it ends, so the real ones are put back here and not
  // in the test itself.
  vi.useRealTimers();
  vi.restoreAllMocks();
  const output = consoleLines.join('\n');
  // Runs after every test, so no console line kept at that point may show a secret. `slice(6)`
  // drops "Basic " to look for the encoded credentials on their own as well.
  for (const secret of [demo.fiscalPassword, BASIC, BASIC.slice(6), SENHA]) {
    expect(output).not.toContain(secret);
  }
});

function twoLines(): ProdsCart[] {
  return [
    aCartLine({ codProd: '101', descricao: 'X-Burguer', precoUnit: '12.5', quantidade: '2' }),
    aCartLine({ codProd: '202', descricao: 'Suco de laranja', precoUnit: '12', quantidade: '1' }),
  ].map((line) => {
    // The line totals are 12.5 × 2 = "25.00" and 12 × 1 = "12.00". Their sum is the 37 the tests
    // pass to `buildPedido`.
    line.precoTotal = (Number(line.precoUnit) * line.quantityValue()).toFixed(2);
    return ProdsCart.fromCart(line);
  });
}

function received(route: string): RequestRecord[] {
  return s.servers.local.control.requests().filter((r) => r.route === `tzelto/${route}`);
}

function only(route: string): RequestRecord {
  const found = received(route);
  expect(found).toHaveLength(1);
  return found[0];
}

async function switchOn(rule: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${s.localDataUrl}/__switch`, {
    method: 'POST',
    body: JSON.stringify(rule),
  });
  // A rule that was not accepted fails here, not later as a puzzling answer.
  expect(answer.status).toBe(200);
}

/**
 * Compared character by character, so key order and number form both count: totals are decimals
 * and keep ".0" (37.0), while `valor_frete` is a plain 0 and prices and quantities are texts.
 */
const ORDER_TEXT =
  `{"pedido":{"id":"${ID}","numero":"14","tipo":"Balcão","datahora":"05-03-2025 14:07:09",` +
  '"total_itens":37.0,"total_geral":37.0,"valor_acrescimo":0.0,"valor_desconto":0.0,' +
  '"valor_frete":0,"cod_fun":"1"},' +
  '"itens":[{"codigo":"101","descricao":"X-Burguer","unidade":"UN","valor_unitario":"12.5",' +
  '"quantidade":"2","valor_total":"25.00","valor_desconto":"0","valor_acrescimo":"0"},' +
  '{"codigo":"202","descricao":"Suco de laranja","unidade":"UN","valor_unitario":"12",' +
  '"quantidade":"1","valor_total":"12.00","valor_desconto":"0","valor_acrescimo":"0"}],' +
  '"info_cartao":{},"forma_pag":[{"id_forma":3,"valor_forma":37.0}],' +
  '"json_config":{"itens":[{"item":1,"cod_vend":"0","vlr_desconto":"0","vlr_acrescimo":"0"},' +
  '{"item":2,"cod_vend":"0","vlr_desconto":"0","vlr_acrescimo":"0"}],' +
  '"nota":{"cod_cli":"0","vlr_desconto":0.0,"vlr_acrescimo":0.0},"pagto":[]}}';

describe('the order', () => {
  it('is the exact document for a two-line cart at a fixed clock', () => {
    expect(jsonText(FiscalRepository.buildPedido(37, AT))).toBe(ORDER_TEXT);
  });

  it('writes decimals with their fraction and whole decimals with ".0"', () => {
    CartInfo.prods = [ProdsCart.fromCart(aCartLine({ precoUnit: '12.5', precoTotal: '12.50' }))];
    const text = jsonText(FiscalRepository.buildPedido(12.5, AT));
    expect(text).toContain('"total_itens":12.5,"total_geral":12.5,');
    expect(text).toContain('"valor_forma":12.5}');
    // The freight stays a bare 0 even when the totals have a fraction, because it is written as an
    // integer and not as a decimal.
    expect(text).toContain('"valor_frete":0,');
  });

  it('is posted as UTF-8 text with the authorization, the device and the operator password in Base64', async () => {
    expect(await FiscalRepository.enviaNfce(FiscalRepository.buildPedido(37, AT))).toBe('done');

    const url = `${base}func_ReceberPedido/T/${demo.androidId}/?cod_fun=1&senha=`;
    // The request carries the real Base64 password. The console line checked below must show the
    // same URL with "***" in its place.
    expect(fetched).toEqual([url + SENHA]);
    // Guards the test data: the password must encode with "=" padding, so that the URL above
    // proves the padding is sent as it is.
    expect(SENHA).toMatch(/=$/);
    const request = only('func_receberpedido');
    expect(request).toMatchObject({ method: 'POST', auth: 'ok', body: ORDER_TEXT });
    expect(request.headers['content-type']).toBe('text/plain; charset=utf-8');
    const [kept] = await stateOrders();
    expect(kept).toMatchObject({ id: ID, deviceId: demo.androidId, body: ORDER_TEXT });
    expect(consoleLines[0]).toBe(url + '***');
    expect(consoleLines[1]).toBe(`[{"id":"${ID}","resultado":"Pedido recebido"}]`);
  });

  it.each([
    ['the connection is refused', { route: 'func_ReceberPedido', answer: 'refuse' }, /^Error: /],
    ['the server fails', { route: 'tzelto', answer: 'error', status: 500 }, /^Internal/],
    ['the account is refused', { route: 'tzelto', answer: 'error', status: 401, body: 'x' }, /^x$/],
    ['the server answers "no data"', { route: 'func_ReceberPedido', answer: 'empty' }, /^\[\]$/],
  ])('is not sent when %s', async (_what, rule, printed) => {
    await switchOn(rule);
    // "refused" covers the cases where the order was plainly not taken, an empty list included.
    // The first console line is the URL, so the second is the one that tells why.
    expect(await FiscalRepository.enviaNfce(FiscalRepository.buildPedido(37, AT))).toBe('refused');
    expect(consoleLines[1]).toMatch(printed);
  });

  it.each([
    ['a portal page', '<html><body>Entre na rede</body></html>', 'text/html'],
    ['an empty body', '', 'text/plain'],
    ['cut JSON', '[{"id":"', 'application/json'],
    ['JSON of another shape', '{"ok":true}', 'application/json'],
  ])('has an unknown outcome when answered 200 with %s', async (_what, body, contentType) => {
    await switchOn({
      route: 'func_ReceberPedido',
      answer: 'error',
      status: 200,
      body,
      contentType,
    });
    // Status 200 means something answered, but the body does not confirm the order, so it can be
    // called neither done nor refused.
    expect(await FiscalRepository.enviaNfce(FiscalRepository.buildPedido(37, AT))).toBe('unknown');
  });

  it('has an unknown outcome when the server stays silent for the time limit', async () => {
    await switchOn({ route: 'func_ReceberPedido', answer: 'hang' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled: string | undefined;
    void FiscalRepository.enviaNfce(FiscalRepository.buildPedido(37, AT)).then(
      (ok) => (settled = ok),
    );
    // Waits for the request to arrive before the clock is moved. The limit of 200 rounds keeps a
    // request that never comes from looping forever.
    for (let i = 0; i < 200 && received('func_receberpedido').length === 0; i++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    // One millisecond short of the limit the call must still be pending, and the next millisecond
    // must settle it, which pins the limit exactly.
    await vi.advanceTimersByTimeAsync(ORDER_TIME_LIMIT_MS - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe('unknown');
    expect(consoleLines[1]).toBe('Timeout');
  });

  it.each([
    ['device id', { deviceId: undefined }],
    ['server address', { serverAddress: undefined }],
  ])('is not sent, and nothing requested, without a %s', async (_what, missing) => {
    Object.assign(Data, missing);
    expect(await FiscalRepository.enviaNfce(FiscalRepository.buildPedido(37, AT))).toBe('refused');
    // The missing setting is noticed before any request is made, so the outcome is a certain
    // "refused" and not "unknown".
    expect(fetched).toEqual([]);
  });

  it('hides the operator password even where a transport error quotes the URL', async () => {
    // The space makes the URL invalid, so the request fails with an error that repeats the URL,
    // password included. Both the URL line and the error line must have it masked.
    Data.serverAddress = 'bad host';
    expect(await FiscalRepository.enviaNfce(FiscalRepository.buildPedido(37, AT))).toBe('refused');
    expect(consoleLines[0]).toMatch(/senha=\*\*\*$/);
    expect(consoleLines[1]).toMatch(/^Error: .*senha=\*\*\*/);
  });
});

async function stateOrders(): Promise<{ id: string; deviceId: string; body: string }[]> {
  const res = await fetch(`${s.localDataUrl}/__state`);
  return ((await res.json()) as { tzelto: { orders: never[] } }).tzelto.orders;
}

describe('the order state', () => {
  it('is asked for by the quoted id with the authorization only', async () => {
    await FiscalRepository.enviaNfce(FiscalRepository.buildPedido(37, AT));
    // Sending the order has already printed lines and made a request. Both lists are emptied so
    // that they hold the consultations alone.
    consoleLines = [];
    fetched = [];
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push(await FiscalRepository.consultaPedido(ID));
    expect(answers.slice(0, 2).map((a) => a.body)).toEqual(['[]', '[]']);
    // Only the bodies are printed here, not the URLs, one line for each question.
    expect(consoleLines).toEqual(answers.map((a) => a.body));
    expect(fetched[0]).toBe(`${base}func_ConsultarPedido/T/id='${ID}'`);
    const request = received('func_consultarpedido')[0];
    expect(request?.path).toBe(`/datasnap/rest/tzelto/func_ConsultarPedido/T/id='${ID}'`);
    expect(request?.auth).toBe('ok');
    expect(request?.headers['content-type']).toBeUndefined();
    expect(FiscalRepository.readConsultAnswer(answers[3] ?? { status: 200, body: '' })).toEqual({
      kind: 'order',
      status: 'C',
      codVndNota: '1201',
      msgInterativa: '',
      txtResposta: '',
    });
  });

  it.each([
    ['[]', { kind: 'none' }],
    ['[ ]', { kind: 'unreadable' }],
    ['Internal Server Error', { kind: 'unreadable' }],
    ['{"status_envio":"C"}', { kind: 'unreadable' }],
    ['[1]', { kind: 'unreadable' }],
    [
      '[{"status_envio":"R","msg_interativa":"Rejeição","txt_resposta":"Corrija"}]',
      { kind: 'order', status: 'R', msgInterativa: 'Rejeição', txtResposta: 'Corrija' },
    ],
    ['[{"status_envio":"C","cod_vnd_nota":123}]', { kind: 'order', codVndNota: '123' }],
    ['[{"status_envio":"C","cod_vnd_nota":true}]', { kind: 'order', codVndNota: undefined }],
    ['[{}]', { kind: 'order', status: undefined }],
  ])('reads %s', (body, expected) => {
    // The kind decides whether polling goes on: `NfceFollow` asks again after "none" but stops at
    // "unreadable". Only the exact text "[]" is "none"; with a space inside, it is already
    // unreadable.
    expect(FiscalRepository.readConsultAnswer({ status: 200, body })).toMatchObject(expected);
  });

  it.each([
    ['an error status', 500, '[]'],
    ['a redirect', 302, '[{"status_envio":"C","cod_vnd_nota":"1"}]'],
  ])('reads %s as no answer of the server', (_, status, body) => {
    // The status is judged before the body. The redirect carries a well-formed issued order, and
    // it must still not be taken as issued.
    expect(FiscalRepository.readConsultAnswer({ status, body })).toEqual({ kind: 'unreadable' });
  });
});

describe('the issued XML', () => {
  const document = Buffer.from('<NFe/>').toString('base64');

  it.each([
    ['wrapped in a list', `[{"documento_xml_resposta":"${document}"}]`],
    ['as the bare object', `{"documento_xml_resposta":"${document}"}`],
  ])('is read %s', async (_what, body) => {
    await switchOn({ route: 'func_ConsultarPedidoXML', answer: 'error', status: 200, body });
    // The Base64 text is returned undecoded, since `buildQrCode` does the decoding.
    expect(await FiscalRepository.retornaXML(ID)).toBe(document);
    const request = only('func_consultarpedidoxml');
    expect(request.path).toBe(`/datasnap/rest/tzelto/func_ConsultarPedidoXML/T/id='${ID}'/XML`);
    expect(request.auth).toBe('ok');
    // Two lines are printed: the body as it came and the object taken out of it. For the bare
    // object they are the same.
    expect(consoleLines).toEqual([body, `{"documento_xml_resposta":"${document}"}`]);
  });

  it('is fetched from the server once the order is issued', async () => {
    await FiscalRepository.enviaNfce(FiscalRepository.buildPedido(37, AT));
    for (let i = 0; i < 4; i++) await FiscalRepository.consultaPedido(ID);
    const xml = Buffer.from(await FiscalRepository.retornaXML(ID), 'base64').toString();
    expect(xml).toContain('<xProd>X-Burguer</xProd>');
  });

  it.each([
    ['"[]"', '[]'],
    ['a body that is not JSON', 'erro'],
    ['a document that is not a text', '[{"documento_xml_resposta":7}]'],
  ])('rejects %s', async (_what, body) => {
    await switchOn({ route: 'func_ConsultarPedidoXML', answer: 'error', status: 200, body });
    // A missing or non-text document must reject and not resolve to some other value, because the
    // caller treats whatever it receives as the document.
    await expect(FiscalRepository.retornaXML(ID)).rejects.toThrow();
  });
});

describe('the updates', () => {
  it('sends the contingency with json_config as JSON text and the cancel, printing the URLs', async () => {
    const order = FiscalRepository.buildPedido(37, AT);
    await FiscalRepository.enviaNfce(order);
    consoleLines = [];
    // Built as `enviarContingencia` leaves it: `nfe` is added after the existing keys, so it comes
    // last in the expected text.
    const jsonConfig = { ...order.json_config, nfe: { tpEmis: 9 } };
    expect(await FiscalRepository.editSell(ID, jsonConfig)).toBe(0);
    expect(await FiscalRepository.attNfce(ID)).toBe(0);

    const url = `${base}func_atualizarpedido/T/${demo.androidId}`;
    // The requests come back in the order they were made, so the contingency is first and the
    // cancellation second.
    const [contingency, cancel] = received('func_atualizarpedido');
    const configText =
      '{"itens":[{"item":1,"cod_vend":"0","vlr_desconto":"0","vlr_acrescimo":"0"},' +
      '{"item":2,"cod_vend":"0","vlr_desconto":"0","vlr_acrescimo":"0"}],' +
      '"nota":{"cod_cli":"0","vlr_desconto":0.0,"vlr_acrescimo":0.0},"pagto":[],' +
      '"nfe":{"tpEmis":9}}';
    // `json_config` travels as a string inside the JSON, so its quotes are escaped once more.
    // Writing it beforehand also keeps decimals such as 0.0, which `JSON.stringify` would shorten
    // to 0.
    expect(contingency?.body).toBe(
      JSON.stringify({ id: ID, status_envio: 'F', json_config: configText }),
    );
    expect(cancel?.body).toBe(`{"id":"${ID}","status_envio":"N"}`);
    for (const request of [contingency, cancel]) {
      expect(request?.auth).toBe('ok');
      expect(request?.headers['content-type']).toBe('text/plain; charset=utf-8');
    }
    expect(consoleLines).toEqual([
      url,
      `[{"id":"${ID}","status_envio":"F"}]`,
      url,
      `[{"id":"${ID}","status_envio":"N"}]`,
    ]);
  });

  it('take any status as done and reject only when no answer comes', async () => {
    // `times: 1` limits the rule to a single answer, so the failing status does not carry over to
    // the refused connection tried next.
    await switchOn({ route: 'func_atualizarpedido', answer: 'error', status: 500, times: 1 });
    expect(await FiscalRepository.attNfce(ID)).toBe(0);
    await switchOn({ route: 'func_atualizarpedido', answer: 'refuse' });
    // A refused connection is the case the callers must catch: `cancelar` only logs it, while
    // `enviarContingencia` logs it and leaves the screen's state unchanged.
    await expect(FiscalRepository.attNfce(ID)).rejects.toThrow();
  });
});

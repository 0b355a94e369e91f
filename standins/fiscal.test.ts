import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demo, startStandins, type Standins } from './index.ts';
import type { FiscalOrderState } from './fiscal.ts';
import { accessKey, checkDigit, qrCodeText } from './nfceXml.ts';

let s: Standins;
const basic = `Basic ${Buffer.from(`${demo.fiscalUser}:${demo.fiscalPassword}`).toString('base64')}`;
const senha = Buffer.from(demo.fiscalOperatorPassword).toString('base64');
/**
 * Exactly 32 letters and digits, the form the server demands of an order id.
 */
const ID = 'A1B2C3D4E5F6G7H8I9J0K1L2M3N4O5P6';

beforeAll(async () => {
  s = await startStandins({
    configPort: 0,
    cataloguePort: 0,
    probePort: 0,
    dataPort: 0,
    // Months count from 0, so this is 5 March 2025, 14:07:09, the same moment as datahora in the
    // order below.
    now: () => new Date(2025, 2, 5, 14, 7, 9),
  });
});
afterAll(() => s.close());
beforeEach(() => s.reset());

/**
 * The default base is evaluated at each call, which matters because s is only assigned in
 * beforeAll.
 */
const fiscal = (path: string, base = s.localDataUrl) => `${base}/datasnap/rest/tzelto/${path}`;

/**
 * Yields the same text for the same id, so a test can compare the stored body with a fresh call.
 * The amounts agree: 2 x 12.5 = 25.00, paid in full by the one payment. The accents and the & are
 * there for the encoding and escaping checks on the XML.
 */
function order(id = ID): string {
  return JSON.stringify({
    pedido: { id, numero: '14', tipo: 'Balcão', datahora: '05-03-2025 14:07:09' },
    itens: [
      {
        codigo: '101',
        descricao: 'Pão de queijo & café',
        unidade: 'UN',
        valor_unitario: '12.5',
        quantidade: '2',
        valor_total: '25.00',
      },
    ],
    info_cartao: {},
    forma_pag: [{ id_forma: 3, valor_forma: 25.0 }],
    json_config: { itens: [], nota: {}, pagto: [] },
  });
}

/**
 * The defaults make a valid order, so a test overrides just the part it wants to break.
 */
async function send(body = order(), query = `cod_fun=1&senha=${senha}`, authorization = basic) {
  const res = await fetch(fiscal(`func_ReceberPedido/T/${demo.androidId}/?${query}`), {
    method: 'POST',
    headers: { authorization, 'content-type': 'text/plain; charset=utf-8' },
    body,
  });
  return { status: res.status, text: await res.text() };
}

async function consult(id = ID): Promise<string> {
  const res = await fetch(fiscal(`func_ConsultarPedido/T/id='${id}'`), {
    headers: { authorization: basic },
  });
  expect(res.status).toBe(200);
  return res.text();
}

/**
 * Polls one after the other, since each consultation may move the order along its script. A row
 * becomes status plus sale note, so 'C' with '1201' reads 'C1201' and 'P' with an empty note reads
 * 'P'; an empty list is kept as its raw text '[]'.
 */
async function statuses(count: number, id = ID): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < count; i++) {
    const body = await consult(id);
    const first = (JSON.parse(body) as { status_envio: string; cod_vnd_nota: string }[])[0];
    seen.push(first ? `${first.status_envio}${first.cod_vnd_nota}` : body);
  }
  return seen;
}

async function xml(id = ID): Promise<string> {
  const res = await fetch(fiscal(`func_ConsultarPedidoXML/T/id='${id}'/XML`), {
    headers: { authorization: basic },
  });
  return res.text();
}

const update = (body: unknown) =>
  fetch(fiscal(`func_atualizarpedido/T/${demo.androidId}`), {
    method: 'POST',
    headers: { authorization: basic },
    body: JSON.stringify(body),
  });

/**
 * Returns the status instead of asserting it, because some tests expect a switch to be refused
 * with 400.
 */
async function flip(change: unknown): Promise<number> {
  const res = await fetch(`${s.localDataUrl}/__switch`, {
    method: 'POST',
    body: JSON.stringify(change),
  });
  return res.status;
}

async function state(): Promise<{ orders: FiscalOrderState[] }> {
  const res = await fetch(`${s.localDataUrl}/__state`);
  return ((await res.json()) as { tzelto: { orders: FiscalOrderState[] } }).tzelto;
}

describe('fiscal server', () => {
  it('keeps an order by id, answers "[]", "[]", "P", then "C" with a sale note, and issues it', async () => {
    // Asking before the order exists uses up none of its script: the polls after sending still
    // begin with two '[]'.
    expect(await consult()).toBe('[]');
    expect(await xml()).toBe('[]');
    expect((await send()).status).toBe(200);
    // Sending the same id again counts as a second reception of the same order, seen below as
    // received: 2 with sale note 1201.
    expect((await send()).status).toBe(200);
    expect(await statuses(5)).toEqual(['[]', '[]', 'P', 'C1201', 'C1201']);

    const [kept] = (await state()).orders;
    expect(kept).toMatchObject({ id: ID, body: order(), received: 2, saleNote: '1201' });
    const answer = JSON.parse(await xml()) as { documento_xml_resposta: string }[];
    expect(answer).toHaveLength(1);
    const document = Buffer.from(answer[0]?.documento_xml_resposta ?? '', 'base64').toString();
    const key = kept?.issued?.accessKey ?? '';
    // 35, four digits of year and month, the store's CNPJ, model 65, series 001, number 000000001
    // and emission type 1 make 35 digits; the last nine are the eight-digit code and the check
    // digit.
    expect(key).toMatch(/^35\d{4}34512876000139650010000000011\d{9}$/);
    expect(Number(key.slice(-1))).toBe(checkDigit(key.slice(0, 43)));
    expect(document).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?><nfeProc xmlns=/);
    expect(document).toContain(`<infNFe Id="NFe${key}" versao="4.00">`);
    expect(document).toContain(`<qrCode><![CDATA[${qrCodeText(key)}]]></qrCode>`);
    expect(kept?.issued?.qrCode).toBe(qrCodeText(key));
    expect(qrCodeText(key)).toMatch(new RegExp(`\\?p=${key}\\|2\\|2\\|1\\|[0-9A-F]{40}$`));
    expect(document).toContain('<xProd>Pão de queijo &#38; café</xProd>');
    expect(document).toContain('<vNF>25.00</vNF>');
  });

  // Each row spoils one thing and leaves the rest valid, so a refusal can only come from that one.
  it.each([
    ['a wrong operator password', order(), 'cod_fun=1&senha=MTIzNA==', basic],
    ['a wrong account', order(), `cod_fun=1&senha=${senha}`, 'Basic ZmlzY2FsOm5vcGU='],
    ['an id that is not 32 letters and digits', order('abc'), `cod_fun=1&senha=${senha}`, basic],
    ['a body that is not JSON', '{', `cod_fun=1&senha=${senha}`, basic],
  ])('refuses an order with %s and keeps nothing', async (_what, body, query, authorization) => {
    const answer = await send(body, query, authorization);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect((await state()).orders).toEqual([]);
  });

  it('keeps the operator password and the authorization out of its request log', async () => {
    await send();
    const log = await (await fetch(`${s.localDataUrl}/__requests`)).text();
    expect(log).toContain('senha=<redacted>');
    expect(log).not.toContain(senha);
    // slice(6) drops "Basic " so that the bare encoded credentials are searched for, whatever
    // stands before them.
    expect(log).not.toContain(basic.slice(6));
  });

  // In the script row, an explicit empty cod_vnd_nota stays empty and reads 'C', while a missing
  // one is filled with the order's own note and reads 'C1201'.
  it.each([
    [{ reject: {} }, ['R', 'R']],
    [{ pending: true }, ['P', 'P', 'P']],
    [
      { script: [{ status_envio: 'C', cod_vnd_nota: '' }, '[]', { status_envio: 'C' }] },
      ['C', '[]', 'C1201'],
    ],
    [{ script: [{ status_envio: 'C', cod_vnd_nota: '123' }] }, ['C123']],
  ])('answers the script of the switch %j', async (change, expected) => {
    // Set before sending: a switch without an id applies to orders received afterwards.
    expect(await flip({ fiscal: change })).toBe(200);
    await send();
    expect(await statuses(expected.length)).toEqual(expected);
  });

  it('rejects with both texts and restarts one order on a switch naming it', async () => {
    await send();
    // Only txt_resposta is given, so msg_interativa must keep its default text.
    expect(await flip({ fiscal: { id: ID, reject: { txt_resposta: 'Sem rede' } } })).toBe(200);
    const [row] = JSON.parse(await consult()) as Record<string, string>[];
    expect(row).toMatchObject({
      status_envio: 'R',
      msg_interativa: 'Rejeição 778: Informado NCM inexistente',
      txt_resposta: 'Sem rede',
    });
    // No order has the id X, so the switch is refused.
    expect(await flip({ fiscal: { id: 'X', pending: true } })).toBe(400);
  });

  it.each([
    { fiscal: { script: [] } },
    { fiscal: { script: ['P'] } },
    { fiscal: { pending: true, reject: {} } },
    { fiscal: 'R' },
  ])('refuses the malformed switch %j', async (change) => {
    expect(await flip(change)).toBe(400);
  });

  it('takes a contingency update, issues with emission type 9, and a cancel', async () => {
    // Holds both orders at 'P', so that only the updates below can move them on.
    await flip({ fiscal: { pending: true } });
    await send();
    await send(order('Z'.repeat(32)));
    const jsonConfig = { itens: [], nota: {}, pagto: [], nfe: { tpEmis: 9 } };
    const answer = await update({
      id: ID,
      status_envio: 'F',
      json_config: JSON.stringify(jsonConfig),
    });
    expect(answer.status).toBe(200);
    expect(await statuses(2)).toEqual(['P', 'C1201']);
    expect((await update({ id: 'Z'.repeat(32), status_envio: 'N' })).status).toBe(200);
    expect(await statuses(1, 'Z'.repeat(32))).toEqual(['N']);

    const [issued, cancelled] = (await state()).orders;
    // json_config was sent as JSON text but is kept parsed, hence the comparison with the object.
    expect(issued?.updates).toMatchObject([{ status_envio: 'F', json_config: jsonConfig }]);
    expect(issued?.tpEmis).toBe(9);
    // Index 34 is the emission type: 2 + 4 + 14 + 2 + 3 + 9 = 34 digits come before it.
    expect(issued?.issued?.accessKey.charAt(34)).toBe('9');
    expect(cancelled?.updates).toMatchObject([{ status_envio: 'N' }]);
    expect(await (await update({ id: 'unknown', status_envio: 'N' })).text()).toBe('[]');
    expect((await update({ id: ID, status_envio: 'F', json_config: { nfe: {} } })).status).toBe(
      500,
    );
  });

  it('refuses the connection or stays silent on the common switches, for every fiscal method', async () => {
    // The name tzelto covers every fiscal method, so send and consult use up one of the two
    // counted uses each, and the third call gets through.
    await flip({ route: 'tzelto', answer: 'refuse', times: 2 });
    await expect(send()).rejects.toThrow();
    await expect(consult()).rejects.toThrow();
    expect((await send()).status).toBe(200);

    await flip({ route: 'func_ConsultarPedido', answer: 'hang' });
    const controller = new AbortController();
    const pending = fetch(fiscal(`func_ConsultarPedido/T/id='${ID}'`), {
      headers: { authorization: basic },
      signal: controller.signal,
    });
    // A hung request never settles by itself, so 200 ms without an answer counts as silence. The
    // abort afterwards ends the request from the client's side.
    await expect(
      Promise.race([pending, new Promise((resolve) => setTimeout(() => resolve('silent'), 200))]),
    ).resolves.toBe('silent');
    controller.abort();
    await expect(pending).rejects.toThrow();
  });

  it('answers on the data port only', async () => {
    const res = await fetch(fiscal(`func_ConsultarPedido/T/id='${ID}'`, s.localProbeUrl), {
      headers: { authorization: basic },
    });
    expect(res.status).toBe(404);
  });

  // For 1234: 4x2 + 3x3 + 2x4 + 1x5 = 30, remainder 8, digit 11 - 8 = 3. For 6 the sum 12 leaves
  // 1, and the resulting 10 becomes 0. Nine ones need a ninth weight, which starts again at 2: 44
  // + 2 = 46, remainder 2, digit 9.
  it.each([
    ['1234', 3],
    ['5', 1],
    ['6', 0],
    ['111111111', 9],
  ])('gives %s the mod-11 check digit %i (weights 2 to 9 from the right)', (digits, digit) => {
    expect(checkDigit(digits)).toBe(digit);
  });

  it('lays out the 44-digit access key', () => {
    const key = accessKey({
      store: { cnpj: demo.storeCnpj, name: demo.storeName },
      number: 7,
      tpEmis: 1,
      cNF: '42',
      issuedAt: new Date(2025, 2, 5),
      items: [],
      paid: 0,
    });
    expect(key).toHaveLength(44);
    // Number 7 is padded to 000000007 and cNF '42' to 00000042. The check digit is left out here,
    // as it is covered above.
    expect(key.slice(0, 43)).toBe('3525033451287600013965001000000007100000042');
  });
});

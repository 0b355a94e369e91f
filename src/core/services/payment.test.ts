import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onLoopbackStandins } from '../../testing/loopbackStandins';
import { demo, type Standins } from '../../../standins/index';
import { Data } from '../../utils/data';
import { aCartLine } from '../../testing/testBuilders';
import { DirectPinResponse } from '../../models/tef/direct_pin/direct_pin_response';
import { MissingPluginException } from '../../platform/MethodChannel';
import { saleJournal } from '../journal/journal';
import { jsonText } from '../../models/jsonWriter';
import { CartInfo } from '../session/CartInfo';
import type { TransactionType } from './tef/direct_pin_service';
import {
  amountCovers,
  amountInCentavos,
  amountInReais,
  chargeCart,
  copyCartLines,
  newIdPedido,
  preparePayment,
} from './payment';

describe('the amount', () => {
  // Centavos come from dropping the separators, so the text needs its two decimals: "12.50"
  // becomes "1250". A bare "0" also reads correctly, as zero.
  it.each([
    ['12.50', 1250, 12.5],
    ['1234.56', 123456, 1234.56],
    ['0', 0, 0],
  ])('of the cart total text %s is %i centavos and %d reais', (text, centavos, reais) => {
    expect(amountInCentavos(text)).toBe(centavos);
    expect(amountInReais(text)).toBe(reais);
  });

  // The two readers refuse different texts. `amountInCentavos` strips commas and would read
  // "12,50" as 1250, so the comma case is put to `amountInReais`, which does not accept it.
  it('is refused for a text that is not an amount', () => {
    expect(() => amountInCentavos('R$ 1')).toThrow(RangeError);
    expect(() => amountInReais('12,50')).toThrow(RangeError);
  });

  // Only a shortfall above 0.01 fails: 12.50 - 12.495 leaves 0.005 and passes, 12.50 - 12.48
  // leaves 0.02 and does not. Paying more gives a negative difference, which passes.
  it.each([
    ['0.005 below the total', 12.495, true],
    ['above the total', 12.6, true],
    ['0.02 below the total', 12.48, false],
  ])('covers an order of 12.50 when %s: %s', (_what, paid, covers) => {
    expect(amountCovers(paid, 12.5)).toBe(covers);
  });
});

describe('the order id', () => {
  it('is 32 upper-case letters and digits, new each time', () => {
    const ids = [newIdPedido(), newIdPedido()];
    for (const id of ids) expect(id).toMatch(/^[A-Z0-9]{32}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });

  it('drops the bytes from 252 up, so each of the 36 symbols takes exactly 7 byte values', () => {
    let next = 240;
    // Fills the 40-byte buffer with 240, 241 and so on, wrapping to 0 after 255. Bytes 240 to 251
    // give remainders 24 to 35, "YZ0123456789"; 252 to 255 are dropped; 0 to 19 then give "A" to
    // "T", which completes the 32 symbols.
    const counting = (bytes: Uint8Array) => {
      for (let i = 0; i < bytes.length; i++) bytes[i] = next++ & 255;
    };
    expect(newIdPedido(counting)).toBe('YZ0123456789ABCDEFGHIJKLMNOPQRST');
    let calls = 0;
    // The first fill is all 255, so the whole buffer is dropped and a second fill is needed. That
    // one holds 217, and 217 % 36 is 1, the symbol "B".
    const rejectedFirst = (bytes: Uint8Array) => bytes.fill(calls++ === 0 ? 255 : 36 * 6 + 1);
    expect(newIdPedido(rejectedFirst)).toBe('B'.repeat(32));
    expect(calls).toBe(2);
  });
});

describe('the copy of the cart', () => {
  it('copies every line, or none when one cannot be copied', () => {
    const lines = [aCartLine({ codProd: '1' }), aCartLine({ codProd: '2', numComanda: '12' })];
    expect(copyCartLines(lines)?.map((p) => [p.COD_PROD, p.CMD_NUM, p.VLR_TOTAL])).toEqual([
      ['1', '0', '12.50'],
      ['2', '12', '12.50'],
    ]);
    // One line without a price makes the whole result undefined, so a partly copied cart can never
    // be charged.
    expect(copyCartLines([...lines, aCartLine({ precoTotal: undefined })])).toBeUndefined();
  });
});

describe('charging the cart', () => {
  let s: Standins;
  let charges: [number, TransactionType][];
  let approve: boolean;
  const tef = {
    payment: async (amount: number, type: TransactionType) => {
      charges.push([amount, type]);
      return approve
        ? new DirectPinResponse(true, 'Aprovada', '000123', '987654')
        : new DirectPinResponse(false, 'Negada', undefined);
    },
  };
  const now = () => new Date(2025, 2, 5, 14, 7, 9);
  // The recorded route is matched in lower case, although the switches below name it in mixed
  // case. Requests that a switch made fail are counted too.
  const orderRequests = () =>
    s.servers.local.control.requests().filter((r) => r.route === 'tzelto/func_receberpedido');
  const switchOn = (rule: unknown) =>
    fetch(`${s.localDataUrl}/__switch`, { method: 'POST', body: JSON.stringify(rule) });

  onLoopbackStandins((running) => {
    s = running;
  });
  // The second cart line costs 0.00, so the two lines still add up to the 12.50 that the tests
  // charge.
  beforeEach(() => {
    s.reset();
    charges = [];
    approve = true;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Object.assign(Data, {
      serverAddress: '127.0.0.1',
      deviceId: demo.androidId,
      fiscalUser: demo.fiscalUser,
      fiscalPassword: demo.fiscalPassword,
      fiscalOperatorPassword: demo.fiscalOperatorPassword,
      cart: [aCartLine({ codProd: '101' }), aCartLine({ codProd: '202', precoTotal: '0.00' })],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('charges the centavos and sends one fiscal order for the approved charge', async () => {
    const cart = Data.cart;
    const outcome = await chargeCart('12.50', 'CREDIT', { tef, now });

    expect(charges).toEqual([[1250, 'CREDIT']]);
    expect(outcome).toMatchObject({ kind: 'approved', sent: true });
    expect(CartInfo.idPedido).toMatch(/^[A-Z0-9]{32}$/);
    expect(CartInfo.prods.map((p) => p.COD_PROD)).toEqual(['101', '202']);
    // Charging leaves the cart itself alone: the same array with both lines, since the sale works
    // on copies.
    expect(Data.cart).toBe(cart);
    expect(cart).toHaveLength(2);
    const [request] = orderRequests();
    expect(orderRequests()).toHaveLength(1);
    // Narrows the union so that `outcome.sale` can be read below, and names the actual kind if the
    // charge went otherwise.
    if (outcome.kind !== 'approved') throw new Error(outcome.kind);
    expect(outcome.sale.idPedido).toBe(CartInfo.idPedido);
    expect(request?.body).toBe(jsonText(outcome.sale.order));
    expect(request?.body).toContain(`"id":"${CartInfo.idPedido}"`);
    expect(request?.body).toContain('"total_geral":12.5,');
    expect(outcome.sale.jsonConfig).toBe(outcome.sale.order.json_config);
    const entry = (await saleJournal().entries()).find((e) => e.idPedido === CartInfo.idPedido);
    expect(entry).toMatchObject({
      state: 'fiscal-sent',
      reais: 12.5,
      type: 'CREDIT',
      nsu: '000123',
      authCode: '987654',
      document: request?.body,
    });
  });

  it('changes nothing and sends nothing when the charge is declined or the channel fails', async () => {
    // A marker id: it survives only if no order id is made before the terminal approves.
    Object.assign(CartInfo, { idPedido: 'ANTERIOR' });
    approve = false;
    expect(await chargeCart('12.50', 'PIX', { tef, now })).toEqual({ kind: 'declined' });
    const failing = { payment: () => Promise.reject(new Error('Erro na comunicação')) };
    expect(await chargeCart('12.50', 'DEBIT', { tef: failing, now })).toEqual({
      kind: 'failed',
      message: 'Erro na comunicação',
    });
    const absent = { payment: () => Promise.reject(new MissingPluginException('tef', 'x')) };
    expect(await chargeCart('12.50', 'DEBIT', { tef: absent, now })).toEqual({
      kind: 'no-terminal',
    });
    // Only the declined charge reached the recording terminal; the two rejecting ones are separate
    // objects that record nothing.
    expect(charges).toEqual([[1250, 'PIX']]);
    expect([CartInfo.idPedido, CartInfo.prods]).toEqual(['ANTERIOR', []]);
    expect(orderRequests()).toEqual([]);
  });

  it.each([
    ['a line cannot be copied', () => Data.cart.push(aCartLine({ descricao: undefined })), 'line'],
    ['the device id is missing', () => (Data.deviceId = undefined), 'device'],
    ['no server answered', () => (Data.serverAddress = undefined), 'server'],
    ['the amount is no amount', () => undefined, 'amount', 'abc'],
    ['the amount falls short of the lines', () => undefined, 'total', '12.48'],
  ])('charges nothing when %s', async (_what, arrange, reason, total = '12.50') => {
    // Runs inside the test because the table is built before `beforeEach` fills `Data`. Each case
    // spoils one thing and leaves the checks ahead of it passing, so the reason returned is its
    // own.
    arrange();
    expect(preparePayment(total)).toEqual({ ok: false, reason });
    expect(await chargeCart(total, 'CREDIT', { tef, now })).toEqual({ kind: 'refused', reason });
    expect(charges).toEqual([]);
  });

  it.each([
    ['refused', { answer: 'refuse' }],
    ['answered by a portal page', { answer: 'error', status: 200, body: '<html></html>' }],
  ])('retries an order %s with the same id and document, charging once', async (_, fault) => {
    await switchOn({ route: 'func_ReceberPedido', ...fault, times: 1 });
    const outcome = await chargeCart('12.50', 'CREDIT', { tef, now });
    if (outcome.kind !== 'approved') throw new Error(outcome.kind);
    expect(outcome.sent).toBe(false);

    // The delay keeps the first `send` pending while the second is called, so both share one
    // request. The third finds the order delivered and sends nothing, which leaves two bodies in
    // all: the failed one and the shared one.
    await switchOn({ route: 'func_ReceberPedido', delayMs: 50, times: 1 });
    const [first, second] = [outcome.sale.send(), outcome.sale.send()];
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(await outcome.sale.send()).toBe(true);

    const bodies = orderRequests().map((r) => r.body);
    expect(bodies).toEqual([jsonText(outcome.sale.order), jsonText(outcome.sale.order)]);
    expect(charges).toHaveLength(1);
  });

  it("drops an unsent order's lines from the next sale's amount check", async () => {
    await switchOn({ route: 'tzelto', answer: 'refuse', times: 1 });
    const unsent = await chargeCart('12.50', 'CREDIT', { tef, now });
    expect(unsent).toMatchObject({ kind: 'approved', sent: false });
    const firstId = CartInfo.idPedido;

    // Had the unsent sale's lines stayed in `CartInfo.prods`, the total would be 25.00 against
    // 12.50 paid and this charge would be refused with 'total'.
    const next = await chargeCart('12.50', 'DEBIT', { tef, now });
    expect(next).toMatchObject({ kind: 'approved', sent: true });
    expect(CartInfo.idPedido).not.toBe(firstId);
    expect(CartInfo.prods).toHaveLength(2);
    expect(charges).toEqual([
      [1250, 'CREDIT'],
      [1250, 'DEBIT'],
    ]);
  });

  it('starts nothing while a charge is under way', async () => {
    await switchOn({ route: 'func_ReceberPedido', delayMs: 50 });
    // Left unawaited so that the command is still running when the second call arrives; that call
    // gets no result from it, which `chargeCart` turns into 'busy'.
    const first = chargeCart('12.50', 'CREDIT', { tef, now });
    expect(await chargeCart('12.50', 'CREDIT', { tef, now })).toEqual({ kind: 'busy' });
    expect(await first).toMatchObject({ kind: 'approved', sent: true });
    expect(charges).toHaveLength(1);
    expect(orderRequests()).toHaveLength(1);
  });
});

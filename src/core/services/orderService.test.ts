// Sending the cart to a comanda, against the local server stand-in over loopback HTTP. The data
// port is moved to a free one so the test runs beside a demo that holds 8075.
import { onLoopbackStandins } from '../../testing/loopbackStandins';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demo, type Standins } from '../../../standins/index';
import { Standins as StandinClient, urlsOf } from '../../testing/standinClient';
import { Data, type ComandaRow } from '../../utils/data';
import { transport } from '../../api.requests/localServer';
import { aCartLine } from '../../testing/testBuilders';
import type { Cart } from '../../models/cart.model';
import { inserirComanda, submitOrder, submitOrderEnable } from './orderService';
import { notYetStored, OrderRefused } from '../journal/orderJournal';
import { orderJournal } from '../journal/journal';
import { OrderUnconfirmed } from './comandaInsert';
import { StoredItemRow } from '../../models/storedItemRow.model';

/**
 * `s` is used in process to reset the servers and read the requests they recorded; `standins` is
 * the client through which a test switches on a fault for one route.
 */
let s: Standins;
let standins: StandinClient;
/**
 * The month index counts from 0, so 2 is March: rows sent at this moment carry DATA "03/03/2025"
 * and HORA "09:05:07", the texts expected further down.
 */
const AT = new Date(2025, 2, 3, 9, 5, 7);

onLoopbackStandins((running) => {
  s = running;
  standins = new StandinClient(urlsOf(s));
});

beforeEach(() => {
  s.reset();
  // One test lowers this shared limit to 200 ms and does not put it back, so it is set again
  // before each test.
  transport.orderMs = 15_000;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Object.assign(Data, {
    serverAddress: '127.0.0.1',
    serverUser: demo.serverUser,
    serverPassword: demo.serverPassword,
    mesa: demo.table,
    attendantCode: '5',
    cartCount: 2,
    cart: [
      aCartLine({ codProd: '123', quantidade: '2', precoUnit: '12.5', precoTotal: '25.00' }),
      aCartLine({
        codProd: '700',
        descricao: 'X-Burger',
        obs: 'Australiano, Bacon, sem cebola',
        quantidade: '1',
        precoUnit: '26.5',
        precoTotal: '26.50',
      }),
    ],
  });
});

/** What the local server received, as route and path or body. */
function received(): { route: string; path: string; body: string }[] {
  // The route is cut to its last segment and lower-cased so tests can compare it without regard to
  // case, while path and body stay exactly as received. The order of arrival is kept, and several
  // tests rely on it.
  return s.servers.local.control.requests().map(({ route, path, body }) => ({
    route: route.toLowerCase().split('/').at(-1) ?? '',
    path,
    body,
  }));
}

const REST = '/datasnap/rest/tzeltocardapio';

describe('inserirComanda', () => {
  it('looks the table up, updates, inserts and prints in the kitchen, then empties the cart', async () => {
    expect(await inserirComanda('12', AT)).toEqual({
      comanda: '12',
      kitchenPrinted: true,
      queued: false,
    });

    // Compared as text, so the order of the fields counts too. The header of an open comanda such
    // as 12 begins with DOCUMENTO; for one that is not open it begins with NUM_COMANDA, as the
    // next test checks.
    const header =
      '{"DOCUMENTO":"000121","NUM_COMANDA":"12","MESA":"12","DATA":"03/03/2025",' +
      '"HORA":"09:05:07","CHK_BAIXA":"F","COD_LOJA":"1","FLG_TIPO_DOC":"C"}';
    // Both rows repeat the DATA and HORA of the press. Those two fields, with product and
    // quantity, are what later matches a sent row to a stored one.
    const items =
      '{"NUM_COMANDA":"12","DATA":"03/03/2025","HORA":"09:05:07","COD_VEND":"5",' +
      '"CHK_BAIXA":"F","COD_LOJA":"1","COD_PROD":"123","VLR_QTDE":"2","VLR_PRECO":"12.5",' +
      '"VLR_TOTAL":"25.00","CHK_PRECO_COMANDA":"T","OBS":""},' +
      '{"NUM_COMANDA":"12","DATA":"03/03/2025","HORA":"09:05:07","COD_VEND":"5",' +
      '"CHK_BAIXA":"F","COD_LOJA":"1","COD_PROD":"700","VLR_QTDE":"1","VLR_PRECO":"26.5",' +
      '"VLR_TOTAL":"26.50","CHK_PRECO_COMANDA":"T","OBS":"Australiano, Bacon, sem cebola"}';
    // Comparing the whole list fixes the order and also shows that nothing else was requested: an
    // insert that was answered needs no item read. The update carries the header with an empty row
    // list, and the insert carries the same header with the rows.
    expect(received()).toEqual([
      {
        route: 'func_mostrarcomandasabertas',
        path: `${REST}/func_MostrarComandasAbertas/T/cmd_nota.num_comanda=12`,
        body: '',
      },
      {
        route: 'func_atualizarcomanda',
        path: `${REST}/func_AtualizarComanda/T`,
        body: `[[${header}],[]]`,
      },
      {
        route: 'func_inserircomanda',
        path: `${REST}/func_InserirComanda/T`,
        body: `[[${header}],[${items}]]`,
      },
      { route: 'func_imprimircozinha', path: `${REST}/func_ImprimirCozinha/T/0/12/1`, body: '' },
    ]);
    expect(Data.cart).toEqual([]);
    expect(Data.cartCount).toBe(0);
  });

  // A capital C is dropped wherever it stands, so C0C1 becomes 01, while the small c of 8c stays.
  // Print list 0 is sent as 1, and other lists go as they are.
  it.each([
    ['C0C1', '3', '01'],
    ['C77', '0', '77'],
    ['8c', '2', '8c'],
  ])('comanda %s with print list %s is sent as %s', async (typed, lista, sent) => {
    // `beforeEach` does not set this field, so the value stays for the tests after this one. They
    // read the comanda from the print path and not the list behind it.
    Data.codListaImpressao = lista;
    await inserirComanda(typed, AT);
    const [lookup, update, insert, kitchen] = received();
    expect(lookup?.route).toBe('func_mostrarcomandasabertas');
    // Not an open comanda: the header starts with the number, and both requests still go.
    const header = JSON.parse(update?.body ?? '') as [Record<string, string>[], unknown[]];
    expect(Object.keys(header[0][0] ?? {})[0]).toBe('NUM_COMANDA');
    expect(header[0][0]?.NUM_COMANDA).toBe(sent);
    expect(insert?.route).toBe('func_inserircomanda');
    expect(kitchen?.path).toBe(
      `${REST}/func_ImprimirCozinha/T/0/${sent}/${lista === '0' ? '1' : lista}`,
    );
  });

  it.each([
    ['func_MostrarComandasAbertas', 'refuse'],
    ['func_AtualizarComanda', 'refuse'],
    ['func_InserirComanda', 'refuse'],
    ['func_AtualizarComanda', 'error'],
    ['func_InserirComanda', 'error'],
  ] as const)('%s answered with %s ends the sending with the cart kept', async (route, answer) => {
    await standins.flip('local', { route, answer, status: 503 });
    const cart = Data.cart;
    await expect(inserirComanda('12', AT)).rejects.toThrow();
    // `toBe` compares the reference: a failed sending must leave the very same array in place, and
    // a rebuilt cart with equal lines would not pass.
    expect(Data.cart).toBe(cart);
    expect(Data.cart).toHaveLength(2);
    expect(Data.cartCount).toBe(2);
    expect(received().some((r) => r.route === 'func_imprimircozinha')).toBe(false);
  });

  // By the time the print is requested the rows are already on the comanda. The sending therefore
  // resolves with `kitchenPrinted` false instead of rejecting, and the cart is emptied, since
  // lines left in it could be ordered a second time.
  it.each([
    ['answered "[]"', { answer: 'empty' }],
    ['answered 500', { answer: 'error', status: 500 }],
    ['without an answer', { answer: 'refuse' }],
  ] as const)('a kitchen print %s still empties the cart, and says so', async (_, fault) => {
    await standins.flip('local', { route: 'func_ImprimirCozinha', ...fault });
    expect(await inserirComanda('12', AT)).toMatchObject({ comanda: '12', kitchenPrinted: false });
    expect(Data.cart).toEqual([]);
    expect(received().filter((r) => r.route === 'func_inserircomanda')).toHaveLength(1);
  });

  it('empties only the lines it sent: one added on the way stays', async () => {
    await standins.flip('local', { route: 'func_InserirComanda', delayMs: 100 });
    const sending = inserirComanda('12', AT);
    const late = aCartLine({ codProd: '900', quantidade: '3' });
    // This push runs as soon as `inserirComanda` hands back its promise, before even the lookup
    // can have been answered. The insert is built later and still lacks product 900, so the lines
    // to send are fixed at the press and not read from the cart again.
    Data.cart.push(late);
    await sending;
    expect(Data.cart).toEqual([late]);
    // After the sending the count follows quantities, not lines: the single line left has quantity
    // 3.
    expect(Data.cartCount).toBe(3);
    const insert = received().find((r) => r.route === 'func_inserircomanda');
    expect(insert?.body).not.toContain('"COD_PROD":"900"');
  });

  it('an insert whose answer was cut is settled by reading the comanda: sent once, printed once', async () => {
    // With `drop` the server stores the rows and then cuts its answer, so the app cannot tell from
    // the insert alone whether the order went in. The item read that follows finds them, which is
    // why one insert and one print are enough.
    await standins.flip('local', { route: 'func_InserirComanda', answer: 'drop', times: 1 });
    expect(await inserirComanda('12', AT)).toMatchObject({ kitchenPrinted: true, queued: false });
    expect(received().map((r) => r.route)).toEqual([
      'func_mostrarcomandasabertas',
      'func_atualizarcomanda',
      'func_inserircomanda',
      'func_mostrarcomandasitens',
      'func_imprimircozinha',
    ]);
    expect(Data.cart).toEqual([]);
  });

  it('an insert that stored nothing is told as not sent; the next press is a new sending', async () => {
    await standins.flip('local', { route: 'func_InserirComanda', answer: 'refuse', times: 1 });
    // Here the item read finds none of the rows, so the outcome is known and the error is
    // `OrderRefused`, not `OrderUnconfirmed`. The lines are free to go again, and the second press
    // stamps both with its own time, 09:07:00.
    await expect(inserirComanda('12', AT)).rejects.toThrow(OrderRefused);
    expect(Data.cart).toHaveLength(2);
    await inserirComanda('12', new Date(2025, 2, 3, 9, 7, 0));
    const inserts = received().filter((r) => r.route === 'func_inserircomanda');
    const items = (JSON.parse(inserts.at(-1)?.body ?? '') as [unknown, ComandaRow[]])[1];
    expect(items.map((row) => [row.COD_PROD, row.HORA])).toEqual([
      ['123', '09:07:00'],
      ['700', '09:07:00'],
    ]);
  });

  it('holds the lines when the comanda cannot be read; an edit goes as a new sending and no row is stored twice', async () => {
    // Both faults are needed to leave the outcome open: the insert is stored but its answer is
    // lost, and the read that would settle it fails as well. Each lapses after one use, so the
    // second press can settle the first sending.
    await standins.flip('local', [
      { route: 'func_InserirComanda', answer: 'drop', times: 1 },
      { route: 'func_MostrarComandasItens', answer: 'error', times: 1 },
    ]);
    // Keeps the line object itself, because the journal is asked about this line after the failed
    // press.
    const [first] = Data.cart as [Cart];
    await expect(inserirComanda('12', AT)).rejects.toThrow(OrderUnconfirmed);
    expect(orderJournal().isHeld(first)).toBe(true);
    Data.cart.push(aCartLine({ codProd: '123', quantidade: '1' }));

    await inserirComanda('12', new Date(2025, 2, 3, 9, 7, 0));
    const inserts = received().filter((r) => r.route === 'func_inserircomanda');
    expect(inserts).toHaveLength(2);
    const items = (JSON.parse(inserts.at(-1)?.body ?? '') as [unknown, ComandaRow[]])[1];
    // The first sending turned out to be stored, so its lines, 123 with quantity 2 and 700 with
    // quantity 1, are not sent again. The second insert holds just the added line of quantity 1,
    // although its product is the same as a held one.
    expect(items.map((row) => [row.COD_PROD, row.VLR_QTDE, row.HORA])).toEqual([
      ['123', '1', '09:07:00'],
    ]);
    expect(Data.cart).toEqual([]);
    expect(orderJournal().holding).toBe(false);
  });

  it('gives up a request that stays silent past its time limit', async () => {
    // The clock is real in these tests, so the limit is cut from 15 s to 200 ms to keep the wait
    // short. The error text names the limit in force.
    transport.orderMs = 200;
    await standins.flip('local', { route: 'func_AtualizarComanda', answer: 'hang' });
    await expect(inserirComanda('12', AT)).rejects.toThrow(/no answer within 200 ms/);
    expect(Data.cart).toHaveLength(2);
  });
});

describe('notYetStored', () => {
  const row = (COD_PROD: string, VLR_QTDE: string, HORA = '09:05:07'): ComandaRow => ({
    NUM_COMANDA: '12',
    DATA: '03/03/2025',
    HORA,
    COD_PROD,
    VLR_QTDE,
  });
  const stored = (AUTONUM: string, COD_PROD: string, VLR_QTDE: string, over = {}) =>
    new StoredItemRow({
      AUTONUM,
      DATA: '03/03/2025',
      HORA: '09:05:07',
      COD_PROD,
      VLR_QTDE,
      ...over,
    });

  // A row counts as stored when date, time, product and quantity all agree. Quantities are
  // compared as numbers, so "2.000" matches "2", while one second or one day of difference leaves
  // the row missing.
  it.each([
    ['nothing stored', [], ['123', '700']],
    ['both stored', [stored('1', '123', '2'), stored('2', '700', '1')], []],
    ['one stored', [stored('1', '700', '1')], ['123']],
    ['a quantity written with decimals', [stored('1', '123', '2.000')], ['700']],
    ['another quantity', [stored('1', '123', '3')], ['123', '700']],
    ['another time', [stored('1', '123', '2', { HORA: '09:05:08' })], ['123', '700']],
    ['another date', [stored('1', '123', '2', { DATA: '04/03/2025' })], ['123', '700']],
  ])('%s', (_, items, missing) => {
    const rows = [row('123', '2'), row('700', '1')];
    expect(notYetStored(rows, items).map((r) => r.COD_PROD)).toEqual(missing);
  });

  // Each stored item, known by its AUTONUM, can account for one row. With two equal rows, item 1
  // listed twice still leaves one row missing; items 1 and 2 leave none.
  it('counts each stored item once for two equal rows, even when the join repeats it', () => {
    const rows = [row('123', '1'), row('123', '1')];
    expect(notYetStored(rows, [stored('1', '123', '1')])).toHaveLength(1);
    expect(notYetStored(rows, [stored('1', '123', '1'), stored('1', '123', '1')])).toHaveLength(1);
    expect(notYetStored(rows, [stored('1', '123', '1'), stored('2', '123', '1')])).toHaveLength(0);
  });
});

// Sending needs both a table and a count above zero; an undefined count is treated like an empty
// cart.
describe('submitOrderEnable', () => {
  it.each([
    ['12', 2, true],
    ['12', 0, false],
    ['', 3, false],
    ['12', undefined, false],
  ])('table %j with cart count %j: %s', (mesa, count, enabled) => {
    Object.assign(Data, { mesa, cartCount: count });
    expect(submitOrderEnable()).toBe(enabled);
  });
});

// Mode 1 orders for `Data.mesa` without reading a comanda. Mode 2 asks `readComanda`, orders for
// the number without its C, but closes the page with the text as read: 77 against C77. A read of
// `false` sends nothing, leaves the page open and keeps both lines.
describe('submitOrder', () => {
  it.each([
    [1, 'C77', '12', '12'],
    [2, 'C77', '77', 'C77'],
    [2, false, undefined, undefined],
  ] as const)(
    'work mode %i with the comanda read as %j orders for %j and closes with %j',
    async (mode, read, sentTo, closedWith) => {
      Data.idWorkModel = mode;
      const readComanda = vi.fn(() => Promise.resolve(read));
      const close = vi.fn();
      // The last argument is the notice of a failed kitchen print. It rejects here so that the
      // test fails if the notice is given although the print went well.
      await submitOrder({ close }, readComanda, () => Promise.reject(new Error('kitchen printed')));
      expect(readComanda).toHaveBeenCalledTimes(mode === 1 ? 0 : 1);
      const kitchen = received().filter((r) => r.route === 'func_imprimircozinha');
      // The path ends in comanda and print list, as in `/0/12/1`, so the second segment from the
      // end is the comanda.
      expect(kitchen.map((r) => r.path.split('/').at(-2))).toEqual(sentTo ? [sentTo] : []);
      expect(close.mock.calls).toEqual(closedWith ? [[closedWith]] : []);
      expect(Data.cart).toHaveLength(sentTo ? 0 : 2);
    },
  );

  it('tells of a failed kitchen print before it closes the page', async () => {
    Data.idWorkModel = 1;
    await standins.flip('local', { route: 'func_ImprimirCozinha', answer: 'empty' });
    const steps: string[] = [];
    const context = { close: (value: unknown) => steps.push(`close ${String(value)}`) };
    await submitOrder(context, vi.fn(), () => {
      steps.push('told');
      return Promise.resolve();
    });
    // Both callbacks write to one list, which proves the order: the guest learns of the failed
    // print while the page is still there, and then it closes with the comanda.
    expect(steps).toEqual(['told', 'close 12']);
  });

  it('leaves the page open when the order did not go in', async () => {
    Data.idWorkModel = 1;
    await standins.flip('local', { route: 'func_InserirComanda', answer: 'error' });
    const close = vi.fn();
    await expect(submitOrder({ close }, vi.fn(), () => Promise.resolve())).rejects.toThrow();
    expect(close).not.toHaveBeenCalled();
  });
});

// The waiter's sending, against the local server stand-in over loopback HTTP on a free data port.
import { onLoopbackStandins } from '../../testing/loopbackStandins';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo, type Standins } from '../../../standins/index';
import { aCartLine } from '../../testing/testBuilders';
import { Data } from '../../utils/data';
import { inserirComanda, typedComanda } from './attendanceOrder';
import { OrderUnconfirmed } from './comandaInsert';

let s: Standins;
/**
 * Months count from zero, so 2 is March: this local time is what the expected bodies spell as
 * "03/03/2025" and "09:05:07".
 */
const AT = new Date(2025, 2, 3, 9, 5, 7);
const REST = '/datasnap/rest/tzeltocardapio';

onLoopbackStandins((running) => {
  s = running;
});

// Only setTimeout is faked. setImmediate and socket work stay real, so requests can finish over
// loopback while the second before the cart is emptied passes only when a test advances the clock.
// The two cart lines differ in having an observation or not, which lets the expected body show
// both forms of OBS.
beforeEach(() => {
  s.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  Object.assign(Data, {
    serverAddress: '127.0.0.1',
    serverUser: demo.serverUser,
    serverPassword: demo.serverPassword,
    attendantCode: '7',
    comandaAtual: '',
    cartCount: 2,
    cart: [
      aCartLine({ codProd: '123', quantidade: '2', precoUnit: '12.5', precoTotal: '25.00' }),
      aCartLine({
        codProd: '700',
        descricao: 'X-Burger',
        obs: 'sem cebola',
        quantidade: '1',
        precoUnit: '26.5',
        precoTotal: '26.50',
      }),
    ],
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function received(): { path: string; body: string }[] {
  return s.servers.local.control.requests().map(({ path, body }) => ({ path, body }));
}

/** Lets the loopback requests run, while the fake clock stands still, until `line` is logged. */
async function untilLogged(line: RegExp): Promise<void> {
  // The spy set in beforeEach holds the calls. Each pass yields through setImmediate, which is not
  // faked; a loop without that yield would block the very requests it waits for.
  const log = vi.mocked(console.log);
  while (!log.mock.calls.some(([text]) => typeof text === 'string' && line.test(text))) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const INSERTED = /^Comanda inserida com sucesso$/;

describe('inserirComanda (attendance)', () => {
  it('sends one insert with the comanda as typed, then a second later empties the cart', async () => {
    const sending = inserirComanda('C045', AT);
    await untilLogged(INSERTED);
    expect(received()).toHaveLength(1);
    expect(Data.cart).toHaveLength(2);

    // 999 ms and then 1 ms pin the wait at exactly one second: the cart and the current comanda
    // must both be untouched just before it ends.
    await vi.advanceTimersByTimeAsync(999);
    expect(Data.cart).toHaveLength(2);
    expect(Data.comandaAtual).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    await sending;

    // Expected as raw text rather than parsed JSON, so that key order and numbers sent as strings
    // ("2", "12.5") are checked too.
    const header =
      '{"NUM_COMANDA":"C045","MESA":"","DATA":"03/03/2025","HORA":"09:05:07",' +
      '"CHK_BAIXA":"F","COD_LOJA":"1","FLG_TIPO_DOC":"C"}';
    const items =
      '{"NUM_COMANDA":"C045","DATA":"03/03/2025","HORA":"09:05:07","COD_VEND":"7",' +
      '"CHK_BAIXA":"F","COD_LOJA":"1","COD_PROD":"123","VLR_QTDE":"2","VLR_PRECO":"12.5",' +
      '"VLR_TOTAL":"25.00","CHK_PRECO_COMANDA":"T","OBS":""},' +
      '{"NUM_COMANDA":"C045","DATA":"03/03/2025","HORA":"09:05:07","COD_VEND":"7",' +
      '"CHK_BAIXA":"F","COD_LOJA":"1","COD_PROD":"700","VLR_QTDE":"1","VLR_PRECO":"26.5",' +
      '"VLR_TOTAL":"26.50","CHK_PRECO_COMANDA":"T","OBS":"sem cebola"}';
    // Comparing the whole request list also proves that no lookup, update or print request went
    // out beside the insert.
    expect(received()).toEqual([
      { path: `${REST}/func_InserirComanda/T`, body: `[[${header}],[${items}]]` },
    ]);
    expect(Data.cart).toEqual([]);
    expect(Data.cartCount).toBe(0);
    expect(Data.comandaAtual).toBe('C045');
  });

  it.each([
    ['gets no answer', { answer: 'refuse' }],
    ['is answered 500', { answer: 'error', status: 500, body: 'erro' }],
  ])('an insert that %s rejects with the cart and the current comanda kept', async (_, fault) => {
    await fetch(s.servers.local.urls[0] + '/__reset', { method: 'POST' });
    const answer = await fetch(s.servers.local.urls[0] + '/__switch', {
      method: 'POST',
      body: JSON.stringify({ route: 'func_InserirComanda', ...fault }),
    });
    // Confirms the fault was accepted; otherwise a later failure could come from the setup instead
    // of the sending.
    expect(answer.status).toBe(200);
    Data.comandaAtual = '45';
    // Keeps the reference, not a copy: toBe below then fails even if the cart is replaced by an
    // equal array.
    const cart = Data.cart;

    await expect(inserirComanda('45', AT)).rejects.toThrow();
    expect(Data.cart).toBe(cart);
    expect(Data.cartCount).toBe(2);
    expect(Data.comandaAtual).toBe('45');
  });

  /** Runs a sending to its end: the requests on loopback, then the second before the cart goes. */
  async function sent(sending: Promise<unknown>): Promise<void> {
    let done = false;
    // The flag is set on success and on failure alike. The catch only silences this derived
    // promise, so a rejection is not reported as unhandled, while the caller can still await the
    // original and assert on it.
    void sending.finally(() => (done = true)).catch(() => undefined);
    while (!done) {
      await new Promise((resolve) => setImmediate(resolve));
      // Small steps interleave the clock with the requests: a 1000 ms wait ends after about ten
      // passes, whenever it happens to start.
      await vi.advanceTimersByTimeAsync(100);
    }
  }

  it('an insert whose answer was cut is settled by reading the comanda: the order went, once', async () => {
    // The order is stored but its answer is lost, once. The read that follows finds the rows, so
    // the result is "sent" without a second insert.
    s.servers.local.control.add({ route: 'func_InserirComanda', answer: 'drop', times: 1 });
    const sending = inserirComanda('45', AT);
    await sent(sending);
    expect(await sending).toBe('sent');
    expect(received().map((r) => r.path)).toEqual([
      `${REST}/func_InserirComanda/T`,
      `${REST}/func_MostrarComandasItens/T/45`,
    ]);
    expect([Data.cart, Data.comandaAtual]).toEqual([[], '45']);
  });

  it('holds the lines when the comanda cannot be read either; the next press settles them and sends only what is new', async () => {
    s.servers.local.control.add({ route: 'func_InserirComanda', answer: 'drop', times: 1 });
    s.servers.local.control.add({
      route: 'func_MostrarComandasItens',
      answer: 'error',
      status: 500,
      times: 1,
    });
    // A copy, because the push further down changes Data.cart in place.
    const held = [...Data.cart];
    const first = inserirComanda('45', AT);
    await sent(first);
    await expect(first).rejects.toThrow(OrderUnconfirmed);
    expect(Data.cart).toEqual(held);
    expect(Data.comandaAtual).toBe('');
    const added = aCartLine({ codProd: '555', quantidade: '1' });
    Data.cart.push(added);

    // A time other than AT, so HORA tells which sending a row belongs to.
    const second = inserirComanda('45', new Date(2025, 2, 3, 9, 7, 30));
    await sent(second);
    expect(await second).toBe('sent');
    const inserts = received().filter((r) => r.path.endsWith('func_InserirComanda/T'));
    // Both sendings count here: the insert whose answer was lost and the one for the added line.
    expect(inserts).toHaveLength(2);
    // The new line alone, at its own time: the held rows were found on the comanda.
    const hours = [...(inserts[1]?.body ?? '').matchAll(/"HORA":"([^"]*)"/g)].map((m) => m[1]);
    // One HORA from the header and one from the single item; a resent held row would add more.
    expect(hours).toEqual(['09:07:30', '09:07:30']);
    expect(inserts[1]?.body).toContain('"COD_PROD":"555"');
    expect(inserts[1]?.body).not.toContain('"COD_PROD":"123"');
    // The held lines leave the cart as well, although the second insert did not carry them.
    expect(Data.cart).toEqual([]);
  });
});

describe('a typed comanda', () => {
  it.each([
    ['101', '101'],
    [' 101 ', '101'],
    ['\t45\n', '45'],
    ['C0042', 'C0042'],
    ['', undefined],
    ['   ', undefined],
    ['1\u00002', undefined],
    ['12\u001b', undefined],
    ['1\u00852', undefined],
  ])('%j is taken as %j', (typed, comanda) => {
    expect(typedComanda(typed)).toBe(comanda);
  });
});

// Sending the cart to a comanda, against the local server stand-in over loopback HTTP. The data
// port is moved to a free one so the test runs beside a demo that holds 8075.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo, startStandins, type Standins } from '../../../standins/index';
import { Standins as StandinClient, urlsOf } from '../../../e2e/standins';
import { Data } from '../../utils/data';
import { transport } from '../../api.requests/localServer';
import { aCartLine } from '../../models/testBuilders';
import type { ScreenContext } from '../../navigator/RouteContext';
import { inserirComanda, submitOrder, submitOrderEnable } from './orderService';

let s: Standins;
let standins: StandinClient;
const AT = new Date(2025, 2, 3, 9, 5, 7);

beforeAll(async () => {
  s = await startStandins({ configPort: 0, cataloguePort: 0, probePort: 0, dataPort: 0 });
  standins = new StandinClient(urlsOf(s));
  transport.dataPort = String(s.servers.local.ports[1]);
});
afterAll(async () => {
  transport.dataPort = '8075';
  await s.close();
});

beforeEach(() => {
  s.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Object.assign(Data, {
    serverAddress: '127.0.0.1',
    serverUser: demo.serverUser,
    serverPassword: demo.serverPassword,
    dxBasicAuth: undefined,
    mesa: demo.table,
    attendantCode: '5',
    codListaImpressao: '0',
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
  return s.servers.local.control.requests().map(({ route, path, body }) => ({
    route: route.toLowerCase().split('/').at(-1) ?? '',
    path,
    body,
  }));
}

const REST = '/datasnap/rest/tzeltocardapio';

describe('inserirComanda', () => {
  it('looks the table up, updates, inserts and prints in the kitchen, then empties the cart', async () => {
    await inserirComanda('12', AT);

    const header =
      '{"DOCUMENTO":"000121","NUM_COMANDA":"12","MESA":"12","DATA":"03/03/2025",' +
      '"HORA":"09:05:07","CHK_BAIXA":"F","COD_LOJA":"1","FLG_TIPO_DOC":"C"}';
    const items =
      '{"NUM_COMANDA":"12","DATA":"03/03/2025","HORA":"09:05:07","COD_VEND":"5",' +
      '"CHK_BAIXA":"F","COD_LOJA":"1","COD_PROD":"123","VLR_QTDE":"2","VLR_PRECO":"12.5",' +
      '"VLR_TOTAL":"25.00","CHK_PRECO_COMANDA":"T","OBS":""},' +
      '{"NUM_COMANDA":"12","DATA":"03/03/2025","HORA":"09:05:07","COD_VEND":"5",' +
      '"CHK_BAIXA":"F","COD_LOJA":"1","COD_PROD":"700","VLR_QTDE":"1","VLR_PRECO":"26.5",' +
      '"VLR_TOTAL":"26.50","CHK_PRECO_COMANDA":"T","OBS":"Australiano, Bacon, sem cebola"}';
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

  it.each([
    ['C0C1', '3', '01'],
    ['C77', '0', '77'],
    ['8c', '2', '8c'],
  ])('comanda %s with print list %s is sent as %s', async (typed, lista, sent) => {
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

  it.each(['func_MostrarComandasAbertas', 'func_AtualizarComanda', 'func_InserirComanda'])(
    'a request to %s that gets no answer ends the sending with the cart kept',
    async (route) => {
      await standins.flip('local', { route, answer: 'refuse' });
      const cart = Data.cart;
      await expect(inserirComanda('12', AT)).rejects.toThrow();
      expect(Data.cart).toBe(cart);
      expect(Data.cart).toHaveLength(2);
      expect(Data.cartCount).toBe(2);
      expect(received().some((r) => r.route === 'func_imprimircozinha')).toBe(false);
    },
  );

  it('an answer that is not a success is taken as done', async () => {
    await standins.flip('local', { route: 'func_InserirComanda', answer: 'error', status: 500 });
    await inserirComanda('12', AT);
    expect(received().map((r) => r.route)).toContain('func_imprimircozinha');
    expect(Data.cart).toEqual([]);
  });
});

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
      await submitOrder({ close } as unknown as ScreenContext, readComanda);
      expect(readComanda).toHaveBeenCalledTimes(mode === 1 ? 0 : 1);
      const kitchen = received().filter((r) => r.route === 'func_imprimircozinha');
      expect(kitchen.map((r) => r.path.split('/').at(-2))).toEqual(sentTo ? [sentTo] : []);
      expect(close.mock.calls).toEqual(closedWith ? [[closedWith]] : []);
      expect(Data.cart).toHaveLength(sentTo ? 0 : 2);
    },
  );
});

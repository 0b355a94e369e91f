// Fault injection on the order of the cart page, against the local server stand-in over
// loopback: each request of an order in turn (lookup, update, insert, kitchen print) is
// refused, left silent, answered with an error, or handled and then left without its answer
// (cut in the middle, or never sent). Every run must end with the cart kept or emptied as the
// outcome says, the outcome told to the caller, and the comanda holding the order's rows
// exactly once after a retry. The figures are printed at the end.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo, startStandins, type Standins } from '../../../standins/index';
import { Standins as StandinClient, urlsOf } from '../../../e2e/standins';
import type { AnswerMode } from '../../../standins/control';
import { Data } from '../../utils/data';
import { transport } from '../../api.requests/localServer';
import { aCartLine } from '../../models/testBuilders';
import { inserirComanda, type SentOrder } from './orderService';

let s: Standins;
let standins: StandinClient;

const FIRST = new Date(2025, 2, 3, 9, 5, 7);
const RETRY = new Date(2025, 2, 3, 9, 6, 40);
const hora = (d: Date) => d.toTimeString().slice(0, 8);

const REQUESTS = {
  lookup: 'func_MostrarComandasAbertas',
  update: 'func_AtualizarComanda',
  insert: 'func_InserirComanda',
  kitchen: 'func_ImprimirCozinha',
} as const;
type Request = keyof typeof REQUESTS;

/** How the fault ends the first sending. */
type Outcome = 'not sent' | 'sent, kitchen print told as failed' | 'sent';

interface Run {
  request: Request;
  fault: AnswerMode;
  first: Outcome;
  /** Timestamp of the rows on the comanda: a retry after an attempted insert keeps the first. */
  rowsAt: Date;
  /** Insert requests the server received in the whole run. */
  inserts: number;
  /** Kitchen prints the server made. */
  prints: number;
}

const faultsOf = (request: Request): AnswerMode[] =>
  request === 'kitchen'
    ? ['refuse', 'hang', 'drop', 'stall', 'error', 'empty']
    : ['refuse', 'hang', 'drop', 'stall', 'error'];

function expected(request: Request, fault: AnswerMode): Run {
  const handled = fault === 'drop' || fault === 'stall';
  switch (request) {
    case 'lookup':
      // A lookup answered with an error finds no open comanda: the order goes without DOCUMENTO.
      return fault === 'error'
        ? { request, fault, first: 'sent', rowsAt: FIRST, inserts: 1, prints: 1 }
        : { request, fault, first: 'not sent', rowsAt: RETRY, inserts: 1, prints: 1 };
    case 'update':
      return { request, fault, first: 'not sent', rowsAt: RETRY, inserts: 1, prints: 1 };
    case 'insert':
      // Stored but never confirmed: the retry finds the rows and does not insert them again.
      return {
        request,
        fault,
        first: 'not sent',
        rowsAt: FIRST,
        inserts: handled ? 1 : 2,
        prints: 1,
      };
    case 'kitchen':
      return {
        request,
        fault,
        first: 'sent, kitchen print told as failed',
        rowsAt: FIRST,
        inserts: 1,
        prints: handled ? 1 : 0,
      };
  }
}

const RUNS = (Object.keys(REQUESTS) as Request[]).flatMap((request) =>
  faultsOf(request).map((fault) => expected(request, fault)),
);

const figures: string[] = [];

interface ComandaState {
  tzeltocardapio: {
    comandas: {
      NUM_COMANDA: string;
      items: { AUTONUM: string; COD_PROD: string; VLR_QTDE: string; DATA: string; HORA: string }[];
    }[];
    kitchenPrints: { comanda: string }[];
  };
}

async function table(): Promise<ComandaState['tzeltocardapio']> {
  return ((await standins.state('local')) as ComandaState).tzeltocardapio;
}

async function tableRows() {
  return (await table()).comandas.find((c) => c.NUM_COMANDA === demo.table)?.items ?? [];
}

async function attempt(at: Date): Promise<SentOrder | 'rejected'> {
  return inserirComanda(demo.table, at).catch(() => 'rejected' as const);
}

beforeAll(async () => {
  s = await startStandins({ configPort: 0, cataloguePort: 0, probePort: 0, dataPort: 0 });
  standins = new StandinClient(urlsOf(s));
  transport.dataPort = String(s.servers.local.ports[1]);
  // Silence is given up on after this long, as after the real limit.
  transport.orderMs = 250;
});
afterAll(async () => {
  transport.dataPort = '8075';
  transport.orderMs = 15_000;
  await s.close();
  console.info(
    `Order fault injection: ${figures.length} faults injected\n` + figures.join('\n') + '\n',
  );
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
      aCartLine({ codProd: '700', quantidade: '1', precoUnit: '26.5', precoTotal: '26.50' }),
    ],
  });
});

describe('an order under injected faults', () => {
  it.each(RUNS)('$request $fault: $first', async (run) => {
    const before = new Set((await tableRows()).map((row) => row.AUTONUM));
    const lines = [...Data.cart];
    await standins.flip('local', {
      route: REQUESTS[run.request],
      answer: run.fault,
      status: 500,
      times: 1,
    });

    const first = await attempt(FIRST);
    if (run.first === 'not sent') {
      expect(first).toBe('rejected');
      expect(Data.cart).toEqual(lines);
      expect(Data.cartCount).toBe(2);
      expect(await attempt(RETRY)).toEqual({ comanda: demo.table, kitchenPrinted: true });
    } else {
      expect(first).toEqual({
        comanda: demo.table,
        kitchenPrinted: run.first === 'sent',
      });
    }
    expect(Data.cart).toEqual([]);
    expect(Data.cartCount).toBe(0);

    const added = (await tableRows()).filter((row) => !before.has(row.AUTONUM));
    const at = { DATA: '03/03/2025', HORA: hora(run.rowsAt) };
    expect(
      added.map(({ COD_PROD, VLR_QTDE, DATA, HORA }) => ({ COD_PROD, VLR_QTDE, DATA, HORA })),
    ).toEqual([
      { COD_PROD: '123', VLR_QTDE: '2', ...at },
      { COD_PROD: '700', VLR_QTDE: '1', ...at },
    ]);
    const inserts = (await standins.routes('local')).filter((r) => r === 'func_inserircomanda');
    expect(inserts).toHaveLength(run.inserts);
    expect((await table()).kitchenPrints).toHaveLength(run.prints);
    figures.push(
      `  ${run.request.padEnd(7)} ${run.fault.padEnd(6)} → ${run.first}` +
        (run.first === 'not sent' ? '; retry sent' : '') +
        `; rows on the comanda once; inserts sent ${run.inserts}; kitchen prints ${run.prints}`,
    );
  });
});

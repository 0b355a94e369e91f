// Fault injection on the two orders, against the local server stand-in over loopback: the cart
// page's (lookup, update, insert, kitchen print) and the waiter's (the insert alone), each with
// the item read its retry makes. Each request in turn is refused, left silent, answered with an
// error, or handled and then left without its answer (cut in the middle, or never sent). Every
// run must end with the cart kept or emptied as the outcome says, the outcome told to the
// caller, and the comanda holding the order's rows exactly once after a retry. The clock is
// fake: a silent request is given up when its time limit is passed by hand. The figures are
// printed at the end.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo, startStandins, type Standins } from '../../../standins/index';
import { Standins as StandinClient, urlsOf } from '../../testing/standinClient';
import type { AnswerMode, Switch } from '../../../standins/control';
import { Data } from '../../utils/data';
import { transport } from '../../api.requests/localServer';
import { aCartLine } from '../../testing/testBuilders';
import { inserirComanda } from './orderService';
import { inserirComanda as inserirAtendimento } from './attendanceOrder';

let s: Standins;
let standins: StandinClient;

/** The times of the first sending and of the retries after it. */
const TIMES = [
  new Date(2025, 2, 3, 9, 5, 7),
  new Date(2025, 2, 3, 9, 6, 40),
  new Date(2025, 2, 3, 9, 8, 15),
] as const;
const [FIRST, RETRY] = TIMES;
const hora = (d: Date) => d.toTimeString().slice(0, 8);

const ROUTES = {
  lookup: 'func_MostrarComandasAbertas',
  update: 'func_AtualizarComanda',
  insert: 'func_InserirComanda',
  items: 'func_MostrarComandasItens',
  kitchen: 'func_ImprimirCozinha',
} as const;
type Request = keyof typeof ROUTES;

/** How a sending ends, as its caller is told. */
type Outcome = 'not sent' | 'sent, kitchen print told as failed' | 'sent';

/** One way of ordering: the requests it makes and what it leaves in the session. */
interface Flow {
  name: string;
  comanda: string;
  requests: readonly Request[];
  /** Whether an order that went in is printed in the kitchen. */
  prints: boolean;
  /** `Data.comandaAtual` after an order went in (it starts empty). */
  current: string;
  send: (at: Date) => Promise<Outcome>;
}

const FLOWS: readonly Flow[] = [
  {
    name: 'cart page',
    comanda: demo.table,
    requests: ['lookup', 'update', 'insert', 'items', 'kitchen'],
    prints: true,
    current: '',
    send: async (at) =>
      (await inserirComanda(demo.table, at)).kitchenPrinted
        ? 'sent'
        : 'sent, kitchen print told as failed',
  },
  {
    name: 'waiter',
    comanda: '101',
    requests: ['insert', 'items'],
    prints: false,
    current: '101',
    send: async (at) => {
      await inserirAtendimento('101', at);
      return 'sent';
    },
  },
];

interface Run {
  flow: Flow;
  flowName: string;
  request: Request;
  fault: AnswerMode;
  /** The outcome of each press, the first at FIRST, the retries at the later times. */
  outcomes: Outcome[];
  /** Timestamp of the rows on the comanda: a retry after an attempted insert keeps the first. */
  rowsAt: Date;
  /** Insert requests the server received in the whole run. */
  inserts: number;
  /** Item reads made by retries. */
  reads: number;
  /** Kitchen prints the server made. */
  prints: number;
}

const faultsOf = (request: Request): AnswerMode[] =>
  request === 'kitchen'
    ? ['refuse', 'hang', 'drop', 'stall', 'error', 'empty']
    : ['refuse', 'hang', 'drop', 'stall', 'error'];

function expected(flow: Flow, request: Request, fault: AnswerMode): Run {
  const handled = fault === 'drop' || fault === 'stall';
  const run = (
    outcomes: Outcome[],
    rowsAt: Date,
    counts: { inserts: number; reads: number; prints: number },
  ): Run => ({
    flow,
    flowName: flow.name,
    request,
    fault,
    outcomes,
    rowsAt,
    ...counts,
    prints: flow.prints ? counts.prints : 0,
  });
  switch (request) {
    case 'lookup':
      // A lookup answered with an error finds no open comanda: the order goes without DOCUMENTO.
      return fault === 'error'
        ? run(['sent'], FIRST, { inserts: 1, reads: 0, prints: 1 })
        : run(['not sent', 'sent'], RETRY, { inserts: 1, reads: 0, prints: 1 });
    case 'update':
      return run(['not sent', 'sent'], RETRY, { inserts: 1, reads: 0, prints: 1 });
    case 'insert':
      // Stored but never confirmed: the retry finds the rows and does not insert them again.
      return run(['not sent', 'sent'], FIRST, { inserts: handled ? 1 : 2, reads: 1, prints: 1 });
    case 'items':
      // After an insert stored whose answer was cut, a retry that cannot read the comanda sends
      // nothing; the next one finds the rows there.
      return run(['not sent', 'not sent', 'sent'], FIRST, { inserts: 1, reads: 2, prints: 1 });
    case 'kitchen':
      return run(['sent, kitchen print told as failed'], FIRST, {
        inserts: 1,
        reads: 0,
        prints: handled ? 1 : 0,
      });
  }
}

const RUNS = FLOWS.flatMap((flow) =>
  flow.requests.flatMap((request) =>
    faultsOf(request).map((fault) => expected(flow, request, fault)),
  ),
);

function switchesOf(run: Run): Switch[] {
  const fault: Switch = { route: ROUTES[run.request], answer: run.fault, status: 500, times: 1 };
  return run.request === 'items'
    ? [{ route: ROUTES.insert, answer: 'drop', times: 1 }, fault]
    : [fault];
}

const figures: string[] = [];
let injected = 0;

const realFetch = globalThis.fetch;
let inFlight = 0;

/** The one fetch, counting the requests on their way with their answers read in full. */
async function countedFetch(...args: Parameters<typeof fetch>): Promise<Response> {
  inFlight += 1;
  try {
    const answer = await realFetch(...args);
    const bytes = await answer.arrayBuffer();
    return new Response(bytes, { status: answer.status, headers: answer.headers });
  } finally {
    inFlight -= 1;
  }
}

/** True once, when the server has taken the request it is to hold without an answer. */
function heldBy(run: Run): () => boolean {
  if (run.fault !== 'hang' && run.fault !== 'stall') return () => false;
  const route = ROUTES[run.request];
  let released = false;
  return () => {
    if (released || s.servers.local.control.rules().some((rule) => rule.route === route)) {
      return false;
    }
    released = true;
    return true;
  };
}

/**
 * Runs a sending to its end on the fake clock: with no request on its way it waits on a pause,
 * which is let pass; a request the server holds is given up once its time limit has passed.
 */
async function settle(sending: Promise<Outcome>, held: () => boolean): Promise<Outcome> {
  let done = false;
  const outcome = sending
    .catch(() => 'not sent' as const)
    .finally(() => {
      done = true;
    });
  while (!done) {
    await new Promise((resolve) => setImmediate(resolve));
    if (done) break;
    if (inFlight === 0) await vi.advanceTimersByTimeAsync(1000);
    else if (held()) await vi.advanceTimersByTimeAsync(transport.orderMs);
  }
  return outcome;
}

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

async function rowsOf(comanda: string) {
  return (await table()).comandas.find((c) => c.NUM_COMANDA === comanda)?.items ?? [];
}

beforeAll(async () => {
  s = await startStandins({ configPort: 0, cataloguePort: 0, probePort: 0, dataPort: 0 });
  standins = new StandinClient(urlsOf(s));
  transport.dataPort = String(s.servers.local.ports[1]);
});
afterAll(async () => {
  transport.dataPort = '8075';
  await s.close();
  console.info(`Order fault injection: ${injected} faults injected\n` + figures.join('\n') + '\n');
});

beforeEach(() => {
  s.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(globalThis, 'fetch').mockImplementation(countedFetch);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Object.assign(Data, {
    serverAddress: '127.0.0.1',
    serverUser: demo.serverUser,
    serverPassword: demo.serverPassword,
    mesa: demo.table,
    attendantCode: '5',
    comandaAtual: '',
    cartCount: 2,
    cart: [
      aCartLine({ codProd: '123', quantidade: '2', precoUnit: '12.5', precoTotal: '25.00' }),
      aCartLine({ codProd: '700', quantidade: '1', precoUnit: '26.5', precoTotal: '26.50' }),
    ],
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('an order under injected faults', () => {
  it.each(RUNS)('$flowName: $request $fault', async (run) => {
    const { flow } = run;
    const before = new Set((await rowsOf(flow.comanda)).map((row) => row.AUTONUM));
    const lines = [...Data.cart];
    const switches = switchesOf(run);
    await standins.flip('local', switches);
    const held = heldBy(run);

    for (const [press, outcome] of run.outcomes.entries()) {
      expect(await settle(flow.send(TIMES[press] ?? FIRST), held)).toBe(outcome);
      if (outcome === 'not sent') {
        expect(Data.cart).toEqual(lines);
        expect(Data.cartCount).toBe(2);
        expect(Data.comandaAtual).toBe('');
      } else {
        expect(Data.cart).toEqual([]);
        expect(Data.cartCount).toBe(0);
        expect(Data.comandaAtual).toBe(flow.current);
      }
    }

    const added = (await rowsOf(flow.comanda)).filter((row) => !before.has(row.AUTONUM));
    const at = { DATA: '03/03/2025', HORA: hora(run.rowsAt) };
    expect(
      added.map(({ COD_PROD, VLR_QTDE, DATA, HORA }) => ({ COD_PROD, VLR_QTDE, DATA, HORA })),
    ).toEqual([
      { COD_PROD: '123', VLR_QTDE: '2', ...at },
      { COD_PROD: '700', VLR_QTDE: '1', ...at },
    ]);
    const routes = await standins.routes('local');
    expect(routes.filter((r) => r === 'func_inserircomanda')).toHaveLength(run.inserts);
    expect(routes.filter((r) => r === 'func_mostrarcomandasitens')).toHaveLength(run.reads);
    expect((await table()).kitchenPrints).toHaveLength(run.prints);

    injected += switches.length;
    figures.push(
      `  ${flow.name.padEnd(9)} ${run.request.padEnd(7)} ${run.fault.padEnd(6)} → ` +
        run.outcomes.join(', then ') +
        `; rows on the comanda once; inserts sent ${run.inserts}; item reads ${run.reads}` +
        (flow.prints ? `; kitchen prints ${run.prints}` : ''),
    );
  });
});

// Fault injection on the two orders, against the local server stand-in over loopback: the cart
// page's (lookup, update, insert, kitchen print) and the waiter's (the insert alone), each with
// the item read that settles an unseen outcome. Each request in turn is refused, left silent,
// answered with an error, or handled and then left without its answer (cut in the middle, or never
// sent); and the app runs on, is restarted once the guest was told, or dies while the faulted
// request is on its way. Every run must end with each row of the order on the comanda at most
// once (exactly once when the guest was told it was sent, or retried), the journal agreeing with
// the comanda, and what the guest was told true when it was told. The clock is fake: a silent
// request is given up when its time limit is passed by hand. The figures are printed at the end.
import { onLoopbackStandins } from '../../testing/loopbackStandins';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo, type Standins } from '../../../standins/index';
import { Standins as StandinClient, urlsOf } from '../../testing/standinClient';
import type { AnswerMode, Switch } from '../../../standins/control';
import { Data } from '../../utils/data';
import { HttpError } from '../../api.requests/http';
import { transport } from '../../api.requests/localServer';
import { aCartLine } from '../../testing/testBuilders';
import { comandaRecords, installOrderJournal, orderJournal } from '../journal/journal';
import {
  memorySendingStore,
  OrderJournal,
  type ComandaRecords,
  type SendingEntry,
} from '../journal/orderJournal';
import type { JournalStore } from '../journal/store';
import { inserirComanda } from './orderService';
import { inserirComanda as inserirAtendimento } from './attendanceOrder';
import { OrderUnconfirmed } from './comandaInsert';
import { countingFetch, faultFigures, heldOnce, onFakeClock } from '../../testing/faultClock';

let s: Standins;
let standins: StandinClient;

const FIRST = new Date(2025, 2, 3, 9, 5, 7);
const RETRY = new Date(2025, 2, 3, 9, 6, 40);

const ROUTES = {
  lookup: 'func_MostrarComandasAbertas',
  update: 'func_AtualizarComanda',
  insert: 'func_InserirComanda',
  items: 'func_MostrarComandasItens',
  kitchen: 'func_ImprimirCozinha',
} as const;
type Request = keyof typeof ROUTES;

/** What the guest is told of a press. */
type Told = 'sent' | 'sent, not printed' | 'not sent' | 'unconfirmed';

interface Flow {
  name: string;
  comanda: string;
  requests: readonly Request[];
  prints: boolean;
  send: (at: Date) => Promise<Told>;
}

const FLOWS: readonly Flow[] = [
  {
    name: 'cart page',
    comanda: demo.table,
    requests: ['lookup', 'update', 'insert', 'items', 'kitchen'],
    prints: true,
    send: async (at) =>
      (await inserirComanda(demo.table, at)).kitchenPrinted ? 'sent' : 'sent, not printed',
  },
  {
    name: 'waiter',
    comanda: '101',
    requests: ['insert', 'items'],
    prints: false,
    send: async (at) => {
      await inserirAtendimento('101', at);
      return 'sent';
    },
  },
];

/** The app runs on; is restarted after the guest was told; or dies with the request on its way. */
type Restart = 'none' | 'after the press' | 'in flight';

const FAULTS: readonly AnswerMode[] = ['refuse', 'hang', 'drop', 'stall', 'error'];

interface Run {
  flow: Flow;
  flowName: string;
  request: Request;
  fault: AnswerMode;
  restart: Restart;
}

const RUNS: Run[] = FLOWS.flatMap((flow) =>
  flow.requests.flatMap((request) =>
    FAULTS.flatMap((fault) =>
      (['none', 'after the press', 'in flight'] as const)
        // Only a request the server holds is still on its way when the app dies.
        .filter((restart) => restart !== 'in flight' || fault === 'hang' || fault === 'stall')
        .map((restart) => ({ flow, flowName: flow.name, request, fault, restart })),
    ),
  ),
);

function switchesOf(run: Run): Switch[] {
  const fault: Switch = { route: ROUTES[run.request], answer: run.fault, status: 500, times: 1 };
  // The item read only comes after an insert whose outcome was not seen.
  return run.request === 'items'
    ? [{ route: ROUTES.insert, answer: 'drop', times: 1 }, fault]
    : [fault];
}

const figures = faultFigures('Order fault injection');

const wire = countingFetch();

/** The faulted request has reached the server: its one-time switch has lapsed. */
function reached(run: Run): boolean {
  const route = ROUTES[run.request];
  return !s.servers.local.control.rules().some((rule) => rule.route === route);
}

let held: () => boolean = () => false;
const settle = <T>(work: Promise<T>): Promise<T> =>
  onFakeClock(work, wire, held, transport.orderMs);

const toldOf = (press: Promise<Told>): Promise<Told> =>
  press.catch((error: unknown) => (error instanceof OrderUnconfirmed ? 'unconfirmed' : 'not sent'));

/**
 * One run of the app over the durable store: once it dies, its requests fail and its writes are
 * lost, as with a closed tab.
 */
function aLife(store: JournalStore<SendingEntry>) {
  let alive = true;
  const live =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      alive ? call(...args) : Promise.reject(new HttpError('o aplicativo parou'));
  const records: ComandaRecords = {
    update: live(comandaRecords.update),
    insert: live(comandaRecords.insert),
    storedItems: live(comandaRecords.storedItems),
    kitchenPrint: live(comandaRecords.kitchenPrint),
  };
  const lifeStore: JournalStore<SendingEntry> = {
    all: () => store.all(),
    put: (entry) => (alive ? store.put(entry) : Promise.resolve()),
    delete: (key) => (alive ? store.delete(key) : Promise.resolve()),
  };
  const journal = new OrderJournal(lifeStore, records);
  installOrderJournal(journal);
  return {
    journal,
    die() {
      alive = false;
      journal.stop();
    },
  };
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

onLoopbackStandins((running) => {
  s = running;
  standins = new StandinClient(urlsOf(s));
});
beforeEach(() => {
  s.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(globalThis, 'fetch').mockImplementation(wire.fetch);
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
  orderJournal().stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('an order under injected faults and restarts', () => {
  it.each(RUNS)('$flowName: $request $fault, restart $restart', async (run) => {
    const { flow } = run;
    const before = new Set((await rowsOf(flow.comanda)).map((row) => row.AUTONUM));
    const added = async () =>
      (await rowsOf(flow.comanda))
        .filter((row) => !before.has(row.AUTONUM))
        .map((row) => `${row.COD_PROD}×${row.VLR_QTDE}`)
        .sort();
    const ORDER = ['123×2', '700×1'];
    const store = memorySendingStore();
    let life = aLife(store);
    await standins.flip('local', switchesOf(run));
    held = heldOnce(run.fault, () => reached(run));
    const told: Told[] = [];

    const press = toldOf(flow.send(FIRST));
    if (run.restart === 'in flight') {
      // The tab dies with the request on its way: nobody is told anything.
      while (!reached(run)) await new Promise((resolve) => setImmediate(resolve));
      life.die();
    } else {
      const first = await settle(press);
      told.push(first);
      // What the guest was told is what the comanda holds.
      if (first.startsWith('sent')) expect(await added()).toEqual(ORDER);
      if (first === 'not sent') expect(await added()).toEqual([]);
    }

    if (run.restart !== 'none') {
      // A restart loses the cart; the journal resumes what it left waiting.
      if (run.restart === 'after the press') life.die();
      Data.cart = [];
      Data.cartCount = 0;
      life = aLife(store);
      await settle(life.journal.resume());
      // The old tab's request, if the server held it, is let go.
      await wire.realFetch(`${s.servers.local.urls[0]}/__switch`, { method: 'DELETE' });
    } else if (told[0] !== 'sent' && told[0] !== 'sent, not printed') {
      told.push(await settle(toldOf(flow.send(RETRY))));
      expect(told[1]).toMatch(/^sent/);
    }

    const rows = await added();
    const entries = await store.all();
    // Nothing is left waiting once the server answers again, and the journal agrees with it.
    expect(entries.filter((e) => ['sending', 'unconfirmed', 'queued'].includes(e.state))).toEqual(
      [],
    );
    const stored = entries.filter((e) => e.state === 'stored').length;
    expect(stored).toBeLessThanOrEqual(1);
    expect(rows).toEqual(stored === 1 ? ORDER : []);
    if (told.some((each) => each.startsWith('sent'))) expect(rows).toEqual(ORDER);
    // An order whose end nobody saw is left to staff when it did not go in.
    const unseen = entries.filter((e) => e.state === 'not-stored' && !e.told);
    if (run.restart === 'in flight' && stored === 0) expect(unseen).toHaveLength(1);
    const prints = (await table()).kitchenPrints.length;
    expect(prints).toBeLessThanOrEqual(flow.prints ? 1 : 0);

    const line =
      `${flow.name.padEnd(9)} restart ${run.restart.padEnd(15)} told ${
        told.join(' → ') || 'nothing'
      }; rows on the comanda ${rows.length === 0 ? 'none' : 'once'}` +
      (flow.prints ? `; kitchen prints ${prints}` : '');
    figures.add(line);
  });
});

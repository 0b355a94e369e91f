// Fault injection on a terminal sale, against the fiscal server stand-in over loopback: the
// fiscal order and the consult that settles it, each in turn refused, left silent, answered with
// an error or "[]", or handled and then left without its answer; and the app runs on (the guest
// presses "Tentar novamente"), is restarted after the charge, or dies while the fiscal order is on
// its way. Every run must end with one charge, the fiscal server holding the sale's one order,
// the journal agreeing with the server, and what the guest was told true. The clock is fake.
import { onLoopbackStandins } from '../../testing/loopbackStandins';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo, type Standins } from '../../../standins/index';
import type { AnswerMode, Switch } from '../../../standins/control';
import { Standins as StandinClient, urlsOf } from '../../testing/standinClient';
import { Data } from '../../utils/data';
import { aCartLine } from '../../testing/testBuilders';
import { DirectPinResponse } from '../../models/tef/direct_pin/direct_pin_response';
import { installSaleJournal } from '../journal/journal';
import {
  memorySaleStore,
  SaleJournal,
  type FiscalRecords,
  type SaleEntry,
} from '../journal/saleJournal';
import type { JournalStore } from '../journal/store';
import { FiscalRepository, ORDER_TIME_LIMIT_MS } from '../repositories/nfce_repository';
import { chargeCart } from './payment';
import { countingFetch, faultFigures, heldOnce, onFakeClock } from '../../testing/faultClock';

let s: Standins;
let standins: StandinClient;

const ROUTES = { order: 'func_ReceberPedido', consult: 'func_ConsultarPedido' } as const;
type Request = keyof typeof ROUTES;
type Restart = 'none' | 'after the charge' | 'in flight';

const FAULTS: readonly AnswerMode[] = ['refuse', 'hang', 'drop', 'stall', 'error', 'empty'];

interface Run {
  request: Request;
  fault: AnswerMode;
  restart: Restart;
}

const RUNS: Run[] = (['order', 'consult'] as const).flatMap((request) =>
  FAULTS.flatMap((fault) =>
    (['none', 'after the charge', 'in flight'] as const)
      .filter((restart) => restart !== 'in flight' || fault === 'hang' || fault === 'stall')
      .filter((restart) => request === 'order' || restart !== 'in flight')
      .map((restart) => ({ request, fault, restart })),
  ),
);

function switchesOf(run: Run): Switch[] {
  const fault: Switch = { route: ROUTES[run.request], answer: run.fault, status: 500, times: 1 };
  // The consult settles a sale whose order's answer was not seen.
  return run.request === 'consult'
    ? [{ route: ROUTES.order, answer: 'drop', times: 1 }, fault]
    : [fault];
}

const figures = faultFigures('Sale fault injection');
const wire = countingFetch();

function reached(route: string): boolean {
  return !s.servers.local.control.rules().some((rule) => rule.route === route);
}

let holding: () => boolean = () => false;
const settle = <T>(work: Promise<T>): Promise<T> =>
  onFakeClock(work, wire, holding, ORDER_TIME_LIMIT_MS);

/** One run of the app over the durable store; once it dies its requests fail and writes are lost. */
function aLife(store: JournalStore<SaleEntry>) {
  let alive = true;
  const fiscal: FiscalRecords = {
    enviaDocumento: (document) =>
      alive ? FiscalRepository.enviaDocumento(document) : Promise.resolve('unknown'),
    consultaPedido: (id) =>
      alive ? FiscalRepository.consultaPedido(id) : Promise.reject(new Error('parado')),
  };
  const lifeStore: JournalStore<SaleEntry> = {
    all: () => store.all(),
    put: (entry) => (alive ? store.put(entry) : Promise.resolve()),
    delete: (key) => (alive ? store.delete(key) : Promise.resolve()),
  };
  const journal = new SaleJournal(lifeStore, fiscal);
  installSaleJournal(journal);
  return {
    journal,
    die: () => {
      alive = false;
    },
  };
}

let charges = 0;
const tef = {
  payment: async () => {
    charges += 1;
    return new DirectPinResponse(true, 'Aprovada', '000123', '987654');
  },
};

onLoopbackStandins((running) => {
  s = running;
  standins = new StandinClient(urlsOf(s));
});
beforeEach(() => {
  s.reset();
  charges = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(globalThis, 'fetch').mockImplementation(wire.fetch);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Object.assign(Data, {
    serverAddress: '127.0.0.1',
    deviceId: demo.androidId,
    fiscalUser: demo.fiscalUser,
    fiscalPassword: demo.fiscalPassword,
    fiscalOperatorPassword: demo.fiscalOperatorPassword,
    cart: [aCartLine({ codProd: '101', precoTotal: '12.50' })],
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a terminal sale under injected faults and restarts', () => {
  it.each(RUNS)('$request $fault, restart $restart', async (run) => {
    const store = memorySaleStore();
    let life = aLife(store);
    await standins.flip('local', switchesOf(run));
    holding = heldOnce(run.fault, () => reached(ROUTES[run.request]));
    const told: string[] = [];

    const charging = chargeCart('12.50', 'PIX', { tef });
    let idPedido: string;
    if (run.restart === 'in flight') {
      while (!reached(ROUTES.order)) await new Promise((resolve) => setImmediate(resolve));
      life.die();
      idPedido = (await store.all())[0]?.idPedido ?? '';
    } else {
      const outcome = await settle(charging);
      if (outcome.kind !== 'approved') throw new Error(outcome.kind);
      idPedido = outcome.sale.idPedido;
      told.push(outcome.sent ? 'sent' : 'not sent');
      const held = (await standins.fiscalOrders()).filter((order) => order.id === idPedido);
      // "Sent" is said only of an order the server holds.
      if (outcome.sent) expect(held).toHaveLength(1);
      if (run.restart === 'none' && !outcome.sent) {
        // "Tentar novamente": the same order again, never a new charge.
        told.push((await settle(outcome.sale.send())) ? 'sent' : 'not sent');
      }
    }
    if (run.restart !== 'none') {
      life.die();
      life = aLife(store);
      // The dead tab's held request is let go.
      await wire.realFetch(`${s.servers.local.urls[0]}/__switch`, { method: 'DELETE' });
    }
    // The start's resume, twice: a consult the fault took is asked again at the next.
    await settle(life.journal.resume());
    await wire.realFetch(`${s.servers.local.urls[0]}/__switch`, { method: 'DELETE' });
    await settle(life.journal.resume());

    expect(charges).toBe(1);
    const held = (await standins.fiscalOrders()).filter((order) => order.id === idPedido);
    expect(held).toHaveLength(1);
    const [entry] = await store.all();
    expect(entry?.idPedido).toBe(idPedido);
    expect(['fiscal-sent', 'issued']).toContain(entry?.state);
    expect(held[0]?.body).toBe(entry?.document);

    const line = `restart ${run.restart.padEnd(16)} told ${told.join(' → ') || 'nothing'}; one charge, one fiscal order; journal ${entry?.state ?? '-'}`;
    figures.add(line);
  });
});

describe('a fiscal order whose answer was lost', () => {
  it('is told as sent when the server shows its record of the order', async () => {
    aLife(memorySaleStore());
    await standins.flip('local', [
      { fiscal: { script: [{ status_envio: 'P' }] } },
      { route: ROUTES.order, answer: 'drop', times: 1 },
    ]);
    const outcome = await settle(chargeCart('12.50', 'PIX', { tef }));
    expect(outcome).toMatchObject({ kind: 'approved', sent: true });
    expect(await standins.fiscalOrders()).toHaveLength(1);
  });
});

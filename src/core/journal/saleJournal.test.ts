/*
 * Runs SaleJournal on an in-memory store, a fake fiscal server and a clock the tests move by hand.
 * Sales enter through approved; resume then consults the server, and sends the stored document
 * only for a sale still fiscal-pending whose order the server does not know. The tests read the
 * outcome back through entries and through the list of documents the fake received. The cart id is
 * set once for the whole module, while the clock and the console spy are set before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SendOutcome } from '../../api.requests/answerForm';
import { jsonText } from '../../models/jsonWriter';
import { CartInfo } from '../session/CartInfo';
import { FiscalRepository, type FiscalOrder } from '../repositories/nfce_repository';
import {
  awaitsShowing,
  memorySaleStore,
  SaleJournal,
  SETTLED_KEPT_MS,
  type ChargeFacts,
  type FiscalRecords,
  type SaleState,
} from './saleJournal';

const ID = 'B'.repeat(32);
// Set before ORDER is built, since buildPedido is passed an amount and a date but no id.
CartInfo.idPedido = ID;
const ORDER: FiscalOrder = FiscalRepository.buildPedido(9.5, new Date(2025, 2, 5, 19));
/** The text the order goes out as, decimals in their wire form ("9.5", "0.0"). */
const DOCUMENT = jsonText(ORDER);
const CHARGE: ChargeFacts = { reais: 9.5, type: 'PIX', nsu: '123456', authCode: '654321' };
/**
 * The row always carries ID. Status C settles a sale only together with a note number: row('C',
 * '4321') gives issued, row('C') gives fiscal-sent.
 */
const row = (status_envio: string, cod_vnd_nota = '') =>
  JSON.stringify([{ id: ID, status_envio, cod_vnd_nota }]);

/** A fiscal server that knows the orders it took, and answers consults as `consult` says. */
function fakeFiscal(sendAnswer: SendOutcome = 'done') {
  const held = new Map<string, string>();
  const sent: string[] = [];
  // Until a test replaces it, a consult knows an order only once a send of it was answered done.
  let consult: (id: string) => string | Error = (id) => (held.has(id) ? row('P') : '[]');
  const fiscal = {
    enviaDocumento: vi.fn(async (document: string) => {
      sent.push(document);
      const { pedido } = JSON.parse(document) as FiscalOrder;
      // A refused or unknown send is still listed in sent but not held, so a later consult answers
      // "[]".
      if (sendAnswer === 'done') held.set(pedido.id, 'P');
      return sendAnswer;
    }),
    consultaPedido: vi.fn(async (id: string) => {
      const body = consult(id);
      // Thrown inside an async function, this rejects the consult, which is how settle sees a
      // server that does not answer.
      if (body instanceof Error) throw body;
      return { status: 200, body };
    }),
  } satisfies FiscalRecords;
  return {
    fiscal,
    sent,
    answer(next: (id: string) => string | Error) {
      consult = next;
    },
    // Writes the parameter that enviaDocumento reads on each call, so a test can change the answer
    // between two sends.
    set sendAnswer(value: SendOutcome) {
      sendAnswer = value;
    },
  };
}

let clock = 0;
/**
 * Reads clock at each call, so moving clock also moves time for a journal already built.
 */
const now = () => clock;

async function stateOf(journal: SaleJournal): Promise<SaleState | undefined> {
  return (await journal.entries()).find((entry) => entry.idPedido === ID)?.state;
}

beforeEach(() => {
  clock = Date.UTC(2025, 2, 5, 22);
  // Keeps the output quiet and lets the storage failure test check what was logged.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the sale journal', () => {
  it('keeps an approved sale with its charge and order, pending until the server takes it', async () => {
    const store = memorySaleStore();
    const journal = new SaleJournal(store, fakeFiscal().fiscal, now);
    await journal.approved(ID, ORDER, CHARGE);
    expect(await journal.entries()).toEqual([
      expect.objectContaining({
        ...CHARGE,
        idPedido: ID,
        document: DOCUMENT,
        state: 'fiscal-pending',
        chargedAt: clock,
      }),
    ]);

    // Refused and unknown pass no new state to update, so only lastFound and checkedAt change;
    // done alone moves the sale on.
    await journal.sendOutcome(ID, 'refused');
    expect(await stateOf(journal)).toBe('fiscal-pending');
    await journal.sendOutcome(ID, 'unknown');
    expect(await stateOf(journal)).toBe('fiscal-pending');
    await journal.sendOutcome(ID, 'done');
    expect(await stateOf(journal)).toBe('fiscal-sent');
    await journal.issued(ID, '4321');
    expect(await stateOf(journal)).toBe('issued');
    // update does not look at the state it replaces, so even an issued sale moves to to-refund.
    await journal.toRefund(ID);
    const [entry] = await journal.entries();
    expect(entry.state).toBe('to-refund');
    expect(entry.lastFound).toContain('estornar');
  });

  it('after a restart, sends an order the server does not know once, the same document', async () => {
    const store = memorySaleStore();
    const server = fakeFiscal('refused');
    const before = new SaleJournal(store, server.fiscal, now);
    await before.approved(ID, ORDER, CHARGE);
    // The argument runs first: the fake lists this document, refuses it, and the journal stays at
    // fiscal-pending.
    await before.sendOutcome(ID, await server.fiscal.enviaDocumento(DOCUMENT));

    server.sendAnswer = 'done';
    // A second journal over the same store acts as the restart: only what was stored carries over.
    const after = new SaleJournal(store, server.fiscal, now);
    await after.resume();
    // The first copy is the send made by hand above, the second comes from resume after the
    // consult answered "[]".
    expect(server.sent).toEqual([DOCUMENT, DOCUMENT]);
    expect(await stateOf(after)).toBe('fiscal-sent');

    // Held now: later starts only consult it.
    await new SaleJournal(store, server.fiscal, now).resume();
    expect(server.sent).toHaveLength(2);
  });

  // The sale as the journal had it (pending, or taken by the server), the consult, the outcome.
  it.each<[string, SaleState, string | Error, SaleState, number]>([
    ['issued', 'fiscal-pending', row('C', '4321'), 'issued', 0],
    ['held, no number yet', 'fiscal-pending', row('C'), 'fiscal-sent', 0],
    ['being issued', 'fiscal-sent', row('P'), 'fiscal-sent', 0],
    ['rejected', 'fiscal-sent', row('R'), 'fiscal-sent', 0],
    ['cancelled on the server', 'fiscal-sent', row('N'), 'to-refund', 0],
    ['not known, never taken', 'fiscal-pending', '[]', 'fiscal-sent', 1],
    ['not known yet, taken', 'fiscal-sent', '[]', 'fiscal-sent', 0],
    ['an unreadable answer', 'fiscal-pending', '<html>portal</html>', 'fiscal-pending', 0],
    ['no answer', 'fiscal-sent', new Error('sem rede'), 'fiscal-sent', 0],
  ])('settles on the consult: %s', async (_what, before, consult, state, sends) => {
    const server = fakeFiscal();
    const journal = new SaleJournal(memorySaleStore(), server.fiscal, now);
    await journal.approved(ID, ORDER, CHARGE);
    if (before === 'fiscal-sent') await journal.sendOutcome(ID, 'done');
    server.answer(() => consult);
    // Moves past the approval time, so checkedAt equal to clock proves that resume wrote the
    // entry.
    clock += 1000;
    await journal.resume();
    expect(server.sent).toHaveLength(sends);
    expect(await journal.entries()).toEqual([expect.objectContaining({ state, checkedAt: clock })]);
  });

  it('marks a sale issued on a later start as not yet shown, until the NFC-e screen shows it', async () => {
    const server = fakeFiscal();
    const journal = new SaleJournal(memorySaleStore(), server.fiscal, now);
    await journal.approved(ID, ORDER, CHARGE);
    server.answer(() => row('C', '4321'));
    // settle writes seen as false because the sale was not issued before this consult; the later
    // call to issued turns it to true.
    await journal.resume();
    const [resumed] = await journal.entries();
    expect([resumed?.state, awaitsShowing(resumed)]).toEqual(['issued', true]);
    await journal.issued(ID, '4321');
    const [shown] = await journal.entries();
    expect(awaitsShowing(shown)).toBe(false);
  });

  it('runs one resume at a time, so an order is never sent twice by two', async () => {
    const server = fakeFiscal();
    const journal = new SaleJournal(memorySaleStore(), server.fiscal, now);
    await journal.approved(ID, ORDER, CHARGE);
    // Run side by side, both would get "[]" from their consults before either had sent, and the
    // order would go out twice.
    await Promise.all([journal.resume(), journal.resume()]);
    expect(server.sent).toHaveLength(1);
  });

  it('leaves sales to refund alone, and drops issued ones after 7 days', async () => {
    const server = fakeFiscal();
    const journal = new SaleJournal(memorySaleStore(), server.fiscal, now);
    await journal.approved(ID, ORDER, CHARGE);
    // Entries are keyed by the id given to approved, so the same order makes a second entry here.
    await journal.approved('C'.repeat(32), ORDER, CHARGE);
    await journal.toRefund('C'.repeat(32));
    server.answer((id) => (id === ID ? row('C', '77') : '[]'));
    await journal.resume();
    // The single consult is for ID: a to-refund sale is neither unsettled nor settled, so
    // resumeAll passes it by.
    expect(server.fiscal.consultaPedido).toHaveBeenCalledTimes(1);

    // The age is now exactly 604,800,000 ms. The limit is a strict "greater than", so the issued
    // sale stays.
    clock += SETTLED_KEPT_MS;
    await journal.resume();
    expect((await journal.entries()).map((entry) => entry.state).sort()).toEqual([
      'issued',
      'to-refund',
    ]);
    // One millisecond more drops it. This works because the resume before did not renew checkedAt
    // on a settled sale.
    clock += 1;
    await journal.resume();
    expect(await journal.entries()).toEqual([
      expect.objectContaining({ idPedido: 'C'.repeat(32), state: 'to-refund' }),
    ]);
    expect(server.sent).toEqual([]);
  });

  it('never stops a sale when the storage fails', async () => {
    const store = memorySaleStore();
    // Only put fails. write catches the rejection and logs it, so approved still resolves.
    vi.spyOn(store, 'put').mockRejectedValue(new Error('cota'));
    const journal = new SaleJournal(store, fakeFiscal().fiscal, now);
    await expect(journal.approved(ID, ORDER, CHARGE)).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('falha ao gravar o diário de vendas: cota');
  });
});

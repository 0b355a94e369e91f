/*
 * Runs an order journal against a comanda server played in memory, whose insert and read can be
 * made to fail separately, and checks what each sending ends as and which rows the comanda then
 * holds. A sending goes through `begin` and `send`, or `queue`; later checks come from `recheck`,
 * `resume` or the journal's own timer. A restart is played by building a second journal over the
 * same store: entries survive, while held lines and in-flight marks do not. The clock, the jitter
 * and the outbox switch are set from here, so the waits and timestamps are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../api.requests/http';
import type { SendOutcome } from '../../api.requests/answerForm';
import { StoredItemRow } from '../../models/storedItemRow.model';
import type { ComandaRow } from '../../utils/data';
import { Data } from '../../utils/data';
import { aCartLine } from '../../testing/testBuilders';
import {
  memorySendingStore,
  OrderJournal,
  RECHECK_MS,
  SENDING_KEPT_MS,
  type ComandaRecords,
  type SendingDraft,
  type SendingEntry,
} from './orderJournal';
import type { JournalStore } from './store';

const row = (COD_PROD: string, VLR_QTDE: string): ComandaRow => ({
  NUM_COMANDA: '7',
  DATA: '03/03/2025',
  HORA: '09:05:07',
  COD_PROD,
  VLR_QTDE,
});

/**
 * `sentAt` is the same second as the DATA and HORA that `row` writes (month 2 is March). Both must
 * agree: stored rows are matched by DATA and HORA, while `timestampFor` compares `sentAt`.
 */
const draft = (rows = [row('1', '2'), row('2', '1')]): SendingDraft => ({
  comanda: '7',
  sentAt: new Date(2025, 2, 3, 9, 5, 7).getTime(),
  header: [{ NUM_COMANDA: '7' }],
  rows,
  items: rows.map((r) => ({ descricao: String(r.COD_PROD), quantidade: String(r.VLR_QTDE) })),
});

/** A comanda server over a list of stored rows; each request's fault is set by the test. */
function aServer() {
  const stored: ComandaRow[] = [];
  // `silent` loses the insert, `stored-silent` stores the rows but loses the answer, and `refused`
  // answers without storing. For `read`, any value set makes the read fail.
  const faults: Partial<Record<'insert' | 'read', 'silent' | 'stored-silent' | 'refused'>> = {};
  let autonum = 0;
  const records: ComandaRecords = {
    update: vi.fn(async (entry: SendingEntry) => entry.header),
    insert: vi.fn(async (document: readonly unknown[]): Promise<SendOutcome> => {
      const fault = faults.insert;
      if (fault !== 'silent' && fault !== 'refused') {
        stored.push(...(document[1] as ComandaRow[]));
      }
      // Thrown after the push above, so a `stored-silent` insert leaves its rows behind. It has to
      // be an HttpError, which the journal takes as no answer.
      if (fault === 'silent' || fault === 'stored-silent') throw new HttpError('sem resposta');
      return fault === 'refused' ? 'refused' : 'done';
    }),
    storedItems: vi.fn(async () => {
      if (faults.read) throw new HttpError('sem resposta');
      // Each item read gets a new AUTONUM, so equal rows within one read count as separate items
      // and are not dropped as duplicates.
      return stored.map((r) => new StoredItemRow({ ...r, AUTONUM: String((autonum += 1)) }));
    }),
    kitchenPrint: vi.fn(async () => true),
  };
  return { stored, faults, records };
}

/**
 * The time the journals see. Advancing fake timers does not move it; a test that needs time to
 * pass changes it itself.
 */
let clock: number;
const now = () => clock;

/**
 * Passing the same store to two journals plays a restart; left out, each journal gets an empty
 * one.
 */
function aJournal(
  server: ReturnType<typeof aServer>,
  store: JournalStore<SendingEntry> = memorySendingStore(),
  outbox = false,
) {
  return new OrderJournal(store, server.records, { now, random: () => 0.5, outbox: () => outbox });
}

async function send(journal: OrderJournal, sending = draft(), lines = [aCartLine()]) {
  return journal.send(await journal.begin(sending), lines);
}

/**
 * Product and quantity in short form: product 1, quantity 2 reads `1×2`.
 */
const codes = (rows: readonly ComandaRow[]) => rows.map((r) => `${r.COD_PROD}×${r.VLR_QTDE}`);

beforeEach(() => {
  clock = new Date(2025, 2, 3, 9, 5, 7).getTime();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a sending whose insert was not seen', () => {
  // With a readable comanda the rows decide: 2 of 2 there is stored, 0 of 2 is not stored. When
  // the read fails too, both cases end unconfirmed, whatever the server really holds.
  it.each([
    // [insert fault, read fault, delivery, rows on the comanda]
    ['stored-silent', undefined, 'stored', ['1×2', '2×1']],
    ['silent', undefined, 'not-stored', []],
    ['refused', undefined, 'not-stored', []],
    ['stored-silent', 'silent', 'unconfirmed', ['1×2', '2×1']],
    ['silent', 'silent', 'unconfirmed', []],
  ] as const)('insert %s, read %s: %s', async (insert, read, kind, rows) => {
    const server = aServer();
    server.faults.insert = insert;
    if (read) server.faults.read = read;
    const journal = aJournal(server);
    expect(await send(journal)).toMatchObject({ kind });
    expect(codes(server.stored)).toEqual(rows);
    expect((await journal.entries())[0]?.state).toBe(kind);
    // An unconfirmed sending has set a timer for its next check, which would otherwise outlive the
    // test.
    journal.stop();
  });

  it('inserts only the rows the comanda lacks, at the sending time, and then counts them there', async () => {
    const server = aServer();
    server.stored.push(row('1', '2'));
    server.faults.insert = 'silent';
    const journal = aJournal(server);
    // Begun apart from `send`, so that the one-time insert below is in place before the first
    // request leaves.
    const begun = await journal.begin(draft());
    // The first insert is lost; the read finds one row of two, and the second insert goes through.
    vi.mocked(server.records.insert).mockImplementationOnce(async () => {
      server.faults.insert = undefined;
      throw new HttpError('sem resposta');
    });
    expect(await journal.send(begun, [])).toMatchObject({ kind: 'stored' });
    expect(codes(server.stored)).toEqual(['1×2', '2×1']);
    // The last insert's document is the header and the rows; the rows are just the missing one, so
    // `1×2` is not stored twice.
    const last = vi.mocked(server.records.insert).mock.calls.at(-1)?.[0] as unknown[];
    expect(codes(last[1] as ComandaRow[])).toEqual(['2×1']);
  });

  it('holds its lines, checks again every 8–12 s, one check at a time, and frees them when settled', async () => {
    // Switched on before the journal sets its timer; a timer made earlier would be a real one.
    vi.useFakeTimers();
    const server = aServer();
    server.faults.insert = 'stored-silent';
    server.faults.read = 'silent';
    const journal = aJournal(server);
    const held = aCartLine({ codProd: '1' });
    const other = aCartLine({ codProd: '9' });
    Data.cart = [held, other];
    const settled = vi.fn();
    journal.onSettled(settled);

    await send(journal, draft(), [held]);
    expect([journal.isHeld(held), journal.isHeld(other)]).toEqual([true, false]);
    // Counted from here, since `send` itself already tried one read.
    const reads = vi.mocked(server.records.storedItems).mock.calls.length;
    // The jitter is a fifth either way; a random of one half gives the middle.
    await vi.advanceTimersByTimeAsync(RECHECK_MS - 1);
    expect(server.records.storedItems).toHaveBeenCalledTimes(reads);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.records.storedItems).toHaveBeenCalledTimes(reads + 1);

    // The check just made failed and set another timer, so the sending still waits when the
    // comanda becomes readable.
    delete server.faults.read;
    // The second call finds a check running and waits for its end instead of starting its own: two
    // calls, one read.
    await Promise.all([journal.recheck(), journal.recheck()]);
    expect(server.records.storedItems).toHaveBeenCalledTimes(reads + 2);
    expect(journal.isHeld(held)).toBe(false);
    expect(Data.cart).toEqual([other]);
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ state: 'stored', told: true }));
    // Nothing waits: no further check is made.
    await vi.advanceTimersByTimeAsync(RECHECK_MS * 3);
    expect(server.records.storedItems).toHaveBeenCalledTimes(reads + 2);
    expect(codes(server.stored)).toEqual(['1×2', '2×1']);
  });
  // The unsent lines are told of through the cart that holds them. With that cart empty nobody has
  // been told, so the entry ends with `told` false.
  it('leaves lines found not stored to staff when the cart that held them was emptied', async () => {
    const server = aServer();
    server.faults.insert = 'silent';
    server.faults.read = 'silent';
    const journal = aJournal(server);
    const held = aCartLine();
    Data.cart = [held];
    await send(journal, draft(), [held]);
    // A new array without the held line; the journal still holds that line under the sending's id.
    Data.cart = [];
    delete server.faults.read;
    const settled = vi.fn();
    journal.onSettled(settled);
    await journal.recheck();
    expect(settled).toHaveBeenCalledWith(
      expect.objectContaining({ state: 'not-stored', told: false }),
    );
    journal.stop();
  });
});

describe('after a restart', () => {
  it.each([
    // [what the last run left, state after the resume, what the comanda holds, left to staff]
    ['an insert on its way, stored', 'stored', true, false],
    ['an insert on its way, lost', 'not-stored', false, true],
  ] as const)('%s: resumed as %s', async (_, state, stored, toStaff) => {
    // Shared by both journals below; it is all that the second one knows of the first run.
    const store = memorySendingStore();
    const server = aServer();
    server.faults.insert = stored ? 'stored-silent' : 'silent';
    server.faults.read = 'silent';
    const first = aJournal(server, store);
    await send(first, { ...draft(), kitchenList: '1' });
    // Stands for the end of the first run; its timer must not check the same store beside the
    // second journal.
    first.stop();

    delete server.faults.read;
    const second = aJournal(server, store);
    await second.resume();
    const [entry] = await second.entries();
    expect(entry?.state).toBe(state);
    // The second journal holds no cart lines, so a sending found not stored has no cart to be told
    // in and goes to staff.
    expect(entry?.told).toBe(!toStaff);
    expect(codes(server.stored)).toEqual(stored ? ['1×2', '2×1'] : []);
    // The kitchen print is asked once the rows are known to be there, and once only.
    await second.resume();
    expect(server.records.kitchenPrint).toHaveBeenCalledTimes(stored ? 1 : 0);
    second.stop();
  });

  it('a sending begun but never sent is not sent by the next run, and is left to staff', async () => {
    const store = memorySendingStore();
    const server = aServer();
    // `needsUpdate` still true on an entry in state `sending` shows that its insert never left, so
    // the next run settles it without asking the server.
    await aJournal(server, store).begin({ ...draft(), needsUpdate: true });
    const next = aJournal(server, store);
    await next.resume();
    expect(server.records.insert).not.toHaveBeenCalled();
    expect((await next.entries())[0]).toMatchObject({ state: 'not-stored', told: false });
    // Dismissing sets `told` alone; the state stays `not-stored`.
    await next.dismiss((await next.entries())[0]?.id ?? '');
    expect((await next.entries())[0]?.told).toBe(true);
  });

  it('drops settled sendings a week after their last look, and keeps what staff must see', async () => {
    const store = memorySendingStore();
    const server = aServer();
    const journal = aJournal(server, store);
    await send(journal);
    server.faults.insert = 'silent';
    server.faults.read = 'silent';
    // This journal skips the sending as its own press in progress, so it stays `sending` until the
    // new journal below settles it as not stored.
    await journal.begin({ ...draft(), needsUpdate: true });
    await journal.resume();
    // One millisecond past the limit, since an entry exactly a week old is still kept.
    clock += SENDING_KEPT_MS + 1;
    await aJournal(server, store).resume();
    expect((await store.all()).map((e) => e.state)).toEqual(['not-stored']);
  });
});

describe('the outbox', () => {
  it('keeps an order the server cannot be reached for, and sends it once when it answers', async () => {
    const store = memorySendingStore();
    const server = aServer();
    server.faults.insert = 'silent';
    server.faults.read = 'silent';
    const journal = aJournal(server, store, true);
    // Queued because the outbox is on and neither the insert nor the read got an answer; without
    // the outbox this would be unconfirmed.
    expect(await send(journal)).toEqual({ kind: 'queued' });

    const restarted = aJournal(server, store, true);
    // Otherwise the first journal's timer could check the same queued order as the restarted one.
    journal.stop();
    await restarted.resume();
    // The failed read leaves a queued sending queued; it does not turn unconfirmed.
    expect((await store.all())[0]?.state).toBe('queued');
    delete server.faults.insert;
    delete server.faults.read;
    // Reads first and finds 0 of 2 rows, which for a queued sending means insert now, not give up.
    // The second resume finds it settled and sends nothing.
    await restarted.resume();
    await restarted.resume();
    expect((await store.all())[0]?.state).toBe('stored');
    expect(codes(server.stored)).toEqual(['1×2', '2×1']);
    restarted.stop();
  });

  it('does the lookup and update of a table order queued before they got through', async () => {
    const server = aServer();
    const journal = aJournal(server, memorySendingStore(), true);
    const begun = await journal.begin({ ...draft(), needsUpdate: true, kitchenList: '1' });
    // Queuing also ends the press's claim on the sending, so the same journal's `resume` may
    // deliver it: update first, then the insert without a read before it.
    await journal.queue(begun);
    await journal.resume();
    expect(server.records.update).toHaveBeenCalledTimes(1);
    expect(codes(server.stored)).toEqual(['1×2', '2×1']);
    expect(server.records.kitchenPrint).toHaveBeenCalledWith('7', '1');
    journal.stop();
  });
});

describe('timestampFor', () => {
  it('moves a new sending to the next free second of its comanda', async () => {
    const journal = aJournal(aServer());
    await send(journal);
    // 400 ms later is still 09:05:07, which the first sending took, so comanda 7 gets 09:05:08.4.
    // Comanda 8 has no sending and keeps the time given.
    const at = new Date(draft().sentAt + 400);
    expect((await journal.timestampFor('7', at)).getTime()).toBe(at.getTime() + 1000);
    expect((await journal.timestampFor('8', at)).getTime()).toBe(at.getTime());
  });
});

import { Data, type ComandaRow } from '../../utils/data';
import { errorMessage } from '../../utils/errorMessage';
import { formatDate } from '../../utils/dates';
import type { Cart } from '../../models/cart.model';
import type { StoredItemRow } from '../../models/storedItemRow.model';
import { parseDecimal } from '../../models/numbers';
import type { SendOutcome } from '../../api.requests/answerForm';
import { HttpError } from '../../api.requests/http';
import { Command } from '../command';
import { MemoryStore, type JournalStore } from './store';

/**
 * Where a sending of an order stands. `sending`: written before its insert left, its outcome not
 * seen yet. `unconfirmed`: its outcome was not seen and the comanda could not be read; its lines
 * are held and it is checked again. `queued`: kept while the server could not be reached, sent
 * when it answers. `stored`: the comanda holds every row (settled). `not-stored`: the comanda holds
 * none of them (settled).
 */
export type SendingState = 'sending' | 'unconfirmed' | 'queued' | 'stored' | 'not-stored';

/** A sending as its page makes it, before the journal has it. */
export interface SendingDraft {
  comanda: string;
  /** The DATA and HORA of its rows (ms since the epoch). */
  sentAt: number;
  /** The header rows, sent with each insert of the sending. */
  header: ComandaRow[];
  /** The item rows as first built: a resend sends those missing, as they are. */
  rows: ComandaRow[];
  /** Description and quantity of each row, for the staff's list. */
  items: { descricao: string; quantidade: string }[];
  /** The kitchen's print list, when the kitchen prints the order. */
  kitchenList?: string;
  /** A table's order updates its comanda before its insert; true while that is still to do. */
  needsUpdate?: boolean;
}

export interface SendingEntry extends SendingDraft {
  id: string;
  state: SendingState;
  /** Whether the kitchen print was asked for (once at most) and what it answered. */
  kitchenPrinted?: boolean;
  /** False while nobody was told how it ended: it ended after a restart, away from its page. */
  told: boolean;
  checkedAt: number;
  lastFound: string;
}

/** The comanda server's requests a sending is made and settled with. */
export interface ComandaRecords {
  /** A table order's lookup and update, before its insert; the header rows to insert with. */
  update(entry: SendingEntry): Promise<ComandaRow[]>;
  insert(document: readonly unknown[]): Promise<SendOutcome>;
  storedItems(comanda: string): Promise<StoredItemRow[]>;
  kitchenPrint(comanda: string, list: string): Promise<boolean>;
}

/** How a sending came out, as its page tells it. */
export type Delivery =
  | { kind: 'stored'; kitchenPrinted: boolean | undefined }
  | { kind: 'not-stored' }
  | { kind: 'unconfirmed' }
  | { kind: 'queued' };

/** A request of the order was answered, but not with a success: the order did not go in. */
export class OrderRefused extends Error {
  override name = 'OrderRefused';
}

/** Settled sendings are kept this long after their last look, then dropped. */
export const SENDING_KEPT_MS = 7 * 24 * 60 * 60 * 1000;
/** Unsettled sendings are checked again about this often, with a jitter of a fifth either way. */
export const RECHECK_MS = 10_000;
/** Partial inserts tried before a sending is left to the next check. */
const ROUNDS = 3;

const WAITING: readonly SendingState[] = ['sending', 'unconfirmed', 'queued'];

export const isWaiting = (entry: SendingEntry): boolean => WAITING.includes(entry.state);

/** Needs staff: waiting, or ended while nobody was there to be told. */
export const needsAttention = (entry: SendingEntry): boolean =>
  isWaiting(entry) || (entry.state === 'not-stored' && !entry.told);

function sameQuantity(stored: string | undefined, sent: string | undefined): boolean {
  const [a, b] = [parseDecimal(stored?.trim()), parseDecimal(sent?.trim())];
  return a !== undefined && b !== undefined ? a === b : stored?.trim() === sent?.trim();
}

/**
 * The item rows of a sending that the comanda does not hold yet. A stored row is one of them
 * when its DATA and HORA are those of the sending, its COD_PROD is the row's and its VLR_QTDE
 * the same quantity; each stored item (one AUTONUM) stands for one sent row only.
 */
export function notYetStored(
  rows: readonly ComandaRow[],
  stored: readonly StoredItemRow[],
): ComandaRow[] {
  const seen = new Set<string>();
  const candidates = stored.filter((item) => {
    if (item.AUTONUM === undefined) return true;
    if (seen.has(item.AUTONUM)) return false;
    seen.add(item.AUTONUM);
    return true;
  });
  return rows.filter((row) => {
    const at = candidates.findIndex(
      (item) =>
        item.DATA === row.DATA &&
        item.HORA === row.HORA &&
        item.COD_PROD?.trim() === row.COD_PROD?.trim() &&
        sameQuantity(item.VLR_QTDE, row.VLR_QTDE),
    );
    if (at < 0) return true;
    candidates.splice(at, 1);
    return false;
  });
}

/** The server gave no answer at all (as against an answer that refused). */
export const unanswered = (error: unknown): boolean => error instanceof HttpError;

const secondOf = (ms: number): string => formatDate(new Date(ms), 'dd/MM/yyyy HH:mm:ss');

/** Sendings kept for this run only. */
export const memorySendingStore = (): JournalStore<SendingEntry> =>
  new MemoryStore<SendingEntry>((entry) => entry.id);

/**
 * The journal of order sendings: each is written before its insert leaves and settled only on
 * what the comanda holds. An insert whose success was not seen is settled by reading the
 * comanda's items: all there, it went in; none, it did not; some, the missing rows go again with
 * the same timestamp. When the comanda cannot be read either, the sending's cart lines are held
 * (they cannot change nor go again as new) and it is checked again on its own, on the next press
 * and on every start. A storage failure is logged and never stops an order.
 */
export class OrderJournal {
  /** One check at a time: two could insert the same missing rows twice. */
  private readonly checking = new Command(() => this.checkAll());
  /** The cart lines of the unconfirmed sendings of this run. */
  private readonly held = new Map<string, readonly Cart[]>();
  private readonly listeners = new Set<() => void>();
  private readonly settledListeners = new Set<(entry: SendingEntry) => void>();
  /** Sendings this run is making: a check leaves them to the press that made them. */
  private readonly inFlight = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private serial = 0;

  constructor(
    private readonly store: JournalStore<SendingEntry>,
    private readonly records: ComandaRecords,
    private readonly options: {
      now?: () => number;
      random?: () => number;
      outbox?: () => boolean;
    } = {},
  ) {}

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  /** Whether orders that cannot reach the server are kept and sent later. */
  get outbox(): boolean {
    return this.options.outbox?.() ?? false;
  }

  entries(): Promise<SendingEntry[]> {
    return this.store.all();
  }

  /** A line of a sending whose outcome is not known yet: it cannot change. */
  isHeld(line: Cart): boolean {
    for (const lines of this.held.values()) if (lines.includes(line)) return true;
    return false;
  }

  get holding(): boolean {
    return this.held.size > 0;
  }

  /** Told of every change of the held lines and of the entries. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Told of each sending that a later check settled, away from the press that made it. */
  onSettled(listener: (entry: SendingEntry) => void): () => void {
    this.settledListeners.add(listener);
    return () => this.settledListeners.delete(listener);
  }

  /**
   * The timestamp of a new sending to `comanda`: `now`, or the next free second when a sending
   * there already has this one, since the rows of two sendings are told apart by it.
   */
  async timestampFor(comanda: string, now: Date): Promise<Date> {
    const taken = new Set(
      (await this.readAll()).filter((e) => e.comanda === comanda).map((e) => secondOf(e.sentAt)),
    );
    let at = now.getTime();
    while (taken.has(secondOf(at))) at += 1000;
    return new Date(at);
  }

  /**
   * Writes a new sending before its first request leaves. It is then the press's own: checks
   * leave it alone until `send`, `queue` or `abandon` ends it.
   */
  async begin(draft: SendingDraft): Promise<SendingEntry> {
    const entry = this.entryOf(draft, 'sending', 'enviando');
    this.inFlight.add(entry.id);
    return this.write(entry);
  }

  /**
   * A table order's lookup and update, before its insert: the header rows carry what the lookup
   * found. Rejects as the requests do (no answer, or `OrderRefused`).
   */
  async update(entry: SendingEntry): Promise<SendingEntry> {
    return this.write({ ...entry, header: await this.records.update(entry), needsUpdate: false });
  }

  /** Inserts a begun sending's rows (its header now final) and settles what came of it. */
  async send(entry: SendingEntry, lines: readonly Cart[]): Promise<Delivery> {
    try {
      const settled = await this.deliver(await this.write(entry), true);
      if (settled.state === 'unconfirmed') this.hold(settled.id, lines);
      if (settled.state === 'queued') this.schedule();
      this.changed();
      return this.deliveryOf(settled);
    } finally {
      this.inFlight.delete(entry.id);
    }
  }

  /** Keeps a begun sending that could not reach the server, to go once it answers again. */
  async queue(entry: SendingEntry): Promise<void> {
    await this.write({
      ...entry,
      state: 'queued',
      lastFound: 'aguardando a conexão com o servidor',
    });
    this.inFlight.delete(entry.id);
    this.schedule();
    this.changed();
  }

  /** A begun sending stopped before its insert (told to the guest as not sent). */
  async abandon(entry: SendingEntry): Promise<void> {
    await this.write({ ...entry, state: 'not-stored', lastFound: 'pedido não enviado' });
    this.inFlight.delete(entry.id);
  }

  /**
   * Checks every waiting sending now (one check at a time; a press during a check waits for it),
   * and drops the settled ones older than a week.
   */
  async recheck(): Promise<void> {
    if (this.checking.running) await this.whenChecked();
    else await this.checking.run();
  }

  /** On every start: checks what the last run left waiting, then keeps checking on its own. */
  async resume(): Promise<void> {
    await this.recheck();
  }

  /** Staff dealt with a sending that ended away from its page. */
  async dismiss(id: string): Promise<void> {
    const entry = (await this.readAll()).find((each) => each.id === id);
    if (entry) await this.write({ ...entry, told: true });
  }

  /** No further check on its own (a test's end). */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private entryOf(draft: SendingDraft, state: SendingState, found: string): SendingEntry {
    this.serial += 1;
    return {
      ...draft,
      id: `${draft.comanda} ${draft.sentAt} ${this.serial} ${Math.floor(this.rand() * 1e9)}`,
      state,
      told: true,
      checkedAt: this.now(),
      lastFound: found,
    };
  }

  private rand(): number {
    return (this.options.random ?? Math.random)();
  }

  private whenChecked(): Promise<void> {
    return new Promise((resolve) => {
      const stop = this.checking.subscribe(() => {
        if (this.checking.running) return;
        stop();
        resolve();
      });
    });
  }

  private hold(id: string, lines: readonly Cart[]): void {
    this.held.set(id, lines);
    this.schedule();
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  /** The next check, 8 to 12 s away, while a sending waits. */
  private schedule(): void {
    if (this.timer !== undefined) return;
    const wait = RECHECK_MS * (0.8 + 0.4 * this.rand());
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.recheck();
    }, wait);
  }

  private async checkAll(): Promise<void> {
    const entries = await this.readAll();
    let waiting = false;
    for (const entry of entries) {
      if (this.inFlight.has(entry.id)) continue;
      if (isWaiting(entry)) {
        const settled = await this.deliver(entry, false);
        if (isWaiting(settled)) waiting = true;
        else this.settledAway(settled);
      } else if (!needsAttention(entry) && this.now() - entry.checkedAt > SENDING_KEPT_MS) {
        await this.store.delete(entry.id).catch(logStoreFailure);
      }
    }
    if (waiting || this.held.size > 0) this.schedule();
    this.changed();
  }

  /** A later check settled it: its held lines leave the cart or are free again, and pages hear. */
  private settledAway(entry: SendingEntry): void {
    const lines = this.held.get(entry.id);
    this.held.delete(entry.id);
    if (lines && entry.state === 'stored') Data.removeLines(lines);
    // Lines not there are told of in the cart that still holds them; a cart emptied meanwhile
    // (the guest gone, an idle reset) leaves them to staff.
    const told =
      entry.state === 'stored' || (lines?.some((line) => Data.cart.includes(line)) ?? false);
    const final = told === entry.told ? entry : { ...entry, told };
    if (final !== entry) void this.write(final);
    for (const listener of this.settledListeners) listener(final);
  }

  /**
   * Takes a sending as far as the server lets it: `insertFirst` for a new one; a waiting one
   * starts by reading the comanda, since its rows may be there already.
   */
  private async deliver(start: SendingEntry, insertFirst: boolean): Promise<SendingEntry> {
    let entry = start;
    const stillWaiting = entry.state === 'queued' ? 'queued' : 'unconfirmed';
    if (entry.needsUpdate && entry.state !== 'queued') {
      // Begun, and the run ended before its insert left: nothing of it is on the comanda.
      return this.write({
        ...entry,
        state: 'not-stored',
        checkedAt: this.now(),
        lastFound: 'o aplicativo parou antes de enviar o pedido',
      });
    }
    if (entry.needsUpdate) {
      try {
        entry = await this.update(entry);
      } catch (error) {
        return this.write({
          ...entry,
          checkedAt: this.now(),
          lastFound: unanswered(error)
            ? 'servidor de comandas sem resposta'
            : 'a comanda não foi atualizada',
        });
      }
      insertFirst = true;
    }
    let missing: ComandaRow[] | undefined = insertFirst ? entry.rows : undefined;
    let reached = true;
    for (let round = 0; round < ROUNDS; round += 1) {
      if (missing === undefined) {
        try {
          missing = notYetStored(entry.rows, await this.records.storedItems(entry.comanda));
        } catch (error) {
          console.log('itens da comanda ilegíveis: ' + errorMessage(error));
          const queue = this.outbox && !reached && entry.state !== 'unconfirmed';
          return this.write({
            ...entry,
            state: queue ? 'queued' : stillWaiting,
            checkedAt: this.now(),
            lastFound: queue
              ? 'aguardando a conexão com o servidor'
              : 'não foi possível ler a comanda',
          });
        }
        if (missing.length === 0) return this.stored(entry);
        // None there: it did not go in, unless it is to be delivered whenever it can.
        if (missing.length === entry.rows.length && entry.state !== 'queued') {
          return this.write({
            ...entry,
            state: 'not-stored',
            checkedAt: this.now(),
            lastFound: 'a comanda não tem os itens: pedido não recebido',
          });
        }
      }
      let outcome: SendOutcome | 'no answer';
      try {
        outcome = await this.records.insert([entry.header, missing]);
      } catch (error) {
        console.log('inserção sem resposta: ' + errorMessage(error));
        outcome = 'no answer';
      }
      if (outcome === 'done') return this.stored(entry);
      reached = outcome !== 'no answer';
      missing = undefined;
    }
    return this.write({
      ...entry,
      state: stillWaiting,
      checkedAt: this.now(),
      lastFound: 'inserção sem confirmação',
    });
  }

  /** Every row is on the comanda: the kitchen print is asked for once, when the order has one. */
  private async stored(entry: SendingEntry): Promise<SendingEntry> {
    const settled: SendingEntry = {
      ...entry,
      state: 'stored',
      checkedAt: this.now(),
      lastFound: 'itens na comanda',
    };
    if (entry.kitchenList === undefined || entry.kitchenPrinted !== undefined) {
      return this.write(settled);
    }
    // Marked before it is asked: a restart in between leaves the order unprinted, never twice.
    await this.write({ ...settled, kitchenPrinted: false });
    let printed = false;
    try {
      printed = await this.records.kitchenPrint(entry.comanda, entry.kitchenList);
    } catch (error) {
      console.log('impressão na cozinha sem resposta: ' + errorMessage(error));
    }
    return this.write({
      ...settled,
      kitchenPrinted: printed,
      lastFound: printed ? 'itens na comanda' : 'itens na comanda; não impresso na cozinha',
    });
  }

  private deliveryOf(entry: SendingEntry): Delivery {
    switch (entry.state) {
      case 'stored':
        return { kind: 'stored', kitchenPrinted: entry.kitchenPrinted };
      case 'not-stored':
        return { kind: 'not-stored' };
      case 'queued':
        return { kind: 'queued' };
      default:
        return { kind: 'unconfirmed' };
    }
  }

  private async readAll(): Promise<SendingEntry[]> {
    try {
      return await this.store.all();
    } catch (error) {
      console.log('diário de pedidos ilegível: ' + errorMessage(error));
      return [];
    }
  }

  private async write(entry: SendingEntry): Promise<SendingEntry> {
    await this.store.put(entry).catch(logStoreFailure);
    return entry;
  }
}

function logStoreFailure(error: unknown): void {
  console.log('falha ao gravar o diário de pedidos: ' + errorMessage(error));
}

import { errorMessage } from '../../utils/errorMessage';
import type { HttpAnswer } from '../../api.requests/http';
import type { SendOutcome } from '../../api.requests/answerForm';
import { jsonText } from '../../models/jsonWriter';
import { FiscalRepository, type FiscalOrder } from '../repositories/nfce_repository';
import type { TransactionType } from '../services/tef/direct_pin_service';
import { Command } from '../command';
import { MemoryStore, type JournalStore } from './store';

/**
 * Where an approved sale stands. `fiscal-pending`: charged, its fiscal order not known to the
 * fiscal server. `fiscal-sent`: the server holds the order, no note issued yet. `issued`: the
 * server's record carries the note (settled). `to-refund`: charged with no NFC-e, the amount to
 * be given back at the terminal. `refunded`: staff gave it back (settled).
 */
export type SaleState = 'fiscal-pending' | 'fiscal-sent' | 'issued' | 'to-refund' | 'refunded';

/** What the terminal said of an approved charge. */
export interface ChargeFacts {
  reais: number;
  type: TransactionType;
  nsu: string | undefined;
  authCode: string | undefined;
}

export interface SaleEntry extends ChargeFacts {
  idPedido: string;
  /**
   * The order document as the text that went out, sent again as it is: the server knows the
   * order by its id. Text, because the stored copy of an object loses its decimals' form.
   */
  document: string;
  state: SaleState;
  /** When the charge was approved (ms since the epoch). */
  chargedAt: number;
  /** When the app last looked, and what it found. */
  checkedAt: number;
  lastFound: string;
  /** The NFC-e screen showed the issued note; one issued on a later start waits to be shown. */
  seen?: boolean;
}

/** The fiscal server's requests the journal settles with. */
export interface FiscalRecords {
  enviaDocumento(document: string): Promise<SendOutcome>;
  consultaPedido(id: string): Promise<HttpAnswer>;
}

/** Settled entries are kept this long after their last look, then dropped. */
export const SETTLED_KEPT_MS = 7 * 24 * 60 * 60 * 1000;

const UNSETTLED: readonly SaleState[] = ['fiscal-pending', 'fiscal-sent'];

/** Nothing is left to do for it: dropped a week after its last look. */
export const isSettled = (entry: SaleEntry): boolean =>
  entry.state === 'issued' || entry.state === 'refunded';

/** Issued on a later start, away from the guest: staff can show its NFC-e. */
export const awaitsShowing = (entry: SaleEntry): boolean =>
  entry.state === 'issued' && entry.seen === false;

/** Sales kept for this run only. */
export const memorySaleStore = (): JournalStore<SaleEntry> =>
  new MemoryStore<SaleEntry>((entry) => entry.idPedido);

/** What a consult of the order by its id says of the sale; no state when it says nothing. */
function readRecord(
  answer: HttpAnswer,
): { state: SaleState | undefined; found: string } | 'unknown-order' {
  const reading = FiscalRepository.readConsultAnswer(answer);
  if (reading.kind === 'none') return 'unknown-order';
  if (reading.kind === 'unreadable') {
    return { state: undefined, found: 'consulta ilegível' };
  }
  switch (reading.status) {
    case 'C':
      return reading.codVndNota
        ? { state: 'issued', found: `NFC-e emitida, nota ${reading.codVndNota}` }
        : { state: 'fiscal-sent', found: 'pedido no servidor fiscal, nota ainda sem número' };
    case 'N':
      return { state: 'to-refund', found: 'pedido cancelado no servidor fiscal' };
    case 'R':
    case 'V':
      return { state: 'fiscal-sent', found: 'NFC-e rejeitada' };
    default:
      return {
        state: 'fiscal-sent',
        found: `pedido no servidor fiscal (${reading.status ?? '?'})`,
      };
  }
}

/**
 * The journal of approved sales: written before the fiscal order leaves, updated as it settles,
 * and settled only on the fiscal server's own record of the order. A storage failure is logged
 * and never stops a sale: the money has been taken either way.
 */
export class SaleJournal {
  /** One resume at a time: two would send the same order twice. */
  readonly resuming = new Command(() => this.resumeAll());

  constructor(
    private readonly store: JournalStore<SaleEntry>,
    private readonly fiscal: FiscalRecords = FiscalRepository,
    private readonly now: () => number = () => Date.now(),
  ) {}

  entries(): Promise<SaleEntry[]> {
    return this.store.all();
  }

  /** An approved charge, before its fiscal order is sent. */
  async approved(idPedido: string, order: FiscalOrder, charge: ChargeFacts): Promise<void> {
    const at = this.now();
    await this.write({
      ...charge,
      idPedido,
      document: jsonText(order),
      state: 'fiscal-pending',
      chargedAt: at,
      checkedAt: at,
      lastFound: 'cobrado, pedido fiscal ainda não enviado',
    });
  }

  /** The answer to a sending of the order. */
  async sendOutcome(idPedido: string, outcome: SendOutcome): Promise<void> {
    const found = {
      done: 'pedido recebido pelo servidor fiscal',
      refused: 'pedido recusado pelo servidor fiscal',
      unknown: 'sem resposta clara do servidor fiscal',
    }[outcome];
    await this.update(idPedido, outcome === 'done' ? 'fiscal-sent' : undefined, found);
  }

  /** The server's consult shows the sale's note: the sale is settled. */
  async issued(idPedido: string, saleNote: string): Promise<void> {
    await this.update(idPedido, 'issued', `NFC-e emitida, nota ${saleNote}`, { seen: true });
  }

  /** Left without an NFC-e: the charge stands and is to be given back at the terminal. */
  async toRefund(idPedido: string): Promise<void> {
    await this.update(idPedido, 'to-refund', 'saiu sem NFC-e: estornar na maquininha');
  }

  /** Staff gave the amount of a sale left without its NFC-e back at the terminal. */
  async refunded(idPedido: string): Promise<void> {
    await this.update(idPedido, 'refunded', 'estornado na maquininha');
  }

  /** Settles every unsettled sale against the fiscal server, and drops the old settled ones. */
  async resume(): Promise<void> {
    await this.resuming.run();
  }

  private async resumeAll(): Promise<void> {
    let entries: SaleEntry[];
    try {
      entries = await this.store.all();
    } catch (error) {
      console.log('diário de vendas ilegível: ' + errorMessage(error));
      return;
    }
    for (const entry of entries) {
      if (UNSETTLED.includes(entry.state)) await this.settle(entry);
      else if (isSettled(entry) && this.now() - entry.checkedAt > SETTLED_KEPT_MS) {
        await this.store.delete(entry.idPedido).catch(logStoreFailure);
      }
    }
  }

  private async settle(entry: SaleEntry): Promise<void> {
    let record: ReturnType<typeof readRecord>;
    try {
      record = readRecord(await this.fiscal.consultaPedido(entry.idPedido));
    } catch (error) {
      await this.write({
        ...entry,
        checkedAt: this.now(),
        lastFound: 'servidor fiscal sem resposta',
      });
      console.log('falha ao consultar a venda pendente: ' + errorMessage(error));
      return;
    }
    if (record !== 'unknown-order') {
      await this.write({
        ...entry,
        ...(record.state === 'issued' && entry.state !== 'issued' ? { seen: false } : {}),
        state: record.state ?? entry.state,
        checkedAt: this.now(),
        lastFound: record.found,
      });
      return;
    }
    if (entry.state === 'fiscal-sent') {
      // It answered with its record of the order: "[]" here is an order it has not processed yet.
      await this.write({ ...entry, checkedAt: this.now(), lastFound: 'pedido ainda sem situação' });
      return;
    }
    // The server does not know it: the same order again, never a new charge.
    const outcome = await this.fiscal.enviaDocumento(entry.document);
    await this.sendOutcome(entry.idPedido, outcome);
  }

  private async update(
    idPedido: string,
    state: SaleState | undefined,
    found: string,
    also: Partial<SaleEntry> = {},
  ): Promise<void> {
    let entry: SaleEntry | undefined;
    try {
      entry = (await this.store.all()).find((each) => each.idPedido === idPedido);
    } catch (error) {
      logStoreFailure(error);
      return;
    }
    if (!entry) return;
    await this.write({
      ...entry,
      ...also,
      state: state ?? entry.state,
      checkedAt: this.now(),
      lastFound: found,
    });
  }

  private async write(entry: SaleEntry): Promise<void> {
    await this.store.put(entry).catch(logStoreFailure);
  }
}

function logStoreFailure(error: unknown): void {
  console.log('falha ao gravar o diário de vendas: ' + errorMessage(error));
}

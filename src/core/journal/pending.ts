import { moneyText } from '../../utils/money';
import { formatDate } from '../../utils/dates';
import { orderJournal, saleJournal } from './journal';
import { awaitsShowing, isSettled, type SaleEntry, type SaleState } from './saleJournal';
import { needsAttention, type SendingEntry, type SendingState } from './orderJournal';

/** One line of the staff's list of what is not settled or needs them. */
export interface PendingEntry {
  key: string;
  /** When it was made, as staff read it. */
  at: string;
  /** The comanda of an order, the amount of a sale. */
  what: string;
  state: string;
  lastFound: string;
  /** Waiting on staff alone (a charge to give back, an order nobody was told of). */
  dismiss?: () => Promise<void>;
  /** A sale issued on a later start, whose NFC-e staff can show. */
  issuedSale?: SaleEntry;
}

const SENDING_STATES: Record<SendingState, string> = {
  sending: 'pedido sem resposta',
  unconfirmed: 'pedido a confirmar',
  queued: 'pedido aguardando conexão',
  stored: 'pedido na comanda',
  'not-stored': 'pedido não recebido',
};

const SALE_STATES: Record<SaleState, string> = {
  'fiscal-pending': 'venda: pedido fiscal a enviar',
  'fiscal-sent': 'venda: NFC-e a emitir',
  issued: 'venda: NFC-e emitida',
  'to-refund': 'venda a estornar',
  refunded: 'venda estornada',
};

const timeOf = (ms: number) => formatDate(new Date(ms), 'dd/MM HH:mm:ss');

function ofSending(entry: SendingEntry): PendingEntry {
  const items = entry.items.map((item) => `${item.quantidade}× ${item.descricao}`).join(', ');
  return {
    key: 'order ' + entry.id,
    at: timeOf(entry.sentAt),
    what: `Comanda ${entry.comanda}: ${items}`,
    state: SENDING_STATES[entry.state],
    lastFound: entry.lastFound,
    ...(entry.state === 'not-stored' ? { dismiss: () => orderJournal().dismiss(entry.id) } : {}),
  };
}

function ofSale(entry: SaleEntry): PendingEntry {
  const facts = [
    entry.type,
    entry.nsu && `NSU ${entry.nsu}`,
    entry.authCode && `aut. ${entry.authCode}`,
  ];
  return {
    key: 'sale ' + entry.idPedido,
    at: timeOf(entry.chargedAt),
    what: `${moneyText(entry.reais)} (${facts.filter(Boolean).join(', ')})`,
    state: SALE_STATES[entry.state],
    lastFound: entry.lastFound,
    ...(entry.state === 'to-refund'
      ? { dismiss: () => saleJournal().refunded(entry.idPedido) }
      : {}),
    ...(awaitsShowing(entry) ? { issuedSale: entry } : {}),
  };
}

/** What staff must see: orders and sales not settled, and those left to them; newest first. */
export async function pendingEntries(): Promise<PendingEntry[]> {
  const [sendings, sales] = await Promise.all([
    orderJournal()
      .entries()
      .catch(() => []),
    saleJournal()
      .entries()
      .catch(() => []),
  ]);
  const listed = [
    ...sendings
      .filter(needsAttention)
      .map((entry) => ({ at: entry.sentAt, line: ofSending(entry) })),
    ...sales
      .filter((entry) => !isSettled(entry) || awaitsShowing(entry))
      .map((entry) => ({ at: entry.chargedAt, line: ofSale(entry) })),
  ];
  return listed.sort((a, b) => b.at - a.at).map((each) => each.line);
}

/** Settles what both journals hold against the servers: on every start, and on staff's ask. */
export async function checkPending(): Promise<void> {
  await Promise.all([orderJournal().resume(), saleJournal().resume()]);
}

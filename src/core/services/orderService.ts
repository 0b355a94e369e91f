import { Data } from '../../utils/data';
import { sendLines } from './comandaInsert';
import { workModeOf } from './workModes';

/** The page an order is sent from: it closes with the comanda the order went to. */
export interface OrderPage {
  close(comanda: string): void;
}

/** What the guest is told before the cart page closes on an order that is not plainly sent. */
export type OrderNotice = 'kitchen-print-failed' | 'queued';

/** Where the comanda of an order comes from when the device is not bound to a table. */
export type ComandaReader = () => Promise<string | false>;

/** An order that went in, or that is kept to go in once the server answers again. */
export interface SentOrder {
  comanda: string;
  /** False when the kitchen print failed: the order stands, but staff must be told. */
  kitchenPrinted: boolean;
  /** Kept in the outbox: the guest is told it goes when the connection is back. */
  queued: boolean;
}

/** "ENVIAR PEDIDO" needs a table number and something in the cart. */
export function submitOrderEnable(): boolean {
  return Data.mesa !== '' && (Data.cartCount ?? 0) !== 0;
}

/**
 * Sends the cart to the comanda and asks for its kitchen print once its rows are there. Rejects
 * when the order did not go in (a request before the insert got no answer or was refused, or the
 * comanda holds none of its rows: the cart is kept) or when its outcome could not be confirmed
 * (`OrderUnconfirmed`: its lines are held while the app keeps checking). See `sendLines`.
 *
 * A kitchen print that fails does not undo an order that went in.
 */
export async function inserirComanda(comanda: string, now: Date = new Date()): Promise<SentOrder> {
  const numero = comanda.startsWith('C') ? comanda.replaceAll('C', '') : comanda;
  const lista = Data.codListaImpressao === '0' ? '1' : Data.codListaImpressao;
  const sent = await sendLines(numero, [...Data.cart], now, { kitchenList: lista });
  if (sent.kind === 'queued') return { comanda: numero, kitchenPrinted: true, queued: true };
  Data.removeLines(sent.lines);
  return { comanda: numero, kitchenPrinted: sent.kitchenPrinted !== false, queued: false };
}

/**
 * Sends the order from the cart page and closes that page (`page`) with the
 * comanda number. A fixed-comanda tablet orders for its table; other modes ask `readComanda`,
 * and nothing is sent when it gives no comanda. When the kitchen print failed, or the order was
 * kept to go later, `tell` says so before the page closes; a kept order closes it with no
 * comanda, since nothing is on one yet. A sending that did not go in, or whose outcome is not
 * confirmed, rejects (see `inserirComanda`) and leaves the page open.
 */
export async function submitOrder(
  page: OrderPage,
  readComanda: ComandaReader,
  tell: (notice: OrderNotice) => Promise<void>,
): Promise<void> {
  const ordersToTable = workModeOf(Data.idWorkModel)?.ordersTo === 'table';
  const comanda = ordersToTable ? Data.mesa : await readComanda();
  if (comanda === false) return;
  const sent = await inserirComanda(comanda);
  if (sent.queued) {
    await tell('queued');
    page.close('');
    return;
  }
  if (!sent.kitchenPrinted) await tell('kitchen-print-failed');
  page.close(comanda);
}

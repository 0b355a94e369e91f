import { Data } from '../../utils/data';
import { cartQuantitySum, type Cart } from '../../models/cart.model';
import { Get } from '../../api.requests/get.requests';
import { Post } from '../../api.requests/post.requests';
import { insertOnce, OrderRefused } from './comandaInsert';
import { workModeOf } from './workModes';

/** The page an order is sent from: it closes with the comanda the order went to. */
export interface OrderPage {
  close(comanda: string): void;
}

/** Where the comanda of an order comes from when the device is not bound to a table. */
export type ComandaReader = () => Promise<string | false>;

/** An order that went in: its rows are on the comanda. */
export interface SentOrder {
  comanda: string;
  /** False when the kitchen print failed: the order stands, but staff must be told. */
  kitchenPrinted: boolean;
}

/** "ENVIAR PEDIDO" needs a table number and something in the cart. */
export function submitOrderEnable(): boolean {
  return Data.mesa !== '' && (Data.cartCount ?? 0) !== 0;
}

/** Takes the sent lines out of the cart; lines added while it was on its way stay. */
function removeSent(lines: readonly Cart[]): void {
  Data.cart = Data.cart.filter((line) => !lines.includes(line));
  Data.cartCount = Data.cart.length === 0 ? 0 : cartQuantitySum(Data.cart);
}

async function printInKitchen(comanda: string): Promise<boolean> {
  const lista = Data.codListaImpressao === '0' ? '1' : Data.codListaImpressao;
  try {
    return (await Get.imprimeCozinha(comanda, lista)) === 'done';
  } catch (error) {
    console.log('impressão na cozinha sem resposta: ' + String(error));
    return false;
  }
}

/**
 * Sends the cart to the comanda and asks for its kitchen print. The order did not go in when
 * this rejects: a request got no answer, the update or the insert was answered with another
 * status than 200, or a retry could not read what the comanda holds. The cart is then kept.
 *
 * A retry stores no row twice (see `insertOnce`). A kitchen print that fails does not undo an
 * order that went in.
 */
export async function inserirComanda(comanda: string, now: Date = new Date()): Promise<SentOrder> {
  const numero = comanda.startsWith('C') ? comanda.replaceAll('C', '') : comanda;
  const lines = [...Data.cart];
  await insertOnce(numero, lines, now, async (timestamp) => {
    const documento = await Get.checkExistComanda(numero);
    Data.buildComandaData(timestamp, documento, numero, lines);
    // Both always go, in this order: the server needs the update even for a comanda it did not find.
    if (!(await Post.atualizaComanda(Data.comandaCmdNota))) {
      throw new OrderRefused('a comanda não foi atualizada');
    }
  });
  const kitchenPrinted = await printInKitchen(numero);
  removeSent(lines);
  return { comanda: numero, kitchenPrinted };
}

/**
 * Sends the order from the cart page and closes that page (`page`) with the
 * comanda number. A fixed-comanda tablet orders for its table; other modes ask `readComanda`,
 * and nothing is sent when it gives no comanda. When the kitchen print failed, `kitchenPrintFailed`
 * tells the guest before the page closes. A sending that did not go in rejects (see
 * `inserirComanda`) and leaves the page open.
 */
export async function submitOrder(
  page: OrderPage,
  readComanda: ComandaReader,
  kitchenPrintFailed: () => Promise<void>,
): Promise<void> {
  const ordersToTable = workModeOf(Data.idWorkModel)?.ordersTo === 'table';
  const comanda = ordersToTable ? Data.mesa : await readComanda();
  if (comanda === false) return;
  const sent = await inserirComanda(comanda);
  if (!sent.kitchenPrinted) await kitchenPrintFailed();
  page.close(comanda);
}

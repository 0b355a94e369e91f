import { Data, type ComandaRow } from '../../utils/data';
import { parseDecimal } from '../../utils/money';
import type { ScreenContext } from '../../navigator/RouteContext';
import { cartQuantitySum, type Cart } from '../../models/cart.model';
import type { StoredItemRow } from '../../models/storedItemRow.model';
import { Get } from '../../api.requests/get.requests';
import { Post } from '../../api.requests/post.requests';

/** Where the comanda of an order comes from when the device is not bound to a table. */
export type ComandaReader = () => Promise<string | false>;

/** A request of the order answered, but not with a success: the order did not go in. */
export class OrderRefused extends Error {
  override name = 'OrderRefused';
}

/** An order that went in: its rows are on the comanda. */
export interface SentOrder {
  comanda: string;
  /** False when the kitchen print failed: the order stands, but staff must be told. */
  kitchenPrinted: boolean;
}

/**
 * An insert whose success was never seen (no answer, or another status than 200): its rows may
 * be on the comanda all the same. A retry keeps its timestamp, so those rows can be told apart.
 */
interface UnsettledInsert {
  comanda: string;
  timestamp: Date;
  lines: readonly Cart[];
}

let unsettled: UnsettledInsert | undefined;

/** "ENVIAR PEDIDO" needs a table number and something in the cart. */
export function submitOrderEnable(): boolean {
  return Data.mesa !== '' && (Data.cartCount ?? 0) !== 0;
}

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

/** The earlier insert this sending retries: same comanda, and some of its lines still here. */
function retried(comanda: string, lines: readonly Cart[]): UnsettledInsert | undefined {
  const earlier = unsettled;
  if (earlier?.comanda !== comanda) return undefined;
  return lines.some((line) => earlier.lines.includes(line)) ? earlier : undefined;
}

/** Takes the sent lines out of the cart; lines added while it was on its way stay. */
function removeSent(lines: readonly Cart[]): void {
  Data.cart = Data.cart.filter((line) => !lines.includes(line));
  Data.cartCount = Data.cart.length === 0 ? 0 : cartQuantitySum(Data.cart);
}

async function printInKitchen(comanda: string): Promise<boolean> {
  const lista = Data.codListaImpressao === '0' ? '1' : Data.codListaImpressao;
  try {
    return await Get.imprimeCozinha(comanda, lista);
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
 * A sending after an insert whose success was never seen is a retry: it keeps that sending's
 * timestamp and reads the comanda's items first, and the rows already stored are not inserted
 * again. A kitchen print that fails does not undo an order that went in.
 */
export async function inserirComanda(comanda: string, now: Date = new Date()): Promise<SentOrder> {
  const numero = comanda.startsWith('C') ? comanda.replaceAll('C', '') : comanda;
  const lines = [...Data.cart];
  const earlier = retried(numero, lines);
  unsettled = earlier;
  const timestamp = earlier?.timestamp ?? now;

  const documento = await Get.checkExistComanda(numero);
  Data.buildComandaData(timestamp, documento, numero, lines);
  // Both always go, in this order: the server needs the update even for a comanda it did not find.
  if (!(await Post.atualizaComanda(Data.comandaCmdNota))) {
    throw new OrderRefused('a comanda não foi atualizada');
  }
  const missing = earlier
    ? notYetStored(Data.comandaCmdItem, await Get.itensGravados(numero))
    : Data.comandaCmdItem;
  if (missing.length > 0) {
    Data.comandaCmdItem = missing;
    Data.comandaData = [Data.comandaCmdNota, missing];
    unsettled = { comanda: numero, timestamp, lines };
    if (!(await Post.inserirComanda(Data.comandaData))) {
      throw new OrderRefused('os itens não foram inseridos');
    }
  }
  unsettled = undefined;
  const kitchenPrinted = await printInKitchen(numero);
  removeSent(lines);
  return { comanda: numero, kitchenPrinted };
}

/**
 * Sends the order from the cart page and closes that page (the `context` is its own) with the
 * comanda number. A fixed-comanda tablet orders for its table; other modes ask `readComanda`,
 * and nothing is sent when it gives no comanda. When the kitchen print failed, `kitchenPrintFailed`
 * tells the guest before the page closes. A sending that did not go in rejects (see
 * `inserirComanda`) and leaves the page open.
 */
export async function submitOrder(
  context: ScreenContext,
  readComanda: ComandaReader,
  kitchenPrintFailed: () => Promise<void>,
): Promise<void> {
  const comanda = Data.idWorkModel === 1 ? Data.mesa : await readComanda();
  if (comanda === false) return;
  const sent = await inserirComanda(comanda);
  if (!sent.kitchenPrinted) await kitchenPrintFailed();
  context.close(comanda);
}

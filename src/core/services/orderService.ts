import { Data } from '../../utils/data';
import type { ScreenContext } from '../../navigator/RouteContext';
import { Get } from '../../api.requests/get.requests';
import { Post } from '../../api.requests/post.requests';

/** Where the comanda of an order comes from when the device is not bound to a table. */
export type ComandaReader = () => Promise<string | false>;

/** "ENVIAR PEDIDO" needs a table number and something in the cart. */
export function submitOrderEnable(): boolean {
  return Data.mesa !== '' && (Data.cartCount ?? 0) !== 0;
}

/**
 * Sends the cart to the comanda and asks for its kitchen print. A request that gets no answer
 * rejects, ending the sending there with the cart kept; the answers themselves are not examined.
 */
export async function inserirComanda(comanda: string, timestamp: Date = new Date()): Promise<void> {
  const numero = comanda.startsWith('C') ? comanda.replaceAll('C', '') : comanda;
  const documento = await Get.checkExistComanda(numero);
  Data.buildComandaData(timestamp, documento, numero);
  // Both always go, in this order: the server needs the update even for a comanda it did not find.
  await Post.atualizaComanda(Data.comandaCmdNota);
  await Post.inserirComanda(Data.comandaData);
  const lista = Data.codListaImpressao === '0' ? '1' : Data.codListaImpressao;
  await Get.imprimeCozinha(numero, lista);
  Data.cart = [];
  Data.cartCount = 0;
}

/**
 * Sends the order from the cart page and closes that page (the `context` is its own) with the
 * comanda number. A fixed-comanda tablet orders for its table; other modes ask `readComanda`,
 * and nothing is sent when it gives no comanda.
 */
export async function submitOrder(
  context: ScreenContext,
  readComanda: ComandaReader,
): Promise<void> {
  const comanda = Data.idWorkModel === 1 ? Data.mesa : await readComanda();
  if (comanda === false) return;
  await inserirComanda(comanda);
  context.close(comanda);
}

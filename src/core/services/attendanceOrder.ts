import { Data } from '../../utils/data';
import { delay } from '../../utils/delay';
import { Post } from '../../api.requests/post.requests';

/**
 * Sends the cart to a waiter's comanda: the insert alone (no lookup, no update, no kitchen print),
 * with the number as typed or chosen. A second later the cart is emptied and the comanda becomes
 * the current one. An insert that gets no answer, or an answer other than 200, rejects, leaving
 * the cart and the current comanda as they were: the order was not taken.
 */
export async function inserirComanda(comanda: string, timestamp: Date = new Date()): Promise<void> {
  Data.buildComandaData(timestamp, '', comanda);
  if (!(await Post.inserirComanda(Data.comandaData))) {
    throw new Error('the comanda server did not accept the order');
  }
  await delay(1000);
  Data.cart = [];
  Data.cartCount = 0;
  Data.comandaAtual = comanda;
}

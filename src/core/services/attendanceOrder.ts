import { Data } from '../../utils/data';
import { delay } from '../../utils/delay';
import { insertOnce } from './comandaInsert';

/**
 * The comanda a waiter typed, trimmed: the server would keep "101 " as another comanda than
 * "101". Undefined when nothing is left or it holds a control character, which no comanda has.
 */
export function typedComanda(text: string): string | undefined {
  const comanda = text.trim();
  // eslint-disable-next-line no-control-regex
  return comanda === '' || /[\u0000-\u001f\u007f-\u009f]/.test(comanda) ? undefined : comanda;
}

/**
 * Sends the cart to a waiter's comanda: the insert alone (no lookup, no update, no kitchen print),
 * with the number as typed or chosen. A second later the cart is emptied and the comanda becomes
 * the current one. When the order did not go in (see `insertOnce`: no answer, an answer other
 * than 200, or a retry that could not read the comanda) this rejects, leaving the cart and the
 * current comanda as they were; the next sending of that cart to that comanda stores no row twice.
 */
export async function inserirComanda(comanda: string, now: Date = new Date()): Promise<void> {
  const lines = [...Data.cart];
  await insertOnce(comanda, lines, now, (timestamp) =>
    Data.buildComandaData(timestamp, '', comanda, lines),
  );
  await delay(1000);
  Data.cart = [];
  Data.cartCount = 0;
  Data.comandaAtual = comanda;
}

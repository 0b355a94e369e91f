import { Data } from '../../utils/data';
import { delay } from '../../utils/delay';
import { sendLines } from './comandaInsert';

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
 * with the number as typed or chosen. A second later the sent lines leave the cart and the
 * comanda becomes the current one. When the order did not go in, or its outcome could not be
 * confirmed, this rejects (see `sendLines`), leaving the cart and the current comanda as they were;
 * no later sending stores a row twice. With the outbox on, an order that cannot reach the server
 * is kept and resolves to `queued`.
 */
export async function inserirComanda(
  comanda: string,
  now: Date = new Date(),
): Promise<'sent' | 'queued'> {
  const sent = await sendLines(comanda, [...Data.cart], now);
  if (sent.kind === 'queued') return 'queued';
  await delay(1000);
  Data.removeLines(sent.lines);
  Data.comandaAtual = comanda;
  return 'sent';
}

import { Data } from '../../utils/data';
import type { Cart } from '../../models/cart.model';
import { orderJournal } from '../journal/journal';
import { OrderRefused, unanswered, type SendingDraft } from '../journal/orderJournal';

/**
 * The outcome of a sending was not seen and the comanda could not be read: its lines are held
 * and the app keeps checking. Told as such, never as "not received".
 */
export class OrderUnconfirmed extends Error {
  override name = 'OrderUnconfirmed';
}

/** A sending that is on the comanda, or kept to go once the server answers again. */
export type SentLines =
  | { kind: 'stored'; kitchenPrinted: boolean | undefined; lines: readonly Cart[] }
  | { kind: 'queued' };

/** The sending's rows as `Data.buildComandaData` left them. */
function draftOf(comanda: string, timestamp: Date, lines: readonly Cart[], kitchenList?: string) {
  return {
    comanda,
    sentAt: timestamp.getTime(),
    header: Data.comandaCmdNota,
    rows: Data.comandaCmdItem,
    items: lines.map((line) => ({
      descricao: line.descricao ?? '',
      quantidade: line.quantidade ?? '',
    })),
    ...(kitchenList === undefined ? {} : { kitchenList }),
  } satisfies SendingDraft;
}

/**
 * Sends the cart lines that are not held by an earlier sending to `comanda`, through the order
 * journal, so that no row is stored twice nor dropped (see `OrderJournal`). A sending whose
 * outcome is not known yet is checked first: this press may settle it. A table's order
 * (`table`) looks its comanda up and updates it before the insert, and is printed in the kitchen.
 *
 * Rejects when the order did not go in (`OrderRefused`, or no answer before the insert), or when
 * its outcome could not be confirmed (`OrderUnconfirmed`: the lines stay held). With the outbox
 * on, a sending that cannot reach the server is kept instead (`queued`); its lines leave the cart.
 */
export async function sendLines(
  comanda: string,
  lines: readonly Cart[],
  now: Date,
  table?: { kitchenList: string },
): Promise<SentLines> {
  const journal = orderJournal();
  if (journal.holding) await journal.recheck();
  const fresh = lines.filter((line) => !journal.isHeld(line) && Data.cart.includes(line));
  if (fresh.length === 0) {
    if (journal.holding) throw new OrderUnconfirmed('o envio anterior ainda não foi confirmado');
    return { kind: 'stored', kitchenPrinted: undefined, lines: [] };
  }
  const timestamp = await journal.timestampFor(comanda, now);
  // In the journal before the first request leaves: a restart in between still knows of it.
  Data.buildComandaData(timestamp, '', comanda, fresh);
  let begun = await journal.begin({
    ...draftOf(comanda, timestamp, fresh, table?.kitchenList),
    needsUpdate: table !== undefined,
  });
  if (table) {
    try {
      begun = await journal.update(begun);
    } catch (error) {
      if (!(journal.outbox && unanswered(error))) {
        await journal.abandon(begun);
        throw error;
      }
      await journal.queue(begun);
      Data.removeLines(fresh);
      return { kind: 'queued' };
    }
  }
  const delivery = await journal.send(begun, fresh);
  switch (delivery.kind) {
    case 'not-stored':
      throw new OrderRefused('a comanda não tem os itens');
    case 'unconfirmed':
      throw new OrderUnconfirmed('inserção sem confirmação');
    case 'queued':
      Data.removeLines(fresh);
      return delivery;
    case 'stored':
      return { ...delivery, lines: fresh };
  }
}

import { Data, type ComandaRow } from '../../utils/data';
import type { Cart } from '../../models/cart.model';
import type { StoredItemRow } from '../../models/storedItemRow.model';
import { Get } from '../../api.requests/get.requests';
import { Post } from '../../api.requests/post.requests';
import { parseDecimal } from '../../models/numbers';

/** A request of the order answered, but not with a success: the order did not go in. */
export class OrderRefused extends Error {
  override name = 'OrderRefused';
}

/**
 * An insert answered 200 with a body that is not the server's own answer: its rows may or may
 * not be on the comanda, which only reading its items can tell.
 */
export class OrderUnconfirmed extends Error {
  override name = 'OrderUnconfirmed';
}

/**
 * An insert whose success was never seen (no answer, or not the server's answer of success): its rows may
 * be on the comanda all the same. A retry keeps its timestamp, so those rows can be told apart.
 */
interface UnsettledInsert {
  comanda: string;
  timestamp: Date;
  lines: readonly Cart[];
}

let unsettled: UnsettledInsert | undefined;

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

/**
 * Inserts the rows of a sending of `lines` to `comanda` so that a retry never stores them twice.
 * `prepare` builds the document in `Data` for the timestamp it is given, and sends whatever must
 * go before the insert. A sending after an insert whose success was never seen is a retry: it
 * keeps that sending's timestamp, reads the comanda's items and inserts only the rows not there
 * (nothing at all when every row is). Rejects when the order did not go in: no answer, an insert
 * answered with another status than 200 (`OrderRefused`) or with a 200 that is not the server's
 * answer (`OrderUnconfirmed`), or a retry that could not read the comanda's items, in which case
 * nothing is inserted.
 */
export async function insertOnce(
  comanda: string,
  lines: readonly Cart[],
  now: Date,
  prepare: (timestamp: Date) => Promise<void> | void,
): Promise<void> {
  const earlier = retried(comanda, lines);
  unsettled = earlier;
  const timestamp = earlier?.timestamp ?? now;
  await prepare(timestamp);
  const missing = earlier
    ? notYetStored(Data.comandaCmdItem, await Get.itensGravados(comanda))
    : Data.comandaCmdItem;
  if (missing.length > 0) {
    Data.comandaCmdItem = missing;
    Data.comandaData = [Data.comandaCmdNota, missing];
    unsettled = { comanda, timestamp, lines };
    const outcome = await Post.inserirComanda(Data.comandaData);
    if (outcome === 'unknown') throw new OrderUnconfirmed('inserção sem resposta do servidor');
    if (outcome === 'refused') throw new OrderRefused('os itens não foram inseridos');
  }
  unsettled = undefined;
}

import type { ItensData } from '../../models/comandaItens.model';
import { moneyText } from '../../utils/money';
import { splitPrice, type SplitPrice } from '../../utils/money';
import { AppModel } from '../../utils/appModel';
import { WORK_MODES } from '../../core/services/workModes';
import { parseDecimal, parseInteger } from '../../models/numbers';

/** One consumed item as the two consumed-items views show it. */
export interface ConsumedRow {
  /** The server's item number, unique in a read; the position when the server sent none. */
  key: string;
  descricao: string;
  quantidade: string;
  /** Money text of the item's total; a total that is not a number is shown as received. */
  total: string;
  /** The observation box's text; undefined when the item has none. */
  observation: string | undefined;
}

export interface ConsumedGroup {
  comanda: string;
  rows: ConsumedRow[];
}

/** The grouped view's body: a centred message, or the groups to list. */
export type GroupedContent = { message: string } | { groups: ConsumedGroup[] };

// The server sends "null" for an item without an observation.
function observationOf(obs: string): string | undefined {
  return obs === '' || obs === 'null' ? undefined : obs;
}

function row(
  item: ItensData,
  index: number,
  quantidade: string,
  observation?: string,
): ConsumedRow {
  const value = parseDecimal(item.VLR_TOTAL);
  return {
    key: item.AUTONUM ?? String(index),
    descricao: item.DESCRICAO ?? '',
    quantidade,
    total: value === undefined ? (item.VLR_TOTAL ?? '') : moneyText(value),
    observation,
  };
}

/**
 * The items of the scanned comanda: the code is read as a whole number, so a card reading 0045
 * finds the items of comanda 45. A code that is no whole number finds nothing.
 */
export function itemsOfComanda(items: readonly ItensData[], code: string): ItensData[] {
  const number = parseInteger(code);
  if (number === undefined) return [];
  const comanda = String(number);
  return items.filter((item) => item.NUM_COMANDA === comanda);
}

/** Rows of the by-comanda view, in list order, the quantity followed by "x". */
export function byComandaRows(items: readonly ItensData[]): ConsumedRow[] {
  return items.map((item, index) =>
    row(item, index, `${item.VLR_QTDE ?? ''}x`, observationOf(item.OBS)),
  );
}

/** The by-comanda view's chip: the code exactly as it was scanned. */
export function comandaChipText(code: string): string {
  return `COMANDA ${code}`;
}

/** The comanda total in the split price form; an absent total counts as 0. */
export function comandaTotalPrice(total: string | undefined): SplitPrice {
  return splitPrice(total ?? '0');
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * All consumed items grouped by comanda: comanda numbers compared as texts (so 100 comes before
 * 45), the items of each by description in lower case. Quantities are shown as received.
 */
export function groupedRows(items: readonly ItensData[]): ConsumedGroup[] {
  const byComanda = new Map<string, { item: ItensData; index: number }[]>();
  items.forEach((item, index) => {
    const comanda = item.NUM_COMANDA ?? '';
    const group = byComanda.get(comanda);
    if (group) group.push({ item, index });
    else byComanda.set(comanda, [{ item, index }]);
  });
  return [...byComanda.keys()].sort(byText).map((comanda) => ({
    comanda,
    rows: (byComanda.get(comanda) ?? [])
      .map((entry) => ({ ...entry, sortKey: (entry.item.DESCRICAO ?? '').toLowerCase() }))
      .sort((a, b) => byText(a.sortKey, b.sortKey))
      .map(({ item, index }) =>
        row(item, index, item.VLR_QTDE ?? '', observationOf(item.OBS)?.replace(/\r\n|\r|\n/g, ',')),
      ),
  }));
}

/**
 * What the grouped view's body shows. Outside attendance a device without a table has nothing to
 * show; otherwise the groups, or a message when there are no items.
 */
export function groupedContent(
  items: readonly ItensData[],
  mesa: string,
  workModelLabel: string | undefined,
): GroupedContent {
  if (mesa === '' && workModelLabel !== WORK_MODES[AppModel.atedimento].label) {
    return { message: 'Não há uma Mesa selecionada' };
  }
  if (items.length === 0) return { message: 'Não há Itens Consumidos.' };
  return { groups: groupedRows(items) };
}

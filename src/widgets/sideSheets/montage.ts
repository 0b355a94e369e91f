import type { Cardapio } from '../../models/montageModels/cardapoio_model';
import type { Etapa } from '../../models/montageModels/etapas_model';
import type { ItemEtapa } from '../../models/montageModels/itemEtapa_model';
import { composedPriceText } from '../../utils/money';
import { parseDecimal, parseInteger } from '../../models/numbers';

// The choices of a composed item live in the `selected` flags of the menu's own step items; the
// composed price moves with every flag that changes, so it always equals the product price plus
// the additions of the selected items.

/** The price an item adds; the catalogue sends point decimals or "" for none. */
function addition(item: ItemEtapa): number {
  return item.vlrPrecoProd === '' ? 0 : (parseDecimal(item.vlrPrecoProd) ?? 0);
}

export function stepItems(etapa: Etapa): readonly ItemEtapa[] {
  return etapa.itens ?? [];
}

export function selectedCount(etapa: Etapa): number {
  let count = 0;
  for (const item of stepItems(etapa)) if (item.selected) count++;
  return count;
}

/** Clears every choice, then chooses the default items; gives the price they make. */
export function openMontage(menu: Cardapio, productPrice: string): number {
  let price = parseDecimal(productPrice) ?? 0;
  for (const etapa of menu.etapas ?? []) {
    for (const item of stepItems(etapa)) {
      item.selected = false;
      if (item.chk_default === 'T') {
        item.selected = true;
        price += addition(item);
      }
    }
  }
  return price;
}

/** Applies a tap on `item` of `etapa` and gives the composed price after it. */
export function tapItem(etapa: Etapa, item: ItemEtapa, price: number): number {
  const select = () => {
    item.selected = true;
    price += addition(item);
  };
  const deselect = (other: ItemEtapa) => {
    other.selected = false;
    price -= addition(other);
  };
  const items = stepItems(etapa);
  const before = selectedCount(etapa);
  const max = parseInteger(etapa.max_escolha);

  if (max === 1) {
    // A single choice moves; once made it cannot be undone.
    if (before === 0) select();
    else if (before === 1) {
      for (const other of items) if (other.selected) deselect(other);
      select();
    }
    return price;
  }
  if (item.selected) {
    deselect(item);
  } else if (item.chk_exclusivo === 'T') {
    for (const other of items) if (other.selected) deselect(other);
    select();
  } else if (max === undefined || before < max) {
    for (const other of items) if (other.selected && other.chk_exclusivo === 'T') deselect(other);
    select();
  }
  return price;
}

/** Adding is allowed once every step with a minimum has at least that many choices. */
export function enableSubmit(menu: Cardapio): boolean {
  return (menu.etapas ?? []).every((etapa) => {
    const min = parseInteger(etapa.min_escolha) ?? 0;
    return min === 0 || selectedCount(etapa) >= min;
  });
}

/** The subtitle under a step's title. */
export function stepSubtitle(etapa: Etapa): string {
  const min = etapa.min_escolha ?? '';
  const max = etapa.max_escolha ?? '';
  if (max === '1') return `Escolha ${max} opção`;
  return min === '0' ? `Escolha de ${min} a ${max}` : `Escolha até ${max} opções`;
}

/** What the step header shows at its right: nothing, "OBRIGATÓRIO" or the check badge. */
export function stepBadge(etapa: Etapa): 'none' | 'required' | 'done' {
  const min = parseInteger(etapa.min_escolha) ?? 0;
  if (min === 0) return 'none';
  return selectedCount(etapa) < min ? 'required' : 'done';
}

/**
 * The line observation of a composed item: the chosen items, the chips and the extra text, each
 * left out when empty. Every comma ends up followed by exactly one blank, and brackets go.
 */
export function montageObservation(
  menu: Cardapio,
  chips: readonly string[],
  extra: string,
): string {
  const chosen: string[] = [];
  for (const etapa of menu.etapas ?? []) {
    for (const item of stepItems(etapa)) if (item.selected) chosen.push(item.descricao ?? '');
  }
  const parts = [chosen.join(','), chips.join(','), extra].filter((part) => part !== '');
  return `[${parts.join(', ')}]`
    .replaceAll(', ', ',')
    .replaceAll('[', '')
    .replaceAll(']', '')
    .replaceAll(',', ', ');
}

/** The line observation of a simple item: the chips in the order chosen, then the extra text. */
export function itemObservation(chips: readonly string[], extra: string): string {
  if (chips.length === 0) return extra;
  const joined = chips.join(', ');
  return extra === '' ? joined : `${joined}, ${extra}`;
}

/** A chip tap: a chosen text leaves the list, another one joins it at the end. */
export function toggleChip(chips: readonly string[], text: string): string[] {
  return chips.includes(text) ? chips.filter((chip) => chip !== text) : [...chips, text];
}

export function additionText(item: ItemEtapa): string | undefined {
  return item.vlrPrecoProd === '' ? undefined : `+ ${composedPriceText(addition(item))}`;
}

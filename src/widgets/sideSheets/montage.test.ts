/*
 * Exercises the rules for composing an item: which items a tap leaves selected, what the price
 * becomes, when adding is allowed, and which texts come out. The choices live in the `selected`
 * flags of the step items, which `openMontage` and `tapItem` change in place, while the price is a
 * plain number handed from call to call. A test on a menu therefore builds fresh steps, opens the
 * menu, taps, and only then reads flags, badge or text. The observation helpers for simple items
 * and chips work on plain lists and need no menu.
 */
import { describe, expect, it } from 'vitest';
import { aCardapio, anEtapa, anItemEtapa } from '../../testing/testBuilders';
import type { Cardapio } from '../../models/montageModels/cardapoio_model';
import type { Etapa } from '../../models/montageModels/etapas_model';
import {
  enableSubmit,
  itemObservation,
  montageObservation,
  openMontage,
  stepBadge,
  stepSubtitle,
  tapItem,
  toggleChip,
} from './montage';
import { doubleText } from '../../models/numbers';

/** A step whose items are named by their descriptions, with optional price and flags. */
function step(
  min: string,
  max: string,
  items: { d: string; price?: string; def?: boolean; excl?: boolean }[],
): Etapa {
  // Ids start again at 1 in each step, so they are unique only within it. The tests find items by
  // description, which must therefore differ inside a step.
  return anEtapa({
    descricao: `Etapa ${min}-${max}`,
    min_escolha: min,
    max_escolha: max,
    itens: items.map((item, index) =>
      anItemEtapa({
        id_etapa_item: String(index + 1),
        descricao: item.d,
        vlrPrecoProd: item.price ?? '',
        chk_default: item.def ? 'T' : 'F',
        chk_exclusivo: item.excl ? 'T' : 'F',
      }),
    ),
  });
}

/**
 * Gives descriptions in the order of the step's items, not in the order of the taps.
 */
function chosen(etapa: Etapa): string[] {
  return (etapa.itens ?? []).filter((item) => item.selected).map((item) => item.descricao ?? '');
}

/** Taps the named items in order, keeping the price as the screen does. */
function taps(etapa: Etapa, names: string[], price: number): number {
  // Each tap starts from the price the previous one returned. A name that matches no item throws,
  // so a misspelt test row fails instead of passing as a tap that did nothing.
  for (const name of names) {
    const item = (etapa.itens ?? []).find((candidate) => candidate.descricao === name);
    if (!item) throw new Error(`no item ${name}`);
    price = tapItem(etapa, item, price);
  }
  return price;
}

/** Product price plus the additions of every selected item, summed afresh. */
function expectedPrice(menu: Cardapio, productPrice: number): number {
  // Works from the flags alone, without `tapItem`'s running additions and subtractions, so a price
  // that drifts away from the selection shows up as a difference.
  let sum = productPrice;
  for (const etapa of menu.etapas ?? []) {
    for (const item of etapa.itens ?? []) {
      if (item.selected && item.vlrPrecoProd !== '') sum += Number(item.vlrPrecoProd);
    }
  }
  return sum;
}

describe('selection rule', () => {
  // A factory rather than a shared step: taps change the items, so every table row needs its own.
  const single = () =>
    step('1', '1', [
      { d: 'Australiano', price: '2.50' },
      { d: 'Brioche', price: '3' },
      { d: 'Francês' },
    ]);
  const multi = () =>
    step('0', '2', [
      { d: 'Bacon', price: '4' },
      { d: 'Queijo', price: '1.5' },
      { d: 'Ovo', price: '2' },
      { d: 'Sem adicionais', excl: true },
    ]);

  // Columns: row name, step factory, names tapped, names left selected in step order, and the sum
  // added to the product price of 20. For the exclusive row the price goes 20, 24, 25.5, then back
  // to 20 as 4 and 1.5 are taken off.
  it.each([
    ['single: first tap selects', single, ['Australiano'], ['Australiano'], 2.5],
    ['single: a second item moves the choice', single, ['Australiano', 'Brioche'], ['Brioche'], 3],
    ['single: tapping the chosen item keeps it', single, ['Brioche', 'Brioche'], ['Brioche'], 3],
    ['multi: tap twice deselects', multi, ['Bacon', 'Bacon'], [], 0],
    ['multi: up to the maximum', multi, ['Bacon', 'Queijo'], ['Bacon', 'Queijo'], 5.5],
    [
      'multi: a third above max does nothing',
      multi,
      ['Bacon', 'Queijo', 'Ovo'],
      ['Bacon', 'Queijo'],
      5.5,
    ],
    [
      'multi: exclusive clears the others',
      multi,
      ['Bacon', 'Queijo', 'Sem adicionais'],
      ['Sem adicionais'],
      0,
    ],
    ['multi: a plain item clears the exclusive', multi, ['Sem adicionais', 'Ovo'], ['Ovo'], 2],
  ])('%s', (_name, make, tapped, selected, added) => {
    const etapa = make();
    const menu = aCardapio({ etapas: [etapa] });
    const start = openMontage(menu, '20.0');
    const price = taps(etapa, tapped, start);
    expect(chosen(etapa)).toEqual(selected);
    // Compared with the number written in the row first, then with the sum of the flags; a wrong
    // selection and a wrong running price thus fail separately. Decimal fractions are not exact in
    // floating point, hence the tolerance.
    expect(price).toBeCloseTo(20 + added, 10);
    expect(price).toBeCloseTo(expectedPrice(menu, 20), 10);
  });

  // Opening selects every default without looking at the maximum, so two are chosen where one is
  // allowed. `tapItem` acts on a single-choice step only when zero or one item is selected; with
  // two it changes neither flags nor price.
  it('a single-choice step holding two choices (two defaults) ignores taps', () => {
    const etapa = step('0', '1', [{ d: 'A', def: true }, { d: 'B', def: true }, { d: 'C' }]);
    openMontage(aCardapio({ etapas: [etapa] }), '10');
    taps(etapa, ['C', 'A'], 10);
    expect(chosen(etapa)).toEqual(['A', 'B']);
  });

  // The exclusive case is decided before the maximum is compared. With 2 of 2 chosen a plain third
  // item would be ignored, but this one first clears A and B.
  it('an exclusive item is chosen even when the step is full', () => {
    const etapa = step('0', '2', [{ d: 'A' }, { d: 'B' }, { d: 'Nada', excl: true }]);
    openMontage(aCardapio({ etapas: [etapa] }), '10');
    taps(etapa, ['A', 'B', 'Nada'], 10);
    expect(chosen(etapa)).toEqual(['Nada']);
  });
});

describe('opening', () => {
  it('selects and prices the defaults every time, whatever was chosen before', () => {
    const pao = step('1', '1', [{ d: 'Australiano', price: '2.50', def: true }, { d: 'Brioche' }]);
    const extras = step('0', '3', [{ d: 'Bacon', price: '4', def: true }, { d: 'Queijo' }]);
    const menu = aCardapio({ etapas: [pao, extras] });

    // 20 + 2.50 + 4 = 26.5, one default from each step.
    expect(openMontage(menu, '20.0')).toBe(26.5);
    // Bacon is a selected default, so this tap removes it: 26.5 - 4 = 22.5. Queijo adds nothing,
    // which makes 22.5 the starting price of the next line.
    taps(extras, ['Bacon', 'Queijo'], 26.5);
    taps(pao, ['Brioche'], 22.5);
    expect(chosen(extras)).toEqual(['Queijo']);

    // The same menu object is opened again, so this holds only because opening clears each flag
    // before applying the defaults.
    expect(openMontage(menu, '20.0')).toBe(26.5);
    expect(chosen(pao)).toEqual(['Australiano']);
    expect(chosen(extras)).toEqual(['Bacon']);
  });

  it('a menu without steps costs the product price', () => {
    expect(openMontage(aCardapio({ etapas: undefined }), '12.5')).toBe(12.5);
  });
});

describe('composed price', () => {
  it('keeps product price plus the selected additions through a long run of taps', () => {
    const a = step('1', '1', [
      { d: 'P1', price: '0.1' },
      { d: 'P2', price: '0.2' },
      { d: 'P3', price: '' },
    ]);
    const b = step('0', '3', [
      { d: 'E1', price: '0.7' },
      { d: 'E2', price: '1.15' },
      { d: 'E3', price: '3.3' },
      { d: 'X', price: '0.05', excl: true },
    ]);
    const menu = aCardapio({ etapas: [a, b] });
    let price = openMontage(menu, '13');
    // Mixes moves in the single step with additions, removals and the exclusive item in the other.
    // For example, X takes off E1 and E2 and adds its own 0.05: 15.05 - 0.7 - 1.15 + 0.05 = 13.25.
    // The run ends with P1 and E2 chosen, at 14.25.
    const sequence: [Etapa, string][] = [
      [a, 'P1'],
      [b, 'E1'],
      [b, 'E2'],
      [a, 'P2'],
      [b, 'X'],
      [b, 'E3'],
      [b, 'E1'],
      [a, 'P3'],
      [b, 'E2'],
      [b, 'E1'],
      [b, 'E3'],
      [a, 'P1'],
    ];
    for (const [etapa, name] of sequence) {
      price = taps(etapa, [name], price);
      expect(price).toBeCloseTo(expectedPrice(menu, 13), 9);
    }
  });

  // Pins the exact text of the unrounded sum: 10.3 + 2.8 gives 13.100000000000001 in floating
  // point, and that tail must survive. Whole results keep their ".0".
  it.each([
    ['20.0', '5', '25.0'],
    ['10.3', '2.8', '13.100000000000001'],
    ['20.0', '6.5', '26.5'],
  ])('product %s with a default adding %s is priced %s', (product, added, text) => {
    const etapa = step('1', '1', [{ d: 'A', price: added, def: true }]);
    expect(doubleText(openMontage(aCardapio({ etapas: [etapa] }), product))).toBe(text);
  });
});

describe('enableSubmit and the step header', () => {
  // Columns: minimum, maximum, number of taps, then subtitle, badge and whether adding is allowed.
  // A maximum of 1 decides the subtitle before the minimum is looked at, so the first row does not
  // read "de 0 a 1".
  it.each([
    ['0', '1', 0, 'Escolha 1 opção', 'none', true],
    ['0', '3', 0, 'Escolha de 0 a 3', 'none', true],
    ['1', '1', 0, 'Escolha 1 opção', 'required', false],
    ['1', '1', 1, 'Escolha 1 opção', 'done', true],
    ['1', '2', 0, 'Escolha até 2 opções', 'required', false],
    ['2', '3', 1, 'Escolha até 3 opções', 'required', false],
    ['2', '3', 2, 'Escolha até 3 opções', 'done', true],
  ])('min %s max %s with %d chosen', (min, max, count, subtitle, badge, enabled) => {
    const etapa = step(min, max, [{ d: 'A' }, { d: 'B' }, { d: 'C' }]);
    // An optional step placed first and left empty: it must not block adding, nor hide the unmet
    // minimum of the step after it.
    const free = step('0', '2', [{ d: 'Z' }]);
    const menu = aCardapio({ etapas: [free, etapa] });
    openMontage(menu, '10');
    taps(etapa, ['A', 'B', 'C'].slice(0, count), 10);
    expect(stepSubtitle(etapa)).toBe(subtitle);
    expect(stepBadge(etapa)).toBe(badge);
    expect(enableSubmit(menu)).toBe(enabled);
  });
});

describe('observation texts', () => {
  // Queijo is tapped before Bacon, yet the text lists Bacon first, because the observation walks
  // the menu rather than the history of taps.
  it('composed: items, chips and extra text with one blank after each comma', () => {
    const pao = step('1', '1', [{ d: 'Australiano', price: '2.50' }]);
    const extras = step('0', '3', [{ d: 'Bacon', price: '4' }, { d: 'Queijo' }, { d: 'Ovo' }]);
    const menu = aCardapio({ etapas: [pao, extras] });
    openMontage(menu, '20.0');
    let price = taps(pao, ['Australiano'], 20);
    price = taps(extras, ['Queijo', 'Bacon'], price);
    expect(price).toBe(26.5);
    expect(montageObservation(menu, ['Bem passado'], 'sem cebola')).toBe(
      'Australiano, Bacon, Queijo, Bem passado, sem cebola',
    );
  });

  // The cleanup also reaches typed text: "1,5" gains a blank and brackets vanish. In "a ,  b" one
  // of the two blanks is removed with the comma's first pass and put back by the last, so both
  // remain.
  it.each([
    [[], [], '', ''],
    [[], [], '1,5 litro', '1, 5 litro'],
    [[], ['Sem sal', 'Frio'], '', 'Sem sal, Frio'],
    [['Ovo'], [], '[grande]', 'Ovo, grande'],
    [['Ovo'], [], 'a ,  b', 'Ovo, a ,  b'],
  ])('composed %j, chips %j, extra %j', (items, chips, extra, expected) => {
    const etapa = step('0', '3', [{ d: 'Ovo' }]);
    const menu = aCardapio({ etapas: [etapa] });
    openMontage(menu, '1');
    taps(etapa, items, 1);
    expect(montageObservation(menu, chips, extra)).toBe(expected);
  });

  // Without chips the extra text comes back untouched, outer blanks included.
  it.each([
    [[], '', ''],
    [[], '  Copo alto ', '  Copo alto '],
    [['Sem gelo', 'Com limão'], '', 'Sem gelo, Com limão'],
    [['Sem gelo', 'Com limão'], 'Copo alto', 'Sem gelo, Com limão, Copo alto'],
  ])('simple item: chips %j and extra %j', (chips, extra, expected) => {
    expect(itemObservation(chips, extra)).toBe(expected);
  });

  // The third tap leaves only "Com limão"; the fourth appends "Sem gelo" again, so it loses its
  // first place.
  it('a chip chosen, dropped and chosen again ends up once, at the end', () => {
    let chips = toggleChip([], 'Sem gelo');
    chips = toggleChip(chips, 'Com limão');
    chips = toggleChip(chips, 'Sem gelo');
    chips = toggleChip(chips, 'Sem gelo');
    expect(chips).toEqual(['Com limão', 'Sem gelo']);
  });
});

/*
 * Checks the functions behind the two consumed-items views, using items from `aConsumedItem` with
 * only the fields a case needs overridden. Where a field is left out, the expected rows rest on
 * the builder's defaults, such as the description "Feijoada" and a total printed as "R$ 12,50", so
 * changing a default changes results here.
 */
import { describe, expect, it } from 'vitest';
import { aConsumedItem } from '../../testing/testBuilders';
import {
  byComandaRows,
  comandaChipText,
  comandaTotalPrice,
  groupedContent,
  groupedRows,
  itemsOfComanda,
} from './consumedItems';

describe('by-comanda view', () => {
  const items = [
    aConsumedItem({ AUTONUM: '3', NUM_COMANDA: '45', DESCRICAO: 'Suco' }),
    aConsumedItem({ AUTONUM: '2', NUM_COMANDA: '450', DESCRICAO: 'Pastel' }),
    aConsumedItem({ AUTONUM: '1', NUM_COMANDA: '45', DESCRICAO: 'Água' }),
  ];

  // The code is read as a number and turned back into text: "0045" becomes "45", which equals the
  // whole of NUM_COMANDA "45" but not "450". "046" is a valid number with no items; "C45" is not a
  // number at all.
  it.each([
    ['0045', ['Suco', 'Água']],
    ['45', ['Suco', 'Água']],
    ['000450', ['Pastel']],
    ['046', []],
    ['C45', []],
  ])('code %j finds %j in list order', (code, found) => {
    expect(itemsOfComanda(items, code).map((item) => item.DESCRICAO)).toEqual(found);
  });

  it('shows the quantity with "x", the money text and only real observations', () => {
    // "25.9" and "1234.5" parse and get the money form. "10,5" with a comma does not parse, so it
    // comes out as received, without "R$".
    const rows = byComandaRows([
      aConsumedItem({ AUTONUM: '9', VLR_QTDE: '2', VLR_TOTAL: '25.9', OBS: 'sem gelo, com limão' }),
      aConsumedItem({ AUTONUM: '8', VLR_QTDE: '1', VLR_TOTAL: '1234.5', OBS: 'null' }),
      aConsumedItem({ AUTONUM: '7', VLR_QTDE: '0.350', VLR_TOTAL: '10,5', OBS: '' }),
    ]);
    expect(rows).toEqual([
      {
        key: '9',
        descricao: 'Feijoada',
        quantidade: '2x',
        total: 'R$ 25,90',
        observation: 'sem gelo, com limão',
      },
      {
        key: '8',
        descricao: 'Feijoada',
        quantidade: '1x',
        total: 'R$ 1.234,50',
        observation: undefined,
      },
      {
        key: '7',
        descricao: 'Feijoada',
        quantidade: '0.350x',
        total: '10,5',
        observation: undefined,
      },
    ]);
  });

  // The whole part keeps its comma and has no thousands point, unlike the "R$ 1.234,50" of a row.
  it.each([
    ['1234.50', { whole: 'R$ 1234,', cents: '50' }],
    ['0', { whole: 'R$ 0,', cents: '00' }],
    [undefined, { whole: 'R$ 0,', cents: '00' }],
  ])('total %j in the split price form', (total, price) => {
    expect(comandaTotalPrice(total)).toEqual(price);
  });

  it('the chip shows the code as scanned', () => {
    expect(comandaChipText('0045')).toBe('COMANDA 0045');
  });
});

describe('grouped view', () => {
  it('groups by comanda number as text, items by description in lower case', () => {
    // As text, "10" < "100" < "9". Without lower-casing, capitals would sort first and "Café"
    // would land before "bolo".
    const groups = groupedRows([
      aConsumedItem({ AUTONUM: '5', NUM_COMANDA: '9', DESCRICAO: 'suco' }),
      aConsumedItem({ AUTONUM: '4', NUM_COMANDA: '10', DESCRICAO: 'Pastel' }),
      aConsumedItem({ AUTONUM: '3', NUM_COMANDA: '9', DESCRICAO: 'Agua' }),
      aConsumedItem({ AUTONUM: '2', NUM_COMANDA: '100', DESCRICAO: 'Pão' }),
      aConsumedItem({ AUTONUM: '6', NUM_COMANDA: '9', DESCRICAO: 'Café' }),
      aConsumedItem({ AUTONUM: '1', NUM_COMANDA: '9', DESCRICAO: 'bolo' }),
    ]);
    expect(groups.map((group) => [group.comanda, group.rows.map((row) => row.descricao)])).toEqual([
      ['10', ['Pastel']],
      ['100', ['Pão']],
      ['9', ['Agua', 'bolo', 'Café', 'suco']],
    ]);
  });

  it('shows the quantity unchanged and observations on one line', () => {
    // The line break turns into a bare comma, with no space added. The second item needs its own
    // AUTONUM because that becomes the row's key.
    const [group] = groupedRows([
      aConsumedItem({ VLR_QTDE: '2', VLR_TOTAL: '25.9', OBS: 'sem gelo\ncom limão' }),
      aConsumedItem({ AUTONUM: '2', DESCRICAO: 'Suco', OBS: 'null' }),
    ]);
    expect(group?.rows).toEqual([
      {
        key: '1',
        descricao: 'Feijoada',
        quantidade: '2',
        total: 'R$ 25,90',
        observation: 'sem gelo,com limão',
      },
      { key: '2', descricao: 'Suco', quantidade: '1', total: 'R$ 12,50', observation: undefined },
    ]);
  });

  // The table check comes first: without a table and outside "Atendimento", one existing item
  // still yields the table message. The last two cases pass that check and fail on the empty list.
  it.each([
    ['', 'Comanda Fixa', 1, 'Não há uma Mesa selecionada'],
    ['', undefined, 1, 'Não há uma Mesa selecionada'],
    ['', 'Atendimento', 0, 'Não há Itens Consumidos.'],
    ['12', 'Comanda Fixa', 0, 'Não há Itens Consumidos.'],
  ])('table %j, mode %j, %i items: %j', (mesa, label, count, message) => {
    const items = Array.from({ length: count }, () => aConsumedItem());
    expect(groupedContent(items, mesa, label)).toEqual({ message });
  });

  // The expected groups come from `groupedRows` itself, so this case proves only which branch is
  // taken, not what the rows contain.
  it('lists the groups when there is something to show', () => {
    expect(groupedContent([aConsumedItem()], '', 'Atendimento')).toEqual({
      groups: groupedRows([aConsumedItem()]),
    });
  });
});

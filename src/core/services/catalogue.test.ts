/*
 * Checks the catalogue's read-only questions: which records belong together, and whether a product
 * can be ordered at a given moment. The relation tests pass small lists in and look at matching,
 * order and identity, with one property test for how codes are compared. The availability tests
 * fix the day to a Saturday and vary the weekday entries and the time, first for the two flags and
 * the badge, then for the combined answer. That last test reads the local products from the shared
 * Data object, so it fills them before asking.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Data } from '../../utils/data';
import {
  availabilityBadge,
  availabilityOf,
  localRecordOf,
  menuOf,
  observationsOf,
  orderabilityOf,
  productsByBarcode,
  productsOfCategory,
} from './catalogue';
import { decimalCode } from '../../models/numbers';
import { Categories } from '../../models/categories.model';
import { FUZZ } from '../../testing/fuzzBuilders';
import {
  aCardapio,
  aCategory,
  aDay,
  aLocalProduct,
  anObservation,
  aProduct,
} from '../../testing/testBuilders';

// 2025-06-07 is a Saturday (7); times without a zone are local.
const saturdayAt = (time: string) => new Date(`2025-06-07T${time}`);

// The week runs from Sunday as 1 to Saturday as 7, the numbering the weekday entries below rely
// on.
describe('weekday number', () => {
  it.each([
    ['2025-06-07', 7],
    ['2025-06-08', 1],
    ['2025-06-09', 2],
    ['2025-06-10', 3],
    ['2025-06-11', 4],
    ['2025-06-12', 5],
    ['2025-06-13', 6],
  ])('%s is %i', (date, num) => {
    // The time part matters: a bare date is parsed as UTC and could land on the previous local
    // day, whereas noon without a zone is local.
    expect(Data.returnWeekDayNum(new Date(`${date}T12:00:00`))).toBe(num);
  });
});

describe('relations', () => {
  it('ties a product to the local record whose cod_prod is its codigo as written', () => {
    const exact = aLocalProduct({ cod_prod: '123' });
    const padded = aLocalProduct({ cod_prod: '0123' });
    // The padded record stands first, so comparing the codes as numbers would return it: "0123"
    // and 123 are equal as integers but not as written.
    expect(localRecordOf(aProduct({ codigo: 123 }), [padded, exact])).toBe(exact);
    expect(localRecordOf(aProduct({ codigo: 123 }), [padded])).toBeUndefined();
    expect(localRecordOf(aProduct({ codigo: undefined }), [exact])).toBeUndefined();
  });

  it('matches a code text exactly when it is how the codigo is written', () => {
    // Adds the integers whose text is surprising: -0 is written "0", 1e21 is written "1e+21", and
    // past the safe range neighbouring integers share one double.
    const codigo = fc.oneof(
      fc.integer(),
      fc.constantFrom(-0, 1e21, Number.MAX_SAFE_INTEGER + 2),
      fc.double().filter(Number.isInteger),
    );
    // Mixes the exact text with near misses that a loose Number() conversion would accept, such as
    // "0" before the code, ".0" after it, a leading space or a plus sign.
    const codeText = (c: number) =>
      fc.oneof(
        fc.constant(String(c)),
        fc.constantFrom('0' + String(c), String(c) + '.0', ' ' + String(c), '+' + String(c)),
        fc.constantFrom('-0', '1e3', '0x1F', 'NaN', 'Infinity', ''),
        fc.string(),
      );
    // The text is generated from the code through chain; two independent generators would hardly
    // ever produce a matching pair.
    fc.assert(
      fc.property(
        codigo.chain((c) => fc.tuple(fc.constant(c), codeText(c))),
        ([c, text]) => {
          // A Map lookup treats -0 and 0 as the same key, so the text "0" has to match a codigo of
          // -0, just as String(-0) gives "0".
          const matches = new Map([[decimalCode(text), true]]).has(c);
          expect(matches).toBe(text === String(c));
        },
      ),
      FUZZ,
    );
  });

  it('finds products by bar code, reading cod_prod as an integer', () => {
    const feijoada = aProduct({ codigo: 123 });
    const suco = aProduct({ codigo: 45 });
    const locals = [
      aLocalProduct({ cod_prod: '0123', codigo_barras: '789' }),
      aLocalProduct({ cod_prod: '45', codigo_barras: '111' }),
      aLocalProduct({ cod_prod: 'abc', codigo_barras: '789' }),
    ];
    // Unlike the lookup by codigo, "0123" does reach product 123 here. The "abc" record shares the
    // bar code but names no product, so it adds nothing.
    expect(productsByBarcode('789', locals, [suco, feijoada])).toEqual([feijoada]);
    expect(productsByBarcode('000', locals, [suco, feijoada])).toEqual([]);
  });

  it('sees a list that grew after it was first indexed', () => {
    const locals = [aLocalProduct({ cod_prod: '1' })];
    expect(localRecordOf(aProduct({ codigo: 2 }), locals)).toBeUndefined();
    // The same array grows in place, so an index remembered for the array alone, without noticing
    // its new length, would still miss code 2.
    locals.push(aLocalProduct({ cod_prod: '2' }));
    expect(localRecordOf(aProduct({ codigo: 2 }), locals)).toBe(locals[1]);
  });

  it('lists under a category the products of its id, in catalogue order', () => {
    const bebidas = aCategory({ id: 3, descricao: 'Bebidas' });
    const suco = aProduct({ codigo: 1, id_categoria: 3 });
    const pastel = aProduct({ codigo: 2, id_categoria: 4 });
    const agua = aProduct({ codigo: 3, id_categoria: 3 });
    const catalogue = [suco, pastel, agua];
    // The product of category 4 sits between the two matches, which shows that filtering keeps the
    // catalogue's order.
    expect(productsOfCategory(catalogue, bebidas.id)).toEqual([suco, agua]);
    expect(productsOfCategory(catalogue, 4)).toEqual([pastel]);
    expect(productsOfCategory(catalogue, 9)).toEqual([]);
    // The all-products entry is no product's own category (the browser lists everything for it).
    expect(productsOfCategory(catalogue, Categories.allProductsId)).toEqual([]);
  });

  it('offers the observations of the department, narrowed by a sub-department other than "0"', () => {
    const obs = [
      anObservation({ OBSERVACAO: 'a', ID_DEPARTAMENTO: '1', ID_SUB_DEPARTAMENTO: '5' }),
      anObservation({ OBSERVACAO: 'b', ID_DEPARTAMENTO: '2', ID_SUB_DEPARTAMENTO: '5' }),
      anObservation({ OBSERVACAO: 'c', ID_DEPARTAMENTO: '1', ID_SUB_DEPARTAMENTO: '6' }),
      anObservation({ OBSERVACAO: 'd', ID_DEPARTAMENTO: '1', ID_SUB_DEPARTAMENTO: '5' }),
    ];
    // The department stays "1" and only the sub-department varies: "0" lifts the second filter,
    // "5" drops "c", and "7" matches nothing and does not fall back to the whole department.
    const texts = (subdepart: string) =>
      observationsOf(
        aProduct(),
        [aLocalProduct({ cod_depart: '1', cod_subdepart: subdepart })],
        obs,
      ).map((o) => o.OBSERVACAO);
    expect(texts('0')).toEqual(['a', 'c', 'd']);
    expect(texts('5')).toEqual(['a', 'd']);
    expect(texts('7')).toEqual([]);
    // The department comes from the local record, so a product without one is offered no
    // observations.
    expect(observationsOf(aProduct(), [], obs)).toEqual([]);
  });

  it('gives the first loaded menu of a composed product, or an empty one', () => {
    // Two menus carry id "3"; toBe tells them apart by identity, so the earlier one must win.
    const first = aCardapio({ id_cardapio: '3' });
    const menus = [aCardapio({ id_cardapio: '2' }), first, aCardapio({ id_cardapio: '3' })];
    expect(menuOf(aProduct({ hasMontage: true, idCardapio: '3' }), menus)).toBe(first);
    // An unknown id gives a menu object with nothing in it, not undefined, so its fields can be
    // read without a check.
    const empty = menuOf(aProduct({ hasMontage: true, idCardapio: '9' }), menus);
    expect(empty.etapas).toBeUndefined();
    expect(empty.id_cardapio).toBeUndefined();
  });
});

describe('availability', () => {
  // Columns: weekday entries, time, offeredToday, insideWindow, badge. Both ends of a window are
  // exclusive: 18:00:00 is outside and 18:00:01 inside. The first entry for the day decides, so
  // 19:00:00 is outside when 08:00:00 to 10:00:00 comes first. With no entry for today,
  // insideWindow stays true and offeredToday alone is false. A window with a malformed time counts
  // as closed, and its badge gives no hours.
  it.each([
    ['no weekday entries', [], '03:00:00', true, true, undefined],
    [
      'exactly at the start',
      [aDay(7, '18:00:00', '23:00:00')],
      '18:00:00',
      true,
      false,
      'DISPONÍVEL ENTRE 18:00:00 E 23:00:00',
    ],
    [
      'one second after the start',
      [aDay(7, '18:00:00', '23:00:00')],
      '18:00:01',
      true,
      true,
      undefined,
    ],
    [
      'exactly at the end',
      [aDay(7, '18:00:00', '23:00:00')],
      '23:00:00',
      true,
      false,
      'DISPONÍVEL ENTRE 18:00:00 E 23:00:00',
    ],
    [
      'a window across midnight',
      [aDay(7, '22:00:00', '02:00:00')],
      '23:30:00',
      true,
      false,
      'DISPONÍVEL ENTRE 22:00:00 E 02:00:00',
    ],
    ['only other weekdays', [aDay(1), aDay(2)], '12:00:00', false, true, 'INDISPONÍVEL'],
    [
      'a second entry for the day',
      [aDay(7, '08:00:00', '10:00:00'), aDay(7, '18:00:00', '23:00:00')],
      '19:00:00',
      true,
      false,
      'DISPONÍVEL ENTRE 08:00:00 E 10:00:00',
    ],
    [
      'a first entry of another day',
      [aDay(1, '08:00:00', '10:00:00'), aDay(7, '18:00:00', '23:00:00')],
      '19:00:00',
      true,
      true,
      undefined,
    ],
    ['an empty start', [aDay(7, '', '23:00:00')], '19:00:00', true, false, 'INDISPONÍVEL'],
    [
      'a time without seconds',
      [aDay(7, '18:00', '23:00:00')],
      '19:00:00',
      true,
      false,
      'INDISPONÍVEL',
    ],
    [
      'a time with letters',
      [aDay(7, '18:00:00', '23:0a:00')],
      '19:00:00',
      true,
      false,
      'INDISPONÍVEL',
    ],
  ])('%s', (_, days, time, offeredToday, insideWindow, badge) => {
    const availability = availabilityOf(aProduct({ disponibilidade: days }), saturdayAt(time));
    expect(availability).toMatchObject({ offeredToday, insideWindow });
    expect(availabilityBadge(availability)).toBe(badge);
  });

  it("gives today's window as written", () => {
    const availability = availabilityOf(
      aProduct({ disponibilidade: [aDay(7, '18:00:00', '23:00:00')] }),
      saturdayAt('10:00:00'),
    );
    // Asked at 10:00:00, outside the window: the hours are given whether or not it is open, so a
    // badge can name them.
    expect(availability.window).toEqual({ start: '18:00:00', end: '23:00:00' });
  });

  it('opens only a product with a local record, offered today and inside its window', () => {
    // orderabilityOf takes only the product and the time; the local records come from Data.
    Data.localProducts = [aLocalProduct({ cod_prod: '123' })];
    const evening = [aDay(7, '18:00:00', '23:00:00')];
    const at = (codigo: number, time: string, disponibilidade = evening) => {
      const { hasLocalRecord, orderableNow } = orderabilityOf(
        aProduct({ codigo, disponibilidade }),
        saturdayAt(time),
      );
      return { hasLocalRecord, orderableNow };
    };
    expect(at(123, '18:30:00')).toEqual({ hasLocalRecord: true, orderableNow: true });
    expect(at(123, '17:59:00')).toEqual({ hasLocalRecord: true, orderableNow: false });
    // The time would fit, but the entry is for Sunday (1), so being offered today has to be
    // checked separately from the window.
    expect(at(123, '18:30:00', [aDay(1, '18:00:00', '23:00:00')]).orderableNow).toBe(false);
    // Same hour as the first case, with a code that has no local record: the open window alone is
    // not enough.
    expect(at(124, '18:30:00')).toEqual({ hasLocalRecord: false, orderableNow: false });
  });
});

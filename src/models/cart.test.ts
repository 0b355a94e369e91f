/*
 * Pins down the money and quantity rules of the cart, from adding a product to the totals shown
 * and the totals used for payment. Lines go through the shared `Data` and `CartInfo` state, while
 * the rounding and number-text helpers are called directly. Two roundings are covered: the cart's
 * two-decimal texts, and the ABNT one, which settles ties on the even digit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Data } from '../utils/data';
import { CartInfo } from '../core/session/CartInfo';
import { Converters } from '../utils/Converters';
import { moneyText } from '../utils/money';
import { cartQuantitySum, cartTotalText } from './cart.model';
import { ProdsCart } from './prodsCart.model';
import { aCartLine, aProduct } from '../testing/testBuilders';
import { doubleText, parseDecimal } from './numbers';

// Both values live in the shared `Data`, so a quantity or note set by one case would otherwise
// leak into the next.
beforeEach(() => {
  Data.itemQuantity = 1;
  Data.itemObservation = '';
});

describe('Data.buildCart', () => {
  // The unit price stays as received while the total gets two decimals: '25.0' gives '25.00', and
  // 0.1 times 3, 0.30000000000000004 in floating point, gives '0.30'. A custom price wins over the
  // product's own.
  it.each([
    ['12.5', undefined, 3, '12.5', '37.50'],
    ['12.5', '13.100000000000001', 2, '13.100000000000001', '26.20'],
    ['20', '25.0', 1, '25.0', '25.00'],
    ['0.1', undefined, 3, '0.1', '0.30'],
    ['-5', undefined, 1, '-5', '-5.00'],
  ])(
    'price %s, custom %s, quantity %i: unit %s, total %s',
    (preco, customPrice, quantity, unit, total) => {
      Data.itemQuantity = quantity;
      Data.itemObservation = 'Sem cebola';
      expect(
        Data.buildCart(aProduct({ codigo: 123, descricao_reduzida: 'Feijoada', preco }), {
          customPrice,
        }),
      ).toBe(true);
      expect(Data.cart.map((line) => line.toJson())).toEqual([
        {
          codProd: '123',
          descricao: 'Feijoada',
          obs: 'Sem cebola',
          quantidade: String(quantity),
          precoUnit: unit,
          precoTotal: total,
        },
      ]);
      // A successful add uses up the note, so the next item starts without one; a refused add
      // keeps it, as the next test checks.
      expect(Data.itemObservation).toBe('');
      expect(Data.cartCount).toBe(1);
    },
  );

  it.each(['12,5', ' 12.5', '12.', '.5', '1e3', '', 'R$ 12', 'NaN', 'Infinity'])(
    'adds no line for the price %j',
    (preco) => {
      Data.cart = [aCartLine()];
      Data.cartCount = 1;
      Data.itemObservation = 'Sem gelo';
      expect(Data.buildCart(aProduct({ preco }))).toBe(false);
      // The bad custom price is not replaced by the product's valid 10, even when it is the empty
      // text.
      expect(Data.buildCart(aProduct({ preco: '10' }), { customPrice: preco })).toBe(false);
      expect(Data.cart).toHaveLength(1);
      expect(Data.cartCount).toBe(1);
      expect(Data.itemObservation).toBe('Sem gelo');
    },
  );

  it('counts lines when adding, and quantities after a plus on the cart page', () => {
    Data.buildCart(aProduct({ codigo: 1 }));
    Data.buildCart(aProduct({ codigo: 2 }));
    expect(Data.cartCount).toBe(2);
    Data.cart[0].plus();
    // Adding counted two lines; the sum counts units, 2 + 1 = 3.
    expect(cartQuantitySum(Data.cart)).toBe(3);
  });
});

describe('quantity changes', () => {
  // Each change multiplies the unit price again instead of adjusting the old total, so no rounding
  // error builds up: 13.100000000000001 times 2 gives '26.20'.
  it('recomputes the total from the unknown-precision unit price', () => {
    const line = aCartLine({
      precoUnit: '13.100000000000001',
      quantidade: '1',
      precoTotal: '13.10',
    });
    expect(line.plus()).toBe(true);
    expect(line).toMatchObject({
      quantidade: '2',
      precoTotal: '26.20',
      precoUnit: '13.100000000000001',
    });
    expect(line.minus()).toBe(true);
    expect(line).toMatchObject({ quantidade: '1', precoTotal: '13.10' });
  });

  it('never goes below one', () => {
    const line = aCartLine({ quantidade: '1', precoTotal: '12.50' });
    expect(line.minus()).toBe(false);
    expect(line).toMatchObject({ quantidade: '1', precoTotal: '12.50' });
  });

  it('leaves a line whose price is not a number unchanged', () => {
    // The new total is worked out before anything is written, so a failed price leaves the
    // quantity at '1' as well.
    const line = aCartLine({ precoUnit: '12,5', quantidade: '1', precoTotal: '0.00' });
    expect(line.plus()).toBe(false);
    expect(line.quantidade).toBe('1');
  });
});

describe('totals', () => {
  // Totals that are missing or not numbers count as zero, and an empty cart gives '0', not '0.00'.
  it.each([
    [[], '0'],
    [['12.50', '37.50'], '50.00'],
    [['0.10', '0.20'], '0.30'],
    [['10.00', 'x', undefined], '10.00'],
  ])('cart total of %j is %s', (totals, text) => {
    expect(cartTotalText(totals.map((precoTotal) => aCartLine({ precoTotal })))).toBe(text);
  });

  it('shows an empty cart as R$ 0,00', () => {
    // The NaN fallback keeps a failed parse from passing as a zero total.
    expect(moneyText(parseDecimal(cartTotalText([])) ?? NaN)).toBe('R$ 0,00');
  });

  // The last row separates the two figures: the total is 10.00 - 1.00 + 0.25 = 9.25, while the
  // items value leaves out discount and surcharge.
  it.each([
    [[], 0, 0],
    [[{ VLR_TOTAL: '10.125' }], 10.12, 10.12],
    [[{ VLR_TOTAL: '10.135' }], 10.14, 10.14],
    [[{ VLR_TOTAL: '12.50' }, { VLR_TOTAL: 'abc' }], 12.5, 12.5],
    [[{ VLR_TOTAL: '10.00', VLR_DESCONTO: '1.00', VLR_ACRESCIMO: '0.25' }], 9.25, 10],
  ])('payment-side totals of %j: total %d, items %d', (lines, total, items) => {
    CartInfo.prods = lines.map((fields) => new ProdsCart(fields));
    expect(CartInfo.total()).toBe(total);
    expect(CartInfo.totalItensVall()).toBe(items);
  });
});

describe('ABNT rounding', () => {
  // A tie goes to the even second decimal: 0.125 stays at 0.12 because 2 is even, and 0.375 rises
  // to 0.38 because 7 is odd.
  it.each([
    [0.125, 0.12],
    [0.375, 0.38],
    [8.125, 8.12],
    [1.999, 2.0],
    [1.005, 1.0],
    [-1.237, -1.23],
    [2.5, 2.5],
    [0, 0],
  ])('%d gives %d', (value, rounded) => {
    expect(Converters.arredondarABNT(value)).toBe(rounded);
  });

  it('parses the text first', () => {
    expect(Converters.arredondaAbntD('10.1250')).toBe(10.12);
    // A decimal comma throws instead of giving a wrong amount.
    expect(() => Converters.arredondaAbntD('10,1250')).toThrow(RangeError);
  });
});

describe('decimal text of a double', () => {
  // Whole numbers keep a '.0', which `jsonText` relies on to write a marked decimal with its
  // point.
  it.each([
    [25, '25.0'],
    [13.100000000000001, '13.100000000000001'],
    [12.5, '12.5'],
    [0, '0.0'],
  ])('%d is %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

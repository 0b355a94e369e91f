/*
 * Pins the texts that the money helpers make from numbers and from price texts, mainly where
 * rounding, grouping, sign or a decimal comma changes the result.
 */
import { describe, expect, it } from 'vitest';
import { composedPriceText, itemPriceText, moneyText, splitPrice } from './money';

describe('money text', () => {
  // Rounding comes before grouping, so 999.999 becomes 1000.00 and gains its point. Negative zero
  // needs its own check because `-0 < 0` is false.
  it.each([
    [0, 'R$ 0,00'],
    [1234.5, 'R$ 1.234,50'],
    [1234567.891, 'R$ 1.234.567,89'],
    [-3, 'R$ -3,00'],
    [-0, 'R$ -0,00'],
    [1000, 'R$ 1.000,00'],
    [999.999, 'R$ 1.000,00'],
    [100, 'R$ 100,00'],
    [-1234.5, 'R$ -1.234,50'],
  ])('%d is %s', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });
});

describe('split price', () => {
  // 2.005 is stored as a double slightly below that value, so it rounds to 2.00. A text with a
  // comma is not parsed and comes back whole, with empty cents.
  it.each([
    ['12.5', 'R$ 12,', '50'],
    ['7', 'R$ 7,', '00'],
    ['1234.9', 'R$ 1234,', '90'],
    ['0.999', 'R$ 1,', '00'],
    ['2.005', 'R$ 2,', '00'],
    ['12,5', 'R$ 12,5', ''],
  ])('%s shows %s and %s', (preco, whole, cents) => {
    expect(splitPrice(preco)).toEqual({ whole, cents });
  });

  it.each([
    ['12.5', '12,', '50'],
    ['12,5', '12,5', ''],
  ])('without the currency %s shows %s and %s', (preco, whole, cents) => {
    expect(splitPrice(preco, { currency: false })).toEqual({ whole, cents });
  });
});

describe('item screen prices', () => {
  it.each([
    ['12.5', 'R$ 12,5'],
    ['20.00', 'R$ 20,00'],
    ['7', 'R$ 7'],
  ])('the price text %s shows as %s', (price, text) => {
    expect(itemPriceText(price)).toBe(text);
  });

  it.each([
    [26.5, 'R$ 26,50'],
    [1234.5, 'R$ 1234,50'],
    [2.5, 'R$ 2,50'],
  ])('the composed price %d shows as %s', (value, text) => {
    expect(composedPriceText(value)).toBe(text);
  });
});

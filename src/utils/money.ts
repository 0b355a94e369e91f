import { parseDecimal } from '../models/numbers';

// Every text of an amount in reais is made here. Each screen shows the form its rules name.

/** The money text of totals and cart lines: "R$ 1.234,50", "R$ -3,00". */
export function moneyText(value: number): string {
  const negative = value < 0 || Object.is(value, -0);
  const [integer, cents] = Math.abs(value).toFixed(2).split('.');
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `R$ ${negative ? '-' : ''}${grouped},${cents}`;
}

/** A price in two sizes: "R$ 12," large and "50" small. */
export interface SplitPrice {
  whole: string;
  cents: string;
}

/**
 * The split price of tiles and comanda totals: rounded to cents, the whole part in plain digits
 * (no thousands separator). A price that is not a number in point notation is shown as it was
 * received, with no cents part. The attendance home's tiles leave out the "R$ ".
 */
export function splitPrice(
  preco: string,
  { currency = true }: { currency?: boolean } = {},
): SplitPrice {
  const sign = currency ? 'R$ ' : '';
  const value = parseDecimal(preco);
  if (value === undefined) return { whole: `${sign}${preco}`, cents: '' };
  const [whole, cents] = value.toFixed(2).split('.');
  return { whole: `${sign}${whole},`, cents };
}

/** The item screen's price: "R$ " and the price text as it is, only with a decimal comma. */
export function itemPriceText(price: string): string {
  return `R$ ${price.replaceAll('.', ',')}`;
}

/** A composed price or an addition: "R$ " and two decimals with a decimal comma, no grouping. */
export function composedPriceText(value: number): string {
  return `R$ ${value.toFixed(2).replace('.', ',')}`;
}

import { parseDecimal } from '../../utils/money';

/** The tile's price in its two sizes: "R$ 12," large and "50" small. */
export interface TilePrice {
  whole: string;
  cents: string;
}

/**
 * The price rounded to cents, the whole part in plain digits (no thousands separator). A price
 * that is not a number in point notation is shown as it was received, with no cents part.
 */
export function tilePrice(preco: string): TilePrice {
  const value = parseDecimal(preco);
  if (value === undefined) return { whole: `R$ ${preco}`, cents: '' };
  const [whole, cents] = value.toFixed(2).split('.');
  return { whole: `R$ ${whole},`, cents };
}

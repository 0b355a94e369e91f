/**
 * Decimal texts as the servers and the cart keep them: an optional sign, digits, and optionally a
 * point followed by digits. A comma, blanks or an exponent make the text not a number.
 */
const pointDecimal = /^[+-]?\d+(\.\d+)?$/;

/** The text read as a double, or undefined when it is not a number in point notation. */
export function parseDecimal(text: string | undefined): number | undefined {
  return text !== undefined && pointDecimal.test(text) ? Number(text) : undefined;
}

/** The integer a text holds (optional sign and digits only), or undefined. */
export function parseInteger(text: string | undefined): number | undefined {
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** Totals count a text that is not a number as 0. */
export function decimalOrZero(text: string | undefined): number {
  return parseDecimal(text) ?? 0;
}

/** The one form of an amount in reais on screen: "R$ 1.234,50", "R$ -3,00". */
export function moneyText(value: number): string {
  const negative = value < 0 || Object.is(value, -0);
  const [integer, cents] = Math.abs(value).toFixed(2).split('.');
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `R$ ${negative ? '-' : ''}${grouped},${cents}`;
}

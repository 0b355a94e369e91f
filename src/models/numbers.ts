// The numbers the records hold as text: read as the servers write them, written as they read them.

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

/**
 * The integer a code text is the decimal writing of, as a product's codigo is written: "123" is
 * 123, "0123" and "123.0" are none. Codes are matched as these numbers, so no text is written for
 * a product to look it up.
 */
export function decimalCode(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const code = Number(text);
  return Number.isInteger(code) && String(code) === text ? code : undefined;
}

/** The shortest text that reads back to the same double, always with a point: 25 gives "25.0". */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

import { parseDecimal } from '../models/numbers';

/** UTF-8 then standard Base64 (with padding), both ways. */
const stringToBase64 = {
  encode(text: string): string {
    const bytes = new TextEncoder().encode(text);
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  },
  decode(base64: string): string {
    const binary = atob(base64);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  },
};

export class Converters {
  static readonly stringToBase64 = stringToBase64;

  /** ABNT rounding to cents: a tie goes to the even cent; negative values are cut toward zero. */
  static arredondarABNT(value: number): number {
    const x = value * 100;
    const t = Math.trunc(x);
    const f = x - t;
    if (f > 0.5) return (t + 1) / 100;
    if (f < 0.5) return t / 100;
    return t % 2 === 0 ? t / 100 : (t + 1) / 100;
  }

  /** The decimal text parsed, then rounded as `arredondarABNT`; a text that is not a number throws. */
  static arredondaAbntD(text: string): number {
    const value = parseDecimal(text);
    if (value === undefined) throw new RangeError(`not a decimal number: "${text}"`);
    return Converters.arredondarABNT(value);
  }
}

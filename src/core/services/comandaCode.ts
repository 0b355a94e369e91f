/**
 * The comanda number a card's code stands for, or undefined when the card is not acceptable: with
 * `startsWithC` the text must begin with "C" or "c", which is dropped; what is left must be 3 to 6
 * digits and is passed on as it is (leading zeros kept).
 */
export function comandaCodeFrom(text: string, startsWithC: boolean): string | undefined {
  let digits = text;
  if (startsWithC) {
    if (!/^[Cc]/.test(digits)) return undefined;
    digits = digits.slice(1);
  }
  return /^[0-9]{3,6}$/.test(digits) ? digits : undefined;
}

/**
 * What a comanda scanning page does with the camera's reads. Fed the texts read in each frame,
 * in the reader's order (an empty text, a code without a readable text, is skipped), it reports a
 * code only when it comes into view, and closes on the first acceptable one: `read` gives that
 * comanda number once and undefined for every other frame, before and after.
 */
export class ComandaCodeReader {
  private inView = new Set<string>();
  private done = false;

  constructor(private readonly startsWithC: boolean) {}

  read(texts: readonly string[]): string | undefined {
    const readable = texts.filter((text) => text !== '');
    const fresh = readable.filter((text) => !this.inView.has(text));
    this.inView = new Set(readable);
    // A frame that brings nothing new into view is no detection; a detection counts its first code.
    const first = fresh[0];
    if (first === undefined || this.done) return undefined;
    const comanda = comandaCodeFrom(first, this.startsWithC);
    if (comanda === undefined) return undefined;
    this.done = true;
    return comanda;
  }
}

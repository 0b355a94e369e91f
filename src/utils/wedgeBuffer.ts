/**
 * Gathers the key-ups of a bar-code scanner that types like a keyboard into whole codes. A
 * scanner types a code in a quick burst and ends it with Enter; a character that comes later
 * than `maxGapMs` after the one before starts a new code, so a person's slow keys never join a
 * scanned one.
 *
 * Keys are named as in `KeyboardEvent.key`: a printable key is its one character ("a", "7",
 * "ç", " "); every other key has a longer name ("Shift", "Tab", "Unidentified") and is skipped.
 */
export class WedgeBuffer {
  static readonly maxGapMs = 200;

  private buffer = '';
  private lastCharacterAt = Number.NEGATIVE_INFINITY;

  /**
   * Feeds one key-up, `at` in milliseconds of the caller's clock. Enter returns the code gathered
   * so far (possibly empty) and starts a new one; every other key returns undefined.
   */
  keyUp(key: string, at: number): string | undefined {
    if (key === 'Enter') {
      const code = this.buffer;
      this.buffer = '';
      return code;
    }
    if ([...key].length !== 1) return undefined;
    if (at - this.lastCharacterAt > WedgeBuffer.maxGapMs) this.buffer = '';
    this.buffer += key;
    this.lastCharacterAt = at;
    return undefined;
  }
}

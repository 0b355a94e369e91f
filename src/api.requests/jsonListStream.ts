import type { TextSink } from './bodyText';

/** Pending text this long without a place to cut is left whole until the end. */
const LONGEST_UNCUT = 1 << 22;

/**
 * Text is cut only once this much is pending: an answer that trickles in, a few kilobytes at a
 * time, would otherwise cost a parse call for every element or two.
 */
export const SHORTEST_RUN = 1 << 16;

/** The white space JSON allows between tokens. */
function isJsonSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/** Position of the first character at or after `from` that is not JSON white space. */
function skipSpace(text: string, from: number): number {
  let at = from;
  while (at < text.length && isJsonSpace(text.charCodeAt(at))) at++;
  return at;
}

/**
 * How an object element starts, up to its first key's colon (`{"id":`), when the element is
 * written that plainly; undefined when it is not, or not yet known.
 */
function elementStart(text: string): string | undefined {
  if (!text.startsWith('{"')) return undefined;
  const close = text.indexOf('"', 2);
  if (close < 0 || text.charCodeAt(close + 1) !== 0x3a) return undefined;
  const start = text.slice(0, close + 2);
  return start.includes('\\') ? undefined : start;
}

/**
 * Reads a JSON list while its text is still arriving, handing each element to `take` in order, so
 * the reading of a long answer runs while the rest of it is on its way.
 *
 * The text is cut at commas that look like the start of the next element (a comma followed by the
 * way the first element starts) and each run between cuts goes through JSON.parse between
 * brackets. A run parses, as a non-empty list, only when its cuts stood between elements of the
 * list, so what is taken is exactly what one JSON.parse of the whole text gives. When a run does
 * not parse, no more cuts are made and the rest is parsed in one piece at the end.
 *
 * Text that is not a JSON list, or a `take` that throws, stops the reading: `end` then gives
 * false, and the caller reads the whole text again the usual way, with its own checks and
 * messages. The elements taken until then are the caller's to drop.
 */
export class JsonListStream implements TextSink {
  /**
   * Text not parsed yet: before the list's "[", then after it or after the last cut. Kept as the
   * pieces joined, never searched: only each new piece is, so no text is copied before its parse.
   */
  private pending = '';
  private opened = false;
  private failed = false;
  private cutting = true;
  /** `,` and how the first element starts: where the next element may begin. */
  private separator: string | undefined;

  constructor(
    private readonly take: (element: unknown) => void,
    private readonly shortestRun = SHORTEST_RUN,
  ) {}

  write(text: string): void {
    if (this.failed) return;
    if (!this.opened) {
      this.open(text);
      return;
    }
    if (!this.cutting || this.separator === undefined) {
      this.pending += text;
      if (this.cutting) this.learnSeparator();
      return;
    }
    const at =
      this.pending.length + text.length < this.shortestRun ? -1 : text.lastIndexOf(this.separator);
    if (at < 0) {
      this.pending += text;
      // Elements that do not all start alike: text this long is left whole until the end.
      if (this.pending.length > LONGEST_UNCUT) this.cutting = false;
      return;
    }
    if (this.takeRun(this.pending + text.slice(0, at))) {
      this.pending = text.slice(at + 1);
    } else {
      this.pending += text;
      this.cutting = false;
    }
  }

  /** True when the whole text was one JSON list and `take` has had every element. */
  end(): boolean {
    if (this.failed || !this.opened) return false;
    let close = this.pending.length - 1;
    while (close >= 0 && isJsonSpace(this.pending.charCodeAt(close))) close--;
    if (close < 0 || this.pending.charCodeAt(close) !== 0x5d) return false;
    const run = this.pending.slice(0, close);
    this.pending = '';
    return this.takeRun(run) && !this.failed;
  }

  /** Looks for the list's "[" after white space only; anything else is no JSON list. */
  private open(text: string): void {
    this.pending += text;
    const at = skipSpace(this.pending, 0);
    if (at === this.pending.length) return;
    if (this.pending.charCodeAt(at) !== 0x5b) {
      this.failed = true;
      return;
    }
    this.opened = true;
    this.pending = this.pending.slice(at + 1);
    this.learnSeparator();
  }

  private learnSeparator(): void {
    const first = this.pending.slice(skipSpace(this.pending, 0));
    const start = elementStart(first);
    if (start !== undefined) {
      this.separator = ',' + start;
    } else if (first.length > 1024 || (first !== '' && !first.startsWith('{'))) {
      // Not a list of plainly written objects: parsed in one piece at the end.
      this.cutting = false;
    }
  }

  /**
   * Parses "[" + run + "]" and takes its elements; false when it does not parse. A run is never
   * empty where a cut was made: the pending text then starts with the first element, or with the
   * separator's element start after a cut, so "[]" can only be the whole list.
   */
  private takeRun(run: string): boolean {
    let elements: unknown[];
    try {
      // Text that opens with "[" and closes with "]" parses, if at all, as that one list.
      elements = JSON.parse('[' + run + ']') as unknown[];
    } catch {
      return false;
    }
    try {
      for (const element of elements) this.take(element);
    } catch {
      this.failed = true;
    }
    return true;
  }
}

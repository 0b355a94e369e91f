import { stretchDecoder, type ByteSink } from './http';

/** Pending bytes this long without a place to cut are left whole until the end. */
const LONGEST_UNCUT = 1 << 22;

/**
 * Bytes are cut only once this much is pending: an answer that trickles in, a few kilobytes at a
 * time, would otherwise cost a parse call for every element or two.
 */
export const SHORTEST_RUN = 1 << 16;

const COMMA = 0x2c;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const QUOTE = 0x22;
const COLON = 0x3a;
const BACKSLASH = 0x5c;

/** The white space JSON allows between tokens. */
function isJsonSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/** Position of the first byte at or after `from` that is not JSON white space. */
function skipSpace(bytes: Uint8Array, from: number): number {
  let at = from;
  while (at < bytes.length && isJsonSpace(bytes[at])) at++;
  return at;
}

/** Where `needle` first starts wholly inside `bytes` at or after `from`, or -1. */
function indexOf(bytes: Uint8Array, needle: Uint8Array, from: number): number {
  let at = from;
  for (;;) {
    at = bytes.indexOf(needle[0], at);
    if (at < 0 || at + needle.length > bytes.length) return -1;
    let i = 1;
    while (i < needle.length && bytes[at + i] === needle[i]) i++;
    if (i === needle.length) return at;
    at++;
  }
}

/**
 * How an object element starts, up to its first key's colon (`{"id":`), when the element is
 * written that plainly in ASCII; null when it is not, undefined when not yet known.
 */
function elementStart(bytes: Uint8Array): Uint8Array | null | undefined {
  if (bytes.length < 2) return bytes.length === 0 || bytes[0] === 0x7b ? undefined : null;
  if (bytes[0] !== 0x7b || bytes[1] !== QUOTE) return null;
  const close = bytes.indexOf(QUOTE, 2);
  if (close < 0 || close + 1 >= bytes.length) return bytes.length > 1024 ? null : undefined;
  if (bytes[close + 1] !== COLON) return null;
  const start = bytes.subarray(0, close + 2);
  return start.some((code) => code === BACKSLASH || code > 0x7e) ? null : start;
}

/** The pieces copied one after the other into the start of `into`; that stretch of it. */
function joined(pieces: readonly Uint8Array[], into: Uint8Array): Uint8Array {
  let at = 0;
  for (const piece of pieces) {
    into.set(piece, at);
    at += piece.length;
  }
  return into.subarray(0, at);
}

/**
 * Reads the runs a list is cut into: each is the bytes between two cuts, to be parsed between
 * brackets, in the order given.
 */
export interface RunReader {
  /** The bytes pending before a run is cut: bigger runs cost fewer calls. */
  readonly shortestRun: number;
  /**
   * Room for the next run, at least this long: bytes the reader may hand on or use again once
   * it is done with the run. Memory that was used before costs far less to write than new.
   */
  room(length: number): Uint8Array;
  /** Called once, before any run; false when the body's charset cannot be cut into runs. */
  begin(contentType: string | null): boolean;
  read(run: Uint8Array): void;
  /** True once every run parsed as a list and its elements were all taken. */
  end(): Promise<boolean>;
  /** The reading is given up: nothing more is taken. */
  abandon(): void;
}

/**
 * Reads the runs here, one after the other, handing each element to `take` in order. After a run
 * that does not parse (a cut that did not stand between elements) the rest of the list is joined
 * again and parsed in one piece at the end. Text that still does not parse, or a `take` that
 * throws, fails the reading.
 */
export class RunsReadHere implements RunReader {
  private failed = false;
  private decode: ((bytes: Uint8Array) => string) | undefined;
  /** Each run is decoded before the next is cut, so one room serves them all. */
  private space = new Uint8Array(0);
  /** The text since the first run that did not parse, its cuts joined again. */
  private carried: string | undefined;

  constructor(
    private readonly take: (element: unknown) => void,
    readonly shortestRun = SHORTEST_RUN,
  ) {}

  begin(contentType: string | null): boolean {
    this.decode = stretchDecoder(contentType);
    return this.decode !== undefined;
  }

  room(length: number): Uint8Array {
    if (this.space.length < length) this.space = new Uint8Array(length);
    return this.space;
  }

  read(run: Uint8Array): void {
    if (this.failed || !this.decode) return;
    const text = this.decode(run);
    if (this.carried !== undefined) this.carried += ',' + text;
    else if (!this.parse(text)) this.carried = text;
  }

  end(): Promise<boolean> {
    if (this.carried !== undefined && !this.failed && !this.parse(this.carried)) {
      this.failed = true;
    }
    return Promise.resolve(!this.failed);
  }

  abandon(): void {
    this.failed = true;
  }

  /** True after a run that did not parse: every later run is joined to it. */
  get joining(): boolean {
    return this.carried !== undefined;
  }

  /** Parses "[" + text + "]" and takes its elements; false when it does not parse. */
  private parse(text: string): boolean {
    let elements: unknown[];
    try {
      // Text that opens with "[" and closes with "]" parses, if at all, as that one list.
      elements = JSON.parse('[' + text + ']') as unknown[];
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

/**
 * Reads a JSON list while its bytes are still arriving, so the reading of a long answer runs
 * while the rest of it is on its way.
 *
 * The bytes are cut at commas that look like the start of the next element (a comma followed by
 * the way the first element starts) and each run between cuts is decoded on its own and parsed
 * between brackets by the run reader. A run parses, as a non-empty list, only when its cuts stood
 * between elements of the list, so, when every run parses, what is taken is exactly what one
 * JSON.parse of the whole text gives. Where no cut can be made the rest is one run at the end.
 *
 * Anything else (text that is not a JSON list, a reader that fails, a charset whose bytes cannot
 * be cut) fails the reading: `end` then gives false, and the caller
 * reads the whole text again the usual way, with its own checks and messages. The elements
 * taken until then are the caller's to drop.
 */
export class JsonListStream implements ByteSink {
  /** Bytes not handed to the reader yet, as they came; only each new piece is ever searched. */
  private pending: Uint8Array[] = [];
  private pendingLength = 0;
  private begun = false;
  private opened = false;
  private failed = false;
  private cutting = true;
  /** `,` and how the first element starts: where the next element may begin. */
  private separator: Uint8Array | undefined;

  constructor(private readonly reader: RunReader) {}

  begin(contentType: string | null): void {
    this.begun = true;
    if (!this.reader.begin(contentType)) this.failed = true;
  }

  write(piece: Uint8Array): void {
    if (!this.begun) this.failed = true;
    if (this.failed || piece.length === 0) return;
    if (!this.cutting) {
      this.hold(piece);
      return;
    }
    let bytes = piece;
    if (!this.opened || this.separator === undefined) {
      this.hold(piece);
      if (!this.opened) this.open();
      else this.learnSeparator();
      if (this.failed || !this.cutting || this.separator === undefined) return;
      // What arrived before the separator was known may already hold runs to cut.
      bytes = this.take();
    }
    this.cut(bytes, this.separator);
  }

  /** Holds the bytes, handing on each run: it ends at the first separator past its length. */
  private cut(piece: Uint8Array, separator: Uint8Array): void {
    let from = 0;
    for (;;) {
      const wanted = Math.max(0, this.reader.shortestRun - this.pendingLength);
      const at = from + wanted > piece.length ? -1 : indexOf(piece, separator, from + wanted);
      if (at < 0) break;
      this.hold(piece.subarray(from, at));
      this.reader.read(this.take(this.reader.room(this.pendingLength)));
      from = at + 1;
    }
    this.hold(piece.subarray(from));
    // Elements that do not all start alike: bytes this long are left whole until the end.
    if (this.pendingLength > LONGEST_UNCUT) this.cutting = false;
  }

  /**
   * True when the whole text was one JSON list and the reader has had every element. To be called
   * whatever came of the request, even none, so that a reader still at work stops taking.
   */
  end(): Promise<boolean> {
    const rest = this.take(this.reader.room(this.pendingLength));
    let close = rest.length - 1;
    while (close >= 0 && isJsonSpace(rest[close])) close--;
    if (this.failed || !this.opened || close < 0 || rest[close] !== CLOSE_LIST) {
      this.reader.abandon();
      return Promise.resolve(false);
    }
    this.reader.read(rest.subarray(0, close));
    return this.reader.end();
  }

  private hold(piece: Uint8Array): void {
    this.pending.push(piece);
    this.pendingLength += piece.length;
  }

  /** The pending bytes, copied into `into`: new bytes unless a reader's room is given. */
  private take(into: Uint8Array = new Uint8Array(this.pendingLength)): Uint8Array {
    const bytes = joined(this.pending, into);
    this.pending = [];
    this.pendingLength = 0;
    return bytes;
  }

  /** Looks for the list's "[" after white space only; anything else is no JSON list. */
  private open(): void {
    const bytes = this.take();
    const at = skipSpace(bytes, 0);
    if (at === bytes.length) {
      if (bytes.length > 0) this.hold(bytes);
      return;
    }
    if (bytes[at] !== OPEN_LIST) {
      this.failed = true;
      return;
    }
    this.opened = true;
    this.hold(bytes.subarray(at + 1));
    this.learnSeparator();
  }

  private learnSeparator(): void {
    const bytes = this.take();
    this.hold(bytes);
    const start = elementStart(bytes.subarray(skipSpace(bytes, 0)));
    if (start === null) {
      // Not a list of plainly written objects: read in one piece at the end.
      this.cutting = false;
    } else if (start !== undefined) {
      this.separator = new Uint8Array(start.length + 1);
      this.separator[0] = COMMA;
      this.separator.set(start, 1);
    }
  }
}

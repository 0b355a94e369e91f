// The list read while it arrives must take exactly what one JSON.parse of the whole text gives,
// and refuse exactly what it refuses, however the text is cut into pieces.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { FUZZ } from '../models/fuzzBuilders';
import { JsonListStream, RunsReadHere, SHORTEST_RUN } from './jsonListStream';

const utf8 = new TextEncoder();

/** A stream read here, begun as a JSON answer in this charset. */
function listStream(
  take: (element: unknown) => void,
  shortestRun = SHORTEST_RUN,
  contentType = 'application/json',
): JsonListStream {
  const stream = new JsonListStream(new RunsReadHere(take, shortestRun));
  stream.begin(contentType);
  return stream;
}

/**
 * What the stream made of these byte pieces: the elements, or false. Runs as short as the tests'
 * texts are cut unless told otherwise.
 */
async function streamed(
  pieces: readonly Uint8Array[],
  shortestRun = 0,
  contentType?: string,
): Promise<unknown[] | false> {
  const taken: unknown[] = [];
  const stream = listStream((element) => taken.push(element), shortestRun, contentType);
  for (const piece of pieces) stream.write(piece);
  return (await stream.end()) && taken;
}

const encoded = (pieces: readonly string[]): Uint8Array[] =>
  pieces.map((piece) => utf8.encode(piece));

/** What one JSON.parse of the whole text gives: its list, or false. */
function parsedWhole(text: string): unknown[] | false {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value;
  } catch {
    return false;
  }
}

/** The bytes cut at the given places, inside characters too. */
function cutAt(bytes: Uint8Array, places: readonly number[]): Uint8Array[] {
  const cuts = [...new Set(places.map((p) => p % (bytes.length + 1)))].sort((a, b) => a - b);
  return [0, ...cuts].map((from, i) => bytes.subarray(from, cuts[i] ?? bytes.length));
}

/** Records that all start with the same key, as catalogue answers do, nested lists included. */
const record = fc.record({
  id: fc.integer(),
  descricao: fc.string({ unit: 'binary' }),
  preco: fc.oneof(fc.constant(null), fc.double({ noNaN: true, noDefaultInfinity: true })),
  disponibilidade: fc.array(fc.record({ id: fc.nat(), hora: fc.string() }), { maxLength: 3 }),
  extra: fc.jsonValue(),
});

/** Tokens that, dropped anywhere, break a list in the ways a cut could be fooled by. */
const token = fc.constantFrom(
  ',',
  '[',
  ']',
  '{',
  '}',
  '"',
  '\\',
  ' ',
  '\uFEFF',
  '{"id":',
  ',{"id":',
);

/** One edit of a text: a token put in, or a stretch taken out or replaced by a token. */
const edit = fc
  .tuple(fc.nat(), fc.nat({ max: 3 }), fc.option(token))
  .map(([at, length, put]) => (text: string) => {
    const i = at % (text.length + 1);
    return text.slice(0, i) + (put ?? '') + text.slice(i + length);
  });

/** A valid list text, compact or spaced, sometimes spoiled by a few edits; or any JSON or text. */
const listText = fc.oneof(
  fc
    .tuple(
      fc.array(record, { maxLength: 10 }),
      fc.constantFrom(undefined, 1),
      fc.array(edit, { maxLength: 2 }),
    )
    .map(([list, space, edits]) =>
      edits.reduce((text, change) => change(text), JSON.stringify(list, null, space)),
    ),
  fc.json(),
  fc.string(),
);

describe('JsonListStream', () => {
  it('takes what JSON.parse of the whole gives, in any pieces', async () => {
    await fc.assert(
      fc.asyncProperty(
        listText,
        fc.array(fc.nat(), { maxLength: 6 }),
        fc.nat({ max: 200 }),
        async (text, places, shortestRun) => {
          // Lone surrogates do not survive the encoding: the whole is what its bytes decode to.
          const bytes = utf8.encode(text);
          const whole = parsedWhole(new TextDecoder().decode(bytes));
          expect(await streamed(cutAt(bytes, places), shortestRun)).toEqual(whole);
        },
      ),
      FUZZ,
    );
  });

  it.each([
    ['an empty list', ['[]'], []],
    ['white space around', [' \n[ ', '1 ,\t2 ] \r\n'], [1, 2]],
    [
      'a nested object that starts like an element',
      ['[{"id":1,"sub":[{},{"id":2}]},', '{"id":3}]'],
      [1, 3],
    ],
    ['a string that holds an element', ['[{"id":"a,{\\"id\\":"},', '{"id":3}]'], ['a,{"id":', 3]],
    ['one element per piece', ['[{"id":1}', ',{"id":2}', ',{"id":3}]'], [1, 2, 3]],
    ['a byte-order mark', ['\uFEFF[1]'], false],
    ['another bracket for the list', ['{{"id":1}]'], false],
    ['a trailing comma', ['[{"id":1},', '{"id":2},]'], false],
    ['a hole between elements', ['[{"id":1},', ',{"id":2}]'], false],
    ['text after the list', ['[{"id":1},{"id":2}]', 'x'], false],
    ['no text at all', [], false],
  ])('%s', async (_, pieces, expected) => {
    const ids = (list: unknown[]): unknown[] =>
      list.map((e): unknown => (typeof e === 'object' && e !== null ? Reflect.get(e, 'id') : e));
    const result = await streamed(encoded(pieces));
    if (expected === false) expect(result).toBe(false);
    else expect(result && ids(result)).toEqual(expected);
  });

  it('reads the elements that have arrived before the rest of the list', async () => {
    const taken: unknown[] = [];
    const stream = listStream((element) => taken.push(element), 0);
    for (const piece of encoded(['[{"id":1,"dias":[{"id":9}]},{"id":2},', '{"id":3},{"id":'])) {
      stream.write(piece);
    }
    expect(taken).toEqual([{ id: 1, dias: [{ id: 9 }] }, { id: 2 }, { id: 3 }]);
    stream.write(utf8.encode('4}]'));
    expect(await stream.end()).toBe(true);
    expect(taken).toHaveLength(4);
  });

  /** The runs a stream hands on, as text, from a list written in these pieces. */
  async function runsOf(pieces: readonly string[], shortestRun: number): Promise<string[]> {
    const runs: string[] = [];
    const stream = new JsonListStream({
      shortestRun,
      room: (length) => new Uint8Array(length),
      begin: () => true,
      read: (run) => runs.push(new TextDecoder().decode(run)),
      end: () => Promise.resolve(true),
      abandon: () => undefined,
    });
    stream.begin('application/json');
    for (const piece of encoded(pieces)) stream.write(piece);
    expect(await stream.end()).toBe(true);
    return runs;
  }

  it('cuts each run at the first element past its length, however the pieces come', async () => {
    const element = (id: number) => JSON.stringify({ id, descricao: 'x'.repeat(90) });
    const elements = Array.from({ length: 40 }, (_, id) => element(id));
    const text = '[' + elements.join(',') + ']';
    const shortestRun = 1000;
    const inOne = await runsOf([text], shortestRun);
    const trickled = await runsOf(text.match(/[^]{1,37}/g) ?? [], shortestRun);
    for (const runs of [inOne, trickled]) {
      // Every element in order, each run but the last as long as asked and one element longer
      // at most.
      expect(runs.join(',')).toBe(elements.join(','));
      for (const run of runs.slice(0, -1)) {
        expect(run.length).toBeGreaterThanOrEqual(shortestRun);
        expect(run.length).toBeLessThan(shortestRun + element(0).length + 37 + 1);
      }
    }
    expect(inOne.length).toBeGreaterThan(3);
  });

  it('gives up when an element cannot be taken, whatever follows', async () => {
    const stream = listStream((element) => {
      if (element === 2) throw new Error('unreadable');
    }, 0);
    for (const piece of encoded(['[1,', '2,', '3]'])) stream.write(piece);
    expect(await stream.end()).toBe(false);
  });

  it('cuts ISO-8859-1 bytes as it cuts UTF-8, and leaves other charsets to the whole reading', async () => {
    const text = '[{"id":"ação"},{"id":"né"}]';
    const latin1 = Uint8Array.from(text, (c) => c.charCodeAt(0));
    const pieces = [latin1.subarray(0, 17), latin1.subarray(17)];
    expect(await streamed(pieces, 0, 'application/json; charset=ISO-8859-1')).toEqual([
      { id: 'ação' },
      { id: 'né' },
    ]);
    const utf16 = new Uint8Array(new Uint16Array(Array.from(text, (c) => c.charCodeAt(0))).buffer);
    expect(await streamed([utf16], 0, 'application/json; charset=utf-16le')).toBe(false);
  });

  it('reads nothing before it has been begun', async () => {
    const taken: unknown[] = [];
    const stream = new JsonListStream(new RunsReadHere((element) => taken.push(element), 0));
    stream.write(utf8.encode('[{"id":1},{"id":2}]'));
    expect([await stream.end(), taken]).toEqual([false, []]);
  });
});

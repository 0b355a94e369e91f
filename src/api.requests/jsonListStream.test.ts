// The list read while it arrives must take exactly what one JSON.parse of the whole text gives,
// and refuse exactly what it refuses, however the text is cut into pieces.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { FUZZ } from '../testing/fuzzBuilders';
import { JsonListStream, SHORTEST_RUN } from './jsonListStream';

/**
 * What the stream made of the text written in these pieces: the elements, or false. Runs as short
 * as the tests' texts are cut unless told otherwise.
 */
function streamed(pieces: readonly string[], shortestRun = 0): unknown[] | false {
  const taken: unknown[] = [];
  const stream = new JsonListStream((element) => taken.push(element), shortestRun);
  for (const piece of pieces) stream.write(piece);
  return stream.end() && taken;
}

/** What one JSON.parse of the whole text gives: its list, or false. */
function parsedWhole(text: string): unknown[] | false {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value;
  } catch {
    return false;
  }
}

/** The text cut at the given places. */
function cutAt(text: string, places: readonly number[]): string[] {
  const cuts = [...new Set(places.map((p) => p % (text.length + 1)))].sort((a, b) => a - b);
  return [0, ...cuts].map((from, i) => text.slice(from, cuts[i] ?? text.length));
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
  it('takes what JSON.parse of the whole gives, in any pieces', () => {
    fc.assert(
      fc.property(
        listText,
        fc.array(fc.nat(), { maxLength: 6 }),
        fc.nat({ max: 200 }),
        (text, places, shortestRun) => {
          expect(streamed(cutAt(text, places), shortestRun)).toEqual(parsedWhole(text));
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
  ])('%s', (_, pieces, expected) => {
    const ids = (list: unknown[]): unknown[] =>
      list.map((e): unknown => (typeof e === 'object' && e !== null ? Reflect.get(e, 'id') : e));
    const result = streamed(pieces);
    if (expected === false) expect(result).toBe(false);
    else expect(result && ids(result)).toEqual(expected);
  });

  it('reads the elements that have arrived before the rest of the list', () => {
    const taken: unknown[] = [];
    const stream = new JsonListStream((element) => taken.push(element), 0);
    stream.write('[{"id":1,"dias":[{"id":9}]},{"id":2},');
    stream.write('{"id":3},{"id":');
    expect(taken).toEqual([{ id: 1, dias: [{ id: 9 }] }, { id: 2 }, { id: 3 }]);
    stream.write('4}]');
    expect(stream.end()).toBe(true);
    expect(taken).toHaveLength(4);
  });

  it('waits for a long enough run before parsing what has arrived', () => {
    const element = JSON.stringify({ id: 1, descricao: 'x'.repeat(1000) });
    const taken: unknown[] = [];
    const stream = new JsonListStream((e) => taken.push(e));
    let [written, before, pieces] = [0, 0, 1];
    const write = (text: string) => {
      stream.write(text);
      written += text.length;
    };
    write('[' + element);
    for (; pieces < 1000 && taken.length === 0; pieces++) {
      before = written;
      write(',' + element);
    }
    // The text after the list's "[" reached the run's length with the last piece, not before.
    expect([before - 1 < SHORTEST_RUN, written - 1 >= SHORTEST_RUN]).toEqual([true, true]);
    write(']');
    expect(stream.end()).toBe(true);
    expect(taken).toHaveLength(pieces);
  });

  it('gives up when an element cannot be taken, whatever follows', () => {
    const stream = new JsonListStream((element) => {
      if (element === 2) throw new Error('unreadable');
    });
    for (const piece of ['[1,', '2,', '3]']) stream.write(piece);
    expect(stream.end()).toBe(false);
  });
});

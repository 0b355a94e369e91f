/*
 * Checks how a comanda number is taken from one scanned text, and how a reader turns successive
 * camera frames into at most one number. The first table needs no state; the second plays whole
 * lists of frames, because a result depends on what earlier frames showed.
 */
import { describe, expect, it } from 'vitest';
import { ComandaCodeReader, comandaCodeFrom } from './comandaCode';

describe('comandaCodeFrom', () => {
  // The 3 to 6 digits are counted after the letter is dropped: "C123456" leaves six and passes,
  // "C1234567" leaves seven and fails. Only ASCII digits count, and a trailing line break is
  // refused.
  it.each<[string, boolean, string | undefined]>([
    ['001234', false, '001234'],
    ['123', false, '123'],
    ['123456', false, '123456'],
    ['12', false, undefined],
    ['1234567', false, undefined],
    ['C1234', false, undefined],
    ['', false, undefined],
    ['12a4', false, undefined],
    [' 1234', false, undefined],
    ['1234\n', false, undefined],
    ['١٢٣٤', false, undefined],
    ['C1234', true, '1234'],
    ['c1234', true, '1234'],
    ['C0045', true, '0045'],
    ['1234', true, undefined],
    ['CC123', true, undefined],
    ['C12', true, undefined],
    ['C1234567', true, undefined],
    ['C123456', true, '123456'],
    ['X1234', true, undefined],
    ['C', true, undefined],
  ])('%j with the C rule %s gives %j', (text, startsWithC, comanda) => {
    expect(comandaCodeFrom(text, startsWithC)).toBe(comanda);
  });
});

describe('ComandaCodeReader', () => {
  /** The results of reading the frames one after another. */
  function results(startsWithC: boolean, frames: string[][]): (string | undefined)[] {
    // One reader serves all frames of a case, since it remembers the codes in view and whether it
    // has already given a number.
    const reader = new ComandaCodeReader(startsWithC);
    return frames.map((texts) => reader.read(texts));
  }

  // In the case with "c9876", the second frame still holds "1234", which is no longer new, so
  // "c9876" is the first fresh code and gives "9876".
  it.each<[string, boolean, string[][], (string | undefined)[]]>([
    ['an acceptable card closes at once', true, [[], ['C1234']], [undefined, '1234']],
    [
      'two acceptable codes in quick succession: only the first is passed on',
      false,
      [['4512'], ['4512', '7788'], ['7788']],
      ['4512', undefined, undefined],
    ],
    [
      'a rejected card is ignored until an acceptable one comes',
      true,
      [['1234'], ['1234'], [], ['C1234']],
      [undefined, undefined, undefined, '1234'],
    ],
    ['the first code of a frame counts, not a later one', false, [['12', '4512']], [undefined]],
    [
      'a card coming into view beside a rejected one is read',
      true,
      [['1234'], ['1234', 'c9876']],
      [undefined, '9876'],
    ],
    ['codes without a readable text are skipped', false, [['', '0045']], ['0045']],
  ])('%s', (_case, startsWithC, frames, expected) => {
    expect(results(startsWithC, frames)).toEqual(expected);
  });
});

/*
 * Drives WedgeBuffer with scripted key-ups and checks which codes come out. Each table row gives a
 * title, the key-ups as pairs of key and time, and the expected codes. The times are plain numbers
 * handed to the buffer, so no clock or timer takes part.
 */
import { describe, expect, it } from 'vitest';
import { WedgeBuffer } from './wedgeBuffer';

/** Key-ups of the text's characters, `gap` ms apart from `start`. */
function burst(text: string, start: number, gap: number): [string, number][] {
  return [...text].map((key, i) => [key, start + i * gap]);
}

/** Every code the key-ups deliver, in order. */
function codes(keys: [string, number][]): string[] {
  // One buffer takes all key-ups of a call, so state carries over from one Enter to the next but
  // not between rows.
  const buffer = new WedgeBuffer();
  return keys.flatMap(([key, at]) => {
    const code = buffer.keyUp(key, at);
    // Compared with undefined, not tested for truth: Enter on an empty buffer returns '', which
    // has to stay in the result.
    return code === undefined ? [] : [code];
  });
}

describe('WedgeBuffer', () => {
  // In the slow typist's row the keys come at 0, 201 and 402; each gap exceeds 200, so 8 and then
  // 9 empty the buffer first. In the first Shift row, 1 comes 315 ms after C and drops it; had
  // Shift at 150 and ArrowDown at 300 counted, C would have stayed.
  it.each<[string, [string, number][], string[]]>([
    [
      'a code at scanner speed',
      [...burst('7891000100103', 1000, 8), ['Enter', 1110]],
      ['7891000100103'],
    ],
    [
      'two codes one after another',
      [...burst('123', 0, 10), ['Enter', 30], ...burst('456', 40, 10), ['Enter', 70]],
      ['123', '456'],
    ],
    [
      'a slow typist: each late character starts the code again, so only the last one is left',
      [...burst('789', 0, 201), ['Enter', 410]],
      ['9'],
    ],
    [
      'a slow start followed by a scan keeps only the burst',
      [['x', 0], ...burst('4512', 500, 15), ['Enter', 560]],
      ['4512'],
    ],
    [
      'a gap of exactly 200 ms still belongs to the code',
      [...burst('12', 0, 200), ['Enter', 900]],
      ['12'],
    ],
    [
      'Shift and other keys without a character are skipped and do not count as characters',
      [
        ['Shift', 0],
        ['C', 5],
        ['Shift', 150],
        ['ArrowDown', 300],
        ['1', 320],
        ['Enter', 330],
      ],
      ['1'],
    ],
    [
      'Shift of an upper-case letter between fast characters',
      [
        ['Shift', 0],
        ['C', 5],
        ['Shift', 8],
        ['1', 12],
        ['2', 20],
        ['Enter', 25],
      ],
      ['C12'],
    ],
    ['Enter with an empty buffer delivers an empty code', [['Enter', 0]], ['']],
    [
      'Enter twice: the second finds the buffer emptied',
      [
        ['5', 0],
        ['Enter', 5],
        ['Enter', 10],
      ],
      ['5', ''],
    ],
    [
      'Enter arriving late still delivers what was gathered',
      [...burst('45', 0, 5), ['Enter', 5000]],
      ['45'],
    ],
    ['characters without Enter deliver nothing', burst('123', 0, 5), []],
    ['accented letters and spaces are characters', [...burst('ç é', 0, 5), ['Enter', 20]], ['ç é']],
  ])('%s', (_case, keys, delivered) => {
    expect(codes(keys)).toEqual(delivered);
  });
});

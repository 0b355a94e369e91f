import { describe, expect, it } from 'vitest';
import { rowRange } from './fixedRows';

describe('rowRange', () => {
  it.each([
    // offset, height, count, overscan → first, last
    [0, 600, 1000, 1, 0, 4],
    [0, 600, 1000, 0, 0, 3],
    [190, 600, 1000, 1, 0, 5],
    [1000, 600, 1000, 1, 4, 9],
    [1900, 380, 1000, 2, 8, 13],
    [0, 600, 2, 1, 0, 1],
    [0, 600, 1, 30, 0, 0],
    // An offset left beyond a list just shortened still draws its end.
    [50_000, 600, 3, 1, 1, 2],
  ])(
    'offset %i, height %i, %i rows, overscan %i: rows %i to %i',
    (offset, height, count, overscan, first, last) => {
      expect(rowRange({ offset, height }, count, 190, overscan)).toEqual({ first, last });
    },
  );

  it('draws no row of an empty list', () => {
    const range = rowRange({ offset: 0, height: 600 }, 0, 190, 1);
    expect(range.last).toBeLessThan(range.first);
  });
});

import { describe, expect, it } from 'vitest';
import { RowPlacement } from './row_placement';
import { linesOf } from './text_width';

describe('RowPlacement', () => {
  const placement = new RowPlacement([100, 50, 200], 8, 96);

  it('puts each row under the one before, after the padding', () => {
    expect([0, 1, 2].map((i) => placement.top(i))).toEqual([8, 108, 158]);
    expect([0, 1, 2].map((i) => placement.height(i))).toEqual([100, 50, 200]);
    expect(placement.total).toBe(8 + 350 + 96);
  });

  it.each([
    // offset, the row there
    [-50, 0],
    [0, 0],
    [107.9, 0],
    [108, 1],
    [157, 1],
    [158, 2],
    [10_000, 2],
  ])('finds the row at offset %d: %d', (offset, row) => {
    expect(placement.rowAt(offset)).toBe(row);
  });

  it('widens the rows in view by the overscan, within the list', () => {
    expect(placement.range(110, 150, 0)).toEqual({ first: 1, last: 1 });
    expect(placement.range(110, 150, 4)).toEqual({ first: 0, last: 2 });
    expect(placement.range(160, 170, 1, 0)).toEqual({ first: 1, last: 2 });
    expect(placement.range(0, 10, 0, 1)).toEqual({ first: 0, last: 1 });
    expect(new RowPlacement([]).range(0, 500, 4)).toEqual({ first: 0, last: -1 });
  });
});

describe('linesOf', () => {
  // every character 1 em wide, at 10 px: a box of 50 px holds 5 characters
  const measure = (text: string) => text.length;
  it.each([
    ['abc', 1],
    ['abcde', 1],
    // words move whole to the next line
    ['abc de', 2],
    ['ab cd ef gh', 2],
    // a word longer than the box breaks where it reaches the edge, on a line of its own
    ['abcdefghijkl', 3],
    ['ab cdefghijkl', 3],
  ])('"%s" takes %d lines', (text, lines) => {
    expect(linesOf(text, measure, 10, 0, 50)).toBe(lines);
  });

  it('counts the letter spacing', () => {
    expect(linesOf('abcde', measure, 10, 0, 50)).toBe(1);
    expect(linesOf('abcde', measure, 10, 1, 50)).toBe(2);
  });
});

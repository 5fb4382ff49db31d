/**
 * Where each row of a list of known heights lies: the tops worked out once, in one pass over a
 * typed array, so finding the rows at a scroll offset is a binary search whatever the list's length.
 */
export class RowPlacement {
  /** `tops[i]` is row i's top; `tops[count]` the end of the last row. */
  private readonly tops: Float64Array;
  readonly count: number;
  /** The list's whole height, the padding included. */
  readonly total: number;

  constructor(heights: ArrayLike<number>, paddingStart = 0, paddingEnd = 0) {
    const count = heights.length;
    const tops = new Float64Array(count + 1);
    let top = paddingStart;
    for (let i = 0; i < count; i++) {
      tops[i] = top;
      top += heights[i]!;
    }
    tops[count] = top;
    this.tops = tops;
    this.count = count;
    this.total = top + paddingEnd;
  }

  top(index: number): number {
    return this.tops[index]!;
  }

  height(index: number): number {
    return this.tops[index + 1]! - this.tops[index]!;
  }

  /** The row that covers `offset` (the first or the last row beyond the list's ends). */
  rowAt(offset: number): number {
    if (this.count === 0) return 0;
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.tops[middle]! <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /**
   * The first and the last row that show between `from` and `to`, widened by `before` rows above and
   * `after` rows below.
   */
  range(from: number, to: number, before: number, after = before): { first: number; last: number } {
    if (this.count === 0) return { first: 0, last: -1 };
    return {
      first: Math.max(0, this.rowAt(from) - before),
      last: Math.min(this.count - 1, this.rowAt(to) + after),
    };
  }
}

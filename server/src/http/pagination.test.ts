/*
 * Checks which page numbers linkedPages returns and where a null stands for a gap.
 */
import { linkedPages } from './pagination';

describe('linkedPages', () => {
  // Page 6 of 20 has the window 3 to 9, which joins 1 and 2 without a null.
  it.each([
    [1, 1, [1]],
    [3, 13, Array.from({ length: 13 }, (_, i) => i + 1)],
    [1, 20, [1, 2, 3, 4, null, 19, 20]],
    [6, 20, [1, 2, 3, 4, 5, 6, 7, 8, 9, null, 19, 20]],
    [10, 20, [1, 2, null, 7, 8, 9, 10, 11, 12, 13, null, 19, 20]],
    [20, 20, [1, 2, null, 17, 18, 19, 20]],
  ])('page %i of %i links %j', (current, last, expected) => {
    expect(linkedPages(current, last)).toEqual(expected);
  });
});

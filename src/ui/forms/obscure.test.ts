/*
 * Runs single edits through applyObscuredEdit and compares the real text that comes back, pairing
 * some edits that have a known caret with the same edits without one.
 */
import { applyObscuredEdit } from './obscure';

describe('applyObscuredEdit', () => {
  // [what happened, real text before, what the input holds after, caret after the edit, real text after]
  const cases: [string, string, string, number | undefined, string][] = [
    ['first character typed', '', 'a', 1, 'a'],
    ['typed at the end', 'ab', '**c', 3, 'abc'],
    ['typed at the end, caret unknown', 'ab', '**c', undefined, 'abc'],
    ['typed in the middle', 'ac', '*b*', 2, 'abc'],
    ['typed in the middle, caret unknown', 'ac', '*b*', undefined, 'abc'],
    ['pasted over an empty field', '', 'p4ss*word', 9, 'p4ss*word'],
    ['backspace at the end', 'abc', '**', 2, 'ab'],
    ['backspace in the middle', 'abc', '**', 1, 'ac'],
    ['backspace at the start does nothing visible', 'abc', '***', 0, 'abc'],
    ['the mask character typed in the middle', 'ab', '***', 2, 'a*b'],
    ['the mask character typed at the end, caret unknown', 'ab', '***', undefined, 'ab*'],
    ['a selection replaced by one character', 'abcd', '*x*', 2, 'axd'],
    ['everything selected and deleted', 'abcd', '', 0, ''],
    ['a caret that does not fit the edit is ignored', 'ab', '**c', 1, 'abc'],
  ];

  // In the last row, caret 1 leaves 'c' after it, which is no mask, so the masks alone decide:
  // start 2, keptEnd 0, 'ab' + 'c'.
  it.each(cases)('%s', (_what, real, shown, caret, expected) => {
    expect(applyObscuredEdit(real, shown, '*', caret)).toBe(expected);
  });

  // Only `shown` is compared with the mask, so a real space is kept. In the second edit, caret 2
  // keeps one old character at the end: 'a' + ' ' + 'b'.
  it('works with a space as the mask', () => {
    expect(applyObscuredEdit('a b', '   c', ' ', 4)).toBe('a bc');
    expect(applyObscuredEdit('ab', '   ', ' ', 2)).toBe('a b');
  });
});

/**
 * Hidden fields draw every character as one mask character, so the input only ever holds the
 * masks; the real text lives in the field's controller. After each edit this works out the
 * real text from what the input holds now.
 *
 * The masks before and after the edit are the unchanged start and end of the old text; what
 * lies between is what was typed or pasted. When the caret position after the edit is known,
 * it marks where the typed text ends, which settles edits the masks alone cannot (a backspace
 * in the middle, or typing the mask character itself).
 */
export function applyObscuredEdit(
  real: string,
  shown: string,
  mask: string,
  caretAfter?: number,
): string {
  const oldLength = real.length;
  let start = 0;
  while (start < shown.length && start < oldLength && shown[start] === mask) start++;

  let keptEnd: number;
  if (caretAfter !== undefined && fitsCaret(shown, mask, oldLength, caretAfter)) {
    keptEnd = shown.length - caretAfter;
    start = Math.min(start, caretAfter, oldLength - keptEnd);
  } else {
    keptEnd = 0;
    while (
      keptEnd < shown.length - start &&
      keptEnd < oldLength - start &&
      shown[shown.length - 1 - keptEnd] === mask
    ) {
      keptEnd++;
    }
  }
  return (
    real.slice(0, start) +
    shown.slice(start, shown.length - keptEnd) +
    real.slice(oldLength - keptEnd)
  );
}

/** The caret can end an edit only if everything after it is masks left over from the old text. */
function fitsCaret(shown: string, mask: string, oldLength: number, caret: number): boolean {
  if (!Number.isInteger(caret) || caret < 0 || caret > shown.length) return false;
  const after = shown.length - caret;
  if (after > oldLength) return false;
  for (let i = caret; i < shown.length; i++) if (shown[i] !== mask) return false;
  return true;
}

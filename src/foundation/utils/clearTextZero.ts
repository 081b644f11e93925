/**
 * The input formatter of amount fields: every leading "0" is removed from the typed text ("007"
 * becomes "7", a single "0" becomes empty, "100" stays). Amount fields use it after a digits-only
 * filter.
 */

/** A selection (or caret, when start equals end) in a text, as character offsets. */
export interface TextSelection {
  start: number;
  end: number;
}

/** A field's text with its selection. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

/** The text without its leading zeros. */
export function clearTextZero(text: string): string {
  return text.replace(/^0+/, '');
}

export class CustomInputFormatter {
  /**
   * The new value with its leading zeros removed. The selection moves left by the zeros removed
   * in front of it, so the caret stays behind the same digit and never lies beyond the text.
   */
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = clearTextZero(newValue.text);
    const removed = newValue.text.length - text.length;
    const shift = (offset: number) => Math.min(text.length, Math.max(0, offset - removed));
    return { text, selection: { start: shift(newValue.selection.start), end: shift(newValue.selection.end) } };
  }

  /** The formatter as a plain text function, for fields that take one (`formatter` of a form field). */
  format(text: string): string {
    return clearTextZero(text);
  }
}

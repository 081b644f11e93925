/**
 * Input filters of the form kit's text input. A filter is either a plain text function or an
 * object with `formatEditUpdate` (such as `CustomInputFormatter`, which strips leading zeros);
 * several run in the order given.
 *   <OrvelInputTextWidget v-model="price" :input-formatters="[digitsOnly, new CustomInputFormatter()]" />
 */
import type { TextEditingValue } from '@/foundation/utils/clearTextZero';

export interface EditFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export type TextInputFormatter = ((text: string) => string) | EditFormatter;

/** Keeps only the digits 0-9. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

/** Runs the filters over a newly typed text (`previous` is the text before the edit). */
export function applyFormatters(previous: string, text: string, formatters: readonly TextInputFormatter[]): string {
  let out = text;
  for (const f of formatters) {
    if (typeof f === 'function') {
      out = f(out);
    } else {
      const caret = { start: out.length, end: out.length };
      const before = { text: previous, selection: { start: previous.length, end: previous.length } };
      out = f.formatEditUpdate(before, { text: out, selection: caret }).text;
    }
  }
  return out;
}

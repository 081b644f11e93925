/*
 * Checks the leading-zero removal through the plain function, the formatter's text form and its
 * edit form, then that an edit's selection follows the removed zeros.
 */
import { describe, expect, it } from 'vitest';
import { CustomInputFormatter, clearTextZero } from './clearTextZero';

const formatter = new CustomInputFormatter();
/**
 * `formatEditUpdate` takes no account of the old value, so one empty value serves all cases.
 */
const old = { text: '', selection: { start: 0, end: 0 } };

describe('CustomInputFormatter', () => {
  it.each([
    ['007', '7'],
    ['0', ''],
    ['000', ''],
    ['100', '100'],
    ['1005', '1005'],
    ['', ''],
  ])('typing %j leaves %j', (typed, expected) => {
    expect(clearTextZero(typed)).toBe(expected);
    expect(formatter.format(typed)).toBe(expected);
    const caret = typed.length;
    expect(formatter.formatEditUpdate(old, { text: typed, selection: { start: caret, end: caret } }).text).toBe(expected);
  });

  it.each([
    ['caret at the end of 007', '007', 3, 3, 1, 1],
    ['caret behind the first zero of 0012', '0012', 1, 1, 0, 0],
    ['selection over 0012', '0012', 0, 4, 0, 2],
    ['no zeros removed', '120', 2, 2, 2, 2],
  ])('keeps the selection on the same digits: %s', (_label, text, start, end, newStart, newEnd) => {
    // With "0012" two zeros go, so a selection 0–4 becomes 0–2; a caret at 1 would land at -1 and
    // is held at 0.
    const result = formatter.formatEditUpdate(old, { text, selection: { start, end } });
    expect(result.selection).toEqual({ start: newStart, end: newEnd });
    expect(result.selection.end).toBeLessThanOrEqual(result.text.length);
  });
});

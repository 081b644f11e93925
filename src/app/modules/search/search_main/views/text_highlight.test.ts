/*
 * Checks how highlightRuns splits a text into plain and marked runs, using a bracket notation that
 * keeps the expected values readable.
 */
import { describe, expect, it } from 'vitest';
import { highlightRuns } from './text_highlight';

/** The runs written as text, with the marked ones in brackets. */
const shown = (text: string, keyword: string) => highlightRuns(text, keyword).map((p) => (p.highlight ? `[${p.text}]` : p.text));

describe('highlightRuns', () => {
  // For 'aaa' with 'aa' the match at 0 moves the scan to 2, where a single 'a' is left, so the
  // rest is plain.
  it.each([
    ['xabyab', 'ab', ['x', '[ab]', 'y', '[ab]']],
    ['aaa', 'aa', ['[aa]', 'a']],
    ['abab', 'ab', ['[ab]', '[ab]']],
    ['古风头像', '风', ['古', '[风]', '头像']],
    ['xab', 'AB', ['xab']],
    ['xab', '', ['xab']],
    ['ab', 'abc', ['ab']],
    ['', 'a', []],
  ])('"%s" with "%s" shows %j', (text, keyword, runs) => {
    expect(shown(text, keyword)).toEqual(runs);
  });
});

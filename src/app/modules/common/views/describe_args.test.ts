/*
 * Checks the text describeArgs gives for absent, plain, function-bearing and circular arguments.
 */
import { describe, expect, it } from 'vitest';
import { describeArgs } from './describe_args';

describe('describeArgs', () => {
  it.each([
    ['nothing', undefined, ''],
    ['a map with a function', { confirm: function confirm() {}, id: 5 }, '{\n  "confirm": "ƒ confirm()",\n  "id": 5\n}'],
    ['a text', 'x', '"x"'],
  ])('%s', (_n, args, text) => {
    expect(describeArgs(args)).toBe(text);
  });
  it('survives circular arguments', () => {
    const a: Record<string, unknown> = { n: 1 };
    // The replacer has already met `a` when it reaches `a.self`, so it writes the marker and
    // JSON.stringify does not throw.
    a.self = a;
    expect(describeArgs(a)).toContain('[circular]');
  });
});

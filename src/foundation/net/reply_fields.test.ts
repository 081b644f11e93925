/*
 * Runs the reply readers over tables of values that a server might send, including wrong types,
 * near misses and nothing at all. The first block climbs from single values to whole replies:
 * texts and containers, then numbers and amounts, then acceptance by "state" or "code". The second
 * block goes through `intOf` and `numberOf` in more detail. Two kinds of fallback are kept apart
 * throughout: those two give 0 for an unusable value, while `integerOf`, `numericOf` and
 * `payableAmount` give undefined. The readers keep no state, so the order of the tests does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { accepted, bodyCodeAccepted, bodyOf, codeAccepted, integerOf, intOf, isMap, listOf, mapOf, mapsOf, messageOf, numberOf, numericOf, payableAmount, textOf } from './reply_fields';

describe('reply field readers', () => {
  // The big id lies beyond 2^53, where a plain number would lose digits; as a bigint it keeps all
  // of them.
  it.each([
    ['text', 'a', 'a'],
    ['number', 12, '12'],
    ['big id', 202612181000001014n, '202612181000001014'],
    ['NaN', NaN, ''],
    ['null', null, ''],
    ['map', { a: 1 }, ''],
  ])('textOf %s', (_, v, text) => expect(textOf(v)).toBe(text));

  it('reads maps and lists by what they hold', () => {
    // Lists and null also have the type "object", so `isMap` must exclude both by name.
    expect(isMap([])).toBe(false);
    expect(isMap(null)).toBe(false);
    expect(mapOf([1])).toEqual({});
    expect(mapOf({ a: 1 })).toEqual({ a: 1 });
    // A map with index keys is not taken for a list.
    expect(listOf({ 0: 'a' })).toEqual([]);
    expect(mapsOf([{ a: 1 }, 'x', null, [2], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  });

  // The three result columns are `intOf`, `numberOf` and `integerOf`. "1e3" separates the first
  // two: the integer pattern allows no exponent and gives 0, the real pattern gives 1000. 2^53 + 2
  // passes both, but `integerOf` refuses it because it is not a safe integer and might stand for a
  // neighbouring id.
  it.each([
    ['integer', 7, 7, 7, 7],
    ['fraction', 2.9, 2, 2.9, undefined],
    ['negative text', ' -3 ', -3, -3, -3],
    ['fraction text', '4.5', 4, 4.5, undefined],
    ['exponent text', '1e3', 0, 1000, undefined],
    ['beyond 2^53', 2 ** 53 + 2, 2 ** 53 + 2, 2 ** 53 + 2, undefined],
    ['no number', 'abc', 0, 0, undefined],
    ['truth value', true, 0, 0, undefined],
    ['absent', undefined, 0, 0, undefined],
  ])('numbers of %s', (_, v, int, num, id) => {
    expect(intOf(v)).toBe(int);
    expect(numberOf(v)).toBe(num);
    expect(integerOf(v)).toBe(id);
  });

  // Refusal mostly works through 0: `numberOf` turns "六元", NaN and "1e400" (which parses to
  // Infinity) into 0, and the test for an amount above 0 then rejects them together with a real 0.
  // Negative amounts are read correctly first and fail the same test.
  it.each([
    ['a text with a fraction', '3.00', 3],
    ['a number', 6, 6],
    ['a text with blanks', ' 9.5 ', 9.5],
    ['an exponent text', '2e1', 20],
    ['a big whole number', 12n, 12],
    ['a negative text', '-6', undefined],
    ['a negative number', -6, undefined],
    ['the text "NaN"', 'NaN', undefined],
    ['NaN', NaN, undefined],
    ['the text "Infinity"', 'Infinity', undefined],
    ['Infinity', Infinity, undefined],
    ['a text beyond the largest number', '1e400', undefined],
    ['the empty text', '', undefined],
    ['"0"', '0', undefined],
    ['0', 0, undefined],
    ['-0', -0, undefined],
    ['a text that is no number', '六元', undefined],
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['a truth value', true, undefined],
    ['a list', [6], undefined],
  ])('payableAmount of %s', (_, v, amount) => expect(payableAmount(v)).toBe(amount));

  // The rows "0" and "" show the difference from `numberOf`, which gives 0 for both; here only a
  // real zero does.
  it.each([
    ['a number', 203.4, 203.4],
    ['0', 0, 0],
    ['a number text', ' 180.80 ', 180.8],
    ['"0"', '0', 0],
    ['an empty text', '', undefined],
    ['a text that is no number', '12元', undefined],
    ['NaN', NaN, undefined],
    ['absent', undefined, undefined],
    ['a truth value', true, undefined],
  ])('numericOf %s', (_, v, n) => expect(numericOf(v)).toBe(n));

  // Only the truth value `true` counts as accepted, so the text "true" is a refusal. A "msg" that
  // is a map reads as "" and never as "[object Object]".
  it.each([
    ['accepted with msg', { status: 200, body: { state: true, msg: 'ok' } }, true, 'ok'],
    ['refused', { status: 200, body: { state: false, msg: '余额不足' } }, false, '余额不足'],
    ['state as text', { status: 200, body: { state: 'true' } }, false, ''],
    ['msg not a text', { status: 200, body: { state: false, msg: { a: 1 } } }, false, ''],
    ['no reply', { statusText: 'offline' }, false, ''],
    ['absent', undefined, false, ''],
  ])('accepted and messageOf: %s', (_, reply, ok, msg) => {
    expect(accepted(reply)).toBe(ok);
    expect(messageOf(reply)).toBe(msg);
  });

  // Each case: the reply's "code", then whether code 200 is accepted by default, as a number only,
  // as a text only and read leniently.
  it.each([
    ['the number', 200, true, true, false, true],
    ['its integer text', '200', true, false, true, true],
    ['another code', 201, false, false, false, false],
    ['another code as text', '1', false, false, false, false],
    ['a fraction text', '200.0', false, false, false, true],
    ['a text with a blank', ' 200', false, false, false, true],
    ['a fraction', 200.5, false, false, false, true],
    ['a signed text', '+200', false, false, false, true],
    ['null', null, false, false, false, false],
    ['a truth value', true, false, false, false, false],
    ['a list', [200], false, false, false, false],
  ])('"code" given as %s', (_, code, byDefault, asNumber, asText, leniently) => {
    // "state" is true in each case, so the refusals show that it plays no part in acceptance by
    // "code".
    const reply = { status: 200, body: { state: true, code } };
    // The lenient form goes through `intOf`, so " 200" is trimmed and 200.5 is cut to 200. The
    // default form compares exactly and refuses both.
    expect([codeAccepted(reply, 200), codeAccepted(reply, 200, 'number'), codeAccepted(reply, 200, 'text'), codeAccepted(reply, 200, 'lenient')]).toEqual([
      byDefault,
      asNumber,
      asText,
      leniently,
    ]);
    expect(bodyCodeAccepted(reply.body, 200)).toBe(byDefault);
  });

  it.each([
    ['no "code"', { status: 200, body: { state: true } }],
    ['a body that is no map', { status: 200, body: [{ code: 200 }] as unknown as Record<string, unknown> }],
    ['no body', { statusText: 'offline' }],
    ['no reply', undefined],
  ])('%s is not accepted by "code", in any form', (_, reply) => {
    // The list holding a map with code 200 is refused because the body itself must be a map; its
    // elements are not searched.
    for (const form of [undefined, 'number', 'text', 'lenient'] as const) expect(codeAccepted(reply, 200, form)).toBe(false);
  });

  it('reads the code asked for, not a success code of its own', () => {
    expect(codeAccepted({ body: { code: 1 } }, 1)).toBe(true);
    expect(codeAccepted({ body: { code: 1 } }, 200)).toBe(false);
    expect(codeAccepted({ body: { code: '-1' } }, -1)).toBe(true);
    expect(bodyCodeAccepted({ code: 0 }, 0)).toBe(true);
    // `intOf` reads an absent code as 0, which would equal the code asked for. The type check in
    // front of it keeps an empty body from being accepted.
    expect(bodyCodeAccepted({}, 0, 'lenient')).toBe(false);
  });

  it('bodyOf gives {} without a map body', () => {
    expect(bodyOf({ statusText: 'x' })).toEqual({});
    expect(bodyOf({ status: 200, body: { a: 1 } })).toEqual({ a: 1 });
  });
});

describe('lenient numbers', () => {
  // Fractions are cut towards zero, so -12.9 gives -12, where rounding down would give -13.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['-7', -7],
    ['12.9', 12],
    ['abc', 0],
    ['', 0],
    ['1e3', 0],
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    [-0.4, 0],
    [NaN, 0],
    [Infinity, 0],
    [undefined, 0],
    [null, 0],
    [true, 0],
    [{ a: 1 }, 0],
    [[1], 0],
  ])('intOf(%j) is %j', (value, expected) => {
    // `Object.is` tells -0 from 0. Truncating -0.4 yields -0, which `intOf` must turn into a plain
    // 0.
    expect(Object.is(intOf(value), expected)).toBe(true);
  });

  // The whole text must be a number: "x1" gives 0, not the 1 inside it.
  it.each([
    ['3.5', 3.5],
    ['-0.25', -0.25],
    ['20.0', 20],
    ['1e3', 1000],
    ['x1', 0],
    ['', 0],
    [3, 3],
    [2.75, 2.75],
    [undefined, 0],
    [false, 0],
    [{}, 0],
  ])('numberOf(%j) is %j', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });
});

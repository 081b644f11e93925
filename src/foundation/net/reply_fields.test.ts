import { describe, expect, it } from 'vitest';
import { accepted, bodyOf, integerOf, intOf, isMap, listOf, mapOf, mapsOf, messageOf, numberOf, numericOf, payableAmount, textOf } from './reply_fields';

describe('reply field readers', () => {
  it.each([
    ['text', 'a', 'a'],
    ['number', 12, '12'],
    ['big id', 202612181000001014n, '202612181000001014'],
    ['NaN', NaN, ''],
    ['null', null, ''],
    ['map', { a: 1 }, ''],
  ])('textOf %s', (_, v, text) => expect(textOf(v)).toBe(text));

  it('reads maps and lists by what they hold', () => {
    expect(isMap([])).toBe(false);
    expect(isMap(null)).toBe(false);
    expect(mapOf([1])).toEqual({});
    expect(mapOf({ a: 1 })).toEqual({ a: 1 });
    expect(listOf({ 0: 'a' })).toEqual([]);
    expect(mapsOf([{ a: 1 }, 'x', null, [2], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
  });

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

  it('bodyOf gives {} without a map body', () => {
    expect(bodyOf({ statusText: 'x' })).toEqual({});
    expect(bodyOf({ status: 200, body: { a: 1 } })).toEqual({ a: 1 });
  });
});

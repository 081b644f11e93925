/*
 * Checks the tax estimate as a pure function of an amount text and a balance reply. The rows cover
 * the brackets and their edges, the fallback for an unreadable month amount, and the amounts that
 * get no estimate at all.
 */
import { describe, expect, it } from 'vitest';
import type { ReplyMap } from '@/foundation/net/reply';
import { personTax } from './person_tax';

// The bracket follows the sum, the rate applies to 80% of the amount: 3000 on 22000 gives 2400 *
// 0.2 = 480, but on 22001 it gives 2400 * 0.3 - 2000 = -1280, shown as 0.0. Tails such as
// 639.8000000000001 are unrounded double arithmetic.
describe('withdrawal tax estimate', () => {
  it.each<[string, ReplyMap, string]>([
    ['500', { amountWithdrawn: 0 }, '0.0'],
    ['800', { amountWithdrawn: 0 }, '0.0'],
    ['1000', { amountWithdrawn: 0 }, '40.0'],
    ['1000', { amountWithdrawn: 2999 }, '639.8000000000001'],
    ['1000', { amountWithdrawn: 3000 }, '640.0'],
    ['2000', { amountWithdrawn: 3000 }, '320.0'],
    ['10000', { amountWithdrawn: 20000 }, '400.0'],
    ['3000', { amountWithdrawn: 22000 }, '480.0'],
    ['3000', { amountWithdrawn: 22001 }, '0.0'],
    ['50000', { amountWithdrawn: 12500 }, '10000.0'],
    ['50000', { amountWithdrawn: 12501 }, '9000.0'],
    ['100', {}, '0.0'],
    ['1000', { amountWithdrawn: '3000' }, '640.0'],
    ['1000', { amountWithdrawn: 2999.5 }, '639.9000000000001'],
  ])('%s on top of %j gives %s', (amount, info, text) => {
    expect(personTax(amount, info)).toBe(text);
  });

  // A balance reply whose month amount cannot be read counts as no reply: 100000 already withdrawn.
  it.each<[string, ReplyMap]>([
    ['missing', { state: true, money: '1.00' }],
    ['null', { state: true, amountWithdrawn: null }],
    ['not a number', { state: true, amountWithdrawn: 'abc' }],
  ])('an "amountWithdrawn" %s is counted as 100000', (_, info) => {
    expect(personTax('30000', info)).toBe(personTax('30000', {}));
    // 130000 falls in the top bracket: 24000 * 0.4 - 7000.
    expect(personTax('30000', info)).toBe('2600.0');
  });

  it.each([['0'], ['-6'], ['NaN'], ['Infinity'], [''], ['1e21'], ['9'.repeat(401)], ['1.5']])('an amount of %s has no estimate', (amount) => {
    expect(personTax(amount, { amountWithdrawn: 0 })).toBeUndefined();
  });
});

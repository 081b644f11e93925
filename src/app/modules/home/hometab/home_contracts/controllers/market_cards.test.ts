/*
 * Feeds small reply maps to the request card's helpers and compares the texts they give, with
 * numbers arriving both as numbers and as text.
 */
import { describe, expect, it } from 'vitest';
import {
  entrustBadge,
  entrustDateRange,
  entrustPriceText,
  idText,
} from './market_cards';

describe('commission-request card', () => {
  // '0.005' becomes '0.01' because its nearest double lies slightly above 0.005. A missing price
  // gives an empty text, not '0.00'.
  it.each([
    ['120', '120.00'],
    [12.5, '12.50'],
    ['0.005', '0.01'],
    [undefined, ''],
    ['面议', '面议'],
  ])('shows the price %j as %j', (cost, shown) => {
    expect(entrustPriceText({ ManuscriptCost: cost })).toBe(shown);
  });

  it('shows the dates of the two time texts only', () => {
    expect(entrustDateRange({ start_time: '2026-12-01 10:20:30', end_time: '2027-01-15 08:00:00' })).toBe('2026-12-01 ~ 2027-01-15');
    expect(entrustDateRange({})).toBe(' ~ ');
  });

  // The number 9 still yields a badge object, with an empty text, unlike the non-numbers below,
  // which yield none.
  it.each([
    [1, '征集中'],
    ['3', '已结束'],
    [9, ''],
  ])('gives the state %j the badge %j', (active, badgeText) => {
    expect(entrustBadge({ active })?.text).toBe(badgeText);
  });

  it.each([[undefined], ['进行中'], [null]])('shows no badge for the state %j', (active) => {
    expect(entrustBadge({ active })).toBeUndefined();
  });

  it('keeps ids beyond 2^53 exactly as text', () => {
    // This id is 2^53 + 1; as a number it would round to 9007199254740992 and name another item.
    expect(idText({ id: '9007199254740993' })).toBe('9007199254740993');
    expect(idText({ id: 42 })).toBe('42');
  });
});

import { describe, expect, it } from 'vitest';
import {
  entrustBadge,
  entrustDateRange,
  entrustPriceText,
  idText,
  rightType,
  slotPriceText,
  slotTimeText,
} from './market_cards';

describe('commission-request card', () => {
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
    expect(idText({ id: '9007199254740993' })).toBe('9007199254740993');
    expect(idText({ id: 42 })).toBe('42');
  });
});

describe('commission-slot card', () => {
  it.each([
    ['120.00', '120'],
    ['12.5', '12.5'],
    [120, '120'],
    ['1.005', '1.005'],
    ['', ''],
  ])('shows the price %j as ￥%s', (cost, shown) => {
    expect(slotPriceText({ ManuscriptCost: cost })).toBe(shown);
  });

  const now = new Date(2026, 11, 21, 12, 0, 0);
  it.each([
    ['2026-12-31 23:59:59', '截止至12-31'],
    ['2027-02-03', '截止至02-03'],
    ['2026-12-21 11:59:59', '已过期'],
    ['2025-01-01 00:00:00', '已过期'],
    ['不限', ''],
    [undefined, ''],
  ])('shows the end time %j as %j', (end, shown) => {
    expect(slotTimeText({ end_time: end }, now)).toBe(shown);
  });

  it.each([
    ['a JSON text', JSON.stringify({ descriptionstatus: '商用权', rightofusing: '独占许可' }), '商用权/独占许可'],
    ['no "stagepayment"', undefined, '使用权/独占许可'],
    ['a map instead of a text', { descriptionstatus: '商用权', rightofusing: '一般许可' }, '使用权/独占许可'],
    ['a text that is no JSON', '商用权', ''],
    ['a JSON list', '[1,2]', ''],
    ['a JSON object without the two fields', '{"stagecount":2}', ''],
  ])('reads the usage-right badge from %s', (_name, stagepayment, badge) => {
    expect(rightType({ stagepayment })).toBe(badge);
  });
});

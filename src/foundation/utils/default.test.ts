/*
 * Checks the number padding, the time readers and the specification text reader with tables of
 * input and expected output. The time cases run under a clock fixed at `NOW`, because the relative
 * times and the chat stamp compare with the present. Expected dates are built from local parts, so
 * inputs carrying a zone, and the epoch value below, hold only in the +08:00 zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultUtils } from './default';

// 2024-06-15 12:00:00 in Asia/Shanghai (the test run's zone).
const NOW = new Date(2024, 5, 15, 12, 0, 0, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('digit', () => {
  it.each([
    [5, 2, '05'],
    [42, 2, '42'],
    [123, 2, '123'],
    [7, 4, '0007'],
    [-5, 3, '-05'],
  ])('digit(%i, %i) is %s', (value, width, expected) => {
    // The sign counts towards the width: -5 at width 3 is a minus and "5" padded to two. A number
    // longer than the width is kept whole.
    expect(DefaultUtils.digit(value, width)).toBe(expected);
  });

  it('digit pads to two by default', () => {
    expect(DefaultUtils.digit(3)).toBe('03');
  });
});

describe('time readers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('date2Str gives the local yyyyMMdd', () => {
    expect(DefaultUtils.date2Str(new Date(2024, 0, 5, 23, 59))).toBe('20240105');
  });

  it.each([
    ['2024-03-09 17:45:12', new Date(2024, 2, 9).getTime()],
    ['2024-03-09', new Date(2024, 2, 9).getTime()],
    ['2024-03-09T00:30:00', new Date(2024, 2, 9).getTime()],
    ['', 0],
    ['not a date', 0],
  ])('changeTime(%j) is local midnight of the date', (text, expected) => {
    // The time of day is dropped, so 17:45:12 and 00:30:00 give the same midnight. Text that
    // cannot be read gives 0, not NaN.
    expect(DefaultUtils.changeTime(text)).toBe(expected);
  });

  it('judgeTiem reads 10 digits as seconds and 13 digits as milliseconds of the same instant', () => {
    const seconds = 1718424000; // 2024-06-15 12:00:00 +08:00
    const fromSeconds = DefaultUtils.judgeTiem(seconds);
    // The product has 13 digits and is taken as milliseconds unchanged; the 10-digit form is
    // multiplied by 1000 first.
    const fromMillis = DefaultUtils.judgeTiem(seconds * 1000);
    expect(fromSeconds).toEqual(NOW);
    expect(fromMillis).toEqual(NOW);
  });

  // Texts with ":" try the strict pattern first, then the one allowing single digits, where
  // missing seconds count as 0. Texts without ":" are split at "-", which is why "2024-6-1" also
  // reads.
  it.each([
    ['2024-06-01 08:30:00', new Date(2024, 5, 1, 8, 30)],
    ['2024-06-01T08:30:00', new Date(2024, 5, 1, 8, 30)],
    ['2024-06-01T00:30:00Z', new Date(2024, 5, 1, 8, 30)],
    ['2024-6-1', new Date(2024, 5, 1)],
    ['2026-3-5 12:00:00', new Date(2026, 2, 5, 12)],
    ['2026-03-5 9:05', new Date(2026, 2, 5, 9, 5)],
    ['2026-12-31 23:59:59', new Date(2026, 11, 31, 23, 59, 59)],
    ['2024-06-01', new Date(2024, 5, 1)],
  ])('judgeTiem(%j) gives the local date-time', (text, expected) => {
    expect(DefaultUtils.judgeTiem(text)).toEqual(expected);
  });

  // 31 April would roll over to 1 May, and the changed month gives it away. Month 13 and hour 25
  // fail the range checks, and "2024-06" has two parts instead of three.
  it.each([['2024/06/01'], ['20:x'], ['2026-4-31 12:00:00'], ['2026-13-1 12:00:00'], ['2026-3-5 25:00:00'], ['a-b-c'], ['2024-06'], [''], [1.5], [null], [undefined], [{}], [true]])(
    'judgeTiem(%j) gives the empty text',
    (value) => {
      expect(DefaultUtils.judgeTiem(value)).toBe('');
    },
  );

  // Units are cut, not rounded: 2 minutes 59 seconds counts as 2 and stays under the limit of 3,
  // and 30 days 23 hours is still 30 days. A future time gives negative counts, which fall through
  // to the same "刚刚".
  it.each([
    [NOW.getTime() - 2 * MIN - 59_000, '刚刚'],
    [NOW.getTime() - 3 * MIN, '3分钟前'],
    [NOW.getTime() - 59 * MIN - 59_000, '59分钟前'],
    [NOW.getTime() - HOUR, '1小时前'],
    [NOW.getTime() - 23 * HOUR - 59 * MIN, '23小时前'],
    [NOW.getTime() - DAY, '1天前'],
    [NOW.getTime() - 30 * DAY, '30天前'],
    [NOW.getTime() - 30 * DAY - 23 * HOUR, '30天前'],
    [NOW.getTime() + 5 * DAY, '刚刚'],
  ])('timeAgo(%i) is %s', (millis, expected) => {
    expect(DefaultUtils.timeAgo(millis)).toBe(expected);
  });

  it('timeAgo from 31 days on gives the date and a blank, with the clock only when asked', () => {
    const old = new Date(2024, 4, 15, 9, 7).getTime(); // 31 days and a few hours before NOW
    // The trailing blank belongs to the result even when the clock is left out.
    expect(DefaultUtils.timeAgo(old)).toBe('2024-05-15 ');
    expect(DefaultUtils.timeAgo(old, { onlyDate: false })).toBe('2024-05-15 09:07');
    expect(DefaultUtils.timeAgo(Math.floor(old / 1000))).toBe('2024-05-15 ');
  });

  it('timeAgo reads texts as well', () => {
    expect(DefaultUtils.timeAgo('2024-06-15 11:50:00')).toBe('10分钟前');
    // A bare date counts from its midnight: 60 hours before `NOW`, cut to 2 days.
    expect(DefaultUtils.timeAgo('2024-06-13')).toBe('2天前');
    expect(DefaultUtils.timeAgo('garbage')).toBe('');
    expect(DefaultUtils.timeAgo(undefined)).toBe('');
  });

  // The short form with the clock alone depends on the calendar day, not on elapsed hours:
  // yesterday 23:59 is only 12 hours back yet shows its date. The year appears once more than 30
  // whole days have passed; 16 May 11:00 is 30 days and an hour back, so it does not.
  it.each([
    ['earlier today', new Date(2024, 5, 15, 0, 5), '00:05'],
    ['yesterday', new Date(2024, 5, 14, 23, 59), '06/14  23:59'],
    ['30 whole days ago', new Date(2024, 4, 16, 11, 0), '05/16  11:00'],
    ['31 days ago', new Date(2024, 4, 15, 8, 0), '2024-05-15 08:00'],
    ['tomorrow', new Date(2024, 5, 16, 8, 0), '06/16  08:00'],
  ])('timeConversion of a time %s', (_label, time, expected) => {
    expect(DefaultUtils.timeConversion(Math.floor(time.getTime() / 1000))).toBe(expected);
  });
});

describe('convertStringToArray', () => {
  // "a:1|" keeps an empty second group so that positions hold, while the empty text gives no group
  // at all. Splitting the empty value of "subTitle" gives a list with one empty text, not an empty
  // list.
  it.each([
    ['a:1,subTitle:x-y|a:2', [{ a: '1', subTitle: ['x', 'y'] }, { a: '2' }]],
    ['颜色:红,尺寸:S', [{ 颜色: '红', 尺寸: 'S' }]],
    ['k:v:extra', [{ k: 'v' }]],
    ['subTitle:', [{ subTitle: [''] }]],
    ['a', [{ a: '' }]],
    ['a:1|', [{ a: '1' }, {}]],
    ['', []],
  ])('%j', (text, expected) => {
    expect(DefaultUtils.convertStringToArray(text)).toEqual(expected);
  });
});

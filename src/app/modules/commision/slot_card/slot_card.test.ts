/*
 * The slot card's texts, its tap and its estimated height are checked without rendering a card.
 * The text and tap tests pass in plain maps and a fixed current time, so the results do not depend
 * on the day they run. For taps the navigator is replaced by a spy, and the arguments it receives
 * show what would have been opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/platform/navigator';
import { openSlot, rightType, slotCardHeight, slotPriceText, slotTimeText } from './slot_card';
import { captureToasts } from '../../../../../test/toasts';

const toasts = captureToasts();

// Clears the recorded calls between tests; otherwise the expired-slot test would still see the
// opening made by an earlier one.
afterEach(() => vi.clearAllMocks());

describe('commission-slot card', () => {
  // Only a fraction of exactly ".00" is dropped: "99.50" keeps its zero and "1.005" is not
  // rounded.
  it.each([
    ['120.00', '120'],
    ['100.00', '100'],
    ['99.50', '99.50'],
    ['12.5', '12.5'],
    [120, '120'],
    ['1.005', '1.005'],
    ['', ''],
  ])('shows the price %j as ￥%s', (cost, shown) => {
    expect(slotPriceText({ ManuscriptCost: cost })).toBe(shown);
  });

  // Months count from 0, so this is noon on 21 December 2026.
  const now = new Date(2026, 11, 21, 12, 0, 0);
  // The rows one second either side of noon fix the limit. "9:00:00" must be compared as a time,
  // since as text it sorts after "12:00:00" and would look open. An unreadable end gives no text
  // instead of an expiry.
  it.each([
    ['2026-12-31 23:59:59', '截止至12-31'],
    ['2027-02-03', '截止至02-03'],
    ['2027-03-09 12:00:00', '截止至03-09'],
    ['2027-3-9 12:00:00', '截止至03-09'],
    ['2026-12-21 12:00:01', '截止至12-21'],
    ['2026-12-21 9:00:00', '已过期'],
    ['2026-12-21 11:59:59', '已过期'],
    ['2025-01-01 00:00:00', '已过期'],
    ['不限', ''],
    [undefined, ''],
  ])('shows the end time %j as %j', (end, shown) => {
    expect(slotTimeText({ end_time: end }, now)).toBe(shown);
  });

  // A missing or non-text value gets the default badge, whereas a text that does not yield both
  // fields gets none.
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

describe('slot card taps', () => {
  const now = new Date(2026, 11, 21, 12, 0, 0);
  // An unreadable end time does not count as expired, so that slot still opens.
  it.each([
    ['an open slot', '2027-01-01 00:00:00'],
    ['a slot whose end time cannot be read', ''],
  ])('opens %s with its id as slot id and hero tag', (_name, end) => {
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    void openSlot({ id: 77, end_time: end }, {}, now);
    expect(push).toHaveBeenCalledWith('/commision/commision-detail', { commistionId: '77', heroTag: '77' });
    expect(toasts).toEqual([]);
  });

  // The end lies about twelve hours before the fixed time, so the tap stops at the toast.
  it('says an expired slot has expired and opens nothing', () => {
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    void openSlot({ id: 77, end_time: '2026-12-20 23:59:59' }, {}, now);
    expect(toasts).toContain('已经过期了喔~');
    expect(push).not.toHaveBeenCalled();
  });

  it('adds "type" "edit" from the painter\'s own list and settles when the detail closes', async () => {
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue('closed');
    // The value given by the navigator has to come back unchanged, so the caller can wait for the
    // detail to close.
    await expect(openSlot({ id: 77, end_time: '2027-01-01 00:00:00' }, { type: 'edit' }, now)).resolves.toBe('closed');
    expect(push).toHaveBeenCalledWith('/commision/commision-detail', { commistionId: '77', heroTag: '77', type: 'edit' });
  });
});

// Each title row adds 24 to the base of 257: one row gives 281, two give 305. The 15 narrow
// characters count as 7.5 wide ones and stay within the nine of one row.
describe('slot card height before it is measured', () => {
  // A column of a 390 px screen is 172.5 px: nine wide characters to a title row.
  it.each([
    ['no title', '', 257],
    ['a row of wide characters', '九个字的稿位标题啊', 281],
    ['one wide character more wraps', '十个字的稿位标题啊呀', 305],
    ['narrow characters take half the room', 'Commission slot', 281],
  ])('%s', (_, title, height) => {
    expect(slotCardHeight({ entrust_title: title }, 172.5)).toBe(height);
  });
});

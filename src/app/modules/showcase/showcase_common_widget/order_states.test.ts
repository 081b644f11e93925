/*
 * Checks the pure order rules of `order_states` as tables of inputs and expected results, with no
 * screen or request involved. The button-row, lapse and state-name checks pass the fixed `NOW`
 * instead of letting the functions read the clock, and their readable deadlines are offsets from
 * it, so results don't depend on the day of the run. The largest table pairs states and goods
 * kinds with three deadlines and is flattened into one test per combination. The remaining groups
 * cover the fallbacks for the tracking number and the download record.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import type { ReplyMap } from '@/foundation/net/reply';
import { goodDownloadOf, isPayLapsed, orderButtonKinds, showcaseOrderStateName, trackingNumber, type OrderButtonKind } from './order_states';

/**
 * Months count from 0 in this constructor, so 11 is December: 10:00:00 local time on 21 December
 * 2026. The milliseconds are zero, which matters because `at` formats to whole seconds; a fraction
 * here would be cut off and the "now" deadline would fall before `NOW`.
 */
const NOW = new Date(2026, 11, 21, 10, 0, 0);
/**
 * Formats in local time, matching how `NOW` is built: `at(-1000)` gives "2026-12-21 09:59:59".
 */
const at = (ms: number) => dayjs(NOW.getTime() + ms).format('YYYY-MM-DD HH:mm:ss');
/**
 * The lapse test is a strict `< 0` on deadline minus now: "past" gives -1000 and has lapsed, "now"
 * gives 0 and is still open.
 */
const DEADLINES = { past: at(-1000), now: at(0), unreadable: '下午三点' } as const;
/**
 * A new key also needs its own column in `ROWS` and its own entry in `CASES`; the compiler doesn't
 * demand either.
 */
type Deadline = keyof typeof DEADLINES;

const order = (state: number, kind: number, deadline: Deadline): ReplyMap => ({
  id: 7,
  state,
  payLatestTime: DEADLINES[deadline],
  goodInfo: { good_type: kind },
});

/**
 * The expected action rows: state, goods kind (1 virtual, 2 physical, 3 licence goods), then the row
 * for a payment deadline that has passed, one equal to now and one that cannot be read.
 */
const ROWS: Array<[state: number, kind: number, past: OrderButtonKind[], now: OrderButtonKind[], unreadable: OrderButtonKind[]]> = [
  [1, 1, ['buyAgain', 'cancelled'], ['cancel', 'pay'], ['cancel', 'pay']],
  [1, 2, ['buyAgain', 'cancelled'], ['cancel', 'pay'], ['cancel', 'pay']],
  [1, 3, ['buyAgain', 'cancelled'], ['cancel', 'pay'], ['cancel', 'pay']],
  [2, 1, ['urge', 'cancel'], ['urge', 'cancel'], ['urge', 'cancel']],
  [2, 2, ['urge', 'cancel'], ['urge', 'cancel'], ['urge', 'cancel']],
  [2, 3, ['urge', 'cancel', 'ipOther'], ['urge', 'cancel', 'ipOther'], ['urge', 'cancel', 'ipOther']],
  [3, 1, ['logistics', 'receipt'], ['logistics', 'receipt'], ['logistics', 'receipt']],
  [3, 2, ['logistics', 'receipt'], ['logistics', 'receipt'], ['logistics', 'receipt']],
  [3, 3, ['logistics', 'receipt', 'ipOther'], ['logistics', 'receipt', 'ipOther'], ['logistics', 'receipt', 'ipOther']],
  [4, 1, ['evaluate', 'goShowcase'], ['evaluate', 'goShowcase'], ['evaluate', 'goShowcase']],
  [4, 2, ['evaluate', 'goShowcase'], ['evaluate', 'goShowcase'], ['evaluate', 'goShowcase']],
  [4, 3, ['evaluate', 'goShowcase', 'ipOther'], ['evaluate', 'goShowcase', 'ipOther'], ['evaluate', 'goShowcase', 'ipOther']],
  [5, 1, ['lookEvaluate', 'goShowcase'], ['lookEvaluate', 'goShowcase'], ['lookEvaluate', 'goShowcase']],
  [5, 2, ['lookEvaluate', 'goShowcase'], ['lookEvaluate', 'goShowcase'], ['lookEvaluate', 'goShowcase']],
  [5, 3, ['lookEvaluate', 'goShowcase', 'ipOther'], ['lookEvaluate', 'goShowcase', 'ipOther'], ['lookEvaluate', 'goShowcase', 'ipOther']],
  [6, 1, ['buyAgain'], ['buyAgain'], ['buyAgain']],
  [6, 2, ['buyAgain'], ['buyAgain'], ['buyAgain']],
  [6, 3, ['buyAgain'], ['buyAgain'], ['buyAgain']],
  [7, 1, ['blank'], ['blank'], ['blank']],
  [7, 2, ['blank'], ['blank'], ['blank']],
  [7, 3, ['blank'], ['blank'], ['blank']],
  [9, 1, ['blank'], ['blank'], ['blank']],
  [9, 2, ['blank'], ['blank'], ['blank']],
  [9, 3, ['blank'], ['blank'], ['blank']],
];

/**
 * Each row becomes three cases, so 24 rows give 72 tests, and a failure names the exact state,
 * kind and deadline.
 */
const CASES = ROWS.flatMap(([state, kind, past, now, unreadable]) => [
  [state, kind, 'past', past] as const,
  [state, kind, 'now', now] as const,
  [state, kind, 'unreadable', unreadable] as const,
]);

describe('the action row of a shop order', () => {
  it.each(CASES)('state %i, goods kind %i, deadline %s → %j', (state, kind, deadline, row) => {
    expect(orderButtonKinds(order(state, kind, deadline), NOW)).toEqual(row);
  });

  // Replies may carry numbers as text: "3" for both fields must still add `ipOther`. Without
  // `goodInfo` the kind counts as -1, and without a state no row matches, which leaves the blank
  // line.
  it('reads the state and kind leniently and counts a missing kind as no licence goods', () => {
    expect(orderButtonKinds({ state: '3', payLatestTime: DEADLINES.now, goodInfo: { good_type: '3' } }, NOW)).toEqual(['logistics', 'receipt', 'ipOther']);
    expect(orderButtonKinds({ state: 2, payLatestTime: DEADLINES.now }, NOW)).toEqual(['urge', 'cancel']);
    expect(orderButtonKinds({}, NOW)).toEqual(['blank']);
  });
});

describe('the lapse of an unpaid order', () => {
  it.each<[string, unknown, boolean]>([
    ['one second past', DEADLINES.past, true],
    ['equal to now', DEADLINES.now, false],
    ['ahead', at(60_000), false],
    ['unreadable', DEADLINES.unreadable, false],
    ['missing', undefined, false],
    ['not a text', 1766282400, false],
  ])('a deadline %s', (_label, payLatestTime, lapsed) => {
    expect(isPayLapsed({ payLatestTime }, NOW)).toBe(lapsed);
  });

  // The deadline counts only in state 1, so a dispatched-pending order (state 2) keeps its name
  // even with a past deadline. A code without a name gives an empty text rather than undefined.
  it('names a lapsed unpaid order "未支付" and the others by their state', () => {
    expect(showcaseOrderStateName({ state: 1, payLatestTime: DEADLINES.past }, NOW)).toBe('未支付');
    expect(showcaseOrderStateName({ state: 1, payLatestTime: DEADLINES.now }, NOW)).toBe('待付款');
    expect(showcaseOrderStateName({ state: 2, payLatestTime: DEADLINES.past }, NOW)).toBe('待发货');
    expect(showcaseOrderStateName({ state: 9 }, NOW)).toBe('');
  });
});

describe('the tracking number', () => {
  // Only undefined and null fall through to the goods record, so an empty number on the order
  // itself still wins over "YT2".
  it.each<[string, ReplyMap, string]>([
    ['the order’s own', { express_num: 'SF1', goodInfo: { express_num: 'YT2' } }, 'SF1'],
    ['the order’s own even when empty', { express_num: '', goodInfo: { express_num: 'YT2' } }, ''],
    ['the goods record’s when the order has none', { goodInfo: { express_num: 'YT2' } }, 'YT2'],
    ['the goods record’s when the order’s is null', { express_num: null, goodInfo: { express_num: 'YT2' } }, 'YT2'],
    ['empty when neither has one', { express_num: null, goodInfo: { express_num: null } }, ''],
    ['empty without a goods record', {}, ''],
  ])('%s', (_label, o, number) => {
    expect(trackingNumber(o)).toBe(number);
  });
});

describe('the goods download record', () => {
  // The list parses without error but isn't a map, so it ends as {} by another path than the
  // broken text, whose parse error is caught.
  it.each<[string, unknown, ReplyMap]>([
    ['a JSON object text', '{"good_baidu_url":"https://pan.example/s/1","good_baidu_code":"ab"}', { good_baidu_url: 'https://pan.example/s/1', good_baidu_code: 'ab' }],
    ['broken JSON', '{"good_baidu_url":', {}],
    ['a JSON list', '[1,2]', {}],
    ['an empty text', '', {}],
    ['absent', undefined, {}],
    ['a map already', { download_url: 'x' }, { download_url: 'x' }],
  ])('%s', (_label, good_download, record) => {
    expect(goodDownloadOf({ good_download })).toEqual(record);
  });
});

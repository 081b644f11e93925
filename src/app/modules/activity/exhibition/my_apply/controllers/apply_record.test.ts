/*
 * Checks, as tables of sample records, how one application record is turned into card text: kind
 * label, status, badge colour, button, button target, stall number and day text. The functions are
 * called directly on plain objects, so no server, store or controller takes part and no case
 * depends on another. Status, button and target are checked together on the same record because
 * each works from "type", "state" and "is_pay" on its own, and a change to one can leave it
 * disagreeing with the others.
 */
import { describe, expect, it } from 'vitest';
import {
  applyStatus, applyStatusColor, applyTarget, boothNumber, btnText, E_TICKETS_ROUTE, hasButton, ORDER_ROUTE, stallType,
} from './apply_record';
import { useTimeText } from '../../controllers/convention_days';
import { themed } from '../../../../../../../test/theme';

describe('kind label', () => {
  // "booth_type" matters for type 1 alone; the other kinds take their label from "type". A whole
  // number sent as text still counts, so '1' with '2' gives "同人制品", while 3.5 and 'vip' find no
  // label and end as "未知".
  it.each([
    [{ type: 1, booth_type: 1 }, '个人商摊'],
    [{ type: 1, booth_type: 2 }, '同人制品'],
    [{ type: 1, booth_type: 3 }, '未知'],
    [{ type: 1 }, '未知'],
    [{ type: '1', booth_type: '2' }, '同人制品'],
    [{ type: 2 }, '普通票'],
    [{ type: 3 }, 'vip票'],
    [{ type: 4 }, '自由行'],
    [{ type: 5 }, '街区票'],
    [{ type: 6 }, '未知'],
    [{ type: 3.5 }, '未知'],
    [{ type: 'vip' }, '未知'],
    [{}, '未知'],
  ])('%o → %s', (record, label) => {
    expect(stallType(record)).toBe(label);
  });
});

describe('status, colour and button', () => {
  // [record, status, colour, button label or null, where the button leads]
  it.each([
    ['stall in review', { type: 1, state: 0, is_pay: 0 }, '审核中', '#e6a23c', null],
    ['stall approved, unpaid', { type: 1, state: 1, is_pay: 0, order: '9007199254740993123' }, '待支付', '#e6a23c', '待支付', ORDER_ROUTE],
    ['stall approved, paid', { type: 1, state: 1, is_pay: 1 }, '已通过', '#03bb7b', '前往查看', E_TICKETS_ROUTE],
    ['stall rejected', { type: 1, state: 3, is_pay: 0 }, '未通过', '#e74848', null],
    ['stall used', { type: 1, state: 2, is_pay: 1 }, '已核销', 'var(--orvel-text-secondary)', null],
    ['ticket paid', { type: 2, state: 1, is_pay: 1 }, '已通过', '#03bb7b', '前往查看', E_TICKETS_ROUTE],
    ['VIP ticket paid', { type: 3, state: 1, is_pay: 1 }, '已通过', '#03bb7b', '前往查看', E_TICKETS_ROUTE],
    ['VIP ticket paid, text numbers', { type: '3', state: '1', is_pay: '1' }, '已通过', '#03bb7b', '前往查看', E_TICKETS_ROUTE],
    ['ticket unpaid', { type: 2, state: 1, is_pay: 0 }, '待支付', '#e6a23c', null],
    ['VIP ticket unpaid, in review', { type: 3, state: 0, is_pay: 0 }, '待支付', '#e6a23c', null],
    ['ticket unpaid, used', { type: 2, state: 2, is_pay: 0 }, '待支付', '#e6a23c', null],
    ['free walk in review', { type: 4, state: 0, is_pay: 0 }, '审核中', '#e6a23c', null],
    ['free walk approved, unpaid', { type: 4, state: 1, is_pay: 0 }, '已通过', '#03bb7b', '前往查看', E_TICKETS_ROUTE],
    ['free walk approved, paid', { type: 4, state: 1, is_pay: 1 }, '已通过', '#03bb7b', '前往查看', E_TICKETS_ROUTE],
    ['free walk rejected', { type: 4, state: 3, is_pay: 0 }, '未通过', '#e74848', null],
    ['block ticket approved, unpaid', { type: 5, state: 1, is_pay: 0 }, '已通过', '#03bb7b', null],
    ['block ticket approved, paid', { type: 5, state: 1, is_pay: 1 }, '已通过', '#03bb7b', '前往查看', E_TICKETS_ROUTE],
    ['unknown state', { type: 5, state: 7, is_pay: 1 }, '未知', '#4d40ff', '前往查看', E_TICKETS_ROUTE],
  ])('%s', (_name, record, status, colour, button, route?: string) => {
    expect(applyStatus(record)).toBe(status);
    // The function returns CSS variables while most rows give hex values, so both sides go through
    // `themed` before they are compared.
    expect(themed(applyStatusColor(applyStatus(record)))).toBe(themed(colour));
    // `btnText` returns a label even for a record whose card has no button, such as a rejected
    // stall, so `hasButton` has to be asked first.
    expect(hasButton(record) ? btnText(record) : null).toBe(button);
    // Rows without a button give no route and skip this check. `applyTarget` does not look at
    // "state": an unpaid stall still in review would also get the payment route, and it is
    // `hasButton` that keeps it from being tapped.
    if (route) expect(applyTarget(record).route).toBe(route);
  });

  it('an unpaid stall leads to its payment with the order number kept as text', () => {
    // This order number is above 2^53, where a JavaScript number can no longer hold each integer
    // exactly; passing it through a number would change its last digits and name another order.
    expect(applyTarget({ type: 1, state: 1, is_pay: 0, order: '9007199254740993123' })).toEqual({
      route: ORDER_ROUTE,
      args: { type: 2, order: '9007199254740993123' },
    });
    expect(applyTarget({ type: 1, state: 1, is_pay: 0, order: 42 }).args).toEqual({ type: 2, order: '42' });
  });
});

describe('stall number and day', () => {
  // A null or missing number becomes "", so the card never shows the word "null" or "undefined".
  it.each([
    [{ booth_number: 'C-12' }, 'C-12'],
    [{ booth_number: '' }, ''],
    [{ booth_number: null }, ''],
    [{}, ''],
  ])('stall number of %o is "%s"', (record, text) => {
    expect(boothNumber(record)).toBe(text);
  });

  // Days are separated by "|" in the record and by "、" on screen. Each part is handled alone: a
  // trailing "|" adds nothing, and a part that is no date, like "待定", stays as it is beside a
  // formatted one.
  it.each([
    ['2025-05-03', '2025年5月3日  星期六'],
    ['2025-05-02', '2025年5月2日  星期五'],
    ['2025-05-02|2025-05-03', '2025年5月2日  星期五、2025年5月3日  星期六'],
    ['2025-05-02|', '2025年5月2日  星期五'],
    ['待定', '待定'],
    ['2025-05-02|待定', '2025年5月2日  星期五、待定'],
    ['', ''],
    [null, ''],
  ])('"use_time" %s shows "%s"', (useTime, text) => {
    expect(useTimeText(useTime)).toBe(text);
  });
});

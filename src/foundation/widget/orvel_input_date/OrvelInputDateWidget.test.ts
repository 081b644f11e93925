/*
 * Checks the date input in two layers: first the plain conversions between dates, shown texts and
 * picker values, then the mounted widget driven through the open picker. A navigator host is
 * mounted before each case and taken down after it, because the picker opens as an entry on the
 * navigator's stack. The helpers find columns, items and buttons in the whole document by the
 * picker's class names, so a case must open the input and flush before it chooses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nav } from '@/platform/navigator';
import OrvelInputDateWidget from './OrvelInputDateWidget.vue';
import { dateOfValues, dateText } from './date_text';
import { mountNavHost, unmountNavHost } from '../dialog/nav_host.fixture';
import { flush } from '../../../../test/deferred';
import { themed } from '../../../../test/theme';

beforeEach(async () => {
  await mountNavHost(['/home']);
});
afterEach(() => unmountNavHost());

describe('dateText', () => {
  it.each([
    [new Date(2024, 0, 5), '2024-1-5'],
    [new Date(2024, 2, 5, 23, 59), '2024-3-5'],
    [new Date(2025, 11, 31), '2025-12-31'],
  ])('writes %s as %s', (date, text) => {
    // Months count from 0 in the Date constructor, so (2024, 2, 5) is written 2024-3-5, and its
    // 23:59 leaves no trace.
    expect(dateText(date)).toBe(text);
  });

  it.each([
    [['2024', '02', '29'], new Date(2024, 1, 29)],
    [['2023', '02', '29'], undefined],
    [['2024', 'x', '01'], undefined],
  ])('reads the picker values %j', (values, date) => {
    // 2024 has a 29 February, so that date comes back. In 2023 the constructor rolls it over to 1
    // March, whose month no longer matches, and 'x' turns into NaN; both give undefined.
    expect(dateOfValues(values)).toEqual(date);
  });
});

/** The texts of one column of the open date picker (0 year, 1 month, 2 day). */
function column(i: number): HTMLElement[] {
  const col = document.querySelectorAll('.van-picker-column')[i];
  return [...col.querySelectorAll<HTMLElement>('.van-picker-column__item')];
}

function selectedIn(i: number): string | undefined {
  return document.querySelectorAll('.van-picker-column')[i].querySelector('.van-picker-column__item--selected')?.textContent?.trim();
}

async function choose(year: string, month: string, day: string): Promise<void> {
  // The order year, month, day matters, since the days on offer depend on the month before them;
  // each column is looked up again after the flush.
  for (const [i, text] of [year, month, day].entries()) {
    const item = column(i).find((el) => el.textContent?.trim() === text);
    if (!item) throw new Error(`no ${text} in column ${i}`);
    item.click();
    await flush();
  }
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await flush();
}

describe('OrvelInputDateWidget', () => {
  let w: VueWrapper;
  afterEach(() => w?.unmount());

  it('shows the hint in grey until a date is chosen', () => {
    w = mount(OrvelInputDateWidget, { props: { hint: '请选择截稿日期', firstDate: new Date(2020, 0, 1) } });
    const value = w.get('[data-testid="input-date-value"]');
    expect(value.text()).toBe('请选择截稿日期');
    expect(themed(value.attributes('style') ?? '')).toContain('color: #b5b4cc');
  });

  it('shows the 5th of January 2024 as 2024-1-5 and reports the date itself', async () => {
    w = mount(OrvelInputDateWidget, { props: { hint: '请选择', firstDate: new Date(2020, 0, 1) }, attachTo: document.body });
    await w.get('[data-testid="input-date"]').trigger('click');
    await flush();
    // The picker is an entry above the screen; after the confirm the stack is back to the screen
    // alone.
    expect(nav.names()).toEqual(['/home', 'bottomSheet']);
    await choose('2024', '01', '05');

    const value = w.get('[data-testid="input-date-value"]');
    expect(value.text()).toBe('2024-1-5');
    expect(themed(value.attributes('style') ?? '')).toContain('color: #242433');
    const changes = w.emitted('change') as Date[][];
    expect(changes).toHaveLength(1);
    expect(changes[0][0]).toBeInstanceOf(Date);
    // The owner gets a Date at local midnight, not the text, so the times are compared.
    expect(changes[0][0].getTime()).toBe(new Date(2024, 0, 5).getTime());
    expect(nav.names()).toEqual(['/home']);
  });

  it('offers no year before the earliest date and preselects the last choice', async () => {
    w = mount(OrvelInputDateWidget, { props: { firstDate: new Date(2023, 5, 1) }, attachTo: document.body });
    await w.get('[data-testid="input-date"]').trigger('click');
    await flush();
    expect(column(0)[0].textContent?.trim()).toBe('2023');
    await choose('2024', '03', '05');

    await w.get('[data-testid="input-date"]').trigger('click');
    await flush();
    // The picker works with padded texts, '03' and '05', although the input itself shows 2024-3-5.
    expect([selectedIn(0), selectedIn(1), selectedIn(2)]).toEqual(['2024', '03', '05']);
  });

  it('keeps its text when the picker is cancelled', async () => {
    w = mount(OrvelInputDateWidget, { props: { hint: '请选择', firstDate: new Date(2020, 0, 1) }, attachTo: document.body });
    await w.get('[data-testid="input-date"]').trigger('click');
    await flush();
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click();
    await flush();
    expect(w.get('[data-testid="input-date-value"]').text()).toBe('请选择');
    expect(w.emitted('change')).toBeUndefined();
  });
});

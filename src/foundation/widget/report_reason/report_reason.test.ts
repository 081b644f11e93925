/*
 * Runs the report flow against a mounted navigation host: the reason dialog opens over a detail
 * page, a reason is tapped or the dialog dismissed, and the route stack and its arguments are
 * compared. The host is built afresh before each test and taken down after it. A table at the end
 * pins how ids of mixed types are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '@/platform/navigator';
import { openResponeModal } from './report_reason';
import { reportIdOf, resPonseList } from './report_reasons';
import { allByTestId, mountNavHost, tapBarrier, unmountNavHost } from '../dialog/nav_host.fixture';
import { flush } from '../../../../test/deferred';

beforeEach(async () => {
  await mountNavHost(['/inset/inset-detail', '/report/report-detail']);
});
afterEach(() => unmountNavHost());

/**
 * Looks the cells up at every call, so it must follow the flush that draws the dialog.
 */
const cells = () => allByTestId('report-reason');

describe('openResponeModal', () => {
  it('offers the seven reasons in order, each with its picture', async () => {
    // The promise settles only when the dialog closes, so awaiting it here would never return.
    void openResponeModal('ch', 1, 2);
    await flush();
    expect(cells().map((c) => c.textContent?.trim())).toEqual(['暴力', '色情', '广告', '引战', '抄袭', '未成年', '其他']);
    expect(cells()[5].querySelector('img')?.getAttribute('src')).toContain('assets/images/orvel/reportminority.png');
    expect(resPonseList()).toBe(resPonseList());
  });

  it('closes the dialog before pushing the report page, so back returns to the detail page', async () => {
    const done = openResponeModal('ch', '321', 77);
    await flush();
    const changes: string[] = [];
    // Observed only once the dialog is up, so its own opening is not in `changes` and the list
    // starts with the pop.
    nav.addObserver((r) => void changes.push(`${r.change} ${r.route}`));
    cells()[2].click();
    await done;
    await flush();
    expect(nav.names()).toEqual(['/inset/inset-detail', '/report/report-detail']);
    expect(changes).toEqual(['pop dialog', 'push /report/report-detail']);
    // The text id '321' arrives as the number 321.
    expect(nav.arguments).toEqual({ info: '广告', type: 'ch', workId: 321, authId: 77 });

    nav.back();
    expect(nav.names()).toEqual(['/inset/inset-detail']);
  });

  it('opens nothing when dismissed by a tap outside', async () => {
    const done = openResponeModal('xl', 5, 6);
    await flush();
    await tapBarrier();
    await done;
    expect(nav.names()).toEqual(['/inset/inset-detail']);
  });

  it('pushes one report page when two reasons are tapped at once', async () => {
    void openResponeModal('user', 9, 9);
    await flush();
    // Both taps land before any flush, while the dialog is still settling; the first reason, 暴力,
    // is the one that counts.
    cells()[0].click();
    cells()[1].click();
    await flush();
    expect(nav.names()).toEqual(['/inset/inset-detail', '/report/report-detail']);
    expect(nav.arguments).toMatchObject({ info: '暴力', type: 'user' });
  });
});

describe('reportIdOf', () => {
  it.each([
    [42, 42],
    [-1, -1],
    ['42', 42],
    [' 7 ', 7],
    ['-1', -1],
    ['', -1],
    ['12a', -1],
    ['1.5', -1],
    [1.5, -1],
    [undefined, -1],
    [null, -1],
    ['9007199254740993', -1],
  ])('reads %j as %i', (value, id) => {
    // Whatever is not a whole number becomes -1, and so does '9007199254740993', which is 2^53 + 1
    // and would be rounded to a different id as a number.
    expect(reportIdOf(value)).toBe(id);
  });
});

/*
 * Checks what a tap on a side menu row does and what the price-sheet poster is made of. The menu
 * tests run skipJudge against the shared navigator, with an owner that records its calls and a
 * list that collects toasts. Rows that open a screen do so only after a paint, so those tests wait
 * for the route, while closing, quotation and toast are checked right after the tap. The poster
 * tests are plain data checks and use none of that.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/platform/navigator';
import { creatMenuList, skipJudge, type MenuOwner } from './user_detail_menu';
import { POSTER_HEIGHT, POSTER_LAYOUT, POSTER_WIDTH, posterPlan } from '../../poster/poster_layout';
import { captureToasts } from '../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../test/pages';
import { nextPaint } from '../../../../../../test/deferred';

const toasts = captureToasts();
const names = ['/home', '/message/message-detail', '/set/set-system', '/money/money-detail'];

/**
 * Records the owner's calls in order, so one comparison proves both that the menu closed and that
 * it closed before the quotation was asked for.
 */
function owner(): MenuOwner & { calls: string[] } {
  const calls: string[] = [];
  return { calls, getQuotation: async () => void calls.push('quotation'), clickSideMenuSwitch: () => void calls.push('close') };
}

beforeEach(() => {
  // The navigator is shared by the tests, so each one starts again from "/home" and not from the
  // page a former test opened.
  nav.setRoutes(plainRoutes(names));
  void nav.toNamed('/home');
});

describe('side menu rows', () => {
  it('lists eleven rows, the price sheet first and the settings last', () => {
    const rows = creatMenuList();
    expect(rows).toHaveLength(11);
    expect([rows[0]!.name, rows[9]!.name, rows[10]!.path]).toEqual(['报价条', '联系客服', '/set/set-system']);
  });

  it.each([
    ['联系客服', '', '/message/message-detail', { name: '墨屿编辑部', id: 10 }],
    ['系统设置', '/set/set-system', '/set/set-system', undefined],
  ] as const)('"%s" closes the menu and opens its page', async (name, path, route, args) => {
    const o = owner();
    skipJudge(path, name, o);
    await vi.waitFor(() => expect(nav.top?.name).toBe(route));
    expect(nav.arguments).toEqual(args);
    expect(o.calls).toEqual(['close']);
  });

  it('a row closes the menu in the tap and opens its page after the frame that shows that', async () => {
    const o = owner();
    skipJudge('/money/money-detail', '资金管理', o);
    expect(o.calls).toEqual(['close']);
    // Still "/home" here: the push is handed to afterPaint and must not happen inside the tap.
    expect(nav.top?.name).toBe('/home');
    await nextPaint();
    await vi.waitFor(() => expect(nav.top?.name).toBe('/money/money-detail'));
    expect(nav.names()).toEqual(['/home', '/money/money-detail']);
  });

  it('"报价条" shows the own price sheet', () => {
    const o = owner();
    skipJudge('', '报价条', o);
    expect(o.calls).toEqual(['close', 'quotation']);
  });

  it('a row without a path toasts "该功能暂未开放"', () => {
    skipJudge('', '其他', owner());
    expect(toasts).toEqual(['该功能暂未开放']);
  });
});

describe('the price-sheet poster layout', () => {
  it('places every element inside the 360 × 1800 canvas', () => {
    for (const el of POSTER_LAYOUT) {
      expect(el.left + el.width).toBeLessThanOrEqual(POSTER_WIDTH);
      expect(el.top + el.height).toBeLessThanOrEqual(POSTER_HEIGHT);
    }
  });

  // Empty data must keep the labels and leave their values blank, so no "undefined" gets into the
  // poster's text.
  it.each([
    ['top', { min_img: '/a.jpg', min_text: '头像', min_money: '20.0' }, { img: '/a.jpg', text: '方案说明:头像', price: '约稿价格: ￥20.0' }],
    ['bottom', {}, { img: '', text: '方案说明:', price: '约稿价格: ￥' }],
  ] as const)('the %s plan', (plan, data, expected) => {
    expect(posterPlan(data, plan)).toEqual(expected);
  });
});

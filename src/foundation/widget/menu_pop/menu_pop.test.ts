/*
 * Tests the "more" menu from its button to the action of an entry, on a real navigator stack. Each
 * test starts with a fresh host holding one page; opening the menu adds the entry "menuPop" above
 * it, so nav.names() tells what is open and what a close removed. Later groups skip the button and
 * run the entries' own actions, or call menuPlace directly with plain numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nav } from '@/platform/navigator';
import { ShareData } from '@/foundation/share/orvel_share';
import GenerateMenu from './GenerateMenu.vue';
import { generateMenuDel, generateMenuEdit, generateMenuReport, generateMenuShare, menuPlace, menuTitle, type MenuEntry } from './menu_entries';
import { allByTestId, mountNavHost, unmountNavHost } from '../dialog/nav_host.fixture';
import { flush } from '../../../../test/deferred';

let menu: VueWrapper | undefined;
beforeEach(async () => {
  // The first name is the page every test starts on; the second is the page the report dialog
  // leads to.
  await mountNavHost(['/inset/inset-detail', '/report/report-detail']);
});
afterEach(() => {
  // The button is attached to document.body, so without this it would stay in the page for the
  // next test. Tests that never open a menu leave the variable undefined.
  menu?.unmount();
  menu = undefined;
  unmountNavHost();
});

async function openMenu(items: MenuEntry[]): Promise<VueWrapper> {
  menu = mount(GenerateMenu, { props: { items, iconColor: 0xff242433, iconSize: 20 }, attachTo: document.body });
  await menu.find('[data-testid="menu-trigger"]').trigger('click');
  // The popup is opened through the navigator, so its list can be looked up only after pending
  // work has settled.
  await flush();
  return menu;
}

/**
 * Asks for both the stack entry and exactly one list in the page, so a menu that is only half
 * there does not count as open.
 */
const isOpen = () => nav.names().includes('menuPop') && allByTestId('menu-list').length === 1;

describe('GenerateMenu', () => {
  it('shows the upright dots in the given colour and size, with the tooltip "T"', async () => {
    const w = await openMenu([generateMenuEdit(vi.fn())]);
    const trigger = w.find('[data-testid="menu-trigger"]');
    expect(trigger.attributes('title')).toBe('T');
    const dots = trigger.find('.menu-pop__dots');
    expect(dots.classes()).toContain('van-icon-ellipsis');
    // The number 0xff242433 has its opacity in the first byte; the opaque colour comes out as the
    // plain #242433.
    expect(dots.attributes('style')).toContain('color: #242433');
    expect(dots.attributes('style')).toContain('font-size: 20px');
  });

  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
  ])('lists %i entries in order with %i dividers between them', async (n, dividers) => {
    const all = [generateMenuShare(new ShareData('t', 'd', 'u', '')), generateMenuEdit(vi.fn()), generateMenuDel(vi.fn()), generateMenuReport(1, 2)];
    await openMenu(all.slice(0, n));
    expect(allByTestId('menu-entry').map((e) => e.textContent?.trim())).toEqual(['分享', '编辑', '删除', '举报'].slice(0, n));
    expect(allByTestId('menu-divider')).toHaveLength(dividers);
    const list = allByTestId('menu-list')[0];
    // The first and last children must be entries, which rules out a divider at either end that
    // the count alone would not place.
    expect(list.firstElementChild?.getAttribute('data-testid')).toBe('menu-entry');
    expect(list.lastElementChild?.getAttribute('data-testid')).toBe('menu-entry');
  });

  it('closes the popup first, then runs the tapped entry once', async () => {
    const edit = vi.fn();
    const openAtRun: boolean[] = [];
    // Notes whether the menu is open at the moment the action runs. An action that opens a page or
    // dialog needs the menu's entry off the stack first, or the close could hit the wrong layer.
    const del = vi.fn(() => void openAtRun.push(isOpen()));
    await openMenu([generateMenuEdit(edit), generateMenuDel(del)]);
    expect(isOpen()).toBe(true);
    allByTestId('menu-entry')[1].click();
    await flush();
    expect(del).toHaveBeenCalledTimes(1);
    expect(openAtRun).toEqual([false]);
    expect(edit).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
    expect(nav.names()).toEqual(['/inset/inset-detail']);
  });

  it('is a stack entry: the back action and a tap beside the list close the menu only', async () => {
    const edit = vi.fn();
    await openMenu([generateMenuEdit(edit)]);
    expect(nav.names()).toEqual(['/inset/inset-detail', 'menuPop']);
    expect(nav.systemBack()).toBe('popped');
    await flush();
    expect(nav.names()).toEqual(['/inset/inset-detail']);
    expect(isOpen()).toBe(false);

    // The back action has closed the menu, so it is opened again to try the second way out, a tap
    // on the layer around the list.
    await menu!.find('[data-testid="menu-trigger"]').trigger('click');
    await flush();
    allByTestId('menu-layer')[0].click();
    await flush();
    expect(nav.names()).toEqual(['/inset/inset-detail']);
    expect(edit).not.toHaveBeenCalled();
  });

  it('a second tap on the button while the menu is open opens no second menu', async () => {
    await openMenu([generateMenuEdit(vi.fn())]);
    // trigger sends the click straight to the button, even where the open layer would cover it on
    // a screen.
    await menu!.find('[data-testid="menu-trigger"]').trigger('click');
    await flush();
    expect(nav.names()).toEqual(['/inset/inset-detail', 'menuPop']);
  });
});

describe('menu entries', () => {
  it('the share entry opens the share sheet with the given data', async () => {
    const data = new ShareData('画', '我正在使用墨屿App，赶紧跟我一起来体验吧！', 'https://example.test/w/1', '');
    const entry = generateMenuShare(data);
    expect(menuTitle(entry)).toBe('分享');
    entry.action();
    await flush();
    expect(nav.names()).toEqual(['/inset/inset-detail', 'bottomSheet']);
    // The sheet receives the entry's data as its only prop.
    expect(nav.top?.props).toEqual({ data });
  });

  it('the report entry opens the reason dialog for an illustration with both ids', async () => {
    const entry = generateMenuReport('15', '8');
    expect(menuTitle(entry)).toBe('举报');
    entry.action();
    await flush();
    expect(nav.names()).toEqual(['/inset/inset-detail', 'dialog']);
    // Picks the fifth reason, whose text arrives as info below. The dialog is gone from the stack
    // by the time the report page is on it.
    allByTestId('report-reason')[4].click();
    await flush();
    expect(nav.names()).toEqual(['/inset/inset-detail', '/report/report-detail']);
    // The ids were given as the texts "15" and "8" and arrive as numbers; "ch" is the kind set by
    // the report entry.
    expect(nav.arguments).toEqual({ info: '抄袭', type: 'ch', workId: 15, authId: 8 });
  });

  it.each([
    ['edit', generateMenuEdit, '编辑', 'van-icon-edit'],
    ['delete', generateMenuDel, '删除', 'van-icon-delete'],
  ])('the %s entry carries its title, icon and the given action', (_n, make, title, iconClass) => {
    const action = vi.fn();
    const entry = make(action);
    expect(menuTitle(entry)).toBe(title);
    // An entry's icon is a function returning a vnode, so it can serve directly as the render
    // function of a throwaway component.
    expect(mount({ render: entry.icon }).classes()).toContain(iconClass);
    entry.action();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('where the open menu stands', () => {
  // On the 360 px screen a 120 px list may stand at most 360 - 120 - 8 = 232 px from the right. A
  // button ending at 250 gives 110, which fits; one ending at 40 gives 320, which is pulled back
  // to 232. A bottom of 600 lies below 60% of the height (384), so that menu opens upwards, 640 -
  // 560 = 80 px from the bottom.
  it.each([
    ['a button at the right edge', { top: 40, bottom: 80, right: 352 }, { right: '8px', top: '80px' }],
    ['a button in the middle', { top: 40, bottom: 80, right: 250 }, { right: '110px', top: '80px' }],
    ['a button at the left edge', { top: 40, bottom: 80, right: 40 }, { right: '232px', top: '80px' }],
    ['a button low at the left edge', { top: 560, bottom: 600, right: 40 }, { right: '232px', bottom: '80px' }],
  ])('%s: the 120 px list stays inside the 360 px screen', (_, anchor, place) => {
    expect(menuPlace(anchor, 360, 640, 120)).toEqual(place);
    const right = parseFloat(place.right);
    // What remains after the right offset and the list's width is the gap on the left: 360 - 232 -
    // 120 = 8 in the tightest cases.
    expect(360 - right - 120).toBeGreaterThanOrEqual(8);
  });
});

/*
 * Opens the side menu as a navigator layer over a mounted host and checks how it closes and when
 * its parts are drawn. Opening draws in two steps, so `nextTick` shows the panel without rows and
 * `nextPaint` the rows as well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { markRaw, nextTick } from 'vue';
import { nav } from '@/platform/navigator';
import { byTestId, mountNavHost, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { flush, nextPaint } from '../../../../../../test/deferred';
import type { MenuOwner } from './user_detail_menu';
import UserDetailMenu from './UserDetailMenu.vue';

const owner: MenuOwner = { getQuotation: async () => undefined, clickSideMenuSwitch: () => undefined };

afterEach(unmountNavHost);

describe('the side menu of the own profile', () => {
  it.each([
    ['the dim barrier', '.side__barrier'],
    ['"×"', 'button[aria-label="关闭"]'],
  ])('%s closes the menu only, the page below stays', async (_name, selector) => {
    await mountNavHost(['/home']);
    void nav.layer(markRaw(UserDetailMenu), { props: { owner }, name: 'profile-side-menu' });
    await nextPaint();
    const menu = byTestId('profile-side-menu')!;
    // The rows come only after the opening frame, so counting them confirms the menu is fully
    // drawn before it is dismissed.
    expect(menu.querySelectorAll('.side__row')).toHaveLength(11);
    menu.querySelector<HTMLElement>(selector)!.click();
    await flush();
    expect(byTestId('profile-side-menu')).toBeNull();
    // The page stack still holds `/home`: dismissing the layer must not pop the page under it.
    expect(nav.names()).toEqual(['/home']);
  });

  it('draws the barrier and the panel in the frame that opens it, and its rows after that frame', async () => {
    await mountNavHost(['/home']);
    void nav.layer(markRaw(UserDetailMenu), { props: { owner }, name: 'profile-side-menu' });
    await nextTick();
    const menu = byTestId('profile-side-menu')!;
    expect(menu.querySelector('.side__panel')).not.toBeNull();
    expect(menu.querySelectorAll('.side__row')).toHaveLength(0);
    await nextPaint();
    expect(menu.querySelectorAll('.side__row')).toHaveLength(11);
    await flush();
  });
});

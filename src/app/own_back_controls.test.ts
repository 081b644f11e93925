/**
 * Screens that draw their own back control instead of the app bar's: while a send of the screen
 * blocks its taps, that control still takes them, leaves the screen and ends the block with it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/platform/navigator';
import { isLoading, showLoading } from '@/platform/overlays';
import { locator } from '@/platform/locator';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import type { RouteName } from '@/app/routes/app_pages';
import { useAppServices } from '../../test/services';
import { flush } from '../../test/deferred';
import { plainRoutes } from '../../test/pages';
import { appRoutes, loadRoutes, mountHost } from '../../test/screens';

useAppServices();

/** The screen, its arguments and its own back control. */
const SCREENS: Array<[RouteName, unknown, string]> = [
  ['/comic/comic-detail', { id: '5', herotag: '1' }, '[data-testid="comic-detail-back"]'],
  ['/inset/inset-detail', { id: 5006, herotag: 'h' }, '[data-testid="inset-back"]'],
  ['/user/user-detail', { userId: '20003' }, 'button.head__btn[aria-label="返回"]'],
  ['/showcase/showcase-shopinfo', { shopId: '1' }, '[data-testid="shopinfo-back"]'],
  ['/search/search-label', { type: 'mh', data: { name: '少女', id: 1 } }, '[data-testid="search-top-back"]'],
  ['/order/order-manag-detail', undefined, 'button.order-hub__back'],
  ['/screen/screen-detail', undefined, 'button.screen-detail__back'],
];

/**
 * Only the screens in the table get their real routes, and the top-level await finishes loading
 * them before any test of this file starts.
 */
const rows = appRoutes(SCREENS.map(([name]) => name));
await loadRoutes(rows);

beforeEach(async () => {
  nav.setRoutes([...plainRoutes(['/home']), ...rows]);
  const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  locator.find(OrvelGetStorage).saveUserInfo(reply.body!);
});

describe("a screen's own back control while a send blocks the screen", () => {
  it.each(SCREENS)('%s: leaves the screen and ends the block', async (name, args, selector) => {
    mountHost();
    // Home goes on the stack first, so leaving the screen has one known place to land. Neither
    // navigation is awaited; the wait below watches the document instead.
    void nav.toNamed('/home');
    void nav.toNamed(name, args);
    // The expectation throws while the control is missing, which makes waitFor try again. Scoping
    // the selector by data-route keeps a matching control on another page from being picked.
    const back = await vi.waitFor(() => {
      const el = document.querySelector<HTMLElement>(`[data-route="${name}"] ${selector}`);
      expect(el).not.toBeNull();
      return el!;
    });
    await flush();
    showLoading();
    // Without this check the test could pass with no block in place.
    expect(document.querySelector('[data-testid="loading-block"]')).not.toBeNull();
    back.click();
    await flush();
    expect(nav.current).toBe('/home');
    // The test never hides the loading block itself, so a false here has to come from leaving the
    // screen.
    expect(isLoading()).toBe(false);
  });
});

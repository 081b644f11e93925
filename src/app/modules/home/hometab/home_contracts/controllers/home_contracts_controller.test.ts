/*
 * Covers the market tab's controller as the locator builds it, with a real storage behind it and
 * `nav.toNamed` replaced so that no route opens. The tests tap sub-tabs and the "+" button, then
 * compare the shown index, the page position, the pushed route and the toasts. `tabIndex` and the
 * index of `firstTabController` must agree after each tap, including a refused one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { HomeContractsController } from './home_contracts_controller';
import { captureToasts } from '../../../../../../../test/toasts';

const toasts = captureToasts();

/**
 * The storage has to be registered before "+" is tapped, since the controller looks it up at that
 * moment. Leaving out `token` saves no user, which is the logged-out case.
 */
function controller(token?: string): HomeContractsController {
  const storage = new OrvelGetStorage();
  if (token !== undefined) storage.saveUserInfo({ token, id: 7 });
  locator.lazyPut(OrvelGetStorage, () => storage);
  locator.lazyPut(HomeContractsController, () => new HomeContractsController());
  return locator.find(HomeContractsController);
}

// Forgets recorded calls, so a push from one test cannot fail a later check that nothing was
// pushed.
afterEach(() => vi.clearAllMocks());

describe('HomeContractsController', () => {
  it('starts on the request sub-tab and moves both the index and the pages on a tap', () => {
    const c = controller();
    expect(c.tabIndex).toBe(0);
    expect(c.firstTabController?.index).toBe(0);
    c.firstTabOnTap(1);
    expect([c.tabIndex, c.firstTabController?.index]).toEqual([1, 1]);
    c.firstTabOnTap(0);
    expect([c.tabIndex, c.firstTabController?.index]).toEqual([0, 0]);
  });

  // 2 is the count itself, one past the last index, and 0.5 lies within the range, so the integer
  // check alone stops it. Starting from sub-tab 1 shows that a refused index does not fall back to
  // 0.
  it.each([[2], [-1], [0.5]])('ignores the sub-tab %j that does not exist', (index) => {
    const c = controller();
    c.firstTabOnTap(1);
    c.firstTabOnTap(index);
    expect([c.tabIndex, c.firstTabController?.index]).toEqual([1, 1]);
  });

  it('opens the creation of a commission request for a logged-in user', () => {
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    controller('tok').clickFabutton();
    expect(push).toHaveBeenCalledWith('/entrust/entrust-create');
    expect(toasts).toEqual([]);
  });

  it('asks a logged-out user to log in and opens nothing', () => {
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    controller().clickFabutton();
    expect(toasts).toContain('请先登录');
    expect(push).not.toHaveBeenCalled();
  });

  it('does nothing on the slot sub-tab, logged in or not', () => {
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = controller('tok');
    c.firstTabOnTap(1);
    c.clickFabutton();
    expect(push).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('releases the sub-tab pages when it closes', () => {
    const c = controller();
    // The reference is taken before the delete so that the disposed object can still be examined.
    const tabs = c.firstTabController!;
    locator.delete(HomeContractsController);
    expect(tabs.disposed).toBe(true);
    // A disposed controller returns before it writes, so the index stays at 0 although 1 is in
    // range.
    tabs.animateTo(1);
    expect(tabs.index).toBe(0);
  });
});

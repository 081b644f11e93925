/*
 * Drives the discover controller through its public methods, with mock requests, real storage and
 * stubbed navigation. The setup catches the two callbacks of the youth dialog, so a test answers
 * the prompt by calling one of them. Storage has to be filled before the controller is made where
 * the first tab set matters, because the youth flag is read at initialisation; other tests change
 * the record later to show that it is read again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { requestsTo } from '@mock/log';
import { flush } from '../../../../../../../test/deferred';
import { config } from '@/config';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import * as dialogs from '@/foundation/widget/dialog/dialog';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { HomeDiscoverController } from './home_discover_controller';
import { nowText } from '../youth_prompt';
import { useAppServices } from '../../../../../../../test/services';
import { captureToasts } from '../../../../../../../test/toasts';

useAppServices();
const toasts = captureToasts();
// The publish menu's module, loaded before the tests: its first import is slow on a busy machine.
await import('../views/PublishMenu.vue');

const storage = OrvelGetStorage.shared;

/**
 * Going through the locator runs the controller's initialisation, which picks two or four main
 * tabs from the stored flag.
 */
function make(): HomeDiscoverController {
  locator.lazyPut(HomeDiscoverController, () => new HomeDiscoverController());
  return locator.find(HomeDiscoverController);
}

let to: ReturnType<typeof vi.spyOn>;
/**
 * Holds the answers of the last youth dialog; undefined means that none was opened in this test.
 */
let prompt: { enter: () => void; dismiss: () => void } | undefined;
beforeEach(() => {
  to = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
  prompt = undefined;
  vi.spyOn(dialogs, 'showYoungModeDialog').mockImplementation((enter, dismiss) => {
    prompt = { enter, dismiss };
  });
  // Both answers call back() to close the dialog, but the fake dialog never put anything on the
  // stack.
  vi.spyOn(nav, 'back').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Undoes the fake clock of the "众筹" cases even when one of them fails halfway.
  vi.useRealTimers();
});

describe('the youth prompt', () => {
  it('on a first start stores {flag false, time} and opens the prompt; entering leaves two main tabs at once', () => {
    const c = make();
    expect(c.firstTabConntroller.length).toBe(4);
    // An empty record counts as a first start: it is stored before the dialog opens, so the time
    // is there even if the prompt gets no answer.
    c.openYoungDia();
    expect(storage.getYoungModalInfo()).toEqual({ flag: false, time: expect.any(String) });
    expect(prompt).toBeDefined();
    prompt!.enter();
    expect(storage.getYoungModalInfo()).toMatchObject({ flag: true });
    expect(toasts).toContain('成功打开青少模式,可在设置中关闭');
    expect(c.isYoung).toBe(true);
    // Entering replaces the tab controller object, so it has to be read from the controller again;
    // a reference kept from before would still have four tabs.
    expect(c.firstTabConntroller.length).toBe(2);
  });

  it('"我知道了" keeps youth mode and the PIN as stored and the tab set as it is', () => {
    // A time this far back is past the seven days, so the prompt is due although youth mode is
    // already on.
    storage.saveYoungModalInfo({ flag: true, pwd: 'digest', time: '2020-01-01T00:00:00.000' });
    const c = make();
    expect(c.firstTabConntroller.length).toBe(2);
    c.openYoungDia();
    prompt!.dismiss();
    expect(storage.getYoungModalInfo()).toEqual({ flag: true, pwd: 'digest', time: expect.stringMatching(/^\d{4}-/) });
    expect(c.firstTabConntroller.length).toBe(2);
  });

  it('stays closed within seven days of the last answer', () => {
    // 86,400,000 ms is one day, so the last answer lies six days back, one short of the limit.
    storage.saveYoungModalInfo({ flag: false, time: nowText(new Date(Date.now() - 6 * 86_400_000)) });
    make().openYoungDia();
    expect(prompt).toBeUndefined();
  });

  it('asks the shell for its guide only when nothing stands above the home screen', async () => {
    const guide = vi.fn();
    // The controller looks the shell up by its class and calls just this method, so a partial
    // object is enough.
    locator.put(HomeController, { judgeIsGuide: guide } as unknown as HomeController);
    const c = make();
    vi.spyOn(nav, 'stack', 'get').mockReturnValue([{}] as never);
    c.judgeIsGuide();
    // The shell's class is imported dynamically, so the guide is asked for in a later turn. The
    // second flush matters as well: without it the unchanged count could be read too early.
    await flush();
    expect(guide).toHaveBeenCalledOnce();
    // A second entry means that a screen stands above home, and the call returns before the
    // import.
    vi.spyOn(nav, 'stack', 'get').mockReturnValue([{}, {}] as never);
    c.judgeIsGuide();
    await flush();
    expect(guide).toHaveBeenCalledOnce();
  });
});

describe('main tabs', () => {
  it.each([
    ['', config.crowdFundingListPage],
    ['tok-1', `${config.crowdFundingListPage}?token=tok-1`],
  ])('selecting "众筹" (token "%s") returns to the previous tab and opens the list page 0.5 s later', (token, url) => {
    // The clock is faked before the tab change, so both delayed actions are scheduled on it.
    vi.useFakeTimers();
    if (token) storage.saveUserInfo({ token });
    const c = make();
    // Moving to tab 2 first makes the previous tab differ from the starting tab 0, so the return
    // is shown to go to the tab last left.
    c.firstTabConntroller.animateTo(2);
    c.firstTabConntroller.animateTo(3);
    // The jump back waits for a timer of 0 ms, so it runs after the tab change has been handled.
    // This 1 ms and the 499 below add up to the 500 ms after which the page opens.
    vi.advanceTimersByTime(1);
    expect(c.firstTabConntroller.index).toBe(2);
    expect(to).not.toHaveBeenCalled();
    vi.advanceTimersByTime(499);
    expect(to).toHaveBeenCalledWith('/webview/webview-crowd-funding', { url });
  });

  // An empty record leaves youth mode as it was, here off, so it gives the shop tab 2 just like a
  // false flag.
  it.each([
    [{ flag: true }, 1],
    [{ flag: false }, 2],
    [{}, 2],
  ])('the shop jump with the record %j shows tab %i', (info, index) => {
    const c = make();
    // The record is stored after the controller was made, so four tabs remain and tab 2 exists;
    // index 1 can come only from reading the flag again at the jump.
    storage.saveYoungModalInfo(info);
    c.gotoShowcase();
    expect(c.firstTabConntroller.index).toBe(index);
  });

  it('the floating button opens the cart on the shop tab and the publish menu elsewhere', async () => {
    const dialog = vi.spyOn(nav, 'dialog').mockResolvedValue(undefined);
    const c = make();
    c.firstTabConntroller.jumpTo(2);
    c.clickFab();
    expect(to).toHaveBeenCalledWith('/showcase/showcase-shopcart');
    c.firstTabConntroller.jumpTo(0);
    c.clickFab();
    // The menu's view is imported on demand, so the dialog opens some time after the press; the
    // long limit allows for a slow import.
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledOnce(), { timeout: 8000 });
    // The one route call is the cart's: the dialog resolves to undefined, and without a pick
    // nothing is published.
    expect(to).toHaveBeenCalledTimes(1);
  });

  it('makes each sub-tab controller once: four tabs for the shop, two for the others', () => {
    const c = make();
    expect([0, 1, 2].map((p) => c.getSecondTabController(p).length)).toEqual([2, 2, 4]);
    // Both methods have to return the same object, or a page would lose its selected sub-tab on
    // the next request.
    expect(c.getSecondTabController(2)).toBe(c.initSecondController(2));
  });
});

describe('shop sort', () => {
  it('flips the direction on every tap', () => {
    const c = make();
    // The order starts as 'desc', so the first tap gives 'acs' and the second 'desc'. Changing the
    // field to 'id' doesn't reset the order; it flips once more to 'acs'. The spelling 'acs' is
    // the value the controller uses.
    const seen = (['price', 'price', 'id'] as const).map((f) => {
      c.changeShowcaseSort(f);
      return [c.showcaseSortField, c.showcaseSortOrder];
    });
    expect(seen).toEqual([
      ['price', 'acs'],
      ['price', 'desc'],
      ['id', 'acs'],
    ]);
  });
});

describe('telling the lists to reload', () => {
  it('tells them when the main tab set is made anew, not when the banners or a sort arrive', async () => {
    const c = make();
    const told = vi.fn();
    const off = c.onListsRefresh(told);
    await c.getAllBannerList();
    c.changeShowcaseSort('price');
    expect(told).not.toHaveBeenCalled();
    // With an empty record judgeIsYoung returns early and tells nobody, so one is stored first.
    // Its flag is false and the set keeps four tabs: making the set anew is enough for a reload,
    // even at the same size.
    storage.saveYoungModalInfo({ flag: false, time: nowText(new Date()) });
    c.judgeIsYoung();
    expect(told).toHaveBeenCalledOnce();
    // After off() the tab set is made anew once more, but the removed listener isn't called, so
    // the count stays at one.
    off();
    c.judgeIsYoung();
    expect(told).toHaveBeenCalledOnce();
  });
});

describe('publish menu', () => {
  // The constant assertion keeps the method names as literal types, so they can index the
  // controller and be called.
  const entries = [
    ['clickFabuttonGotoInsetCreate', '/inset/inset-create'],
    ['clickFabuttonGotoComicCreate', '/comic/comic-create'],
    ['clickFabuttonGotoCommisionCreate', '/commision/commision-create'],
    ['clickFabuttonGotoEntrustCreate', '/entrust/entrust-create'],
    ['clickFabuttonGotoQuotation', '/quotation/quotation-detail'],
  ] as const;

  it.each(entries)('%s logged in opens %s', (method, route) => {
    storage.saveUserInfo({ token: 't' });
    make()[method]();
    expect(to).toHaveBeenCalledWith(route);
  });

  it.each(entries)('%s logged out toasts "请先登录"', (method) => {
    make()[method]();
    expect(to).not.toHaveBeenCalled();
    expect(toasts).toContain('请先登录');
  });

  it('the entry picked in the menu is opened after the menu closed', async () => {
    storage.saveUserInfo({ token: 't' });
    // The dialog resolves with the picked route, as the menu does on closing. Awaiting openDiolog
    // covers the import, the dialog and the publish step that checks the token.
    vi.spyOn(nav, 'dialog').mockResolvedValue('/comic/comic-create');
    await make().openDiolog();
    expect(to).toHaveBeenCalledWith('/comic/comic-create');
  });
});

describe('banners', () => {
  it('loads the activity banners, then the page-header banners, and rebuilds', async () => {
    const c = make();
    await c.getAllBannerList();
    expect(requestsTo('/api/activity/indexbanner')).toHaveLength(1);
    expect(requestsTo('/api/activity/appbanner').map((r) => r.query)).toEqual([{ type: '2' }]);
    expect(c.activityBannerList.map((b) => b['id'])).toEqual([101, 102, 103, 104]);
    expect(c.allBannerList.map((b) => b['id'])).toEqual([201, 202, 203, 204]);
  });

  it('a failed request leaves its list empty', async () => {
    // Only the first request breaks. The second has to be sent all the same, so the page-header
    // list still gets its four banners.
    mockServer.use(http.get(/\/api\/activity\/indexbanner/, () => HttpResponse.error()));
    const c = make();
    await c.getAllBannerList();
    expect(c.activityBannerList).toEqual([]);
    expect(c.allBannerList).toHaveLength(4);
  });

  it.each([
    ['answered', () => undefined],
    ['failed', () => mockServer.use(http.get(/\/api\/activity\/appbanner/, () => HttpResponse.error()))],
  ])('the banner boxes keep their place until the page-header banners have %s', async (_case, answer) => {
    answer();
    // A promise runs its executor at once, so release is set before the handler below can need it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The first answer is held back until release() is called, then comes as an empty list. The
    // page-header request is sent only after it, so the flag has to stay true meanwhile, and it
    // has to clear at the end whether that second request succeeds or fails.
    mockServer.use(http.get(/\/api\/activity\/indexbanner/, async () => (await held, HttpResponse.json({ code: 1, data: [] }))));
    const c = make();
    expect(c.bannersPending).toBe(true);
    const loading = c.getAllBannerList();
    await flush();
    expect(c.bannersPending).toBe(true);
    release();
    await loading;
    expect(c.bannersPending).toBe(false);
  });
});

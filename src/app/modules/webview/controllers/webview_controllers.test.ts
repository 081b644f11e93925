/*
 * Checks how the web view controllers turn route arguments into a loaded address, a refusal or a
 * next page. Most tests build a controller by hand around a fake surface or a fake chat opener and
 * read back what those recorded. The binding test instead goes through the real navigator and
 * locator, so that push, lookup and close run in their usual order. The tests share the toast
 * list, the surface list and the navigator's stack, and the hooks set up the latter two afresh
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/platform/locator';
import { nav, type RouteName } from '@/platform/navigator';
import { config } from '@/config';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import type { WebSurface } from '../web_surface';
import { crowdFundingListPage } from '../web_address';
import { WebviewBoxController } from './webview_box_controller';
import { WebViewFundingController } from './webview_funding_controller';
import { WebviewContentController } from './webview_content_controller';
import { REFUSED_ADDRESS_TEXT } from './web_surface_controller';
import { WebviewBoxBinding } from '../bindings/webview_box_binding';
import { WebViewFundingBinding } from '../bindings/webview_funding_binding';
import { captureToasts } from '../../../../../test/toasts';
import { plainPage } from '../../../../../test/pages';

/**
 * Tests compare this whole list, so a toast carried over from an earlier test would fail them.
 */
const toasts = captureToasts();

/**
 * A surface that records calls instead of showing anything. `goBack` counts but leaves `back` as
 * it is, so a test has to flip `back` itself to imitate reaching the first page.
 */
class FakeSurface implements WebSurface {
  readonly kind = 'frame' as const;
  url = '';
  loads: string[] = [];
  back = false;
  backs = 0;
  disposed = false;
  load(url: string) {
    this.url = url;
    this.loads.push(url);
  }
  canGoBack() {
    return this.back;
  }
  goBack() {
    this.backs++;
  }
  leave(close: () => void) {
    close();
  }
  onExit() {
    return () => {};
  }
  dispose() {
    this.disposed = true;
  }
}

let surfaces: FakeSurface[] = [];
/**
 * Keeps each surface it makes, which lets a test prove that a controller created exactly one and
 * inspect it afterwards.
 */
const factory = () => {
  const s = new FakeSurface();
  surfaces.push(s);
  return s;
};

// "/home" is pushed as the bottom page, so closing a web view has somewhere to return to and the
// expected stacks start with it. Its push carries no arguments, which the "no arguments" cases
// depend on.
beforeEach(() => {
  surfaces = [];
  locator.put(OrvelGetStorage, new OrvelGetStorage());
  nav.setRoutes([
    { name: '/home', page: () => plainPage() },
    { name: '/webview/webview-box', page: () => plainPage(), binding: new WebviewBoxBinding() },
    { name: '/webview/webview-crowd-funding', page: () => plainPage(), binding: new WebViewFundingBinding() },
    { name: '/other', page: () => plainPage() },
    { name: '/message/message-detail', perOpening: true, page: () => plainPage() },
  ]);
  void nav.toNamed('/home');
});
afterEach(() => nav.reset());

/**
 * Controllers made with `new` have not been through the locator, so their start step has to be run
 * by hand before `url`, `title` or the surface can be read.
 */
function start<T extends { onInit(): void }>(c: T): T {
  c.onInit();
  return c;
}

describe('WebviewBoxController', () => {
  // In the first row the explicit `undefined` triggers the constructor's default parameter, so the
  // controller reads `nav.arguments`. That belongs to "/home", which was pushed without any, and
  // the default page is loaded. The number 7 as a title is dropped for "" while its address still
  // loads.
  it.each([
    ['no arguments', undefined, config.webDefaultPage, ''],
    ['a title and an address', { title: '墨屿画师等级说明', url: 'https://www.moyu.example/gradeinfo.html' }, 'https://www.moyu.example/gradeinfo.html', '墨屿画师等级说明'],
    ['an address only', { url: 'https://www.moyu.example/a' }, 'https://www.moyu.example/a', ''],
    ['a title that is not a text', { url: 'https://www.moyu.example/a', title: 7 }, 'https://www.moyu.example/a', ''],
  ])('with %s loads %s under the title %j', (_name, args, url, title) => {
    const c = start(new WebviewBoxController(args, factory));
    expect(c.title).toBe(title);
    expect(c.url).toBe(url);
    expect(surfaces).toHaveLength(1);
    expect(surfaces[0].loads).toEqual([url]);
    expect(c.webViewController).toBe(surfaces[0]);
    expect(c.refused).toBe(false);
    expect(toasts).toEqual([]);
  });

  // A missing address is not the same as missing arguments: here an arguments object exists, so
  // its undefined "url" is refused rather than replaced by the default page. The surface is
  // created before the address is checked, which is why `surfaces[0]` exists with an empty load
  // list.
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['an intent address', 'intent://pay#Intent;end'],
    ['a missing address', undefined],
    ['an address that is not a text', 42],
  ])('refuses %s with a toast and loads nothing', (_name, url) => {
    const c = start(new WebviewBoxController({ title: 't', url }, factory));
    expect(c.refused).toBe(true);
    expect(c.url).toBe('');
    expect(surfaces[0].loads).toEqual([]);
    expect(toasts).toEqual([REFUSED_ADDRESS_TEXT]);
  });

  it.each([
    ['/webview/webview-box', WebviewBoxController],
    ['/webview/webview-crowd-funding', WebViewFundingController],
  ] as const)('%s: the binding gives the controller the arguments of its own push, and its close disposes the surface', async (route, Type) => {
    // The binding copies the arguments while this push is current. Reading them inside the lazy
    // factory instead would pick up those of the "/other" push below.
    void nav.toNamed(route, { title: 'x', url: 'https://zc.moyu.example/h5/' });
    // Something else is pushed before the view looks its controller up.
    void nav.toNamed('/other' as RouteName, { url: 'https://evil.example/' });
    const c = locator.find(Type as typeof WebviewBoxController);
    expect(c.url).toBe('https://zc.moyu.example/h5/');
    // The spy has to be in place before the route closes. The first `back` removes "/other", the
    // second the web view, and that one ends the controller and runs its cleanup.
    const dispose = vi.spyOn(c.webViewController, 'dispose');
    nav.back();
    nav.back();
    expect(locator.isRegistered(Type)).toBe(false);
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe('WebViewFundingController.exitApp', () => {
  it('goes back inside the page while it can, and only then lets the route go', () => {
    const c = start(new WebViewFundingController({ url: 'https://zc.moyu.example/h5/' }, factory));
    // With a page behind, `exitApp` uses up the back action inside the surface and returns false.
    // Once `back` is false it returns true, and the count staying at 1 shows that no further step
    // was taken.
    surfaces[0].back = true;
    expect(c.exitApp()).toBe(false);
    expect(surfaces[0].backs).toBe(1);
    surfaces[0].back = false;
    expect(c.exitApp()).toBe(true);
    expect(surfaces[0].backs).toBe(1);
  });

  it('shows the default page without arguments', () => {
    const c = start(new WebViewFundingController(undefined, factory));
    expect(c.url).toBe(config.webDefaultPage);
  });
});

describe('WebviewContentController', () => {
  const make = () => {
    const openChat = vi.fn(async () => undefined);
    return { c: new WebviewContentController(openChat), openChat };
  };

  it('holds the customer-service entry, then the crowdfunding list page', () => {
    expect(make().c.ListItme).toEqual([{ title: '客服' }, { url: crowdFundingListPage(), title: '众筹' }]);
  });

  // The token check comes before the choice between entries, so both taps end the same way.
  it.each(['客服', '众筹'])('without a stored token, "%s" shows "请先登陆" and opens nothing', (title) => {
    const { c, openChat } = make();
    c.onTapItem(c.ListItme.find((i) => i.title === title)!);
    expect(toasts).toEqual(['请先登陆']);
    expect(openChat).not.toHaveBeenCalled();
    expect(nav.names()).toEqual(['/home']);
  });

  it('with a token, "众筹" opens the crowdfunding page with the token on the list address', () => {
    // Saved through a different storage instance from the one in the locator, so this also relies
    // on both reading the same stored data.
    new OrvelGetStorage().saveUserInfo({ token: 'tk-42', id: 7 });
    const { c } = make();
    c.onTapItem(c.ListItme[1]);
    expect(nav.names()).toEqual(['/home', '/webview/webview-crowd-funding']);
    expect(nav.arguments).toEqual({ url: `${crowdFundingListPage()}?token=tk-42` });
  });

  it('with a token, "客服" opens the chat with the editors\' account', () => {
    new OrvelGetStorage().saveUserInfo({ token: 'tk-42', id: 7 });
    const { c, openChat } = make();
    c.onTapItem(c.ListItme[0]);
    expect(openChat).toHaveBeenCalledWith({ name: '墨屿编辑部', id: 10 });
    expect(toasts).toEqual([]);
  });

  it('opens the chat route itself unless told another opener', () => {
    new OrvelGetStorage().saveUserInfo({ token: 'tk-42', id: 7 });
    const c = new WebviewContentController();
    c.onTapItem(c.ListItme[0]);
    // Read straight after the tap with no await, so the default opener has to push its route
    // before it first yields.
    expect(nav.names()).toEqual(['/home', '/message/message-detail']);
    expect(nav.arguments).toEqual({ name: '墨屿编辑部', id: 10 });
  });

  // The title is not "客服", so the tap takes the web page branch. The page still opens, but its
  // host differs from the crowdfunding one and the address passes through unchanged despite the
  // stored token.
  it('keeps the token off an entry address of another host', () => {
    new OrvelGetStorage().saveUserInfo({ token: 'tk-42' });
    const { c } = make();
    c.onTapItem({ title: '其他', url: 'https://evil-zc.moyu.example/h5/' });
    expect(nav.arguments).toEqual({ url: 'https://evil-zc.moyu.example/h5/' });
  });

  it('closes the page from its back icon and allows the system back', () => {
    void nav.toNamed('/webview/webview-box');
    const { c } = make();
    expect(c.backHandle()).toBe(true);
    c.appbarButtonBack();
    expect(nav.names()).toEqual(['/home']);
  });
});

/*
 * Mounts the web view pages inside the real navigator host and checks what a user would see:
 * title, frame, refusal text and shortcuts. Each test pushes a route through `show`, whose binding
 * supplies the controller, then looks only inside that route's element. Clicks are followed
 * through to the navigator's stack and the captured toasts. The host is unmounted at the end of
 * each test, while the hooks rebuild the routes and reset the navigator.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nav, type RouteName } from '@/platform/navigator';
import { locator } from '@/platform/locator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import NavigatorHost from '@/platform/NavigatorHost.vue';
import { config } from '@/config';
import { WebviewBoxBinding } from '../bindings/webview_box_binding';
import { WebViewFundingBinding } from '../bindings/webview_funding_binding';
import { WebviewContentBinding } from '../bindings/webview_content_binding';
import WebviewBoxView from './WebviewBoxView.vue';
import WebViewFundingView from './WebViewFundingView.vue';
import WebviewContentView from './WebviewContentView.vue';
import { captureToasts } from '../../../../../test/toasts';
import { plainPage } from '../../../../../test/pages';

const toasts = captureToasts();

beforeEach(() => {
  locator.put(OrvelGetStorage, new OrvelGetStorage());
  nav.setRoutes([
    { name: '/home', page: () => plainPage() },
    // The pages at hand (loaded with this file), so a push shows its page without waiting for a chunk.
    { name: '/webview/webview-box', page: () => WebviewBoxView, binding: new WebviewBoxBinding() },
    { name: '/webview/webview-crowd-funding', page: () => WebViewFundingView, binding: new WebViewFundingBinding() },
    { name: '/webview/webview-more-content', page: () => WebviewContentView, binding: new WebviewContentBinding() },
  ]);
  void nav.toNamed('/home');
});
afterEach(() => nav.reset());

/**
 * Mounts the host, pushes the route and waits for pending promises, then confirms that the page
 * has rendered something. A push that shows nothing therefore fails here, not in a later lookup.
 * The returned `page` is limited to the pushed route's element, which keeps "/home" out of the
 * queries; the caller has to unmount `host`.
 */
async function show(route: RouteName, args?: unknown) {
  // Not attached to the document: the test DOM would try (and fail) to load the frames.
  const host = mount(NavigatorHost, { props: { systemBack: false } });
  void nav.toNamed(route, args);
  await flushPromises();
  expect(host.find(`[data-route="${route}"] [data-testid]`).exists()).toBe(true);
  return { host, page: host.get(`[data-route="${route}"]`) };
}

describe('web view pages', () => {
  it('"/webview/webview-box" without arguments shows the default page under an empty title', async () => {
    const { host, page } = await show('/webview/webview-box');
    expect(page.get('[data-testid="appbar-title"]').text()).toBe('');
    const frame = page.get('[data-testid="webview-frame"]');
    expect(frame.attributes('src')).toBe(config.webDefaultPage);
    // Sorted because the order of sandbox tokens carries no meaning. The default page belongs to
    // another origin than the test window, so it is granted `allow-same-origin`.
    expect(frame.attributes('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
    host.unmount();
  });

  it('frames a page of the app\'s own origin without its origin, so it cannot read the stored login', async () => {
    const own = `${window.location.origin}/crowd-stand-in.html`;
    // The test needs a real http(s) origin. If the test DOM ran on an opaque one, `own` would be
    // refused as an address and no frame would exist to examine.
    expect(own).toMatch(/^https?:/);
    const { host, page } = await show('/webview/webview-box', { title: 't', url: own });
    const frame = page.get('[data-testid="webview-frame"]');
    expect(frame.attributes('src')).toBe(own);
    // Scripts together with `allow-same-origin` would let a page from the app's own origin reach
    // the app's storage. Without that token the frame gets an opaque origin, though its scripts
    // still run.
    expect(frame.attributes('sandbox')?.split(' ')).not.toContain('allow-same-origin');
    expect(frame.attributes('sandbox')?.split(' ')).toContain('allow-scripts');
    host.unmount();
  });

  // The first title comes from the arguments. The crowdfunding row passes none, so "众筹" has to
  // come from the page itself.
  it.each([
    ['/webview/webview-box', { title: '墨屿画师等级说明', url: 'https://www.moyu.example/gradeinfo.html' }, '墨屿画师等级说明'],
    ['/webview/webview-crowd-funding', { url: 'https://zc.moyu.example/h5/?token=t' }, '众筹'],
  ] as const)('%s shows its address under its title, and the cross closes the page', async (route, args, title) => {
    const { host, page } = await show(route, args);
    expect(page.get('[data-testid="appbar-title"]').text()).toBe(title);
    expect(page.get('[data-testid="webview-frame"]').attributes('src')).toBe(args.url);
    await page.get('[data-testid="appbar-back"]').trigger('click');
    expect(nav.names()).toEqual(['/home']);
    host.unmount();
  });

  // Refusal shows up in two places, a toast and a text in the page. Both are compared with the
  // literal wording, so changing the shared constant makes this test fail.
  it('shows no frame for a refused address', async () => {
    const { host, page } = await show('/webview/webview-box', { title: 't', url: 'javascript:alert(1)' });
    expect(page.find('[data-testid="webview-frame"]').exists()).toBe(false);
    expect(page.get('[data-testid="webview-refused"]').text()).toBe('无法打开该链接');
    expect(toasts).toEqual(['无法打开该链接']);
    host.unmount();
  });

  it('"更多" shows the two round shortcuts, which need a login', async () => {
    const { host, page } = await show('/webview/webview-more-content');
    expect(page.get('[data-testid="appbar-title"]').text()).toBe('更多');
    const items = page.findAll('.webview-content__item');
    expect(items.map((i) => i.text())).toEqual(['客服', '众筹']);
    // No login is stored, so the tap ends at the toast and the stack keeps the shortcuts page on
    // top.
    await items[1].trigger('click');
    expect(toasts).toEqual(['请先登陆']);
    expect(nav.names()).toEqual(['/home', '/webview/webview-more-content']);
    host.unmount();
  });
});

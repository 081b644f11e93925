/*
 * Drives the search bar through its switch, hint and scan button, and checks where each one leads.
 * A labelled bar toggles between two searches, a bar without a label cycles through search kinds,
 * and the scan cases feed a fake scanner and look at the navigation stack and the toasts. The
 * tests share one wrapper variable, which mountBar sets and the text and tap helpers read, so the
 * bar must be mounted before either is used.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nav, type RouteName } from '@/platform/navigator';
import { useScannerBridge, type OrvelScannerPlugin } from '@/foundation/scanner/orvel_scanner';
import { flush } from '../../../../test/deferred';
import { mountNavHost, unmountNavHost } from '../dialog/nav_host.fixture';
import OrvelTopSearch from './OrvelTopSearch.vue';
import { captureToasts } from '../../../../test/toasts';

const toasts = captureToasts();

/**
 * These are the start page and the targets the cases below expect to open.
 */
const ROUTES: RouteName[] = ['/home', '/search/search-main', '/search/search-main-showcase', '/qrcode/qrcode-login'];
let wrapper: VueWrapper;

beforeEach(async () => {
  await mountNavHost(ROUTES);
});
afterEach(() => {
  // The optional call covers a test that failed before it mounted a bar.
  wrapper?.unmount();
  unmountNavHost();
  useScannerBridge();
});

function mountBar(props: Record<string, unknown> = {}): VueWrapper {
  wrapper = mount(OrvelTopSearch, { props, attachTo: document.body });
  return wrapper;
}
const text = (id: string) => wrapper.get(`[data-testid="${id}"]`).text();
async function tap(id: string, times = 1): Promise<void> {
  // With times at 0 nothing is clicked and only the flush runs, so the rows without switch taps
  // can use the same call.
  for (let i = 0; i < times; i++) await wrapper.get(`[data-testid="${id}"]`).trigger('click');
  await flush();
}

describe('the labelled mode', () => {
  // One tap moves to the other label and a second returns to the first. The name replaces only the
  // hint text: '手办' is shown in both states, while the target page still follows the label.
  it.each([
    ['橱窗', '', 0, '橱窗', '搜刮你喜欢的商品吧', '/search/search-main-showcase'],
    ['橱窗', '', 1, '墨屿', '搜索你喜欢的作品吧', '/search/search-main'],
    ['橱窗', '', 2, '橱窗', '搜刮你喜欢的商品吧', '/search/search-main-showcase'],
    ['墨屿', '', 0, '墨屿', '搜索你喜欢的作品吧', '/search/search-main'],
    ['橱窗', '手办', 0, '橱窗', '手办', '/search/search-main-showcase'],
    ['橱窗', '手办', 1, '墨屿', '手办', '/search/search-main'],
  ])('label %s, name "%s", %i switch taps: reads %s / %s and opens %s without arguments', async (kind, name, taps, label, hint, target) => {
    mountBar({ kind, name });
    await tap('top-search-switch', taps);
    expect(text('top-search-switch')).toBe(label);
    expect(text('top-search-hint')).toBe(hint);
    expect(wrapper.find('[data-testid="top-search-scan"]').exists()).toBe(false);
    await tap('top-search-hint');
    expect(nav.current).toBe(target);
    expect(nav.arguments).toBeUndefined();
  });
});

describe('the kind mode', () => {
  // There are four kinds, so the fourth tap comes back to the first. 漫画 and 插画 show the same hint
  // and differ only in the type they send, which is why the arguments are checked too.
  it.each([
    [0, '漫画', '搜索你喜欢的作品吧', 'work'],
    [1, '用户', '寻找你喜欢的画家吧', 'painter'],
    [2, '委托', '查找适合你的任务', 'entrust'],
    [3, '插画', '搜索你喜欢的作品吧', 'workch'],
    [4, '漫画', '搜索你喜欢的作品吧', 'work'],
  ])('after %i switch taps reads %s / %s and opens the general search for "%s"', async (taps, title, hint, type) => {
    // No label is given here, which selects this mode; the name is passed to show that it does not
    // replace the hint.
    mountBar({ name: 'ignored here' });
    await tap('top-search-switch', taps);
    expect(text('top-search-switch')).toBe(title);
    expect(text('top-search-hint')).toBe(hint);
    await tap('top-search-hint');
    expect(nav.current).toBe('/search/search-main');
    expect(nav.arguments).toEqual({ type });
  });
});

describe('the scan button', () => {
  function scanner(result: () => Promise<{ text: string }>): { vibrations: number } {
    // The fake scanner raises the count on this same object, so the caller can read it after the
    // scan has finished.
    const seen = { vibrations: 0 };
    const fake: OrvelScannerPlugin = {
      scan: result,
      vibrate: async () => {
        seen.vibrations++;
      },
    };
    useScannerBridge(fake);
    return seen;
  }

  // A route of '/home' stands for no navigation and a null message for no toast. Text that is not
  // JSON is passed over silently, whereas a JSON code with a missing or unknown type, or a login
  // without its data, is answered with the invalid message. The ticket type is known but has no
  // effect.
  it.each([
    ['a web login opens the login confirmation with the whole code', '{"type":"login","data":"k-1","from":"web"}', '/qrcode/qrcode-login', { type: 'login', data: 'k-1', from: 'web' }, null],
    ['an e-ticket does nothing', '{"type":"ticket","data":"T9"}', '/home', undefined, null],
    ['another type is invalid', '{"type":"coupon","data":"x"}', '/home', undefined, '无效二维码'],
    ['a code without a type is invalid', '{"data":"x"}', '/home', undefined, '无效二维码'],
    ['a login code without its key is invalid', '{"type":"login"}', '/home', undefined, '无效二维码'],
    ['a web address is ignored', 'https://www.moyu.example/NewRuzovezo?phoneId=1', '/home', undefined, null],
    ['plain text is ignored', 'hello', '/home', undefined, null],
  ])('%s', async (_name, scanned, route, args, message) => {
    const seen = scanner(async () => ({ text: scanned }));
    mountBar();
    await tap('top-search-scan');
    // The vibration belongs to a completed scan, whatever the code contains, so it is expected
    // even for ignored text.
    expect(seen.vibrations).toBe(1);
    // Compares the whole stack, so it also shows that the start page stays underneath the opened
    // one.
    expect(nav.names()).toEqual(route === '/home' ? ['/home'] : ['/home', route]);
    if (args) expect(nav.arguments).toEqual(args);
    expect(toasts).toEqual(message ? [message] : []);
  });

  it('ends silently when the scan is cancelled, without vibrating', async () => {
    const seen = scanner(async () => {
      // Thrown inside an async function, this reaches the bar as a rejected promise, the way a
      // cancelled scan is modelled here.
      throw new Error('scan cancelled');
    });
    mountBar();
    await tap('top-search-scan');
    // The count stays at zero because the scan gave no result.
    expect(seen.vibrations).toBe(0);
    expect(nav.names()).toEqual(['/home']);
    expect(toasts).toEqual([]);
  });
});

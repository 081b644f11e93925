/*
 * Drives the shop search screen through its mounted page, against a stubbed goods list. The shared
 * opener mounts the screen over "/home" and hands back the focused input; the tests then type and
 * tap through the DOM by test id. Results are read from the DOM and from the navigator's page
 * stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/platform/navigator';
import { AppPages } from '@/app/routes/app_pages';
import { allByTestId, byTestId, mountNavHost, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { flush } from '../../../../../../test/deferred';
import { checkedRoutes } from '../../../../../../test/pages';
import { useAppServices } from '../../../../../../test/services';
import { appRoutes, loadRoutes } from '../../../../../../test/screens';

useAppServices();
// The screens' modules, loaded before the tests: a first import is slow on a busy machine.
await loadRoutes(appRoutes(['/search/search-main-showcase']));
afterEach(() => {
  unmountNavHost();
  vi.restoreAllMocks();
});

async function openShopSearch(): Promise<HTMLInputElement> {
  mockServer.use(
    route('get', '/showcase/good/goodList', () => ({ code: 200, msg: '', data: [{ good_title: '亚克力立牌', good_price: '25.00', nickname: '店主' }] })),
  );
  await mountNavHost(['/home'], [...AppPages.routes.filter((r) => r.name === '/search/search-main-showcase'), ...checkedRoutes(['/showcase/showcase-shopinfo'])]);
  // The promise gives the page's result once it closes, so awaiting it here would block before the
  // field could appear.
  void nav.toNamed('/search/search-main-showcase');
  await vi.waitFor(() => expect(byTestId('shop-search-field')).not.toBeNull(), { timeout: 10_000 });
  await flush(20);
  return byTestId<HTMLInputElement>('shop-search-field')!;
}

describe('the shop search screen', () => {
  it('opens focused with its hint, no back arrow and "取消", which closes it', async () => {
    const field = await openShopSearch();
    expect(document.activeElement).toBe(field);
    expect(field.placeholder).toBe('搜索你喜欢的商品吧');
    expect(byTestId('shop-search-back')).toBeNull();
    expect(byTestId('shop-search-go')!.textContent).toBe('取消');
    byTestId('shop-search-go')!.click();
    await flush();
    expect(nav.current).toBe('/home');
  });

  it('a tapped suggestion fills the field and shows its goods; a card without "good_uuid" shows 已售0 and opens nothing', async () => {
    const field = await openShopSearch();
    field.value = '亚克';
    // Setting `value` from code fires no event, so the input event is sent by hand; without it the
    // screen would not learn of the text.
    field.dispatchEvent(new Event('input'));
    // While the suggestions are absent the `!` access throws, which `waitFor` treats as one more
    // reason to try again.
    await vi.waitFor(() => expect(byTestId('shop-search-suggestions')!.textContent).toContain('亚克力立牌'));
    expect(byTestId('shop-search-suggestions')!.querySelector('[data-highlight]')!.textContent).toBe('亚克');
    expect(byTestId('shop-search-go')!.textContent).toBe('搜索');
    byTestId('shop-search-suggestions')!.querySelector('button')!.click();
    await flush(20);
    expect(field.value).toBe('亚克力立牌');
    expect(byTestId('shop-search-suggestions')).toBeNull();
    const card = allByTestId('search-goods');
    expect(card).toHaveLength(1);
    expect(card[0]!.textContent).toContain('￥25.00');
    expect(card[0]!.textContent).toContain('已售0');
    // The whole stack is compared, so a page opened by the tap would show up as an extra name.
    const before = nav.names();
    card[0]!.click();
    await flush(20);
    expect(nav.names()).toEqual(before);
  });
});

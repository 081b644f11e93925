/*
 * Drives the chapter form page through its real route and binding against the mock server,
 * checking what the charge choice and edit mode do to the price and advertisement rows. Before
 * each test a navigation host is mounted, a login is stored and the painter's grade is overridden;
 * the open helper then pushes the form and hands back its root element once it has settled. The
 * tests act on the DOM alone and read results from elements and the navigation stack, so the host
 * has to be mounted before a page is pushed and unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { seriesList } from '@mock/db/works';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { byTestId, mountNavHost, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { flush } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { ComicCreateBinding } from '../bindings/comic_create_binding';
import { plainPage } from '../../../../../../test/pages';

const CHAPTER = '/comic/comic-create';

useAppServices();
// The screen's module, loaded before the tests: its first import is slow on a busy machine.
await import('./ComicCreateView.vue');

beforeEach(async () => {
  await mountNavHost(['/home']);
  nav.setRoutes([
    { name: '/home', page: () => plainPage('/home') },
    { name: CHAPTER, page: () => import('./ComicCreateView.vue'), binding: new ComicCreateBinding() },
  ]);
  const store = locator.find(OrvelGetStorage);
  const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  store.saveUserInfo(reply.body!);
  store.saveFirstGuide({ home: true, createMH: true, createLZ: true });
  // A painter whose grade allows a price and advertisements.
  mockServer.use(route('get', '/api/personal/userinfo', () => ({ code: 1, msg: 'success', moray_level: '2' })));
});
afterEach(() => unmountNavHost());

/**
 * The push is not awaited; the page comes from a dynamic import, so the root element is polled for
 * first, and the flushes after it let the form's loads settle.
 */
async function open(args?: unknown): Promise<HTMLElement> {
  void nav.toNamed(CHAPTER, args);
  await vi.waitFor(() => expect(byTestId('comic-create')).not.toBeNull(), { timeout: 10_000 });
  await flush(10);
  return byTestId('comic-create')!;
}

const choice = (root: HTMLElement, text: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('.comic-create__choice')].find((b) => b.textContent?.trim() === text)!;

describe('the chapter form page', () => {
  it('"收费" shows the price, filtered as typed, and the advertisement row; "免费" hides both', async () => {
    const root = await open();
    expect(byTestId('comic-create-ad')).toBeNull();
    choice(root, '收费').click();
    await flush();
    const price = root.querySelector<HTMLInputElement>('[data-testid="comic-create-price"] input')!;
    // Setting the value from script fires no event, hence the manual "input"; the price filter
    // then keeps two decimals, so "12.345" becomes "12.34".
    price.value = '12.345';
    price.dispatchEvent(new Event('input'));
    await flush();
    expect(price.value).toBe('12.34');
    expect(byTestId('comic-create-ad')).not.toBeNull();
    choice(root, '免费').click();
    await flush();
    expect(root.querySelector('[data-testid="comic-create-price"]')).toBeNull();
    expect(byTestId('comic-create-ad')).toBeNull();
  });

  it('an edit shows the chapter\'s advertisement choice but does not let it change', async () => {
    const ch = seriesList.find((s) => s.author_id === 10_000)!.chapters[0];
    // Changes the mock's own record: "mianfei_type" "1" reads as not free, and "Advertiview" 1 is
    // what the row shows as "是".
    Object.assign(ch, { price: '3.00', mianfei_type: '1', Advertiview: 1 });
    await open({ editId: String(ch.id) });
    const row = byTestId('comic-create-ad')!;
    expect(row.querySelector('[data-testid="input-select-value"]')?.textContent?.trim()).toBe('是');
    row.querySelector<HTMLElement>('[data-testid="input-select"]')!.click();
    await flush();
    // The unchanged stack shows that the tap pushed no route.
    expect(nav.names()).toEqual(['/home', CHAPTER]);
    expect(byTestId('comic-create-series')).toBeNull();
  });
});

/*
 * Mounts the label search screen on a navigation host against a mocked server and checks which
 * requests each kind and id of tag sends, what the list shows and where taps lead. A test sets the
 * reply with answer before openLabel mounts the screen, since the first page is asked for as soon
 * as the list starts. It then reads the request log through queries. Comparing whole lists of
 * queries makes an extra or repeated request fail just as a wrong one does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/platform/navigator';
import { AppPages } from '@/app/routes/app_pages';
import { allByTestId, byTestId, mountNavHost, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { flush } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { appRoutes, loadRoutes } from '../../../../../../test/screens';

useAppServices();
// The screens' modules, loaded before the tests: a first import is slow on a busy machine.
await loadRoutes(appRoutes(['/search/search-label']));
afterEach(() => {
  unmountNavHost();
  vi.restoreAllMocks();
});

const CUSTOM = '/api/search/searchcustomtag';
const GENRE = '/api/search/searchlabel';

/** Answers both label searches with `count` works, "isHasMore" as the client adds it. */
function answer(count: number, extra: Record<string, unknown> = {}): void {
  // Row i has the id 900 + i, so the second card is 901. The extra fields are spread last and so
  // replace the defaults, which is how a test can null out "img".
  const reply = () => ({ code: 200, msg: '', data: Array.from({ length: count }, (_, i) => ({ id: 900 + i, title: `作品${i}`, img: `w/${i}.png`, imgurl: 'x.png', icon: '', nickname: 'n', ...extra })) });
  mockServer.use(route('get', CUSTOM, reply), route('get', GENRE, reply));
}

async function openLabel(args: unknown): Promise<void> {
  await mountNavHost(['/home'], AppPages.routes.filter((r) => r.name === '/search/search-label'));
  void nav.toNamed('/search/search-label', args);
  await vi.waitFor(() => expect(byTestId('search-label')).not.toBeNull(), { timeout: 10_000 });
  await flush(20);
}

const tabs = () => [...document.querySelectorAll<HTMLElement>('[role="tab"]')];

async function selectTab(index: number): Promise<void> {
  tabs()[index]!.click();
  // The click marks the tab at once, but the page under it changes only after the frame, so the
  // wait is for the list's own test id, "label-list-id" or "label-list-like".
  await vi.waitFor(() => expect(byTestId(`label-list-${index === 0 ? 'id' : 'like'}`)).not.toBeNull());
  await flush(20);
}

const queries = (path: string) => requestsTo(path).map((r) => r.query);

describe('the label search', () => {
  it.each([
    ['an illustration tag', 'ch'],
    ['a comic tag known by its text', 'mh'],
  ])('%s asks the custom-tag search newest first, then most liked in the second tab', async (_, type) => {
    answer(3);
    await openLabel({ type, data: { name: '古风', id: -1 } });
    const asked = (order: string) => ({ page: '1', size: '30', label_name: '古风', type, order, sort: 'desc' });
    expect(queries(CUSTOM)).toEqual([asked('id')]);
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['最新', '最热']);
    await selectTab(1);
    expect(queries(CUSTOM)).toEqual([asked('id'), asked('like')]);
    // Both tabs keep their lists: coming back asks nothing.
    await selectTab(0);
    await selectTab(1);
    expect(queries(CUSTOM)).toHaveLength(2);
    // Three cards and not six: the cards of the tab that is not shown are not counted.
    expect(allByTestId('label-work')).toHaveLength(3);
  });

  it('a comic genre asks its works by id in both tabs, with no order', async () => {
    answer(3);
    await openLabel({ type: 'mh', data: { name: '热血', id: 44 } });
    await selectTab(1);
    // The two requests are identical because each tab has its own list, while the genre request
    // carries neither the order nor the tag's name.
    expect(queries(GENRE)).toEqual([{ page: '1', size: '30', id: '44' }, { page: '1', size: '30', id: '44' }]);
    expect(queries(CUSTOM)).toEqual([]);
  });

  it('an illustration tag with an id asks nothing and shows the placeholder', async () => {
    answer(3);
    await openLabel({ type: 'ch', data: { name: '古风', id: 5 } });
    // Gives a stray request time to reach the log, without which the empty lists below would prove
    // little.
    await flush(20);
    expect([...queries(CUSTOM), ...queries(GENRE)]).toEqual([]);
    expect(allByTestId('label-work')).toHaveLength(0);
    expect(byTestId('empty-widget')).not.toBeNull();
  });

  it('a work without "img" shows "imgurl"', async () => {
    // Only null or an absent "img" falls back to "imgurl"; an empty string would be kept as the
    // cover.
    answer(2, { img: null, imgurl: 'https://img.example/cover.png' });
    await openLabel({ type: 'ch', data: { name: '古风', id: -1 } });
    expect(byTestId('label-work')!.querySelector('img')!.getAttribute('src')).toBe('https://img.example/cover.png');
  });

  // With 30 asked for, a full page leaves more to load, and 29 ends the list and brings up the
  // footer.
  it.each([
    [30, 'idle', false],
    [29, 'finished', true],
  ])('a page of %i works leaves the list %s', async (count, status, footer) => {
    answer(count);
    await openLabel({ type: 'ch', data: { name: '古风', id: -1 } });
    const list = byTestId('paged-list')!;
    expect(list.dataset['status']).toBe(status);
    expect(list.textContent!.includes('没有更多了')).toBe(footer);
  });

  it.each([
    ['ch', 'workch'],
    ['mh', 'work'],
  ])('the box of a "%s" tag opens the global search of "%s"', async (type, searched) => {
    answer(0);
    await openLabel({ type, data: { name: '古风', id: -1 } });
    // The spy goes in after openLabel, which itself navigates with toNamed; mocked any earlier,
    // the screen would never open.
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    byTestId('search-top-box')!.click();
    expect(push).toHaveBeenCalledWith('/search/search-main', { type: searched });
  });

  it.each([
    ['ch', '/inset/inset-detail'],
    ['mh', '/comic/comic-detail'],
  ])('a card of a "%s" tag opens %s with its id and hero tag after the frame', async (type, page) => {
    answer(2);
    await openLabel({ type, data: { name: '古风', id: -1 } });
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    allByTestId('label-work')[1]!.click();
    // Checked in the same turn as the click: flyHero holds the navigation back, so nothing may
    // have been pushed yet.
    expect(push).not.toHaveBeenCalled();
    // The card at index 1 gives the id 900 + 1 as text and the hero tag "searchlab" followed by 1.
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith(page, { id: '901', herotag: 'searchlab1' }));
  });
});

/*
 * Mounts the navigator's host on the comic page, served by the mock server, and checks what the
 * page shows and where its taps lead. Each test starts from routes set afresh and goes through
 * openPage, which puts the detail page on top of "/home" and returns its root element once the
 * series has loaded. From there a test clicks elements found by test id, flushes, and reads the
 * DOM, the navigator's current entry, the captured toasts or the request log. Whoever is to be
 * logged in must be stored before openPage runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { requestsTo } from '@mock/log';
import NavigatorHost from '@/platform/NavigatorHost.vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { flush } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { ComicDetailBinding } from '../bindings/comic_detail_binding';
import { ComicDetailController } from '../controllers/comic_detail_controller';
import { captureToasts } from '../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../test/pages';
import { seriesList } from '@mock/db/works';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';

const toasts = captureToasts();

const DETAIL = '/comic/comic-detail';
let host: VueWrapper | undefined;

useAppServices();
// The screen's module, loaded before the tests: its first import is slow on a busy machine.
await import('./ComicDetailView.vue');
beforeEach(() => {
  // Only the detail route has its actual screen and binding; the others just have to exist as
  // targets of the taps.
  nav.setRoutes([
    ...plainRoutes(['/home', '/comic/comic-read', '/user/user-login-main', '/comic/comic-review']),
    { name: DETAIL, perOpening: true, page: () => import('./ComicDetailView.vue'), binding: new ComicDetailBinding() },
  ]);
});
afterEach(() => {
  // A test that failed before mounting leaves no host, hence the optional call.
  host?.unmount();
  host = undefined;
});

/** Opens the page of series 103 (numbered chapters; the third costs 6.00, the fifth offers a video). */
async function openPage(): Promise<HTMLElement> {
  host = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
  // Neither navigation is awaited: the promise settles when the page closes, so waiting for it
  // here would hang.
  void nav.toNamed('/home');
  void nav.toNamed(DETAIL, { id: 103 });
  await vi.waitFor(() => expect(nav.current).toBe(DETAIL), { timeout: 10_000 });
  // isPrepared is asked first, so the controller is looked up only once the binding has supplied
  // it. `loaded` turns true only after an accepted reply that holds the series.
  await vi.waitFor(() => expect(locator.isPrepared(ComicDetailController) && locator.find(ComicDetailController).loaded).toBe(true));
  await flush();
  return document.querySelector<HTMLElement>(`[data-route="${DETAIL}"]`)!;
}

/**
 * The root may be the page or a single row, which lets the same lookup tell whether one row
 * carries a mark.
 */
const $ = (root: ParentNode, id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const $$ = (root: ParentNode, id: string) => [...root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
/**
 * Runs of white space collapse to one blank, so the template's line breaks don't matter; a missing
 * element reads as ''.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('the comic page', () => {
  it('offers the first chapter to start with and lists the chapters oldest first with their marks', async () => {
    const page = await openPage();
    // No progress is stored, so the offer falls back to the first chapter and the button speaks of
    // starting.
    expect([text($(page, 'comic-offered')), text($(page, 'comic-read'))]).toEqual(['第1话', '开始阅读']);
    page.querySelectorAll<HTMLElement>('[role="tab"]')[1].click();
    await flush();
    const rows = $$(page, 'comic-chapter-row');
    expect(rows.map((r) => text(r.querySelector('.comic-catalogue__title')))).toEqual(['第1章 第1话', '第2章 第2话', '第3章 第3话', '第4章 第4话', '第5章 第5话', '第6章 第6话']);
    expect(rows.map((r) => text(r.querySelector('.comic-catalogue__number')))).toEqual(['#1', '#2', '#3', '#4', '#5', '#6']);
    // Each pair is [price mark, ad mark]: the third row has a price only, the fifth has both.
    expect(rows.map((r) => [!!$(r, 'chapter-price'), !!$(r, 'chapter-ad')])).toEqual([
      [false, false], [false, false], [true, false], [false, false], [true, true], [false, false],
    ]);
    expect(text($(rows[2], 'chapter-price'))).toBe('6.00');
  });

  it('sends a logged-out tap on a marked row to the login page and asks for a login to collect', async () => {
    const page = await openPage();
    page.querySelectorAll<HTMLElement>('[role="tab"]')[1].click();
    await flush();
    // Index 2 is the third chapter, the one with a price; with no token its tap leads to the
    // login, not to the reader.
    $$(page, 'comic-chapter-row')[2].click();
    await flush();
    expect(nav.current).toBe('/user/user-login-main');
    nav.back();
    await flush();
    $(page, 'comic-collect')!.click();
    expect(toasts).toEqual(['请先登陆']);
    // The token is checked before the mark is flipped, so no collect request may go out.
    expect(requestsTo('/api/works/shouca')).toHaveLength(0);
  });

  it('opens the series comments and the reader from its buttons', async () => {
    const page = await openPage();
    $(page, 'comic-go-review')!.click();
    await flush();
    expect([nav.current, nav.top?.args]).toEqual(['/comic/comic-review', { id: '103', type: 'xl' }]);
    nav.back();
    await flush();
    $(page, 'comic-read')!.click();
    await flush();
    expect([nav.current, nav.top?.args]).toEqual(['/comic/comic-read', { readMode: 1, chapterId: '1011', comicId: '103' }]);
  });

  it.each([
    ['logged out', true, undefined],
    ['logged in as another user', true, 1],
    ['logged in as its author', false, 'author'],
  ] as const)('%s: "举报" offered is %s', async (_name, shown, viewer) => {
    const author = seriesList.find((s) => s.id === 103)!.author_id;
    // The viewer 1 is added to the author's id, which gives an id that is surely not the author's;
    // undefined stores nothing and stays logged out.
    if (viewer !== undefined) locator.find(OrvelGetStorage).saveUserInfo({ code: 1, token: 'tok', id: viewer === 'author' ? author : author + viewer });
    const page = await openPage();
    expect([!!$(page, 'comic-report'), !!$(page, 'comic-collect')]).toEqual([shown, true]);
  });
});

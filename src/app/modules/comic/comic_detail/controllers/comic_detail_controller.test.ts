/*
 * Exercises the comic page's controller against the mock server: opening and reloading, catalogue
 * taps, the catalogue event and collecting. Pages are pushed by route name, with plain pages in
 * place of the views, so the tests themselves tell the controller when it is ready. Results are
 * read from the controller's fields, the collected toasts, the navigation stack and the mock's
 * request log. Tests that need a login store it before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { isLoading } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { EventBus } from '@/foundation/utils/orvel_eventbus';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { deferred, flush } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { ComicDetailBinding } from '../bindings/comic_detail_binding';
import { ComicDetailController, LOGIN_FIRST } from './comic_detail_controller';
import { captureToasts } from '../../../../../../test/toasts';
import { plainPage, plainRoutes } from '../../../../../../test/pages';
import { listOf, mapOf } from '@/foundation/net/reply_fields';

const toasts = captureToasts();

const DETAIL = '/comic/comic-detail';
const HOMEPAGE = '/api/works/app_homepage';
const COLLECT = '/api/works/shouca';
const store = () => locator.find(OrvelGetStorage);

useAppServices();
beforeEach(() => {
  nav.setRoutes([
    ...plainRoutes(['/home', '/comic/comic-review', '/comic/comic-read', '/user/user-login-main']),
    { name: DETAIL, perOpening: true, page: () => plainPage(DETAIL), binding: new ComicDetailBinding() },
  ]);
  void nav.toNamed('/home');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Returns the token because stored reading progress is keyed by it and the collect request carries
 * it.
 */
async function logIn(): Promise<string> {
  const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  store().saveUserInfo(reply.body!);
  return String(reply.body!['token']);
}

/** Pushes a comic page by its route name and shows it as its view would. */
async function open(id: unknown): Promise<ComicDetailController> {
  void nav.toNamed(DETAIL, { id });
  // Looked up without a tag straight after the push, so it finds the controller of the page just
  // opened; a later push would change the answer.
  const c = locator.find(ComicDetailController);
  c.markReady();
  await flush(10);
  return c;
}

describe('opening', () => {
  it('two pages opened by route with a page between keep their own series', async () => {
    const first = await open(101);
    void nav.toNamed('/comic/comic-review');
    const second = await open(102);
    expect(second).not.toBe(first);
    expect([first.find['id'], second.find['id']]).toEqual([101, 102]);
  });

  it('reads an absent "herotag" as "" and the stored progress of this login', async () => {
    const token = await logIn();
    // Saved before the page opens, because the controller keeps the progress it had at opening.
    store().saveComicProgress(token, '103', { id: 1013, name: '第3话' });
    const c = await open(103);
    expect(c.heroTag).toBe('');
    expect(c.readText).toBe('继续阅读');
    expect(c.offered['name']).toBe('第3话');
    expect(isLoading()).toBe(false);
  });

  it('offers the first chapter with "开始阅读" without progress, and nothing to read without chapters', async () => {
    const c = await open(103);
    expect([c.readText, c.offered['name']]).toEqual(['开始阅读', '第1话']);
    // This reply has no "list", so there is no catalogue to offer from and the offered chapter is
    // {}.
    mockServer.use(route('get', HOMEPAGE, () => ({ code: 1, find: { id: 7 } })));
    void nav.toNamed('/comic/comic-review');
    const empty = await open(7);
    expect(empty.offered).toEqual({});
    // The first call only builds the tap handler and the second runs it; with an empty chapter it
    // toasts and stays on the page.
    empty.clickGotoRead(empty.offered)();
    expect(toasts).toEqual(['没有漫画可看']);
    expect(nav.names().at(-1)).toBe(DETAIL);
  });

  it('keeps what it shows when a reload fails, says so, and loads again on a retry', async () => {
    const c = await open(103);
    mockServer.use(route('get', HOMEPAGE, () => new Response('oops', { status: 500 })));
    await c.getWorkHomepage();
    expect([c.find['id'], c.loadFailed]).toEqual([103, true]);
    expect(toasts).toEqual([tr('common_net_error')]);
    // Drops the failing override so that the retry meets the mock's normal homepage reply again.
    mockServer.resetHandlers();
    c.retry();
    await flush(10);
    expect([c.find['id'], c.loadFailed, isLoading()]).toEqual([103, false, false]);
  });
});

describe('catalogue taps', () => {
  // The number is an index into "listreversed", oldest first: 0 is chapter 1011 and 2 is the
  // priced 1013. The login route is pushed without arguments, hence undefined.
  it.each<[string, boolean, number, string, Record<string, unknown> | undefined]>([
    ['a free chapter, logged out', false, 0, '/comic/comic-read', { readMode: 1, chapterId: '1011', comicId: '103' }],
    ['a priced chapter, logged out', false, 2, '/user/user-login-main', undefined],
    ['a priced chapter, logged in', true, 2, '/comic/comic-read', { readMode: 1, chapterId: '1013', comicId: '103' }],
  ])('%s', async (_name, login, index, to, args) => {
    if (login) await logIn();
    const c = await open(103);
    c.tapChapter(mapOf(listOf(c.comicInfo['listreversed'])[index]));
    await flush();
    expect(nav.top?.name).toBe(to);
    expect(nav.top?.args).toEqual(args);
  });
});

describe('the catalogue event', () => {
  it('reloads every open comic page without the overlay, keeping the progress it opened with', async () => {
    const a = await open(101);
    void nav.toNamed('/comic/comic-review');
    const b = await open(103);
    // Both openings have already made requests, so the event's effect is measured as a difference
    // from this count.
    const before = requestsTo(HOMEPAGE).length;
    // Holds both replies back, so the overlay is checked while the reloads are still under way
    // rather than after they end.
    const gate = deferred<void>();
    mockServer.use(
      route('get', HOMEPAGE, async (req) => {
        await gate.promise;
        return { code: 1, find: { id: Number(req.query['id']) }, list: [] };
      }),
    );
    EventBus.instance.sendEvent('update_comic_catalogue');
    await flush();
    expect(requestsTo(HOMEPAGE)).toHaveLength(before + 2);
    expect(isLoading()).toBe(false);
    gate.resolve();
    await flush();
    // The empty lists can only have come from the gated replies, which proves that the covered
    // page was updated as well as the top one.
    expect([a.comicInfo['listreversed'], b.comicInfo['listreversed']]).toEqual([[], []]);
    expect(b.readText).toBe('开始阅读');
  });

  it('stops listening when the page closes', async () => {
    await open(101);
    nav.back();
    // Counted after the page is popped, so any further request could only come from a listener
    // left behind.
    const before = requestsTo(HOMEPAGE).length;
    EventBus.instance.sendEvent('update_comic_catalogue');
    await flush();
    expect(requestsTo(HOMEPAGE)).toHaveLength(before);
  });
});

describe('collect', () => {
  it('asks for a login first', async () => {
    const c = await open(103);
    c.clikCollect();
    expect(toasts).toEqual([LOGIN_FIRST]);
    expect(requestsTo(COLLECT)).toHaveLength(0);
  });

  it('flips at once and sends the series with collect type 1', async () => {
    const token = await logIn();
    const c = await open(103);
    c.clikCollect();
    // Checked before any flush: the mark changes ahead of the server's answer.
    expect(c.collected).toBe(true);
    await flush();
    expect(requestsTo(COLLECT).map((r) => r.query)).toEqual([{ token, collect_type: '1', id: '103' }]);
  });

  // A refusal shows the server's own message, while a failed request shows the general network
  // text; both must undo the early flip.
  it.each<[string, Response | Record<string, unknown>, string]>([
    ['refused', { code: 0, msg: '收藏失败' }, '收藏失败'],
    ['failed', new Response('', { status: 500 }), tr('common_net_error')],
  ])('puts the mark back when %s', async (_name, reply, text) => {
    await logIn();
    const c = await open(103);
    // Installed after the page has loaded and before the tap, so only the collect request is
    // affected.
    mockServer.use(route('get', COLLECT, () => reply));
    c.clikCollect();
    await flush();
    expect(c.collected).toBe(false);
    expect(toasts).toEqual([text]);
  });
});

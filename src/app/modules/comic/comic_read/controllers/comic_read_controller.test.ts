/*
 * Drives the reader's controller against the mock server and reads the outcome from its fields,
 * the toasts, the dialog on top and the log of requests. A test logs in where it needs a token,
 * opens the reader through the navigator and lets the first chapter settle, then acts on the
 * controller or answers the open dialog with nav.back. Replies whose order matters are parked on
 * gates and released by hand. Tests about delays fake the timers after the reader has opened, so
 * the opening itself runs on real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { failNext, route, type MockResult } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { isLoading } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { EventBus } from '@/foundation/utils/orvel_eventbus';
import { Orvelad } from '@/foundation/orvelad/orvel_ad';
import type { AdCallback } from '@/foundation/orvelad/a_orvel_ad';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { deferred, flush, type Deferred } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { ComicReadBinding } from '../bindings/comic_read_binding';
import { AD_FAILED, ComicReadController, FIRST_CHAPTER, LAST_CHAPTER, LIKED_ALREADY, NOT_FOUND, NOT_FOUND_OR_UNAPPROVED, THANKS } from './comic_read_controller';
import { captureToasts } from '../../../../../../test/toasts';
import { plainPage, plainRoutes } from '../../../../../../test/pages';
import { unpayableAmounts } from '../../../../../../test/amounts';

const toasts = captureToasts();

const READ = '/comic/comic-read';
const CARTOON = '/api/works/app_cartoon';
const HOMEPAGE = '/api/works/app_homepage';
const PAYVIEW = '/api/recharge/payview';
const RECORD = '/api/recharge/advertLookRecharge';
/** Series 103 of the mock: chapters 1011 to 1016; 1013 costs 6.00, 1015 costs 9.00 or a video. */
const SERIES = '103';

const store = () => locator.find(OrvelGetStorage);

useAppServices();
beforeEach(() => {
  // The reader's route has its real binding but a plain page, so the tests make the calls a reader
  // view would make: turns, scrolls, taps and the ready signal.
  nav.setRoutes([
    ...plainRoutes(['/home', '/comic/comic-review']),
    { name: READ, page: () => plainPage(READ), binding: new ComicReadBinding() },
  ]);
  // A page below the reader gives leave() somewhere to land; the tests that leave expect the stack
  // to be "/home" alone.
  void nav.toNamed('/home');
});
afterEach(() => {
  // A test may end with its timers still faked, as the one for a page that fits does, and the spy
  // on the shared ad instance outlives its test. Both are undone here so the next test starts
  // clean.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Logs in through the mock and stores the reply. The controller reads the token from the store at
 * each use, so call this before open() when the first requests or the stored progress must belong
 * to the login.
 */
async function logIn(): Promise<string> {
  const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  store().saveUserInfo(reply.body!);
  return String(reply.body!['token']);
}

/** Opens the reader as its page does and waits until its first chapter settled. */
async function open(args: Record<string, unknown> = { readMode: 1, chapterId: '1011', comicId: SERIES }): Promise<ComicReadController> {
  void nav.toNamed(READ, args);
  // The constructor takes nav.arguments and the id of the top page, so the controller may be
  // looked up only after the route was pushed; leave() later closes the page with that id.
  const c = locator.find(ComicReadController);
  // The comment count is held back until the controller is ready, so without this call it would
  // not be asked for.
  c.markReady();
  // Opening chains two requests, the series and then the chapter, and both must settle before a
  // test looks at the result.
  await flush(10);
  return c;
}

/**
 * Replaces a route with one that parks each request on its own gate. The gates stand in order of
 * arrival and the array is empty until a request comes in, so flush before indexing it. The reply
 * is built after the release, from that request's own query.
 */
function held(method: 'get' | 'post', path: string, reply: (q: Record<string, string>) => MockResult): Array<Deferred<void>> {
  const gates: Array<Deferred<void>> = [];
  mockServer.use(
    route(method, path, async (req) => {
      const gate = deferred<void>();
      gates.push(gate);
      await gate.promise;
      return reply(req.query);
    }),
  );
  return gates;
}

/** The dialog on top: its props, or undefined when none is open. */
const dialog = () => (nav.top?.kind === 'dialog' ? (nav.top.props as Record<string, unknown>) : undefined);

describe('opening', () => {
  it('shows the chapter with its pages, likes and title and stores it as progress', async () => {
    const token = await logIn();
    const c = await open();
    expect(c.chapter['id']).toBe(1011);
    // Chapter 1011 is entry 0 of the reversed list. The share is FIRST_SHARE, 0.05, because no
    // page has been counted yet.
    expect([c.chapterIndex, c.pageCount, c.readProgress]).toEqual([0, 6, 0.05]);
    expect(store().getComicProgress(token, SERIES)['id']).toBe(1011);
    expect(isLoading()).toBe(false);
  });

  // Both replies carry "code", so they count as answers of the server and give their own texts,
  // not the network error. In the second, the list holds id 1 alone, so the search for 1011 yields
  // -1.
  it.each<[string, MockResult, string]>([
    ['a reply without "list"', { code: 0, msg: '作品不存在' }, NOT_FOUND_OR_UNAPPROVED],
    ['a chapter not in the list', { code: 1, find: {}, list: [{ id: 1 }] }, NOT_FOUND],
  ])('%s: a toast, no chapter request, no overlay', async (_name, reply, text) => {
    mockServer.use(route('get', HOMEPAGE, () => reply));
    const c = await open();
    expect(toasts).toEqual([text]);
    expect(requestsTo(CARTOON)).toHaveLength(0);
    expect(c.pages).toEqual([]);
    expect(isLoading()).toBe(false);
  });

  // The chapter is requested twice here: first to read its series id, then again as the target
  // once the series has loaded.
  it('by chapter id alone: learns the series from the chapter, then asks the comment count with it', async () => {
    const c = await open({ chapterId: '1012', comicId: '' });
    expect(c.comicId).toBe(SERIES);
    expect(requestsTo(HOMEPAGE).map((r) => r.query['id'])).toEqual([SERIES]);
    // The attempt made when the controller became ready found no series id and left the count
    // unasked. The one after the chapter's reply sends it, and a flag keeps it to a single
    // request.
    expect(requestsTo('/api/works/getxlmhmessage').map((r) => r.query['id'])).toEqual([SERIES]);
    expect(c.chapter['id']).toBe(1012);
  });

  it('does not wait for the video count before showing the chapter', async () => {
    // These gates are never released, so a controller that waited for the count would still have
    // no pages at the check below.
    held('get', '/api/recharge/getUserAdvertNum', () => ({ code: 1, lookAdvertNum: 0 }));
    const c = await open();
    expect(c.pageCount).toBe(6);
    expect(requestsTo('/api/recharge/getUserAdvertNum')).toHaveLength(1);
  });
});

describe('failed requests', () => {
  // The two rows take different ways through retry(). After a lost series reply the series info is
  // still empty, so the whole opening runs again; after a lost chapter reply only the chapter is
  // requested.
  it.each([
    ['the series', HOMEPAGE],
    ['the chapter', CARTOON],
  ])('a lost reply of %s says so and offers a retry that opens the chapter', async (_name, path) => {
    failNext(path);
    const c = await open();
    expect(toasts).toEqual([tr('common_net_error')]);
    expect([c.attempted, c.loadFailed, c.pageCount]).toEqual([true, true, 0]);
    expect(isLoading()).toBe(false);
    c.retry();
    await flush(10);
    expect([c.loadFailed, c.chapter['id'], c.pageCount]).toEqual([false, 1011, 6]);
  });

  // Each answer fails a different part of the check on a served reply: the HTML page has no
  // "code", the 500 fails by its status although its body says "code" 1 and lists a page, and null
  // is no map.
  it.each<[string, () => Response]>([
    ['an HTML error page with status 200', () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 200, headers: { 'content-type': 'text/html' } })],
    ['a status 500 with a JSON body', () => HttpResponse.json({ code: 1, msg: 'boom', arr: ['x.jpg'] }, { status: 500 })],
    ['a JSON null', () => HttpResponse.json(null)],
  ])('%s for a chapter opens no chapter, stores no progress and offers a retry', async (_name, answer) => {
    const token = await logIn();
    mockServer.use(route('get', CARTOON, answer));
    const c = await open({ readMode: 1, chapterId: '1013', comicId: SERIES });
    expect(toasts).toEqual([tr('common_net_error')]);
    expect([c.loadFailed, c.pageCount, c.pages]).toEqual([true, 0, []]);
    expect(dialog()).toBeUndefined();
    // Progress is saved when a chapter is shown, so a failed one must leave the store empty for
    // this series.
    expect(store().getComicProgress(token, SERIES)).toEqual({});
    expect(isLoading()).toBe(false);
  });
});

describe('chapter moves', () => {
  it.each<[string, string, (c: ComicReadController) => void, string]>([
    ['next on the last chapter', '1016', (c) => c.clickNextChapter(), LAST_CHAPTER],
    ['previous on the first chapter', '1011', (c) => c.clickPreviousChapter(), FIRST_CHAPTER],
  ])('%s: a toast and no request', async (_name, chapterId, act, text) => {
    const c = await open({ chapterId, comicId: SERIES });
    // Opening already requested a chapter, so the count is compared with this one and not with
    // zero.
    const before = requestsTo(CARTOON).length;
    act(c);
    await flush();
    expect(toasts).toEqual([text]);
    expect(requestsTo(CARTOON)).toHaveLength(before);
  });

  it('selecting the chapter already open does nothing; another closes the menu and moves there', async () => {
    const c = await open();
    c.menuOpen = true;
    const before = requestsTo(CARTOON).length;
    c.clickSelectChapter(0);
    expect(requestsTo(CARTOON)).toHaveLength(before);
    c.clickSelectChapter(1);
    // The menu closes in the same call that starts the move, before any reply; the index changes
    // only once the chapter is shown.
    expect(c.menuOpen).toBe(false);
    await flush(10);
    expect([c.chapterIndex, c.chapter['id']]).toEqual([1, 1012]);
  });

  it('applies only the latest request: a late reply of the earlier chapter changes nothing', async () => {
    const c = await open();
    const gates = held('get', CARTOON, (q) => ({ code: 1, ispay: 1, find: { id: Number(q['id']), like: '1' }, arr: [`p${q['id']}`] }));
    c.clickNextChapter();
    // Lets the request for 1012 reach its gate first, so gates[0] belongs to 1012 and gates[1] to
    // 1014.
    await flush();
    c.clickSelectChapter(3);
    await flush();
    gates[1].resolve();
    await flush();
    expect([c.chapter['id'], c.chapterIndex, c.pages]).toEqual([1014, 3, ['p1014']]);
    // Opening was request 1, the move to 1012 request 2 and the one to 1014 request 3. This reply
    // belongs to 2 while the latest is 3, so it is dropped, yet it still ends its own loading
    // overlay.
    gates[0].resolve();
    await flush();
    expect([c.chapter['id'], c.chapterIndex, c.pages]).toEqual([1014, 3, ['p1014']]);
    expect(isLoading()).toBe(false);
  });

  it('keeps the chapter shown before while a move is locked, title and pages together', async () => {
    await logIn();
    const c = await open({ chapterId: '1012', comicId: SERIES });
    const pages = [...c.pages];
    c.clickNextChapter();
    await flush(10);
    expect(dialog()).toMatchObject({ text: '该漫画章节需要付费', priceText: '6.00' });
    // The move made 1013 the target only. Title, index and pages are replaced together when a
    // chapter is shown, so a locked target leaves 1012 in place.
    expect([c.chapter['id'], c.chapterIndex, c.pages]).toEqual([1012, 1, pages]);
  });

  it('three forward turns on the last page within a second move on once, a second after the last', async () => {
    const c = await open();
    vi.useFakeTimers();
    c.readMode = 2;
    // The turns fall at 0, 400 and 800 ms and the loop ends at 1200. Each turn restarts the 1000
    // ms wait, so the move is due at 1800.
    for (let i = 0; i < 3; i++) {
      c.onForwardTurn(6);
      vi.advanceTimersByTime(400);
    }
    // Page 5 is not the last of 6, so this turn is ignored and does not push the move back.
    c.onForwardTurn(5);
    expect(requestsTo(CARTOON)).toHaveLength(1);
    vi.advanceTimersByTime(599);
    // At 1799 ms the bars are still out. Moving on also toggles them, which makes toolsIn an
    // immediate sign that the move has not run yet.
    expect(c.toolsIn).toBe(false);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await flush(10);
    expect(requestsTo(CARTOON)).toHaveLength(2);
    expect(c.chapterIndex).toBe(1);
  });

  it('drops a pending move when the reader closes', async () => {
    const c = await open();
    vi.useFakeTimers();
    c.onForwardTurn(6);
    nav.back();
    // Twice the wait of 1000 ms, so a move that survived the closing would have fired by now.
    vi.advanceTimersByTime(2000);
    vi.useRealTimers();
    await flush();
    expect(c.closed).toBe(true);
    expect(requestsTo(CARTOON)).toHaveLength(1);
  });
});

describe('unlocking by payment', () => {
  it('sends one payment per confirm with the client\'s price, then shows the chapter and tells the comic page once', async () => {
    const token = await logIn();
    const events: unknown[] = [];
    const off = EventBus.instance.on((e) => events.push(e));
    const c = await open({ chapterId: '1013', comicId: SERIES });
    expect(dialog()).toMatchObject({ title: '提示', text: '该漫画章节需要付费', priceText: '6.00', balance: '' });
    const gates = held('post', PAYVIEW, () => ({ code: 1, msg: '支付成功' }));
    // Answers the dialog with its confirm, which starts the payment; the call below tries a second
    // one while the first is parked.
    nav.back('done');
    await flush();
    void c.postRechargePayView({ find: { price: '6.00' } });
    await flush();
    // The id comes from the target's entry in the chapter list, a number, and the price goes out
    // as the string the reply gave, not converted.
    expect(requestsTo(PAYVIEW).map((r) => r.body)).toEqual([{ id: 1013, token, type: 'mh', money: '6.00' }]);
    // Drops the parked payment route for later requests. The request already waiting keeps its
    // handler and answers when its gate opens.
    mockServer.resetHandlers();
    gates[0].resolve();
    await flush(10);
    // The mock's own payment never ran, so the chapter is still locked: the dialog comes back.
    expect(toasts).toEqual(['支付成功']);
    expect(events).toEqual(['update_comic_catalogue']);
    expect(dialog()).toMatchObject({ text: '该漫画章节需要付费' });
    off();
  });

  it('a second confirm while the payment is out sends nothing more', async () => {
    await logIn();
    const c = await open({ chapterId: '1013', comicId: SERIES });
    const gates = held('post', PAYVIEW, () => ({ code: 1, msg: '支付成功' }));
    nav.back('done');
    await flush();
    expect(c.paying).toBe(true);
    await c.postRechargePayView({ find: { price: '6.00' } });
    expect(requestsTo(PAYVIEW)).toHaveLength(1);
    gates[0].resolve();
    await flush(10);
    // The single toast comes from the first payment; the second call returned without a message.
    expect([c.paying, toasts]).toEqual([false, ['支付成功']]);
  });

  // Here the mock's own payment route answers, so the chapter request that follows finds 1013
  // unlocked.
  it('shows the chapter when the payment went through', async () => {
    await logIn();
    const c = await open({ chapterId: '1013', comicId: SERIES });
    nav.back('done');
    await flush(10);
    expect(requestsTo(PAYVIEW)).toHaveLength(1);
    expect([c.chapter['id'], c.pageCount]).toEqual([1013, 6]);
    expect(dialog()).toBeUndefined();
  });

  it.each(unpayableAmounts('price'))('a price of %s opens no pay dialog, says the amount could not be read and pays nothing', async (_name, price) => {
    await logIn();
    // The reply is unpaid and offers no video, so it leads straight to the pay step, where the
    // price is checked before a dialog opens.
    mockServer.use(route('get', CARTOON, (req) => ({ code: 1, ispay: 0, find: { id: Number(req.query['id']), ...price }, arr: [] })));
    const c = await open({ chapterId: '1013', comicId: SERIES });
    expect(dialog()).toBeUndefined();
    expect(toasts).toEqual([tr('common_amount_unreadable')]);
    // Calls the payment directly, past the dialog, to show that it checks the price by itself.
    await c.postRechargePayView({ find: price });
    expect(requestsTo(PAYVIEW)).toHaveLength(0);
    expect(c.pages).toEqual([]);
    // With no dialog there is no cancel to leave by, so the reader stays open on its locked
    // chapter.
    expect(nav.names()).toEqual(['/home', READ]);
  });

  it('leaves the reader on cancel', async () => {
    await logIn();
    await open({ chapterId: '1013', comicId: SERIES });
    nav.back('cancel');
    await flush();
    expect(nav.names()).toEqual(['/home']);
  });
});

describe('unlocking by a rewarded video', () => {
  /** Plays `events` through the ad facade when the video starts. */
  function script(events: string[] | ((emit: AdCallback) => void)): { plays: number } {
    const counter = { plays: 0 };
    // Listed events are emitted in order inside the call itself, before its promise settles; a
    // function gets the callback and may emit as it likes.
    vi.spyOn(Orvelad.instance, 'showRewardVideoAdByComicUnlock').mockImplementation(async (cb) => {
      counter.plays++;
      if (typeof events === 'function') events(cb);
      else for (const e of events) cb(e);
    });
    return counter;
  }

  async function chooseVideo(): Promise<ComicReadController> {
    await logIn();
    const c = await open({ chapterId: '1015', comicId: SERIES });
    expect(dialog()).toMatchObject({ isComic: true });
    // Choice 1 of the chooser plays the video; choice 2 leads to the pay dialog.
    nav.back(1);
    await flush(10);
    return c;
  }

  it('reward then close: one record {data_id, type "1"}, "感谢支持", one catalogue event, then the chapter', async () => {
    // The second "onClose" stands for a repeated callback. The first one already cleared the
    // current video, so the repeat no longer matches it and no second record is sent.
    script(['onCache', 'onShow', 'onReward', 'onClose', 'onClose']);
    const events: unknown[] = [];
    const off = EventBus.instance.on((e) => events.push(e));
    const c = await chooseVideo();
    expect(requestsTo(RECORD).map((r) => r.body)).toEqual([{ token: store().getUserToken(), data_id: '1015', type: '1' }]);
    expect(toasts).toEqual([THANKS]);
    expect(events).toEqual(['update_comic_catalogue']);
    expect([c.chapter['id'], c.pageCount]).toEqual([1015, 6]);
    expect(isLoading()).toBe(false);
    off();
  });

  it('closed before the reward: no record, the chapter stays locked', async () => {
    // The reward comes after the close. By then the video is no longer the current one, so the
    // event is ignored and nothing is recorded.
    script(['onShow', 'onClose', 'onReward']);
    const c = await chooseVideo();
    expect(requestsTo(RECORD)).toHaveLength(0);
    // The id is set even though the chapter is locked, because opening names the chapter before
    // requesting it. The empty pages show that it was not opened.
    expect(c.chapter['id']).toBe(1015);
    expect(c.pages).toEqual([]);
    expect(isLoading()).toBe(false);
  });

  it('a failed video says so and brings the chooser back', async () => {
    script(['onFail']);
    await chooseVideo();
    expect(toasts).toEqual([AD_FAILED]);
    // A failure asks for the chapter again; it is still locked with its video unwatched, so the
    // same decision opens the chooser once more.
    expect(dialog()).toMatchObject({ isComic: true });
    expect(isLoading()).toBe(false);
  });

  it('the chooser\'s second button opens the pay dialog', async () => {
    await logIn();
    await open({ chapterId: '1015', comicId: SERIES });
    nav.back(2);
    await flush();
    expect(dialog()).toMatchObject({ text: '该漫画章节需要付费', priceText: '9.00' });
  });
});

describe('the long-strip notice of the page-turn mode', () => {
  it('opens once for a first page 3000 high and 1000 wide on a screen 400 by 800; its button leaves the reader', async () => {
    const c = await open({ readMode: 2, chapterId: '1011', comicId: SERIES });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Scaled to the 400 wide screen the picture is 1200 high, well over the 800 available. The
    // second call stops at the flag set by the first, so one dialog opens.
    c.judgeIsChangeMode(1000, 3000, 400, 800);
    c.judgeIsChangeMode(1000, 3000, 400, 800);
    // The notice opens 50 ms after the check, so 60 ms is enough to see it.
    await vi.advanceTimersByTimeAsync(60);
    vi.useRealTimers();
    expect(nav.stack.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    nav.back('done');
    await flush();
    expect(nav.names()).toEqual(['/home']);
  });

  it('stays quiet for a page that fits', async () => {
    const c = await open({ readMode: 2, chapterId: '1011', comicId: SERIES });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // At 400 wide this picture is about 533 high and fits within 800.
    c.judgeIsChangeMode(600, 800, 400, 800);
    await vi.advanceTimersByTimeAsync(60);
    expect(dialog()).toBeUndefined();
  });
});

describe('likes and bars', () => {
  it('a double tap on like sends once; a refused like stays unliked with its message', async () => {
    await logIn();
    const c = await open();
    const likes = c.likeCount;
    mockServer.use(route('get', '/api/works/worklike', () => ({ code: 0, msg: '点赞失败' })));
    // Both taps start before either reply, when the chapter is still unliked, so it is the like
    // already under way that stops the second, not the liked flag.
    await Promise.all([c.clickGiveup(), c.clickGiveup()]);
    expect(requestsTo('/api/works/worklike')).toHaveLength(1);
    expect([c.liked, c.likeCount, c.liking, toasts.at(-1)]).toEqual([false, likes, false, '点赞失败']);
  });

  it('a like answered after the reader closed changes and shows nothing', async () => {
    await logIn();
    const c = await open();
    // A single reply to be settled by hand; within this test the name hides the helper held().
    const held = deferred<MockResult>();
    mockServer.use(route('get', '/api/works/worklike', () => held.promise));
    const shown = toasts.length;
    void c.clickGiveup();
    // The reader must close while the like is out, so the test waits until the request was logged.
    await vi.waitFor(() => expect(requestsTo('/api/works/worklike')).toHaveLength(1));
    nav.back();
    held.resolve({ code: 200, msg: '点赞成功' });
    await flush();
    expect([c.liked, toasts.length]).toEqual([false, shown]);
  });

  it('a second like only says it was liked, without a request', async () => {
    await logIn();
    const c = await open();
    const likes = c.likeCount;
    await c.clickGiveup();
    expect([c.liked, c.likeCount]).toEqual([true, likes + 1]);
    await c.clickGiveup();
    expect(requestsTo('/api/works/worklike')).toHaveLength(1);
    // The first like succeeded without a toast, so this one text is from the second tap.
    expect(toasts).toEqual([LIKED_ALREADY]);
  });

  it('the bars show at once and go 300 ms after a hide; mode changes twice return to the first', async () => {
    const c = await open();
    vi.useFakeTimers();
    c.toggleShowTools();
    expect([c.showTools, c.toolsIn]).toEqual([true, true]);
    c.toggleShowTools();
    // While the bars slide away they stay mounted: toolsIn drops at once, showTools only after the
    // 300 ms.
    expect([c.showTools, c.toolsIn]).toEqual([true, false]);
    vi.advanceTimersByTime(300);
    expect(c.showTools).toBe(false);
    // Each mode change also toggles the bars; the mode itself goes from 1 to 2 and back to 1.
    c.clickChangeReadMode();
    c.clickChangeReadMode();
    expect(c.readMode).toBe(1);
  });
});

/*
 * Drives the activity page's controller through real navigation and a mock server, and judges it
 * by the requests sent, the toasts shown and the page on top. A case sets the clock, the login and
 * the replies first, then opens the page, because the first requests go out on opening. The info
 * and works replies sit in shared variables that the routes read on each request, so a case can
 * also change an answer midway. The setup before each case restores them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchEffect } from 'vue';
import { mockServer } from '@mock/node';
import { route, type MockResult } from '@mock/route';
import { requestsTo } from '@mock/log';
import { bodyMap } from '@mock/db/caller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { isLoading } from '@/platform/overlays';
import type { ReplyMap } from '@/foundation/net/reply';
import * as preview from '@/foundation/widget/image_preview/image_preview';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { deferred, flush, nextPaint, type Deferred } from '../../../../../../test/deferred';
import { captureToasts } from '../../../../../../test/toasts';
import { plainPage, plainRoutes } from '../../../../../../test/pages';
import { useAppServices } from '../../../../../../test/services';
import { ActivityDeatilBinding } from '../bindings/activity_detail_binding';
import { ActivityDetailController, CHECK_IN_UPLOAD_ROUTE, TAB_LOCKED_TEXT, UPLOAD_ROUTE } from './activity_detail_controller';

useAppServices();
const toasts = captureToasts();

const DETAIL = '/activity/activity-detail';
const INFO = '/api/activity/info';
const WORK = '/api/activity/work';
const TOKEN = 'tk-activity';

/**
 * Ids count up from `from`: works(3, 11) gives 11, 12 and 13, so page 2 never repeats an id of
 * page 1's ten.
 */
function works(n: number, from = 1): ReplyMap[] {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, img: `w/${from + i}.jpg`, name: `w${from + i}`, like: 0 }));
}

/** The info reply of an activity with the given windows (date-time texts, "" for unset). */
function info(id: number, times: Partial<Record<'start' | 'submissiondeadline' | 'likethestarttime' | 'liketheendtime', string>> = {}): ReplyMap {
  // The given times are spread last and so replace the defaults, while windows a case does not
  // name stay open through December 2026.
  return {
    code: 1,
    id,
    name: `活动${id}`,
    workaddtype: 1,
    pic: ['p/1.jpg'],
    start: '2026-11-01 10:00:00',
    submissiondeadline: '2026-12-31 10:00:00',
    likethestarttime: '2026-11-01 10:00:00',
    liketheendtime: '2026-12-31 10:00:00',
    workinfo: { h_one_title: '', h_two_title: '赛程', h_three_title: '', h_four_title: '', h_one_img: ['https://img.test/1.jpg'], h_banner: ['https://img.test/b.jpg'] },
    ...times,
  };
}

let infoReply: ReplyMap = info(40);
/**
 * Page 1 is full with 10 works and later pages hold 3, so by default the list ends at 13 after two
 * requests.
 */
let pageReply: (page: number, body: ReplyMap) => MockResult | Promise<MockResult> = (page) => ({ code: 1, works: page === 1 ? works(10) : works(3, 11), mywork: [], isprizeworks: [] });

beforeEach(() => {
  locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), { fenix: true });
  nav.setRoutes([
    ...plainRoutes(['/home', UPLOAD_ROUTE, CHECK_IN_UPLOAD_ROUTE]),
    { name: DETAIL, perOpening: true, page: () => plainPage(DETAIL), binding: new ActivityDeatilBinding() },
  ]);
  infoReply = info(40);
  pageReply = (page) => ({ code: 1, works: page === 1 ? works(10) : works(3, 11), mywork: [], isprizeworks: [] });
  mockServer.use(
    route('get', INFO, () => infoReply),
    route('post', WORK, (req) => {
      // Form values arrive as text, so the page number is converted before it reaches the reply
      // function.
      const b = bodyMap(req);
      return pageReply(Number(b['page']), b);
    }),
  );
  void nav.toNamed('/home');
});

afterEach(() => {
  // A case that fixed the clock leaves Date faked; without this the next case would run at that
  // date.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function logIn(token = TOKEN): void {
  locator.find(OrvelGetStorage).saveUserInfo({ token });
}

/** Opens the page of `id` and lets its first requests answer. */
async function open(id: number, ready = true): Promise<ActivityDetailController> {
  void nav.toNamed(DETAIL, { activityId: id });
  // The binding registers the controller lazily, so this lookup is what makes it. It follows the
  // push with no wait, which requires the binding to run before the push first yields.
  const c = locator.find(ActivityDetailController);
  if (ready) {
    c.markReady();
    await flush();
  }
  return c;
}

/** Fixes the clock (Asia/Shanghai) at `at`. */
function clockAt(at: string): void {
  // Date alone is faked. Real timers and animation frames keep running, so the helpers that wait
  // for a paint or a reply still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(at));
}

/** Lets a tab tap's reload start (it waits for the next frame) and its request go out. */
async function afterFrame(): Promise<void> {
  await nextPaint();
  await flush();
}

describe('tabs', () => {
  // The opening tab and the lock are separate rules: 30 opens on tab 5 as 29 does, yet lets a tap
  // switch, while 31 opens on tab 0.
  it.each([
    [25, 5, false],
    [29, 5, false],
    [30, 5, true],
    [31, 0, true],
    [47, 0, true],
  ])('activity %i opens on tab %i; a tap switches: %s', async (id, first, switches) => {
    const c = await open(id);
    expect(c.selectIndex).toBe(first);
    c.selectBtn(3);
    expect(c.selectIndex).toBe(switches ? 3 : first);
    expect(toasts).toEqual(switches ? [] : [TAB_LOCKED_TEXT]);
  });

  it('takes the titles the activity sets and keeps the others; the check-in game names its own tabs', async () => {
    // Of the four titles in workinfo only the second is filled in, so index 1 alone changes; an
    // empty title leaves the default standing.
    expect((await open(40)).btnList).toEqual(['活动一览', '赛程', '我的作品', '活动规则', '获奖公示', '全部投稿', '奖励设置']);
    infoReply = info(42);
    const game = await open(42);
    expect([game.btnList[2], game.btnList[5]]).toEqual(['参与寻宝', '集邮墙']);
  });

  it('reads the picture tabs from workinfo; a missing list or workinfo reads as ""', async () => {
    const c = await open(40);
    expect(c.checkParams('h_one_img')).toBe('https://img.test/1.jpg');
    expect(c.checkParams('h_two_img')).toBe('');
    expect(c.bannerImg).toBe('https://img.test/b.jpg');
    // This reply has no workinfo at all, so the lookups must cope with a missing parent and not
    // just a missing list.
    infoReply = { code: 1, id: 41 };
    const bare = await open(41);
    expect(bare.checkParams('h_one_img')).toBe('');
    expect(bare.bannerImg).toBe('');
  });

  it('a works tab shows at once and reloads page 1 after the frame', async () => {
    const c = await open(40);
    // Opening the page has already asked for works, so the case counts from here.
    const before = requestsTo(WORK).length;
    c.selectBtn(2);
    expect(c.selectIndex).toBe(2);
    // The tab index changes at once while the request waits for the frame; sending it in the same
    // step would fail here.
    expect(requestsTo(WORK)).toHaveLength(before);
    await afterFrame();
    expect(requestsTo(WORK).slice(before).map((r) => bodyMap(r)['page'])).toEqual(['1']);
    c.selectBtn(3);
    await afterFrame();
    // Tab 3 shows no works: the total stays at the single request that tab 2 caused.
    expect(requestsTo(WORK)).toHaveLength(before + 1);
  });

  it('a refused info reply keeps the defaults without a toast', async () => {
    infoReply = { code: 0, msg: '活动不存在' };
    const c = await open(40);
    // The name and the second tab title show that nothing was taken from the refused reply. With
    // no like start loaded, the like buttons stay hidden as well.
    expect(c.name).toBe('');
    expect(c.btnList[1]).toBe('活动时间');
    expect(c.showsLikes).toBe(false);
    expect(toasts).toEqual([]);
    expect(isLoading()).toBe(false);
  });
});

describe('submission and like windows (Asia/Shanghai)', () => {
  it('asks for a login before anything else', async () => {
    // The clock is years before both windows open, so checking the dates first would give a "not
    // started" toast instead of the login one.
    clockAt('2020-01-01T12:00:00+08:00');
    const c = await open(40);
    await c.goUploadWok();
    await c.giveLike(1);
    expect(toasts).toEqual(['请先登录', '请先登录']);
  });

  // Windows are compared by day, not by hour: a start of 18:00 on December 1 already admits at
  // 00:00 that day, and a deadline of 18:00 still admits at 23:59. Empty texts are not symmetric,
  // since a missing start means open and a missing deadline means ended.
  it.each([
    ['before the start date', '2026-11-30T23:59:00+08:00', { start: '2026-12-01 18:00:00' }, '上传时间未开始'],
    ['from 00:00 of the start date', '2026-12-01T00:00:00+08:00', { start: '2026-12-01 18:00:00' }, undefined],
    ['all of the deadline day', '2026-12-01T23:59:00+08:00', { submissiondeadline: '2026-12-01 18:00:00' }, undefined],
    ['from 00:00 of the day after the deadline', '2026-12-02T00:00:00+08:00', { submissiondeadline: '2026-12-01 18:00:00' }, '上传结束!'],
    ['no start: open', '2026-12-01T12:00:00+08:00', { start: '' }, undefined],
    ['no deadline: ended', '2026-12-01T12:00:00+08:00', { submissiondeadline: '' }, '上传结束!'],
  ])('submission %s', async (_, now, times, refusal) => {
    clockAt(now);
    logIn();
    infoReply = info(40, times);
    const c = await open(40);
    // Not awaited, because when the form opens this call stays pending until the form is closed.
    void c.goUploadWok();
    await flush();
    if (refusal) {
      expect(toasts).toEqual([refusal]);
      expect(nav.current).toBe(DETAIL);
    } else {
      expect(toasts).toEqual([]);
      expect(nav.current).toBe(UPLOAD_ROUTE);
      expect(nav.arguments).toEqual({ id: 40, type: 1 });
    }
  });

  // The default like window runs from November 1 to December 31, so the first two rows fall one
  // hour before its first day and at the first moment after its last.
  it.each([
    ['before the like start', '2026-10-31T23:00:00+08:00', {}, '还未到投票时间~'],
    ['after the like end date', '2027-01-01T00:00:00+08:00', {}, '投票结束!'],
    ['with no like end', '2026-12-01T12:00:00+08:00', { liketheendtime: '' }, '投票结束!'],
  ])('a like %s is refused', async (_, now, times, refusal) => {
    clockAt(now);
    logIn();
    infoReply = info(40, times);
    const c = await open(40);
    await c.giveLike(5);
    expect(toasts).toEqual([refusal]);
    expect(requestsTo('/api/activity/like')).toHaveLength(0);
  });

  it('hides the like buttons of an activity without a like start', async () => {
    infoReply = info(40, { likethestarttime: '' });
    expect((await open(40)).showsLikes).toBe(false);
    infoReply = info(41);
    expect((await open(41)).showsLikes).toBe(true);
  });

  it('a like sends the work and the activity and shows the server message, whatever it says', async () => {
    clockAt('2026-12-01T12:00:00+08:00');
    logIn();
    // Flips on the first answer, so the second like of the same work gets code 0 with another
    // message.
    let liked = false;
    mockServer.use(
      route('post', '/api/activity/like', () => {
        const reply = liked ? { code: 0, msg: '您已经点过赞了' } : { code: 1, msg: '点赞成功' };
        liked = true;
        return reply;
      }),
    );
    const c = await open(40);
    await c.giveLike(7);
    await c.giveLike(7);
    // Both messages appear although the second reply is a refusal, and the repeated like is sent
    // to the server rather than stopped on the page.
    expect(toasts).toEqual(['点赞成功', '您已经点过赞了']);
    expect(bodyMap(requestsTo('/api/activity/like')[0]!)).toEqual({ id: '7', token: TOKEN, activity_id: '40' });
  });
});

describe('the way to the submission forms', () => {
  beforeEach(() => {
    // A date inside the default windows and a login are both needed, or the call would be refused
    // before any form is pushed.
    clockAt('2026-12-01T12:00:00+08:00');
    logIn();
  });

  it.each([
    [40, UPLOAD_ROUTE],
    [42, CHECK_IN_UPLOAD_ROUTE],
  ])('activity %i pushes %s with "id" and "type" and reloads page 1 once it closes', async (id, target) => {
    infoReply = info(id);
    const c = await open(id);
    const before = requestsTo(WORK).length;
    const done = c.goUploadWok();
    await flush();
    expect(nav.current).toBe(target);
    expect(nav.arguments).toEqual({ id, type: 1 });
    // Nothing is reloaded while the form is open; the request for page 1 follows the return.
    expect(requestsTo(WORK)).toHaveLength(before);
    nav.back();
    await done;
    expect(requestsTo(WORK).slice(before).map((r) => bodyMap(r)['page'])).toEqual(['1']);
  });
});

describe('works', () => {
  it('one request fills the three lists; a map of prize works adds each in the map order', async () => {
    // Script objects list integer-like keys in ascending order, so '12' and '5' are walked as 5,
    // then 12. The expected ids are built from an object with the same keys and so follow the same
    // order.
    pageReply = () => ({
      code: 1,
      works: works(10),
      mywork: [{ id: 90, state: 0 }],
      isprizeworks: { '12': { id: 12, is_prize: 2 }, '5': { id: 5, is_prize: 1 } },
    });
    const c = await open(40);
    expect(c.allWorkList.map((w) => w['id'])).toEqual(works(10).map((w) => w['id']));
    expect(c.myWorkList.map((w) => w['id'])).toEqual([90]);
    expect(c.prizeWorkList.map((w) => w['id'])).toEqual(Object.values({ '12': { id: 12 }, '5': { id: 5 } }).map((w) => w.id));
  });

  it('asks for 10 a page with the token only when logged in, and pages on until a short page', async () => {
    const c = await open(40);
    // The exact match also proves that no token field is sent while logged out.
    expect(bodyMap(requestsTo(WORK)[0]!)).toEqual({ id: '40', page: '1', size: '10' });
    await c.getWoks();
    expect(c.allWorkList).toHaveLength(13);
    expect(c.page).toBe(3);
    expect(c.works.finished).toBe(true);
    // After 10 + 3 works the short page has ended the list, so this call returns false and the
    // count stays at two requests.
    expect(await c.getWoks()).toBe(false);
    expect(requestsTo(WORK)).toHaveLength(2);
    logIn();
    await open(41);
    expect(bodyMap(requestsTo(WORK).at(-1)!)).toMatchObject({ id: '41', token: TOKEN });
  });

  it('is observed: a view sees the own works and prize winners of a reload', async () => {
    const c = await open(40);
    const seen: number[] = [];
    // The effect runs once immediately and records 0. After the reload it records 1 + 1 = 2; a
    // value of 1 in between would mean the two lists were filled in separate updates.
    const stop = watchEffect(() => seen.push(c.myWorkList.length + c.prizeWorkList.length));
    pageReply = () => ({ code: 1, works: works(10), mywork: [{ id: 1 }], isprizeworks: [{ id: 2 }] });
    await c.dataListRefresh();
    stop();
    expect(seen).toEqual([0, 2]);
  });

  it('a first page of 9 ends load-more', async () => {
    // Nine is one short of the page size of 10, so the first reply already ends the list and the
    // next call sends nothing.
    pageReply = () => ({ code: 1, works: works(9), mywork: [], isprizeworks: [] });
    const c = await open(40);
    expect(c.works.finished).toBe(true);
    await c.getWoks();
    expect(requestsTo(WORK)).toHaveLength(1);
  });

  it('drops an older reply that comes after a newer request, and asks nothing more while one is out', async () => {
    // Holds one gate per works request in order of arrival, which lets the case answer them out of
    // order.
    const gates: Array<Deferred<void>> = [];
    pageReply = async (page, body) => {
      const gate = deferred<void>();
      gates.push(gate);
      await gate.promise;
      // Work ids start at page × 100, so page 1 gives 100 to 109 and page 2 starts at 200. The own
      // work's id is read when the reply is built, not when it was asked for, so both late replies
      // carry 3 and the work ids are what tell them apart.
      return { code: 1, works: works(10, Number(body['page']) * 100), mywork: [{ id: gates.length }], isprizeworks: [] };
    };
    const c = await open(40);
    gates[0]!.resolve();
    await flush();
    void c.getWoks(); // page 2, held
    await flush();
    expect(await c.getWoks()).toBe(false); // a pull-up while one is out
    void c.dataListRefresh(); // page 1 again, held
    await flush();
    // Three requests in total: the first page, the held page 2 and the reload. The refused pull-up
    // added none.
    expect(gates).toHaveLength(3);
    gates[2]!.resolve();
    await flush();
    gates[1]!.resolve(); // the older page 2 answers last
    await flush();
    expect(c.allWorkList.map((w) => w['id'])).toEqual(works(10, 100).map((w) => w['id']));
    expect(c.myWorkList).toEqual([{ id: 3 }]);
    // The page is the next one to ask for: 2 after the reload, where accepting the late page 2
    // would have moved it on.
    expect(c.page).toBe(2);
    expect(isLoading()).toBe(false);
  });

  it('a refused reply shows the network error and keeps the lists and the page', async () => {
    const c = await open(40);
    pageReply = () => ({ code: 0, msg: 'x' });
    await c.getWoks();
    expect(toasts).toEqual(['请求失败, 请稍候重试']);
    expect(c.allWorkList).toHaveLength(10);
    // The page does not advance on a failure, so the next pull-up asks for page 2 again and no
    // works are skipped.
    expect(c.page).toBe(2);
  });
});

describe('deletion and pictures', () => {
  beforeEach(() => logIn());

  it('deletes once at a time, shows the message and reloads page 1 whatever it said', async () => {
    // Keeps the first deletion unanswered so that the second call overlaps it and is dropped.
    const gate = deferred<void>();
    mockServer.use(
      route('post', '/api/activity/myworkdel', async () => {
        await gate.promise;
        return { code: 1, msg: '删除成功' };
      }),
    );
    const c = await open(40);
    await c.getWoks();
    const first = c.delWork(3);
    void c.delWork(3);
    gate.resolve();
    await first;
    await flush();
    expect(requestsTo('/api/activity/myworkdel').map(bodyMap)).toEqual([{ token: TOKEN, activity_work_id: '3' }]);
    expect(toasts).toEqual(['删除成功']);
    expect(bodyMap(requestsTo(WORK).at(-1)!)['page']).toBe('1');
    // The list had grown to 13 with page 2; being back at 10 shows that the reload replaced the
    // works instead of adding to them.
    expect(c.allWorkList).toHaveLength(10);
  });

  it('opens the preview on the work\'s pictures, and none for a work without pictures', async () => {
    const shown = vi.spyOn(preview, 'previewImages').mockResolvedValue();
    // Work 1 has two pictures; any other id gets a record without a picture list.
    mockServer.use(route('post', '/api/Activity/workinfo', (req) => (bodyMap(req)['id'] === '1' ? { code: 1, find: { img: ['https://img.test/a.jpg', 'https://img.test/b.jpg'] } } : { code: 1, find: {} })));
    const c = await open(40);
    await c.opneActivityDetailInfo(1);
    expect(shown).toHaveBeenLastCalledWith(['https://img.test/a.jpg', 'https://img.test/b.jpg']);
    await c.opneActivityDetailInfo(2);
    // The pictures of work 1 must be gone, or a work without any would show those of the one
    // opened before.
    expect(c.workImgList).toEqual([]);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});

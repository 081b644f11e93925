/*
 * Drives the 委托 tab's controller and its card helpers against a mock server and a real navigation
 * stack, with no component mounted. Each controller comes from make, which wraps it, starts it and
 * keeps it for closing after the test, while answer scripts what a path replies. Tests then flush
 * pending work and read four things: the logged requests, the list, the toasts and the page stack.
 * Replies must be scripted before make, because starting the controller already asks for page 1.
 * The card helpers are plain functions and are checked from tables without a server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route, type MockResult } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { isLoading } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import type { ReplyMap } from '@/foundation/net/reply';
import { HomeTabSwitch } from '@/app/home_tab_switch';
import { deferred, flush } from '../../../../../../test/deferred';
import { confirmTopDialog } from '../../../../../../test/dialogs';
import { plainRoutes } from '../../../../../../test/pages';
import { OrvelGetStorage, useAppServices } from '../../../../../../test/services';
import { captureToasts } from '../../../../../../test/toasts';
import { bottomJudge, judgetType, OrderEntrustController, picturePath, showsChat, type EntrustQuery } from './order_entrust_controller';

useAppServices();
const toasts = captureToasts();

const MINE = '/api/entpersonal/index';
const APPLIED = '/api/entpersonal/myApplyindex';
const DELETE = '/api/entpersonal/delmyentper';
const HUB = '/order/order-manag-detail';

/**
 * With "active" 1 and both counts 0, bottomJudge gives the client "删除委托" for these cards.
 */
const cards = (ids: number[]): ReplyMap[] => ids.map((id) => ({ id, entrust_title: `委托${id}`, active: 1, applycount: 0, checkpaintercount: 0 }));
const buyer: EntrustQuery = { role: 'buyer', stateText: '全部', keyword: '' };

let open: OrderEntrustController[] = [];

function make(query: EntrustQuery = buyer): OrderEntrustController {
  const c = reactive(new OrderEntrustController(query)) as OrderEntrustController;
  // Nothing mounts the controller here, so the start is called by hand; the first list request
  // follows from it.
  c.onInit();
  open.push(c);
  return c;
}

function answer(path: string, ...replies: Array<MockResult | Promise<MockResult>>): void {
  let i = 0;
  // Replies are served in order and the last one repeats: with two, calls 1, 2 and 3 get index 0,
  // 1 and 1. Pass at least one, as an empty list would give index -1. A promise keeps the request
  // open until the test resolves it.
  mockServer.use(route('get', path, () => replies[Math.min(i++, replies.length - 1)]!));
}

beforeEach(() => {
  locator.find(OrvelGetStorage).saveUserInfo({ token: 'tok', uid: 7 });
  nav.setRoutes(plainRoutes(['/home', HUB, '/entrust/entrust-detail', '/entrust/entrust-create', '/message/message-detail']));
  // Puts a page at the bottom of the stack, so closing the hub has something to return to.
  void nav.toNamed('/home');
});

afterEach(() => {
  // Comes first because the market test ends on fake timers, even when one of its checks fails.
  vi.useRealTimers();
  for (const c of open) c.__close();
  open = [];
});

describe('the list request', () => {
  // The role picks the path and the state text picks "active"; a text that is neither "进行中" nor
  // "已结束" falls to "all". The controller hands an empty keyword on as it is, yet the sent query
  // has no such key.
  it.each<[string, EntrustQuery, string, Record<string, string>]>([
    ['painter, "已结束", a keyword', { role: 'painter', stateText: '已结束', keyword: 'abc' }, APPLIED, { token: 'tok', active: 'off', page: '1', size: '30', keyword: 'abc' }],
    ['painter, no keyword', { role: 'painter', stateText: '已结束', keyword: '' }, APPLIED, { token: 'tok', active: 'off', page: '1', size: '30' }],
    ['buyer, "进行中"', { role: 'buyer', stateText: '进行中', keyword: '' }, MINE, { token: 'tok', active: 'work', page: '1', size: '30' }],
    ['buyer, "全部"', { role: 'buyer', stateText: '全部', keyword: '' }, MINE, { token: 'tok', active: 'all', page: '1', size: '30' }],
    ['an unknown state text', { role: 'buyer', stateText: '别的', keyword: '' }, MINE, { token: 'tok', active: 'all', page: '1', size: '30' }],
  ])('%s', async (_, query, path, sent) => {
    answer(path, { code: 1, data: [] });
    make(query);
    await flush();
    // Comparing the whole list also proves that starting the tab sends exactly one request.
    expect(requestsTo(path).map((r) => r.query)).toEqual([sent]);
  });

  it('asks for page 2 while "isHasMore" holds, and ends on a short page', async () => {
    // A full page of 30 and then a single card: 30 + 1 gives the 31 items expected below.
    answer(MINE, { code: 1, data: cards(Array.from({ length: 30 }, (_, i) => i + 1)) }, { code: 1, data: cards([31]) });
    const c = make();
    await flush();
    await c.list.loadMore();
    expect(requestsTo(MINE).map((r) => r.query['page'])).toEqual(['1', '2']);
    expect([c.items.length, c.list.finished, isLoading()]).toEqual([31, true, false]);
  });

  it('a changed value empties the list and asks for page 1 of the new query; an equal one asks nothing', async () => {
    answer(MINE, { code: 1, data: cards([1, 2]) });
    answer(APPLIED, { code: 1, data: cards([9]) });
    const c = make();
    await flush();
    // A fresh object with equal fields: setQuery compares the three values, not the object, so
    // nothing is sent.
    c.setQuery({ ...buyer });
    await flush();
    expect(requestsTo(MINE)).toHaveLength(1);
    c.setQuery({ ...buyer, role: 'painter' });
    // Checked before the flush: the old role's cards must be gone at once, not when the new reply
    // arrives.
    expect(c.items).toEqual([]);
    await flush();
    expect(requestsTo(APPLIED).map((r) => r.query['page'])).toEqual(['1']);
    expect(c.items.map((x) => x['id'])).toEqual([9]);
  });

  it('drops the reply of the role switched away from, whenever it arrives', async () => {
    const late = deferred<MockResult>();
    answer(MINE, late.promise);
    answer(APPLIED, { code: 1, data: cards([9]) });
    const c = make();
    await flush();
    c.setQuery({ ...buyer, role: 'painter' });
    await flush();
    // The buyer's reply lands after the painter's list is in. If it were not dropped, cards 1, 2
    // and 3 would show under the wrong role.
    late.resolve({ code: 1, data: cards([1, 2, 3]) });
    await flush();
    expect(c.items.map((x) => x['id'])).toEqual([9]);
    expect(isLoading()).toBe(false);
  });
});

describe('a card', () => {
  // Months count from 0, so this is 1 June 2026, noon. The end times in the table lie about twelve
  // hours to either side of it.
  const now = new Date(2026, 5, 1, 12, 0, 0);
  // "active" is read as a number, so the text "4" counts as 4, while 0 and an absent value take
  // the default. An end time matters for state 1 alone.
  it.each<[string, ReplyMap, string]>([
    ['1 before its end', { active: 1, end_time: '2026-06-02 00:00:00' }, '征集中'],
    ['1 past its end', { active: 1, end_time: '2026-05-31 23:59:59' }, '已结束'],
    ['1 with an unreadable end', { active: 1, end_time: '不是日期' }, '征集中'],
    ['1 without an end', { active: 1 }, '征集中'],
    ['2', { active: 2 }, '设计中'],
    ['3', { active: 3 }, '已完成'],
    ['4 as text', { active: '4' }, '已终止'],
    ['5', { active: 5 }, '终止中'],
    ['0', { active: 0 }, '进行中'],
    ['absent', {}, '进行中'],
  ])('state %s reads %s', (_, item, text) => {
    expect(judgetType(item, now)).toBe(text);
  });

  const untouched = { applycount: 0, checkpaintercount: 0, active: 1 };
  // Deletion needs both counts at 0, "active" 1 and the client's role. The end time plays no part,
  // so a request whose state reads "已结束" can still be deleted. For 3 and 4 neither role nor counts
  // matter.
  it.each<[string, ReplyMap, 'buyer' | 'painter', string | undefined]>([
    ['an untouched request of the client', untouched, 'buyer', '删除委托'],
    ['an untouched request past its end', { ...untouched, end_time: '2000-01-01 00:00:00' }, 'buyer', '删除委托'],
    ['the same for the painter', untouched, 'painter', undefined],
    ['one with an application', { ...untouched, applycount: 1 }, 'buyer', undefined],
    ['one with a chosen painter', { ...untouched, checkpaintercount: 1 }, 'buyer', undefined],
    ['a designing one', { ...untouched, active: 2 }, 'buyer', undefined],
    ['a finished one, client', { active: 3 }, 'buyer', '再次发布'],
    ['a finished one, painter', { active: 3 }, 'painter', '再次发布'],
    ['a stopped one, painter', { active: 4, applycount: 2 }, 'painter', '再次发布'],
    ['a stopping one', { active: 5 }, 'buyer', undefined],
  ])('%s: %s', (_, item, role, button) => {
    expect(bottomJudge(item, role)).toBe(button);
  });

  // Null shows the chip although there is nobody to write to; the tap then answers with a toast,
  // as the next table checks.
  it.each<[string, ReplyMap, boolean]>([
    ['no painter key', {}, false],
    ['painter 0', { checkpaintercount_id: 0 }, false],
    ['painter null', { checkpaintercount_id: null }, true],
    ['painter 5', { checkpaintercount_id: 5 }, true],
  ])('"私信画师" with %s: %s', (_, item, shown) => {
    expect(showsChat(item)).toBe(shown);
  });

  it.each<[string, unknown, string[], unknown]>([
    ['null toasts', null, ['画师不存在'], undefined],
    ['a positive id opens the chat', 5, [], { name: '画师', id: 5 }],
    ['an id as text opens the chat', '12', [], { name: '画师', id: 12 }],
    ['a negative id opens nothing', -3, [], undefined],
    ['a fraction opens nothing', 2.5, [], undefined],
    ['a text that is no id opens nothing', 'abc', [], undefined],
  ])('"私信画师": %s', async (_, id, toasted, chat) => {
    answer(MINE, { code: 1, data: [] });
    const c = make();
    c.chatPainter({ checkpaintercount_id: id });
    await flush();
    expect(toasts).toEqual(toasted);
    // The arguments are read when the chat page is on top; otherwise undefined stands for "no chat
    // opened". The id reaches the page as a number, even from the text "12".
    expect(nav.top?.name === '/message/message-detail' ? nav.arguments : undefined).toEqual(chat);
  });

  // The first entry alone decides: a bare host there gives "" although a usable path follows it.
  it.each<[string, ReplyMap, string]>([
    ['a stored path', { img: ['entrust/1.jpg', 'entrust/2.jpg'] }, 'entrust/1.jpg'],
    ['the bare image host', { img: ['https://img.example/', 'entrust/2.jpg'] }, ''],
    ['an empty first path', { img: [''] }, ''],
    ['an empty list', { img: [] }, ''],
    ['no list', {}, ''],
  ])('the picture of %s', (_, item, path) => {
    expect(picturePath(item, 'https://img.example/')).toBe(path);
  });

  it('opens the detail with the id as text, "再次发布" the creation page', async () => {
    answer(MINE, { code: 1, data: [] });
    const c = make();
    c.clickGotoDetail({ id: 3001 });
    await flush();
    expect([nav.top?.name, nav.arguments]).toEqual(['/entrust/entrust-detail', { entrustId: '3001' }]);
    c.republish();
    await flush();
    expect(nav.top?.name).toBe('/entrust/entrust-create');
  });
});

describe('deleting a request', () => {
  // Returns with the question still open and no deletion sent; the caller confirms it. The middle
  // of three cards is used, so removing the wrong one would show in the remaining ids.
  async function deleteSecond(reply: MockResult | Promise<MockResult>): Promise<OrderEntrustController> {
    answer(MINE, { code: 1, data: cards([1, 2, 3]) });
    answer(DELETE, reply);
    const c = make();
    await flush();
    c.clickRemoveItem(c.items[1]!);
    await flush();
    expect((nav.top?.props as { message?: string } | undefined)?.message).toBe('你确定要删除该委托吗?');
    return c;
  }

  it('removes only that card on status 200 with "code" 1, asking once', async () => {
    const gate = deferred<MockResult>();
    const c = await deleteSecond(gate.promise);
    // Not awaited yet: the dialog's onConfirm waits for the deletion's reply, which the gate holds
    // back until further down.
    const confirmed = confirmTopDialog();
    await flush();
    // A second tap while the deletion is out does nothing.
    c.clickRemoveItem(c.items[1]!);
    gate.resolve({ code: 1, msg: '删除成功' });
    await confirmed;
    await flush();
    expect(requestsTo(DELETE).map((r) => r.query)).toEqual([{ token: 'tok', id: '2' }]);
    expect(toasts).toEqual(['删除成功']);
    expect(c.items.map((x) => x['id'])).toEqual([1, 3]);
    // The card is filtered out locally: one list request in total, and the page counter stays
    // where the first reply left it.
    expect([c.list.page, requestsTo(MINE).length]).toEqual([2, 1]);
  });

  // The last row shows that "code" 1 is not enough, since the status must be 200 as well. Having
  // no "msg", it toasts the general network error text.
  it.each<[string, MockResult, string]>([
    ['a refusal with status 200', { code: 0, msg: '委托进行中，不能删除' }, '委托进行中，不能删除'],
    ['status 409', HttpResponse.json({ code: 0, msg: '委托进行中' }, { status: 409 }), '委托进行中'],
    ['status 409 with "code" 1', HttpResponse.json({ code: 1 }, { status: 409 }), tr('common_net_error')],
  ])('keeps the card on %s and toasts', async (_, reply, text) => {
    const c = await deleteSecond(reply);
    await confirmTopDialog();
    await flush();
    expect(toasts).toEqual([text]);
    expect(c.items).toHaveLength(3);
    // A failed deletion must also release the action, or clickRemoveItem would ignore later taps.
    expect([c.removing, isLoading()]).toEqual([false, false]);
  });
});

describe('"前往委托"', () => {
  it('switches the home shell to the market and closes the hub 200 ms later, not when the tab is gone', async () => {
    const shown: number[] = [];
    // Records the tab asked for. toMarket goes on to close the hub only if showTab of
    // HomeTabSwitch returns a true value.
    locator.find(HomeTabSwitch).attach({ goShowcase: () => undefined, showTab: (i) => void shown.push(i) });
    answer(MINE, { code: 1, data: [] });
    // The hub has to be on top before toMarket runs, because that is when it notes which page to
    // close.
    void nav.toNamed(HUB);
    await flush();
    const c = make();
    // Faked after the flush and just before the tap, so the 200 ms delay is the timer under
    // control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.toMarket();
    expect(shown).toEqual([1]);
    expect(nav.names()).toEqual(['/home', HUB]);
    // 250 ms is past the 200 ms delay; the check before it shows that the hub is still open right
    // after the tap.
    await vi.advanceTimersByTimeAsync(250);
    expect(nav.names()).toEqual(['/home']);
    vi.useRealTimers();

    void nav.toNamed(HUB);
    await flush();
    const gone = make();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    gone.toMarket();
    // Closing the controller inside the 200 ms cancels the pending close, so the hub stays on the
    // stack.
    gone.__close();
    await vi.advanceTimersByTimeAsync(250);
    expect(nav.names()).toEqual(['/home', HUB]);
  });
});

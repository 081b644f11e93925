/*
 * Drives the painter list controller against a mock server and checks the queries it sends, the
 * list it shows, the cached first pages and the follow marks. Handlers and the stored login must
 * be in place before the controller's onInit, which reads the token once and sends the first
 * request. The tests of a sent toggle tap, advance a fake clock past the 600 ms debounce, then
 * return to real timers and wait for the reply. Controllers gather in one shared array so that
 * teardown can close them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { deferred, flush } from '../../../../../../../test/deferred';
import * as overlays from '@/platform/overlays';
import { nav } from '@/platform/navigator';
import { box } from '@/app/data/storage/storage_box';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { DebounceUtils } from '@/foundation/utils/debounce';
import { PainterListController, painterWorks } from './painter_list_controller';
import { useAppServices } from '../../../../../../../test/services';
import { captureToasts } from '../../../../../../../test/toasts';

useAppServices();

const toasts = captureToasts();

const LIST = '/api/painter/indexapp';
const FANS = '/api/personal/fans';
const FOLLOW = '/api/index/attention';

const made: PainterListController[] = [];
// splice(0) empties the shared array while handing over its controllers, so none is closed twice.
// The debouncer is one shared instance, so a tap left pending by a test that does not wait for it
// could otherwise fire during a later one.
afterEach(() => {
  for (const c of made.splice(0)) c.__close();
  DebounceUtils.instance.cancelAll();
  vi.useRealTimers();
});

function painter(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, nickname: `p${id}`, icon: [`a/${id}.png`], moray_type: 1, moray_level: '1', iscare: 0, goods: [], ...extra };
}

function page(count: number, from = 1): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, i) => painter(from + i));
}

/** Answers the list with `count` painters per page whose ids tell the sort and page apart. */
function answerList(count = 30): void {
  // For sort 3, page 1, the first id is 3 * 1000 + 1 * 100 = 3100. With 30 painters the ids run to
  // 3129 and do not meet page 2, which starts at 3200.
  mockServer.use(
    route('get', LIST, (req) => ({ code: 1, msg: 'success', arr: page(count, Number(req.query['nid']) * 1000 + Number(req.query['page']) * 100) })),
  );
}

function login(token = 'tk'): void {
  box.write('user_info', { token, id: 1 });
}

/**
 * Returns after the first page has settled; tests that look at the state while the request is
 * still out build the controller themselves.
 */
async function start(): Promise<PainterListController> {
  const c = reactive(new PainterListController()) as PainterListController;
  made.push(c);
  c.onInit();
  await flush();
  return c;
}

const ids = (c: PainterListController) => c.list.items.map((p) => p['id']);

describe('painter list requests', () => {
  it('starts on the active sort, page 1 of 30, and caches the first page under its sort', async () => {
    answerList();
    const c = await start();
    // Token and style are both empty here, and neither appears in the query.
    expect(requestsTo(LIST).map((r) => r.query)).toEqual([{ nid: '3', page: '1', size: '30' }]);
    expect(ids(c)[0]).toBe(3100);
    // The list's page is the one to ask for next, so it stands at 2 once page 1 is in.
    expect(c.list.page).toBe(2);
    expect(new OrvelGetStorage().getOrvelPainterData()['3'].map((p) => p['id'])).toEqual(ids(c));
    expect(c.sortChips.map((s) => s.type)).toEqual([3, 2, 0]);
  });

  it('shows the cached first page at once and then exactly the fresh page', async () => {
    new OrvelGetStorage().saveOrvelPainterData({ '0': [], '2': [], '3': [painter(1), painter(2)] });
    const gate = deferred<void>();
    // The comma expression waits for the gate and then yields the reply, which keeps the request
    // open until the cached list has been checked.
    mockServer.use(route('get', LIST, async () => (await gate.promise, { code: 1, msg: 'ok', arr: page(30, 500) })));
    const c = reactive(new PainterListController()) as PainterListController;
    made.push(c);
    c.onInit();
    // Nothing has been awaited since onInit, so these ids come from the cache, which sendPage puts
    // in the list before it calls the API.
    expect(ids(c)).toEqual([1, 2]);
    gate.resolve();
    await flush();
    // Ids 500 to 529 alone: the fresh page replaces the two cached painters instead of following
    // them.
    expect(ids(c)).toEqual(page(30, 500).map((p) => p['id']));
  });

  it('drops a late reply of an earlier sort and never caches it under the new one', async () => {
    const slow = deferred<void>();
    mockServer.use(
      route('get', LIST, async (req) => {
        if (req.query['nid'] === '3') await slow.promise;
        return { code: 1, msg: 'ok', arr: page(30, Number(req.query['nid']) * 1000) };
      }),
    );
    const c = reactive(new PainterListController()) as PainterListController;
    made.push(c);
    c.onInit();
    await c.chooseSort(2);
    slow.resolve();
    await flush();
    expect(ids(c)[0]).toBe(2000);
    expect(c.list.items).toHaveLength(30);
    const cache = new OrvelGetStorage().getOrvelPainterData();
    // Pages are cached under the sort of the latest request, already 2 when the reply for sort 3
    // arrives. Had that reply been applied, its ids from 3000 on would have landed in this entry.
    expect(cache['2'][0]['id']).toBe(2000);
    expect(cache['3']).toEqual([]);
    expect(overlays.isLoading()).toBe(false);
  });

  it('lists the followed painters from "arrs" for a logged-in user, without caching them', async () => {
    // The login has to precede start(), because onInit reads the token and adds the follow chip.
    login('tk9');
    answerList();
    mockServer.use(route('get', FANS, () => ({ code: 1, msg: 'ok', arrs: [{ info: painter(77, { work: [{ id: 5, type: 'ch', thumb: ['t.png'] }] }) }] })));
    const c = await start();
    expect(c.sortChips.at(-1)).toEqual({ name: '关注', type: 7 });
    await c.chooseSort(7);
    expect(requestsTo(FANS)[0].query).toEqual({ nid: '1', page: '1', size: '30', token: 'tk9' });
    expect(c.list.items).toHaveLength(1);
    expect(painterWorks(c.list.items[0], true).map((w) => w['id'])).toEqual([5]);
    expect(Object.keys(new OrvelGetStorage().getOrvelPainterData()).sort()).toEqual(['0', '2', '3']);
    expect(new OrvelGetStorage().getOrvelPainterData()['7']).toBeUndefined();
  });

  it('restarts at page 1 with the chosen style and again without it on reset', async () => {
    answerList();
    const c = await start();
    await c.list.loadMore();
    expect(c.list.page).toBe(3);
    // The navigation call is replaced to catch the style page's arguments, so the test can call
    // confirm and reSet as that page would.
    let args: Record<string, (v?: unknown) => void> = {};
    vi.spyOn(nav, 'toNamed').mockImplementation((_n, a) => {
      args = a as typeof args;
      return Promise.resolve(undefined);
    });
    c.openStyleFilter();
    args['confirm']({ label: '厚涂', value: 'thick' });
    await flush();
    expect(requestsTo(LIST).at(-1)?.query).toEqual({ nid: '3', page: '1', size: '30', style: 'thick' });
    // 30 and not 90: the new query replaces the 60 painters of the two pages loaded before.
    expect(c.list.items).toHaveLength(30);
    c.openStyleFilter();
    expect((args as unknown as { painterStyle: unknown }).painterStyle).toEqual({ label: '厚涂', value: 'thick' });
    args['reSet']();
    await flush();
    // With the style empty again, its key leaves the query rather than being sent blank.
    expect(requestsTo(LIST).at(-1)?.query).toEqual({ nid: '3', page: '1', size: '30' });
    expect(c.painterStyle).toEqual({ label: '', value: '' });
  });
});

describe('painter follow button', () => {
  // Logs in and lists painter 5 with the given mark, then painter 6, with a fixed reply to the
  // toggle. Painter 5 must stay first, since mark reads the first item.
  async function listed(iscare: unknown, reply: Record<string, unknown> = { code: 1, msg: '关注成功' }): Promise<PainterListController> {
    login();
    mockServer.use(
      route('get', LIST, () => ({ code: 1, msg: 'ok', arr: [painter(5, { iscare }), painter(6)] })),
      route('get', FOLLOW, () => reply),
    );
    return start();
  }
  const mark = (c: PainterListController) => c.list.items[0]['iscare'];

  it('toasts "请先登陆" and changes nothing without a token', async () => {
    mockServer.use(route('get', LIST, () => ({ code: 1, msg: 'ok', arr: [painter(5)] })));
    const c = await start();
    c.followFn(5);
    expect(toasts).toContain('请先登陆');
    expect(mark(c)).toBe(0);
  });

  // Five taps from 0 end at 1, which differs from what the server holds and costs one request;
  // four end back at 0 and cost none.
  it.each([
    [5, 1],
    [4, 0],
  ])('sends %i quick taps as one request only when the button ends changed', async (taps, requests) => {
    const c = await listed(0);
    // The clock is faked after the list has loaded; 700 ms then outlasts the 600 ms wait that a
    // further tap restarts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (let i = 0; i < taps; i++) c.followFn(5);
    expect(mark(c)).toBe(taps % 2);
    await vi.advanceTimersByTimeAsync(700);
    vi.useRealTimers();
    await flush();
    expect(requestsTo(FOLLOW).map((r) => r.query)).toEqual(requests ? [{ token: 'tk', id: '5' }] : []);
    expect(mark(c)).toBe(taps % 2);
  });

  it('turns the button back and says why when the toggle is refused', async () => {
    const c = await listed(1, { code: 0, msg: '操作太频繁' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.followFn(5);
    expect(mark(c)).toBe(0);
    await vi.advanceTimersByTimeAsync(700);
    vi.useRealTimers();
    await flush();
    // The mark went from 1 to 0 on the tap; the refusal with "code" 0 restores it to 1.
    expect(mark(c)).toBe(1);
    expect(toasts.at(-1)).toBe('操作太频繁');
  });

  // Just 1 and "1" count as followed and drop to 0; the other marks, 3 and null included, turn to
  // 1. The request is still waiting in the debouncer when the test ends, and teardown cancels it.
  it.each<[unknown, number]>([
    [1, 0],
    ['1', 0],
    [0, 1],
    ['0', 1],
    [3, 1],
    [null, 1],
  ])('a tap on a painter marked %j leaves the mark %i', async (iscare, after) => {
    const c = await listed(iscare);
    c.followFn(5);
    expect(mark(c)).toBe(after);
  });

  it('unfollows, as shown, a painter whose mark came as the text "1"', async () => {
    const c = await listed('1', { code: 1, msg: '取消关注' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.followFn(5);
    await vi.advanceTimersByTimeAsync(700);
    vi.useRealTimers();
    await flush();
    // The text "1" counts as followed on the server's side too, so the new mark 0 is a real
    // difference and gets sent.
    expect(requestsTo(FOLLOW)).toHaveLength(1);
    expect(mark(c)).toBe(0);
  });
});

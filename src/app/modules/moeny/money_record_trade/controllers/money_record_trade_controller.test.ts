/*
 * Runs the trade records' controller against a mock server and checks its requests, rows, paging,
 * kind switching and empty-state buttons. A case registers replies with `answer`, then calls
 * `open`, which pushes the routes, builds the controller under the top route's id and lets page 1
 * arrive. Opening already asks for the top-ups, so replies and the stored user have to be in place
 * before it. Results are read from the controller, the request log, the toasts and spies on `nav`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { mockServer } from '@mock/node';
import { ok, route } from '@mock/route';
import { requestLog, requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { useAppServices } from '../../../../../../test/services';
import { deferred, flush } from '../../../../../../test/deferred';
import { captureToasts } from '../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../test/pages';
import { MoneyDetailBinding } from '../../money_detail/bindings/money_detail_binding';
import { MoneyDetailController } from '../../money_detail/controllers/money_detail_controller';
import { MoneyRecordTradeBinding } from '../bindings/money_record_trade_binding';
import { MoneyRecordTradeController } from './money_record_trade_controller';

const toasts = captureToasts();
useAppServices();

const TRADE = '/money/money-record-trade';
const DETAIL = '/money/money-detail';
const ROUTES = ['/home', DETAIL, TRADE, '/money/money-recharge', '/comic/comic-create', '/entrust/entrust-create', '/commision/commision-create'];
/**
 * The position in this list is the kind's number, so the order must match `TRADE_KINDS`; `answer`
 * and the paging cases index it by kind.
 */
const PATHS = ['/fan/index/rechargelist', '/api/recharge/advertisingRevenueAll', '/api/recharge/paidComics', '/api/income/commissionRewardList', '/api/Income/rewardList'];

/** Answers every kind's request with `items` placed as that kind's reply holds them. */
function answer(items: (kind: number, page: number) => ReplyMap[]): void {
  mockServer.use(
    ...PATHS.map((path, kind) =>
      route('get', path, (req) => {
        const page = items(kind, Number(req.query['page']));
        // Top-ups hold their items directly under "data", the income kinds two levels deeper. The
        // total of 99 stays above the 50 rows of the paging case, which shows that the short page
        // ends the list and not the total.
        return ok(kind === 0 ? { data: page, total: 99 } : { data: { list: { data: page } } }, '');
      }),
    ),
  );
}

/**
 * Ids start again at 0 on each page, so 30 + 20 records giving 50 rows also shows that equal ids
 * are not merged.
 */
const many = (n: number, record: ReplyMap = {}): ReplyMap[] => Array.from({ length: n }, (_, i) => ({ id: i, ...record }));

function storeUser(profile: ReplyMap = {}): void {
  const store = locator.find(OrvelGetStorage);
  // The controller copies the token once in `onInit`, and the income kinds send it as "tk-1", so
  // the user must be stored before `open`.
  store.saveUserInfo({ code: 1, token: 'tk-1', id: 7 });
  store.saveUserDetailInfo(profile);
}

/** Opens the trade records, over the wallet home when asked. */
async function open(overWallet = false): Promise<MoneyRecordTradeController> {
  // The navigation promises are not awaited: `nav.top` is read right after each push and must
  // already be the new route.
  void nav.toNamed('/home');
  if (overWallet) {
    void nav.toNamed(DETAIL);
    locator.runOwned(nav.top!.id, () => new MoneyDetailBinding().dependencies());
    // The binding only registers a factory, so this lookup builds the wallet home's controller
    // before the trade records open above it.
    locator.find(MoneyDetailController);
  }
  void nav.toNamed(TRADE);
  locator.runOwned(nav.top!.id, () => new MoneyRecordTradeBinding().dependencies());
  const c = locator.runOwned(nav.top!.id, () => locator.find(MoneyRecordTradeController));
  await flush();
  return c;
}

beforeEach(() => {
  nav.setRoutes(plainRoutes(ROUTES));
  storeUser();
  // Emptied in place, because the cases count requests exactly.
  requestLog.length = 0;
});

// Without this a mocked `toNamed` would stay in force and the next `open` would push no route.
afterEach(() => vi.restoreAllMocks());

describe('trade record kinds', () => {
  it.each([
    [0, '/fan/index/rechargelist', { type: 'recharge', page: '1', size: '30' }],
    [1, '/api/recharge/advertisingRevenueAll', { token: 'tk-1', page: '1', size: '30' }],
    [2, '/api/recharge/paidComics', { token: 'tk-1', page: '1', size: '30' }],
    [3, '/api/income/commissionRewardList', { token: 'tk-1', page: '1', size: '30' }],
    [4, '/api/Income/rewardList', { token: 'tk-1', page: '1', size: '30' }],
  ])('kind %i asks %s with %o and reads its items where the reply holds them', async (kind, path, query) => {
    // Only the kind under test gets records, so three rows can't come from another kind's reply.
    answer((k) => (k === kind ? many(3, { price: '1' }) : []));
    const c = await open();
    // `open` has already loaded kind 0; choosing it again would send a second request and break
    // the single-query check below.
    if (kind !== 0) await c.changeKind(kind);
    expect(requestsTo(path).map((r) => r.query)).toEqual([query]);
    expect(c.kindName).toBe(c.names[kind]);
    expect(c.rows).toHaveLength(3);
  });

  // Top-ups keep the price as written ("30.00", 6 → "6"), while income is formatted: "12.5" → "+
  // 12.50", a missing price → "+ 0.00". A state may come as the string "2", an unlisted state such
  // as 3 gives an empty text, and missing fields give empty strings.
  it.each([
    [0, { type: '充值', time: '2026-01-02', price: '30.00', state: 0 }, { title: '充值', time: '2026-01-02', amount: '30.00', state: { text: '进行中', red: false } }],
    [0, { price: 6, state: 1 }, { title: '', time: '', amount: '6', state: { text: '成功', red: true } }],
    [0, { price: '6.00', state: '2' }, { title: '', time: '', amount: '6.00', state: { text: '拒绝', red: false } }],
    [0, { price: '6.00', state: 3 }, { title: '', time: '', amount: '6.00', state: { text: '', red: false } }],
    [1, { num: 12, day: '2026-01-02', price: '12.5' }, { title: '观看12次', time: '2026-01-02', amount: '+ 12.50' }],
    [2, { workTitle: '第1话', time: '09:00', payUser: '小墨', price: 3 }, { title: '第1话', time: '09:00', extra: '小墨', amount: '+ 3.00' }],
    [3, { info: '阶段款', update_time: '10:00' }, { title: '阶段款', time: '10:00', amount: '+ 0.00' }],
    [4, { payUser: '小墨', creat_time: '11:00', price: '0.5' }, { title: '小墨', time: '11:00', amount: '+ 0.50' }],
  ])('kind %i shows %o as %o', async (kind, record, row) => {
    answer((k) => (k === kind ? [record] : []));
    const c = await open();
    // For kind 0 this loads page 1 a second time; the single row expected below shows that a
    // refresh replaces the rows instead of adding to them.
    await c.changeKind(kind);
    expect(c.rows).toEqual([row]);
  });
});

describe('trade record paging', () => {
  it('asks the next page while pages are full; a page of 20 ends load-more', async () => {
    // Page 1 is exactly full with 30 records, so the list stays open; page 2 brings 20, which is
    // below 30 and ends it.
    answer((_k, page) => many(page === 1 ? 30 : 20));
    const c = await open();
    expect(c.list.finished).toBe(false);
    await c.list.loadMore();
    expect(requestsTo(PATHS[0]!).map((r) => r.query['page'])).toEqual(['1', '2']);
    expect(c.rows).toHaveLength(50);
    expect(c.list.finished).toBe(true);
    // A finished list must send nothing more, so the request count stays at 2.
    await c.list.loadMore();
    expect(requestsTo(PATHS[0]!)).toHaveLength(2);
  });

  it('after a switch the old rows and name stay until the new kind arrives; a late reply of the old kind is dropped', async () => {
    answer((kind) => many(2, { type: '充值', payUser: `u${kind}`, price: '1' }));
    const c = await open();
    const late = deferred<void>();
    const first = deferred<void>();
    // From here on both kinds' replies wait for their deferred, which lets the case choose the
    // order of arrival: the new kind first, the old one after it.
    mockServer.use(
      route('get', PATHS[0]!, async () => {
        await late.promise;
        return ok({ data: many(5, { type: '迟到' }) }, '');
      }),
      route('get', PATHS[4]!, async () => {
        await first.promise;
        return ok({ data: { list: { data: many(1, { payUser: '小墨', price: '2' }) } } }, '');
      }),
    );
    // What the view shows, read as the view reads it.
    const name = computed(() => c.kindName);
    // These computed values are created once and read again after each step, so they would go
    // stale if the shown kind or the rows were not observed.
    const titles = computed(() => c.rows.map((r) => r.title));
    const shown = { get value() { return [name.value, titles.value]; } };
    // This refresh of the top-ups stays under way while the kind is switched.
    const pulled = c.dataListRefresh();
    await flush();
    const picker = vi.spyOn(nav, 'bottomSheet').mockResolvedValue({ text: '打赏收益', index: 4 });
    const switched = c.openMoneyType();
    await flush();
    // The picker opens before `kindIndex` changes, so it still marks the top-ups as selected.
    expect(picker.mock.calls[0]![1]).toEqual({ props: { options: c.names, selected: '充值' } });
    // Kind 4 is already asked for, but the name and the row builder follow `shown`, which moves
    // only in `onPage`.
    expect(shown.value).toEqual(['充值', ['充值', '充值']]);
    first.resolve();
    await switched;
    expect(shown.value).toEqual(['打赏收益', ['小墨']]);
    expect(c.rows).toEqual([{ title: '小墨', time: '', amount: '+ 2.00' }]);
    // Were these five top-ups accepted now, `rewardRow` would build them, and without a "payUser"
    // their titles would be blank.
    late.resolve();
    await pulled;
    await flush();
    expect(shown.value).toEqual(['打赏收益', ['小墨']]);
  });

  it('a cancelled picker changes nothing', async () => {
    answer(() => many(1));
    const c = await open();
    vi.spyOn(nav, 'bottomSheet').mockResolvedValue(undefined);
    await c.openMoneyType();
    expect(c.kindIndex).toBe(0);
    // The one request is the page loaded by `open`.
    expect(requestLog).toHaveLength(1);
  });
});

describe('trade record empty states', () => {
  it.each([
    [0, ['戳我前往充值']],
    [1, ['戳我前往上传']],
    [2, ['戳我前往上传']],
    [3, ['戳我前往上传委托', '戳我前往上传稿位']],
    [4, ['戳我前往上传']],
  ])('kind %i offers %o', async (kind, texts) => {
    answer(() => []);
    const c = await open();
    await c.changeKind(kind);
    // An empty page is shorter than 30, so it ends the list at once.
    expect(c.list.finished && c.rows.length === 0).toBe(true);
    // The buttons belong to the kind shown, so a page without records must still move `shown` to
    // the new kind.
    expect(c.shownKind.buttons.map((b) => b.text)).toEqual(texts);
  });

  it.each([
    [1, '/comic/comic-create'],
    [3, '/entrust/entrust-create'],
  ])('kind %i\'s first button pushes %s', async (kind, path) => {
    answer(() => []);
    const c = await open();
    await c.changeKind(kind);
    // The spy is set after `open`, which needs the real navigation to push its routes.
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    c.gotoBtn(c.shownKind.buttons[0]!);
    expect(push).toHaveBeenCalledWith(path);
  });

  // The check passes for 2 and "2" and fails for 0, 1 or no value. In the last row the stored
  // profile would pass, but the open wallet home's value of 0 decides.
  it.each([
    ['the stored profile', false, { myrenzheng: 2 }, undefined, '/money/money-recharge'],
    ['the stored profile', false, { myrenzheng: 1 }, undefined, undefined],
    ['the stored profile', false, {}, undefined, undefined],
    ['the wallet home\'s profile', true, {}, { myrenzheng: '2' }, '/money/money-recharge'],
    ['the wallet home\'s profile', true, { myrenzheng: 2 }, { myrenzheng: 0 }, undefined],
  ])('the top-up button reads %s (wallet home open: %s)', async (_name, overWallet, stored, wallet, pushed) => {
    storeUser(stored);
    answer(() => []);
    const c = await open(overWallet);
    // Setting the profile after opening is enough, because `gotoBtn` reads it at the tap.
    if (wallet) locator.find(MoneyDetailController).profile = wallet;
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    c.gotoBtn(c.shownKind.buttons[0]!);
    if (pushed) {
      expect(push).toHaveBeenCalledWith(pushed);
      expect(toasts).toEqual([]);
    } else {
      // A failed check must do both: leave the route alone and show the toast.
      expect(push).not.toHaveBeenCalled();
      expect(toasts).toEqual(['请先认证']);
    }
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { requestsTo } from '@mock/log';
import { route } from '@mock/route';
import { deferred, flush } from '../../../../../../../test/deferred';
import * as overlays from '@/platform/overlays';
import { setLocale } from '@/platform/i18n';
import { nav, type RouteName } from '@/platform/navigator';
import { EventBus } from '@/foundation/utils/orvel_eventbus';
import { EntrustDataList } from './entrust_data_list';
import { ManuscriptDataList } from './manuscript_data_list';
import { COMMISION_CHANGE_EVENT, CONTRACTS_CHANGE_EVENT } from './market_conditions';

vi.mock('@/platform/overlays', async (original) => ({ ...(await original<typeof overlays>()), toast: vi.fn() }));

const REQUESTS = '/api/entindex/appajaxlist';
const SLOTS = '/api/commision/commisionlist';

const Blank = defineComponent({ render: () => h('div') });

const lists: Array<{ dispose(): void }> = [];
async function started<T extends EntrustDataList | ManuscriptDataList>(list: T): Promise<T> {
  lists.push(list);
  list.start();
  await flush();
  return list;
}

function lastQuery(path: string): Record<string, string> {
  const sent = requestsTo(path);
  return sent[sent.length - 1].query;
}

/** Answers `path` with pages of `count` made-up entries, ids counting on from `from`. */
function answerWith(path: string, count: number, from = 1): void {
  mockServer.use(
    route('get', path, () => ({ code: 1, msg: 'success', data: Array.from({ length: count }, (_, i) => ({ id: from + i })) })),
  );
}

function send(name: string, value: Record<string, string>): Promise<void> {
  EventBus.instance.sendEvent({ name, value });
  return flush();
}

afterEach(() => {
  for (const l of lists.splice(0)) l.dispose();
  setLocale('zh_CN');
  vi.clearAllMocks();
});

describe('the commission-request list', () => {
  const base = { entrust_type: '0', page: '1', size: '30' };

  it.each<[string, (l: EntrustDataList) => Promise<void> | void, Record<string, string>]>([
    ['at the start', () => {}, { ...base, entrust_use: '' }],
    ['with state "0", an empty category and order "0"', () => send(CONTRACTS_CHANGE_EVENT, { active: '0', order: '0', cate: '' }), { ...base, entrust_use: '' }],
    ['with every filter set', () => send(CONTRACTS_CHANGE_EVENT, { active: '7', order: '2', cate: '3' }), { ...base, entrust_use: '', active: '7', order: '2', cate: '3' }],
    ['with the chip "其它"', (l) => l.tapChip(7), { ...base, entrust_use: '自定义' }],
    ['with the chip "Q版头像"', (l) => l.tapChip(3), { ...base, entrust_use: 'Q版头像' }],
    ['back on the first chip', async (l) => { l.tapChip(3); await flush(); l.tapChip(0); }, { ...base, entrust_use: '' }],
  ])('asks %s for exactly the chosen fields', async (_name, act, query) => {
    const list = await started(new EntrustDataList());
    await act(list);
    await flush();
    expect(lastQuery(REQUESTS)).toEqual(query);
  });

  it('sends the type tag as "active" and the progress tag as "cate"', async () => {
    await started(new EntrustDataList());
    await send(CONTRACTS_CHANGE_EVENT, { active: '11', order: '', cate: '4' });
    expect(lastQuery(REQUESTS)).toMatchObject({ active: '11', cate: '4' });
  });

  it.each([
    ['the same conditions', { active: '', order: '', cate: '' }],
    ['a map without values', {}],
  ])('does not reload for %s', async (_name, value) => {
    await started(new EntrustDataList());
    await send(CONTRACTS_CHANGE_EVENT, value as Record<string, string>);
    expect(requestsTo(REQUESTS)).toHaveLength(1);
  });

  it('does not reload on a tap of the selected chip', async () => {
    const list = await started(new EntrustDataList());
    list.tapChip(0);
    await flush();
    expect(requestsTo(REQUESTS)).toHaveLength(1);
  });

  it('appends a full page and asks for the next, and ends with a short page', async () => {
    answerWith(REQUESTS, 30);
    const list = await started(new EntrustDataList());
    expect([list.dataList.length, list.page, list.finished]).toEqual([30, 2, false]);
    answerWith(REQUESTS, 4, 31);
    await list.loadMore();
    expect(lastQuery(REQUESTS).page).toBe('2');
    expect([list.dataList.length, list.page, list.finished]).toEqual([34, 3, true]);
    await list.loadMore();
    expect(requestsTo(REQUESTS)).toHaveLength(2);
    expect(list.loading).toBe(false);
  });

  it('ends on an empty page without raising the page number past it', async () => {
    answerWith(REQUESTS, 0);
    const list = await started(new EntrustDataList());
    expect([list.dataList, list.finished]).toEqual([[], true]);
  });

  it.each([
    ['a refusal', () => ({ code: 0, msg: '系统繁忙' })],
    ['a network failure', () => HttpResponse.error()],
  ])('keeps the list and page after %s, silently, and asks for the same page again', async (_name, reply) => {
    answerWith(REQUESTS, 30);
    const list = await started(new EntrustDataList());
    mockServer.use(route('get', REQUESTS, reply));
    await list.loadMore();
    expect([list.dataList.length, list.page, list.failed, list.loading]).toEqual([30, 2, true, false]);
    expect(overlays.toast).not.toHaveBeenCalled();
    expect(overlays.isLoading()).toBe(false);
    answerWith(REQUESTS, 1, 31);
    await list.loadMore();
    expect(requestsTo(REQUESTS).map((r) => r.query.page)).toEqual(['1', '2', '2']);
    expect(list.dataList).toHaveLength(31);
  });

  it('empties the list at once on refresh and drops the reply to the older request', async () => {
    const held = deferred<void>();
    let calls = 0;
    mockServer.use(
      route('get', REQUESTS, async (req) => {
        calls++;
        const use = req.query['entrust_use'];
        if (calls === 1) await held.promise;
        return { code: 1, data: [{ id: use === '' ? 'old' : 'new' }] };
      }),
    );
    const list = new EntrustDataList();
    lists.push(list);
    list.start();
    await flush();
    list.tapChip(2);
    expect(list.dataList).toEqual([]);
    await flush();
    held.resolve();
    await flush();
    expect(list.dataList.map((e) => e.id)).toEqual(['new']);
    expect(list.page).toBe(2);
    expect(overlays.isLoading()).toBe(false);
  });

  it('ignores load-more while the first page is on its way, so no page comes twice', async () => {
    answerWith(REQUESTS, 30);
    const list = new EntrustDataList();
    lists.push(list);
    list.start();
    await list.loadMore();
    await flush();
    expect(requestsTo(REQUESTS).map((r) => r.query.page)).toEqual(['1']);
    expect(list.dataList).toHaveLength(30);
  });

  it('stops listening and applies nothing once disposed', async () => {
    const held = deferred<void>();
    mockServer.use(route('get', REQUESTS, async () => {
      await held.promise;
      return { code: 1, data: [{ id: 1 }] };
    }));
    // The list sits on a page that is closed, as on screen: its overlay goes with the page.
    nav.setRoutes(['/home', '/market'].map((name) => ({ name, page: () => Blank })));
    void nav.toNamed('/home');
    void nav.toNamed('/market' as RouteName);
    await flush();
    const list = new EntrustDataList();
    list.start();
    nav.back();
    list.dispose();
    held.resolve();
    await flush();
    await send(CONTRACTS_CHANGE_EVENT, { active: '3', order: '', cate: '' });
    expect(list.dataList).toEqual([]);
    expect(requestsTo(REQUESTS)).toHaveLength(1);
    expect(overlays.isLoading()).toBe(false);
    nav.reset();
  });
});

describe('the commission-slot list', () => {
  const empty = { page: '1', size: '30', entrust_use: '', entrust_cate: '', ManuscriptCost: '', stagepayment: '' };
  const change = (v: Partial<Record<'entrustUse' | 'entrustCate' | 'manuscriptCost' | 'sort', string>>) =>
    send(COMMISION_CHANGE_EVENT, { entrustUse: '', entrustCate: '', manuscriptCost: '', sort: '', ...v });

  it.each<[string, (l: ManuscriptDataList) => Promise<void> | void, Record<string, string>]>([
    ['at the start, every filter key even when empty', () => {}, empty],
    ['with a slot type and the sort "无"', () => change({ entrustCate: '头像' }), { ...empty, entrust_cate: '头像' }],
    ['with the sort "价格降序"', () => change({ sort: 'ManuscriptCost-desc' }), { ...empty, order: 'ManuscriptCost', sort: 'desc' }],
    ['with the sort "时间升序"', () => change({ sort: 'start_time-asc' }), { ...empty, order: 'start_time', sort: 'asc' }],
    ['with a sort tag without direction', () => change({ sort: 'ManuscriptCost' }), { ...empty, order: 'ManuscriptCost', sort: '' }],
    ['with the price band "3000+"', () => change({ manuscriptCost: '3000,' }), { ...empty, ManuscriptCost: '3000,' }],
    ['with the sale type "竞价出售"', () => change({ entrustUse: '商用-竞价出售' }), { ...empty, entrust_use: '商用-竞价出售' }],
    ['with the chip "commonPowerUseOnly"', (l) => l.tapChip(5), { ...empty, stagepayment: '使用权/独占许可' }],
  ])('asks %s', async (_name, act, query) => {
    const list = await started(new ManuscriptDataList());
    await act(list);
    await flush();
    expect(lastQuery(SLOTS)).toEqual(query);
  });

  it.each([['en_US'], ['ja_JP']])('sends the usage right of a chip unchanged in %s', async (locale) => {
    setLocale(locale);
    const list = await started(new ManuscriptDataList());
    expect(list.rightsChips[5].title).not.toBe('使用权/独占许可');
    list.tapChip(5);
    await flush();
    expect(lastQuery(SLOTS).stagepayment).toBe('使用权/独占许可');
  });

  it('does not reload when the panel is confirmed with nothing changed, and reloads when the sort changes back', async () => {
    const list = await started(new ManuscriptDataList());
    await change({});
    expect(requestsTo(SLOTS)).toHaveLength(1);
    await change({ sort: 'ManuscriptCost-asc' });
    await change({ sort: 'ManuscriptCost-asc' });
    await change({});
    expect(requestsTo(SLOTS).map((r) => r.query.order ?? '-')).toEqual(['-', 'ManuscriptCost', '-']);
    expect([list.order, list.sortDirection]).toEqual(['', '']);
  });

  it('keeps the old slots on screen until the refreshed page replaces them', async () => {
    answerWith(SLOTS, 30);
    const list = await started(new ManuscriptDataList());
    await list.loadMore();
    expect(list.dataList).toHaveLength(60);
    const held = deferred<void>();
    mockServer.use(route('get', SLOTS, async () => {
      await held.promise;
      return { code: 1, data: [{ id: 'fresh' }] };
    }));
    const refreshing = list.refresh();
    await flush();
    expect(list.dataList).toHaveLength(60);
    held.resolve();
    await refreshing;
    expect(list.dataList.map((s) => s.id)).toEqual(['fresh']);
    expect([list.page, list.finished]).toEqual([2, true]);
  });

  it('drops the reply to a query that was replaced', async () => {
    const held = deferred<void>();
    mockServer.use(route('get', SLOTS, async (req) => {
      const right = req.query['stagepayment'];
      if (right === '') await held.promise;
      return { code: 1, data: [{ id: right === '' ? 'all' : 'chosen' }] };
    }));
    const list = new ManuscriptDataList();
    lists.push(list);
    list.start();
    await flush();
    list.tapChip(1);
    await flush();
    held.resolve();
    await flush();
    expect(list.dataList.map((s) => s.id)).toEqual(['chosen']);
  });

  it('shows the network error for a refused reply and keeps list and page', async () => {
    answerWith(SLOTS, 30);
    const list = await started(new ManuscriptDataList());
    mockServer.use(route('get', SLOTS, () => ({ code: 0, msg: 'x' })));
    await list.loadMore();
    expect(overlays.toast).toHaveBeenCalledWith('请求失败, 请稍候重试');
    expect([list.dataList.length, list.page]).toEqual([30, 2]);
  });

  it('shows nothing for a reply without a body', async () => {
    mockServer.use(route('get', SLOTS, () => HttpResponse.error()));
    const list = await started(new ManuscriptDataList());
    expect(overlays.toast).not.toHaveBeenCalled();
    expect([list.dataList, list.page, list.failed]).toEqual([[], 1, true]);
    expect(overlays.isLoading()).toBe(false);
  });
});

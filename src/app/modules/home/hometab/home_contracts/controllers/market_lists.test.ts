/*
 * Drives the two market lists and compares the query fields of their requests with the filters or
 * chips that caused them. Each test starts a list through `started`, which sends page 1, then acts
 * on it with a change event on the shared bus or a chip tap, and reads the logged requests after a
 * flush. Counts of requests include the start request, so a length of 1 means that nothing was
 * reloaded. The lists must be closed between tests, because a live one goes on listening to the
 * bus that the next test sends on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { requestsTo } from '@mock/log';
import { flush } from '../../../../../../../test/deferred';
import { setLocale } from '@/platform/i18n';
import { EventBus } from '@/foundation/utils/orvel_eventbus';
import { EntrustDataList } from './entrust_data_list';
import { ManuscriptDataList } from './manuscript_data_list';
import { COMMISION_CHANGE_EVENT, CONTRACTS_CHANGE_EVENT } from './market_conditions';
import { useAppServices } from '../../../../../../../test/services';
import { captureToasts } from '../../../../../../../test/toasts';

useAppServices();

captureToasts();

const REQUESTS = '/api/entindex/appajaxlist';
const SLOTS = '/api/commision/commisionlist';

const lists: Array<{ __close(): void }> = [];
/**
 * Runs the start step by hand, as no component does it here. Tests must act on the returned
 * reactive proxy, and the flush lets the first page finish before they do.
 */
async function started<T extends EntrustDataList | ManuscriptDataList>(made: T): Promise<T> {
  const list = reactive(made) as T;
  lists.push(list);
  list.onInit();
  await flush();
  return list;
}

/**
 * Reads the newest request only; with none logged for the path the index is -1 and the read
 * throws, which fails the test.
 */
function lastQuery(path: string): Record<string, string> {
  const sent = requestsTo(path);
  return sent[sent.length - 1].query;
}

function send(name: string, value: Record<string, string>): Promise<void> {
  EventBus.instance.sendEvent({ name, value });
  return flush();
}

afterEach(() => {
  // `splice(0)` empties the shared array while handing over its lists, so the next test does not
  // close them again.
  for (const l of lists.splice(0)) l.__close();
  // The locale outlives a test, so the cases that switch it would otherwise change the titles seen
  // by later ones.
  setLocale('zh_CN');
  vi.clearAllMocks();
});

describe('the commission-request list', () => {
  // The fields sent with no filter chosen. "active", "order" and "cate" are missing on purpose: a
  // filter that is empty or "0" is left out of the query, not sent empty.
  const base = { entrust_type: '0', page: '1', size: '30' };

  // Each row gives an action and the whole query expected after it. Chip 7 is "其它", whose title is
  // swapped for "自定义", while chip 3 sends its title as it is and chip 0 sends an empty use.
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
    // A chip tap queues its reload until after the paint, so the request is read only after a
    // further flush. `toEqual` then also fails on a field that should have been left out.
    await flush();
    expect(lastQuery(REQUESTS)).toEqual(query);
  });

  it('sends the type tag as "active" and the progress tag as "cate"', async () => {
    await started(new EntrustDataList());
    await send(CONTRACTS_CHANGE_EVENT, { active: '11', order: '', cate: '4' });
    expect(lastQuery(REQUESTS)).toMatchObject({ active: '11', cate: '4' });
  });

  // The empty map stands for an event whose keys are missing: they must count as empty values,
  // equal to the starting conditions, and so cause no request.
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

  it('stops listening once closed', async () => {
    const list = await started(new EntrustDataList());
    // The clean-up after the test closes this list a second time, so `__close` has to bear being
    // called twice.
    list.__close();
    await send(CONTRACTS_CHANGE_EVENT, { active: '3', order: '', cate: '' });
    expect(requestsTo(REQUESTS)).toHaveLength(1);
  });
});

describe('the commission-slot list', () => {
  // Unlike the request list, this one sends its filter keys even when empty; only "order" and
  // "sort" stay away until a sort is chosen.
  const empty = { page: '1', size: '30', entrust_use: '', entrust_cate: '', ManuscriptCost: '', stagepayment: '' };
  const change = (v: Partial<Record<'entrustUse' | 'entrustCate' | 'manuscriptCost' | 'sort', string>>) =>
    send(COMMISION_CHANGE_EVENT, { entrustUse: '', entrustCate: '', manuscriptCost: '', sort: '', ...v });

  // A sort tag is cut at the hyphen: "ManuscriptCost-desc" becomes order "ManuscriptCost" and sort
  // "desc". Without a hyphen the whole tag is the order and the direction is sent empty.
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
    // Shows that the title really is translated in this locale, so the next check proves that the
    // tag is sent and not the title.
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
    // Four events give two reloads: the first matches the start, the second sets the sort, the
    // third repeats it and the fourth clears it. "-" marks a request without an "order" key.
    expect(requestsTo(SLOTS).map((r) => r.query.order ?? '-')).toEqual(['-', 'ManuscriptCost', '-']);
    expect([list.order, list.sortDirection]).toEqual(['', '']);
  });

});

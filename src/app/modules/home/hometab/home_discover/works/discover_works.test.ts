import { describe, expect, it, vi, afterEach } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { mockServer } from '@mock/node';
import { ok, route } from '@mock/route';
import { requestLog, requestsTo } from '@mock/log';
import { deferred, flush } from '../../../../../../../test/deferred';
import { nav } from '@/platform/navigator';
import * as overlays from '@/platform/overlays';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import type { ReplyMap } from '@/foundation/net/reply';
import { PagedList } from '../paged_list';
import { hasBannerCell, heroTagOf, KIND_COMIC, KIND_INSET, openWork, requestWorksPage, workPicture, worksApis, worksOf } from './discover_works';
import DiscoverDataListWidget from './DiscoverDataListWidget.vue';
import { useAppServices } from '../../../../../../../test/services';

function items(n: number, from = 1): ReplyMap[] {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, thumb: [`p/${from + i}.jpg`], xilie_name: `c${from + i}`, title: `t${from + i}`, cname: 'a', icon: [] }));
}

function serve(path: string, reply: (page: number) => ReplyMap | Promise<ReplyMap>) {
  mockServer.use(route('get', path, (req) => reply(Number(req.query['page']))));
}

function worksList(kind: number, tab: number): PagedList {
  const apis = worksApis();
  return new PagedList((page) => requestWorksPage(apis, kind, tab, page), worksOf);
}

useAppServices();
afterEach(() => vi.restoreAllMocks());

describe('works list requests', () => {
  it.each([
    [KIND_COMIC, 0, '', '/api/works/indexNew', { nid: '1', page: '1', size: '30' }],
    [KIND_COMIC, 1, '', '/api/works/index', { nid: '1', page: '1', size: '30' }],
    [KIND_INSET, 0, '', '/api/works/ikonNew', { nid: '1', page: '1', size: '30' }],
    [KIND_INSET, 1, '', '/api/works/ikon', { nid: '1', page: '1', size: '30' }],
    [KIND_INSET, 0, 'tok-9', '/api/works/ikonNew', { nid: '1', page: '1', size: '30', token: 'tok-9' }],
    [KIND_INSET, 1, 'tok-9', '/api/works/ikon', { nid: '1', page: '1', size: '30', token: 'tok-9' }],
    // Comics never carry the token, logged in or not.
    [KIND_COMIC, 0, 'tok-9', '/api/works/indexNew', { nid: '1', page: '1', size: '30' }],
  ])('kind %i sub-tab %i (token "%s") asks %s', async (kind, tab, token, path, query) => {
    if (token) OrvelGetStorage.shared.saveUserInfo({ token });
    await worksList(kind, tab).requestDataList();
    expect(requestLog.map((r) => r.path)).toEqual([path]);
    expect(requestLog[0]!.query).toEqual(query);
  });
});

describe('works list paging', () => {
  it.each([
    [30, false, 2],
    [29, true, 2],
    [0, true, 2],
  ])('a page of %i items: finished %s, next page %i', async (n, finished, next) => {
    serve('/api/works/indexNew', () => ok({ data: items(n) }, ''));
    const list = worksList(KIND_COMIC, 0);
    await list.requestDataList();
    expect(list.items).toHaveLength(n);
    expect(list.finished).toBe(finished);
    expect(list.page).toBe(next);
  });

  it('appends page 2, and a refresh asks page 1 again and shows only its items', async () => {
    serve('/api/works/ikon', (page) => ok({ data: items(30, (page - 1) * 30 + 1) }, ''));
    const list = worksList(KIND_INSET, 1);
    await list.requestDataList();
    await list.requestDataList();
    expect(list.items.map((w) => w['id'])).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    await list.dataListRefresh();
    expect(requestsTo('/api/works/ikon').map((r) => r.query['page'])).toEqual(['1', '2', '1']);
    expect(list.items).toHaveLength(30);
    expect(list.items[0]!['id']).toBe(1);
    expect(list.page).toBe(2);
  });

  it('reads "arrs" before "data"', () => {
    expect(worksOf({ arrs: [1], data: [2] })).toEqual([1]);
    expect(worksOf({ data: [2] })).toEqual([2]);
    expect(worksOf({})).toEqual([]);
  });

  it('a refused or failed reply toasts the network error, keeps items and page, and hides the overlay', async () => {
    const toast = vi.spyOn(overlays, 'toast');
    let refuse = false;
    serve('/api/works/index', () => (refuse ? { code: 0, msg: 'no' } : ok({ data: items(30) }, '')));
    const list = worksList(KIND_COMIC, 1);
    await list.requestDataList();
    refuse = true;
    await list.requestDataList();
    expect(toast).toHaveBeenCalledWith('请求失败, 请稍候重试');
    expect(list.items).toHaveLength(30);
    expect(list.page).toBe(2);
    expect(list.loading).toBe(false);
    expect(overlays.isLoading()).toBe(false);
  });

  it('drops the reply of an older request: a refresh during a load-more never mixes the two', async () => {
    const late = deferred<ReplyMap>();
    serve('/api/works/indexNew', (page) => (page === 2 ? late.promise : ok({ data: items(30, 100) }, '')));
    const list = worksList(KIND_COMIC, 0);
    await list.requestDataList();
    const more = list.requestDataList();
    await flush();
    await list.dataListRefresh();
    late.resolve(ok({ data: items(30, 500) }, ''));
    await more;
    expect(list.items.map((w) => w['id'])).toEqual(items(30, 100).map((w) => w['id']));
    expect(list.page).toBe(2);
    expect(overlays.isLoading()).toBe(false);
  });
});

describe('works cards', () => {
  it.each([
    [KIND_COMIC, 0, 1, true],
    [KIND_COMIC, 0, 0, false],
    [KIND_COMIC, 1, 1, false],
    [KIND_INSET, 0, 1, false],
    [KIND_INSET, 1, 1, false],
  ])('kind %i sub-tab %i with %i banners: banner cell %s', (kind, tab, banners, cell) => {
    expect(hasBannerCell(kind, tab, Array.from({ length: banners }, () => ({})))).toBe(cell);
  });

  it.each([
    [KIND_INSET, { all_thumb: ['a/1.jpg'], thumb: ['t/1.jpg'] }, 'a/1.jpg'],
    [KIND_INSET, { thumb: ['t/1.jpg'] }, 't/1.jpg'],
    [KIND_COMIC, { all_thumb: ['a/1.jpg'], thumb: ['t/1.jpg'] }, 't/1.jpg'],
  ])('kind %i picture of %j ends with %s', (kind, item, tail) => {
    expect(workPicture(kind, item)).toMatch(new RegExp(`${tail.replace('.', '\\.')}$`));
  });

  it.each([
    [KIND_COMIC, '/comic/comic-detail', { id: 77, xilie_name: 'x' }, 4, { id: '77', herotag: 'heroTag1Index4' }],
    [KIND_INSET, '/inset/inset-detail', { id: 8 }, 0, { id: '8', herotag: 'heroTag0Index0' }],
  ])('a tap on kind %i opens %s with the id as text and the hero tag', (kind, routeName, item, index, args) => {
    const to = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    openWork(kind, item, index);
    expect(to).toHaveBeenCalledWith(routeName, args);
    expect(heroTagOf(1, 4)).toBe('heroTag1Index4');
  });
});

describe('DiscoverDataListWidget', () => {
  const banners = [{ id: 1, img: 'b/1.jpg', appinfo: { app_type: '纯图' } }];

  it('shows the banner cell in front of every comic of the newest list, pictures lazily below the first cells', async () => {
    serve('/api/works/indexNew', () => ok({ data: items(6) }, ''));
    const w = mount(DiscoverDataListWidget, { props: { kind: KIND_COMIC, tab: 0, banners, config: 0 } });
    await flushPromises();
    await flush();
    expect(w.findAll('[data-testid="banner-cell"]')).toHaveLength(1);
    const cards = w.findAll('[data-testid="work-card"]').sort((a, b) => Number(a.attributes('data-index')) - Number(b.attributes('data-index')));
    expect(cards.map((c) => c.attributes('data-index'))).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(cards.map((c) => c.find('.work-card__title').text())).toEqual(['c1', 'c2', 'c3', 'c4', 'c5', 'c6']);
    const loading = cards.map((c) => c.find('.work-card__img').attributes('loading'));
    // The banner takes cell 0, so the cards are cells 1..6: cells 1-3 are eager, 4-6 lazy.
    expect(loading.filter((l) => l === 'eager')).toHaveLength(3);
    expect(loading.filter((l) => l === 'lazy')).toHaveLength(3);
    w.unmount();
  });

  it('reloads page 1 when the parent hands a new configuration', async () => {
    // A short page: the list ends, so nothing but the reloads asks again.
    serve('/api/works/ikonNew', (page) => ok({ data: items(29, (page - 1) * 30 + 1) }, ''));
    const w = mount(DiscoverDataListWidget, { props: { kind: KIND_INSET, tab: 0, banners: [], config: 0 } });
    await flushPromises();
    await flush();
    await w.setProps({ config: 1 });
    await flushPromises();
    await flush();
    expect(requestsTo('/api/works/ikonNew').map((r) => r.query['page'])).toEqual(['1', '1']);
    expect(w.findAll('[data-testid="work-card"]')).toHaveLength(29);
    w.unmount();
  });

  it('shows the chips and the empty view for an empty first page', async () => {
    serve('/api/works/index', () => ok({ data: [] }, ''));
    const w = mount(DiscoverDataListWidget, { props: { kind: KIND_COMIC, tab: 1, banners, config: 0 } });
    await flushPromises();
    await flush();
    expect(w.find('[data-testid="target-header"]').exists()).toBe(true);
    expect(w.findAll('[data-testid="work-card"]')).toHaveLength(0);
    expect(w.find('[data-testid="banner-cell"]').exists()).toBe(false);
    expect(w.findComponent({ name: 'EmptyWidget' }).exists()).toBe(true);
    w.unmount();
  });
});

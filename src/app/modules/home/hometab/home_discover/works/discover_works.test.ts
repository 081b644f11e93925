/*
 * Tests the works lists of the discover tab in two layers. The upper groups drive a controller or
 * a pure function and compare the request, the items or the route arguments. The last group mounts
 * the widget against the mock server and checks what is rendered: banner cell, card order, lazy
 * pictures, reloads from the tab and the like heart. Controllers made by hand are collected and
 * closed after each test, while mounted widgets are unmounted by the test itself.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { defineComponent, h, provide } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { mockServer } from '@mock/node';
import { ok, route } from '@mock/route';
import { requestLog, requestsTo } from '@mock/log';
import { flush } from '../../../../../../../test/deferred';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import type { ReplyMap } from '@/foundation/net/reply';
import { DISCOVER_LISTS } from '../discover_lists';
import { hasBannerCell, heroTagOf, KIND_COMIC, KIND_INSET, openWork, workPicture, WorksListController, worksOf } from './discover_works';
import DiscoverDataListWidget from './DiscoverDataListWidget.vue';
import { useAppServices } from '../../../../../../../test/services';

// Replaces the animation player by a stub with one frame. Its `addEventListener` runs the callback
// at once, so code waiting for an animation event goes on without any real playback.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ goToAndStop() {}, goToAndPlay() {}, destroy() {}, totalFrames: 1, addEventListener: (_: string, fn: () => void) => fn() }) },
}));

/**
 * Makes `n` works with consecutive ids, so `items(2, 7)` gives 7 and 8. The series name is 'c7'
 * and the title 't7', which shows which of the two fields a card displays.
 */
function items(n: number, from = 1): ReplyMap[] {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, thumb: [`p/${from + i}.jpg`], xilie_name: `c${from + i}`, title: `t${from + i}`, cname: 'a', icon: [] }));
}

/**
 * The reply is built from the requested page number, so a test can answer each page differently.
 */
function serve(path: string, reply: (page: number) => ReplyMap | Promise<ReplyMap>) {
  mockServer.use(route('get', path, (req) => reply(Number(req.query['page']))));
}

const made: WorksListController[] = [];
afterEach(() => {
  // `splice(0)` hands over the controllers and empties the array in one step, so none is closed a
  // second time after a later test.
  for (const c of made.splice(0)) c.__close();
  vi.restoreAllMocks();
});

useAppServices();

/**
 * Use this instead of calling the constructor, or the controller is not closed after the test.
 */
function worksList(kind: number, tab: number): WorksListController {
  const c = new WorksListController(kind, tab);
  made.push(c);
  return c;
}

describe('works list requests', () => {
  // The kind and the sub-tab together choose the path: sub-tab 0 asks the 'New' variant, sub-tab 1
  // the plain one. An empty token in a row means that no user info is saved, and the query must
  // then lack the `token` key altogether.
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
    // Saved before the controller is made, so the token is in place by the time the request is
    // built.
    if (token) OrvelGetStorage.shared.saveUserInfo({ token });
    await worksList(kind, tab).list.refresh();
    expect(requestLog.map((r) => r.path)).toEqual([path]);
    expect(requestLog[0]!.query).toEqual(query);
  });
});

describe('works list replies', () => {
  it('reads "arrs" before "data", and no list without either', () => {
    expect(worksOf({ arrs: [1], data: [2] })).toEqual([1]);
    expect(worksOf({ data: [2] })).toEqual([2]);
    expect(worksOf({})).toBeUndefined();
  });

  it('takes the illustrations of "arrs"', async () => {
    serve('/api/works/ikonNew', () => ok({ arrs: items(2, 7) }, ''));
    const c = worksList(KIND_INSET, 0);
    await c.list.refresh();
    expect(c.list.items.map((w) => w['id'])).toEqual([7, 8]);
  });
});

describe('works cards', () => {
  // The columns are kind, sub-tab, number of banners, whether banners are still pending, and the
  // expected answer. Only comics on sub-tab 0 can have the cell, and there pending banners are
  // enough: zero banners give false when settled but true while pending, which reserves the place.
  it.each([
    [KIND_COMIC, 0, 1, false, true],
    [KIND_COMIC, 0, 0, false, false],
    [KIND_COMIC, 0, 0, true, true],
    [KIND_COMIC, 1, 1, false, false],
    [KIND_COMIC, 1, 0, true, false],
    [KIND_INSET, 0, 1, false, false],
    [KIND_INSET, 0, 0, true, false],
    [KIND_INSET, 1, 1, false, false],
  ])('kind %i sub-tab %i with %i banners (pending %s): banner cell %s', (kind, tab, banners, pending, cell) => {
    expect(hasBannerCell(kind, tab, Array.from({ length: banners }, () => ({})), pending)).toBe(cell);
  });

  // Illustrations prefer `all_thumb` and fall back to `thumb`; comics use `thumb` even when both
  // are present.
  it.each([
    [KIND_INSET, { all_thumb: ['a/1.jpg'], thumb: ['t/1.jpg'] }, 'a/1.jpg'],
    [KIND_INSET, { thumb: ['t/1.jpg'] }, 't/1.jpg'],
    [KIND_COMIC, { all_thumb: ['a/1.jpg'], thumb: ['t/1.jpg'] }, 't/1.jpg'],
  ])('kind %i picture of %j ends with %s', (kind, item, tail) => {
    // Matches only the end of the address, leaving open what is put in front of the path; the dot
    // is escaped so that it stands for itself.
    expect(workPicture(kind, item)).toMatch(new RegExp(`${tail.replace('.', '\\.')}$`));
  });

  // The numeric id 77 must reach the page as '77'. The hero tag joins kind and index, so the comic
  // at index 4 gets 'heroTag1Index4' and the illustration at index 0 'heroTag0Index0'.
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
    const w = mount(DiscoverDataListWidget, { props: { kind: KIND_COMIC, tab: 0, banners } });
    await flushPromises();
    await flush();
    expect(w.findAll('[data-testid="banner-cell"]')).toHaveLength(1);
    // Sorted by index as numbers, so the checks below hold whatever order the cards have in the
    // DOM.
    const cards = w.findAll('[data-testid="work-card"]').sort((a, b) => Number(a.attributes('data-index')) - Number(b.attributes('data-index')));
    // The indexes start at 1 because the banner occupies cell 0, yet no work is lost: all six
    // titles still follow in order.
    expect(cards.map((c) => c.attributes('data-index'))).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(cards.map((c) => c.find('.work-card__title').text())).toEqual(['c1', 'c2', 'c3', 'c4', 'c5', 'c6']);
    const loading = cards.map((c) => c.find('.work-card__img').attributes('loading'));
    // The banner takes cell 0, so the cards are cells 1..6: cells 1-3 are eager, 4-6 lazy.
    expect(loading.filter((l) => l === 'eager')).toHaveLength(3);
    expect(loading.filter((l) => l === 'lazy')).toHaveLength(3);
    w.unmount();
  });

  it('reloads page 1 when the discover tab tells it to, and no longer once it is gone', async () => {
    // A short page: the list ends, so nothing but the reloads asks again.
    serve('/api/works/ikonNew', (page) => ok({ data: items(29, (page - 1) * 30 + 1) }, ''));
    // Stands in for the tab's hub: subscribing adds the callback, and the function returned
    // removes it, so the size of the set tells how many lists are listening.
    const refreshers = new Set<() => void>();
    // The hub is provided by a parent component because `inject` looks it up among the ancestors
    // of the list.
    const Tab = defineComponent({
      setup() {
        provide(DISCOVER_LISTS, { onListsRefresh: (fn: () => void) => (refreshers.add(fn), () => refreshers.delete(fn)) });
        return () => h(DiscoverDataListWidget, { kind: KIND_INSET, tab: 0, banners: [] });
      },
    });
    const w = mount(Tab);
    await flushPromises();
    await flush();
    for (const fn of refreshers) fn();
    await flushPromises();
    await flush();
    expect(requestsTo('/api/works/ikonNew').map((r) => r.query['page'])).toEqual(['1', '1']);
    // The reply to the reload replaces the first one; had it been appended, there would be 58
    // cards.
    expect(w.findAll('[data-testid="work-card"]')).toHaveLength(29);
    w.unmount();
    // A callback left behind would let the tab reload a list that is no longer mounted.
    expect(refreshers.size).toBe(0);
  });

  // The same steps run with both answers, so the two cases may differ only in the state of the
  // heart after the reply.
  it.each([
    ['refused', () => ({ code: 0, msg: '作品不存在' })],
    ['accepted', () => ({ code: 200, msg: '点赞成功' })],
  ])('a %s like on a card: the heart shows only what the server holds', async (name, answer) => {
    OrvelGetStorage.shared.saveUserInfo({ token: 'tok-9' });
    // Two cards start from opposite states: id 1 with `dz` 0 is grey, id 2 with `dz` 1 is already
    // liked.
    serve('/api/works/ikon', () => ok({ data: [{ ...items(1)[0], dz: 0 }, { ...items(1, 2)[0], dz: 1 }] }, ''));
    mockServer.use(route('get', '/api/works/worklike', answer));
    const w = mount(DiscoverDataListWidget, { props: { kind: KIND_INSET, tab: 1, banners: [] } });
    await flushPromises();
    await flush();
    const heart = (id: number) => w.get(`[data-testid="lottle-like"][data-like-id="${id}"]`);
    expect([heart(1).attributes('aria-pressed'), heart(2).attributes('aria-pressed')]).toEqual(['false', 'true']);
    await heart(1).trigger('click');
    // The heart changes before the server has answered; the last check of this test then shows
    // that a refusal takes it back to 'false'.
    expect(heart(1).attributes('aria-pressed')).toBe('true');
    await flushPromises();
    await flush();
    // Exactly one request goes out, for the tapped card, and an illustration is sent as type 'ch'.
    expect(requestsTo('/api/works/worklike').map((r) => r.query)).toEqual([{ token: 'tok-9', type: 'ch', id: '1' }]);
    expect(heart(1).attributes('aria-pressed')).toBe(name === 'accepted' ? 'true' : 'false');
    w.unmount();
  });

  it('a like logged out sends nothing and leaves the heart grey', async () => {
    serve('/api/works/ikonNew', () => ok({ data: items(2) }, ''));
    const w = mount(DiscoverDataListWidget, { props: { kind: KIND_INSET, tab: 0, banners: [] } });
    await flushPromises();
    await flush();
    const heart = w.get('[data-testid="lottle-like"]');
    await heart.trigger('click');
    await flushPromises();
    // Nothing is saved as user info in this test, so there is no token to like with; the tap must
    // neither send a request nor leave the heart pressed.
    expect([heart.attributes('aria-pressed'), requestsTo('/api/works/worklike')]).toEqual(['false', []]);
    w.unmount();
  });

  it('shows the chips and the empty view for an empty first page', async () => {
    serve('/api/works/index', () => ok({ data: [] }, ''));
    // Banners are passed on purpose: on sub-tab 1 they must not produce a banner cell, even with
    // an empty list. The chip row stays above the empty view, so the label search remains
    // reachable.
    const w = mount(DiscoverDataListWidget, { props: { kind: KIND_COMIC, tab: 1, banners } });
    await flushPromises();
    await flush();
    expect(w.find('[data-testid="target-header"]').exists()).toBe(true);
    expect(w.findAll('[data-testid="work-card"]')).toHaveLength(0);
    expect(w.find('[data-testid="banner-cell"]').exists()).toBe(false);
    expect(w.findComponent({ name: 'EmptyWidget' }).exists()).toBe(true);
    w.unmount();
  });
});

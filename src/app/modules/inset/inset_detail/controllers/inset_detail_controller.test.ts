/*
 * Checks the illustration detail page: what its controller keeps of a reply and what the view
 * shows of it. A test that needs a work sets the mock's reply with `serveDetail`, registers a
 * controller with `make` and calls `getDetailInfo()`; `loaded` does all three. Tests that look at
 * the page then mount the view, which finds that same controller in the locator. The last test
 * goes through the app's own route and a mounted navigation host instead, so that each opening
 * gets its controller from the binding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { mount } from '@vue/test-utils';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route, type MockResult } from '@mock/route';
import { requestsTo } from '@mock/log';
import { config } from '@/config';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import type { ReplyMap } from '@/foundation/net/reply';
import * as links from '@/foundation/widget/orvel_widget/entrust_user_links';
import { deferred, flush } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { allByTestId, mountNavHost, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { InsetDetailController, INSET_LOGIN_FIRST } from './inset_detail_controller';
import { insetChips, insetDate } from './inset_detail_record';
import { AppPages } from '@/app/routes/app_pages';
import { goWorkInfoPage } from '@/app/modules/home/hometab/home_orvel/controllers/orvel_routes';
import InsetDetailView from '../views/InsetDetailView.vue';
import { captureToasts } from '../../../../../../test/toasts';
import { appRoutes, loadRoutes } from '../../../../../../test/screens';

const toasts = captureToasts();

useAppServices();
// The detail's route (page and binding modules), loaded before the tests: a first import is slow on a busy machine.
await loadRoutes(appRoutes(['/inset/inset-detail']));

const store = () => locator.find(OrvelGetStorage);

/**
 * Builds an accepted reply. `find` overrides fields of the work itself, `top` those beside it,
 * such as "caremy" and "iscollect". Left at 1, these two mean not followed and not collected.
 */
function work(find: ReplyMap = {}, top: ReplyMap = {}): ReplyMap {
  return {
    code: 1,
    msg: '',
    caremy: 1,
    iscollect: 1,
    ...top,
    find: { id: 5006, author_id: 20004, uid: 20004, title: 'T', img: ['w/1.jpg'], imgurl: 'w/c.jpg', nickname: 'N', shoucangnum: 7, ...find },
  };
}

/**
 * Takes a fixed reply, or a function for answers that fail. A later call takes over from an
 * earlier one, which the retry and reload tests rely on. The message list is answered as empty
 * along with it.
 */
function serveDetail(reply: ReplyMap | (() => MockResult | Promise<MockResult>)): void {
  const answer = typeof reply === 'function' ? (reply as () => MockResult | Promise<MockResult>) : () => reply;
  mockServer.use(route('get', '/api/works/ikoninfo', answer));
  mockServer.use(route('get', '/api/works/getmessage', () => ({ code: 1, arrs: [] })));
}

/** The page's controller, as a view outside the navigator finds it. */
function make(args: unknown = { id: 5006, herotag: 'h' }): InsetDetailController {
  // Removes a controller that may still be registered, so that the view finds the one put here.
  locator.delete(InsetDetailController, undefined, { force: true });
  return locator.put(InsetDetailController, new InsetDetailController(args));
}

/**
 * Sets the reply first, then loads by hand: putting the controller sends no request, as the single
 * "ikoninfo" request counted in the profile test shows.
 */
async function loaded(reply: ReplyMap): Promise<InsetDetailController> {
  serveDetail(reply);
  const c = make();
  await c.getDetailInfo();
  return c;
}

function mountView(c: InsetDetailController) {
  // Makes sure the view is about to look up the controller the test holds, not another one.
  expect(locator.find(InsetDetailController)).toBe(c);
  return mount(InsetDetailView);
}

afterEach(() => vi.restoreAllMocks());

// The token "tok" comes back in the queries checked below, and the user's id differs from the
// author's 20004.
beforeEach(() => {
  store().saveUserInfo({ code: 1, token: 'tok', id: 10000 });
});

describe('pictures', () => {
  it('one picture shows no page number', async () => {
    const c = await loaded(work({ img: ['w/1.jpg'] }));
    const w = mountView(c);
    await flush();
    expect(w.find('[data-testid="inset-picture"]').exists()).toBe(true);
    expect(w.find('[data-testid="inset-page"]').exists()).toBe(false);
    w.unmount();
  });

  it('three pictures show 1/3, and 2/3 after a swipe to the second', async () => {
    const c = await loaded(work({ img: ['w/1.jpg', 'w/2.jpg', 'w/3.jpg'] }));
    const w = mountView(c);
    await flush();
    expect(w.find('[data-testid="inset-page"]').text()).toBe('1/3');
    // The event carries an index that starts at 0, so 1 is shown as page 2.
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1);
    await flush();
    expect(w.find('[data-testid="inset-page"]').text()).toBe('2/3');
    w.unmount();
  });

  it('the first picture decoded fixes the height of the pager, 50 ms later', async () => {
    vi.useFakeTimers();
    // `afterEach` restores mocks but not timers, so the test has to put the real ones back itself,
    // even after a failed check.
    try {
      const c = make();
      // The height is the width times the picture's ratio: 390 × 1500 / 1000 = 585. The second
      // picture would give 195 but is ignored, although the first height is not applied yet. Until
      // the 50 ms are over the pager keeps its starting height of 500.
      c.setImageHeight(1000, 1500, 390);
      c.setImageHeight(1000, 500, 390);
      expect(c.imageHeight).toBe(500);
      vi.advanceTimersByTime(50);
      expect(c.imageHeight).toBe(585);
      // A picture decoded after the height is set changes nothing either.
      c.setImageHeight(1000, 500, 390);
      vi.advanceTimersByTime(50);
      expect(c.imageHeight).toBe(585);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('collect and follow', () => {
  it('collect 1 with 7: a tap shows iscollect.svg and 8; a second tap collect.svg and 7; one request each', async () => {
    mockServer.use(route('get', '/api/works/shouca', () => ({ code: 1, msg: '' })));
    const c = await loaded(work({ shoucangnum: 7 }, { iscollect: 1 }));
    const w = mountView(c);
    await flush();
    const shown = () => [w.find('[data-testid="inset-collect-icon"]').attributes('data-src'), w.find('[data-testid="inset-collect-count"]').text()];
    expect(shown()).toEqual(['collect.svg', '7']);
    await w.find('[data-testid="inset-collect"]').trigger('click');
    await flush();
    expect(shown()).toEqual(['iscollect.svg', '8']);
    await w.find('[data-testid="inset-collect"]').trigger('click');
    await flush();
    expect(shown()).toEqual(['collect.svg', '7']);
    // Both taps send the same query. It does not say whether to collect or to undo, so each
    // request stands for one switch.
    expect(requestsTo('/api/works/shouca').map((r) => r.query)).toEqual(Array(2).fill({ token: 'tok', collect_type: '3', id: '5006' }));
    w.unmount();
  });

  // The icon drawn, read from the picture the view shows: an outline star invites the tap, a filled one says it is done.
  it.each([
    ['not collected yet', 'outline', 1],
    ['collected', 'filled', 2],
  ])('%s: the collect star is %s', async (_name, look, iscollect) => {
    const c = await loaded(work({ shoucangnum: 7 }, { iscollect }));
    const w = mountView(c);
    await flush();
    const src = w.find('[data-testid="inset-collect-icon"]').attributes('src') ?? '';
    // Keeps the path from "assets/images/" on, whatever stands before it in the address. Without a
    // match it is undefined, and the next line reports that before the file is read.
    const file = /assets\/images\/.+\.svg$/.exec(src)?.[0];
    expect(file).toBeDefined();
    const svg = readFileSync(`public/${file}`, 'utf8');
    // A path with fill "none" marks the outline star; a file without such a path counts as filled.
    expect(/<path[^>]*fill="none"/.test(svg) ? 'outline' : 'filled').toBe(look);
    w.unmount();
  });

  it('a refused collect puts the mark and the count back and says why', async () => {
    mockServer.use(route('get', '/api/works/shouca', () => ({ code: 0, msg: '作品不存在' })));
    const c = await loaded(work({ shoucangnum: 7 }, { iscollect: 1 }));
    c.collectWork();
    // Read before any reply can arrive: the tap itself turns the mark on and makes 7 into 8, and
    // the refusal later takes both back.
    expect([c.isCollected, c.collectCount]).toEqual([true, 8]);
    await flush();
    expect([c.isCollected, c.collectCount]).toEqual([false, 7]);
    expect(toasts).toEqual(['作品不存在']);
  });

  // Only 2 means followed; 0 and 1 both show the invitation to follow.
  it.each([
    [1, '关注', '已关注'],
    [0, '关注', '已关注'],
    [2, '已关注', '关注'],
  ])('"caremy" %s shows %s, and a tap shows %s before the reply', async (caremy, before, after) => {
    // The reply is held back, so the text seen right after the tap can come only from the tap.
    const answer = deferred<ReplyMap>();
    mockServer.use(route('get', '/api/index/attention', () => answer.promise));
    const c = await loaded(work({}, { caremy }));
    const w = mountView(c);
    await flush();
    const button = () => w.find('[data-testid="inset-follow"]').text();
    expect(button()).toBe(before);
    await w.find('[data-testid="inset-follow"]').trigger('click');
    expect(button()).toBe(after);
    answer.resolve({ code: 1, msg: '' });
    await flush();
    expect(button()).toBe(after);
    // The id sent is the author's 20004, not the work's 5006.
    expect(requestsTo('/api/index/attention').map((r) => r.query)).toEqual([{ token: 'tok', id: '20004' }]);
    w.unmount();
  });

  it('logged out, collect and follow ask for login and send nothing', async () => {
    // Undoes the login made before each test.
    store().removeUserInfo();
    const c = await loaded(work());
    c.collectWork();
    c.clickNotice();
    await flush();
    expect(toasts).toEqual([INSET_LOGIN_FIRST, INSET_LOGIN_FIRST]);
    expect(requestsTo('/api/works/shouca')).toHaveLength(0);
    expect(requestsTo('/api/index/attention')).toHaveLength(0);
    // Unlike a refused request, there is nothing to take back here: the marks were never switched.
    expect([c.isCollected, c.isFollow]).toEqual([false, false]);
  });
});

describe('information', () => {
  it('chips {5, A} and "x,y" are A (5), x (147), y (148); a tap on x opens the label search for x with id -1', async () => {
    // Replaces the push, so the tap's arguments can be checked without opening the search page.
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = await loaded(work({ label: [{ id: 5, name: 'A' }], customlabel: 'x,y' }));
    const w = mountView(c);
    await flush();
    const chips = w.findAll('[data-testid="inset-chip"]');
    // Custom labels are numbered on from 147 in their order, so x is 147 and y is 148. These
    // numbers serve the page alone: the tap on x passes -1 to the search.
    expect(chips.map((e) => [e.text(), e.attributes('data-id')])).toEqual([
      ['A', '5'],
      ['x', '147'],
      ['y', '148'],
    ]);
    await chips[1].trigger('click');
    expect(push).toHaveBeenCalledWith('/search/search-label', { type: 'ch', data: { name: 'x', id: -1 } });
    w.unmount();
  });

  it('a label whose own id is 147 is found first by a tap on the first custom label', () => {
    const chips = insetChips({ label: [{ id: 147, name: 'L' }], customlabel: 'x' });
    expect(chips).toEqual([
      { id: '147', name: 'L' },
      { id: '147', name: 'x' },
    ]);
  });

  // The first of the fields that holds text wins and is cut to its day. The number 17 is no text,
  // so the search goes on to "time"; an empty text does count, so it ends the search and shows
  // nothing.
  it.each([
    ['toptime first', { toptime: '2024-05-01 12:30:00', time: '2023-01-01 00:00:00' }, '2024-05-01'],
    ['time when toptime is no text', { toptime: 17, time: '2023-02-03 10:00:00' }, '2023-02-03'],
    ['update_time last', { update_time: '2022-07-08 09:00:00' }, '2022-07-08'],
    ['an empty first text', { toptime: '', time: '2023-02-03 10:00:00' }, ''],
    ['no text at all', {}, ''],
  ])('the date: %s', (_name, find, shown) => {
    expect(insetDate({ find })).toBe(shown);
  });

  it('nothing loaded shows no date', () => {
    expect(insetDate({})).toBe('');
  });
});

describe('loading and the menu', () => {
  it('reads only its id and herotag: an absent herotag is "", a banner\'s extra data is ignored', () => {
    // The outer id 12 is kept as the text "12". The id and herotag nested under "data" are not
    // read, so the tag stays empty.
    const c = make({ id: 12, data: { id: 99, herotag: 'x' } });
    expect([c.insetId, c.heroTag]).toEqual(['12', '']);
  });

  it('a failed load says so and keeps what was shown', async () => {
    const c = await loaded(work({ title: 'first' }));
    // Takes over from the reply `loaded` used, so only the second load fails.
    serveDetail(() => HttpResponse.error());
    await c.getDetailInfo();
    expect(toasts).toEqual(['请求失败, 请稍候重试']);
    expect(c.find['title']).toBe('first');
  });

  // With no reply the page shows its own text, with a refusal the server's "msg"; both leave the
  // same marks.
  it.each([
    ['unanswered', () => HttpResponse.error(), '请求失败, 请稍候重试'],
    ['refused', () => ({ code: 0, msg: '作品不存在' }), '作品不存在'],
  ] as const)('a first load %s is marked failed; a retry that is answered loads the work and clears the mark', async (_name, failure, said) => {
    serveDetail(failure);
    const c = make();
    await c.getDetailInfo();
    expect(toasts).toEqual([said]);
    expect([c.loadFailed, c.loaded]).toEqual([true, false]);
    serveDetail(work({ title: 'again' }));
    c.retry();
    // `retry()` is called without waiting for its load, so the test polls until the work is there.
    await vi.waitFor(() => expect(c.loaded).toBe(true));
    expect(c.loadFailed).toBe(false);
    expect(c.find['title']).toBe('again');
    expect(requestsTo('/api/works/ikoninfo')).toHaveLength(2);
  });

  it('a failed first load shows the net-error line in place of the pictures; a tap on it loads them', async () => {
    serveDetail(() => HttpResponse.error());
    const c = make();
    await c.getDetailInfo();
    const w = mountView(c);
    await flush();
    const line = w.find('[data-testid="inset-retry"]');
    expect(line.text()).toBe('请求失败, 请稍候重试');
    expect(w.find('[data-testid="inset-picture"]').exists()).toBe(false);
    // Set before the tap, because the tap sends the request at once.
    serveDetail(work({ img: ['w/1.jpg', 'w/2.jpg'] }));
    await line.trigger('click');
    await vi.waitFor(() => expect(w.findAll('[data-testid="inset-picture"]')).toHaveLength(2));
    expect(w.find('[data-testid="inset-retry"]').exists()).toBe(false);
    w.unmount();
  });

  it('a failed reload keeps the pictures and shows no net-error line', async () => {
    const c = await loaded(work());
    serveDetail(() => HttpResponse.error());
    await c.getDetailInfo();
    const w = mountView(c);
    await flush();
    // The failure is marked here too, so the mark alone does not bring up the line: the work
    // loaded earlier stays on show in its place.
    expect(c.loadFailed).toBe(true);
    expect(w.find('[data-testid="inset-picture"]').exists()).toBe(true);
    expect(w.find('[data-testid="inset-retry"]').exists()).toBe(false);
    w.unmount();
  });

  it('the menu holds the share entry only until loaded, then the report entry too', async () => {
    serveDetail(work());
    const c = make();
    expect(c.menuItems).toHaveLength(1);
    // The link takes its id from the loaded record, not from the page's arguments. It therefore
    // ends in nothing at first, although `make` already passed 5006.
    expect(c.shareData.url).toBe(`${config.webHost}/detailpage?id=`);
    await c.getDetailInfo();
    expect(c.menuItems).toHaveLength(2);
    expect(c.shareData.url).toBe(`${config.webHost}/detailpage?id=5006`);
    expect(c.shareData.title).toBe('T');
  });

  it('the page reloads when the author\'s profile closes', async () => {
    const closed = deferred<unknown>();
    // The profile counts as open until the test resolves `closed`, so the requests can be counted
    // before and after it closes.
    const open = vi.spyOn(links, 'openUserProfile').mockImplementation(() => closed.promise);
    const c = await loaded(work());
    const done = c.goPainterHome();
    await flush();
    // The author's id is a number in the reply and is passed on as text.
    expect(open).toHaveBeenCalledWith('20004');
    expect(requestsTo('/api/works/ikoninfo')).toHaveLength(1);
    closed.resolve(undefined);
    await done;
    expect(requestsTo('/api/works/ikoninfo')).toHaveLength(2);
  });

  it('two openings (the second through a label search) never share a controller', async () => {
    // Uses the app's own row for the detail page, so the binding and the scope of each opening are
    // the ones the app runs with.
    await mountNavHost(['/home', '/search/search-label'], AppPages.routes.filter((r) => r.name === '/inset/inset-detail'));
    const pages = () => nav.stack.filter((e) => e.name === '/inset/inset-detail');
    goWorkInfoPage('ch', 5001);
    // `goWorkInfoPage` is not awaited, so the test polls the stack for the new entry.
    await vi.waitFor(() => expect(pages()).toHaveLength(1), { timeout: 10_000 });
    void nav.toNamed('/search/search-label');
    await flush();
    goWorkInfoPage('ch', 5002);
    await vi.waitFor(() => expect(pages()).toHaveLength(2), { timeout: 10_000 });
    await flush(20);
    // The hero tag is the type followed by the id, which keeps the tags of the two openings apart.
    expect(pages().map((e) => e.args)).toEqual([{ id: 5001, herotag: 'ch5001' }, { id: 5002, herotag: 'ch5002' }]);
    // `from` looks the controller up in the scope of one stack entry. Both pages register the same
    // class, so the class alone could not tell them apart.
    const [first, second] = pages().map((e) => locator.find(InsetDetailController, undefined, { from: e.id }));
    expect(first).not.toBe(second);
    expect([first.insetId, second.insetId]).toEqual(['5001', '5002']);
    // The lower page stays mounted while the upper one covers it.
    expect(allByTestId('inset-detail')).toHaveLength(2);
    nav.back();
    await flush();
    // Going back closes the top page's controller only; a lookup that names no entry then finds
    // the first page's again, still holding 5001.
    expect(second.closed).toBe(true);
    expect(locator.find(InsetDetailController).insetId).toBe('5001');
    unmountNavHost();
  });
});

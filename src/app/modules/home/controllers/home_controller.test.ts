/*
 * Drives a real `HomeController` against recorded services, a mock server and the real locator,
 * storage and navigator. `rig()` builds the service table and the controller; the tests then act
 * through its methods, the captured lifecycle listener or `HomeTabSwitch`. Results are read back
 * from the rig's lists and spies, the storage and the navigation stack. The controller sends its
 * requests and looks for the tab switch as soon as it starts, so stored values, mock replies and
 * the switch have to be in place before `rig()`. Timer-bound behaviour runs on fake timers, the
 * rest settles with `flush()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { HomeTabSwitch } from '@/app/home_tab_switch';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import { OrvelUser } from '@/foundation/net/orvel_user';
import type { VersionCheckResult } from '@/foundation/asynctask/orvel_asynctask';
import { flush } from '../../../../../test/deferred';
import {
  CROWD_FUNDING_DIALOG_NAME,
  CROWD_FUNDING_LOGIN_TEXT,
  CROWD_FUNDING_ROUTE,
  GUIDE_DELAY_MS,
  HomeController,
  LOGIN_ROUTE,
  TAP_LOCK_MS,
  type AppLifecycleState,
  type HomeServices,
} from './home_controller';
import { captureToasts } from '../../../../../test/toasts';
import { plainPage, plainRoutes } from '../../../../../test/pages';

const toasts = captureToasts();

/**
 * The controller under test together with everything it did to its surroundings.
 */
interface Rig {
  controller: HomeController;
  /**
   * Start and stop calls in the order they were made. Clipboard writes, updates, guides and
   * dialogs go to lists of their own, so this one can be compared whole.
   */
  calls: string[];
  clipboard: { text: string | undefined; writes: string[] };
  /**
   * The listener the controller handed over when it subscribed. Calling it plays a foreground or
   * background change; it is unset until `onInit` has run, hence the `!` in the tests.
   */
  lifecycle?: (state: AppLifecycleState) => void;
  guides: string[][];
  crowdDialogs: string[];
  updates: VersionCheckResult[];
  discover: { judgeIsYoung: Mock<() => void>; gotoShowcase: Mock<() => void>; changeFirstTab: Mock<(index: number) => void> };
  profile: { judgeYoung: Mock<() => void> };
}

const storage = () => locator.find(OrvelGetStorage);

/**
 * `update` decides what the version check answers and `clipboard` is the text found on the first
 * read. The returned controller has already started, but its requests are still under way.
 */
function rig(opts: { update?: boolean; clipboard?: string } = {}): Rig {
  // The cast covers the members filled in further down. The service closures read `r` only when
  // called, by which time these are set.
  const r = { calls: [], guides: [], crowdDialogs: [], updates: [] } as unknown as Rig;
  r.clipboard = { text: opts.clipboard, writes: [] };
  const note = (name: string) => () => void r.calls.push(name);
  // Typed as the full `HomeServices`, not a partial one: the controller fills gaps from its
  // default services, so a forgotten member would reach the real plugins instead of failing to
  // compile.
  const services: HomeServices = {
    unilinkInit: note('unilink.init'),
    unilinkDispose: note('unilink.dispose'),
    shareInit: note('share.init'),
    shareDispose: note('share.dispose'),
    busOpen: note('bus.open'),
    busDispose: note('bus.dispose'),
    statInit: async () => void r.calls.push('stat.init'),
    statEventStart: async () => void r.calls.push('stat.eventStart'),
    statEventEnd: async (attributes) => void r.calls.push(`stat.eventEnd ${JSON.stringify(attributes)}`),
    adInit: note('ad.init'),
    // An async function runs synchronously up to its first await, so the entry and the listener
    // are recorded during `onInit`, while the handle arrives only through the promise.
    lifecycle: async (listener) => {
      r.calls.push('lifecycle.add');
      r.lifecycle = listener;
      return { remove: () => void r.calls.push('lifecycle.remove') };
    },
    readClipboard: async () => r.clipboard.text,
    writeClipboard: async (text) => {
      r.clipboard.writes.push(text);
      // The write replaces what the next read returns, so a second resume sees the blanked text.
      r.clipboard.text = text;
    },
    // Both the ready step and the guide check ask this, so one option steers the two.
    checkAppVersion: async () => ({ isUpdate: opts.update === true, data: '2026.12.18', detailInfo: '' }),
    showUpdateDialog: (info) => void r.updates.push(info),
    openGuide: (keys) => void r.guides.push(keys.map((k) => k.name)),
    openCrowdFundingDialog: (_c, address) => {
      r.crowdDialogs.push(address);
      // Puts a real named entry on the navigation stack, because `crowdFundingDetail` finds the
      // dialog to close by that name.
      void nav.dialog(plainPage('Crowd'), { barrierDismissible: false, name: CROWD_FUNDING_DIALOG_NAME });
    },
  };
  r.discover = { judgeIsYoung: vi.fn<() => void>(), gotoShowcase: vi.fn<() => void>(), changeFirstTab: vi.fn<(index: number) => void>() };
  r.profile = { judgeYoung: vi.fn<() => void>() };
  // Registration only stores the factory; the `find` on the next line builds the controller.
  locator.lazyPut(HomeController, () => new HomeController({ services, tabs: { discover: () => r.discover, profile: () => r.profile } }));
  r.controller = locator.find(HomeController);
  return r;
}

/**
 * The controller counts as logged in only with both a token and a non-empty profile record.
 * `logIn(false)` leaves the record out to produce the half-way state.
 */
function logIn(detail = true): void {
  storage().saveUserInfo({ token: 'tok-1', id: 42 });
  if (detail) storage().saveUserDetailInfo({ nickname: 'demo' });
}

// The controller's constructor looks up the storage and `OrvelEntrust`, so these come before any
// `rig()`. Opening '/home' gives the stack the bottom entry that the navigation checks expect.
beforeEach(() => {
  locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), { fenix: true });
  locator.put(OrvelEntrust, new OrvelEntrust());
  locator.put(OrvelShowcase, new OrvelShowcase());
  locator.put(OrvelUser, new OrvelUser());
  nav.setRoutes(plainRoutes(['/home', LOGIN_ROUTE, CROWD_FUNDING_ROUTE]));
  void nav.toNamed('/home');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start-up and shut-down', () => {
  it('starts the app-wide services in order and loads the three dictionaries', async () => {
    const r = rig();
    await flush();
    // 'stat.eventStart' comes last although 'stat.init' precedes 'ad.init': it is chained on the
    // promise of `statInit`, and `onInit` goes on to the ad call without waiting.
    expect(r.calls).toEqual(['lifecycle.add', 'unilink.init', 'share.init', 'bus.open', 'stat.init', 'ad.init', 'stat.eventStart']);
    expect(requestsTo('/api/entreleasestep/getinfo')).toHaveLength(1);
    expect(requestsTo('/api/entreleasestep/gettypes')).toHaveLength(1);
    expect(requestsTo('/showcase/good/customLabel')).toHaveLength(1);
  });

  it.each([
    ['logged out', false, { userId: 'unknow' }],
    ['logged in', true, { userId: '42' }],
  ])('shuts down in order, %s', async (_name, loggedIn, attributes) => {
    const r = rig();
    // Lets the lifecycle handle arrive. Closed earlier, the controller could remove it only in a
    // promise callback, and 'lifecycle.remove' would land behind the other entries.
    await flush();
    // The user id is read during the shut-down, so logging in after the start is early enough. The
    // stored number 42 is reported as the text '42'.
    if (loggedIn) logIn();
    r.calls.length = 0;
    // Deleting closes the controller, which starts `shutDown` without awaiting it.
    locator.delete(HomeController);
    await flush();
    expect(r.calls).toEqual(['lifecycle.remove', 'unilink.dispose', 'share.dispose', 'bus.dispose', `stat.eventEnd ${JSON.stringify(attributes)}`]);
  });
});

describe('dictionaries', () => {
  // 'y' stands in both groups and the later one wins, giving B. The lists become maps keyed by
  // index as text, and `entrustType`, being no map, is not saved at all.
  it('flattens "ManuscriptFormat" and keys the lists by position', async () => {
    mockServer.use(
      route('get', '/api/entreleasestep/getinfo', () => ({
        code: 1,
        ManuscriptFormat: [
          { optgroup_lable: 'A', values: ['x', 'y'] },
          { optgroup_lable: 'B', values: ['y'] },
        ],
        secret: ['公开', '不公开', '仅自己'],
        report_reasons: ['r0', 'r1'],
        ManuscriptSize: { '1': 'A4' },
        entrustType: 'not a map',
      })),
    );
    rig();
    await flush();
    const st = storage();
    expect(st.getManuscriptFormat()).toEqual({ x: 'A', y: 'B' });
    expect(st.getSecret()).toEqual({ '0': '公开', '1': '不公开', '2': '仅自己' });
    expect(st.box.read('ReportReasons')).toEqual({ '0': 'r0', '1': 'r1' });
    expect(st.getManuscriptSize()).toEqual({ '1': 'A4' });
    expect(st.box.has('EntrustType')).toBe(false);
  });

  // The first and last rows carry a new `secret`, which shows that code 0 or status 500 bars even
  // well-formed dictionaries.
  it.each([
    ['a refusal', () => ({ code: 0, msg: 'no', secret: ['new'] })],
    ['a failed request', () => new Response('oops', { status: 500 })],
    ['an HTML error page with status 200', () => new Response('<!DOCTYPE html><p>busy</p>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['dictionaries in a text body with status 500', () => new Response('{"code":1,"secret":["new"]}', { status: 500, headers: { 'Content-Type': 'text/plain' } })],
  ])('keeps what is stored after %s', async (_name, reply) => {
    storage().saveSecret({ '0': 'old' });
    mockServer.use(route('get', '/api/entreleasestep/getinfo', reply));
    rig();
    await flush();
    expect(storage().getSecret()).toEqual({ '0': 'old' });
  });

  // The body is a bare list of the right shape with no `code` to refuse it, so only the status
  // marks it as unusable.
  it('keeps the stored target types after an error status, whatever its body', async () => {
    storage().saveEntrustTargetType([{ id: 1, name: '旧' }]);
    mockServer.use(route('get', '/api/entreleasestep/gettypes', () => HttpResponse.json([{ id: 9, name: '错误页' }], { status: 500 })));
    rig();
    await flush();
    expect(storage().getEntrustTargetType()).toEqual([{ id: 1, name: '旧' }]);
  });

  // The second label has no `label_name` and is kept as an empty text, so the stored list is as
  // long as the reply's.
  it('stores the target types and the shop label names', async () => {
    mockServer.use(
      route('get', '/api/entreleasestep/gettypes', () => [{ id: 3, name: '插画' }]),
      route('get', '/showcase/good/customLabel', () => ({ code: 200, data: [{ label_name: '谷子' }, { id: 2 }] })),
    );
    rig();
    await flush();
    expect(storage().getEntrustTargetType()).toEqual([{ id: 3, name: '插画' }]);
    expect(storage().getShowcaseLabelList()).toEqual(['谷子', '']);
  });

  // This endpoint answers with the number 200. Code 1, which the dictionaries accept, and the text
  // "200" both leave the old prefix in place.
  it.each([
    ['code 200', { code: 200, data: { path: 'https://img.new/' } }, 'https://img.new/'],
    ['code 1', { code: 1, data: { path: 'https://img.new/' } }, 'https://img.old/'],
    ['code "200" as text', { code: '200', data: { path: 'https://img.new/' } }, 'https://img.old/'],
    ['no path', { code: 200, data: {} }, 'https://img.old/'],
  ])('"baseImgPath" after a reply with %s', async (_name, reply, stored) => {
    storage().saveBaseImgPath('https://img.old/');
    mockServer.use(route('get', '/api/ImageUpload/getImageHeader', () => reply));
    const r = rig();
    await r.controller.getImgPathSave();
    expect(storage().getBaseImgPath()).toBe(stored);
  });

  it('offers an update at the ready step only when one is published', async () => {
    const plain = rig();
    // The rig only starts the controller; the ready step, which asks for the version, is triggered
    // by hand.
    plain.controller.markReady();
    await flush();
    expect(plain.updates).toEqual([]);
    locator.delete(HomeController);
    const offered = rig({ update: true });
    offered.controller.markReady();
    await flush();
    expect(offered.updates).toHaveLength(1);
  });
});

describe('tab switch', () => {
  // Time stands still unless a test advances it, so consecutive calls fall at the same instant and
  // the edges of the lock can be hit to the millisecond.
  beforeEach(() => vi.useFakeTimers());

  it('ignores a second tap within one second, whichever tab it targets', () => {
    const { controller } = rig();
    controller.onItemTapped(1);
    controller.onItemTapped(2);
    expect(controller.tabIndex).toBe(1);
    // At 999 ms the tap is still refused, at 1000 ms it passes. The refused tap does not restart
    // the lock, or the last one would be dropped too.
    vi.advanceTimersByTime(TAP_LOCK_MS - 1);
    controller.onItemTapped(2);
    expect(controller.tabIndex).toBe(1);
    vi.advanceTimersByTime(1);
    controller.onItemTapped(2);
    expect(controller.tabIndex).toBe(2);
  });

  it.each([
    ['logged out, messages', 3, 'none'],
    ['logged out, mine', 4, 'none'],
    ['a token without a profile record, mine', 4, 'token'],
  ])('%s opens the login screen and the bar stays', async (_name, index, login) => {
    const r = rig();
    if (login === 'token') logIn(false);
    r.controller.onItemTapped(index);
    // Advancing by zero moves no clock but lets pending promises run, which the unawaited
    // navigation needs.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.controller.tabIndex).toBe(0);
    expect(nav.current).toBe(LOGIN_ROUTE);
    // The refused tap still takes the lock.
    r.controller.onItemTapped(1);
    expect(r.controller.tabIndex).toBe(0);
    // The mine tab runs the profile's youth check even when it leads to the login screen.
    expect(r.profile.judgeYoung).toHaveBeenCalledTimes(index === 4 ? 1 : 0);
  });

  it('logged in, the messages and mine tabs open; discover re-checks youth mode', () => {
    const r = rig();
    logIn();
    r.controller.onItemTapped(3);
    expect(r.controller.tabIndex).toBe(3);
    // Without waiting out the lock taken by the messages tap, the tap on discover would be
    // dropped.
    vi.advanceTimersByTime(TAP_LOCK_MS);
    r.controller.onItemTapped(0);
    expect(r.controller.tabIndex).toBe(0);
    // The re-check waits for the frame that shows the switch.
    expect(r.discover.judgeIsYoung).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(r.discover.judgeIsYoung).toHaveBeenCalledTimes(1);
    expect(nav.current).toBe('/home');
  });

  /** The service the other modules switch tabs through; put before the shell starts, which attaches to it. */
  function tabSwitch(): HomeTabSwitch {
    locator.put(HomeTabSwitch, new HomeTabSwitch());
    return locator.find(HomeTabSwitch);
  }

  // The lock is the bottom bar's: a tap takes it, a switch the app makes neither heeds nor takes it.
  it.each([
    ['a tap, then an app switch', ['tap', 1], ['app', 4], 4],
    ['an app switch, then a tap', ['app', 4], ['tap', 2], 2],
    ['a tap, then a tap', ['tap', 1], ['tap', 2], 1],
    ['a tap, an app switch, then a tap', ['tap', 1], ['app', 0], 0],
  ] as const)('%s within the second', (_name, first, second, shown) => {
    const tabs = tabSwitch();
    const r = rig();
    logIn();
    // The two paths under comparison: `onItemTapped` checks and takes the lock, while `showTab`
    // releases it and takes none.
    const run = ([who, index]: readonly ['tap' | 'app', number]) => (who === 'tap' ? r.controller.onItemTapped(index) : tabs.showTab(index));
    run(first);
    run(second);
    expect(r.controller.tabIndex).toBe(shown);
  });

  it('an app switch ends the lock of an earlier tap, so the next tap switches', () => {
    const tabs = tabSwitch();
    const r = rig();
    r.controller.onItemTapped(1);
    tabs.showTab(0);
    expect([r.controller.tabIndex, r.controller.tapLocked]).toEqual([0, false]);
    r.controller.onItemTapped(2);
    expect(r.controller.tabIndex).toBe(2);
    // That tap's own lock runs its full second.
    vi.advanceTimersByTime(TAP_LOCK_MS - 1);
    r.controller.onItemTapped(1);
    expect(r.controller.tabIndex).toBe(2);
  });

  it('logged out, an app switch to the mine tab opens the login screen and leaves the bar free', async () => {
    const tabs = tabSwitch();
    const r = rig();
    tabs.showTab(4);
    await vi.advanceTimersByTimeAsync(0);
    // Unlike a refused tap, which holds the bar for its second, the app's own switch leaves no
    // lock behind.
    expect([r.controller.tabIndex, nav.current, r.controller.tapLocked]).toEqual([0, LOGIN_ROUTE, false]);
    expect(r.profile.judgeYoung).toHaveBeenCalledTimes(1);
  });

  it('goShowcase selects the discover tab on its shop page even within the lock', () => {
    const r = rig();
    r.controller.onItemTapped(2);
    // Sets the tab directly instead of going through the tap path, so the lock just taken by tab 2
    // is not consulted.
    r.controller.goShowcase();
    expect(r.controller.tabIndex).toBe(0);
    expect(r.discover.gotoShowcase).toHaveBeenCalledTimes(1);
  });

  it('the lock timer dies with the controller', () => {
    const r = rig();
    // Tab 1 schedules no youth re-check, so the lock's timer is the one this tap leaves pending.
    r.controller.onItemTapped(1);
    locator.delete(HomeController);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('answers the tab switch of the other modules while it lives; after its close a jump does nothing', () => {
    locator.put(HomeTabSwitch, new HomeTabSwitch());
    const tabs = locator.find(HomeTabSwitch);
    const r = rig();
    expect(tabs.showTab(1)).toBe(true);
    expect(r.controller.tabIndex).toBe(1);
    expect(tabs.goShowcase()).toBe(true);
    expect([r.controller.tabIndex, r.discover.gotoShowcase.mock.calls.length]).toEqual([0, 1]);
    locator.delete(HomeController);
    // Closing detached the controller from the switch; `false` tells the caller that no shell
    // answered.
    expect([tabs.showTab(1), tabs.goShowcase()]).toEqual([false, false]);
    expect(r.discover.gotoShowcase).toHaveBeenCalledTimes(1);
  });

  it('slides the discover tab\'s top tabs for the other modules while it lives', () => {
    locator.put(HomeTabSwitch, new HomeTabSwitch());
    const tabs = locator.find(HomeTabSwitch);
    const r = rig();
    expect(tabs.changeFirstTab(1)).toBe(true);
    // The index is passed on unchanged to the discover tab; the bottom bar's own tab is not
    // touched.
    expect(r.discover.changeFirstTab.mock.calls).toEqual([[1]]);
    locator.delete(HomeController);
    expect(tabs.changeFirstTab(2)).toBe(false);
    expect(r.discover.changeFirstTab).toHaveBeenCalledTimes(1);
  });
});

describe('first-run guide', () => {
  it('opens with the keys in the order search, top tabs, publish button, bottom bar', async () => {
    const r = rig();
    // Installed after the rig, so the controller starts on real timers. Faking just the timeout
    // pair is enough to control the guide's delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Has to be awaited before the clock moves: the delay is scheduled only once the version check
    // has answered.
    await r.controller.judgeIsGuide();
    await vi.advanceTimersByTimeAsync(GUIDE_DELAY_MS);
    expect(r.guides).toEqual([['search', 'topTab', 'publish', 'bottomBar']]);
    // Once per run.
    await r.controller.judgeIsGuide();
    await vi.advanceTimersByTimeAsync(GUIDE_DELAY_MS);
    expect(r.guides).toHaveLength(1);
  });

  // Either condition alone stops the guide. In the second row `home` is the flag that counts; the
  // two unfinished ones do not bring it back.
  it.each([
    ['an update is offered', { update: true }, undefined],
    ['the guide was finished', {}, { home: true, createMH: false, createLZ: false }],
  ])('does not open when %s', async (_name, opts, flags) => {
    const r = rig(opts);
    if (flags) storage().saveFirstGuide(flags);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await r.controller.judgeIsGuide();
    await vi.advanceTimersByTimeAsync(GUIDE_DELAY_MS);
    expect(r.guides).toEqual([]);
  });
});

describe('crowdfunding link on resume', () => {
  // Already holds a '?', so the token is expected to follow with '&'.
  const link = 'https://zc.moyu.example/h5/#/pages/detail?id=3';

  it('offers a crowdfunding link with the token appended and blanks the clipboard', async () => {
    const r = rig({ clipboard: `快来支持墨屿众筹 ${link} 复制打开` });
    logIn();
    await flush();
    r.lifecycle!('resumed');
    await flush();
    expect(r.crowdDialogs).toEqual([`${link}&token=tok-1`]);
    expect(r.clipboard.writes).toEqual([' ']);
    // The blanked clipboard offers nothing on the next return.
    r.lifecycle!('resumed');
    await flush();
    // The single space is not an empty text and passes the controller's empty check; the second
    // resume ends because no link is found in it.
    expect(r.crowdDialogs).toHaveLength(1);
  });

  it('offers a plain http link without the token', async () => {
    const r = rig({ clipboard: '墨屿众筹 http://zc.moyu.example/h5/?id=3' });
    // Logged in on purpose: a token is available, so its absence from the address comes from the
    // http scheme.
    logIn();
    await flush();
    r.lifecycle!('resumed');
    await flush();
    expect(r.crowdDialogs).toEqual(['http://zc.moyu.example/h5/?id=3']);
  });

  // The first row lacks the word, the second has it but its host merely begins with the wanted
  // name, and the third has neither word nor link.
  it.each([
    ['a maker link without the crowdfunding word', `看看这个 ${link}`],
    ['a look-alike host', '墨屿众筹 https://zc.moyu.example.evil.test/x'],
    ['another text', '明天开会'],
  ])('leaves %s on the clipboard and shows nothing', async (_name, text) => {
    const r = rig({ clipboard: text });
    await flush();
    r.lifecycle!('resumed');
    await flush();
    expect(r.crowdDialogs).toEqual([]);
    // The clipboard is blanked only after a dialog was offered, so unrelated text the user copied
    // survives.
    expect(r.clipboard.writes).toEqual([]);
  });

  it('reads the clipboard only when the app returns to the foreground', async () => {
    // A link that would be offered on 'resumed', so the empty list below is due to the 'paused'
    // state alone.
    const r = rig({ clipboard: `墨屿众筹 ${link}` });
    await flush();
    r.lifecycle!('paused');
    await flush();
    expect(r.crowdDialogs).toEqual([]);
  });

  it('"查看详情" without a login keeps the dialog; with one it opens the page', async () => {
    const r = rig({ clipboard: `墨屿众筹 ${link}` });
    await flush();
    r.lifecycle!('resumed');
    await flush();
    // Without a token the method returns right after the toast, before it looks at the stack,
    // which is why the dialog is still there.
    r.controller.crowdFundingDetail(r.crowdDialogs[0]);
    expect(toasts).toEqual([CROWD_FUNDING_LOGIN_TEXT]);
    expect(nav.names()).toEqual(['/home', CROWD_FUNDING_DIALOG_NAME]);

    logIn();
    r.controller.crowdFundingDetail(`${link}&token=tok-1`);
    await flush();
    // The dialog is closed before the page is pushed; otherwise its entry would remain between the
    // two.
    expect(nav.names()).toEqual(['/home', CROWD_FUNDING_ROUTE]);
    expect(nav.arguments).toEqual({ url: `${link}&token=tok-1` });
  });
});

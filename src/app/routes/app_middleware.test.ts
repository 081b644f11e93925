/*
 * Feeds hand-built routing states to AppMiddleware.observer and compares the calls that arrive at
 * the statistics bridge, in order. Forward changes are expected to start the current page, while a
 * pop ends the page started last. The bridge's call list, the page stack and the preferences are
 * shared across tests, so they are reset before each one. Consent has to be saved before a change
 * is observed for that change to be reported.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Routing, RoutingChange } from '@/platform/routing';
import { OrvelSharedPreferences } from '@/app/data/storage/orvel_shared_preferences';
import { clearStatCalls, FlBaiduMobStatYs, statCalls } from '@/foundation/stat/fl_baidu_mob_stat_ys';
import { OrvelBaiduStat } from '@/foundation/stat/orvel_baidu_stat';
import { AppMiddleware } from './app_middleware';

/** The routing state after a change; `current` is the topmost page route. */
function routing(change: RoutingChange, current: string, entry: Partial<Routing> = {}): Routing {
  // Only 'pop' counts as going back; a removal does not. The overrides come last, so
  // routing('remove', '/home', { route: '/home/launch' }) keeps '/home' as current while naming
  // the launch screen as the route that went.
  return { current, previous: '', isBack: change === 'pop', change, isDialog: false, route: current, args: undefined, ...entry };
}

/**
 * A dialog is the changed route but never the current one, which stays the page beneath it.
 */
const dialogOver = (change: RoutingChange, page: string) => routing(change, page, { isDialog: true, route: 'dialog' });

/** What reached the statistics bridge, as "method name" texts. */
const reports = () => statCalls.map((c) => `${c.method} ${String(c.argument)}`);

async function giveConsent(): Promise<void> {
  const prefs = OrvelSharedPreferences.instance;
  await prefs.init();
  await prefs.saveIsAgressPrivacyPaolicy();
}

// These stores outlive a single test; left alone, an earlier consent or a page still on the stack
// would change what the next test reports.
beforeEach(() => {
  localStorage.clear();
  OrvelSharedPreferences.reset();
  OrvelBaiduStat.reset();
  clearStatCalls();
});

describe('AppMiddleware.observer before consent', () => {
  it('reports nothing for the launch screen and its consent dialog, then starts "/home" after consent', async () => {
    await AppMiddleware.observer(routing('push', '/home/launch'));
    await AppMiddleware.observer(dialogOver('push', '/home/launch'));
    await AppMiddleware.observer(dialogOver('pop', '/home/launch'));
    expect(statCalls).toEqual([]);

    await giveConsent();
    await AppMiddleware.observer(routing('push', '/home'));
    await AppMiddleware.observer(routing('remove', '/home', { route: '/home/launch' }));
    // Both changes after consent start '/home': the push, and the removal beneath it, which is not
    // a step back. The three earlier changes leave no trace.
    expect(reports()).toEqual(['pageStart /home', 'pageStart /home']);
  });

  it('queues nothing for later', async () => {
    await AppMiddleware.observer(routing('push', '/home/launch'));
    await giveConsent();
    // Had the launch push been kept on the stack, this pop would have a page to end and would send
    // a pageEnd.
    await AppMiddleware.observer(routing('pop', '/home'));
    expect(statCalls).toEqual([]);
  });
});

describe('AppMiddleware.observer after consent', () => {
  // Runs after the file-wide reset, so the consent goes into fresh preferences.
  beforeEach(giveConsent);

  it('reports home, a pushed detail page and its pop in that order', async () => {
    await AppMiddleware.observer(routing('replace', '/home'));
    await AppMiddleware.observer(routing('push', '/entrust/entrust-detail'));
    await AppMiddleware.observer(routing('pop', '/home'));
    // The pop carries '/home' as current, yet the end names the detail page: the name comes from
    // the stack. Home is not started a second time.
    expect(reports()).toEqual(['pageStart /home', 'pageStart /entrust/entrust-detail', 'pageEnd /entrust/entrust-detail']);
  });

  it('starts the page beneath a dialog again and ends it when the dialog closes', async () => {
    await AppMiddleware.observer(routing('push', '/money/money-detail'));
    // The same array is checked after each change, so the stack must be altered in place;
    // replacing it would leave this reference stale.
    const stack = OrvelBaiduStat.instance.pageStack;
    expect(stack).toEqual(['/money/money-detail']);
    await AppMiddleware.observer(dialogOver('push', '/money/money-detail'));
    expect(stack).toEqual(['/money/money-detail', '/money/money-detail']);
    await AppMiddleware.observer(dialogOver('pop', '/money/money-detail'));
    expect(stack).toEqual(['/money/money-detail']);
    expect(reports()).toEqual(['pageStart /money/money-detail', 'pageStart /money/money-detail', 'pageEnd /money/money-detail']);
  });

  // None of these changes is a step back, so each starts `current`; `previous` and `route` do not
  // show up in the report.
  it.each<[string, Routing, string]>([
    ['a push', routing('push', '/painter/painter-detail'), 'pageStart /painter/painter-detail'],
    ['a page pushed by its view', routing('push', '/UserDetailView'), 'pageStart /UserDetailView'],
    ['a replacement (the replaced page is not ended)', routing('replace', '/login/login-pass', { previous: '/login' }), 'pageStart /login/login-pass'],
    ['a removal below the top (the top starts again)', routing('remove', '/home', { route: '/home/launch' }), 'pageStart /home'],
  ])('%s starts the current page', async (_name, change, expected) => {
    await AppMiddleware.observer(change);
    expect(reports()).toEqual([expected]);
  });

  it('sends nothing for a pop when no started page is open', async () => {
    await AppMiddleware.observer(routing('pop', '/home'));
    expect(statCalls).toEqual([]);
  });

  it('ends the newest started page, whatever route was left', async () => {
    await AppMiddleware.observer(routing('push', '/home'));
    await AppMiddleware.observer(routing('push', '/a'));
    await AppMiddleware.observer(routing('remove', '/a', { route: '/home' }));
    await AppMiddleware.observer(routing('pop', '/b'));
    // The removal starts '/a' again, so the stack is '/home', '/a', '/a' before the pop. The pop
    // ends the last '/a', although its own state names '/b'.
    expect(reports().at(-1)).toBe('pageEnd /a');
  });

  // An undefined back flag is not treated as false: the same push with false would start '/home'.
  it.each<[string, Routing | undefined]>([
    ['no routing state', undefined],
    ['no back flag', { ...routing('push', '/home'), isBack: undefined }],
  ])('reports nothing with %s', async (_name, state) => {
    await AppMiddleware.observer(state);
    expect(statCalls).toEqual([]);
  });

  it('reports changes in the order they happened when the navigator does not wait', async () => {
    OrvelSharedPreferences.reset(); // not yet opened: the first reports wait for the preferences
    const pending = [
      AppMiddleware.observer(routing('push', '/home')),
      AppMiddleware.observer(routing('push', '/entrust/entrust-detail')),
      AppMiddleware.observer(routing('pop', '/home')),
      AppMiddleware.observer(routing('push', '/search')),
    ];
    // The pop can only end the detail page if both pushes were handled before it, so the expected
    // list fails as soon as one call overtakes another.
    await Promise.all(pending);
    expect(reports()).toEqual([
      'pageStart /home',
      'pageStart /entrust/entrust-detail',
      'pageEnd /entrust/entrust-detail',
      'pageStart /search',
    ]);
  });

  it('swallows a failing bridge call and goes on reporting', async () => {
    const bridge = FlBaiduMobStatYs.shared;
    // The rejection replaces the real call once, so '/home' never gets into the call list and only
    // '/search' is left at the end. The observer's promise must still fulfil, since a caller that
    // does not wait would not catch a rejection.
    const failing = vi.spyOn(bridge, 'pageStart').mockRejectedValueOnce(new Error('native failure'));
    await expect(AppMiddleware.observer(routing('push', '/home'))).resolves.toBeUndefined();
    failing.mockRestore();
    await AppMiddleware.observer(routing('push', '/search'));
    expect(reports()).toEqual(['pageStart /search']);
  });
});

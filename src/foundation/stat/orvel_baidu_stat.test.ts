/*
 * Drives the statistics facade against two channel ends: a proxy that logs raw calls and answers
 * as each test dictates, and the plugin's web implementation, which logs into the module-wide
 * `statCalls`. The proxy tests cover call order, failures and the page stack; the web tests cover
 * what is recorded once arguments are unwrapped. The real wrapper sits between facade and channel
 * in both, so the expected argument objects are the ones it builds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, flush } from '../../../test/deferred';
import pkg from '../../../package.json';
import {
  clearStatCalls,
  FlBaiduMobStatYs,
  statCalls,
  type FlBaiduMobStatYsPlugin,
  type StatAnswer,
} from './fl_baidu_mob_stat_ys';
import { OrvelBaiduStat } from './orvel_baidu_stat';

type Method = keyof FlBaiduMobStatYsPlugin;
/**
 * What a fake method does when called: an Error is thrown, an answer is returned, and a promise
 * keeps the call pending until the test settles it.
 */
type Reaction = StatAnswer | Error | Promise<StatAnswer>;

/** A native side that records each call's argument object and answers as told (true by default). */
function fakeChannel(reactions: Partial<Record<Method, Reaction>> = {}) {
  const calls: { method: Method; options?: unknown }[] = [];
  // One `get` trap stands in for all plugin methods, since reading any property yields an async
  // function that knows its own name. The body runs synchronously up to its return, so a call is
  // logged the moment it is made, even when its answer is still pending or it goes on to throw.
  const handler: ProxyHandler<object> = {
    get: (_t, method: string) => async (options?: unknown) => {
      calls.push(options === undefined ? { method: method as Method } : { method: method as Method, options });
      // Only an unlisted method falls back to true. An explicit `{}` is not nullish, so it reaches
      // the wrapper as an answer without a value.
      const r = reactions[method as Method] ?? { value: true };
      if (r instanceof Error) throw r;
      return r;
    },
  };
  const channel = new Proxy({}, handler) as FlBaiduMobStatYsPlugin;
  // Passing the bridge in keeps these tests off the shared wrapper and gives each one its own page
  // stack.
  return { calls, stat: new OrvelBaiduStat(new FlBaiduMobStatYs(channel)) };
}

// Both the recorded calls and the facade singleton live as long as the module, so without this a
// test would see the calls and open pages of the one before.
beforeEach(() => {
  clearStatCalls();
  OrvelBaiduStat.reset();
});

describe('init', () => {
  it('sends the set-up calls in order with their argument objects and answers the API-key answer', async () => {
    const { calls, stat } = fakeChannel();
    await expect(stat.init()).resolves.toBe(true);
    // The version is expected from package.json because `getAppVersion` asks the platform only on
    // a device and otherwise gives the build's version.
    expect(calls).toEqual([
      { method: 'init' },
      { method: 'setApiKey', options: { value: 'e05dc6a7f3' } },
      { method: 'setAppChannel', options: { value: 'orvel' } },
      { method: 'setAppVersionName', options: { value: pkg.version } },
      { method: 'setDebug', options: { value: false } },
    ]);
  });

  // The wrapper accepts nothing but `value === true`, so `{}` counts as false just like an
  // explicit false. A false answer is not a failure: `init` holds on to it, runs the remaining
  // steps and returns it at the end.
  it.each<[string, StatAnswer]>([
    ['false', { value: false }],
    ['nothing', {}],
  ])('answers false when "setApiKey" answers %s, though every later step answers true', async (_n, answer) => {
    const { calls, stat } = fakeChannel({ setApiKey: answer });
    await expect(stat.init()).resolves.toBe(false);
    expect(calls.map((c) => c.method)).toEqual(['init', 'setApiKey', 'setAppChannel', 'setAppVersionName', 'setDebug']);
  });

  it('ignores what the other steps answer', async () => {
    const { stat } = fakeChannel({ init: { value: false }, setAppChannel: {}, setDebug: { value: false } });
    await expect(stat.init()).resolves.toBe(true);
  });

  // Each row pairs the failing step with the calls logged by then, the failing one included
  // because the fake logs before it throws. A failing `setAppChannel`, for instance, leaves three
  // entries, and neither the version name nor the debug flag is sent.
  it.each<[Method, Method[]]>([
    ['init', ['init']],
    ['setApiKey', ['init', 'setApiKey']],
    ['setAppChannel', ['init', 'setApiKey', 'setAppChannel']],
    ['setAppVersionName', ['init', 'setApiKey', 'setAppChannel', 'setAppVersionName']],
    ['setDebug', ['init', 'setApiKey', 'setAppChannel', 'setAppVersionName', 'setDebug']],
  ])('fails and sends nothing further when "%s" fails', async (failing, sent) => {
    const { calls, stat } = fakeChannel({ [failing]: new Error('native failure') });
    await expect(stat.init()).rejects.toThrow('native failure');
    expect(calls.map((c) => c.method)).toEqual(sent);
  });

  it('waits for each step before sending the next', async () => {
    const key = deferred<StatAnswer>();
    const { calls, stat } = fakeChannel({ setApiKey: key.promise });
    const done = stat.init();
    // By now `init` has been answered and `setApiKey` hangs on the deferred, which leaves two
    // entries. Resolving it releases the other three steps, five in all.
    await flush();
    expect(calls.map((c) => c.method)).toEqual(['init', 'setApiKey']);
    key.resolve({ value: true });
    await expect(done).resolves.toBe(true);
    expect(calls).toHaveLength(5);
  });
});

describe('page stack', () => {
  it('ends the most recently started page that is still open', async () => {
    const { calls, stat } = fakeChannel();
    await stat.pageStart('/home');
    await stat.pageStart('/entrust/entrust-detail');
    await expect(stat.pageEnd()).resolves.toBe(true);
    await stat.pageEnd();
    expect(calls).toEqual([
      { method: 'pageStart', options: { value: '/home' } },
      { method: 'pageStart', options: { value: '/entrust/entrust-detail' } },
      { method: 'pageEnd', options: { value: '/entrust/entrust-detail' } },
      { method: 'pageEnd', options: { value: '/home' } },
    ]);
    expect(stat.pageStack).toEqual([]);
  });

  it('sends nothing and answers false when no page is open', async () => {
    const { calls, stat } = fakeChannel();
    await expect(stat.pageEnd()).resolves.toBe(false);
    expect(calls).toEqual([]);
  });

  // The stack moves synchronously with each call: two unanswered starts already give two names,
  // and the end pops '/money/money-detail' at once. Overlapping calls therefore pair names by call
  // order, not by the order in which answers arrive.
  it('changes the stack at the call, before earlier calls are answered', async () => {
    const answer = deferred<StatAnswer>();
    const { calls, stat } = fakeChannel({ pageStart: answer.promise });
    const first = stat.pageStart('/home');
    const second = stat.pageStart('/money/money-detail');
    expect(stat.pageStack).toEqual(['/home', '/money/money-detail']);
    void stat.pageEnd();
    expect(stat.pageStack).toEqual(['/home']);
    answer.resolve({ value: true });
    await Promise.all([first, second]);
    // The end was sent without waiting for the starts, so it is the last entry and carries the
    // popped name.
    expect(calls.at(-1)).toEqual({ method: 'pageEnd', options: { value: '/money/money-detail' } });
  });

  // The name is popped before the report goes out and is not put back on a rejection, so a
  // repeated `pageEnd` would not report '/home' again.
  it('a failing report still takes the page off the stack', async () => {
    const { stat } = fakeChannel({ pageEnd: new Error('native failure') });
    await stat.pageStart('/home');
    await expect(stat.pageEnd()).rejects.toThrow();
    expect(stat.pageStack).toEqual([]);
  });
});

describe('events', () => {
  it('send their fixed event ids with the caller\'s attributes', async () => {
    // A false answer for `logEvent` alone shows that `event` passes on the bridge's answer rather
    // than a fixed true.
    const { calls, stat } = fakeChannel({ logEvent: { value: false } });
    await expect(stat.eventStart()).resolves.toBe(true);
    await stat.eventEnd({ userId: 'unknow' });
    await expect(stat.event({ userId: '12', platform: 'android', price: '20.0' })).resolves.toBe(false);
    expect(calls).toEqual([
      { method: 'eventStart', options: { eventId: 'userActiveEvent', label: '' } },
      { method: 'eventEnd', options: { eventId: 'userActiveEvent', label: '', attributes: { userId: 'unknow' } } },
      { method: 'logEvent', options: { eventId: 'topupClickEvent', attributes: { userId: '12', platform: 'android', price: '20.0' } } },
    ]);
  });
});

describe('web implementation', () => {
  it('records every call with its channel argument and answers true', async () => {
    const stat = OrvelBaiduStat.instance;
    expect(OrvelBaiduStat.instance).toBe(stat);
    await expect(stat.init()).resolves.toBe(true);
    await stat.pageStart('/home');
    await stat.pageEnd();
    await stat.eventEnd({ userId: '7' });
    // Single values are recorded unwrapped, so `{ value: '/home' }` appears as '/home', while an
    // event's argument object is recorded whole.
    expect(statCalls).toEqual([
      { method: 'init', argument: undefined },
      { method: 'setApiKey', argument: 'e05dc6a7f3' },
      { method: 'setAppChannel', argument: 'orvel' },
      { method: 'setAppVersionName', argument: pkg.version },
      { method: 'setDebug', argument: false },
      { method: 'pageStart', argument: '/home' },
      { method: 'pageEnd', argument: '/home' },
      { method: 'eventEnd', argument: { eventId: 'userActiveEvent', label: '', attributes: { userId: '7' } } },
    ]);
    clearStatCalls();
    expect(statCalls).toEqual([]);
  });

  it('keeps the attributes as they were when sent', async () => {
    const attributes = { userId: '7' };
    await OrvelBaiduStat.instance.event(attributes);
    // Changing the caller's object after the call must not reach the record. The web side stores a
    // structured clone; with a plain reference the entry would now read 'changed'.
    attributes.userId = 'changed';
    expect(statCalls[0].argument).toEqual({ eventId: 'topupClickEvent', attributes: { userId: '7' } });
  });

  it('the shared wrapper is one object', () => {
    expect(FlBaiduMobStatYs.shared).toBe(FlBaiduMobStatYs.shared);
  });
});

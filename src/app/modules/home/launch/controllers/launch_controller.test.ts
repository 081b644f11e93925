/*
 * Runs the launch controller against a fake platform, from the consent question to the hand-over
 * to "/home". The rig keeps preferences in memory, counts process exits and holds on to the splash
 * callback, so that a test plays the ad by calling it. Navigation goes through the shared `nav`,
 * whose stack names are the main evidence. Timers are faked before a controller exists, because
 * both the consent polling and the splash time-out are driven by advancing the clock. A test calls
 * `openAd` first, then answers the question or asks for the splash.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/platform/navigator';
import { locator } from '@/platform/locator';
import { config } from '@/config';
import { OrvelSharedPreferences, PRIVACY_CONSENT_KEY, type PreferencesHandle } from '@/app/data/storage/orvel_shared_preferences';
import { AD_STATE_POLL_MS, CONSENT_DIALOG_NAME, LaunchController, type LaunchPlatform } from './launch_controller';
import { plainPage } from '../../../../../../test/pages';
import { settle } from '../../../../../../test/deferred';

/** Platform preferences in memory, with the writes they received. */
class MemoryPreferences implements PreferencesHandle {
  /**
   * Holds what went through `set`; values seeded by the constructor do not appear, so an empty
   * list means the run itself stored nothing.
   */
  writes: Array<{ key: string; value: string }> = [];
  constructor(private stored: Record<string, string> = {}) {}
  async get({ key }: { key: string }) {
    // A missing key reads as null, the first-start case in which `openAd` shows the dialog.
    return { value: this.stored[key] ?? null };
  }
  async set(entry: { key: string; value: string }) {
    this.writes.push(entry);
    this.stored[entry.key] = entry.value;
  }
}

interface Rig {
  controller: LaunchController;
  prefs: MemoryPreferences;
  exits: number;
  splashCallback?: (event: string) => void;
}

/**
 * Without options this is a first start in a browser, with a splash view that is delivered at
 * once.
 */
function rig(opts: { consent?: boolean; native?: boolean; splash?: 'view' | 'never' } = {}): Rig {
  const prefs = new MemoryPreferences(opts.consent ? { [PRIVACY_CONSENT_KEY]: 'true' } : {});
  const preferences = new OrvelSharedPreferences(prefs);
  // Created empty so that the platform closures below can write to it. `exits` and
  // `splashCallback` change after the rig is returned, so tests read them through this object; a
  // destructured `exits` would stay 0.
  const r = {} as Rig;
  r.prefs = prefs;
  r.exits = 0;
  const platform: LaunchPlatform = {
    preferences: () => preferences,
    openConsentDialog: () => void nav.dialog(plainPage('Consent'), { barrierDismissible: false, willPop: () => false, name: CONSENT_DIALOG_NAME }),
    splashAdView: (callback) => {
      r.splashCallback = callback;
      // The pending promise neither delivers a view nor fails, which leaves the time-out as the
      // way on to "/home".
      return opts.splash === 'never' ? new Promise(() => {}) : Promise.resolve(plainPage('Splash'));
    },
    // Has to be a promise, since the controller chains `catch` on the result.
    requestTracking: () => Promise.resolve(0),
    isNative: () => opts.native === true,
    exitApp: async () => {
      r.exits++;
    },
  };
  locator.lazyPut(LaunchController, () => new LaunchController(platform));
  r.controller = locator.find(LaunchController);
  return r;
}

beforeEach(() => {
  vi.useFakeTimers();
  nav.setRoutes([
    { name: '/home/launch', page: () => plainPage('Launch') },
    { name: '/home', page: () => plainPage('Home') },
  ]);
  void nav.toNamed('/home/launch');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('consent', () => {
  it('asks on a first start and leaves the ad layer waiting until "同意并接受"', async () => {
    const { controller } = rig();
    await controller.openAd();
    expect(nav.names()).toEqual(['/home/launch', CONSENT_DIALOG_NAME]);
    let loaded: number | undefined;
    void controller.getIsLoadAd().then((v) => (loaded = v));
    // Ten polling steps, 500 ms, pass while `adState` is −1; each finds the question open and
    // leaves the promise pending.
    await vi.advanceTimersByTimeAsync(AD_STATE_POLL_MS * 10);
    expect(loaded).toBeUndefined();
    expect(controller.adState).toBe(-1);

    controller.agreePrivacyPaolicy();
    expect(nav.names()).toEqual(['/home/launch']);
    // Agreeing sets `adState` to 0 immediately, but the waiting promise learns of it at the next
    // poll, up to 50 ms later.
    await vi.advanceTimersByTimeAsync(AD_STATE_POLL_MS);
    expect(loaded).toBe(0);
  });

  it('with the flag stored shows no dialog and lets the splash ad through within one step', async () => {
    const { controller } = rig({ consent: true });
    let loaded: number | undefined;
    // Asked before `openAd`, while `adState` is still −1, so this takes the polling path; asked
    // afterwards it would resolve without a timer.
    void controller.getIsLoadAd().then((v) => (loaded = v));
    await controller.openAd();
    expect(nav.names()).toEqual(['/home/launch']);
    await vi.advanceTimersByTimeAsync(AD_STATE_POLL_MS);
    expect(loaded).toBe(0);
  });

  it.each([
    ['asked and given', false],
    ['found stored', true],
  ])('the rest of the app loads only once the consent is %s', async (_name, consent) => {
    // The second argument of `setRoutes` is the loader that `nav.loadRoutes` runs; the controller
    // calls that after a paint, once consent is given.
    const rest = vi.fn(async () => [{ name: '/home/other', page: () => plainPage('Other') }]);
    nav.setRoutes([{ name: '/home/launch', page: () => plainPage('Launch') }], rest);
    const { controller } = rig({ consent });
    await controller.openAd();
    await vi.advanceTimersByTimeAsync(AD_STATE_POLL_MS * 10);
    // With the flag stored, `openAd` has already agreed by itself, so the check that nothing
    // loaded applies to the asked case alone.
    if (!consent) {
      expect(rest).not.toHaveBeenCalled();
      controller.agreePrivacyPaolicy();
    }
    await vi.advanceTimersByTimeAsync(AD_STATE_POLL_MS);
    expect(rest).toHaveBeenCalledTimes(1);
    expect(nav.hasRoute('/home/other')).toBe(true);
  });

  it('a refusal loads nothing of the rest of the app', async () => {
    const rest = vi.fn(async () => []);
    nav.setRoutes([{ name: '/home/launch', page: () => plainPage('Launch') }], rest);
    const { controller } = rig();
    await controller.openAd();
    controller.disagreePrivacyPaolicy();
    await vi.advanceTimersByTimeAsync(AD_STATE_POLL_MS * 10);
    expect(rest).not.toHaveBeenCalled();
  });

  it('keeps the dialog open on the system back action and on a tap outside', async () => {
    const { controller } = rig();
    await controller.openAd();
    // `willPop` returning false is what refuses the back action, while `barrierDismissible: false`
    // stops the dismissal on the next line.
    expect(nav.systemBack()).toBe('refused');
    nav.dismiss(nav.top!);
    expect(nav.names()).toEqual(['/home/launch', CONSENT_DIALOG_NAME]);
    expect(controller.adState).toBe(-1);
  });

  it.each([
    ['on a device the process ends', true, 1, false],
    ['in a browser the refusal screen shows', false, 0, true],
  ])('refusing: %s and nothing is stored', async (_name, native, exits, refusedHere) => {
    const r = rig({ native });
    await r.controller.openAd();
    r.controller.disagreePrivacyPaolicy();
    await settle();
    // Both platforms end at 1, not 0; only what follows differs, an exit call on a device or
    // `refusedHere` in a browser.
    expect(r.controller.adState).toBe(1);
    expect(r.exits).toBe(exits);
    expect(r.controller.refusedHere).toBe(refusedHere);
    expect(nav.names()).toEqual(['/home/launch']);
    expect(r.prefs.writes).toEqual([]);
    // A refused question never lets the splash ad through.
    r.controller.requestSplash();
    // `requestSplash` returns early unless `adState` is 0, so the platform was never asked for a
    // view and no callback was captured.
    expect(r.splashCallback).toBeUndefined();
  });
});

describe('splash hand-over', () => {
  // The order matters: `openAd` finds the stored flag and sets `adState` to 0, without which
  // `requestSplash` does nothing. Settling then lets the view arrive, except with "never", where
  // just the time-out is left running.
  async function consented(splash: 'view' | 'never' = 'view'): Promise<Rig> {
    const r = rig({ consent: true, splash });
    await r.controller.openAd();
    r.controller.requestSplash();
    await settle();
    return r;
  }

  it.each(['onShow', 'onClick', 'onCache', 'whatever'])('"%s" keeps the launch screen', async (event) => {
    const r = await consented();
    r.splashCallback!(event);
    await settle();
    expect(nav.names()).toEqual(['/home/launch']);
    expect(r.prefs.writes).toEqual([]);
  });

  it.each([
    ['onClose', 'onFail'],
    ['onFail', 'onClose'],
    ['onClose', 'onClose'],
  ])('"%s" then "%s" open "/home" once, store the flag once and clear the stack', async (first, second) => {
    const r = await consented();
    expect(r.controller.splashView).not.toBeNull();
    r.splashCallback!(first);
    // The first event already set `homeOpened`, so the second returns from `gotoHomePage` before
    // it can store or navigate again.
    r.splashCallback!(second);
    await settle();
    expect(nav.names()).toEqual(['/home']);
    // The flag was seeded as consented, yet the hand-over writes it again; a single entry shows
    // that it ran once.
    expect(r.prefs.writes).toEqual([{ key: PRIVACY_CONSENT_KEY, value: 'true' }]);
    // "/home" is the sole entry after the stack was cleared, so going back has no launch screen to
    // return to.
    nav.back();
    expect(nav.names()).toEqual(['/home']);
  });

  it('goes on when the splash ad reports nothing within its time-out', async () => {
    const r = await consented('never');
    // One millisecond short of the time-out the launch screen still stands; the next millisecond
    // fires the hand-over.
    await vi.advanceTimersByTimeAsync(config.splashAdTimeoutMs - 1);
    expect(nav.names()).toEqual(['/home/launch']);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(nav.names()).toEqual(['/home']);
    expect(r.prefs.writes).toHaveLength(1);
  });

  it('an ad that shows in time is not cut short by the time-out', async () => {
    const r = await consented();
    r.splashCallback!('onShow');
    // "onShow" cancelled the pending hand-over, so even three time-outs move nothing and the
    // screen waits for "onClose".
    await vi.advanceTimersByTimeAsync(config.splashAdTimeoutMs * 3);
    expect(nav.names()).toEqual(['/home/launch']);
    r.splashCallback!('onClose');
    await settle();
    expect(nav.names()).toEqual(['/home']);
  });
});

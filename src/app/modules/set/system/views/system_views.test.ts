/*
 * Mounts the navigator's host in a real DOM and drives the PIN dialog, the deletion dialog, the
 * about page and the settings page through input, taps and pointer events. Each test starts with
 * the settings route on top of home, so the expected stacks begin with these two names and an open
 * dialog adds "dialog". Outcomes are read from that stack, from the rendered elements and from
 * callback spies. A flush follows most actions, because Vue applies changes to the DOM
 * asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markRaw } from 'vue';
import { nav } from '@/platform/navigator';
import { byTestId, mountNavHost, tap, tapBarrier, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { deferred, flush } from '../../../../../../test/deferred';
import YoungPwdDialog from './YoungPwdDialog.vue';
import SetSystemAboutView from './SetSystemAboutView.vue';
import SetSystemView from './SetSystemView.vue';
import { locator } from '@/platform/locator';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { defaultSystemServices, SetSystemController } from '../controllers/set_system_controller';

beforeEach(async () => {
  await mountNavHost(['/home', '/set/set-system']);
  void nav.toNamed('/set/set-system');
  await flush();
});
afterEach(() => unmountNavHost());

/** Types into the PIN field as a keyboard or a paste would: the field's whole new text at once. */
async function typePin(text: string): Promise<void> {
  const input = byTestId<HTMLInputElement>('pin-input')!;
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await flush();
}

/**
 * Queries the document on each call, so a check after typing sees the cells as they are then.
 */
const cells = () => [...document.querySelectorAll('.pin-field__cell')].map((c) => c.textContent?.trim());

describe('the PIN dialog', () => {
  function openPin(onComplete: (pin: string) => boolean): void {
    // Opened with the same barrier setting as the default services use. markRaw keeps Vue from
    // making the component object reactive.
    void nav.dialog(markRaw(YoungPwdDialog), { props: { title: '请设置密码', onComplete }, barrierDismissible: false });
  }

  it('asks nothing until the fourth character, shows each as "●", and closes when the PIN is taken', async () => {
    const onComplete = vi.fn(() => true);
    openPin(onComplete);
    await flush();
    expect(byTestId('young-pwd-dialog')?.textContent).toContain('请设置密码');
    await typePin('a1');
    expect(cells()).toEqual(['●', '●', '', '']);
    expect(onComplete).not.toHaveBeenCalled();
    // Four characters but five UTF-16 units, as the emoji takes two. Counting or cutting by string
    // length would split the emoji and hand over a broken PIN.
    await typePin('a1中😀');
    expect(onComplete).toHaveBeenCalledWith('a1中😀');
    expect(nav.names()).toEqual(['/home', '/set/set-system']);
  });

  it('a pasted longer text is cut to four characters', async () => {
    const onComplete = vi.fn(() => true);
    openPin(onComplete);
    await flush();
    await typePin('123456');
    expect(onComplete).toHaveBeenCalledWith('1234');
  });

  it('a refused PIN leaves the dialog open with an empty field for the next try', async () => {
    const onComplete = vi.fn((pin: string) => pin === '1234');
    openPin(onComplete);
    await flush();
    await typePin('9999');
    expect(nav.names()).toEqual(['/home', '/set/set-system', 'dialog']);
    expect(byTestId<HTMLInputElement>('pin-input')!.value).toBe('');
    expect(cells()).toEqual(['', '', '', '']);
    await typePin('1234');
    expect(nav.names()).toEqual(['/home', '/set/set-system']);
  });

  it('is not closed by a tap outside; its close icon closes it without an answer', async () => {
    const onComplete = vi.fn(() => true);
    openPin(onComplete);
    await flush();
    await tapBarrier();
    expect(nav.names()).toEqual(['/home', '/set/set-system', 'dialog']);
    await tap('young-pwd-close');
    expect(nav.names()).toEqual(['/home', '/set/set-system']);
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('the deletion dialog', () => {
  function openDelete(onConfirm: () => Promise<void>): void {
    // Goes through the default services rather than a bare dialog, so their wrapper, which awaits
    // the deletion and then returns false, is exercised too.
    defaultSystemServices.openDeleteDialog({ title: '确定要注销账号吗？', message: '注销账号会清空所有信息', onConfirm });
  }

  it('"确定" runs the deletion and stays open, busy while it runs', async () => {
    // Holds the deletion open until the test resolves it, so the busy state can be observed.
    const held = deferred<void>();
    const onConfirm = vi.fn(() => held.promise);
    openDelete(onConfirm);
    await flush();
    expect(byTestId('delete-account-dialog')?.textContent).toContain('确定要注销账号吗？');
    await tap('delete-confirm');
    // This second tap lands while the first deletion is still running and must not start another.
    await tap('delete-confirm');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(byTestId<HTMLButtonElement>('delete-confirm')!.disabled).toBe(true);
    // Once the deletion settles the button is usable again, yet the dialog remains, because the
    // wrapper answers false whatever the outcome of the request.
    held.resolve();
    await flush();
    expect(byTestId<HTMLButtonElement>('delete-confirm')!.disabled).toBe(false);
    expect(nav.names()).toEqual(['/home', '/set/set-system', 'dialog']);
  });

  // Unlike the PIN dialog, this one may be dismissed by a tap outside, so both ways out are
  // checked.
  it.each([
    ['"取消"', () => tap('delete-cancel')],
    ['a tap outside', () => tapBarrier()],
  ])('%s closes it and deletes nothing', async (_name, close) => {
    const onConfirm = vi.fn(async () => {});
    openDelete(onConfirm);
    await flush();
    await close();
    expect(nav.names()).toEqual(['/home', '/set/set-system']);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('the about page', () => {
  beforeEach(async () => {
    void nav.to(SetSystemAboutView);
    await flush();
  });

  // Both events use the same point, so a press never counts as a movement.
  const press = (type: string) => byTestId('about-hidden-area')!.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: 10, clientY: 10 }));

  it('a short tap on the blank area does nothing; a long press opens "版本信息" with the ad ids', async () => {
    // Fake timeouts make the hold times exact. Released after 200 ms, the press opens nothing even
    // 1000 ms later, so the release cancels it; held for 500 ms, it opens the dialog before any
    // release.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      press('pointerdown');
      vi.advanceTimersByTime(200);
      press('pointerup');
      vi.advanceTimersByTime(1000);
      expect(nav.names()).toEqual(['/home', '/set/set-system', '/SetSystemAboutView']);
      press('pointerdown');
      vi.advanceTimersByTime(500);
    } finally {
      // Restored even when an expectation above fails, so fake timers cannot leak into the flush
      // below or into later tests.
      vi.useRealTimers();
    }
    await flush();
    expect(nav.names()).toEqual(['/home', '/set/set-system', '/SetSystemAboutView', 'dialog']);
    const text = byTestId('version-info-dialog')!.textContent ?? '';
    expect(text).toContain('版本信息');
    expect(text).toContain('appId-android:20001873');
    expect(text).toContain('激励-ios:100062372');
    expect(text).toContain('测试:false');
    await tapBarrier();
    expect(nav.names()).toEqual(['/home', '/set/set-system', '/SetSystemAboutView']);
  });
});

describe('the settings page', () => {
  it('opened with the youth mode on, the switch starts off and turns on after the first frame', async () => {
    // The controller's constructor looks up both of these, so they must be registered before the
    // page first asks for the controller.
    locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage());
    locator.lazyPut(OrvelUser, () => new OrvelUser());
    // The record has no "pwd", which is enough here: the switch depends on "flag" alone, and the
    // PIN falls back to the configured default.
    locator.find(OrvelGetStorage).saveYoungModalInfo({ flag: true, time: '2026-01-02T03:04:05.006' });
    // A version that never arrives keeps the controller's initial text, which the "2.0.0" check
    // relies on.
    locator.lazyPut(SetSystemController, () => new SetSystemController({ appVersion: () => new Promise(() => {}) }));
    void nav.to(SetSystemView);
    // Two microtask turns let the page render but stop short of onReady, where the record is read.
    // A full flush here would run past it and miss the switch's initial off state.
    await Promise.resolve();
    await Promise.resolve();
    const knob = () => byTestId('young-switch')!;
    expect(knob().getAttribute('aria-checked')).toBe('false');
    await flush();
    expect(knob().getAttribute('aria-checked')).toBe('true');
    expect(knob().classList.contains('young-switch--on')).toBe(true);
    expect(byTestId('app-version')!.textContent).toBe('2.0.0');
    expect(document.body.textContent).toContain('退出登陆');
  });
});

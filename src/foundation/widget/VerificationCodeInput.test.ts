/*
 * Drives the code input on a fake clock with a caller's `onSend`, whose answer decides between a
 * count-down and an immediate return to the ready state. `mountInput` stores the wrapper in a
 * module variable, which the small readers query and `afterEach` unmounts. The number of pending
 * timers shows whether a count-down is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import VerificationCodeInput from './VerificationCodeInput.vue';
import { deferred, settle } from '../../../test/deferred';
import { captureToasts } from '../../../test/toasts';

const toasts = captureToasts();

let wrapper: VueWrapper | undefined;
// The fake clock must be in place before the mount, so that the component's timers are the ones
// the tests advance and count.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes before the return to real timers, so a running count-down is cleared on the
// clock that started it. Tests that unmount by themselves reset `wrapper`, which keeps this from
// doing it twice.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

function mountInput(onSend: () => Promise<boolean>, extra: Record<string, unknown> = {}) {
  wrapper = mount(VerificationCodeInput, { props: { onSend, ...extra } });
  return wrapper;
}

const button = () => wrapper!.find('[data-testid="code-send"]');
const label = () => button().text();
/**
 * A bare `disabled` attribute reads as an empty text, which is falsy, so presence is tested
 * against undefined.
 */
const disabled = () => button().attributes('disabled') !== undefined;

describe('VerificationCodeInput', () => {
  it('shows the hint and the send label, and hands the typed code to the screen', async () => {
    const w = mountInput(vi.fn(), { modelValue: '' });
    expect(w.find('input').attributes('placeholder')).toBe('请输入验证码');
    expect(label()).toBe('获取验证码');
    await w.find('input').setValue('123456');
    expect(w.emitted('update:modelValue')).toEqual([['123456']]);
  });

  it('sends once on a double tap and says so once', async () => {
    // The reply stays open during both taps, so the second one meets a send in progress. The label
    // does not change until the reply is true; until then only `aria-busy` tells that a send is
    // running.
    const reply = deferred<boolean>();
    const onSend = vi.fn(() => reply.promise);
    mountInput(onSend);
    await button().trigger('click');
    await button().trigger('click');
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['请勿重复点击']);
    expect(label()).toBe('获取验证码');
    expect(button().attributes('aria-busy')).toBe('true');

    reply.resolve(true);
    await settle();
    expect(label()).toBe('还有60秒');
    expect(button().attributes('aria-busy')).toBeUndefined();
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('is ready again at once after a %s send', async (_kind, answer) => {
    const onSend = vi.fn(answer);
    mountInput(onSend);
    await button().trigger('click');
    await settle();
    expect(label()).toBe('获取验证码');
    expect(disabled()).toBe(false);
    // Past the first frame, after which the input's ready step has run: no timer is left.
    await vi.advanceTimersByTimeAsync(20);
    expect(vi.getTimerCount()).toBe(0);

    await button().trigger('click');
    expect(onSend).toHaveBeenCalledTimes(2);
    // An empty list shows that the second tap was not taken for a repeated one, so the busy state
    // had ended.
    expect(toasts).toEqual([]);
  });

  it('counts 60 ticks of 800 ms (48 s), disabled meanwhile, then stops its timer', async () => {
    const onSend = vi.fn(() => Promise.resolve(true));
    mountInput(onSend);
    await button().trigger('click');
    await settle();
    const started = Date.now();
    expect([label(), disabled()]).toEqual(['还有60秒', true]);

    // One millisecond short of a tick nothing moves, which pins the tick at 800 ms.
    await vi.advanceTimersByTimeAsync(799);
    expect(label()).toBe('还有60秒');
    await vi.advanceTimersByTimeAsync(1);
    expect(label()).toBe('还有59秒');

    // After the first tick to 59, another 58 lead to 1, where a tap must still not send.
    await vi.advanceTimersByTimeAsync(800 * 58);
    expect([label(), disabled()]).toEqual(['还有1秒', true]);
    await button().trigger('click');
    expect(onSend).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(800);
    expect(Date.now() - started).toBe(48_000);
    expect([label(), disabled()]).toEqual(['获取验证码', false]);
    // The button is ready after 60 × 800 = 48,000 ms with one timer still pending; that one is
    // gone a tick later.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(800);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('uses the given length of the count-down', async () => {
    mountInput(() => Promise.resolve(true), { seconds: 3 });
    await button().trigger('click');
    await settle();
    expect(label()).toBe('还有3秒');
    await vi.advanceTimersByTimeAsync(2400);
    expect(label()).toBe('获取验证码');
  });

  it('stops ticking when it leaves the screen', async () => {
    mountInput(() => Promise.resolve(true));
    await button().trigger('click');
    await settle();
    await vi.advanceTimersByTimeAsync(8000);
    // 8000 ms are ten ticks, so 60 has become 50 and the count-down is still running at the
    // unmount.
    expect(label()).toBe('还有50秒');

    wrapper!.unmount();
    wrapper = undefined;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no count-down when a pending send succeeds after it left the screen', async () => {
    const reply = deferred<boolean>();
    mountInput(() => reply.promise);
    await button().trigger('click');
    // At this point no count-down exists that the unmount could clear, so the late success itself
    // must not start one.
    wrapper!.unmount();
    wrapper = undefined;
    reply.resolve(true);
    await settle();
    expect(vi.getTimerCount()).toBe(0);
  });
});

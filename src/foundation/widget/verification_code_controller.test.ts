/*
 * Drives the controller behind a send-code button on fake timers, so the 800 ms ticks pass without
 * real waiting. Sends are stubs that answer at once, stay pending until the test resolves them, or
 * fail; the cases then read count, ticking, sending and label to see which state the button ended
 * in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerificationCodeController } from './verification_code_controller';
import { captureToasts } from '../../../test/toasts';

const toasts = captureToasts();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VerificationCodeController', () => {
  it('restarts from the full length with a single timer when started again', () => {
    const c = new VerificationCodeController(10, vi.fn());
    c.start();
    // Four ticks of 800 ms lower the count from 10 to 6.
    vi.advanceTimersByTime(800 * 4);
    expect(c.count).toBe(6);
    c.start();
    expect(c.count).toBe(10);
    // A second interval left running would lower the count twice per tick, giving 8 instead of 9
    // below.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(800);
    expect(c.count).toBe(9);
  });

  it('ignores taps while counting and after its close step', async () => {
    const send = vi.fn(() => true);
    const c = new VerificationCodeController(5, vi.fn());
    await c.tap(send);
    expect([c.count, c.ticking]).toEqual([5, true]);
    await c.tap(send);
    expect(send).toHaveBeenCalledTimes(1);

    c.__close();
    expect(c.ticking).toBe(false);
    vi.advanceTimersByTime(800 * 10);
    expect(c.count).toBe(5);
    // Closed, start returns before touching the count, so the timer stays off.
    c.start();
    await c.tap(send);
    expect([send.mock.calls.length, c.ticking]).toEqual([1, false]);
  });

  it('reports a tap during a pending send through its notifier, not as a second send', async () => {
    const notify = vi.fn();
    let answer!: (v: boolean) => void;
    const send = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const c = new VerificationCodeController(60, notify);
    // Not awaited here: this send settles only when answer is called below, so awaiting it now
    // would hang.
    const first = c.tap(send);
    await c.tap(send);
    expect(notify).toHaveBeenCalledWith('请勿重复点击');
    expect(c.sending).toBe(true);
    answer(false);
    await first;
    expect([c.sending, c.label, send.mock.calls.length]).toEqual([false, '获取验证码', 1]);
  });

  it.each([
    ['answers false', () => false],
    ['throws', () => Promise.reject(new Error('offline'))],
  ])('a send that %s adds no message to the screen\'s own and leaves the button ready', async (_, send) => {
    const c = new VerificationCodeController(60, vi.fn());
    await c.tap(send);
    expect(toasts).toEqual([]);
    expect([c.sending, c.ticking, c.label]).toEqual([false, false, '获取验证码']);
  });
});

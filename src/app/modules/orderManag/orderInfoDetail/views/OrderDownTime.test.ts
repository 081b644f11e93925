/*
 * Mounts the unpaid-order banner with the clock frozen at a fixed start, then moves fake time
 * forward and reads the text. Each deadline is a string formatted from that start, so advancing
 * the timers moves the banner's idea of now towards it. The timer count shows whether the interval
 * ends at the deadline and on unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import dayjs from 'dayjs';
import OrderDownTime from './OrderDownTime.vue';

const START = new Date(2026, 11, 21, 10, 0, 0).getTime();
const at = (ms: number) => dayjs(START + ms).format('YYYY-MM-DD HH:mm:ss');

let w: VueWrapper | undefined;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => {
  w?.unmount();
  w = undefined;
  vi.useRealTimers();
});

function mountBanner(payLatestTime: string): () => string {
  w = mount(OrderDownTime, { props: { payLatestTime } });
  return () => w!.text();
}

describe('the unpaid banner', () => {
  it('is empty between its two texts for the first second, then shows the time left with hours', async () => {
    // The deadline lies 1:00:06 ahead, so the first tick, one second later, reads 1:00:05.
    const text = mountBanner(at(1000 + 3600_000 + 5_000));
    expect(text()).toBe('订单将在后因超时自动取消，请尽快支付');
    await vi.advanceTimersByTimeAsync(1000);
    expect(text()).toBe('订单将在1:00:05后因超时自动取消，请尽快支付');
    await vi.advanceTimersByTimeAsync(1000);
    expect(w!.get('.order-down-time__left').text()).toBe('1:00:04');
  });

  it('turns to "订单因超时而取消" once the deadline has passed and stops its timer', async () => {
    // Formatting drops the half second, so the deadline is one second after the start and has
    // passed by the second tick.
    const text = mountBanner(at(1500));
    await vi.advanceTimersByTimeAsync(2000);
    expect(text()).toBe('订单因超时而取消');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends its timer with the banner', async () => {
    mountBanner(at(600_000));
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(1);
    w!.unmount();
    w = undefined;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps counting nothing for a deadline it cannot read', async () => {
    const text = mountBanner('soon');
    await vi.advanceTimersByTimeAsync(3000);
    expect(text()).toBe('订单将在后因超时自动取消，请尽快支付');
  });
});

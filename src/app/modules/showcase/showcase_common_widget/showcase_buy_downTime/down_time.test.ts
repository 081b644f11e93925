/*
 * Checks the pay count-down at two levels: the text formatter on its own, and the button label of
 * the mounted component as mocked time moves on. The component tests share the wrapper `w`, which
 * mountDownTime fills and the teardown unmounts while the fake timers are still installed.
 * Deadlines are built relative to a frozen start, so the label after each tick is exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import dayjs from 'dayjs';
import ShowcaseDownTime from './ShowcaseDownTime.vue';
import { payCountDownText } from './down_time';

/**
 * Month 11 is December, in local time. The start is a whole second because the deadline text
 * carries no milliseconds: 65_000 left gives "2026-12-21 10:01:06".
 */
const START = new Date(2026, 11, 21, 10, 0, 0).getTime();
/** The deadline text that leaves `ms` at the first tick (one second after start). */
const leavingAtFirstTick = (ms: number) => dayjs(START + 1000 + ms).format('YYYY-MM-DD HH:mm:ss');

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

function mountDownTime(payLatestTime: string) {
  const onPay = vi.fn();
  w = mount(ShowcaseDownTime, { props: { creatTime: '2026-12-21 09:30:00', payLatestTime, onPay } });
  return { onPay, text: () => w!.get('button').text() };
}

async function tick(ms = 1000): Promise<void> {
  // The async variant lets pending promises run as well, so Vue has rendered the new label before
  // it is read.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('the time-left text', () => {
  // Part seconds are floored, so 999 ms reads "00:00", and hours never roll over into days: 26 h
  // stays "26:00:00".
  it.each<[number, string]>([
    [59 * 60_000 + 59_000, '59:59'],
    [65_000, '01:05'],
    [999, '00:00'],
    [0, '00:00'],
    [3600_000, '1:00:00'],
    [90 * 60_000, '1:30:00'],
    [2 * 3600_000 + 5_000, '2:00:05'],
    [26 * 3600_000, '26:00:00'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(payCountDownText(ms)).toBe(text);
  });
});

describe('ShowcaseDownTime', () => {
  it.each<[number, string]>([
    [59 * 60_000 + 59_000, '去支付 59:59'],
    [65_000, '去支付 01:05'],
    [2 * 3600_000 + 5_000, '去支付 2:00:05'],
  ])('with %i ms left at the first tick reads %s', async (left, label) => {
    const { text } = mountDownTime(leavingAtFirstTick(left));
    // Before the first tick the label is the button text plus an empty count-down; `text()` trims
    // the trailing space.
    expect(text()).toBe('去支付');
    await tick();
    expect(text()).toBe(label);
  });

  it('shows "00:00" at the deadline itself and "已取消" one tick later, then stops', async () => {
    const { text, onPay } = mountDownTime(leavingAtFirstTick(0));
    await tick();
    expect(text()).toBe('去支付 00:00');
    await tick();
    expect(text()).toBe('已取消');
    expect(vi.getTimerCount()).toBe(0);
    await w!.get('button').trigger('click');
    expect(onPay).not.toHaveBeenCalled();
  });

  it('with a deadline already past reads "去支付 " for one second, then "已取消"', async () => {
    const { text, onPay } = mountDownTime(dayjs(START - 5000).format('YYYY-MM-DD HH:mm:ss'));
    expect(w!.get('button').element.textContent?.trim()).toBe('去支付');
    await w!.get('button').trigger('click');
    expect(onPay).toHaveBeenCalledTimes(1);
    // Splitting the second into 999 ms and 1 ms pins the change to exactly one second after
    // mounting.
    await tick(999);
    expect(text()).toBe('去支付');
    await tick(1);
    expect(text()).toBe('已取消');
  });

  it('pays on a tap while counting', async () => {
    const { onPay } = mountDownTime(leavingAtFirstTick(600_000));
    await tick();
    await w!.get('button').trigger('click');
    expect(onPay).toHaveBeenCalledTimes(1);
  });

  it('with an unreadable deadline never counts and stays payable', async () => {
    const { text, onPay } = mountDownTime('明天');
    expect(vi.getTimerCount()).toBe(0);
    await tick(5000);
    expect(text()).toBe('去支付');
    await w!.get('button').trigger('click');
    expect(onPay).toHaveBeenCalledTimes(1);
  });

  it('stops its timer when removed', async () => {
    mountDownTime(leavingAtFirstTick(600_000));
    expect(vi.getTimerCount()).toBe(1);
    w!.unmount();
    // Cleared so that the teardown does not unmount the same wrapper twice.
    w = undefined;
    expect(vi.getTimerCount()).toBe(0);
  });
});

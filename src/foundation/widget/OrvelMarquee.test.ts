/*
 * Checks the marquee on two levels: its timing functions by plain numbers, and the mounted
 * component against a simulated layout on a fake clock. `mountStrip` replaces the strip's widths
 * and scroll position with a `layout` object, which the tests change to lay out or resize the
 * strip and read to see how far the text has moved. After the strip is laid out the clock must
 * advance and `nextTick` be awaited, so that the row is rendered before any movement is measured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import OrvelMarquee from './OrvelMarquee.vue';
import { marqueeOffset, marqueePercent } from './orvel_marquee';

describe('marquee timing', () => {
  // A cycle runs from 0.1 to 100 per cent: 5,000 of 10,000 ms gives 0.1 + 99.9 × 0.5 = 50.05. At
  // 10,000 ms it wraps to 0.1, and 12,500 ms counts as 2,500.
  it.each([
    [0, 0.1],
    [5000, 50.05],
    [9999, 0.1 + 99.9 * 0.9999],
    [10000, 0.1],
    [12500, 25.075],
  ])('%s ms into a 10 s cycle stands at %s per cent', (elapsed, percent) => {
    expect(marqueePercent(elapsed, 10_000)).toBeCloseTo(percent, 6);
  });

  it.each([
    [0, 10_000],
    [-1, 10_000],
    [Number.NaN, 10_000],
    [1000, 0],
    [1000, Number.NaN],
  ])('stays at the start for an elapsed time %s or a cycle %s it cannot use', (elapsed, cycle) => {
    expect(marqueePercent(elapsed, cycle)).toBe(0.1);
  });

  it('maps a position to an offset over the scroll range, never below 0', () => {
    expect(marqueeOffset(50, 800)).toBe(400);
    expect(marqueeOffset(100, 800)).toBe(800);
    // A negative range means there is nothing to scroll, so the offset is held at 0.
    expect(marqueeOffset(50, -20)).toBe(0);
  });
});

describe('OrvelMarquee', () => {
  const VISIBLE = 300;
  const TEXT = 120;
  let w: VueWrapper | undefined;

  beforeEach(() => {
    // Frames and `performance` are faked together so that both follow the same clock. Promises
    // stay real, which lets `await nextTick()` resolve.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'Date'] });
  });
  afterEach(() => {
    // Unmounted before the real timers return, so a frame asked for under the fake clock is also
    // cancelled there.
    w?.unmount();
    w = undefined;
    vi.useRealTimers();
  });

  /** Mounts the marquee with a strip whose layout reports `visible` wide once `laidOut` is set. */
  function mountStrip(seconds = 10, paused = false) {
    const layout = { laidOut: false, left: 0, visible: VISIBLE };
    w = mount(OrvelMarquee, { props: { text: '请勿相信任何站外交易', seconds, paused } });
    const el = w.get('[data-testid="marquee"]').element as HTMLElement;
    // The two blanks count only once the row is rendered. The content is then 2 × 300 + 120 = 720
    // wide, and less the visible 300 that leaves a scroll range of 420.
    const gaps = () => (el.querySelector('.orvel-marquee__row') ? 2 * layout.visible : 0);
    Object.defineProperty(el, 'clientWidth', { get: () => (layout.laidOut ? layout.visible : 0) });
    Object.defineProperty(el, 'scrollWidth', { get: () => (layout.laidOut ? gaps() + TEXT : 0) });
    Object.defineProperty(el, 'scrollLeft', { get: () => layout.left, set: (v: number) => (layout.left = v) });
    return { layout, el };
  }

  it('is an empty banner until the strip is laid out, then puts a strip-wide blank on each side', async () => {
    const { layout } = mountStrip();
    vi.advanceTimersByTime(100);
    await nextTick();
    expect(w!.find('.orvel-marquee__row').exists()).toBe(false);
    expect(w!.text()).toBe('');

    layout.laidOut = true;
    // A fake frame comes every 16 ms, so 20 ms is enough for one to find the new width.
    vi.advanceTimersByTime(20);
    await nextTick();
    const gaps = w!.findAll('.orvel-marquee__gap');
    expect(gaps.map((g) => (g.element as HTMLElement).style.width)).toEqual(['300px', '300px']);
    expect(w!.get('.orvel-marquee__text').text()).toBe('请勿相信任何站外交易');
  });

  it('moves the text across the whole range once a cycle, then starts over', async () => {
    const { layout } = mountStrip(10);
    layout.laidOut = true;
    vi.advanceTimersByTime(16);
    await nextTick();
    // The range is text plus one blank: the text starts hidden at the right and ends hidden at the left.
    const range = VISIBLE + TEXT;
    vi.advanceTimersByTime(16);
    const start = layout.left;
    // The cycle starts at 0.1 per cent, not at 0: about 0.4 of the 420 range, well under the limit
    // of 4.2.
    expect(start).toBeLessThan(range * 0.01);

    vi.advanceTimersByTime(5000);
    expect(layout.left / range).toBeGreaterThan(0.48);
    expect(layout.left / range).toBeLessThan(0.53);

    vi.advanceTimersByTime(4900);
    expect(layout.left / range).toBeGreaterThan(0.98);

    // About 10,100 ms have now gone by, some 100 ms into the second cycle, so the text stands near
    // 1 per cent again.
    vi.advanceTimersByTime(200);
    expect(layout.left / range).toBeLessThan(0.03);
  });

  it('widens its blanks when the strip changes width (a rotation)', async () => {
    const { layout } = mountStrip();
    layout.laidOut = true;
    vi.advanceTimersByTime(20);
    await nextTick();
    layout.visible = 640;
    vi.advanceTimersByTime(20);
    await nextTick();
    const gaps = w!.findAll('.orvel-marquee__gap');
    expect(gaps.map((g) => (g.element as HTMLElement).style.width)).toEqual(['640px', '640px']);
  });

  it('stops its animation when it leaves the screen', async () => {
    const { layout } = mountStrip();
    layout.laidOut = true;
    vi.advanceTimersByTime(1000);
    await nextTick();
    w!.unmount();
    w = undefined;
    const before = layout.left;
    // Counted before the clock moves on: a count of 0 shows that the frame was cancelled, not
    // merely ignored when it fired.
    const pending = vi.getTimerCount();
    vi.advanceTimersByTime(3000);
    expect(layout.left).toBe(before);
    expect(pending).toBe(0);
  });

  it('holds where it stands while paused, asking for no frame, and goes on from there', async () => {
    const { layout } = mountStrip(10);
    layout.laidOut = true;
    vi.advanceTimersByTime(16);
    await nextTick();
    const range = VISIBLE + TEXT;
    vi.advanceTimersByTime(2000);
    const held = layout.left;
    // 2,000 ms of a 10,000 ms cycle is about 20 per cent; the bound leaves room for whole frames.
    expect(held / range).toBeGreaterThan(0.18);

    await w!.setProps({ paused: true });
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(3000);
    expect(layout.left).toBe(held);

    await w!.setProps({ paused: false });
    vi.advanceTimersByTime(16);
    // It goes on from where it held, not from where 3 s more would have brought it.
    expect(Math.abs(layout.left - held) / range).toBeLessThan(0.01);
    vi.advanceTimersByTime(1000);
    // One more second is a tenth of the cycle, so the text moves on by about 10 per cent of the
    // range from where it was held.
    expect((layout.left - held) / range).toBeGreaterThan(0.09);
    expect((layout.left - held) / range).toBeLessThan(0.11);
  });

  it('mounted paused, starts only once let go', async () => {
    const { layout } = mountStrip(10, true);
    layout.laidOut = true;
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(layout.left).toBe(0);
    // A paused strip is not even measured: it has had its width for a second, yet no row is
    // rendered.
    expect(w!.find('.orvel-marquee__row').exists()).toBe(false);
    await w!.setProps({ paused: false });
    vi.advanceTimersByTime(16);
    await nextTick();
    expect(w!.find('.orvel-marquee__row').exists()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(layout.left).toBeGreaterThan(0);
  });
});

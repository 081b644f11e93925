/*
 * Checks that useTapHold turns on at a press and off only after the release has been answered. A
 * tiny component hosts the hook, since its listeners are added on mount and removed before
 * unmount, and the cases fire bare pointer and click events at the body. The first case runs on
 * real frames; the others fake the timers and frames to step through the 500 ms wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { RELEASE_WITHOUT_CLICK_MS, useTapHold } from './tap_hold';

let w: VueWrapper | undefined;
let tapping: Ref<boolean>;

function mountHold(): void {
  w = mount(
    defineComponent({
      setup() {
        tapping = useTapHold();
        return () => h('div');
      },
    }),
    { attachTo: document.body },
  );
}

/**
 * The hook listens on the document in the capture phase, so an event aimed at the body reaches it
 * on the way down.
 */
const fire = (type: string) => document.body.dispatchEvent(new Event(type, { bubbles: true }));

afterEach(() => {
  // Unmounting comes before the real timers return, so the hook clears its pending work with the
  // same fake functions that scheduled it.
  w?.unmount();
  w = undefined;
  vi.useRealTimers();
});

describe('useTapHold', () => {
  it('is on from a press until the frame after the release and its click has been drawn', async () => {
    mountHold();
    expect(tapping.value).toBe(false);
    fire('pointerdown');
    expect(tapping.value).toBe(true);
    fire('pointerup');
    expect(tapping.value).toBe(true);
    fire('click');
    expect(tapping.value).toBe(true);
    await vi.waitFor(() => expect(tapping.value).toBe(false));
  });

  it('a release with no click after it (a drag) ends the tap a while later', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    mountHold();
    fire('pointerdown');
    fire('pointerup');
    vi.advanceTimersByTime(RELEASE_WITHOUT_CLICK_MS - 1);
    expect(tapping.value).toBe(true);
    // The fallback fires 1 ms into this step and only then queues the switch-off for after the
    // paint; the rest of the 100 ms lets that run.
    vi.advanceTimersByTime(100);
    expect(tapping.value).toBe(false);
  });

  it('stays on while a second finger presses before the first release is drawn', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    mountHold();
    fire('pointerdown');
    fire('pointerup');
    fire('click');
    fire('pointerdown');
    // The second press cancelled the switch-off queued by the click, so even a wait longer than
    // the fallback must not end the tap.
    vi.advanceTimersByTime(RELEASE_WITHOUT_CLICK_MS + 100);
    expect(tapping.value).toBe(true);
    // A cancelled press goes straight to the release without the 500 ms fallback, so 100 ms is
    // enough here.
    fire('pointercancel');
    vi.advanceTimersByTime(100);
    expect(tapping.value).toBe(false);
  });

  it('a click with no press before it (a key) changes nothing, and nothing is heard once unmounted', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    mountHold();
    fire('click');
    expect(tapping.value).toBe(false);
    // The ref is kept because the hook's state must still be readable after its component is gone.
    const held = tapping;
    w!.unmount();
    w = undefined;
    fire('pointerdown');
    expect(held.value).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, effectScope, h, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { useEventListener } from './use_event_listener';

/**
 * Held outside the tests so that `afterEach` unmounts the component even when an expectation
 * throws. A test that unmounts by itself clears it, which avoids a second unmount.
 */
let w: VueWrapper | undefined;
afterEach(() => {
  w?.unmount();
  w = undefined;
});

const fire = (target: EventTarget, type = 'ping') => target.dispatchEvent(new Event(type));

describe('useEventListener', () => {
  it('in a component listens from its mount until it unmounts', () => {
    const heard = vi.fn();
    const target = new EventTarget();
    let firedBeforeMount = false;
    const Probe = defineComponent({
      setup() {
        useEventListener('ping', heard, { target });
        // Fired during `setup`, before the component is mounted, so the listener must not hear it.
        // The flag proves that this line ran and that the count of 0 means something.
        fire(target);
        firedBeforeMount = true;
        return () => h('div');
      },
    });
    w = mount(Probe);
    expect([firedBeforeMount, heard.mock.calls.length]).toEqual([true, 0]);
    fire(target);
    expect(heard).toHaveBeenCalledTimes(1);
    w.unmount();
    w = undefined;
    fire(target);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('reads a ref target at mount, so an element of the template can be the target', () => {
    const heard = vi.fn();
    const Probe = defineComponent({
      setup() {
        // Still empty while `setup` runs; Vue fills it on rendering, before the mounted hooks,
        // which is when the listener reads it.
        const el = ref<HTMLElement>();
        useEventListener('wheel', heard, { target: el, passive: false });
        return () => h('div', { ref: el, class: 'probe' });
      },
    });
    w = mount(Probe);
    fire(w.get('.probe').element, 'wheel');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('outside a component listens at once and stops when its scope is disposed, or when removed', () => {
    const heard = vi.fn();
    const target = new EventTarget();
    const scope = effectScope();
    const remove = scope.run(() => useEventListener('ping', heard, { target }))!;
    fire(target);
    scope.stop();
    fire(target);
    expect(heard).toHaveBeenCalledTimes(1);

    // No scope is active here, so nothing but `remove2` ends this listener.
    const remove2 = useEventListener('ping', heard, { target });
    fire(target);
    remove2();
    // The stopped scope has already run this remove; a second call finds no target and does
    // nothing.
    remove();
    fire(target);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('listens on the window unless told, and skips a target that is not there', () => {
    const heard = vi.fn();
    const scope = effectScope();
    scope.run(() => {
      useEventListener('resize', heard);
      // An absent `target` means the window, but a getter that yields undefined gets no such
      // fallback: no listener is added.
      useEventListener('resize', heard, { target: () => undefined });
    });
    fire(window, 'resize');
    scope.stop();
    fire(window, 'resize');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

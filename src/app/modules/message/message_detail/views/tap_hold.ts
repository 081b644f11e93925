/**
 * Whether a tap is under way anywhere in the window: on from a finger's (or button's) press until
 * the frame after its release (and the click it brings) has been drawn. The chat's marquee holds
 * still meanwhile: its frames, one per screen refresh, would otherwise keep the main thread busy
 * when the tap comes and while the tap's answer is built, and the answer would wait for them.
 *
 *   const tapping = useTapHold();
 *   <OrvelMarquee :paused="tapping" />
 */
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { AfterPaintQueue } from '@/foundation/utils/after_paint';

const OPTIONS: AddEventListenerOptions = { capture: true, passive: true };

export function useTapHold(): Ref<boolean> {
  const tapping = ref(false);
  const later = new AfterPaintQueue();
  const press = (): void => {
    later.cancelAll();
    tapping.value = true;
  };
  // A release, or the click that follows it, ends the tap once the frame that answers it is drawn.
  const release = (): void => {
    if (!tapping.value) return;
    later.cancelAll();
    later.run(() => (tapping.value = false));
  };
  const listeners: [string, () => void][] = [
    ['pointerdown', press],
    ['pointerup', release],
    ['pointercancel', release],
    ['click', release],
  ];
  onMounted(() => {
    for (const [type, fn] of listeners) document.addEventListener(type, fn, OPTIONS);
  });
  onBeforeUnmount(() => {
    for (const [type, fn] of listeners) document.removeEventListener(type, fn, OPTIONS);
    later.cancelAll();
  });
  return tapping;
}

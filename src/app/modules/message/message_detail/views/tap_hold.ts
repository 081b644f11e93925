/**
 * Whether a tap is under way anywhere in the window: on from a finger's (or button's) press until
 * the frame after the click it brings has been drawn (a release with no click, 500 ms after it). The chat's marquee holds
 * still meanwhile: its frames, one per screen refresh, would otherwise keep the main thread busy
 * when the tap comes and while the tap's answer is built, and the answer would wait for them.
 *
 *   const tapping = useTapHold();
 *   <OrvelMarquee :paused="tapping" />
 */
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { AfterPaintQueue } from '@/foundation/utils/after_paint';

const OPTIONS: AddEventListenerOptions = { capture: true, passive: true };
/** A release that brings no click (a drag, a long press) ends the tap this much later. */
export const RELEASE_WITHOUT_CLICK_MS = 500;

export function useTapHold(): Ref<boolean> {
  const tapping = ref(false);
  const later = new AfterPaintQueue();
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const stopFallback = (): void => {
    clearTimeout(fallback);
    fallback = undefined;
  };
  const press = (): void => {
    later.cancelAll();
    stopFallback();
    tapping.value = true;
  };
  // The click that follows a release (or a cancelled press) ends the tap once the frame that
  // answers it is drawn; the frame asked for at the release would come before the click.
  const release = (): void => {
    if (!tapping.value) return;
    stopFallback();
    later.cancelAll();
    later.run(() => (tapping.value = false));
  };
  const lift = (): void => {
    if (!tapping.value) return;
    stopFallback();
    fallback = setTimeout(release, RELEASE_WITHOUT_CLICK_MS);
  };
  const listeners: [string, () => void][] = [
    ['pointerdown', press],
    ['pointerup', lift],
    ['pointercancel', release],
    ['click', release],
  ];
  onMounted(() => {
    for (const [type, fn] of listeners) document.addEventListener(type, fn, OPTIONS);
  });
  onBeforeUnmount(() => {
    for (const [type, fn] of listeners) document.removeEventListener(type, fn, OPTIONS);
    later.cancelAll();
    stopFallback();
  });
  return tapping;
}

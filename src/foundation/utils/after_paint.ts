import { onBeforeUnmount, ref, watch, type Ref } from 'vue';
/**
 * Runs work right after the next frame has been drawn, so a tap is answered by the frame that shows
 * its effect (a selected tab, a chip) and whatever the next screen needs to build starts only then.
 * Returns the cancel, for the close step of whoever asked.
 *
 *   const cancel = afterPaint(() => (built.value = true));
 *   onBeforeUnmount(cancel);
 */
export function afterPaint(work: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame === 'function') {
    // A frame callback runs just before its frame is drawn; a task queued from it runs after.
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(work, 0);
    });
  } else {
    timer = setTimeout(work, 0);
  }
  return () => {
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    frame = undefined;
    timer = undefined;
  };
}

/** A set of pending `afterPaint` works, cancelled together (a view's close step). */
export class AfterPaintQueue {
  private cancels = new Set<() => void>();

  run(work: () => void): void {
    const cancel = afterPaint(() => {
      this.cancels.delete(cancel);
      work();
    });
    this.cancels.add(cancel);
  }

  cancelAll(): void {
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
  }
}

/**
 * A flag that follows `shown`, but turns on only after the frame that follows the change has been
 * drawn (it turns off at once): a page behind `v-if` is then built after the tap that asked for it
 * has been answered. Starts as `shown` is, so a page shown from the start is built at once.
 *
 *   const slotsBuilt = useShownAfterPaint(() => c.tabIndex === 1);
 *   <SlotList v-if="slotsBuilt" />
 */
export function useShownAfterPaint(shown: () => boolean): Ref<boolean> {
  const flag = ref(shown());
  const later = new AfterPaintQueue();
  watch(shown, (on) => {
    later.cancelAll();
    if (!on) flag.value = false;
    else later.run(() => (flag.value = shown()));
  });
  onBeforeUnmount(() => later.cancelAll());
  return flag;
}

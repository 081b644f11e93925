import { onBeforeUnmount } from 'vue';
import { AfterPaintQueue } from '@/foundation/utils/after_paint';

/** A card's tap: the page it opens starts after the frame that shows the tap; dropped if the card goes first. */
export function useCardTap(): (open: () => void) => void {
  const later = new AfterPaintQueue();
  onBeforeUnmount(() => later.cancelAll());
  return (open) => later.run(open);
}

/** A picture that failed to load leaves its grey box instead of the broken-picture mark. */
export function hideBroken(event: Event): void {
  (event.target as HTMLElement).style.visibility = 'hidden';
}

/**
 * Leaving a commission screen: the screen's own stack entry closes together with whatever stands
 * above it (its dialogs and sheets), so a dialog of the screen never outlives it. A screen that has
 * already left changes nothing.
 */
import { nav } from '@/platform/navigator';

export function closeScreen(entryId: number | undefined): void {
  const stack = nav.stack;
  const at = stack.findIndex((e) => e.id === entryId);
  if (at < 0) return;
  for (const entry of stack.slice(at).reverse()) nav.close(entry);
}

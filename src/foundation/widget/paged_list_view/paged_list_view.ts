/**
 * What goes with `PagedListView`: the pull lock and the room a floating button needs.
 *
 * A scroller around a paged list (a header that scrolls away above the list's pages) may lock the
 * list's pull-to-refresh while the header is not fully shown, so a downward drag at the top of the
 * list first brings the header back. The scroller provides the lock; `PagedListView` reads it.
 */
import type { InjectionKey, Ref } from 'vue';

export const PULL_LOCK: InjectionKey<Readonly<Ref<boolean>>> = Symbol('paged-list-pull-lock');

/** The class of a paged list's own scroll element. */
export const PAGED_LIST_SCROLL_CLASS = 'paged-list';

/** Free space after the last item of a list under a floating button (up to 56 high, 24 from the bottom). */
export const FAB_CLEARANCE = 96;

/**
 * How the discover tab tells its lists to reload: the tab's controller provides a hub under
 * `DISCOVER_LISTS`, each list subscribes for as long as it lives. The lists are told only when what
 * they show changes (the main tab set made anew); the banners arriving tell them nothing.
 */
import { inject, type InjectionKey } from 'vue';
import type { Controller } from '@/platform/controller';
import type { PagedList } from '@/foundation/utils/paged_list';

export interface ListRefreshHub {
  /** Calls `fn` whenever the lists are to reload from page 1; answers the unsubscription. */
  onListsRefresh(fn: () => void): () => void;
}

export const DISCOVER_LISTS: InjectionKey<ListRefreshHub> = Symbol('discover-lists');

/** Subscribes `list` of the owner `c` to the hub of the discover tab around it, if any. */
export function useDiscoverRefresh(c: Controller & { list: PagedList }): void {
  const hub = inject(DISCOVER_LISTS, undefined);
  if (!hub) return;
  c.onCleanup(hub.onListsRefresh(() => void c.list.refresh()));
}

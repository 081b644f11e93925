/**
 * The paged list of the discover tab: the shared paged list ending on "isHasMore", with the names
 * its views bind ("error" for the failed flag) and its request methods. A refused reply toasts the
 * network error; a reply without a list is an empty page.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { PagedList as SharedPagedList, netErrorText, type PageFetch } from '@/foundation/utils/paged_list';

export type { PageFetch };

export class PagedList extends SharedPagedList {
  constructor(fetch: PageFetch, itemsOf: (body: ReplyMap) => unknown) {
    super({ fetch, itemsOf, end: 'isHasMore', refusalText: netErrorText, withoutItems: 'empty', indicateEveryRequest: true });
  }

  /** The last request failed: load-more waits for a tap. */
  get error(): boolean {
    return this.failed;
  }

  set error(value: boolean) {
    this.failed = value;
  }

  /** Asks for `page`; with `isClean` the reply replaces the items. */
  async requestDataList({ isClean = false }: { isClean?: boolean } = {}): Promise<void> {
    await this.load(isClean);
  }

  /** Starts again from page 1, replacing the items when the reply comes. */
  async dataListRefresh(): Promise<void> {
    await this.refresh();
  }
}

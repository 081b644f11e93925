/**
 * The goods of one shop label, 30 a page, newest first until the sort button flips the order;
 * each flip asks page 1 again after the frame that answers the tap, and if that page fails the
 * goods of the earlier order go with it. A reply whose "isHasMore" is not true ends load-more.
 */
import { markRaw } from 'vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelSearch } from '@/foundation/net/orvel_search';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { isMap, textOf } from '@/foundation/net/reply_fields';
import { afterPaint } from '@/foundation/utils/after_paint';
import { netErrorText } from '@/foundation/utils/paged_list';
import { PagedListController } from '@/foundation/utils/use_paged_list';
import { openGoodsPage } from '@/app/modules/showcase/showcase_shopinfo/open_goods_page';

export class SearchLabelShowcaseController extends PagedListController {
  readonly labelName: string;
  sort: 'desc' | 'asc' = 'desc';
  private readonly api: OrvelSearch;
  private pendingReload: (() => void) | undefined;

  constructor(args: unknown = nav.arguments) {
    super({ end: 'isHasMore', refusalText: netErrorText });
    this.api = markRaw(this.use(locator.find(OrvelSearch)));
    this.labelName = isMap(args) ? textOf(args['name']) : '';
    this.onCleanup(() => this.pendingReload?.());
  }

  changeSort(): void {
    this.sort = this.sort === 'desc' ? 'asc' : 'desc';
  }

  /** The sort button: the other order, from page 1, once the tap has been drawn. */
  tapSort(): void {
    this.changeSort();
    this.pendingReload?.();
    this.pendingReload = afterPaint(() => {
      this.pendingReload = undefined;
      void this.list.requery();
    });
  }

  dataListRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  /** A goods card: the goods page by its "good_uuid" (a card without one opens nothing). */
  openGoods(item: ReplyMap): void {
    openGoodsPage(textOf(item['good_uuid']));
  }

  protected sendPage(page: number): Promise<Reply> {
    return this.api.getShowcaseShopLabel(this.labelName, this.sort, page);
  }
}

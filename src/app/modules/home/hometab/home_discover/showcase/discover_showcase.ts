/**
 * The shop goods lists of the discover tab: the query of each goods kind and sort, what a goods
 * card shows and where a tap leads. Goods kinds are the sub-tabs: 0 all, 1 virtual, 2 physical,
 * 3 licence goods.
 */
import { markRaw } from 'vue';
import { locator } from '@/platform/locator';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { netErrorText } from '@/foundation/utils/paged_list';
import { PagedListController } from '@/foundation/utils/use_paged_list';
import { Assets } from '@/gen/assets.gen';
import { isMap, textOf } from '@/foundation/net/reply_fields';
import { openGoodsPage } from '@/app/modules/showcase/showcase_shopinfo/open_goods_page';

export type SortField = 'id' | 'price';

export function showcaseApi(signal?: AbortSignal): OrvelShowcase {
  const api = locator.find(OrvelShowcase);
  return signal ? api.withSignal(signal) : api;
}

/** The request of one page of goods. */
export function requestGoodsPage(api: OrvelShowcase, kind: number, field: string, order: string, page: number): Promise<Reply> {
  return api.getShowcaseShop(field === 'price' ? 'good_price' : 'id', order, page, kind);
}

export function goodsOf(body: ReplyMap): unknown {
  return body['data'];
}

export interface GoodsBadge {
  url: string;
  width: number;
}

/** The licence badge of a goods item with licence terms, or undefined. */
export function licenceBadge(item: ReplyMap): GoodsBadge | undefined {
  const terms = item['ipEmpower'];
  if (!isMap(terms)) return undefined;
  const authority = textOf(terms['empowerAuthority']);
  if (authority === '') return undefined;
  return authority === '非独占' ? { url: Assets.images.orvel.ipOnly1.url, width: 70 } : { url: Assets.images.orvel.ipOnly2.url, width: 60 };
}

export function isLicenceGoods(item: ReplyMap): boolean {
  return Number(item['good_type']) === 3;
}

export function priceText(item: ReplyMap): string {
  return `￥${textOf(item['good_price'])}`;
}

export function soldText(item: ReplyMap): string {
  return `已售${textOf(item['good_salenum'] ?? 0)}`;
}

export function openGoods(item: ReplyMap): void {
  openGoodsPage(textOf(item['good_uuid']));
}

/**
 * One goods list (a goods kind, sorted as the page's sort control says), ending on "isHasMore"; a
 * refused reply toasts the network error. A new sort reloads from page 1.
 */
export class GoodsListController extends PagedListController {
  private readonly api: OrvelShowcase;

  constructor(
    readonly goodsKind: number,
    public sortField: string,
    public sortOrder: string,
  ) {
    super({ end: 'isHasMore', refusalText: netErrorText });
    this.api = markRaw(showcaseApi(this.signal));
  }

  protected override itemsOf(body: ReplyMap): unknown {
    return goodsOf(body);
  }

  protected sendPage(page: number): Promise<Reply> {
    return requestGoodsPage(this.api, this.goodsKind, this.sortField, this.sortOrder, page);
  }

  /** Sorts by `field` in `order`; a change reloads from page 1. */
  sortBy(field: string, order: string): void {
    if (field === this.sortField && order === this.sortOrder) return;
    this.sortField = field;
    this.sortOrder = order;
    void this.list.requery();
  }
}

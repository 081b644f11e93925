/**
 * One tab of the commission-slot search: the slots of the price band by start time in the tab's
 * sort, 30 a page, until a reply says "isHasMore" is not true. A slot opens the maker's slot page
 * outside the app unless its end time has passed.
 */
import { markRaw } from 'vue';
import { config } from '@/config';
import { locator } from '@/platform/locator';
import { toast } from '@/platform/overlays';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { openOutsideApp } from '@/foundation/asynctask/orvel_asynctask';
import { netErrorText } from '@/foundation/utils/paged_list';
import { PagedListController } from '@/foundation/utils/use_paged_list';
import { EXPIRED_TEXT, EXPIRED_TOAST, slotTimeText } from '@/app/modules/commision/slot_card/slot_card';

/** The maker's page of commission slots, the same for every slot. */
export const sketchAddress = (): string => `${config.shopWebHost}/sketch`;

export class SearchLabelManuscriptDataList extends PagedListController {
  private readonly api: OrvelEntrust;

  constructor(
    readonly sort: string,
    readonly money: string,
  ) {
    super({ end: 'isHasMore', refusalText: netErrorText });
    this.api = markRaw(this.use(locator.find(OrvelEntrust)));
  }

  protected sendPage(page: number): Promise<Reply> {
    return this.api.getCommisionlist('start_time', this.sort, '', '', '', this.money, page);
  }
}

/** A slot card's tap: "已经过期了喔~" once its end time has passed, else the maker's slot page. */
export function openSketch(item: ReplyMap, now: Date = new Date()): void {
  if (slotTimeText(item, now) === EXPIRED_TEXT) toast(EXPIRED_TOAST);
  else openOutsideApp(sketchAddress());
}

/**
 * The market's commission-slot list: one page of "/api/commision/commisionlist" at a time, filtered
 * by the chosen usage-right chip ("stagepayment") and by the panel's sale type, slot type, price band
 * and sort, whose tag ("ManuscriptCost-asc") is sent split as "order" and "sort".
 */
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import type { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { netErrorText } from '@/foundation/utils/paged_list';
import { COMMISION_CHANGE_EVENT, rightsChips } from './market_conditions';
import { MarketList } from './market_list';
import { textOf } from '@/foundation/net/reply_fields';

/** A sort tag split at its first "-": ["ManuscriptCost", "asc"]; no "-" gives an empty direction. */
export function splitSortTag(tag: string): [string, string] {
  const dash = tag.indexOf('-');
  return dash < 0 ? [tag, ''] : [tag.slice(0, dash), tag.slice(dash + 1)];
}

export class ManuscriptDataList extends MarketList {
  rightsChips = rightsChips();
  stagePayment = '';
  entrustUse = '';
  entrustCate = '';
  manuscriptCost = '';
  sortTag = '';
  order = '';
  sortDirection = '';

  constructor(api?: OrvelEntrust) {
    // A refusal toasts the network error; the old slots stay until the refreshed page replaces them.
    super(COMMISION_CHANGE_EVENT, { refusalText: netErrorText }, api);
  }

  protected sendPage(page: number): Promise<Reply> {
    return this.api.getCommisionlist(this.order, this.sortDirection, this.stagePayment, this.entrustUse, this.entrustCate, this.manuscriptCost, page);
  }

  protected takeConditions(value: ReplyMap): boolean {
    const next = {
      entrustUse: textOf(value['entrustUse']),
      entrustCate: textOf(value['entrustCate']),
      manuscriptCost: textOf(value['manuscriptCost']),
      sortTag: textOf(value['sort']),
    };
    if (
      next.entrustUse === this.entrustUse &&
      next.entrustCate === this.entrustCate &&
      next.manuscriptCost === this.manuscriptCost &&
      next.sortTag === this.sortTag
    ) {
      return false;
    }
    Object.assign(this, next);
    [this.order, this.sortDirection] = splitSortTag(this.sortTag);
    return true;
  }

  /** A chip other than the selected one filters by its usage right and reloads. */
  tapChip(index: number): void {
    if (index === this.chipIndex || index < 0 || index >= this.rightsChips.length) return;
    this.chipIndex = index;
    this.stagePayment = this.rightsChips[index].tag;
    void this.refreshAfterPaint();
  }
}

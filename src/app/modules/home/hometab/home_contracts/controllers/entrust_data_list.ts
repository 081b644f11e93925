/**
 * The market's commission-request list: one page of "/api/entindex/appajaxlist" at a time, filtered
 * by the chosen use chip and by the panel's type ("active"), sort ("order") and progress ("cate").
 * A newly published request reloads it, with the filters it has.
 */
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import type { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { CONTRACTS_CHANGE_EVENT, entrustUseOfChip, useChips } from './market_conditions';
import { MarketList } from './market_list';
import { textOf } from '@/foundation/net/reply_fields';
import { ENTRUST_PUBLISHED_EVENT, EventBus, namedEvent } from '@/foundation/utils/orvel_eventbus';

export class EntrustDataList extends MarketList {
  useChips = useChips();
  entrustUse = '';
  active = '';
  order = '';
  cate = '';

  constructor(api?: OrvelEntrust) {
    // A refusal changes nothing and shows nothing; a refresh empties the list at once.
    super(CONTRACTS_CHANGE_EVENT, { clearOnRefresh: true }, api);
  }

  override onInit(): void {
    this.onCleanup(
      EventBus.instance.on((event) => {
        if (namedEvent(event, ENTRUST_PUBLISHED_EVENT) && !this.closed) void this.list.refresh();
      }),
    );
    super.onInit();
  }

  protected sendPage(page: number): Promise<Reply> {
    return this.api.getEntindexAjaxlist(this.entrustUse, page, this.active, this.cate, this.order);
  }

  protected takeConditions(value: ReplyMap): boolean {
    const next = { active: textOf(value['active']), order: textOf(value['order']), cate: textOf(value['cate']) };
    if (next.active === this.active && next.order === this.order && next.cate === this.cate) return false;
    Object.assign(this, next);
    return true;
  }

  /** A chip other than the selected one filters by its use and reloads. */
  tapChip(index: number): void {
    if (index === this.chipIndex || index < 0 || index >= this.useChips.length) return;
    this.chipIndex = index;
    this.entrustUse = entrustUseOfChip(index, this.useChips[index].title);
    void this.refreshAfterPaint();
  }
}

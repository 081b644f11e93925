/**
 * The painter's own slot list "/commision/commision-manag": every slot of the stored user, fetched in
 * one request ("/api/commision/paintcommision", size 999), so the list ends with its first page. A
 * refused reply toasts the network error and keeps the cards shown. A card opens the slot's detail
 * in the owner's mode ("type" "edit") and the list reloads when that detail closes, so an edited or
 * deleted slot shows its new state.
 */
import { markRaw } from 'vue';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { netErrorText } from '@/foundation/utils/paged_list';
import { PagedListController } from '@/foundation/utils/use_paged_list';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { openSlot } from '../../slot_card/slot_card';

export class CommisionManagController extends PagedListController {
  private readonly api = markRaw(this.use(locator.find(OrvelEntrust)));
  private readonly store = locator.find(OrvelGetStorage);

  constructor() {
    // One request holds every slot: the list ends with the first page that arrives.
    super({ end: () => true, refusalText: netErrorText });
  }

  get slotList(): ReplyMap[] {
    return this.list.items;
  }

  protected sendPage(): Promise<Reply> {
    return this.api.getSingerUserCommisionList(this.store.getUserId(''));
  }

  /** Pull-down, and the return from a slot's detail. */
  dataListRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  /** A card: the owner's detail of the slot (unless it expired), then a reload once it closes. */
  async openCard(item: ReplyMap): Promise<void> {
    const closed = openSlot(item, { type: 'edit' });
    if (!closed) return;
    await this.guard(closed);
    await this.dataListRefresh();
  }

  /** The empty state's button; the list does not wait for the form. */
  toCreate(): void {
    void nav.toNamed('/commision/commision-create');
  }
}

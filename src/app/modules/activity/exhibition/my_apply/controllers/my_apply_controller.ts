/**
 * The convention's "我的申请" tab: the user's tickets and applications, 10 a page from page 1,
 * loaded when the tab first shows and afterwards only by pulling. A reply counts when its "code" is
 * 200 and its records are under "data"; a page shorter than 10 ends the list. The controller
 * belongs to the activity page (its binding registers it), so the list stays while the user
 * switches tabs.
 *
 * A card's button pushes the stall payment or the e-ticket list; neither result is waited for and
 * the list is not reloaded on return.
 */
import { markRaw } from 'vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { bodyCodeAccepted } from '@/foundation/net/reply_fields';
import { OrvelExhibition } from '@/foundation/net/orvel_exhibition';
import { PagedListController } from '@/foundation/utils/use_paged_list';
import { applyTarget } from './apply_record';

export const APPLY_PAGE_SIZE = 10;

export class MyApplyController extends PagedListController {
  private readonly api: OrvelExhibition;

  constructor() {
    super({ end: { pageSize: APPLY_PAGE_SIZE }, accepts: (body) => bodyCodeAccepted(body, 200) });
    this.api = markRaw(this.use(locator.find(OrvelExhibition)));
  }

  protected sendPage(page: number): Promise<Reply> {
    return this.api.getApplyList(page);
  }

  /** Pull-down: from page 1 again. */
  dataListRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  /** A tap on a card's button. */
  clickApply(record: ReplyMap): void {
    const target = applyTarget(record);
    void nav.toNamed(target.route, target.args);
  }
}

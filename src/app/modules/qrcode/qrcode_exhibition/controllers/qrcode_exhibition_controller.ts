/**
 * The e-ticket list "/qrcode/qrcode-exhibition": every convention record of the user that may be
 * used for entry (approved or redeemed, and paid), in one request of "999" records, so the list
 * ends with its first page. Only the newest reply is applied. Without a login it asks nothing and
 * says "请先登陆". A ticket opens its QR detail and the list reloads once that closes, so a ticket
 * redeemed meanwhile shows its stamp.
 */
import { markRaw } from 'vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { isMap, bodyCodeAccepted } from '@/foundation/net/reply_fields';
import { OrvelQrcode } from '@/foundation/net/orvel_qrcode';
import { PagedListController } from '@/foundation/utils/use_paged_list';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { CONVENTION_ID } from '@/app/modules/activity/activity_detail/controllers/activity_work';
import { isListed } from '../ticket_record';

export const TICKET_DETAIL_ROUTE = '/qrcode/qrcode-exhibition-detail';
export const LOGIN_FIRST_TEXT = '请先登陆';

export class QrcodeExhibitionController extends PagedListController {
  /** No login was stored when the list was asked for: nothing was requested. */
  signedOut = false;
  private readonly api = markRaw(this.use(locator.find(OrvelQrcode)));
  private readonly store = markRaw(locator.find(OrvelGetStorage));

  constructor() {
    // The list's success test is its "code" 200; one request holds every record.
    super({ end: () => true, accepts: (body) => bodyCodeAccepted(body, 200, 'lenient') });
  }

  /** The records shown. */
  get ticketList(): ReplyMap[] {
    return this.list.items;
  }

  override onInit(): void {
    void this.getTickList();
  }

  /** Loads the list (at start and after each visit to a ticket's detail). */
  getTickList(): Promise<boolean> {
    if (this.store.getUserToken() === '') {
      this.signedOut = true;
      toast(LOGIN_FIRST_TEXT);
      return Promise.resolve(false);
    }
    this.signedOut = false;
    return this.list.refresh();
  }

  protected sendPage(): Promise<Reply> {
    return this.api.exhibitionGetList(this.store.getUserToken());
  }

  /** The usable records of the reply, in its order; a reply without a list stays without one. */
  protected override itemsOf(body: ReplyMap): unknown {
    const data = body['data'];
    return Array.isArray(data) ? data.filter((r) => isMap(r) && isListed(r)) : data;
  }

  /** "查看券码": the ticket's QR detail, then a reload once it closes. */
  async openTicket(record: ReplyMap): Promise<void> {
    await this.guard(nav.toNamed(TICKET_DETAIL_ROUTE, { data: record }));
    await this.getTickList();
  }

  /** "前往购票" and "继续购票": the convention's page. */
  toConvention(): void {
    void nav.toNamed('/activity/activity-detail', { activityId: CONVENTION_ID });
  }
}

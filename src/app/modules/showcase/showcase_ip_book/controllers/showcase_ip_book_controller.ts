/**
 * The licence certificate page "/showcase/showcase-ip-book" {"orderId"}: fills the card of one order
 * (the licensee is the viewer's verified name, the rest comes from the order) and saves it to the
 * gallery as a PNG.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelSet } from '@/foundation/net/orvel_set';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import { certificateSaving, saveCertificate } from '@/app/modules/showcase/showcase_common_widget/showcase_ip_certificate/certificate_save';
import { CertificateKey } from '@/app/modules/showcase/showcase_common_widget/showcase_ip_certificate/certificate_key';
import { emptyCertificateData, type CertificateData } from '@/app/modules/showcase/showcase_common_widget/showcase_ip_certificate/certificate_data';
import { intOf, isMap, listOf, mapOf, textOf } from '@/foundation/net/reply_fields';

export const SAVE_DONE_TEXT = '保存成功!请至图库查看';
export { SAVE_FAILED_TEXT } from '@/app/modules/showcase/showcase_common_widget/showcase_ip_certificate/certificate_save';

export class ShowcaseIpBookController extends Controller {
  /**
   * The card registers its canvas on this key and `saveImg` encodes from it, so both must use the
   * same object.
   */
  readonly captureKey = new CertificateKey();
  orderId = '';
  /**
   * Begins with empty texts, so the card can be drawn before a reply arrives; `load` fills this
   * object in place.
   */
  data: CertificateData = emptyCertificateData();
  private readonly set = this.use(locator.find(OrvelSet));
  private readonly shop = this.use(locator.find(OrvelShowcase));

  override onInit(): void {
    const args = nav.arguments;
    // Arguments that are no map leave the order id at "".
    if (isMap(args)) this.orderId = textOf(args['orderId']);
    void this.load();
  }

  /**
   * Runs two requests in sequence: first the viewer's verified name, then the order.
   */
  async load(): Promise<void> {
    const token = locator.find(OrvelGetStorage).getUserToken();
    const auth = await this.guard(this.set.getAuthInfo(token));
    this.data.buyerName = textOf(mapOf(mapOf(auth.body)['info'])['enter_name']);
    const reply = await this.guard(this.shop.getShowcaseOrderDetailInfo(this.orderId));
    // Without a body the order's fields keep their empty values, while the name set above stays.
    if (!reply.body) return;
    const order = mapOf(reply.body['data']);
    const goods = mapOf(order['goodInfo']);
    // A missing level of the nested reply reads as an empty map, so absent terms become empty
    // texts instead of an exception.
    const empower = mapOf(mapOf(goods['ipInfo'])['ipEmpower']);
    // Merges into the existing object and does not list "buyerName", which keeps the name from the
    // first request. The picture is the first of the goods' list, and "id" is the id the page was
    // opened with, not one from the reply.
    Object.assign(this.data, {
      shopName: textOf(goods['good_title']),
      shopImg: textOf(listOf(goods['good_pic'])[0]),
      sellerName: textOf(mapOf(mapOf(order['userInfo'])['realInfo'])['enter_name']),
      buyTime: textOf(order['pay_time']),
      id: this.orderId,
      power: textOf(empower['empowerAuthority']),
      area: textOf(empower['empowerRegion']),
      term: String(intOf(empower['empowerTime'])),
    });
    this.update();
  }

  /** A save is on its way ("保存" busy). */
  get saving(): boolean {
    // Asks by the same owner that `saveImg` passes on, so the two agree on which save is running.
    return certificateSaving(this);
  }

  /** Saves the card as shown; one save at a time. */
  async saveImg(): Promise<void> {
    // Order "42" gives "certificate_42.png"; an empty id gives "certificate_card.png".
    await saveCertificate(this, this.captureKey, `certificate_${this.orderId || 'card'}.png`, SAVE_DONE_TEXT);
  }
}

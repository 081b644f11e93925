/**
 * The e-ticket detail "/qrcode/qrcode-exhibition-detail" {"data": the ticket's record}: asks once
 * for the ticket's QR picture (by the record's "id"; a record without one asks nothing) and says
 * how the QR square is covered: by the stamp once redeemed, by the blurred veil before the day of
 * use, plain from 00:00 of that day on. The veil is worked out each time the screen renders, so it
 * follows the clock only when the screen rebuilds. "复制" copies the order number.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { showLoading } from '@/platform/overlays';
import type { ReplyMap } from '@/foundation/net/reply';
import { bodyOf, isMap, mapOf, textOf, bodyCodeAccepted } from '@/foundation/net/reply_fields';
import { OrvelQrcode } from '@/foundation/net/orvel_qrcode';
import { copyText } from '@/foundation/utils/copy_text';
import { isRedeemed, isVeiled, pngAddress } from '@/app/modules/qrcode/qrcode_exhibition/ticket_record';

export const COPIED_ORDER_TEXT = '复制成功';

export class QrcodeExhibitionDetailController extends Controller {
  /** The ticket's record from the route arguments. */
  ticketInfo: ReplyMap = {};
  /** The QR picture as the reply's Base64 text. */
  qrImage = '';
  private readonly api = markRaw(this.use(locator.find(OrvelQrcode)));

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    this.judge();
  }

  /** Takes the record from the arguments and asks for its QR picture. */
  judge(): void {
    if (!isMap(this.args) || !isMap(this.args['data'])) return;
    this.ticketInfo = this.args['data'];
    void this.getQrCodeImg();
  }

  /** The QR request, keyed by the record's "id". */
  async getQrCodeImg(): Promise<void> {
    const key = textOf(this.ticketInfo['id']);
    if (key === '') return;
    const loading = showLoading({ signal: this.signal });
    const reply = await this.guard(this.api.exhibitionMakeQrcode(key)).finally(loading.hide);
    const body = bodyOf(reply);
    const data = mapOf(body['data']);
    if (bodyCodeAccepted(body, 200, 'lenient') && Object.keys(data).length > 0) this.qrImage = textOf(data['img']);
    this.update();
  }

  /** The QR picture's data address; "" when there is no readable picture. */
  get qrAddress(): string {
    return pngAddress(this.qrImage);
  }

  get redeemed(): boolean {
    return isRedeemed(this.ticketInfo);
  }

  /** Before the day of use (read from the clock at each render). */
  get veiled(): boolean {
    return isVeiled(this.ticketInfo);
  }

  /** "复制": the order number on the clipboard. */
  copyOrder(): Promise<boolean> {
    return copyText(textOf(this.ticketInfo['order']), COPIED_ORDER_TEXT);
  }
}

/**
 * The web-login confirmation "/qrcode/qrcode-login" {"type": "login", "data": key}: "授权登陆" hands
 * the scanned key and the app's login token to the server, once at a time. Logged out, the screen
 * closes with "请先登陆" and nothing is sent; a code without a key (or with blanks only) sends nothing
 * and stays; the key goes out without the blanks around it, as the scanner reads it. An accepted
 * authorisation shows its "msg" and closes; a refused one shows its "msg" and stays, so the user may
 * try again or cancel; no reply shows the network-error text.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelQrcode } from '@/foundation/net/orvel_qrcode';
import { mapOf, textOf } from '@/foundation/net/reply_fields';

export const LOGIN_FIRST_TEXT = '请先登陆';
const LOGIN_ACT = 'login';

export class QrcodeLoginController extends Controller {
  private readonly api: OrvelQrcode;
  /** The login key of the scanned code, trimmed; "" when it holds none. */
  private readonly key: string;

  constructor(
    private readonly entryId: number | undefined = nav.topPageId,
    args: unknown = nav.arguments,
  ) {
    super();
    this.api = markRaw(this.use(locator.find(OrvelQrcode)));
    this.key = textOf(mapOf(args)['data']).trim();
  }

  /** "授权登陆" is on its way. */
  get authorising(): boolean {
    return this.isActing(LOGIN_ACT);
  }

  /** "授权登陆". */
  async login(): Promise<void> {
    if (this.authorising) return;
    const token = locator.find(OrvelGetStorage).getUserToken();
    if (token === '') {
      nav.closeFrom(this.entryId);
      toast(LOGIN_FIRST_TEXT);
      return;
    }
    if (this.key === '') return;
    await this.act(LOGIN_ACT, () => this.api.qrcodeLogin(this.key, token), {
      toastAccepted: true,
      onAccepted: () => nav.closeFrom(this.entryId),
    });
  }

  /** "取消": leaves without sending. */
  cancel(): void {
    nav.closeFrom(this.entryId);
  }
}

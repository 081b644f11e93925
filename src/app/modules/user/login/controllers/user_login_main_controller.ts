/**
 * The sign-in landing "/user/user-login-main": the banner pictures and the agreement tick that both
 * ways on (password login, sign-up) require.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav, type RouteName } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { mapsOf } from '@/foundation/net/reply_fields';

export const LOGIN_PASS_ROUTE = '/user/user-login-pass';
export const SIGN_UP_ROUTE = '/user/user-login-pass-signin';

export class UserLoginMainController extends Controller {
  private readonly api = locator.find(OrvelUser);
  /** The landing pictures; each "imgurl" is a full picture address. */
  bannerList: ReplyMap[] = [];
  /** The agreement tick; not stored, so every visit starts unticked. */
  agreed = false;

  override onReady(): void {
    void this.getLoginBanner();
  }

  /** Loads the pictures; only a 200 reply whose body is a list replaces them. */
  async getLoginBanner(): Promise<void> {
    const reply = await this.guard(this.use(this.api).getLoginBanner());
    const body: unknown = reply.body;
    if (reply.status !== 200 || !Array.isArray(body)) return;
    this.bannerList = mapsOf(body);
    this.update();
  }

  clickAgressBut(): void {
    this.agreed = !this.agreed;
    this.update();
  }

  gotoLoginByPass(): void {
    this.goOn(LOGIN_PASS_ROUTE);
  }

  gotoLoginByVerification(): void {
    this.goOn(SIGN_UP_ROUTE);
  }

  private goOn(route: RouteName): void {
    if (!this.agreed) {
      toast(tr('hintNotAgreeLicense'));
      return;
    }
    void nav.offNamed(route);
  }
}

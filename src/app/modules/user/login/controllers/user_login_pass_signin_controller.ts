/**
 * Sign-up "/user/user-login-pass-signin": a code by the signed phone request or by e-mail, the
 * checks (forbidden word, agreement, empty fields) and the sign-up, which closes the screen one
 * second after a "code" 200 reply. Signing up does not log in.
 */
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import { codeAccepted } from '@/foundation/net/reply_fields';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { isEmail, isPhone } from '@/foundation/utils/string_utils';
import { handleCodeReply, hideKeyboard, openPrivacyClause, openServiceAgreement } from '../sign_in_steps';
import { CodeScreenController } from './code_screen_controller';
import { sendWithOverlay } from './sign_in_request';
import { LOGIN_VERI_ROUTE } from './user_login_pass_controller';

export const FORBIDDEN_NICKNAME_WORDS = ['墨屿', '官方', '客服'] as const;
export const FORBIDDEN_WORD_TEXT = '昵称不能包含违禁词';
export const SIGN_UP_CLOSE_DELAY_MS = 1000;
const SIGN_UP_ACT = 'signUp';

export class UserLoginPassSigninController extends CodeScreenController {
  /** This screen's own agreement tick. */
  agreed = false;
  nickname = '';
  password = '';
  /** A phone number or an e-mail address. */
  tel = '';
  code = '';
  /** The sign-up succeeded: the screen is closing. */
  private closing = false;
  private readonly api = locator.find(OrvelUser);

  /** A sign-up is in flight or has succeeded (the screen is closing). */
  get submitting(): boolean {
    return this.closing || this.isActing(SIGN_UP_ACT);
  }

  async clickGetVerification(): Promise<void> {
    const tel = this.tel;
    if (tel.length < 5) {
      toast(tr('hintTfPhone'));
      return;
    }
    let send: () => ReturnType<OrvelUser['postLoginSendemaild']>;
    if (isPhone(tel)) send = () => this.api.postLoginGetregcodeNew(tel);
    else if (isEmail(tel)) send = () => this.api.postLoginSendemaild(tel);
    else {
      toast(tr('hintTfPhone'));
      return;
    }
    const reply = await sendWithOverlay(this, send);
    if (reply && handleCodeReply(reply)) this.startVeriTimer();
  }

  clickAgressBut(): void {
    this.agreed = !this.agreed;
    this.update();
  }

  /** The first failed check's toast text, or undefined when the form may be sent. */
  firstFailure(): string | undefined {
    if (FORBIDDEN_NICKNAME_WORDS.some((w) => this.nickname.includes(w))) return FORBIDDEN_WORD_TEXT;
    if (!this.agreed) return tr('hintNotAgreeLicense');
    if (this.nickname === '') return tr('hintTfNickname');
    if (this.password === '') return tr('hintTfPassword');
    if (this.tel === '') return tr('hintTfPhone');
    if (this.code === '') return tr('hintTfVerification');
    return undefined;
  }

  /** Signs up with the texts as typed; "type" follows the contact ("phone" for a mobile number). */
  async clickSignin(): Promise<void> {
    hideKeyboard();
    if (this.submitting) return;
    const failure = this.firstFailure();
    if (failure !== undefined) {
      toast(failure);
      return;
    }
    await this.act(SIGN_UP_ACT, () => this.api.postLoginZhucece(this.nickname, this.password, this.tel, this.code), {
      accepts: (reply) => codeAccepted(reply, 200),
      toastAccepted: true,
      onAccepted: () => {
        this.closing = true;
        this.later(() => nav.back(), SIGN_UP_CLOSE_DELAY_MS);
      },
    });
  }

  clickLoginVerification(): void {
    void nav.offNamed(LOGIN_VERI_ROUTE);
  }

  openServiceAgreement(): void {
    void openServiceAgreement();
  }

  openPrivacyClause(): void {
    void openPrivacyClause();
  }

  override onClose(): void {
    this.cancelTimer();
  }
}

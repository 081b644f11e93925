/**
 * The pay password "/set/set-safety-paypwd": the bound phone is proved with an SMS code, then the new
 * six-character PIN is typed twice in the PIN dialog. Only an accepted request closes the page; a
 * refused one keeps it with both entries cleared.
 */
import { markRaw } from 'vue';
import { locator } from '@/platform/locator';
import { toast, withLoading } from '@/platform/overlays';
import { OrvelSet } from '@/foundation/net/orvel_set';
import { boundPhone, SetSafetyControllers } from './set_safety_controllers';
import { SafetyPageState } from './page_state';
import { bodyAccepted, bodyOf, bodyMessage } from '@/foundation/net/reply_fields';

export const PAY_PIN_LENGTH = 6;
const SET_PIN_ACT = 'setPayPwd';

/** Opens the PIN dialog with its line; resolves with nothing when it closes. */
export type OpenPinDialog = (state: SetSafetyPayPwdState) => void;
export type ClosePinDialog = () => void;

export interface PinDialogPort {
  open: OpenPinDialog;
  close: ClosePinDialog;
}

export class SetSafetyPayPwdState extends SafetyPageState {
  private readonly safety = locator.find(SetSafetyControllers);
  private readonly api = locator.find(OrvelSet);
  private readonly dialog: PinDialogPort;
  code = '';
  firstPin = '';
  secondPin = '';
  tel = '';
  /** The phone test has passed (the form may be used). */
  checked = false;
  dialogOpen = false;

  constructor(dialog: PinDialogPort) {
    super();
    this.dialog = markRaw(dialog);
  }

  override onInit(): void {
    void this.initState();
  }

  /** Without a bound phone the page closes at once. */
  async initState(): Promise<void> {
    const record = await this.guard(this.safety.record());
    this.tel = boundPhone(record);
    if (this.tel === '') {
      toast('请先绑定手机号');
      this.closePage();
      return;
    }
    this.checked = true;
  }

  /** The new PIN is on its way. */
  get sending(): boolean {
    return this.isActing(SET_PIN_ACT);
  }

  get pinPrompt(): string {
    return this.firstPin !== '' ? '请再次输入支付密码' : '请输入支付密码';
  }

  async getPhoneCode(): Promise<boolean> {
    const reply = await this.guard(withLoading(this.use(this.api).getSetPayPwdCode(this.tel), { signal: this.signal }));
    const body = bodyOf(reply);
    if (!bodyAccepted(body)) return false;
    toast(bodyMessage(body));
    return true;
  }

  /** "下一步". */
  next(): void {
    if (this.sending) return;
    this.firstPin = '';
    this.secondPin = '';
    if (Array.from(this.code).length >= 3) this.openDialog();
    else toast('验证码不正确');
  }

  /** The six cells were filled. */
  onPinComplete(value: string): void {
    if (this.firstPin === '') {
      this.firstPin = value;
      this.closeDialog();
      this.openDialog();
      return;
    }
    if (this.secondPin === '') this.secondPin = value;
    if (this.firstPin !== '' && this.secondPin !== '') void this.setPayPwd();
  }

  async setPayPwd(): Promise<void> {
    if (this.firstPin !== this.secondPin) {
      this.firstPin = '';
      this.secondPin = '';
      toast('两次输入不一致');
      this.closeDialog();
      return;
    }
    if (this.sending) return;
    this.closeDialog();
    await this.act(SET_PIN_ACT, () => this.use(this.api).setPayPwd(this.code, this.secondPin, this.safety.token), {
      toastAccepted: true,
      onAccepted: () => this.closePage(),
      onRefused: () => {
        this.firstPin = '';
        this.secondPin = '';
      },
    });
  }

  private openDialog(): void {
    this.dialogOpen = true;
    this.dialog.open(this);
  }

  private closeDialog(): void {
    if (!this.dialogOpen) return;
    this.dialogOpen = false;
    this.dialog.close();
  }
}

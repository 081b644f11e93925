/**
 * The state of the verification-code input's send button. A tap asks the screen to send a code; a
 * second tap while that send is pending only shows "请勿重复点击". A send that answers true starts the
 * count-down: the count is set to the given seconds and lowered by one every 800 ms (so 60 counts
 * take 48 s); the tick after it reached 0 stops the timer. A send that answers false, or fails,
 * leaves the button ready at once. The close step stops the timer, and a send still pending when
 * the controller closes starts nothing.
 */
import { toast } from '@/platform/overlays';
import { Controller } from '@/platform/controller';
import { useCountDown, type CountDown } from '@/foundation/utils/count_down';

/** The count-down's tick, in milliseconds. */
export const COUNT_DOWN_TICK_MS = 800;

export const SEND_CODE_LABEL = '获取验证码';
export const REPEAT_TAP_TOAST = '请勿重复点击';

export type SendCode = () => Promise<boolean> | boolean;

const SEND_ACT = 'sendCode';

export class VerificationCodeController extends Controller {
  /** Runs while its count is 1 or more; the button is disabled meanwhile. Stops with the controller. */
  readonly countDown: CountDown;

  constructor(
    readonly seconds = 60,
    private readonly notify: (text: string) => void = toast,
  ) {
    super();
    this.countDown = this.scope.run(() => useCountDown({ tickMs: COUNT_DOWN_TICK_MS }))!;
  }

  get count(): number {
    return this.countDown.left;
  }

  get counting(): boolean {
    return this.count >= 1;
  }

  /** The button's label. */
  get label(): string {
    return this.counting ? `还有${this.count}秒` : SEND_CODE_LABEL;
  }

  /** True while a send is pending. */
  get sending(): boolean {
    return this.isActing(SEND_ACT);
  }

  /** Whether the timer is running. */
  get ticking(): boolean {
    return this.countDown.running;
  }

  /** A tap on the button: sends through `onSend` unless counting, closed or already sending. */
  async tap(onSend: SendCode): Promise<void> {
    if (this.counting || this.closed) return;
    if (this.sending) {
      this.notify(REPEAT_TAP_TOAST);
      return;
    }
    // The screen shows its own message for a send that fails; the button is simply ready again.
    await this.act(SEND_ACT, async () => (await onSend()) === true, { overlay: false, toastRefused: false, onAccepted: () => this.start() });
  }

  /** Starts (or restarts) the count-down at the configured seconds. */
  start(): void {
    if (this.closed) return;
    this.countDown.start(this.seconds);
  }
}

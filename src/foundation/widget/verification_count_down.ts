/**
 * The send-and-count-down logic of the verification-code input. A tap asks the screen to send a
 * code; a second tap while that send is pending only shows "请勿重复点击". A send that answers true
 * starts the count-down: the count is set to the given seconds and lowered by one every 800 ms (so
 * 60 counts take 48 s); the tick after it reached 0 stops the timer. A send that answers false, or
 * fails, leaves the button ready at once. `dispose()` stops the timer, and a send still pending
 * when disposed starts nothing.
 */
import { toast } from '@/platform/overlays';

/** The count-down's tick, in milliseconds. */
export const COUNT_DOWN_TICK_MS = 800;

export const SEND_CODE_LABEL = '获取验证码';
export const REPEAT_TAP_TOAST = '请勿重复点击';

export type SendCode = () => Promise<boolean> | boolean;

export class VerificationCountDown {
  /** While it is 1 or more the count-down runs and the button is disabled. */
  count = 0;
  /** True while a send is pending. */
  sending = false;
  private timer: ReturnType<typeof setInterval> | undefined = undefined;
  private disposed = false;

  constructor(
    readonly seconds = 60,
    private readonly notify: (text: string) => void = toast,
  ) {}

  get counting(): boolean {
    return this.count >= 1;
  }

  /** The button's label. */
  get label(): string {
    return this.counting ? `还有${this.count}秒` : SEND_CODE_LABEL;
  }

  /** Whether the timer is running. */
  get ticking(): boolean {
    return this.timer !== undefined;
  }

  /** A tap on the button: sends through `onSend` unless counting, disposed or already sending. */
  async tap(onSend: SendCode): Promise<void> {
    if (this.counting || this.disposed) return;
    if (this.sending) {
      this.notify(REPEAT_TAP_TOAST);
      return;
    }
    this.sending = true;
    let sent = false;
    try {
      sent = (await onSend()) === true;
    } catch {
      // The screen shows its own message; the button is simply ready again.
      sent = false;
    } finally {
      this.sending = false;
    }
    if (sent && !this.disposed) this.start();
  }

  /** Starts (or restarts) the count-down at the configured seconds. */
  start(): void {
    if (this.disposed) return;
    this.count = this.seconds;
    this.stop();
    this.timer = setInterval(() => this.tick(), COUNT_DOWN_TICK_MS);
  }

  /** Stops the timer for good (the input is leaving the screen). */
  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private tick(): void {
    if (this.count < 1) this.stop();
    else this.count -= 1;
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/**
 * The base of the three sign-in screens with a get-code button: the count shown on the button and
 * its one-second count-down from 60, released when the screen closes.
 */
import { Controller } from '@/platform/controller';
import { getCodeLabel } from '../sign_in_steps';

export const COUNT_DOWN_START = 60;
export const COUNT_DOWN_TICK_MS = 1000;

export abstract class CodeScreenController extends Controller {
  /** Seconds left on the get-code button; 0 when it is ready. */
  count = 0;
  private stopTimer: (() => void) | undefined = undefined;

  /** Whether the count-down timer is running. */
  get timerRunning(): boolean {
    return this.stopTimer !== undefined;
  }

  get codeButtonLabel(): string {
    return getCodeLabel(this.count);
  }

  /** Sets the count to 60 and lowers it by one every second; the timer stops at 0. */
  startVeriTimer(): void {
    if (this.closed) return;
    this.cancelTimer();
    this.count = COUNT_DOWN_START;
    this.update();
    this.stopTimer = this.every(() => {
      this.count -= 1;
      this.update();
      if (this.count <= 0) {
        this.count = 0;
        this.cancelTimer();
      }
      this.update();
    }, COUNT_DOWN_TICK_MS);
  }

  /** A tap on the get-code button: ignored while counting. */
  tapGetCode(): void {
    if (this.count !== 0) return;
    void this.clickGetVerification();
  }

  abstract clickGetVerification(): Promise<void>;

  protected cancelTimer(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }
}

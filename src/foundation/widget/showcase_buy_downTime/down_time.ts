/**
 * The pay count-down of an unpaid shop order: the time left to its payment deadline, once a second.
 *
 * The text shows the hours and pads: under an hour "MM:SS" ("59:59", "01:05", "00:00"), from an
 * hour "H:MM:SS" ("1:30:00", "2:00:05"). The first tick comes one second after start; until then the
 * text is empty. The first tick past the deadline sets "已取消" and stops for good. A deadline that
 * cannot be read never counts: the text stays empty and payment stays open.
 */
import { parseDeadline } from '@/foundation/utils/deadline_days';

export const PAY_CANCELLED_TEXT = '已取消';
export const PAY_BUTTON_TEXT = '去支付 ';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The time-left text of `ms` milliseconds (0 or more). */
export function payCountDownText(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${pad2(minutes)}:${pad2(seconds)}` : `${pad2(minutes)}:${pad2(seconds)}`;
}

/** The pay button's label for a count-down text. */
export function payButtonText(text: string): string {
  return text === PAY_CANCELLED_TEXT ? PAY_CANCELLED_TEXT : PAY_BUTTON_TEXT + text;
}

export class PayCountDown {
  text = '';
  private readonly deadline: Date | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  /** `deadline` is the order's "payLatestTime" text, read once. */
  constructor(
    deadline: unknown,
    private readonly onChange: (text: string) => void = () => {},
  ) {
    this.deadline = parseDeadline(deadline);
  }

  get ended(): boolean {
    return this.text === PAY_CANCELLED_TEXT;
  }

  start(): void {
    if (this.timer !== undefined || this.ended || !this.deadline) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (!this.deadline) return;
    const d = this.deadline.getTime() - Date.now();
    if (d < 0) {
      this.text = PAY_CANCELLED_TEXT;
      this.stop();
    } else {
      this.text = payCountDownText(d);
    }
    this.onChange(this.text);
  }
}

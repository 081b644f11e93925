/**
 * The pay count-down of an unpaid shop order: the time left to its payment deadline, once a second.
 *
 * The text shows the hours and pads: under an hour "MM:SS" ("59:59", "01:05", "00:00"), from an
 * hour "H:MM:SS" ("1:30:00", "2:00:05"). The first tick comes one second after start; until then the
 * text is empty. The first tick past the deadline sets "已取消" and stops for good. A deadline that
 * cannot be read never counts: the text stays empty and payment stays open.
 */
import { ref, type Ref } from 'vue';
import { parseDeadline } from '@/foundation/utils/deadline_days';
import { useCountDown } from '@/foundation/utils/count_down';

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

/**
 * The pay count-down of an order whose deadline is the "payLatestTime" text `deadline`, read once,
 * owned by the calling component (it stops when that unmounts). `text` is the time-left text, or
 * "已取消" once ended; `start` starts it unless the deadline cannot be read.
 */
export function usePayCountDown(deadline: unknown): { text: Readonly<Ref<string>>; ended: () => boolean; start: () => void } {
  const until = parseDeadline(deadline)?.getTime();
  const text = ref('');
  const countDown = useCountDown({
    onTick: (c) => (text.value = c.ended ? PAY_CANCELLED_TEXT : payCountDownText(c.left * 1000)),
  });
  return {
    text,
    ended: () => countDown.ended,
    start: () => {
      if (until !== undefined && !countDown.running && !countDown.ended) countDown.startUntil(until);
    },
  };
}

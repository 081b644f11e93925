/**
 * A count-down in whole seconds: `left` is what is left, `running` whether it ticks. `start(n)`
 * counts from n, one less at every tick; `startUntil(time)` reads the clock at every tick and counts
 * the whole seconds still to go to `time` (a time in milliseconds). The tick that finds less than
 * nothing left ends it: `ended` turns true, `left` stays 0 and the timer stops. `onTick` is told
 * after every tick. A tick is a second unless `tickMs` says otherwise.
 *
 * `useCountDown` makes one that the calling component or effect scope owns: it stops when that ends.
 *
 *   const countDown = useCountDown({ tickMs: 800 });
 *   countDown.start(60);   // 60, then 59 after 800 ms, ... 0, then ended
 */
import { getCurrentScope, markRaw, onScopeDispose, reactive } from 'vue';

export interface CountDownOptions {
  /** Milliseconds between ticks (1000 unless given). */
  tickMs?: number;
  /** Told after every tick. */
  onTick?: (countDown: CountDown) => void;
}

export class CountDown {
  left = 0;
  ended = false;
  private readonly clock = markRaw({ timer: undefined as ReturnType<typeof setInterval> | undefined, until: undefined as number | undefined });

  constructor(private readonly options: CountDownOptions = {}) {}

  get running(): boolean {
    return this.clock.timer !== undefined;
  }

  /** Counts down from `seconds`, one a tick; restarts a count-down under way. */
  start(seconds: number): void {
    this.clock.until = undefined;
    this.run(seconds);
  }

  /** Counts the whole seconds to `time` (milliseconds, as `Date.now()`), read at every tick. */
  startUntil(time: number): void {
    this.clock.until = time;
    this.run(this.secondsTo(time));
  }

  stop(): void {
    if (this.clock.timer !== undefined) clearInterval(this.clock.timer);
    this.clock.timer = undefined;
  }

  private run(left: number): void {
    this.stop();
    this.left = Math.max(0, left);
    this.ended = false;
    this.clock.timer = setInterval(() => this.tick(), this.options.tickMs ?? 1000);
  }

  private secondsTo(time: number): number {
    return Math.floor((time - Date.now()) / 1000);
  }

  private tick(): void {
    const until = this.clock.until;
    const next = until === undefined ? this.left - 1 : this.secondsTo(until);
    if (next < 0) {
      this.left = 0;
      this.ended = true;
      this.stop();
    } else {
      this.left = next;
    }
    this.options.onTick?.(this);
  }
}

/** A count-down (observable) that stops when the calling component or effect scope ends. */
export function useCountDown(options?: CountDownOptions): CountDown {
  const countDown = reactive(new CountDown(options)) as CountDown;
  if (getCurrentScope()) onScopeDispose(() => countDown.stop());
  return countDown;
}

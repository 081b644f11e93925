/**
 * Trailing debouncers that keep repeated taps from firing an action more than once: each call
 * cancels the pending action and schedules the new one; the action runs once, the quiet time after
 * the last call of a burst. Pending actions can be cancelled (a controller does so in its close step).
 */

type Timer = ReturnType<typeof setTimeout>;

/** One debouncer per user, with its own quiet time. */
export class Debouncer {
  private timer?: Timer;

  constructor(readonly delay: number) {}

  /** Cancels the pending action, if any, and runs `action` once after the delay. */
  debounce(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.delay);
  }

  /** True while an action waits. */
  get isPending(): boolean {
    return this.timer !== undefined;
  }

  /** Drops the pending action. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** The quiet time of the shared debouncer. */
export const DEBOUNCE_ACTION_MS = 600;

/**
 * The shared debouncer of the follow buttons and the recommendation switch, one pending action per
 * key: the key names what the action is about (a painter's user id, "recommendSwitch"), so a tap
 * on one painter's follow button never cancels a pending tap on another's.
 */
export class DebounceUtils {
  private static shared?: DebounceUtils;

  /** The one instance, made on first use. */
  static get instance(): DebounceUtils {
    return (DebounceUtils.shared ??= new DebounceUtils());
  }

  private timers = new Map<string, Timer>();

  /** Cancels the action pending under `key`, if any, and runs `action` once 600 ms after the last call. */
  debounceAction(action: () => void, key: string | number): void {
    const k = String(key);
    this.cancel(k);
    this.timers.set(
      k,
      setTimeout(() => {
        this.timers.delete(k);
        action();
      }, DEBOUNCE_ACTION_MS),
    );
  }

  /** True while an action waits under `key`. */
  isPending(key: string | number): boolean {
    return this.timers.has(String(key));
  }

  /** Drops the action pending under `key`. */
  cancel(key: string | number): void {
    const k = String(key);
    const timer = this.timers.get(k);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(k);
  }

  /** Drops every pending action. */
  cancelAll(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}

/**
 * The quiet spell of a convention form after an accepted application: taps on "立即申请" are let
 * pass this long, so a double tap's second tap does not check the just-emptied form and hide the
 * server's answer behind a check's message.
 */
export const AFTER_APPLY_QUIET_MS = 1500;

export class AfterApply {
  /** When the last application was accepted (ms since the epoch); 0 never. */
  private acceptedAt = 0;

  accepted(): void {
    this.acceptedAt = Date.now();
  }

  /** Whether a tap now falls into the quiet spell of the last accepted application. */
  get quiet(): boolean {
    return Date.now() - this.acceptedAt < AFTER_APPLY_QUIET_MS;
  }
}

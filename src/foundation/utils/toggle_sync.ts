/**
 * Keeps an on/off mark (follow, collect) in step with a server that only knows "toggle": a tap
 * changes the mark at once; a toggle request goes out only when the mark shown differs from the
 * server's, one request per item at a time; a refused or failed request puts the mark back and
 * says so. An even number of quick taps therefore sends nothing.
 *
 * A mark is on when it reads as the integer 1 ("iscare" 1, "is_collect" "1"); `markOn` is the one
 * reader of these marks, for the lists and the cards alike.
 */
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { accepted, intOf } from '@/foundation/net/reply_fields';

/** Whether a follow or collect mark is on: 1, as a number or as text. */
export function markOn(value: unknown): boolean {
  return intOf(value) === 1;
}

export interface ToggleSyncOptions {
  /** The record holding the item's mark, undefined when the item is no longer listed. */
  find(key: string): ReplyMap | undefined;
  /** The record's key of the mark ("iscare", "is_collect"). */
  field: string;
  /** Sends the toggle. */
  send(key: string): Promise<Reply>;
  /** Tells the outcome (a toast); `reply` is the answer, `ok` whether it was accepted. */
  report(reply: Reply, ok: boolean): void;
  /** True while another sync of the item is already scheduled (a debounced tap). */
  scheduled?(key: string): boolean;
}

interface Entry {
  confirmed: boolean;
  busy: boolean;
}

export class ToggleSync {
  private entries = new Map<string, Entry>();

  constructor(private readonly options: ToggleSyncOptions) {}

  /** The mark shown for the item, undefined when the item is not listed. */
  private read(key: string): boolean | undefined {
    const record = this.options.find(key);
    return record ? markOn(record[this.options.field]) : undefined;
  }

  /** Shows the mark for the item, wherever it is listed now. */
  private write(key: string, on: boolean): void {
    const record = this.options.find(key);
    if (record) record[this.options.field] = on ? 1 : 0;
  }

  /** Flips the mark shown; false when the item is not listed. */
  flip(key: string): boolean {
    const shown = this.read(key);
    if (shown === undefined) return false;
    if (!this.entries.has(key)) this.entries.set(key, { confirmed: shown, busy: false });
    this.write(key, !shown);
    return true;
  }

  /** True while a request for the item is out. */
  isBusy(key: string): boolean {
    return this.entries.get(key)?.busy === true;
  }

  /** Sends a toggle when the mark shown differs from the server's. */
  async sync(key: string): Promise<void> {
    const entry = this.entries.get(key);
    if (!entry || entry.busy) return;
    const shown = this.read(key);
    if (shown === undefined || shown === entry.confirmed) {
      this.entries.delete(key);
      return;
    }
    entry.busy = true;
    let reply: Reply;
    try {
      reply = await this.options.send(key);
    } catch {
      reply = {};
    }
    entry.busy = false;
    const ok = accepted(reply);
    if (ok) {
      entry.confirmed = shown;
    } else {
      this.entries.delete(key);
      if (this.read(key) !== undefined) this.write(key, entry.confirmed);
    }
    this.options.report(reply, ok);
    if (ok && !this.options.scheduled?.(key)) await this.sync(key);
  }
}

/**
 * Keeps an on/off mark (follow, collect) in step with a server that only knows "toggle": a tap
 * changes the mark at once; a toggle request goes out only when the mark shown differs from the
 * server's, one request per item at a time; a refused or failed request puts the mark back and
 * says so. An even number of quick taps therefore sends nothing.
 */
import type { Reply } from '@/foundation/net/reply';

export interface ToggleSyncOptions {
  /** The mark shown for the item, undefined when the item is no longer listed. */
  read(key: string): boolean | undefined;
  /** Shows the mark for the item (wherever it is listed now). */
  write(key: string, on: boolean): void;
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

/** Whether a toggle reply was accepted. */
export function toggleAccepted(reply: Reply): boolean {
  return reply.body?.state === true;
}

export class ToggleSync {
  private entries = new Map<string, Entry>();

  constructor(private readonly options: ToggleSyncOptions) {}

  /** Flips the mark shown; false when the item is not listed. */
  flip(key: string): boolean {
    const shown = this.options.read(key);
    if (shown === undefined) return false;
    if (!this.entries.has(key)) this.entries.set(key, { confirmed: shown, busy: false });
    this.options.write(key, !shown);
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
    const shown = this.options.read(key);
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
    const ok = toggleAccepted(reply);
    if (ok) {
      entry.confirmed = shown;
    } else {
      this.entries.delete(key);
      if (this.options.read(key) !== undefined) this.options.write(key, entry.confirmed);
    }
    this.options.report(reply, ok);
    if (ok && !this.options.scheduled?.(key)) await this.sync(key);
  }
}

/**
 * The device's key-value container: localStorage under one prefix, values JSON-encoded, read
 * through an in-memory copy. `open()` loads the copy once; reads and writes after that work on the
 * copy and write through to localStorage. A value that cannot be decoded reads as absent.
 */
const PREFIX = 'orvel:';

class StorageBox {
  private copy = new Map<string, unknown>();
  private opened = false;

  get isOpen(): boolean {
    return this.opened;
  }

  /** Loads the in-memory copy; safe to call any number of times. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    const ls = storage();
    if (!ls) return;
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i);
      if (!k || !k.startsWith(PREFIX)) continue;
      const raw = ls.getItem(k);
      if (raw === null) continue;
      try {
        this.copy.set(k.slice(PREFIX.length), JSON.parse(raw));
      } catch {
        // A damaged entry reads as absent.
      }
    }
  }

  read<T>(key: string): T | undefined {
    this.open();
    return this.copy.get(key) as T | undefined;
  }

  has(key: string): boolean {
    this.open();
    return this.copy.has(key);
  }

  /**
   * Stores a JSON value. The copy keeps the decoded text, not the caller's object, so a later change
   * of that object does not leak into the store and the copy always equals what the device holds.
   * A value that cannot be encoded (undefined, a cycle) is not written.
   */
  write(key: string, value: unknown): void {
    this.open();
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      text = undefined;
    }
    if (text === undefined) return;
    this.copy.set(key, JSON.parse(text));
    try {
      storage()?.setItem(PREFIX + key, text);
    } catch {
      // Storage full or unavailable: the in-memory copy still holds the value for this run.
    }
  }

  remove(key: string): void {
    this.open();
    this.copy.delete(key);
    try {
      storage()?.removeItem(PREFIX + key);
    } catch {
      /* unavailable */
    }
  }

  /** Forgets the copy and the stored entries (tests). */
  clear(): void {
    this.copy.clear();
    this.opened = false;
    const ls = storage();
    if (!ls) return;
    const keys: string[] = [];
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i);
      if (k && k.startsWith(PREFIX)) keys.push(k);
    }
    keys.forEach((k) => ls.removeItem(k));
  }
}

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** The default container every wrapper object shares. */
export const box = new StorageBox();
export type { StorageBox };

/**
 * The one wrapper of the persistent key-value store. Every key, its type and the default a reader
 * gets live here; any number of wrapper objects may exist, all on the same container.
 */
import { box } from './storage_box';
import type { ReplyMap } from '@/foundation/net/reply';

export class OrvelGetStorage {
  /** A wrapper for code that runs before any binding registered one. */
  static readonly shared = new OrvelGetStorage();
  readonly box = box;

  getUserInfo(): ReplyMap {
    const v = box.read<ReplyMap>('user_info');
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
  }

  getUserToken(): string {
    const token = this.getUserInfo()['token'];
    return token === undefined || token === null ? '' : String(token);
  }
}

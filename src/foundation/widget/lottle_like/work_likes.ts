/**
 * The like of a work card, shared by every list that shows `LottleLike`: the mark is the listed
 * work's "dz" (not 0 means liked), kept in step with the server through `ToggleSync`.
 *
 * Logged out (no stored token) a tap only says "请先登录": nothing is sent and the heart stays as
 * it is. Logged in, a tap flips "dz" at once and sends the like; a refused or failed like puts the
 * mark back and says why, so the heart never shows what the server did not record. Taps made while
 * a like is out end on the mark of the last tap.
 *
 *   private readonly likes = new WorkLikes({ find: (id) => ..., token: () => ..., send: (t, id) => ... });
 *   <LottleLike :id="item['id']" :like="likeMark(item)" :on-like="(id) => likes.tap(id)" />
 */
import { markRaw } from 'vue';
import { toast } from '@/platform/overlays';
import { refusalText } from '@/platform/act';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { intOf } from '@/foundation/net/reply_fields';
import { ToggleSync } from '@/foundation/utils/toggle_sync';

export const LIKE_LOGIN_FIRST_TEXT = '请先登录';
export const LIKE_FIELD = 'dz';

/** The mark a work card shows: 1 when its "dz" is not 0. */
export function likeMark(item: ReplyMap): number {
  return intOf(item[LIKE_FIELD]) !== 0 ? 1 : 0;
}

export interface WorkLikesOptions {
  /** The listed work with this id (as text), undefined when it is not listed. */
  find(id: string): ReplyMap | undefined;
  /** The stored user token, '' when logged out. */
  token(): string;
  /** Sends the like ("/api/works/worklike"). */
  send(token: string, id: string): Promise<Reply>;
}

export class WorkLikes {
  private readonly sync: ToggleSync;

  constructor(private readonly options: WorkLikesOptions) {
    this.sync = markRaw(
      new ToggleSync({
        find: (id) => options.find(id),
        field: LIKE_FIELD,
        send: (id) => options.send(options.token(), id),
        report: (reply, ok) => {
          if (!ok) toast(refusalText(reply));
        },
      }),
    );
  }

  /**
   * A tap on the heart of work `id`; false when the tap changed nothing (logged out, or the work is
   * no longer listed), so the button keeps its look.
   */
  tap(id: number | string): boolean {
    if (this.options.token() === '') {
      toast(LIKE_LOGIN_FIRST_TEXT);
      return false;
    }
    const key = String(id);
    const item = this.options.find(key);
    if (!item) return false;
    // "dz" may be any non-zero number for liked; the toggle reads and writes 1 and 0.
    item[LIKE_FIELD] = likeMark(item);
    if (!this.sync.flip(key)) return false;
    void this.sync.sync(key);
    return true;
  }

  /** True while a like of the work is out. */
  isBusy(id: number | string): boolean {
    return this.sync.isBusy(String(id));
  }
}

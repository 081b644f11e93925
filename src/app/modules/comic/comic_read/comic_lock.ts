/**
 * Whether a chapter reply may be shown, from the reply alone: a refusal ("code" present and not 1)
 * shows its "msg"; an unpaid chapter ("ispay" 0) asks for payment unless it offers the video unlock
 * (find "Advertiview" the number 1), in which case the reward chooser opens until the video unlock
 * happened (top-level "Advertiview" no longer 0); anything else is shown.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { bodyCodeAccepted, intOf, mapOf, textOf } from '@/foundation/net/reply_fields';

export type ChapterLock = { kind: 'refused'; msg: string } | { kind: 'pay' } | { kind: 'reward' } | { kind: 'show' };

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

export function chapterLock(reply: ReplyMap): ChapterLock {
  if (present(reply['code']) && !bodyCodeAccepted(reply, 1)) return { kind: 'refused', msg: textOf(reply['msg']) };
  if (present(reply['ispay']) && intOf(reply['ispay']) === 0) {
    if (intOf(mapOf(reply['find'])['Advertiview']) !== 1) return { kind: 'pay' };
    if (intOf(reply['Advertiview']) === 0) return { kind: 'reward' };
  }
  return { kind: 'show' };
}

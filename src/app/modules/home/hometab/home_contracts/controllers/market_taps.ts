/** Where a tap on a market card leads: the request's detail, or the slot's detail unless it expired. */
import type { ReplyMap } from '@/foundation/net/reply';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { EXPIRED_TEXT, EXPIRED_TOAST, idText, slotTimeText } from './market_cards';

export function openEntrust(item: ReplyMap): void {
  void nav.toNamed('/entrust/entrust-detail', { entrustId: idText(item) });
}

export function openSlot(item: ReplyMap, now: Date = new Date()): void {
  if (slotTimeText(item, now) === EXPIRED_TEXT) {
    toast(EXPIRED_TOAST);
    return;
  }
  const id = idText(item);
  void nav.toNamed('/commision/commision-detail', { commistionId: id, heroTag: id });
}

/**
 * Where a tap on a market request card leads. Slot cards open through `openSlot`
 * (src/app/modules/commision/slot_card/slot_card.ts).
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { nav } from '@/platform/navigator';
import { idText } from './market_cards';

export function openEntrust(item: ReplyMap): void {
  void nav.toNamed('/entrust/entrust-detail', { entrustId: idText(item) });
}

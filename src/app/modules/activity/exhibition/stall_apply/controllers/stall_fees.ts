/** What a stall costs, and which block a chosen title stands for. */
import type { ReplyMap } from '@/foundation/net/reply';
import { intOf, textOf } from '@/foundation/net/reply_fields';

/** Yuan a stall costs for one day. */
export const FEE_PER_STALL_DAY = 100;
/** Yuan of deposit for each stall. */
export const DEPOSIT_PER_STALL = 200;

/** The full stall fee in whole yuan (a reduction is the server's to apply). */
export const stallFee = (stalls: number, days: number): number => FEE_PER_STALL_DAY * stalls * days;

export const stallDeposit = (stalls: number): number => DEPOSIT_PER_STALL * stalls;

/** The id of the first block titled `title`; 0 when none is. */
export function boothBlockId(blocks: readonly ReplyMap[], title: string): number {
  const block = blocks.find((b) => textOf(b['title']) === title);
  return block ? intOf(block['id']) : 0;
}

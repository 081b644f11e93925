/**
 * What a card of the hub's 稿位 tab shows of a slot order: its state text, its buttons, the chat chip
 * (who the other side is and their id) and the side of a termination request the viewer reads.
 * Numbers of the order are read leniently; the viewer's own id comes from the stored profile.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { intOf, isMap, listOf, mapOf, textOf } from '@/foundation/net/reply_fields';
import type { CommisionRole } from './order_manag_detail_controller';

export const STOP_SLOT = '终止稿位';
export const STOP_DETAIL = '终止详情';
export const RESTORE_SLOT = '恢复稿位';

export type SlotButton = typeof STOP_SLOT | typeof STOP_DETAIL | typeof RESTORE_SLOT;

/** The other side asked to terminate and this user is to answer. */
function askedToAnswer(order: ReplyMap): boolean {
  return intOf(order['isagree']) === 1;
}

/** The state text at the right of the order number; empty for a state this tab does not know. */
export function slotStateText(order: ReplyMap): string {
  const state = intOf(order['state']);
  if (askedToAnswer(order)) return state === 2 ? '已终止' : '对方发起了终止';
  if (state === 1) return '进行中';
  if (state === 2) return '已完成';
  if (state === 3) return '终止中';
  return '';
}

/** The buttons after the chat chip, the same for both roles. */
export function slotButtons(order: ReplyMap): SlotButton[] {
  const state = intOf(order['state']);
  const asked = askedToAnswer(order);
  if (state === 2) return [];
  if (state === 1) return [asked ? STOP_DETAIL : STOP_SLOT];
  // Only the side that asked can withdraw its request (the server refuses the other side).
  if (state === 3) return asked ? [STOP_DETAIL] : [RESTORE_SLOT];
  return asked ? [STOP_DETAIL] : [];
}

/** Who the chat chip talks to: the seller for a bought slot, the buyer for a sold one. */
export function otherSideName(role: CommisionRole): '卖家' | '买家' {
  return role === 'buyer' ? '卖家' : '买家';
}

/** The other side's user id as sent: the painter's for a bought slot, the buyer's for a sold one. */
export function otherSideId(order: ReplyMap, role: CommisionRole): unknown {
  return role === 'buyer' ? order['payee_user_id'] : order['pay_user_id'];
}

/** The toast of a chip whose other side has no usable id. */
export function noOtherSideText(role: CommisionRole): string {
  return `当前${otherSideName(role)}不存在`;
}

/** The arguments of the bought slot's working page: the buyer's id in both roles. */
export function businessArgs(order: ReplyMap): { proid: string; uid: string } {
  return { proid: textOf(order['project_id']), uid: textOf(order['pay_user_id']) };
}

/** The "cancel_id" of the order's termination request as text; empty when there is none. */
export function cancelIdOf(order: ReplyMap): string {
  return textOf(mapOf(order['cancel_info'])['cancel_id']);
}

/** One side's record of a termination request. */
export interface StopSide {
  reason: string;
  picture: string;
  time: string;
}

const NO_SIDE: StopSide = { reason: '', picture: '', time: '' };

/** A stored picture path, also when it comes as a list of them (the first counts). */
function pictureOf(v: unknown): string {
  return Array.isArray(v) ? textOf(listOf(v)[0]) : textOf(v);
}

/** The viewer's own id from the stored profile; -1 when it holds none. */
export function ownUidOf(profile: ReplyMap): number {
  return isMap(profile) && 'uid' in profile && profile['uid'] !== null ? intOf(profile['uid']) : -1;
}

/**
 * The side of the termination request the viewer reads: the side that asked. The viewer's own side
 * (the buyer's "project_" keys when they bought the slot, the painter's "painting_" keys when they
 * sold it) unless the other side asked and the viewer is to answer ("isagree" 1): then the other
 * side's reason and screenshot. Empty rows for a viewer who is neither.
 */
export function stopSideOf(order: ReplyMap, ownUid: number): StopSide {
  const info = mapOf(order['cancel_info']);
  let buyer: boolean;
  if (ownUid === intOf(order['pay_user_id'])) buyer = true;
  else if (ownUid === intOf(order['payee_user_id'])) buyer = false;
  else return { ...NO_SIDE };
  const prefix = buyer !== askedToAnswer(order) ? 'project' : 'painting';
  return {
    reason: textOf(info[`${prefix}_reason`]),
    picture: pictureOf(info[`${prefix}_attachment_img`]),
    time: textOf(info[`${prefix}_reason_opttime`]),
  };
}

export const NO_STOP_REASON = '请填写终止原因';
export const NO_STOP_PICTURE = '请选择截图图片或等待图片上传完成';

/**
 * The termination form's checks, in order: a reason (spaces count as one), then a screenshot whose
 * upload has finished. Gives the toast of the first failure, else the stored path to send.
 */
export function stopFormCheck(reason: string, pictures: Record<string, string>): { error: string } | { picture: string } {
  if (reason === '') return { error: NO_STOP_REASON };
  const paths = Object.values(pictures);
  if (paths.length === 0 || paths.some((p) => p === '')) return { error: NO_STOP_PICTURE };
  return { picture: paths[0] };
}

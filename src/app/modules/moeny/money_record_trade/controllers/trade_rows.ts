/**
 * The rows of the money records: what each record kind shows at the left (a title over the grey
 * time, and for paid views the payer) and at the right (the amount over a state). Top-ups and
 * withdrawals show their "price" as the server wrote it and a state; income shows "+ " and the
 * amount with two decimals.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { intOf, numberOf, textOf } from '@/foundation/net/reply_fields';

export interface RecordState {
  text: string;
  /** Red for a finished movement, green otherwise. */
  red: boolean;
}

export interface RecordRow {
  title: string;
  /** The grey line under the title. */
  time: string;
  /** A further line under the time, when the kind has one. */
  extra?: string;
  amount: string;
  state?: RecordState;
}

const STATE_TEXTS: Record<number, string> = { 0: '进行中', 1: '成功', 2: '拒绝' };
/** "state" of a finished movement. */
const DONE = 1;

/** The state of a top-up or withdrawal record; unknown states show no text. */
export function recordState(record: ReplyMap): RecordState {
  const state = intOf(record['state']);
  return { text: STATE_TEXTS[state] ?? '', red: state === DONE };
}

/** A top-up or withdrawal: "type" over "time", "price" unchanged over the state. */
export function movementRow(record: ReplyMap): RecordRow {
  return { title: textOf(record['type']), time: textOf(record['time']), amount: textOf(record['price']), state: recordState(record) };
}

/** An income amount: "+ " and the price with two decimals ("12.5" → "+ 12.50", none → "+ 0.00"). */
export function incomeAmount(record: ReplyMap): string {
  return `+ ${numberOf(record['price']).toFixed(2)}`;
}

export const adRow = (r: ReplyMap): RecordRow => ({ title: `观看${textOf(r['num'])}次`, time: textOf(r['day']), amount: incomeAmount(r) });

export const paidRow = (r: ReplyMap): RecordRow => ({
  title: textOf(r['workTitle']),
  time: textOf(r['time']),
  extra: textOf(r['payUser']),
  amount: incomeAmount(r),
});

export const entrustRow = (r: ReplyMap): RecordRow => ({ title: textOf(r['info']), time: textOf(r['update_time']), amount: incomeAmount(r) });

export const rewardRow = (r: ReplyMap): RecordRow => ({ title: textOf(r['payUser']), time: textOf(r['creat_time']), amount: incomeAmount(r) });

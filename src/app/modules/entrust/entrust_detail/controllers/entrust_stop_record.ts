/**
 * Readings of a request's stop map (`handleCancelData`): the stop text of the participants' title,
 * the state of the stop screen, and the two sides' messages in time order. Shared by the detail and
 * the stop screen.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { optInt } from './entrust_record';
import { listOf, mapOf, textOf } from '@/foundation/net/reply_fields';

/** "ibcancel" of one side, -1 when absent or unreadable. */
function ibcancelOf(side: unknown): number {
  return optInt(mapOf(side)['ibcancel']) ?? -1;
}

/** The viewer's and the other side's "ibcancel". */
export function stopMarks(cancelInfo: ReplyMap): { m: number; t: number } {
  return { m: ibcancelOf(cancelInfo['my']), t: ibcancelOf(cancelInfo['target']) };
}

/** The stop text of the participants' title (and of the banner). */
export function judgeEntrustStopType(cancelInfo: ReplyMap): string {
  if (cancelInfo['isHasCancel'] !== true) return '提出终止';
  const isMy = cancelInfo['isMy'] === true;
  const { m, t } = stopMarks(cancelInfo);
  if (m === 1 && t === 1) return '已终止';
  let text = '';
  if (m === 2 || t === 2) text = isMy ? '对方提出异议' : '我提出异议';
  if (m === -1 || t === -1) text = isMy ? '我已提出终止' : '对方提出终止';
  return text;
}

export type StopScreenState = 'none' | 'mine' | 'theirs' | 'answered';

export interface StopScreenView {
  state: StopScreenState;
  /** The hint box and the date line show (with the proposer's wording when `isMy`). */
  hint: boolean;
  isMy: boolean;
  /** The reason input and the picture input show. */
  input: boolean;
  buttons: string[];
  /** A side disputed: only the waiting label, which does nothing. */
  disputed: boolean;
}

export const WAIT_SERVICE = '请等待客服介入';

function hasText(v: unknown): boolean {
  return v !== undefined && v !== null && textOf(v) !== '';
}

/** What the stop screen shows for the stop map. */
export function stopScreenOf(cancelInfo: ReplyMap): StopScreenView {
  const isMy = cancelInfo['isMy'] === true;
  if (cancelInfo['isHasCancel'] !== true) return { state: 'none', hint: false, isMy, input: true, buttons: ['提交终止委托'], disputed: false };
  const { m, t } = stopMarks(cancelInfo);
  const disputed = m === 2 || t === 2;
  let view: StopScreenView;
  if (isMy) view = { state: 'mine', hint: true, isMy, input: false, buttons: ['撤销终止委托'], disputed };
  else if (!hasText(mapOf(cancelInfo['my'])['reason'])) view = { state: 'theirs', hint: true, isMy, input: true, buttons: ['同意终止', '提出异议'], disputed };
  else view = { state: 'answered', hint: true, isMy, input: false, buttons: [], disputed };
  if (disputed) view.buttons = [WAIT_SERVICE];
  return view;
}

export interface StopMessage {
  name: string;
  label: string;
  time: string;
  reason: string;
  /** The first attachment's stored path, "" when none. */
  image: string;
}

function timeValue(v: unknown, now: number): number {
  const text = textOf(v);
  if (text === '') return now;
  const ms = Date.parse(text.replace(' ', 'T'));
  return Number.isNaN(ms) ? Number.NaN : ms;
}

/**
 * The two sides' messages, the earlier first. Sides without a reason are left out. Equal or
 * unreadable times keep the order painter, client.
 */
export function stopMessagesOf(cancelInfo: ReplyMap, viewerIsClient: boolean, now = Date.now()): StopMessage[] {
  const sides = [
    { info: mapOf(cancelInfo['paintInfo']), name: viewerIsClient ? '画师方' : '我' },
    { info: mapOf(cancelInfo['projectInfo']), name: viewerIsClient ? '我' : '委托方' },
  ];
  const [a, b] = sides.map((s) => timeValue(s.info['reason_opttime'], now));
  const ordered = !Number.isNaN(a) && !Number.isNaN(b) && b < a ? [sides[1], sides[0]] : sides;
  const out: StopMessage[] = [];
  ordered.forEach((side, i) => {
    if (!hasText(side.info['reason'])) return;
    out.push({
      name: side.name,
      label: i === 0 || optInt(side.info['ibcancel']) === 1 ? '提出委托终止' : '提出异议,请等待客服介入',
      time: textOf(side.info['reason_opttime']),
      reason: textOf(side.info['reason']),
      image: firstImage(side.info['attachment_img']),
    });
  });
  return out;
}

function firstImage(v: unknown): string {
  return typeof v === 'string' ? v : textOf(listOf(v)[0]);
}

/** The date of the proposal shown under the hint: the viewer's when they proposed, else the other side's. */
export function stopDateOf(cancelInfo: ReplyMap): string {
  const side = cancelInfo['isMy'] === true ? cancelInfo['my'] : cancelInfo['target'];
  return textOf(mapOf(side)['reason_opttime']);
}

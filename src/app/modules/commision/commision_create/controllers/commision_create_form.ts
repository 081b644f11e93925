/**
 * The slot form's values, their checks and the body they send, and the edit load that fills them
 * back from a slot map. Kept apart from the controller so the rules are tested without a screen.
 *
 * Editing keeps the slot's own deadline and payment stages: the load fills them from "end_time" and
 * "stagepayment", so saving an untouched slot sends its own plan rather than the editor's 90/10
 * defaults.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { DefaultUtils } from '@/foundation/utils/default';
import { realNumberText } from '@/foundation/utils/real_number_text';
import type { PaymentStage } from '@/foundation/widget/orvel_progress_widget/orvel_progress_controller';
import {
  decodeStagepayment,
  fromWireCate,
  secretCode,
  secretText,
  slotImages,
  slotSaleForce,
  splitSaleForce,
  stagesOf,
  toWireCate,
} from '../../commision_record';
import { textOf } from '@/foundation/net/reply_fields';

/** Works the painter's profile must hold before a slot can be published. */
export const MIN_WORKS = 10;

export const TEXT_LOGIN_FIRST = '请先登录';
export const TEXT_NO_END_DATE = '请选择截止日期';
export const TEXT_NO_WORK_TYPE = '请填写稿位类型';
export const TEXT_NO_SALE_FORCE = '请选择出售权限';
export const TEXT_NO_SIZE = '请填写稿件大小';
export const TEXT_NO_IMAGES = '请上传稿图';
export const TEXT_UPLOADING = '有图片没有上传完成, 请稍等';
export const TEXT_NOT_AGREED = '未同意协议';
export const TEXT_BAD_STAGES = '请重新选择阶段';
export const TEXT_INCOMPLETE = '请填写完整数据';

export function textTooFewWorks(count: number): string {
  return `上传作品数量不够，当前作品数量为${count}`;
}

/** Everything the form holds, as plain values. */
export interface SlotFormValues {
  token: string;
  title: string;
  description: string;
  size: string;
  money: string;
  num: string;
  workStyle: string;
  saleType: string;
  saleForce: string;
  workType: string;
  isScret: string;
  workPrecision: string;
  endDate: Date | undefined;
  /** Picked image → stored path ("" while it uploads), in insertion order. */
  imageMap: Record<string, string>;
  isAgree: boolean;
  workCount: number;
  stages: readonly Pick<PaymentStage, 'value'>[];
}

/** The field checks of the button, in order; the first refusal's text, or undefined. */
export function validateSlotForm(v: SlotFormValues): string | undefined {
  if (v.token === '') return TEXT_LOGIN_FIRST;
  if (!v.endDate) return TEXT_NO_END_DATE;
  if (v.workType === '') return TEXT_NO_WORK_TYPE;
  if (v.saleForce === '') return TEXT_NO_SALE_FORCE;
  if (v.size === '') return TEXT_NO_SIZE;
  const paths = Object.values(v.imageMap);
  if (paths.length === 0) return TEXT_NO_IMAGES;
  if (paths.some((p) => p === '')) return TEXT_UPLOADING;
  if (!v.isAgree) return TEXT_NOT_AGREED;
  if (v.workCount < MIN_WORKS) return textTooFewWorks(v.workCount);
  return undefined;
}

/** The deadline as sent: "year-month-day 12:00:00" without leading zeros ("2026-3-5 12:00:00"). */
export function slotEndTimeText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} 12:00:00`;
}

export type SlotBody = Record<string, string | number>;

/**
 * The body of a publish or save, keys in the order the server reads them; or the refusal text:
 * "请重新选择阶段" when the stages do not add up to 100, "请填写完整数据" when a value is empty.
 */
export function buildSlotBody(v: SlotFormValues): SlotBody | string {
  const count = v.stages.length;
  const percents = [0, 1, 2, 3].map((i) => (i < count ? v.stages[i].value : 0));
  if (percents.reduce((a, b) => a + b, 0) !== 100) return TEXT_BAD_STAGES;
  const [descriptionstatus, rightofusing] = splitSaleForce(v.saleForce);
  const body: SlotBody = {
    token: v.token,
    entrust_use: v.saleType,
    entrust_type: '1',
    entrust_cate: toWireCate(v.workType),
    entrust_title: v.title,
    ManuscriptPrecision: v.workPrecision,
    ManuscriptSize: v.size,
    ManuscriptFormat: v.workStyle,
    ManuscriptCost: v.money,
    end_time: v.endDate ? slotEndTimeText(v.endDate) : '',
    ManuscriptRemark: v.description,
    img: Object.values(v.imageMap).join('|'),
    secret: secretCode(v.isScret),
    rightofusing,
    descriptionstatus,
    isstagepay: '1',
    inventory: v.num,
    stagecount: count,
    stageone: realNumberText(percents[0] / 100),
    stagetwo: realNumberText(percents[1] / 100),
    stagethree: realNumberText(percents[2] / 100),
    stagefour: realNumberText(percents[3] / 100),
  };
  if (Object.values(body).some((x) => x === '')) return TEXT_INCOMPLETE;
  return body;
}

/** What the edit load puts back into the form from a slot map. */
export interface SlotEditValues {
  workType: string;
  isScret: string;
  title: string;
  description: string;
  size: string;
  money: string;
  num: string;
  workPrecision: string;
  workStyle: string;
  saleType: string;
  /** "" when "stagepayment" lacks the right or the licence. */
  saleForce: string;
  imageMap: Record<string, string>;
  /** The slot's own deadline day; undefined when "end_time" cannot be read. */
  endDate: Date | undefined;
  /** The slot's own stages; undefined when "stagepayment" holds no valid plan. */
  stages: PaymentStage[] | undefined;
}

/** The form values of a slot being edited. */
export function editValuesOf(slot: ReplyMap): SlotEditValues {
  const end = DefaultUtils.judgeTiem(slot['end_time']);
  const imageMap: Record<string, string> = {};
  for (const p of slotImages(slot)) imageMap[p] = p;
  const use = textOf(slot['entrust_use']).split('-');
  return {
    workType: fromWireCate(textOf(slot['entrust_cate'])),
    isScret: secretText(slot['secret']),
    title: textOf(slot['entrust_title']),
    description: textOf(slot['ManuscriptRemark']),
    size: textOf(slot['ManuscriptSize']),
    money: textOf(slot['ManuscriptCost']),
    num: textOf(slot['inventory']),
    // A slot without a finish level keeps the form's "平涂", so its save is not refused as incomplete.
    workPrecision: textOf(slot['ManuscriptPrecision']) || '平涂',
    workStyle: textOf(slot['ManuscriptFormat']),
    saleType: use.length > 1 ? use[1] : '',
    saleForce: slotSaleForce(slot),
    imageMap,
    endDate: end === '' ? undefined : new Date(end.getFullYear(), end.getMonth(), end.getDate()),
    stages: stagesOf(decodeStagepayment(slot['stagepayment'])),
  };
}

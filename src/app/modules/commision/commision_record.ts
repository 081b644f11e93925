/**
 * Readers and wire mappings of a commission slot, shared by the slot screens (create and edit,
 * detail, the bought slot's working page, its draft upload and the painter's own list).
 *
 * A slot is a reply map and stays one: "id", "user_id", "userinfo", "entrust_title", "entrust_cate",
 * "entrust_use", "ManuscriptCost", "inventory", "ManuscriptSize", "ManuscriptFormat",
 * "ManuscriptPrecision", "ManuscriptRemark", "secret", "start_time", "end_time", "img" and
 * "stagepayment" (a JSON object as text holding the stage shares and the right and licence).
 * Every reader gives the default a screen shows for a missing key; a value of another type reads as
 * missing.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import type { PaymentStage } from '@/foundation/widget/orvel_progress_widget/orvel_progress_controller';
import { intOf, isMap, listOf, mapOf, numberOf, textOf } from '@/foundation/net/reply_fields';

export const NO_REMARK_TEXT = '暂无详情~';
export const SHARE_DESCRIPTION = '空档的宝藏画师，可以来应征墨屿的金主委托啦~';

export const FORMAT_OPTIONS = ['RIF', 'JPEG', 'PSD', 'PNG', 'GIF', 'EPS', 'TIFF', 'BMP', 'PSB', 'AI', 'SVG'] as const;
export const SALE_TYPE_OPTIONS = ['一般出售', '竞价出售', '拼单出售'] as const;
export const SALE_FORCE_OPTIONS = [
  '买断权/独占许可',
  '商用权/独占许可',
  '商用权/排他性许可',
  '商用权/一般许可',
  '使用权/独占许可',
  '使用权/排他性许可',
  '使用权/一般许可',
] as const;
export const WORK_TYPE_OPTIONS = [
  '绘画', '常文', '曲绘', '字', '水印', 'Q版', '像素', '半身', '立绘', '组合页',
  '鉴子', '服饰', '设卡', 'Live2d', '头像', '胸像', '美工', '背景', '表情包', 'CV配音',
] as const;
export const SECRET_OPTIONS = ['不保密自由发布', '按双定约定时间保密', '保密不公开发布'] as const;

/** The secrecy texts by code. */
const SECRET_TEXTS: Readonly<Record<number, string>> = { 0: '不保密自由发布', 1: '保密不公开发布', 2: '按双定约定时间保密' };

/** The slot types that travel under another name. */
const WIRE_CATES: Readonly<Record<string, string>> = { 绘画: '画稿', 常文: '文稿', 曲绘: '印象曲' };

/** The stage names by stage count. */
const STAGE_NAMES: Readonly<Record<number, readonly string[]>> = {
  2: ['选定画师', '完成'],
  3: ['选定画师', '草稿', '完成'],
  4: ['选定画师', '草稿', '上色', '完成'],
};
export const STAGE_KEYS = ['stageone', 'stagetwo', 'stagethree', 'stagefour'] as const;

// ---- plain readers ----

/** The first ten characters (the date) of a time text. */
export function dayOf(v: unknown): string {
  return textOf(v).slice(0, 10);
}

/** The stored image paths of "img", in display order. */
export function slotImages(slot: ReplyMap): string[] {
  return listOf(slot['img']).map(textOf).filter((p) => p !== '');
}

/** The slot type tags: "entrust_cate" split at ",". */
export function slotTags(slot: ReplyMap): string[] {
  return textOf(slot['entrust_cate'])
    .split(',')
    .filter((t) => t !== '');
}

/** "ManuscriptRemark", or "暂无详情~" when it is missing or empty. */
export function slotRemark(slot: ReplyMap): string {
  const remark = textOf(slot['ManuscriptRemark']);
  return remark === '' ? NO_REMARK_TEXT : remark;
}

// ---- wire mappings ----

/** The slot type as it travels: 绘画 → 画稿, 常文 → 文稿, 曲绘 → 印象曲, every other type as shown. */
export function toWireCate(type: string): string {
  return WIRE_CATES[type] ?? type;
}

/** The slot type as the form shows it: 画稿 → 绘画, 文稿 → 常文, 印象曲 → 曲绘, others unchanged. */
export function fromWireCate(cate: string): string {
  const entry = Object.entries(WIRE_CATES).find(([, wire]) => wire === cate);
  return entry ? entry[0] : cate;
}

/** The secrecy code of a secrecy text: 0, 1 or 2; anything else 0. */
export function secretCode(text: string): 0 | 1 | 2 {
  if (text === '保密不公开发布') return 1;
  if (text === '按双定约定时间保密') return 2;
  return 0;
}

/** The secrecy text of "secret" (missing counts as 0); a code outside 0 to 2 gives "". */
export function secretText(v: unknown): string {
  if (v === undefined || v === null) return SECRET_TEXTS[0];
  const text = textOf(v).trim();
  if (!/^\d+$/.test(text)) return '';
  return SECRET_TEXTS[Number(text)] ?? '';
}

/** The right and licence pair cut at "/": [descriptionstatus, rightofusing]. */
export function splitSaleForce(pair: string): [string, string] {
  const at = pair.indexOf('/');
  return at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
}

/** The decoded "stagepayment": a JSON object text, else the empty map. */
export function decodeStagepayment(v: unknown): ReplyMap {
  if (isMap(v)) return v;
  if (typeof v !== 'string') return {};
  try {
    return mapOf(JSON.parse(v) as unknown);
  } catch {
    return {};
  }
}

/** "stagecount" of a decoded "stagepayment", read leniently (text or number); missing is 0. */
export function stageCount(stagepayment: ReplyMap): number {
  return intOf(stagepayment['stagecount']);
}

/** "rightofusing" of the slot's "stagepayment" (the detail's "出售权限"), "" when missing. */
export function slotRightOfUsing(slot: ReplyMap): string {
  return textOf(decodeStagepayment(slot['stagepayment'])['rightofusing']);
}

/** The right and licence pair of a slot, "" unless both are there. */
export function slotSaleForce(slot: ReplyMap): string {
  const sp = decodeStagepayment(slot['stagepayment']);
  const status = textOf(sp['descriptionstatus']);
  const using = textOf(sp['rightofusing']);
  return status !== '' && using !== '' ? `${status}/${using}` : '';
}

/**
 * The stages of a slot's "stagepayment" for the stage editor: "stagecount" (2 to 4) stages with
 * their names and whole-percent shares. None (undefined) when the count is outside 2 to 4 or the
 * shares do not add up to 100, so the editor keeps its defaults rather than a broken plan.
 */
export function stagesOf(stagepayment: ReplyMap): PaymentStage[] | undefined {
  const names = STAGE_NAMES[stageCount(stagepayment)];
  if (!names) return undefined;
  const stages = names.map((title, i) => ({
    title,
    value: Math.round(numberOf(stagepayment[STAGE_KEYS[i]]) * 100),
    isEnable: i > 0,
  }));
  return stages.reduce((sum, s) => sum + s.value, 0) === 100 ? stages : undefined;
}

/** The id of a slot (or any map's "id") as text, exactly as it came. */
export function slotId(slot: ReplyMap): string {
  return textOf(slot['id']);
}

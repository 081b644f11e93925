/**
 * The comic chapter form's pure parts: the series list and its reloads, the painter's grade, the
 * price filter, the ordered checks, the publish and edit bodies, and the reading of an edited
 * chapter and of a chosen series.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import type { PictureMap } from '@/foundation/widget/orvel_input_image/input_image_state';
import { intOf, isMap, listOf, numberOf, textOf } from '@/foundation/net/reply_fields';
import {
  agreeRow, coverRow, editCut, firstPicture, firstRefusal, infoRows, labelIds, labelsRow, realNameRow, recordLabels, sentText, storedPictures, titleRows,
  worksRow, type CheckRow,
} from '@/app/modules/publish';

export const SHORT_COMIC: ReplyMap = { id: -1, xilie_name: '短篇漫画', author_id: -1 };
export const LICENSE_TYPES = ['签约漫画', '非签约漫画'] as const;
export const LICENSE_NOTES = ['签约漫画: 以与客服商谈分成比例为准', '非签约漫画: 作者享受80%分成比例'] as const;
export const CHAPTER_FAILED = '上传出错请稍后重试';
/** A chosen series whose record came back empty. */
export const SERIES_EMPTY = '抱歉，请重新选择合集';
/** A chosen series whose record could not be had or read. */
export const SERIES_FAILED = '抱歉,请重新选择合集';

/** The series list after a load: the entries held, in place, then each new series of the reply once. */
export function mergeSeries(held: readonly ReplyMap[], reply: unknown): ReplyMap[] {
  const out = [...held];
  const ids = new Set(held.map((s) => textOf(s['id'])));
  for (const s of listOf(reply)) {
    if (!isMap(s)) continue;
    const id = textOf(s['id']);
    if (id === '' || ids.has(id)) continue;
    ids.add(id);
    out.push(s);
  }
  return out;
}

/** What a painter's "moray_level" allows: "1" a price, "2" a price and advertisements, anything else neither. */
export function gradeAllows(level: unknown): { canCharge: boolean; canAdvertise: boolean } {
  const text = textOf(level);
  return { canCharge: text === '1' || text === '2', canAdvertise: text === '2' };
}

/** The price input's filter: the leading part that reads as a price with at most two decimals. */
export function priceFilter(text: string): string {
  return /^\d+\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

/** The price as sent: a trailing "." dropped. */
export function sentPrice(text: string): string {
  return text.endsWith('.') ? text.slice(0, -1) : text;
}

export interface ChapterFormValues {
  isEdit: boolean;
  realNameState: number;
  title: string;
  info: string;
  seriesList: readonly ReplyMap[];
  seriesIndex: number;
  chosenLabels: ReplyMap[];
  customLabels: string[];
  isFree: boolean;
  price: string;
  licenseIndex: number;
  advertiview: number;
  coverImages: PictureMap;
  workImages: PictureMap;
  isAgree: boolean;
}

export function chapterChecks(v: ChapterFormValues): CheckRow[] {
  return [
    realNameRow(v.realNameState),
    ...titleRows(v.title),
    ...infoRows(v.info),
    [!v.isEdit && v.seriesIndex === -1, '请选择合集, 如果没有合集请新建'],
    labelsRow(v.chosenLabels.length),
    // A price that reads as 0 is no price at all.
    [!v.isFree && numberOf(sentPrice(v.price)) === 0, '未填写金额'],
    [v.licenseIndex < 0 || v.licenseIndex >= LICENSE_TYPES.length, '请选择版权类型'],
    coverRow(v.coverImages),
    worksRow(v.workImages),
    agreeRow(v.isAgree),
  ];
}

export function validateChapter(v: ChapterFormValues): string | undefined {
  return firstRefusal(chapterChecks(v));
}

/** A cover given as a full URL: the path after the host. */
function hostCut(path: string): string {
  return path.startsWith('http') ? path.split('/').slice(3).join('/') : path;
}

/** The body of POST "/api/space/workadd", in the server's order. */
export function workaddBody(v: ChapterFormValues, token: string, needExamine: number): ReplyMap {
  const series = v.seriesList[v.seriesIndex];
  const seriesId: unknown = series?.['id'];
  return {
    pic: Object.values(v.workImages).join('|'),
    img: hostCut(firstPicture(v.coverImages)),
    name: sentText(v.title),
    info: sentText(v.info),
    author_works_xilie_id: seriesId === undefined || intOf(seriesId) === -1 ? '' : seriesId,
    label: labelIds(v.chosenLabels),
    customlabel: v.customLabels.join(','),
    token,
    price: v.isFree ? '0' : sentPrice(v.price),
    mianfei_type: v.isFree ? '0' : '1',
    work_paytype: LICENSE_TYPES[v.licenseIndex] ?? '',
    zhekou: '0',
    Advertiview: v.advertiview === 1 ? 1 : 0,
    needExamine: String(needExamine),
  };
}

/** The "data" of a chapter edit: no token, series, "Advertiview" or "needExamine". */
export function chapterEditBody(v: ChapterFormValues, editId: string, imageHost: string): Record<string, string> {
  return {
    pic: Object.values(v.workImages)
      .map((p) => editCut(p, imageHost))
      .join('|'),
    img: editCut(firstPicture(v.coverImages), imageHost),
    id: editId,
    name: sentText(v.title),
    info: sentText(v.info),
    label: labelIds(v.chosenLabels),
    customlabel: v.customLabels.join(','),
    price: v.isFree ? '0' : sentPrice(v.price),
    mianfei_type: v.isFree ? '0' : '1',
    work_paytype: LICENSE_TYPES[v.licenseIndex] ?? '',
    zhekou: '0',
  };
}

export interface EditedChapter {
  title: string;
  info: string;
  chosenLabels: ReplyMap[];
  customLabels: string[];
  licenseType: string;
  licenseIndex: number;
  isFree: boolean;
  price: string;
  advertiview: number;
  cover: PictureMap;
  works: PictureMap;
}

export function editedChapterOf(record: unknown): EditedChapter | undefined {
  if (!isMap(record)) return undefined;
  const licenseType = textOf(record['work_paytype']);
  const price = record['price'];
  return {
    title: textOf(record['name']),
    info: textOf(record['info']),
    ...recordLabels(record),
    licenseType,
    licenseIndex: (LICENSE_TYPES as readonly string[]).indexOf(licenseType),
    isFree: textOf(record['mianfei_type']) === '0',
    price: price === undefined || price === null ? '0' : textOf(price),
    advertiview: intOf(record['Advertiview']) === 0 ? 0 : 1,
    cover: storedPictures(record['img']),
    works: storedPictures(record['pic']),
  };
}

/** A stored path from an image URL: the image host prefix and then one leading "/" cut off. */
export function cleanImgPath(text: string, imageHost: string): string {
  if (!text) return '';
  let out = imageHost !== '' && text.startsWith(imageHost) ? text.slice(imageHost.length) : text;
  if (out.startsWith('/')) out = out.slice(1);
  return out;
}

export interface SeriesTakeover {
  title: string;
  info: string;
  chosenLabels: ReplyMap[];
  customLabels: string[];
  cover: PictureMap;
}

/** Client-added keys that say nothing about the record. */
const CLIENT_KEYS = new Set(['state', 'isHasMore', 'errmsg']);

/**
 * What choosing a series takes over from its record: the record's texts, labels and cover; the
 * empty-record text, or the failure text when there is no record to read.
 */
export function seriesTakeoverOf(record: unknown, imageHost: string): SeriesTakeover | typeof SERIES_EMPTY | typeof SERIES_FAILED {
  if (Array.isArray(record) && record.length === 0) return SERIES_EMPTY;
  if (!isMap(record)) return SERIES_FAILED;
  if (Object.keys(record).every((k) => CLIENT_KEYS.has(k))) return SERIES_EMPTY;
  if (typeof record['xilie_name'] !== 'string') return SERIES_FAILED;
  return {
    title: record['xilie_name'],
    info: textOf(record['info']),
    ...recordLabels(record),
    cover: storedPictures(record['pic'], (p) => cleanImgPath(p, imageHost)),
  };
}

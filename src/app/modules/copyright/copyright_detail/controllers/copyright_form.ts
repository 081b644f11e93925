/**
 * The copyright application form's rules: the five labelled rows, the checks in the order they run,
 * the price of a kind, and the submission body with its keys in the server's order.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { numericOf, textOf } from '@/foundation/net/reply_fields';
import { hasPendingPicture, PICTURES_PENDING } from '@/foundation/utils/pending_pictures';

/** The labelled rows, in screen order: the title, the hint at the right and the body key. */
export const INFO_ROWS = [
  { title: '著作权人', key: 'copyrightowner' },
  { title: '发表状态', subTitle: '如2021年11月11日上海', key: 'publish_state' },
  { title: '作者姓名', subTitle: '请填写个人真实姓名', key: 'user_name' },
  { title: '作者署名', subTitle: '可填写笔名或真实姓名', key: 'user_sign' },
  { title: '创作完成地点', subTitle: '如中国.上海,请精确到市级单位', key: 'locationcreation' },
] as const;

export type InfoKey = (typeof INFO_ROWS)[number]['key'];

/** The four picture inputs, each with the most pictures it takes. */
export const PICTURE_INPUTS = { portrait: 1, emblem: 1, works: 5, attorney: 5 } as const;
export type PictureInput = keyof typeof PICTURE_INPUTS;

/** What the form holds; each picture list is what its input last reported ("" for a picture not stored). */
export interface CopyrightForm {
  pictures: Record<PictureInput, string[]>;
  workName: string;
  info: Record<InfoKey, string>;
  /** The completion date as "2024-3-5"; empty until one is chosen. */
  dateText: string;
}

export function emptyForm(): CopyrightForm {
  return {
    pictures: { portrait: [], emblem: [], works: [], attorney: [] },
    workName: '',
    info: { copyrightowner: '', publish_state: '', user_name: '', user_sign: '', locationcreation: '' },
    dateText: '',
  };
}

/** The stored paths of an input: a picture still uploading or failed has none. */
export function storedPictures(form: CopyrightForm, input: PictureInput): string[] {
  return form.pictures[input].filter((p) => p !== '');
}

const pictureMissing = (input: PictureInput) => (f: CopyrightForm) => storedPictures(f, input).length === 0;
/** A row of spaces alone counts as empty: the server refuses it, after the fee was taken. */
const blank = (text: string) => text.trim().length === 0;
const infoMissing = (key: InfoKey) => (f: CopyrightForm) => blank(f.info[key]);

/** The checks in the order they run: a failing condition and its toast. */
export const FORM_CHECKS: readonly (readonly [(f: CopyrightForm) => boolean, string])[] = [
  [pictureMissing('portrait'), '身份证人像面未上传'],
  [pictureMissing('emblem'), '身份证国徽面未上传'],
  [(f) => blank(f.workName), '作品名称未填写'],
  [pictureMissing('works'), '作品未上传'],
  [pictureMissing('attorney'), '委托书未上传'],
  [infoMissing('copyrightowner'), '著作权人未填写'],
  [infoMissing('publish_state'), '发表状态未填写'],
  [infoMissing('user_name'), '作者姓名未填写'],
  [infoMissing('user_sign'), '作者署名未填写'],
  [infoMissing('locationcreation'), '创作完成地点未填写'],
  [(f) => f.dateText.length === 0, '创作完成日期未填写'],
];

/** The toast of the first check that fails, then of a picture not yet stored; undefined when all pass. */
export function formFailure(form: CopyrightForm): string | undefined {
  const failed = FORM_CHECKS.find(([fails]) => fails(form));
  if (failed) return failed[1];
  return hasPendingPicture(Object.values(form.pictures).flat()) ? PICTURES_PENDING : undefined;
}

/**
 * The price of the application: the kind's "charge_money" once for a kind priced per book
 * ("charge_type" 2), else once per work. Undefined when the kind gives no whole number of at least 0.
 */
export function applicationPrice(kind: ReplyMap, works: number): number | undefined {
  const money = numericOf(kind['charge_money']);
  if (money === undefined || !Number.isSafeInteger(money) || money < 0) return undefined;
  return numericOf(kind['charge_type']) === 2 ? money : money * works;
}

/** The submission body, keys in the server's order; several pictures are joined by "|". */
export function submissionBody(kind: ReplyMap, token: string, form: CopyrightForm): Record<string, unknown> {
  return {
    type: textOf(kind['name']),
    token,
    useridcard_men: storedPictures(form, 'portrait')[0] ?? '',
    useridcard_national: storedPictures(form, 'emblem')[0] ?? '',
    work_title: form.workName,
    work_pic: storedPictures(form, 'works').join('|'),
    powerofattorney: storedPictures(form, 'attorney').join('|'),
    publish_state: form.info.publish_state,
    copyrightowner: form.info.copyrightowner,
    user_name: form.info.user_name,
    user_sign: form.info.user_sign,
    locationcreation: form.info.locationcreation,
    locationtime: form.dateText,
    state: 2,
  };
}

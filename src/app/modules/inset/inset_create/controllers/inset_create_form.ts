/**
 * The illustration form's pure parts: its ordered checks, the publish body, the edit body and the
 * reading of an edited work.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { isPictureMapComplete, type PictureMap } from '@/foundation/widget/orvel_input_image/input_image_state';
import { isMap, listOf, textOf } from '@/app/modules/commision/commision_record';
import { commaParts, editCut, firstRefusal, graphemeCount, REAL_NAME_VERIFIED, sentText, type CheckRow } from '@/app/modules/publish';

export const TITLE_MAX = 20;
export const INFO_MIN = 10;
export const LABELS_MAX = 3;
export const CUSTOM_LABELS_MAX = 3;

export interface InsetFormValues {
  realNameState: number;
  title: string;
  info: string;
  chosenLabels: ReplyMap[];
  customLabels: string[];
  isAi: string;
  coverImages: PictureMap;
  workImages: PictureMap;
  isAgree: boolean;
}

/** The checks in the order they are tried; lengths count the text as typed. */
export function insetChecks(v: InsetFormValues): CheckRow[] {
  return [
    [v.realNameState !== REAL_NAME_VERIFIED, '请先实名认证'],
    [sentText(v.title) === '', '请输入作品标题'],
    [graphemeCount(v.title) > TITLE_MAX, '作品标题最大限制为20个字'],
    [sentText(v.info) === '', '请输入作品描述'],
    [graphemeCount(v.info) < INFO_MIN, '作品描述最少输入10个字'],
    [v.chosenLabels.length === 0 || v.chosenLabels.length > LABELS_MAX, '风格类型标签错误'],
    // A picture still uploading or failed has no stored path yet: it counts as missing.
    [!isPictureMapComplete(v.coverImages), '请选择封面图片或等待图片上传完成'],
    [!isPictureMapComplete(v.workImages), '请选择作品图片或等待图片上传完成'],
    [!v.isAgree, '请同意协议'],
  ];
}

export function validateInset(v: InsetFormValues): string | undefined {
  return firstRefusal(insetChecks(v));
}

function labelIds(labels: ReplyMap[]): string {
  return labels.map((l) => textOf(l['id'])).join(',');
}

/** The custom-label row's add: the refusal to toast, or the new list. */
export function addCustomLabel(held: string[], text: string): string[] | string {
  if (held.includes(text)) return '该标签已存在';
  if (held.length >= CUSTOM_LABELS_MAX) return '自定义标签最多3个';
  return [...held, text];
}

/** The body of POST "/api/space/iconadd", in the server's order. */
export function publishBody(v: InsetFormValues, token: string, needExamine: number): Record<string, string> {
  return {
    imgurl: Object.values(v.coverImages)[0] ?? '',
    img: Object.values(v.workImages).join('|'),
    title: sentText(v.title),
    info: sentText(v.info),
    label: labelIds(v.chosenLabels),
    customlabel: v.customLabels.join(','),
    isai: v.isAi === '否' ? '0' : '1',
    token,
    price: '0',
    zhekou: '0',
    mianfei: '0',
    needExamine: String(needExamine),
  };
}

/** The "data" of an edit (POST "/api/space/xiliechedit", type "ch"): no token, no "needExamine". */
export function editBody(v: InsetFormValues, editId: string, imageHost: string): Record<string, string> {
  return {
    imgurl: editCut(Object.values(v.coverImages)[0] ?? '', imageHost),
    img: Object.values(v.workImages)
      .map((p) => editCut(p, imageHost))
      .join('|'),
    id: editId,
    title: sentText(v.title),
    info: sentText(v.info),
    label: labelIds(v.chosenLabels),
    customlabel: v.customLabels.join(','),
    isai: v.isAi === '否' ? '0' : '1',
    price: '0',
    zhekou: '0',
    mianfei: '0',
  };
}

/** What the form takes from an edited work's record (missing keys read as empty). */
export interface EditedInset {
  title: string;
  info: string;
  chosenLabels: ReplyMap[];
  customLabels: string[];
  isAi: string;
  cover: PictureMap;
  works: PictureMap;
}

function selfMap(paths: unknown): PictureMap {
  const map: PictureMap = {};
  for (const p of listOf(paths)) {
    const path = textOf(p);
    if (path !== '') map[path] = path;
  }
  return map;
}

export function editedInsetOf(record: unknown): EditedInset | undefined {
  if (!isMap(record)) return undefined;
  const isai = record['isai'];
  return {
    title: textOf(record['title']),
    info: textOf(record['info']),
    chosenLabels: commaParts(textOf(record['label'])).map((id) => ({ id })),
    customLabels: commaParts(textOf(record['customlabel'])),
    isAi: isai === 0 || isai === '0' || isai === undefined || isai === null ? '否' : '是',
    cover: selfMap(record['imgurl']),
    works: selfMap(record['img']),
  };
}

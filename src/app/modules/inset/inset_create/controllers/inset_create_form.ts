/**
 * The illustration form's pure parts: its ordered checks, the publish body, the edit body and the
 * reading of an edited work.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import type { PictureMap } from '@/foundation/widget/orvel_input_image/input_image_state';
import { isMap, textOf } from '@/foundation/net/reply_fields';
import {
  agreeRow, coverRow, editCut, firstPicture, firstRefusal, infoRows, labelIds, labelsRow, realNameRow, recordLabels, sentText, storedPictures, titleRows,
  worksRow, type CheckRow,
} from '@/app/modules/publish';

export { addCustomLabel } from '@/app/modules/publish';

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
    realNameRow(v.realNameState),
    ...titleRows(v.title),
    ...infoRows(v.info),
    labelsRow(v.chosenLabels.length),
    coverRow(v.coverImages),
    worksRow(v.workImages),
    agreeRow(v.isAgree),
  ];
}

export function validateInset(v: InsetFormValues): string | undefined {
  return firstRefusal(insetChecks(v));
}

/** The body of POST "/api/space/iconadd", in the server's order. */
export function publishBody(v: InsetFormValues, token: string, needExamine: number): Record<string, string> {
  return {
    imgurl: firstPicture(v.coverImages),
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
    imgurl: editCut(firstPicture(v.coverImages), imageHost),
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

export function editedInsetOf(record: unknown): EditedInset | undefined {
  if (!isMap(record)) return undefined;
  const isai = record['isai'];
  return {
    title: textOf(record['title']),
    info: textOf(record['info']),
    ...recordLabels(record),
    isAi: isai === 0 || isai === '0' || isai === undefined || isai === null ? '否' : '是',
    cover: storedPictures(record['imgurl']),
    works: storedPictures(record['img']),
  };
}

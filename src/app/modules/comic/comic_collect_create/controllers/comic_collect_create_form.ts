/** The comic series form's pure parts: its ordered checks, the create and edit bodies and the reading of an edited series. */
import type { ReplyMap } from '@/foundation/net/reply';
import type { PictureMap } from '@/foundation/widget/orvel_input_image/input_image_state';
import { isMap, textOf } from '@/foundation/net/reply_fields';
import {
  agreeRow, coverRow, editCut, firstPicture, firstRefusal, infoRows, labelIds, labelsRow, recordLabels, sentText, storedPictures, titleRows, type CheckRow,
} from '@/app/modules/publish';

export interface SeriesFormValues {
  title: string;
  info: string;
  chosenLabels: ReplyMap[];
  customLabels: string[];
  isUpdating: boolean;
  isShowSort: boolean;
  coverImages: PictureMap;
  isAgree: boolean;
}

export function seriesChecks(v: SeriesFormValues): CheckRow[] {
  return [...titleRows(v.title), ...infoRows(v.info), labelsRow(v.chosenLabels.length), coverRow(v.coverImages), agreeRow(v.isAgree)];
}

export function validateSeries(v: SeriesFormValues): string | undefined {
  return firstRefusal(seriesChecks(v));
}

/** The "data" of POST "/api/space/xiliechadd", in the server's order; the cover goes as it is. */
export function seriesCreateBody(v: SeriesFormValues, token: string): Record<string, string> {
  return {
    isshowsort: v.isShowSort ? '1' : '0',
    pic: firstPicture(v.coverImages),
    xilie_name: sentText(v.title),
    info: sentText(v.info),
    label: labelIds(v.chosenLabels),
    lianzai: v.isUpdating ? '1' : '0',
    customlabel: v.customLabels.join(','),
    token,
  };
}

/** The "data" of a series edit (the token goes beside it, in the body). */
export function seriesEditBody(v: SeriesFormValues, editId: string, imageHost: string): Record<string, string> {
  return {
    pic: editCut(firstPicture(v.coverImages), imageHost),
    id: editId,
    xilie_name: sentText(v.title),
    info: sentText(v.info),
    label: labelIds(v.chosenLabels),
    lianzai: v.isUpdating ? '1' : '0',
    customlabel: v.customLabels.join(','),
    isshowsort: v.isShowSort ? '1' : '0',
  };
}

export interface EditedSeries {
  title: string;
  info: string;
  chosenLabels: ReplyMap[];
  customLabels: string[];
  isShowSort: boolean;
  isUpdating: boolean;
  cover: PictureMap;
}

/** An edited series: "isshowsort" numbered only for the number 1, "lianzai" running only for the text "1". */
export function editedSeriesOf(record: unknown): EditedSeries | undefined {
  if (!isMap(record)) return undefined;
  return {
    title: textOf(record['xilie_name']),
    info: textOf(record['info']),
    ...recordLabels(record),
    isShowSort: record['isshowsort'] === 1,
    isUpdating: record['lianzai'] === '1',
    cover: storedPictures(record['pic']),
  };
}

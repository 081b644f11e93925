/**
 * Readers of one commission request as the detail screens hold it: the basic information
 * ("/api/entindex/detail", with "projectInfo" inside), the delivery information, the viewer state
 * ("/api/entrust/getmystate") and the derived stop map. Every key is optional; each reader gives the
 * default the screens show for a missing key, and a value of another type reads as missing.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { ShareData } from '@/foundation/share/share_data';
import { intOf, isMap, listOf, mapOf, textOf } from '@/foundation/net/reply_fields';

export const DETAIL_ROUTE = '/entrust/entrust-detail';
export const PAINTER_APPLY_ROUTE = '/entrust/entrust-painter-apply';
export const APPLICANTS_ROUTE = '/entrust/entrust-apply';
export const PAINTER_UPLOAD_ROUTE = '/entrust/entrust-painter-upload';
export const STOP_ROUTE = '/entrust/entrust-stop';

export const LOGIN_LABEL = '请登录';
export const APPLY_LABEL = '我要应征';
export const CLOSED_LABEL = '已结束';
export const LOGIN_FIRST_TOAST = '请先登录';
export const OWN_REQUEST_TOAST = '不能接自己的委托喔~';
export const NO_REMARK_TEXT = '暂无详情~';
export const SHARE_DESCRIPTION = '空档的宝藏画师，可以来应征墨屿的金主委托啦~';
/** At most this many applicant avatars stand in the applicants row. */
export const APPLICANT_AVATARS = 5;

// ---- plain readers ----

/** A text value, or undefined when the key is missing (null counts as missing). */
function optText(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : textOf(v);
}

/** An integer read leniently (a number, or a decimal text); undefined when missing or no number. */
export function optInt(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? intOf(v) : undefined;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'string' && /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/.test(v)) return intOf(v);
  return undefined;
}

/** An id as exact text ("" when missing): never parsed into a floating-point number. */
export function idText(v: unknown): string {
  return textOf(v).trim();
}

/** The request id of the route arguments {"entrustId"}, as text. */
export function entrustIdOf(args: unknown): string {
  return isMap(args) ? idText(args['entrustId']) : '';
}

// ---- basic information ----

export function projectInfoOf(basicInfo: ReplyMap): ReplyMap {
  return mapOf(basicInfo['projectInfo']);
}

/** The first ten characters (the date) of a date-time text. */
function dayOf(v: unknown): string {
  return textOf(v).slice(0, 10);
}

export interface EntrustHead {
  title: string;
  /** Publishing date. */
  time: string;
  tags: unknown[];
  price: string;
  /** Deadline date. */
  deadline: string;
}

/** The head block: title, publishing date, category tags, fee and deadline date ("" when missing). */
export function headOf(basicInfo: ReplyMap): EntrustHead {
  const info = projectInfoOf(basicInfo);
  return {
    title: textOf(info['entrust_title']),
    time: dayOf(info['start_time']),
    tags: listOf(basicInfo['entrustCate']),
    price: textOf(info['ManuscriptCost']),
    deadline: dayOf(info['end_time']),
  };
}

/** The fee of the apply bar: "ManuscriptCost", "0" when missing. */
export function applyCostOf(basicInfo: ReplyMap): string {
  return optText(projectInfoOf(basicInfo)['ManuscriptCost']) ?? '0';
}

export function endTimeOf(basicInfo: ReplyMap): unknown {
  return projectInfoOf(basicInfo)['end_time'];
}

export interface EntrustClient {
  /** The client's avatar as stored (the first entry of "icon"). */
  avatar: string;
  nickname: string;
  /** The client's user id as the profile and chat links take it. */
  uid: string;
}

export function clientOf(basicInfo: ReplyMap): EntrustClient {
  const info = projectInfoOf(basicInfo);
  return { avatar: textOf(listOf(info['icon'])[0]), nickname: textOf(info['nickname']), uid: idText(info['uid']) };
}

/** The description, or "暂无详情~" when there is none. */
export function remarkOf(basicInfo: ReplyMap): string {
  return optText(projectInfoOf(basicInfo)['ManuscriptRemark']) ?? NO_REMARK_TEXT;
}

/** The label of a code in a stored dictionary; "" when the dictionary has no such entry. */
function labelOf(dictionary: ReplyMap, code: string): string {
  return textOf(dictionary[code]);
}

/** The draft size label: "ManuscriptSize" (code "1" when missing) in the size dictionary. */
export function sizeLabelOf(basicInfo: ReplyMap, sizes: ReplyMap): string {
  return labelOf(sizes, optText(projectInfoOf(basicInfo)['ManuscriptSize']) ?? '1');
}

/** The draft format, shown as it is; "无" when missing. */
export function formatOf(basicInfo: ReplyMap): string {
  return optText(projectInfoOf(basicInfo)['ManuscriptFormat']) ?? '无';
}

/** The secrecy label: "secret" as text (code "0" when missing) in the secrecy dictionary. */
export function secretLabelOf(basicInfo: ReplyMap, secrets: ReplyMap): string {
  return labelOf(secrets, optText(projectInfoOf(basicInfo)['secret']) ?? '0');
}

/** The stored path of the first example image; "" when there is none. */
export function exampleImageOf(basicInfo: ReplyMap): string {
  return textOf(listOf(projectInfoOf(basicInfo)['img'])[0]);
}

/** The payment plan ("stagepayment"): a map, or the JSON text of one; an empty map otherwise. */
export function stagePaymentOf(basicInfo: ReplyMap): ReplyMap {
  const plan: unknown = projectInfoOf(basicInfo)['stagepayment'];
  if (isMap(plan)) return plan;
  if (typeof plan !== 'string') return {};
  try {
    return mapOf(JSON.parse(plan));
  } catch {
    return {};
  }
}

/**
 * The request state code ("active"), `missing` when it is absent: the public view reads a missing
 * one as 5 (closed), the participants' view as 0 ("未发布").
 */
export function activeOf(basicInfo: ReplyMap, missing = 5): number {
  return optInt(projectInfoOf(basicInfo)['active']) ?? missing;
}

/** Applications are taken in the states 0 to 2 ("未发布", "征集中", "设计中"). */
export function isApplyOpen(active: number): boolean {
  return active < 3;
}

/** The applicants ("applyList"."userinfo"). */
export function applicantsOf(basicInfo: ReplyMap): unknown[] {
  return listOf(mapOf(basicInfo['applyList'])['userinfo']);
}

/** The avatars of the first five applicants, as stored. */
export function applicantAvatarsOf(basicInfo: ReplyMap): string[] {
  return applicantsOf(basicInfo)
    .slice(0, APPLICANT_AVATARS)
    .map((a) => textOf(mapOf(a)['icon']));
}

/** "project_part_numb", 0 when missing. */
export function projectPartNumbOf(basicInfo: ReplyMap): number {
  return optInt(basicInfo['project_part_numb']) ?? 0;
}

/** The client has chosen a painter ("project_part_numb" above 1). */
export function isPainterChosen(basicInfo: ReplyMap): boolean {
  return projectPartNumbOf(basicInfo) > 1;
}

// ---- viewer state ----

/** The viewer's role: 1 the client, 2 the chosen painter, 3 anyone else (also when missing). */
export function comeinOf(myState: ReplyMap): number {
  return optInt(myState['comein']) ?? 3;
}

/** The viewer may apply: "canvote" present and not 0. */
export function canVote(myState: ReplyMap): boolean {
  return (optInt(myState['canvote']) ?? 0) !== 0;
}

export type DetailViewKind = 'public' | 'participant';

/** The participants' view once a painter is chosen, for everyone with another role than 3. */
export function detailViewOf(myState: ReplyMap, basicInfo: ReplyMap): DetailViewKind {
  return comeinOf(myState) !== 3 && isPainterChosen(basicInfo) ? 'participant' : 'public';
}

/**
 * The request is the viewer's own: "projectInfo"."user_id" and the stored profile's "uid" are both
 * there and name the same user. Two missing ids are no match.
 */
export function isOwnRequest(basicInfo: ReplyMap, profile: ReplyMap): boolean {
  const owner = idText(projectInfoOf(basicInfo)['user_id']);
  return owner !== '' && owner === idText(profile['uid']);
}

/** The apply button's text: "请登录" without a token, else "我要应征" while open and "已结束" after. */
export function applyLabelOf(hasToken: boolean, active: number): string {
  if (!hasToken) return LOGIN_LABEL;
  return isApplyOpen(active) ? APPLY_LABEL : CLOSED_LABEL;
}

// ---- what the detail hands on ----

/** The applicants page's arguments; undefined while either count is missing. */
export function applicantsArgsOf(basicInfo: ReplyMap): { projectId: string; projectPartNumb: number; entrustProjectTotal: number } | undefined {
  const projectPartNumb = optInt(basicInfo['project_part_numb']);
  const entrustProjectTotal = optInt(mapOf(basicInfo['applyList'])['entrust_project_total']);
  if (projectPartNumb === undefined || entrustProjectTotal === undefined) return undefined;
  return { projectId: idText(projectInfoOf(basicInfo)['id']), projectPartNumb, entrustProjectTotal };
}

/** The web page of a request: "/delegatedetails?id=" + id + "&type=1" on the web host. */
export function shareUrlOf(webHost: string, entrustId: string): string {
  return `${webHost.replace(/\/+$/, '')}/delegatedetails?id=${entrustId}&type=1`;
}

/** What sharing a request sends: its title, the fixed line, its web page and the client's avatar. */
export function shareDataOf(webHost: string, entrustId: string, basicInfo: ReplyMap, thumbnail: (stored: string) => string = (s) => s): ShareData {
  const info = projectInfoOf(basicInfo);
  return new ShareData(textOf(info['entrust_title']), SHARE_DESCRIPTION, shareUrlOf(webHost, entrustId), thumbnail(clientOf(basicInfo).avatar));
}

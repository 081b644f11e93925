/**
 * What the five sign-in screens share: the login success steps, the handling of a get-code reply,
 * the get-code button's label, the two agreement pages and the landing's banner positions.
 */
import { toast } from '@/platform/overlays';
import { locator } from '@/platform/locator';
import { tr } from '@/platform/i18n';
import type { Reply } from '@/foundation/net/reply';
import { saveGetLoginGetmyinfo } from '@/foundation/asynctask/orvel_asynctask';
import { openLocalHtml } from '@/foundation/widget/local_html';
import type { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { UserDetailController } from '@/app/modules/user/detail/controllers/user_detail_controller';
import { isMap, textOf, bodyCodeAccepted } from '@/foundation/net/reply_fields';
import { refusalText } from '@/platform/act';

/** Shown when a login reply carries no "msg". */
export const SYSTEM_ERROR_TEXT = '系统错误';
/** Shown when an accepted code reply carries no "msg". */
export const CODE_SENT_TEXT = '验证码已发送';

export const SERVICE_AGREEMENT = { title: '墨屿网服务协议', path: 'assets/html/license_service.html' } as const;
export const PRIVACY_CLAUSE = { title: '墨屿网隐私条款', path: 'assets/html/license_private.html' } as const;

export function openServiceAgreement(): Promise<void> {
  return openLocalHtml(SERVICE_AGREEMENT.title, SERVICE_AGREEMENT.path);
}

export function openPrivacyClause(): Promise<void> {
  return openLocalHtml(PRIVACY_CLAUSE.title, PRIVACY_CLAUSE.path);
}

export interface LoginSuccessDeps {
  store: OrvelGetStorage;
  /** Closes the login screen (one route back). */
  close: () => void;
  /** Starts the refresh of the stored own record; not awaited. */
  refreshDetail?: (token: string) => unknown;
}

/**
 * The login success steps on a login reply (its overlay already ended): "msg" (else "系统错误") shown;
 * with "code" the number 1 (a text "1" is refused, as the reply normalisation refuses it) the whole
 * reply is stored under "user_info", the own record is refreshed with its
 * "token" (empty when absent) without waiting, the screen closes and the mine tab's controller
 * switches to the new user. Any other code keeps the screen as it is. Answers whether it logged in.
 */
export function runLoginSuccessSteps(reply: Reply, deps: LoginSuccessDeps): boolean {
  if (!isMap(reply.body)) return false;
  const body = reply.body;
  toast(refusalText(reply, SYSTEM_ERROR_TEXT));
  if (!bodyCodeAccepted(body, 1, 'number')) return false;
  deps.store.saveUserInfo(body);
  const token = body['token'];
  const refresh = deps.refreshDetail ?? saveGetLoginGetmyinfo;
  void refresh(textOf(token));
  deps.close();
  locator.tryFind(UserDetailController)?.updateLoginStatus();
  return true;
}

/**
 * Handles a get-code reply: shows "msg" (without one: "验证码已发送" when accepted, else "系统错误")
 * and answers whether the count-down should start: when its "code" is 1, or else its "id" is 1. A
 * reply without a body does nothing.
 */
export function handleCodeReply(reply: Reply): boolean {
  if (!isMap(reply.body)) return false;
  const accepted = bodyCodeAccepted(reply.body, 1) || reply.body['id'] === 1;
  toast(refusalText(reply, accepted ? CODE_SENT_TEXT : SYSTEM_ERROR_TEXT));
  return accepted;
}

/** The get-code button's label: the bare count while counting, else "获取验证码". */
export function getCodeLabel(count: number): string {
  return count !== 0 ? String(count) : tr('takeVerification');
}

/** Left offset, top offset and width of the landing's banner tiles; banner k takes position k mod 3. */
export const BANNER_POSITIONS: ReadonlyArray<{ left: number; top: number; width: number }> = [
  { left: -10, top: 0, width: 186 },
  { left: 130, top: 20, width: 148 },
  { left: 250, top: 40, width: 186 },
];

export function bannerPosition(index: number): { left: number; top: number; width: number; zIndex: number } {
  return { ...BANNER_POSITIONS[index % BANNER_POSITIONS.length], zIndex: index + 1 };
}

/** Only http(s) banner pictures are shown (the list comes from the server). */
export function isWebPicture(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url);
}

/** Hides the on-screen keyboard (the focused field loses focus). */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement as HTMLElement | null;
  el?.blur?.();
}

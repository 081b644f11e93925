/**
 * The discover tab's QR scan: a web address of the service's own web site with the path
 * "/NewRuzovezo" opens the convention (activity 47, with the referral "phoneId"), another path of
 * the site is accepted without action, and a foreign host is refused with "无效二维码"; otherwise
 * the JSON form of the app's codes applies (web login, e-ticket). The host is compared after the
 * address was parsed, so look-alike addresses are foreign; only https on the site's own host and
 * port counts as the site, and a referral that is no positive whole number is left out.
 */
import { config } from '@/config';
import { nav, type RouteName } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { scanWithVibration } from '@/foundation/scanner/orvel_scanner';
import { classifyScannedJson, TEXT_INVALID_CODE } from '@/foundation/scanner/scan_dispatch';
import type { ReplyMap } from '@/foundation/net/reply';

export const CONVENTION_ACTIVITY_ID = 47;
export const CONVENTION_PATH = '/NewRuzovezo';

export type QrAction =
  | { kind: 'route'; name: RouteName; args: ReplyMap }
  | { kind: 'invalid' }
  | { kind: 'none' };

function parseUrl(text: string): URL | undefined {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Whether `text` is an http or https address. */
export function isValidUrl(text: string): boolean {
  return parseUrl(text) !== undefined;
}

function isOwnSite(url: URL): boolean {
  if (url.protocol !== 'https:' || url.port !== '' || url.username !== '' || url.password !== '') return false;
  const h = url.hostname.toLowerCase();
  return config.webHostNames.some((name) => name.trim().toLowerCase() === h);
}

/** The referral as sent on: a positive whole number written plainly, else none. */
function referralOf(text: string | null): string {
  const t = (text ?? '').trim();
  return /^[1-9]\d{0,18}$/.test(t) ? t : '';
}

/** What a scanned text leads to. */
export function dispatchQrText(text: string): QrAction {
  const url = parseUrl(text);
  if (url) {
    if (!isOwnSite(url)) return { kind: 'invalid' };
    if (url.pathname !== CONVENTION_PATH) return { kind: 'none' };
    const referenceId = referralOf(url.searchParams.get('phoneId'));
    return { kind: 'route', name: '/activity/activity-detail', args: { activityId: CONVENTION_ACTIVITY_ID, referenceId } };
  }
  const code = classifyScannedJson(text);
  if (code.kind === 'login') return { kind: 'route', name: '/qrcode/qrcode-login', args: code.args };
  if (code.kind === 'invalid') return { kind: 'invalid' };
  return { kind: 'none' };
}

export function runQrAction(action: QrAction): void {
  if (action.kind === 'route') void nav.toNamed(action.name, action.args);
  else if (action.kind === 'invalid') toast(TEXT_INVALID_CODE);
}

/** Scans a code, vibrates shortly, and dispatches it; a cancelled scan ends silently. */
export async function judgeOpenQrCode(): Promise<void> {
  const text = await scanWithVibration();
  if (text === undefined) return;
  runQrAction(dispatchQrText(text));
}

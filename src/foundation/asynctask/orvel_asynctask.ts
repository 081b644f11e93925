/**
 * Background tasks other screens start and do not wait for: the check whether a newer app version
 * is published (with the action that downloads it) and the refresh of the stored profile record
 * right after a login. Neither throws into its caller.
 */
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { config } from '@/config';
import { locator } from '@/platform/locator';
import { foundationStore } from '@/foundation/utils/foundation_store';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelSet } from '@/foundation/net/orvel_set';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { getAppVersion } from '@/foundation/utils/app_version';
import { compareVersionNames } from '@/foundation/utils/version_name';
import { textOf, accepted, bodyOf, bodyCodeAccepted } from '@/foundation/net/reply_fields';

/** What the version check found. */
export interface VersionCheckResult {
  /** A newer version than the installed one is published. */
  isUpdate: boolean;
  /** The date of the published version, as the server gives it. */
  data: string;
  /** What changed: several lines separated by "|". */
  detailInfo: string;
}

/**
 * Asks for the published version. With "code" 1 the result carries its date and change notes, and
 * "isUpdate" tells whether the installed version is older than the published "versions" (dotted
 * numbers compared as numbers: 1.10.0 is newer than 1.9.0; 1.2 and 1.2.0 are the same). Any other
 * reply, a reply without "versions", or an unreadable installed version gives the defaults or no
 * update, so no dialog is shown.
 */
export async function checkAppVersion(): Promise<VersionCheckResult> {
  const result: VersionCheckResult = { isUpdate: false, data: '2024.12.18', detailInfo: '' };
  try {
    const api = locator.tryFind(OrvelSet) ?? locator.put(OrvelSet, new OrvelSet());
    const reply = await api.getSystemVersions();
    const body: ReplyMap | undefined = reply.body;
    if (!body || !bodyCodeAccepted(body, 1, 'number')) return result;
    result.data = textOf(body['appupdatetime']);
    result.detailInfo = textOf(body['appupdatecontent']);
    const published = textOf(body['versions']).trim();
    if (published === '') return result;
    const installed = await getAppVersion();
    result.isUpdate = compareVersionNames(installed, published) < 0;
  } catch {
    // the check shows nothing on failure
  }
  return result;
}

/**
 * Opens an absolute http or https address outside the app: the system browser on a device, a new
 * tab (without access back to this page) on the web; the app's own window never navigates. Any
 * other address (another scheme, a relative or protocol-relative one) is not opened. Returns at
 * once; nothing is reported when no application can open it.
 */
export function openOutsideApp(address: string): void {
  let url: string;
  try {
    const parsed = new URL(address);
    if ((parsed.protocol !== 'https:' && parsed.protocol !== 'http:') || parsed.hostname === '') return;
    url = parsed.toString();
  } catch {
    return;
  }
  try {
    if (Capacitor.isNativePlatform()) Browser.open({ url }).catch(() => {});
    else window.open(url, '_blank', 'noopener');
  } catch {
    // no application can open the link
  }
}

/** Opens the download link of the installation package outside the app and returns at once. */
export function updateApp(): void {
  openOutsideApp(config.appDownloadUrl);
}

/** Counts the refreshes started, so only the latest one may store its reply. */
let refreshGeneration = 0;

/**
 * Refreshes the stored profile record ("userDetailInfo") for the token that was just stored by a
 * login: when the profile reply's "state" is true its whole body is stored, otherwise the stored
 * record stays as it was. When a newer refresh was started meanwhile (a second login), the older
 * reply is dropped, so the record never falls back to an earlier account.
 *
 * Callers do not wait; the promise (which never rejects) is there for whoever wants to.
 */
export function saveGetLoginGetmyinfo(token: string): Promise<void> {
  const generation = ++refreshGeneration;
  return (async () => {
    try {
      const api = locator.find(OrvelUser);
      const store = foundationStore();
      const reply = await api.getUserDetail(token);
      if (generation !== refreshGeneration || !accepted(reply)) return;
      store.saveUserDetailInfo(bodyOf(reply));
    } catch {
      // a failed refresh leaves the stored record unchanged
    }
  })();
}

/**
 * Crowdfunding links found on the clipboard: a text that names "墨屿众筹" and whose first web link
 * is on one of the maker's web hosts (host names compared exactly, after parsing) is offered in a
 * dialog; the address gets the stored token appended as "&token=".
 */
import { extractLinks } from '@/foundation/utils/string_utils';

/** The word a shared crowdfunding text carries. */
export const CROWD_FUNDING_MARK = '墨屿众筹';

/** The first link of `text` when the text is a crowdfunding share of one of `hosts`; else undefined. */
export function findCrowdFundingLink(text: string, hosts: readonly string[]): string | undefined {
  if (!text.includes(CROWD_FUNDING_MARK)) return undefined;
  const first = extractLinks(text)[0];
  if (first === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(first);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  const host = url.hostname.toLowerCase();
  return hosts.some((h) => h.trim().toLowerCase() === host) ? first : undefined;
}

/** The link with "&token=" and the token appended when a token is stored (even without a query). */
export function crowdFundingAddress(link: string, token: string): string {
  return token === '' ? link : `${link}&token=${encodeURIComponent(token)}`;
}

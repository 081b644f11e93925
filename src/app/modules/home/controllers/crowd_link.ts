/**
 * Crowdfunding links found on the clipboard: a text that names "墨屿众筹" and whose first web link
 * is on one of the maker's web hosts (host names compared exactly, after parsing) is offered in a
 * dialog. The stored token is appended as "&token=" only to a link that cannot hand it to anyone
 * else: https, on the default port, of an allowed host, without user info.
 */
import { extractLinks } from '@/foundation/utils/string_utils';

/** The word a shared crowdfunding text carries. */
export const CROWD_FUNDING_MARK = '墨屿众筹';

function parse(link: string): URL | undefined {
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}

function isAllowedHost(url: URL, hosts: readonly string[]): boolean {
  if (url.username !== '' || url.password !== '') return false;
  const host = url.hostname.toLowerCase();
  return hosts.some((h) => h.trim().toLowerCase() === host);
}

/** The first link of `text` when the text is a crowdfunding share of one of `hosts`; else undefined. */
export function findCrowdFundingLink(text: string, hosts: readonly string[]): string | undefined {
  if (!text.includes(CROWD_FUNDING_MARK)) return undefined;
  const first = extractLinks(text)[0];
  const url = first === undefined ? undefined : parse(first);
  if (url === undefined) return undefined;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return isAllowedHost(url, hosts) ? first : undefined;
}

/** Whether the token may travel with `link`: https on the default port of one of `hosts`. */
export function mayCarryToken(link: string, hosts: readonly string[]): boolean {
  const url = parse(link);
  // The parser drops a default port, so "https://host:443/" has no port left.
  return url !== undefined && url.protocol === 'https:' && url.port === '' && isAllowedHost(url, hosts);
}

/**
 * The address the dialog opens: the link with "&token=" and the token appended (even without a
 * query) when a token is stored and the link may carry it; otherwise the link as it is.
 */
export function crowdFundingAddress(link: string, token: string, hosts: readonly string[]): string {
  return token === '' || !mayCarryToken(link, hosts) ? link : `${link}&token=${encodeURIComponent(token)}`;
}

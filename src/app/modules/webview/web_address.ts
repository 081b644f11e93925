/**
 * Which addresses the in-app web view opens, and the addresses of the web pages the app knows.
 *
 * Only absolute http and https addresses are opened. The user's token is added only to addresses of
 * the crowdfunding web application: the address is parsed and its origin (scheme, host and port)
 * compared with the setting's, so look-alike hosts ("evil-zc…", "zc….evil", "zc…@evil") get none.
 */
import { config } from '@/config';

/** The parsed address when it is an absolute http(s) address, else undefined. */
export function parseWebAddress(raw: unknown): URL | undefined {
  if (typeof raw !== 'string' || raw.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.hostname === '') return undefined;
  return url;
}

/** Whether the web view may open `raw`. */
export function isOpenableAddress(raw: unknown): raw is string {
  return parseWebAddress(raw) !== undefined;
}

function originOf(raw: string): string | undefined {
  return parseWebAddress(raw)?.origin;
}

/** Whether `raw` is an address of the crowdfunding web application. */
export function isCrowdFundingAddress(raw: unknown): boolean {
  const url = parseWebAddress(raw);
  const own = originOf(config.crowdFundingHost);
  return url !== undefined && own !== undefined && url.origin === own;
}

/**
 * `url` followed by "?token=" and the token when a token is given and `url` belongs to the
 * crowdfunding web application; otherwise `url` unchanged.
 */
export function withCrowdFundingToken(url: string, token: string): string {
  if (!token || !isCrowdFundingAddress(url)) return url;
  return `${url}?token=${encodeURIComponent(token)}`;
}

/** What every framed page may do: run scripts, send forms, open windows. */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The sandbox of the frame showing `url`. A page of another origin keeps its own origin (its site
 * needs its own storage); a page of the app's own origin (`appOrigin`), or one whose origin cannot
 * be told, runs as an opaque origin, so it cannot reach the app's stored login.
 */
export function frameSandbox(url: string, appOrigin: string | undefined): string {
  const own = parseWebAddress(url)?.origin;
  const foreign = own !== undefined && appOrigin !== undefined && appOrigin !== 'null' && own !== appOrigin;
  return foreign ? `${FRAME_SANDBOX} allow-same-origin` : FRAME_SANDBOX;
}

/** The crowdfunding list page. */
export function crowdFundingListPage(): string {
  return `${config.crowdFundingHost.replace(/\/+$/, '')}/h5/#/pages/ListAll/ListAll`;
}

/** The page a web view shows when opened without an address. */
export function defaultWebPage(): string {
  return config.webDefaultPage;
}

/** The painter-grade explanation page of the web site. */
export function gradeInfoPage(): string {
  return `${config.webHost.replace(/\/+$/, '')}/gradeinfo.html`;
}

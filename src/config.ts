/**
 * Every setting of the app lives here. Values can be overridden at build time through Vite env
 * variables (VITE_*). Feature code reads settings from this module and never writes literals for
 * hosts, ids or keys itself.
 */
const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function pick(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/** The default API host used when no VITE_API_HOST is given; the app then runs on the local mock API. */
export const DEFAULT_API_HOST = 'https://api.moyu.example';

export const config = {
  /** HTTPS origin of the API server; every request path is relative to it. */
  apiHost: pick('VITE_API_HOST', DEFAULT_API_HOST),
  /** True when no real API host was configured: the browser build starts the mock API worker. */
  useMockApi: pick('VITE_API_HOST', '') === '' || pick('VITE_USE_MOCK', '') === '1',
  /** Request time-out of every API request, in milliseconds. */
  requestTimeoutMs: 25_000,
  /** The maker's web site (share links, agreement pages, grade page). */
  webHost: pick('VITE_WEB_HOST', 'https://www.moyu.example'),
  /** The two host names of the web site accepted in scanned codes and crowdfunding links. */
  webHostNames: pick('VITE_WEB_HOST_NAMES', 'moyu.example,www.moyu.example').split(','),
  /** The crowdfunding web application. */
  crowdFundingHost: pick('VITE_CROWD_FUNDING_HOST', 'https://zc.moyu.example'),
  /** Time-out of one image upload, in milliseconds (pictures of up to a few MB over mobile networks). */
  uploadTimeoutMs: 60_000,
  /** Splash-ad time-out in milliseconds. */
  splashAdTimeoutMs: 3000,
  /** The installation package of the newest app version, opened outside the app by "更新". */
  appDownloadUrl: pick('VITE_APP_DOWNLOAD_URL', 'https://www.moyu.example/download/orvel.apk'),
  /** Signed request bodies and id obfuscation; the values are shared with the server. */
  secure: {
    /** AES-256 key of signed requests and replies (its 32 UTF-8 bytes). */
    requestKey: pick('VITE_SECURE_REQUEST_KEY', '5e0c9a7d3f68b4e21d7a0c93e5b86f2a'),
    /** Salt appended to the pair text before hashing, in both directions. */
    signSalt: pick('VITE_SECURE_SIGN_SALT', 'kvqzmhd'),
    /** AES-128 key of the id obfuscation in share links (its 16 UTF-8 bytes). */
    idKey: pick('VITE_SECURE_ID_KEY', '58C7E96D0B4A3F27'),
    /** Fixed IV of the id obfuscation (its 16 UTF-8 bytes). */
    idIv: pick('VITE_SECURE_ID_IV', '9E0D7C3B6A5F4819'),
  },
  /** Statistics SDK. */
  stat: {
    apiKey: pick('VITE_STAT_API_KEY', 'e05dc6a7f3'),
    appChannel: 'orvel',
  },
} as const;

export type AppConfig = typeof config;

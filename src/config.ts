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

/**
 * A number that only builds on the local mock API let the browser override, through the
 * localStorage key "mock:<name>" (the browser tests shorten waits this way). Other builds always
 * use `fallback`: the override is not even in their code.
 */
function mockTunable(name: string, fallback: number): number {
  if (!__MOCK_API__ || typeof localStorage === 'undefined') return fallback;
  const v = Number(localStorage.getItem(`mock:${name}`) ?? '');
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

/** The default API host used when no VITE_API_HOST is given; the app then runs on the local mock API. */
export const DEFAULT_API_HOST = 'https://api.moyu.example';

const useMockApi = __MOCK_API__;
const crowdFundingHost = pick('VITE_CROWD_FUNDING_HOST', 'https://zc.moyu.example');

/** A page of the app's own origin, standing in for an outside page in mock builds (see mock/pages/). */
function ownPage(path: string): string {
  const origin = typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://localhost';
  return `${origin}${env['BASE_URL'] ?? '/'}${path}`;
}

/** Four boundaries of the convention's ticket sales (Unix seconds as decimal text): early bird, presale, on site. */
export type SaleBoundaries = readonly [string, string, string, string];

/** The convention's sale boundaries: 2025-02-17, 2025-03-21, 2025-05-02 and 2025-05-05, each 00:00 China time. */
export const CONVENTION_SALE_BOUNDARIES: SaleBoundaries = ['1739721600', '1742486400', '1746115200', '1746374400'];

const DAY_S = 86_400;
const CHINA_OFFSET_S = 8 * 3600;

/**
 * Boundaries around the day of `nowMs` (China time), for the demo on the mock API: the early bird
 * ended yesterday, the presale runs from yesterday for a month, the on-site sale three days after it.
 */
export function demoSaleBoundaries(nowMs: number): SaleBoundaries {
  const now = Math.floor(nowMs / 1000);
  const midnight = Math.floor((now + CHINA_OFFSET_S) / DAY_S) * DAY_S - CHINA_OFFSET_S;
  const at = (days: number) => String(midnight + days * DAY_S);
  return [at(-31), at(-1), at(30), at(33)];
}

/**
 * The sale boundaries: `text` (four rising whole numbers, comma-separated) when it reads as such, else
 * the demo's around `nowMs` in mock builds, else the convention's own.
 */
export function ticketSaleBoundaries(text: string, mock: boolean, nowMs: number): SaleBoundaries {
  const parts = text.split(',').map((p) => p.trim());
  const rising = parts.length === 4 && parts.every((p, i) => /^\d+$/.test(p) && (i === 0 || Number(p) > Number(parts[i - 1])));
  if (rising) return parts as unknown as SaleBoundaries;
  return mock ? demoSaleBoundaries(nowMs) : CONVENTION_SALE_BOUNDARIES;
}

export const config = {
  /** HTTPS origin of the API server; every request path is relative to it. */
  apiHost: pick('VITE_API_HOST', DEFAULT_API_HOST),
  /**
   * True when the build was made without a real API host (or with VITE_USE_MOCK=1): the app starts
   * the mock API worker. Fixed when building (`__MOCK_API__`), so other builds hold no mock code.
   */
  useMockApi: __MOCK_API__,
  /** Request time-out of every API request, in milliseconds. */
  requestTimeoutMs: 25_000,
  /** The maker's web site (share links, agreement pages, grade page). */
  webHost: pick('VITE_WEB_HOST', 'https://www.moyu.example'),
  /** The shop's own web site: the goods share links ("/newShopInfo?id=" and the obfuscated id). */
  shopWebHost: pick('VITE_SHOP_WEB_HOST', 'https://shop.moyu.example'),
  /** The default avatar picture (the maker's image host, "/man.jpg"). */
  defaultAvatar: pick('VITE_DEFAULT_AVATAR', 'https://img.moyu.example/man.jpg'),
  /** The two host names of the web site accepted in scanned codes and crowdfunding links. */
  webHostNames: pick('VITE_WEB_HOST_NAMES', 'moyu.example,www.moyu.example').split(','),
  /** Host names whose links, copied with a crowdfunding text, are offered when the app returns. */
  crowdLinkHostNames: pick('VITE_CROWD_LINK_HOST_NAMES', 'moyu.example,www.moyu.example,zc.moyu.example').split(','),
  /** The crowdfunding web application. */
  crowdFundingHost,
  /** The crowdfunding list page the "众筹" tab opens; in mock builds a local stand-in page. */
  crowdFundingListPage: pick(
    'VITE_CROWD_FUNDING_LIST_PAGE',
    useMockApi ? ownPage('crowdfund_standin.html') : `${crowdFundingHost.replace(/\/+$/, '')}/h5/#/pages/ListAll/ListAll`,
  ),
  /** The page a web view shows when it is opened without an address: the root of the web site. */
  webDefaultPage: pick('VITE_WEB_DEFAULT_PAGE', pick('VITE_WEB_HOST', 'https://www.moyu.example') + '/'),
  /** The maker's company and contact details named by the agreement pages. */
  maker: {
    company: pick('VITE_MAKER_COMPANY', '墨屿文化科技有限公司'),
    email: pick('VITE_MAKER_EMAIL', 'service@moyu.example'),
    microblog: pick('VITE_MAKER_MICROBLOG', 'https://weibo.example/moyuofficial'),
    /** The customer-service messenger account. */
    serviceAccount: pick('VITE_MAKER_SERVICE_ACCOUNT', '2850016688'),
    /** The customer-service WeChat account, shown where an order or a payment may be disputed. */
    serviceWeChat: pick('VITE_MAKER_SERVICE_WECHAT', 'moyu_service'),
  },
  /** The sample pictures of the signed-works page: each tile's cover and its author's avatar. */
  signedWorksSample: {
    cover: pick('VITE_SIGNED_WORKS_SAMPLE_COVER', 'https://img.moyu.example/mock-img/works/1001.jpg'),
    avatar: pick('VITE_SIGNED_WORKS_SAMPLE_AVATAR', 'https://img.moyu.example/mock-img/avatar/1.png'),
  },
  /**
   * The convention's ticket sale windows (VITE_TICKET_SALE_BOUNDARIES, four Unix seconds): the
   * convention's dates; in mock builds windows around the day the app starts, so the demo can buy.
   */
  ticketSaleBoundaries: ticketSaleBoundaries(pick('VITE_TICKET_SALE_BOUNDARIES', ''), useMockApi, Date.now()),
  /** The convention's venue, named under the convention's title on an e-ticket. */
  conventionVenue: pick('VITE_CONVENTION_VENUE', '墨屿国际会展中心 3号馆'),
  /** Time-out of one image upload, in milliseconds (pictures of up to a few MB over mobile networks). */
  uploadTimeoutMs: 60_000,
  /** Splash-ad time-out in milliseconds (mock builds: "mock:splashAdTimeoutMs" may shorten it). */
  splashAdTimeoutMs: mockTunable('splashAdTimeoutMs', 3000),
  /** The youth-mode PIN that switches the youth mode off while no PIN of the user's own is stored. */
  youthModeDefaultPin: pick('VITE_YOUTH_MODE_DEFAULT_PIN', '9486'),
  /**
   * How long a call into the Alipay app (installed check, payment) may stay unanswered before the
   * payment counts as failed and another one may start, in milliseconds. Long enough for a user who
   * pays in the Alipay app.
   */
  alipayCallTimeoutMs: 5 * 60_000,
  /** The root address (ending with "/") of the image host that serves copyright certificates. */
  copyrightCertificateHost: pick('VITE_COPYRIGHT_CERTIFICATE_HOST', 'https://img.moyu.example/'),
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
  /** Share SDKs (WeChat, QQ, Weibo) and the names of their plugins. */
  share: {
    wechatAppId: pick('VITE_WECHAT_APP_ID', 'wx5d3c8e1f9a7b2046'),
    qqAppId: pick('VITE_QQ_APP_ID', '102045871'),
    /** Ten digits. */
    weiboAppKey: pick('VITE_WEIBO_APP_KEY', '3860271945'),
    /** The app's universal link on the web site. */
    get universalLink(): string {
      return `${config.webHost}/app/`;
    },
    /** The QQ universal link: "/qq_conn/" and the QQ app id on the web site. */
    get qqUniversalLink(): string {
      return `${config.webHost}/qq_conn/${config.share.qqAppId}`;
    },
    /** The Weibo SDK's default OAuth 2 page. */
    weiboRedirectUrl: 'https://api.weibo.com/oauth2/default.html',
    wechatPlugin: 'OrvelWechat',
    qqPlugin: 'OrvelQQ',
    weiboPlugin: 'OrvelWeibo',
  },
  /** The native advertising plug-in: platform app ids, slot ids and its channel names. */
  ad: {
    androidAppId: pick('VITE_AD_ANDROID_APP_ID', '20001873'),
    iosAppId: pick('VITE_AD_IOS_APP_ID', '20001874'),
    rewardSlotAndroid: pick('VITE_AD_REWARD_SLOT_ANDROID', '100062371'),
    rewardSlotIos: pick('VITE_AD_REWARD_SLOT_IOS', '100062372'),
    splashSlotAndroid: pick('VITE_AD_SPLASH_SLOT_ANDROID', '100062381'),
    splashSlotIos: pick('VITE_AD_SPLASH_SLOT_IOS', '100062382'),
    /** The plug-in's method channel (the Capacitor plugin name). */
    methodChannel: 'orvel_native_ad',
    /** The plug-in's event channel (the plugin event the ad events arrive on). */
    eventChannel: 'orvel_native_ad_event',
    /** The splash view's type; each splash view talks on "<type>_<view id>". */
    splashViewType: 'orvel_splash_ad_view',
    appName: '墨屿',
    channelName: '安卓平台',
  },
} as const;

export type AppConfig = typeof config;

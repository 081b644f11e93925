/**
 * Every row of the route table, pushed with the arguments its screen reads, as the demo account on a
 * 360 x 640 phone: each shows its own page (or, for the screens that close themselves at once, was
 * pushed), none shows the not-built page, and none logs a console error or throws. A page with the
 * kit's app bar, scrolled to its end, still shows the bar with its back arrow at the top.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { logInWithPassword, navBack, navNames, openHome, presetReturningUser, pushRoute, screen, settled, shieldDown } from './helpers';

const API = 'https://api.moyu.example';
const NOT_BUILT = '该页面尚未建成';
/** The sites the web views open without arguments. */
const OUTSIDE_SITES = ['https://www.moyu.example', 'https://zc.moyu.example'];
const DEMO_ID = 10_000;
const PAINTER_ID = 20_001;
/** A running request of the mock. */
const RUNNING_ID = '3041';

type Row = Record<string, unknown>;

/** What some rows' arguments are made of, read from the mock once the demo account is logged in. */
interface Demo {
  /** A shop order of the demo account (as the order list sends it). */
  order: Record<string, unknown>;
  /** A paid, unused e-ticket record of the demo account (as the ticket list sends it). */
  ticket: Record<string, unknown>;
  /** A slot order sold by the demo account (as the hub's slot list sends it). */
  slotOrder: Record<string, unknown>;
  /** That slot's progress (as its working page loads it). */
  slotProgress: Record<string, unknown>;
  /** A kind of copyright application (as the kinds' list sends it). */
  copyrightKind: Row;
  /** A running request the demo account works on: its public detail and its detail for the parties. */
  request: { basicInfo: Record<string, unknown>; detailInfo: Record<string, unknown> };
}

type Args = unknown | ((d: Demo) => unknown);

/** Route name → the arguments its screen reads; a row not listed is pushed without arguments. */
const ARGS: Record<string, Args> = {
  '/inset/inset-detail': { id: 5006, herotag: '' },
  '/user/user-detail': { userId: String(PAINTER_ID) },
  '/user/user-detail-poster': { data: { min_text: '头像', min_money: '30', max_text: '立绘', max_money: '240' } },
  '/message/message-detail': { name: '画师', id: PAINTER_ID },
  '/entrust/entrust-detail': { entrustId: '3042' },
  '/screen/screen-detail': { painterStyle: { label: '', value: '' } },
  '/entrust/entrust-apply': { projectId: '3001', projectPartNumb: 1, entrustProjectTotal: 1 },
  '/activity/activity-detail': { activityId: 47 },
  '/entrust/entrust-stop': (d: Demo) => ({ entrustId: RUNNING_ID, ...d.request, cancelInfo: {} }),
  '/entrust/entrust-painter-apply': (d: Demo) => ({ entrustId: RUNNING_ID, ...d.request }),
  '/activity/activity-upload': { id: 40, type: 1 },
  '/search/search-label': { type: 'ch', data: { name: '校园', id: -1 } },
  '/set/set-identityAuth-person': { state: 0, auth: { authState: {}, authInfo: null } },
  '/set/set-safety-manage': { type: 'manage' },
  '/entrust/entrust-painter-upload': (d: Demo) => ({ entrustId: RUNNING_ID, ...d.request }),
  '/comic/comic-detail': { id: 103 },
  '/comic/comic-read': { readMode: 1, chapterId: '1011', comicId: '103' },
  '/report/report-detail': { info: '广告', type: 'user', workId: -1, authId: PAINTER_ID },
  '/quotation/quotation-preview': { data: { min_img: 'quotation/a.jpg', min_text: '头像', min_money: '30', max_img: 'quotation/b.jpg', max_text: '立绘', max_money: '240' } },
  '/comic/comic-review': { id: '101', type: 'xl' },
  '/copyright/copyright-submit': (d: Demo) => ({ data: d.copyrightKind }),
  '/search/search-manuscript': { name: '1-10', money: '1,10' },
  '/money/money-adver-detail': { price: '12.50', day: '2026-12-01' },
  '/showcase/showcase-shopinfo': { shopId: '3000002' },
  '/showcase/showcase-review': { shopId: '3000002' },
  '/search/search-showcase': { name: '手办' },
  '/order/order-info-detail': (d: Demo) => ({ orderId: String(d.order['order']) }),
  '/order/order-refund': (d: Demo) => ({ item: d.order }),
  '/showcase/showcase-order-pay': { shopInfo: { type: 1, num: 1, id: 3000001 } },
  '/showcase/showcase-address-change': { type: 'add' },
  '/commision/commision-detail': { commistionId: '5005', heroTag: '5005' },
  '/qrcode/qrcode-login': { data: 'e2e-login-key' },
  '/qrcode/qrcode-exhibition-detail': (d: Demo) => ({ data: d.ticket }),
  '/search/search-more-orvel': { type: 'ch', searchText: '风' },
  '/activity/activity-special': { activityId: 21 },
  '/user/user-invite-work': { paintInfo: { nickname: '画师', uid: PAINTER_ID } },
  '/activity/activity-upload-special': { id: 42 },
  '/commision/commision-business': (d: Demo) => ({ proid: String(d.slotOrder['project_id']), uid: String(d.slotOrder['pay_user_id']) }),
  '/commision/commision-painter-upload': (d: Demo) => ({
    proid: String(d.slotOrder['project_id']),
    basicInfo: d.slotProgress['projectInfo'],
    allPart: d.slotProgress['getAllPart'],
  }),
  '/user/user-fan': { type: 1, userId: DEMO_ID },
  '/showcase/showcase-ip-book': (d: Demo) => ({ orderId: String(d.order['order']) }),
  '/order/order-exhibition': {
    type: 1,
    num: 1,
    session: { time: '2025-05-02', week: '周五', type: 1 },
    priceMap: { key: 3, title: 'VIP预售票', price: 113, type: '3', startTime: '1742486401', endTime: '1746374400', is_current_sale: true, canUseCode: true },
    attendPersonList: [{ name: '林小墨', id: '110101199003071234' }],
  },
};

/**
 * The screens that close themselves on purpose when opened this way: the launch screen hands over to
 * the home shell at once for a returning user.
 */
const CLOSES_ITSELF = new Set<string>(['/home/launch']);

/** Sends a GET as the logged-in app does ("{token}" in the path stands for the token) and returns its reply body. */
function call<T = Row>(page: Page, path: string): Promise<T> {
  return page.evaluate(
    async ([host, p]) => {
      const token = JSON.parse(localStorage.getItem('orvel:user_info') ?? '{}').token ?? '';
      return (await fetch(`${host}${p.replace('{token}', encodeURIComponent(token))}`, { headers: { Authorization: token } })).json();
    },
    [API, path] as const,
  );
}

/** The first record of a list reply ("data" a list, or a map whose "data" is one) that `fits`. */
const firstOf = (reply: Row, fits: (r: Row) => boolean = () => true): Row => {
  const data = reply['data'];
  const list = (Array.isArray(data) ? data : ((data as Row | undefined)?.['data'] ?? [])) as Row[];
  const found = list.find(fits);
  if (!found) throw new Error(`no fitting record in ${JSON.stringify(reply).slice(0, 200)}`);
  return found;
};

/**
 * The tests' start-up script (the stored consent and login) runs in every frame, also in a web view's
 * sandboxed frame of another origin, where reading the storage is refused: that error is the script's,
 * not the app's (no line of the app's bundle is on its stack).
 */
function fromStartScriptInSandbox(e: Error): boolean {
  return e.name === 'SecurityError' && /'localStorage'/.test(e.message) && !(e.stack ?? '').includes('/assets/');
}

let page: Page;
let demo: Demo;
const errors: string[] = [];

async function openDemo(browser: Browser, baseURL: string | undefined): Promise<void> {
  page = await browser.newPage({ baseURL, viewport: { width: 360, height: 640 } });
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()} (${m.location().url})`);
  });
  page.on('pageerror', (e) => {
    if (!fromStartScriptInSandbox(e)) errors.push(`pageerror: ${String(e)}`);
  });
  await presetReturningUser(page);
  // The web views' outside sites, served here so that no test reaches the network.
  for (const site of OUTSIDE_SITES) {
    await page.route(`${site}/**`, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><h1>墨屿</h1>' }));
  }
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  await page.evaluate(() => {
    const w = window as Window & { __pushed?: string[] };
    w.__pushed = [];
    window.__nav.addObserver((r) => {
      if (r.change === 'push') w.__pushed!.push(r.route);
    });
  });
  const slotOrder = firstOf(await call(page, '/api/commision/paintorderlist?token={token}&type=sell'));
  demo = {
    order: firstOf(await call(page, '/showcase/order/orderList?page=1&size=9999')),
    ticket: firstOf(await call(page, '/showcase/exhibition/ticketList?page=1&size=10'), (t) => t['state'] === 1 && t['is_pay'] === 1),
    slotOrder,
    copyrightKind: (await call<Row[]>(page, '/api/applycopyright/applylist'))[0]!,
    slotProgress: await call(page, `/api/commision/entrustdetail?token={token}&proid=${slotOrder['project_id']}&uid=${slotOrder['pay_user_id']}`),
    request: {
      basicInfo: await call(page, `/api/entindex/detail?id=${RUNNING_ID}`),
      detailInfo: await call(page, `/api/entpersonal/entrustdetail?proid=${RUNNING_ID}`),
    },
  };
}

/**
 * Scrolls everything that scrolls in the page of `route` to its end and answers where its first app
 * bar then is: its box, and whether a tap at its back arrow lands in the bar. Null for a page without
 * the kit's app bar.
 */
function appBarAtEnd(route: string): Promise<{ top: number; bottom: number; backHit: boolean } | null> {
  return page.evaluate(async (r) => {
    const host = document.querySelector<HTMLElement>(`[data-testid="nav-page"][data-route="${r}"]`);
    const bar = host?.querySelector<HTMLElement>('.default-appbar');
    if (!host || !bar) return null;
    const scrollers = [host, ...host.querySelectorAll<HTMLElement>('*')].filter((el) => {
      const y = getComputedStyle(el).overflowY;
      return (y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight;
    });
    for (const el of scrollers) el.scrollTop = el.scrollHeight;
    await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
    const box = bar.getBoundingClientRect();
    const back = bar.querySelector('[data-testid="appbar-back"]')!.getBoundingClientRect();
    const hit = document.elementFromPoint(back.left + back.width / 2, back.top + back.height / 2);
    return { top: Math.round(box.top), bottom: Math.round(box.bottom), backHit: !!hit && bar.contains(hit) };
  }, route);
}

/** The row names of the route table, in its order. */
const NAMES = [...readFileSync(fileURLToPath(new URL('../src/app/routes/app_pages.ts', import.meta.url)), 'utf8').matchAll(/^\s*row\(\{\s*name: '([^']+)'/gm)].map((m) => m[1]!);

test.describe.serial('every route', () => {
  test.beforeAll(async ({ browser }, info) => {
    await openDemo(browser, info.project.use.baseURL);
  });
  test.afterAll(async () => {
    await page.close();
  });

  test('the table has its 103 rows', () => {
    expect(NAMES).toHaveLength(103);
    expect(new Set(NAMES).size).toBe(103);
  });

  for (const name of NAMES) {
    test(`${name} shows its page`, async () => {
      errors.length = 0;
      const given = ARGS[name];
      const args = typeof given === 'function' ? (given as (d: Demo) => unknown)(demo) : given;
      await pushRoute(page, name, args);
      if (CLOSES_ITSELF.has(name)) {
        await expect.poll(() => page.evaluate(() => (window as Window & { __pushed?: string[] }).__pushed ?? [])).toContain(name);
      } else {
        await expect(screen(page, name)).toBeVisible();
      }
      await settled(page);
      await expect(page.getByText(NOT_BUILT)).toHaveCount(0);
      expect(errors).toEqual([]);
      if (!CLOSES_ITSELF.has(name)) {
        // A dialog the page opens on arrival (the chat's tip) is closed first, as a user would.
        while ((await navNames(page)).at(-1) !== name) await navBack(page);
        await shieldDown(page);
        const bar = await appBarAtEnd(name);
        if (bar) expect(bar, 'the app bar after a scroll to the end').toEqual({ top: 0, bottom: expect.any(Number), backHit: true });
      }
      await page.evaluate(() => window.__nav.offAllNamed('/home'));
      await expect.poll(() => page.evaluate(() => window.__nav.names())).toEqual(['/home']);
    });
  }
});

/**
 * The browser tests' shared helpers: how the app is started (fresh or as a returning user, with the
 * splash ad shortened), the mock API's request log, the navigator the mock builds expose, and waits
 * for what a test expects instead of fixed sleeps.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { MOCK_READY_EVENT } from '../mock/page_fetch';

/** The navigator that development and mock builds expose as `window.__nav`, as the browser tests see it. */
export interface NavHandle {
  current: string;
  stack: Array<{ name: string; args: unknown }>;
  arguments: unknown;
  toNamed(name: string, args?: unknown): Promise<unknown>;
  offAllNamed(name: string): Promise<unknown>;
  back(result?: unknown): void;
  names(): string[];
  systemBack(): string;
  addObserver(fn: (routing: { change: string; isDialog: boolean; route: string }) => void): () => void;
}

/** One request the mock API answered. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  headers: Record<string, string>;
}

declare global {
  interface Window {
    __nav: NavHandle;
    /** Set once the mock API's worker is ready. */
    __mockLog: LoggedRequest[];
  }
}

/** How long the mock's splash ad shows in tests (the app's own setting is 3 s). */
export const TEST_SPLASH_MS = 150;

export const CONSENT_KEY = 'CapacitorStorage.isAgressPrivacyPaolicy';


/**
 * Wraps the page's `fetch` over the mock, as soon as the mock answers in the page: `install` runs in
 * the page then (with nothing from the test's scope), so the wrapper it sets sees every request the
 * app sends, as it would see the network's.
 */
export async function wrapFetchOverMock(page: Page, install: () => void): Promise<void> {
  await page.addInitScript(`addEventListener(${JSON.stringify(MOCK_READY_EVENT)}, () => (${install.toString()})(), { once: true });`);
}

/** Every test starts with the splash ad shortened: the mock builds read this setting at start. */
export async function shortenSplash(page: Page, ms = TEST_SPLASH_MS): Promise<void> {
  await page.addInitScript((v) => localStorage.setItem('mock:splashAdTimeoutMs', String(v)), ms);
}

export interface ReturningUser {
  /** Log in with this token and user id. */
  login?: { token: string; id: number };
  /** Leave the first-run guide unfinished, so it shows. */
  guide?: boolean;
  /** The app version the mock publishes (the update dialog shows for a newer one). */
  published?: string;
  /** Seed only the first load of the test, so a reload keeps what the test changed. */
  once?: boolean;
}

/**
 * A returning user: consent given, the weekly youth-mode prompt already seen today and the first-run
 * guide done (unless asked for), so no start-up dialog covers what a test opens. Optionally logged in.
 */
export async function presetReturningUser(page: Page, user: ReturningUser | { token: string; id: number } = {}): Promise<void> {
  const u: ReturningUser = 'token' in user ? { login: user } : user;
  await shortenSplash(page);
  await page.addInitScript((s: ReturningUser) => {
    if (s.once) {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
    }
    localStorage.setItem('CapacitorStorage.isAgressPrivacyPaolicy', 'true');
    // The prompt's record keeps the local time of its last showing, as "yyyy-MM-ddTHH:mm:ss.SSS".
    const now = new Date(Date.now() - new Date().getTimezoneOffset() * 60_000).toISOString().slice(0, 23);
    localStorage.setItem('orvel:youngModalInfo', JSON.stringify({ flag: false, time: now }));
    if (!s.guide) localStorage.setItem('orvel:firstGuide', JSON.stringify({ home: true, createMH: true, createLZ: true }));
    if (s.published) localStorage.setItem('mock:publishedVersion', s.published);
    if (s.login) {
      localStorage.setItem('orvel:user_info', JSON.stringify({ code: 1, token: s.login.token, id: s.login.id }));
      localStorage.setItem('orvel:userDetailInfo', JSON.stringify({ id: s.login.id, nickname: 'e2e' }));
    }
  }, u);
}

/** A first start: nothing stored, the consent dialog shows; the splash ad is shortened. */
export async function firstStart(page: Page): Promise<void> {
  await shortenSplash(page);
}

/** Waits until the launch screen has handed over to the home shell and the mock API is up. */
export async function waitForHome(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__nav?.current === '/home' && window.__mockLog !== undefined, null, { timeout: 10_000 });
}

/** Loads the app and waits until the launch screen has handed over to the home shell. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await waitForHome(page);
}

/** A first start through consent: "同意并接受", the splash, then the home shell. */
export async function consentToHome(page: Page): Promise<void> {
  await firstStart(page);
  await page.goto('/');
  await page.getByRole('button', { name: '同意并接受' }).click();
  await waitForHome(page);
}

/** Pushes a route from the page (not awaited inside the page: a push settles only when its page closes). */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => void window.__nav.toNamed(n as string, a), [name, args] as const);
}

/** The navigator's stack names, current route and top entry. */
export const navNames = (page: Page): Promise<string[]> => page.evaluate(() => window.__nav.names());
export const currentRoute = (page: Page): Promise<string> => page.evaluate(() => window.__nav.current);
export const topEntry = (page: Page) => page.evaluate(() => window.__nav.stack[window.__nav.stack.length - 1]);
export const navBack = (page: Page): Promise<void> => page.evaluate(() => window.__nav.back());

/** A page of the stack by its route name. */
export const screen = (page: Page, route: string): Locator => page.locator(`[data-testid="nav-page"][data-route="${route}"]`);

/** The mock's request log (every answered request, in order): the one reader of `window.__mockLog`. */
export const mockLog = (page: Page): Promise<LoggedRequest[]> => page.evaluate(() => window.__mockLog);

/** The logged requests to `path` (exact letter case), in order. */
export const requestsTo = async (page: Page, path: string): Promise<LoggedRequest[]> => (await mockLog(page)).filter((r) => r.path === path);

/** The queries of the logged requests to `path`. */
export const queriesTo = async (page: Page, path: string): Promise<Array<Record<string, string>>> => (await requestsTo(page, path)).map((r) => r.query);

/** The bodies of the logged requests to `path`. */
export const bodiesTo = async (page: Page, path: string): Promise<LoggedRequest['body'][]> => (await requestsTo(page, path)).map((r) => r.body);

/**
 * Taps a bottom tab once the home shell takes taps again (a tab switch locks the bar for a second):
 * taps while `taken` says the tap has not had its effect yet, so a tap that fell in the lock is
 * simply tried again, and one that is still opening its screen is not repeated.
 */
export async function tapTab(page: Page, index: number, taken: () => Promise<boolean>): Promise<void> {
  await expect(async () => {
    if (!(await taken())) await page.getByTestId(`home-tab-${index}`).click({ timeout: 300 });
    expect(await taken()).toBe(true);
  }).toPass({ intervals: [100], timeout: 10_000 });
}

/** Whether bottom tab `index` is the selected one. */
export const tabSelected = (page: Page, index: number) => async (): Promise<boolean> =>
  (await page.getByTestId(`home-tab-${index}`).getAttribute('aria-selected')) === 'true';

/** Waits until every swipe pager on the page has come to rest on a page (no slide under way). */
export async function pagersAtRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.nested-tab-bar-view__page')].every((el) => {
          const m = /translate3d\((-?[\d.]+)%/.exec(el.style.transform);
          return !m || Number(m[1]) % 100 === 0;
        }),
      ),
    )
    .toBe(true);
}

/**
 * Waits until the page has settled: no request under way for `quietMs` and two frames drawn since.
 * For checks that something does NOT happen after an action (a second request, a dialog that would
 * load its chunk): whatever would follow the action has had its requests answered by then.
 */
export async function settled(page: Page, quietMs = 250): Promise<void> {
  let open = 0;
  let last = Date.now();
  const started = () => {
    open++;
    last = Date.now();
  };
  const ended = () => {
    open = Math.max(0, open - 1);
    last = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    // The mock answers in the page: its requests in flight count as the network's.
    const mockQuiet = () =>
      page.evaluate((ms) => {
        const t = (window as unknown as { __mockTraffic?: { pending: number; changedAt: number } }).__mockTraffic;
        return !t || (t.pending === 0 && performance.now() - t.changedAt >= ms);
      }, quietMs);
    await expect.poll(async () => open === 0 && Date.now() - last >= quietMs && (await mockQuiet()), { intervals: [50] }).toBe(true);
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
  await nextFrames(page);
}

/**
 * Waits until the navigator's tap shield is down: a page, dialog or sheet that opened or went has
 * settled and taps reach the screen again. For raw touches and clicks at a point, which do not wait.
 */
export async function shieldDown(page: Page): Promise<void> {
  await expect(page.getByTestId('nav-shield')).toHaveCount(0);
}

/** Waits for the next two frames of the page: what was just changed has been laid out and drawn. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/** A touch drag through the browser's own input pipeline, one move per frame as a finger would. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await nextFrames(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Logs in through the password screen with an account of the mock (password "orvel123" for the demo
 * account and the seeded painters) and waits until the own record with its "uid" is stored.
 */
export async function logInWithPassword(page: Page, account: string, password = 'orvel123'): Promise<void> {
  await pushRoute(page, '/user/user-login-pass');
  const screen = page.locator('[data-testid="nav-page"][data-route="/user/user-login-pass"]');
  await screen.getByLabel('输入手机号/ID/邮箱').fill(account);
  await screen.getByLabel('输入密码').fill(password);
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForFunction(() => {
    const raw = localStorage.getItem('orvel:userDetailInfo');
    return window.__nav.current !== '/user/user-login-pass' && raw !== null && (JSON.parse(raw) as { uid?: unknown }).uid !== undefined;
  });
}

/** A 2 by 2 PNG for the file chooser. */
export const TEST_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Taps a picture row's add tile and picks PNG files named `names`; confirms the crop (`crop`) and
 * closes the picture-access note when they show, then waits until every tile has uploaded.
 */
export async function pickPictures(page: Page, row: Locator, names: string[], crop = false): Promise<void> {
  const add = row.getByTestId('image-add');
  await add.scrollIntoViewIfNeeded();
  const chooser = page.waitForEvent('filechooser');
  await add.click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: TEST_PNG })));
  if (crop) {
    const done = page.getByTestId('image-crop-done');
    await expect(done).toBeVisible();
    await done.click();
    await expect(done).toBeHidden();
  }
  const note = page.getByTestId('image-auth-note');
  if (await note.isVisible()) {
    await navBack(page);
    await expect(note).toBeHidden();
  }
  for (const tile of await row.getByTestId('image-tile').all()) await expect(tile).toHaveAttribute('data-status', 'done');
}

/**
 * Two taps on the middle of `target`, `gapMs` apart, at the same spot: a user's quick double tap,
 * whose second tap lands on whatever the first one opened there.
 */
export async function doubleTap(page: Page, target: Locator, gapMs = 150): Promise<void> {
  // Waits until it is on screen, still and takes taps, as a user would before tapping.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

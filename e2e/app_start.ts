/**
 * Starting the app as a returning user: consent given, the weekly youth-mode prompt already seen today
 * and the first-run guide done, so no start-up dialog covers what a test opens. Optionally logged in.
 */
import type { Page } from '@playwright/test';
import './nav_handle';

export async function presetReturningUser(page: Page, login?: { token: string; id: number }): Promise<void> {
  await page.addInitScript((l) => {
    localStorage.setItem('CapacitorStorage.isAgressPrivacyPaolicy', 'true');
    // The prompt's record keeps the local time of its last showing, as "yyyy-MM-ddTHH:mm:ss.SSS".
    const now = new Date(Date.now() - new Date().getTimezoneOffset() * 60_000).toISOString().slice(0, 23);
    localStorage.setItem('orvel:youngModalInfo', JSON.stringify({ flag: false, time: now }));
    localStorage.setItem('orvel:firstGuide', JSON.stringify({ home: true, createMH: true, createLZ: true }));
    if (l) {
      localStorage.setItem('orvel:user_info', JSON.stringify({ code: 1, token: l.token, id: l.id }));
      localStorage.setItem('orvel:userDetailInfo', JSON.stringify({ id: l.id, nickname: 'e2e' }));
    }
  }, login ?? null);
}

/** Loads the app and waits until the launch screen has handed over to the home shell. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__nav?.current === '/home', null, { timeout: 10_000 });
}

/** Pushes a route from the page (not awaited inside the page: a push settles only when its page closes). */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => void window.__nav.toNamed(n as string, a), [name, args] as const);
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

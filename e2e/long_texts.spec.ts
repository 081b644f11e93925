/**
 * Long texts stay in their boxes, at 360 x 640 and 390 x 844: a 60-character nickname on a profile
 * wraps to at most two lines and leaves the counters "作品 / 粉丝 / 关注" in sight above the tab row;
 * a 320-character withdrawal account shows as two lines at most on the withdrawal form; the first
 * applicant card of a request keeps its deal amount and its request count on one line each.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { logInWithPassword, openHome, presetReturningUser, pushRoute, screen, settled, wrapFetchOverMock } from './helpers';

const PROFILE = '/user/user-detail';
const WITHDRAWAL = '/money/money-withdrawal';
const SELECT = '/money/money-withdrawal-select';
const APPLICANTS = '/entrust/entrust-apply';
const PAINTER_ID = 20_001;
const LONG_NAME = '长'.repeat(30) + 'LongNickname'.repeat(2) + '名'.repeat(6);
const LONG_ACCOUNT = 'a'.repeat(300) + '@moyu.example.cn'.padEnd(20, 'x');

/**
 * Serves the profile replies with a 60-character nickname and the withdrawal accounts with a
 * 320-character account, as a server that lets such texts through would.
 */
function longTexts(): void {
  const send = window.fetch.bind(window);
  const rewrite: Record<string, (body: Record<string, unknown>) => void> = {
    '/api/personal/userinfo': (body) => {
      if (typeof body['nickname'] === 'string') body['nickname'] = '长'.repeat(30) + 'LongNickname'.repeat(2) + '名'.repeat(6);
    },
    '/api/recharge/withdraw': (body) => {
      const res = Array.isArray(body['res']) ? (body['res'] as Array<Record<string, unknown>>) : [];
      for (const a of res) a['account'] = 'a'.repeat(300) + '@moyu.example.cn'.padEnd(20, 'x');
    },
  };
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const reply = await send(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const change = rewrite[new URL(url, location.href).pathname];
    if (!change || (init?.method ?? 'GET').toUpperCase() !== 'GET') return reply;
    const body = (await reply.json()) as Record<string, unknown>;
    change(body);
    return new Response(JSON.stringify(body), { status: reply.status, headers: { 'Content-Type': 'application/json' } });
  };
}

/** The box of a locator, rounded to the pixel. */
async function boxOf(l: Locator): Promise<{ top: number; bottom: number; height: number }> {
  const b = (await l.boundingBox())!;
  return { top: Math.round(b.y), bottom: Math.round(b.y + b.height), height: Math.round(b.height) };
}

/** How many lines the text of `l` takes, and whether some of it is cut off. */
const linesOf = (l: Locator) =>
  l.evaluate((el) => {
    const text = el.querySelector<HTMLElement>('.default-text') ?? (el as HTMLElement);
    const line = parseFloat(getComputedStyle(text).lineHeight) || parseFloat(getComputedStyle(text).fontSize) * 1.5;
    return { lines: Math.round(text.getBoundingClientRect().height / line), cut: text.scrollHeight > text.clientHeight + 1 };
  });

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/long-texts-${name}-${page.viewportSize()?.width}.png` });
}

test.beforeEach(async ({ page }) => {
  await presetReturningUser(page);
  await wrapFetchOverMock(page, longTexts);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
});

for (const viewport of [{ width: 360, height: 640 }, { width: 390, height: 844 }]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize(viewport);
    });

    test('a 60-character nickname takes two lines at most and leaves the counters in sight', async ({ page }) => {
      expect(LONG_NAME).toHaveLength(60);
      await pushRoute(page, PROFILE, { userId: String(PAINTER_ID) });
      const profile = screen(page, PROFILE);
      const name = profile.getByTestId('profile-nickname');
      await expect(name).toHaveText(LONG_NAME);
      await shoot(page, 'profile');
      expect(await linesOf(name)).toEqual({ lines: 2, cut: true });
      const counts = profile.getByTestId('profile-counts');
      await expect(counts).toContainText('作品');
      await expect(counts).toContainText('粉丝');
      await expect(counts).toContainText('关注');
      const tabs = await boxOf(profile.locator('.head__tabs'));
      const card = await boxOf(profile.getByTestId('profile-card'));
      const shown = await boxOf(counts);
      const intro = await boxOf(profile.getByTestId('profile-intro'));
      expect(shown.top, 'the counters sit in the card').toBeGreaterThanOrEqual(card.top);
      expect(shown.bottom, 'the counters sit above the tab row').toBeLessThanOrEqual(tabs.top);
      expect(intro.bottom, 'the introduction sits above the tab row').toBeLessThanOrEqual(tabs.top);
    });

    test('a 320-character withdrawal account shows in two lines at most', async ({ page }) => {
      expect(LONG_ACCOUNT).toHaveLength(320);
      await pushRoute(page, WITHDRAWAL);
      const form = screen(page, WITHDRAWAL);
      await form.getByTestId('withdrawal-alipay').click();
      await form.getByTestId('withdrawal-account').click();
      const select = screen(page, SELECT);
      await expect(select.getByTestId('withdrawal-account-text')).toHaveText(LONG_ACCOUNT);
      await shoot(page, 'select');
      await select.getByTestId('withdrawal-account-row').click();
      const title = form.getByTestId('withdrawal-account-title');
      await expect(title).toHaveText(LONG_ACCOUNT);
      await shoot(page, 'form');
      expect(await linesOf(title)).toEqual({ lines: 2, cut: true });
    });

    test('the first applicant card keeps its deal amount and its request count on one line each', async ({ page }) => {
      await pushRoute(page, APPLICANTS, { projectId: '3001', projectPartNumb: 1, entrustProjectTotal: 1 });
      const record = screen(page, APPLICANTS).getByTestId('applicant-record').first();
      await expect(record).toContainText('成交额');
      await shoot(page, 'applicants');
      const parts = record.locator(':scope > *');
      await expect(parts).toHaveCount(2);
      for (const part of await parts.all()) expect(await linesOf(part), await part.innerText()).toEqual({ lines: 1, cut: false });
    });
  });
}

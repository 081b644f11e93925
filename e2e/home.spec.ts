/*
 * Drives the home screen in a browser and checks its tab bar, its update dialog and the
 * first-start guide. The tests start through startAtHome, which stores the user's state before
 * home is opened, so they differ mainly in the options they pass. Deliberate tab switches go
 * through tapTab with a condition that tells when the tap has worked, because the bar ignores a
 * tap that follows another within a second. The guide test works by geometry: box and centre turn
 * elements into page coordinates, which are then compared with the highlighted area.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentRoute as current, openHome, presetReturningUser, queriesTo, screen, settled, tabSelected, tapTab, type ReturningUser } from './helpers';

/** A user who gave consent and answered the youth prompt today; the guide done unless asked for. */
async function startAtHome(page: Page, start: Omit<ReturningUser, 'once'> = {}): Promise<void> {
  // `once` is written after the spread, so it is true whatever `start` holds; the parameter type
  // leaves it out, so a caller cannot try to change it.
  await presetReturningUser(page, { ...start, once: true });
  await openHome(page);
}

const tab = (page: Page, i: number) => page.getByTestId(`home-tab-${i}`);

test('five labelled tabs in Chinese', async ({ page }) => {
  await startAtHome(page);
  await expect(page.getByTestId('home-tabbar').getByRole('tab')).toHaveText(['发现', '约稿', '墨屿', '消息', '我的']);
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-discover')).toBeVisible();
});

test.describe('with an English browser', () => {
  test.use({ locale: 'en-US' });
  test('the tabs are labelled in English', async ({ page }) => {
    await startAtHome(page);
    await expect(page.getByTestId('home-tabbar').getByRole('tab')).toHaveText(['find', 'Time selection', 'Moyu', 'news', 'My']);
  });
});

test('logged out, "消息" and "我的" open the login screen and the bar stays on its tab', async ({ page }) => {
  await startAtHome(page);
  // `as const` keeps each pair a tuple of label and number; without it both variables would be
  // typed `string | number` and `tab` would not accept `i`. Each pass ends back on tab 0, which
  // the next one relies on.
  for (const [label, i] of [
    ['消息', 3],
    ['我的', 4],
  ] as const) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
    // The wait is for the route, not for a selected tab: a logged-out tap on these two never
    // selects them.
    await tapTab(page, i, async () => (await current(page)) === '/user/user-login-main');
    await page.evaluate(() => history.back());
    await expect.poll(() => current(page)).toBe('/home');
    await expect(tab(page, i)).toHaveAttribute('aria-selected', 'false');
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  }
});

test('a second tap within one second is ignored', async ({ page }) => {
  await startAtHome(page);
  // Both taps in one task, so the second surely comes within the second however slow the machine is.
  await page.evaluate(() => {
    for (const i of [1, 2]) document.querySelector<HTMLElement>(`[data-testid="home-tab-${i}"]`)?.click();
  });
  // Tab 1 is awaited first, since tab 2 is unselected before the taps too and its check alone
  // would prove nothing.
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'false');
  // Once the lock has run out a tap switches again.
  await tapTab(page, 2, tabSelected(page, 2));
});

test('a newer published version shows the update dialog', async ({ page }) => {
  await startAtHome(page, { published: '9.9.9' });
  await expect(page.getByText('墨屿版本更新')).toBeVisible();
  await expect(page.getByTestId('update-line').first()).toHaveText('优化委托大厅体验');
});

async function box(locator: Locator) {
  // boundingBox gives null for an element that is not visible, and it does not retry until the
  // layout is right. So callers first await a state, such as the guide's step number, and only
  // then measure.
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

function centre(b: { x: number; y: number; width: number; height: number }) {
  // For example, x 10, y 20, width 40 and height 20 give the centre (30, 30).
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

test('on a first start the guide walks its five steps over the real elements and "跳过" stores its flag', async ({ page }) => {
  await startAtHome(page, { guide: true });
  const guide = page.getByTestId('guide-home');
  await expect(guide).toBeVisible();
  const lit = page.getByTestId('guide-lit');
  const bubble = page.getByTestId('guide-bubble');

  // 1: the search icon.
  await expect(guide).toHaveAttribute('data-step', '1');
  await expect(bubble).toHaveText('点击前往搜索,精准搜索想要的内容');
  const search = centre(await box(page.getByTestId('discover-search')));
  const lit1 = centre(await box(lit));
  // Centres are compared because the highlight may be larger than the icon. Less than 2 pixels
  // apart passes, so 100.5 against 102 is fine and 100 against 102 is not.
  expect(Math.abs(lit1.x - search.x)).toBeLessThan(2);
  expect(Math.abs(lit1.y - search.y)).toBeLessThan(2);
  await page.getByRole('button', { name: '下一步(1/5)' }).click();

  // 2: the scan icon beside it.
  await expect(guide).toHaveAttribute('data-step', '2');
  await expect(bubble).toHaveText('用于网站扫码登录');
  const scan = await box(page.getByTestId('discover-scan'));
  const lit2 = centre(await box(lit));
  // Looser than step 1: the highlight's centre only has to fall between the icon's left and right
  // edges.
  expect(lit2.x).toBeGreaterThan(scan.x);
  expect(lit2.x).toBeLessThan(scan.x + scan.width);
  await page.getByRole('button', { name: '下一步(2/5)' }).click();

  // 3: the top tab row.
  await expect(guide).toHaveAttribute('data-step', '3');
  const row = await box(page.getByTestId('main-tabs'));
  const lit3 = await box(lit);
  // For a whole row the top edge and the height must agree; the horizontal position is not
  // compared.
  expect(Math.abs(lit3.y - row.y)).toBeLessThan(2);
  expect(Math.abs(lit3.height - row.height)).toBeLessThan(2);
  await page.getByRole('button', { name: '下一步(3/5)' }).click();

  // 4: the publish button.
  await expect(guide).toHaveAttribute('data-step', '4');
  const fab = centre(await box(page.getByTestId('discover-fab')));
  const lit4 = centre(await box(lit));
  expect(Math.abs(lit4.x - fab.x)).toBeLessThan(2);
  expect(Math.abs(lit4.y - fab.y)).toBeLessThan(2);
  await page.getByRole('button', { name: '下一步(4/5)' }).click();

  // 5: the bottom bar, with only "我知道啦".
  await expect(guide).toHaveAttribute('data-step', '5');
  const bar = await box(page.getByTestId('home-tabbar'));
  const lit5 = await box(lit);
  expect(Math.abs(lit5.y - bar.y)).toBeLessThan(2);
  expect(Math.abs(lit5.width - bar.width)).toBeLessThan(2);
  // The label is looked up inside the highlight element itself, so an empty frame laid over the
  // bar would fail here.
  await expect(lit.getByText('约稿', { exact: true })).toBeVisible();
  await expect(page.getByTestId('guide-skip')).toHaveCount(0);
  await expect(page.getByTestId('guide-next')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '我知道啦' })).toBeVisible();

  // Back to the start: a reload shows the guide again until it is finished or skipped.
  await page.reload();
  await expect(screen(page, '/home')).toBeVisible({ timeout: 10_000 });
  await expect(guide).toHaveAttribute('data-step', '1');
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(guide).toHaveCount(0);
  // A missing key becomes null, which fails the comparison. toEqual also demands that skipping
  // this guide leaves the other two flags false.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('orvel:firstGuide') ?? 'null'))).toEqual({
    home: true,
    createMH: false,
    createLZ: false,
  });
  await page.reload();
  await expect(screen(page, '/home')).toBeVisible({ timeout: 10_000 });
  // The guide is decided once the version check has answered: it stays closed.
  await expect.poll(async () => (await queriesTo(page, '/api/system/versions')).length).toBeGreaterThan(0);
  // A count of zero is also true before the guide has had time to open, so the check below means
  // something only after the page has come to rest.
  await settled(page);
  await expect(guide).toHaveCount(0);
});

/*
 * Checks the market tab against the mock API: what the filter panels send, where cards and the "+"
 * button lead, and how a failed list recovers. openMarket brings each test to a loaded request
 * list. From there the tests act on the page and read the mock's request log through queriesTo or
 * mockLog, often taking a count before an action and comparing it afterwards. Navigation is
 * checked by the current route and, for cards, by the arguments of the top entry.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, mockLog, openHome, presetReturningUser, queriesTo, topEntry as top } from './helpers';

const REQUESTS = '/api/entindex/appajaxlist';
const SLOTS = '/api/commision/commisionlist';

/** Starts the app with consent given (optionally logged in) and opens the market tab. */
async function openMarket(page: Page, token?: string): Promise<void> {
  await presetReturningUser(page);
  // An init script runs before the page's own scripts on every load, so it has to be registered
  // before openHome. The token is passed as an argument because the function runs in the browser
  // and cannot see variables of the test.
  if (token) await page.addInitScript((t) => localStorage.setItem('orvel:user_info', JSON.stringify({ token: t, id: 7 })), token);
  await openHome(page);
  await page.getByTestId('home-tab-1').click();
  // With a card on screen the first list has been answered, so request counts taken after this
  // call already include it.
  await expect(page.getByTestId('entrust-card').first()).toBeVisible();
}


test('the filter button opens the request panel; confirming reloads the list with the chosen fields', async ({ page }) => {
  await openMarket(page);
  const subtab = page.getByTestId('contracts-subtab');
  await expect(subtab.getByTestId('query-condition')).toHaveCount(0);
  await subtab.getByTestId('market-filter').click();
  const groups = subtab.getByTestId('query-group');
  await expect(groups.locator('.query-condition__title')).toHaveText(['委托类型', '委托排序', '委托进度']);

  const before = (await queriesTo(page, REQUESTS)).length;
  // nth counts from zero: this picks the second type, then the third order and the second progress
  // option.
  await groups.nth(0).getByTestId('query-option').nth(1).click();
  await groups.nth(1).getByTestId('query-option').nth(2).click();
  await groups.nth(2).getByTestId('query-option').nth(1).click();
  await subtab.getByTestId('query-commit').click();
  await expect(subtab.getByTestId('query-condition')).toHaveCount(0);
  // Three choices and one confirm must cost one request in all. The poll could pass while a
  // further one is still on its way; the length check at the end of the test covers that.
  await expect.poll(async () => (await queriesTo(page, REQUESTS)).length).toBe(before + 1);
  const sent = (await queriesTo(page, REQUESTS)).at(-1)!;
  expect(sent).toMatchObject({ entrust_type: '0', entrust_use: '', page: '1', size: '30', order: '2', cate: '1' });
  // `active` is not a fixed value, so only its form is checked: a whole number above zero. "0", an
  // empty string and "012" would all fail.
  expect(sent.active).toMatch(/^[1-9]\d*$/);

  // Confirming again without a change does not reload: the slot list asked for next is the first
  // request the mock answers after it.
  await subtab.getByTestId('market-filter').click();
  await subtab.getByTestId('query-commit').click();
  await expect(subtab.getByTestId('query-condition')).toHaveCount(0);
  const answered = async () => (await mockLog(page)).length;
  // Marks the end of the log: with 12 entries so far, slice(12) later keeps just what came after.
  // A reload logged before this mark would escape the slice, which is why the requests are counted
  // again in the last line.
  const upTo = await answered();
  await page.getByTestId('contracts-subtab-1').click();
  await expect.poll(async () => (await queriesTo(page, SLOTS)).length).toBeGreaterThan(0);
  const after = (await mockLog(page)).map((r) => r.path).slice(upTo);
  expect(after[0]).toBe(SLOTS);
  expect(await queriesTo(page, REQUESTS)).toHaveLength(before + 1);
});

test('the slot panel sends the price band and the split sort', async ({ page }) => {
  await openMarket(page);
  await page.getByTestId('contracts-subtab-1').click();
  const subtab = page.getByTestId('commision-subtab');
  await expect(subtab.getByTestId('slot-card').first()).toBeVisible();
  await subtab.getByTestId('market-filter').click();
  const groups = subtab.getByTestId('query-group');
  await expect(groups.locator('.query-condition__title')).toHaveText(['出售类型', '稿位类型', '稿位价格', '排序']);
  const before = (await queriesTo(page, SLOTS)).length;
  await groups.nth(2).getByText('3000+').click();
  await groups.nth(3).getByText('价格降序').click();
  await subtab.getByTestId('query-commit').click();
  await expect.poll(async () => (await queriesTo(page, SLOTS)).length).toBe(before + 1);
  // toEqual takes the whole query, so an additional field fails as well. "3000+" becomes "3000,",
  // a band with a lower bound and nothing after the comma, and the single sort choice is split
  // into the field in `order` and the direction in `sort`.
  expect((await queriesTo(page, SLOTS)).at(-1)).toEqual({
    page: '1', size: '30', order: 'ManuscriptCost', sort: 'desc',
    entrust_use: '', entrust_cate: '', ManuscriptCost: '3000,', stagepayment: '',
  });
});

test('"+" shows on the request sub-tab only and asks a logged-out user to log in', async ({ page }) => {
  await openMarket(page);
  const fab = page.getByTestId('contracts-fab');
  await expect(fab).toBeVisible();
  await page.getByTestId('contracts-subtab-1').click();
  await expect(fab).toHaveCount(0);
  await page.getByTestId('contracts-subtab-0').click();
  await fab.click();
  await expect(page.getByText('请先登录')).toBeVisible();
  // The route is read just once, so the message is awaited first; by then the tap has been
  // handled.
  expect(await currentRoute(page)).toBe('/home');
});

test('"+" opens the creation of a commission request for a logged-in user', async ({ page }) => {
  await openMarket(page, 'e2e-token');
  await page.getByTestId('contracts-fab').click();
  await expect.poll(() => currentRoute(page)).toBe('/entrust/entrust-create');
});

test('a request card opens its detail with the request id', async ({ page }) => {
  await openMarket(page);
  const card = page.getByTestId('entrust-card').first();
  // Read before the tap, while the card is still in front. It stays a string, and toEqual below
  // would not accept the number 12 for "12".
  const id = await card.getAttribute('data-id');
  expect(id).toMatch(/^\d+$/);
  await card.click();
  await expect.poll(() => currentRoute(page)).toBe('/entrust/entrust-detail');
  expect((await top(page)).args).toEqual({ entrustId: id });
});

test('a slot card opens its detail, an expired one says so and stays', async ({ page }) => {
  await openMarket(page);
  await page.getByTestId('contracts-subtab-1').click();
  const cards = page.getByTestId('slot-card');
  await expect(cards.first()).toBeVisible();

  // The locator given to `has` is searched within each card, so the result is the card and not its
  // time label.
  const expired = cards.filter({ has: page.getByTestId('slot-time').getByText('已过期', { exact: true }) }).first();
  await expired.scrollIntoViewIfNeeded();
  await expired.click();
  await expect(page.getByText('已经过期了喔~')).toBeVisible();
  expect(await currentRoute(page)).toBe('/home');

  // The anchors demand the full text: "截止至08-31" matches, while a label with a year or more words
  // after it does not.
  const open = cards.filter({ has: page.getByTestId('slot-time').getByText(/^截止至\d\d-\d\d$/) }).first();
  const id = await open.getAttribute('data-id');
  await open.click();
  await expect.poll(() => currentRoute(page)).toBe('/commision/commision-detail');
  // The one id is handed over twice, under both argument names.
  expect((await top(page)).args).toEqual({ commistionId: id, heroTag: id });
});

test('a chip whose list fails leaves none of the earlier chip\'s cards under it, and its retry shows the new ones', async ({ page }) => {
  await openMarket(page);
  const subtab = page.getByTestId('contracts-subtab');
  // Set for one failure before the chip is tapped, so the chip's own request fails and the retry,
  // being the second, gets through.
  await page.evaluate((path) => (window as unknown as { __mockFail(path: string, times: number): void }).__mockFail(path, 1), REQUESTS);
  const chip = subtab.getByTestId('market-chip').nth(2);
  await chip.click();
  await expect(chip).toHaveAttribute('data-selected', 'true');
  const retry = subtab.getByTestId('list-retry');
  await expect(retry).toBeVisible();
  // Checked once the retry button shows, when the failure has been handled; earlier, the old cards
  // could still be there rightly.
  await expect(subtab.getByTestId('entrust-card')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('chip-failed.png') });
  await retry.click();
  await expect(subtab.getByTestId('entrust-card').first()).toBeVisible();
  await expect(chip).toHaveAttribute('data-selected', 'true');
  expect((await queriesTo(page, REQUESTS)).at(-1)).toMatchObject({ page: '1' });
});

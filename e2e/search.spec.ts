/*
 * Drives the search from the discover tab: opening it, suggestions, results in five kinds, history
 * and the longer list behind "更多". Each test starts on a freshly opened home page for a returning
 * user, then goes through `openSearch`, or through `searchKeyword` when it needs finished results.
 * What the screen shows is checked next to the requests the mock logged, so both the display and
 * the order of the queries are covered.
 */
import { expect, test, type Page } from '@playwright/test';
import { mockLog, navBack, navNames, openHome, presetReturningUser, queriesTo, screen, settled, topEntry } from './helpers';

/** Found by the mock in every kind (mock/README.md). */
const KEYWORD = '风';
/**
 * The order matters: the logged requests are compared with this list as it stands, and it follows
 * the order of the result sections.
 */
const KIND_PATHS = ['/api/search/getWorkCh', '/api/search/getWorkMh2', '/api/search/getpainter', '/api/search/getEntrust', '/showcase/good/goodList'];

async function openSearch(page: Page) {
  await page.getByTestId('discover-search').click();
  const search = screen(page, '/search/search-main');
  await expect(search.getByTestId('search-field')).toBeFocused();
  return search;
}

/**
 * Returns once the results are shown and no loading mark is left, so callers can read rows and
 * sections without waiting for them again.
 */
async function searchKeyword(page: Page) {
  const search = await openSearch(page);
  await search.getByTestId('search-field').fill(KEYWORD);
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(search.getByTestId('search-results')).toBeVisible();
  await expect(search.getByTestId('search-loading')).toHaveCount(0);
  return search;
}

test.beforeEach(async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
});

test('the search opens focused, suggests with the typed text highlighted, and shows the five kinds in order', async ({ page }) => {
  // The first opening is only cancelled, which shows that "取消" takes the search off the stack. The
  // second opening then starts from home again.
  const first = await openSearch(page);
  await expect(first.getByText('搜索历史', { exact: true })).toBeVisible();
  await first.getByRole('button', { name: '取消', exact: true }).click();
  await expect.poll(() => navNames(page)).not.toContain('/search/search-main');

  const search = await openSearch(page);
  await expect(search.getByTestId('search-hot').getByRole('button').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/search-start-390.png' });
  await search.getByTestId('search-field').fill(KEYWORD);
  const suggestions = search.getByTestId('search-suggestions');
  await expect(suggestions.getByRole('button').first()).toBeVisible();
  const marked = suggestions.locator('[data-highlight]');
  await expect(marked.first()).toHaveText(KEYWORD);
  // Each suggestion should carry at least one mark. The count may be higher, because a suggestion
  // holding the keyword twice can have two.
  expect(await marked.count()).toBeGreaterThanOrEqual(await suggestions.getByRole('button').count());
  await page.screenshot({ path: 'test-results/search-suggestions-390.png' });

  await search.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(search.getByTestId('search-loading')).toHaveCount(0);
  const titles = search.locator('.search-results__title');
  await expect(titles).toHaveText(['插画', '漫画', '用户', '委托', '橱窗']);
  for (const kind of ['ch', 'mh', 'user', 'entrust', 'showcase']) {
    await expect(search.getByTestId(`search-section-${kind}`).getByText('没找到呢~')).toHaveCount(0);
  }
  // Other logged requests, whatever their path, are filtered out first. What remains must equal
  // the list exactly, so a kind asked twice or out of order fails.
  const kinds = (await mockLog(page)).filter((r) => KIND_PATHS.includes(r.path));
  expect(kinds.map((r) => r.path)).toEqual(KIND_PATHS);
  // The goods request names its text `search` where the illustration request names it `keyword`,
  // so whichever is present is taken. All five must carry the same text.
  expect(kinds.map((r) => r.query['keyword'] ?? r.query['search'])).toEqual(Array(5).fill(KEYWORD));
  await page.screenshot({ path: 'test-results/search-results-390.png' });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: 'test-results/search-results-360.png' });
  for (const kind of ['user', 'entrust', 'showcase']) {
    await search.getByTestId(`search-section-${kind}`).scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: `test-results/search-results-${kind}-360.png` });
  }
});

test('a user row opens that profile; the search is kept in the history until it is cleared', async ({ page }) => {
  const search = await searchKeyword(page);
  const row = search.getByTestId('search-user').first();
  // The row shows "ID:" in front of the id, so "ID:123" becomes "123", the form the profile route
  // receives as `userId`.
  const name = (await row.locator('.search-user__id').textContent())!.replace('ID:', '');
  await row.click();
  await expect(screen(page, '/user/user-detail')).toBeVisible();
  expect(await topEntry(page)).toMatchObject({ name: '/user/user-detail', args: { userId: name } });

  // Two steps back: the first leaves the profile, the second leaves the search, so that it is
  // opened anew below.
  await navBack(page);
  await navBack(page);
  await expect.poll(() => navNames(page)).not.toContain('/search/search-main');
  const again = await openSearch(page);
  const chips = again.getByTestId('search-history').getByRole('button');
  // An array makes the check cover the number of chips too: one search leaves one entry.
  await expect(chips).toHaveText([KEYWORD]);
  await page.setViewportSize({ width: 360, height: 640 });
  await settled(page);
  await page.screenshot({ path: 'test-results/search-start-360.png' });

  await again.getByTestId('search-history-clear').click();
  await expect(page.getByText('确定清空搜索历史吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  // `chips` is looked up again at each check, so the same locator serves before and after
  // clearing. The heading stays even when the history is empty.
  await expect(chips).toHaveCount(0);
  await expect(again.getByText('搜索历史', { exact: true })).toBeVisible();
});

test('"更多" of the illustrations lists them for the text and a pull-up asks page 2', async ({ page }) => {
  const search = await searchKeyword(page);
  await search.getByTestId('search-section-ch').getByRole('button', { name: '更多' }).click();
  const more = screen(page, '/search/search-more-orvel');
  await expect(more.getByText(`${KEYWORD}搜索内容`, { exact: true })).toBeVisible();
  await expect(more.getByTestId('search-work')).toHaveCount(10);
  await page.screenshot({ path: 'test-results/search-more-390.png' });
  const ch = () => queriesTo(page, '/api/search/getWorkCh');
  // The result sections already asked this path once, so the last entry is the one made by the
  // longer list. Query values are strings, hence '1' and '10'.
  expect((await ch()).at(-1)).toEqual({ page: '1', size: '10', keyword: KEYWORD });
  const scroller = more.getByTestId('paged-list');
  // Scrolling the list element itself to its end stands for the pull-up. The ten cards above fill
  // a page of size 10, so there is a reason to ask for the next.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(async () => (await ch()).at(-1)?.['page']).toBe('2');
  await settled(page);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: 'test-results/search-more-360.png' });
});

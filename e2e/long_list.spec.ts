import { expect, test, type Page } from '@playwright/test';
import { logInWithPassword, nextFrames, openHome, presetReturningUser, queriesTo, requestsTo, screen, settled } from './helpers';

const WORKS_NEW = '/api/works/ikonNew';
const LIKE = '/api/works/worklike';
const PAGE_SIZE = 30;
const PAGES = 10;

const worksList = (page: Page) => page.locator('[data-testid="works-list"][data-kind="0"][data-tab="0"]');
const firstCard = (page: Page) => worksList(page).locator('[data-testid="work-card"][data-index="0"]');

/** The pages of the newest illustrations asked for so far. */
const pagesAsked = async (page: Page): Promise<number[]> => (await queriesTo(page, WORKS_NEW)).map((q) => Number(q['page']));

test('the illustrations scrolled ten pages down and back show the first card where it was, and its like still works', async ({ page }) => {
  test.setTimeout(60_000);
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  // The mock holds about two pages of illustrations: it is given enough for ten full pages and a
  // part of an eleventh, before the list asks for its first page.
  await page.evaluate((n) => (window as unknown as { __mockAddIllustrations(count: number): void }).__mockAddIllustrations(n), PAGES * PAGE_SIZE);
  await page.getByTestId('main-tabs').getByRole('tab', { name: '插画', exact: true }).click();
  const list = worksList(page);
  const scroller = list.getByTestId('paged-list');
  await expect(firstCard(page)).toBeVisible();
  await settled(page);
  const box = await firstCard(page).boundingBox();
  const workId = await firstCard(page).getByTestId('lottle-like').getAttribute('data-like-id');

  for (let n = 2; n <= PAGES; n++) {
    // Scrolled to the end until page n is asked for, and not once more after: a scroll to the new
    // end once page n has arrived would ask for the next one.
    await expect(async () => {
      if (!(await pagesAsked(page)).includes(n)) await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      expect(await pagesAsked(page)).toContain(n);
    }).toPass({ intervals: [200], timeout: 10_000 });
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(n * PAGE_SIZE));
  }
  // Each page once, in order (the end of page 10 in view may already ask for the 11th).
  expect((await pagesAsked(page)).slice(0, PAGES)).toEqual(Array.from({ length: PAGES }, (_, i) => i + 1));
  // Far down, the first card has left the page.
  await expect(firstCard(page)).toHaveCount(0);

  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.locator('.discover-page[data-page-number="0"]').evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await nextFrames(page);
  await expect(firstCard(page)).toBeVisible();
  expect(await firstCard(page).boundingBox()).toEqual(box);
  await expect(firstCard(page).getByTestId('lottle-like')).toHaveAttribute('data-like-id', workId!);

  const heart = firstCard(page).getByTestId('lottle-like');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  expect((await requestsTo(page, LIKE)).map((r) => [r.query['type'], r.query['id']])).toEqual([['ch', workId]]);
});

test('the more-results page of a search scrolled ten pages down and back shows its first card where it was', async ({ page }) => {
  test.setTimeout(60_000);
  const SEARCH_PAGE = 10;
  const FOUND = '/api/search/getWorkCh';
  await presetReturningUser(page);
  await openHome(page);
  // Ten full pages of illustrations found for the text and a part of an eleventh.
  await page.evaluate((n) => (window as unknown as { __mockAddIllustrations(count: number): void }).__mockAddIllustrations(n), PAGES * SEARCH_PAGE + 5);
  await page.getByTestId('discover-search').click();
  const search = screen(page, '/search/search-main');
  await search.getByTestId('search-field').fill('测试插画');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  await search.getByTestId('search-section-ch').getByRole('button', { name: '更多' }).click();
  const more = screen(page, '/search/search-more-orvel');
  const scroller = more.getByTestId('paged-list');
  const first = more.locator('[role="listitem"][aria-posinset="1"]').getByTestId('search-work');
  await expect(first).toBeVisible();
  await expect(first).toContainText('测试插画');
  await settled(page);
  const box = await first.boundingBox();
  const title = await first.textContent();
  const asked = async () => (await queriesTo(page, FOUND)).filter((q) => q['keyword'] === '测试插画').map((q) => Number(q['page']));

  for (let n = 2; n <= PAGES; n++) {
    await expect(async () => {
      if (!(await asked()).includes(n)) await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      expect(await asked()).toContain(n);
    }).toPass({ intervals: [200], timeout: 10_000 });
    await expect(more.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(n * SEARCH_PAGE));
  }
  // The summary asked page 1 once, the more-results page each page once, in order.
  expect((await asked()).slice(1, PAGES + 1)).toEqual(Array.from({ length: PAGES }, (_, i) => i + 1));
  // Far down, the first card has left the page, and only a window of the cards is in it.
  await expect(first).toHaveCount(0);
  expect(await more.getByTestId('search-work').count()).toBeLessThan(PAGES * SEARCH_PAGE);

  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await nextFrames(page);
  await expect(first).toBeVisible();
  expect(await first.boundingBox()).toEqual(box);
  expect(await first.textContent()).toBe(title);
});

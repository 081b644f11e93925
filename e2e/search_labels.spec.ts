/*
 * Covers the searches reached from a label, a price band or the shop, each on its own route. The
 * tests open a page by tapping a tag or by pushing its route, then compare the visible list with
 * the queries the mock received, before and after a change of tab or sort. Most query checks
 * compare the complete list of requests to a path, so an extra or repeated request fails them.
 * `shoot` can run between steps because it puts the wide viewport back.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, openHome, presetReturningUser, pushRoute, queriesTo, screen, settled } from './helpers';

const LABEL = '/search/search-label';
const SHOWCASE = '/search/search-showcase';
const SHOP_SEARCH = '/search/search-main-showcase';
const SLOTS = '/search/search-manuscript';

const mainTab = (page: Page, name: string) => page.getByTestId('main-tabs').getByRole('tab', { name, exact: true });

/**
 * Takes a picture at both widths. It waits a second time after the resize, since the new width
 * lays the page out again, and ends on 390 by 844 so that the steps after it run at the usual
 * size.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/${name}-390.png` });
  await page.setViewportSize({ width: 360, height: 640 });
  await settled(page);
  await page.screenshot({ path: `test-results/${name}-360.png` });
  await page.setViewportSize({ width: 390, height: 844 });
}

test.beforeEach(async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
});

test('a discover illustration tag lists its works newest and most liked first; a card opens its page', async ({ page }) => {
  await mainTab(page, '插画').click();
  // Kind and tab in the selector pin the tap to one works list, as the same tag text may stand in
  // others.
  await page.locator('[data-testid="works-list"][data-kind="0"][data-tab="0"] [data-testid="target-header"]').getByText('厚涂', { exact: true }).click();
  const label = screen(page, LABEL);
  await expect(label.getByTestId('search-top-box')).toHaveText('厚涂');
  await expect(label.getByRole('tab')).toHaveText(['最新', '最热']);
  await expect(label.getByTestId('label-work').first()).toBeVisible();
  const asked = () => queriesTo(page, '/api/search/searchcustomtag');
  // The log is polled because the request may follow the first paint. The newest tab asks with
  // order 'id', and only page 1 has been asked so far.
  await expect.poll(async () => (await asked()).map((q) => [q['type'], q['label_name'], q['order'], q['page']])).toEqual([['ch', '厚涂', 'id', '1']]);
  await shoot(page, 'label-search');

  await label.getByRole('tab', { name: '最热' }).click();
  await expect(label.getByRole('tab', { name: '最热' })).toHaveAttribute('aria-selected', 'true');
  // Switching the tab adds one request with order 'like' and does not repeat the first.
  await expect.poll(async () => (await asked()).map((q) => q['order'])).toEqual(['id', 'like']);
  // The card is taken from the liked list by its own test id, so a card of the newest list cannot
  // be tapped instead.
  await label.getByTestId('label-list-like').getByTestId('label-work').first().click();
  await expect.poll(() => currentRoute(page)).toBe('/inset/inset-detail');
});

test('an illustration page\'s chip opens the label search of its tag', async ({ page }) => {
  await pushRoute(page, '/inset/inset-detail', { id: 5006, herotag: '' });
  const detail = screen(page, '/inset/inset-detail');
  const chip = detail.locator('.inset-info__chips').getByRole('button').first();
  await expect(chip).toBeVisible();
  // The name is taken from the page, so the test works for whatever tag the work carries. It is
  // read before the tap, while the detail page is still the one shown.
  const name = (await chip.innerText()).trim();
  await chip.click();
  await expect(screen(page, LABEL).getByTestId('search-top-box')).toHaveText(name);
  await expect.poll(async () => (await queriesTo(page, '/api/search/searchcustomtag')).map((q) => [q['type'], q['label_name']])).toEqual([['ch', name]]);
});

test('a shop label chip lists the label\'s goods, the sort button flips the order, the bar opens the shop search', async ({ page }) => {
  await mainTab(page, '橱窗').click();
  await page.getByTestId('money-head-label').first().getByText('亚克力', { exact: true }).click();
  const showcase = screen(page, SHOWCASE);
  await expect(showcase.getByText('同类推荐', { exact: true })).toBeVisible();
  await expect(showcase.getByTestId('search-goods').first()).toBeVisible();
  await expect(showcase.getByTestId('top-search-hint')).toHaveText('亚克力');
  const asked = () => queriesTo(page, '/showcase/good/goodLabelList');
  await expect.poll(async () => (await asked()).map((q) => [q['label'], q['sort'], q['page']])).toEqual([['亚克力', 'desc', '1']]);
  await shoot(page, 'shop-label-search');
  await showcase.getByTestId('label-showcase-sort').click();
  // Flipping the sort starts over at page 1: the log goes from one 'desc' request to 'desc'
  // followed by 'asc'.
  await expect.poll(async () => (await asked()).map((q) => [q['sort'], q['page']])).toEqual([['desc', '1'], ['asc', '1']]);

  await showcase.getByTestId('top-search-hint').click();
  const search = screen(page, SHOP_SEARCH);
  const field = search.getByTestId('shop-search-field');
  await expect(field).toBeFocused();
  await field.fill('亚克力');
  const suggestions = search.getByTestId('shop-search-suggestions');
  await expect(suggestions.getByRole('button').first()).toBeVisible();
  await expect(suggestions.locator('[data-highlight]').first()).toHaveText('亚克力');
  await shoot(page, 'shop-search-suggestions');
  // The title has to be read before the tap, because the suggestions disappear with it. It is
  // needed for the field check and for the logged query below.
  const title = (await suggestions.getByRole('button').first().innerText()).trim();
  await suggestions.getByRole('button').first().click();
  await expect(field).toHaveValue(title);
  await expect(suggestions).toHaveCount(0);
  await expect(search.getByTestId('search-goods').first()).toBeVisible();
  await shoot(page, 'shop-search-results');

  // "·" stands in every goods title of the mock: a full first page, then page 2 on a pull-up.
  await field.fill('·');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  // The path also serves other requests, so only those with size 30 and a `search` key are kept.
  // Without the filter the exact comparison below would count them too.
  const results = () => queriesTo(page, '/showcase/good/goodList').then((qs) => qs.filter((q) => q['size'] === '30' && 'search' in q));
  // Two searches are expected: the one started by tapping the suggestion and the one started by
  // the button. Typing "·" by itself adds none of this form.
  await expect.poll(async () => (await results()).map((q) => [q['search'], q['page']])).toEqual([[title, '1'], ['·', '1']]);
  await expect(search.getByTestId('search-goods')).toHaveCount(30);
  await search.getByTestId('paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The entry only has to be among the requests, so a further page loaded by the same scroll would
  // not break the check.
  await expect.poll(async () => (await results()).map((q) => [q['search'], q['page']])).toContainEqual(['·', '2']);
});

test('the commission-slot search of a band shows priced cards with their deadlines', async ({ page }) => {
  // The two arguments have separate uses: `name` is shown in the bar as "1-10", and `money` goes
  // to the server as `ManuscriptCost` "1,10".
  await pushRoute(page, SLOTS, { name: '1-10', money: '1,10' });
  const slots = screen(page, SLOTS);
  await expect(slots.getByTestId('search-top-box')).toHaveText('1-10');
  await expect(slots.getByRole('tab')).toHaveText(['最新', '最旧']);
  const cards = slots.getByTestId('slot-card');
  await expect(cards.first()).toBeVisible();
  // Accepts a whole amount or exactly two decimals: ￥8 and ￥8.50 pass, ￥8.5 does not.
  await expect(cards.first().getByTestId('slot-price')).toHaveText(/^￥\d+(\.\d\d)?$/);
  // Either form is accepted, a month and day such as 截止至06-30 or the expired text, because the
  // first card may be of either sort.
  await expect(cards.first().getByTestId('slot-time')).toHaveText(/^(截止至\d\d-\d\d|已过期)$/);
  const asked = () => queriesTo(page, '/api/commision/commisionlist');
  await expect.poll(async () => (await asked()).map((q) => [q['ManuscriptCost'], q['order'], q['sort']])).toEqual([['1,10', 'start_time', 'desc']]);
  await shoot(page, 'slot-search');
  await slots.getByRole('tab', { name: '最旧' }).click();
  // The oldest tab sends the same search with the sort turned round, again as one added request.
  await expect.poll(async () => (await asked()).map((q) => q['sort'])).toEqual(['desc', 'asc']);
});

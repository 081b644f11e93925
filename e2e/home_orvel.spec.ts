import { expect, test, type Page } from '@playwright/test';
import { openHome, wrapFetchOverMock, presetReturningUser, queriesTo, settled, tabSelected, tapTab } from './helpers';

/**
 * The page globals these tests touch. `__e2eRoutes` exists only after installReplies. `arguments`
 * is unknown because it depends on the open route, so each test casts it to the callbacks it
 * calls.
 */
type Win = {
  __nav: { offAllNamed(n: string): Promise<unknown>; back(r?: unknown): void; arguments: unknown; current: string };
  __e2eRoutes: Array<{ path: string; reply: (url: URL) => unknown }>;
};

/** Lets a test answer chosen API paths itself; every other request goes on to the mock API. */
async function installReplies(page: Page): Promise<void> {
  // The function runs in the browser, so it may use nothing from this module except types, which
  // vanish before it runs.
  await wrapFetchOverMock(page, () => {
    const w = window as unknown as Win;
    w.__e2eRoutes = [];
    // Kept before window.fetch is replaced; a later lookup would find the wrapper itself and call
    // it without end.
    const original = window.fetch.bind(window);
    window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      // fetch takes a string, a URL or a Request, and each is brought to a URL here. No base is
      // given, so a relative string such as "/api/x" would throw: requests must carry an absolute
      // address.
      const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      // Only the path is compared, so one route answers every page and filter of a list. The first
      // route pushed for a path wins.
      const found = w.__e2eRoutes.find((r) => r.path === url.pathname);
      if (found) {
        // The await accepts a plain value as well as a promise, and this is how a test can hold a
        // request open until it chooses to answer.
        const body = await found.reply(url);
        return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
      }
      return original(input, init);
    };
  });
}

async function loginAs(page: Page, token: string): Promise<void> {
  // Takes effect with the next page load, not on the page already open, so it has to come before
  // openTab.
  await page.addInitScript((t) => {
    localStorage.setItem('orvel:user_info', JSON.stringify({ code: 1, token: t, id: 10000 }));
    localStorage.setItem('orvel:userDetailInfo', JSON.stringify({ id: 10000, nickname: 'e2e' }));
  }, token);
}

/** Starts the app with consent given and the first-run prompts answered, and opens the product tab. */
async function openTab(page: Page): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await page.getByTestId('home-tab-2').click();
  await expect(page.getByTestId('home-orvel')).toBeVisible();
}

function subTab(page: Page, label: string) {
  // The entries of the bottom bar have the role tab too, so the search starts inside this tab.
  // `exact` stops a label from matching a longer one that contains it.
  return page.getByTestId('home-orvel').getByRole('tab', { name: label, exact: true });
}

const logged = queriesTo;

test('the tab shows its four sub-tabs', async ({ page }) => {
  await openTab(page);
  for (const label of ['画师', '排行榜', '活动', '版权']) await expect(subTab(page, label)).toBeVisible();
  await expect(page.getByTestId('painter-block').first()).toBeVisible();
});

test('the copyright sub-tab asks for a login until a user is logged in', async ({ page }) => {
  await openTab(page);
  await subTab(page, '版权').click();
  await expect(page.getByText('请先登录')).toBeVisible();
  await expect(page.getByText('登录用户才能操作版权')).toBeVisible();

  await loginAs(page, 'tk_e2e');
  // Opened a second time, because the user stored by loginAs reaches the app only through a fresh
  // load.
  await openTab(page);
  await subTab(page, '版权').click();
  await expect(page.getByText('选择版权申请')).toBeVisible();
  await expect(page.getByTestId('copyright-kind').first()).toBeVisible();
  const next = page.getByRole('button', { name: '下一步', exact: true });
  await next.click();
  await expect(page.getByText('尚未选择')).toBeVisible();
  await page.getByTestId('copyright-kind').first().click();
  await next.click();
  await expect(page.locator('[data-testid="nav-page"][data-route="/copyright/copyright-submit"]')).toBeVisible();
});

test('a second visit shows the cached painters at once and then the fresh page', async ({ page }) => {
  await installReplies(page);
  await openTab(page);
  await expect(page.getByTestId('painter-block').first()).toBeVisible();
  const cachedName = await page.locator('.painter-block__name').first().textContent();
  // The next first page is held back and then answered with other painters.
  await page.evaluate(() => {
    const w = window as unknown as Win & { __release?: () => void };
    // A promise's executor runs at once, so `__release` is already set when the route is pushed.
    // Until it is called, a request for the list stays unanswered.
    const held = new Promise<void>((r) => (w.__release = r));
    // Pushed only now, after the first visit has been served by the mock and has left its painters
    // to be cached. The page must not be reloaded from here on, or the route and the release
    // function would be lost.
    w.__e2eRoutes.push({
      path: '/api/painter/indexapp',
      reply: async () => {
        await held;
        return { code: 1, msg: 'success', arr: [{ id: 777, nickname: '新来的画师', icon: [], moray_type: 1, moray_level: '1', iscare: 0, goods: [] }] };
      },
    });
  });
  await tapTab(page, 0, tabSelected(page, 0));
  await tapTab(page, 2, tabSelected(page, 2));
  // The new answer is still held back, so a name on screen at this point cannot have come from it.
  await expect(page.locator('.painter-block__name').first()).toHaveText(cachedName ?? '');
  await page.evaluate(() => (window as unknown as { __release: () => void }).__release());
  // Given an array, toHaveText also fixes the number of elements: one name, so the cached painters
  // must have been replaced and not added to.
  await expect(page.locator('.painter-block__name')).toHaveText(['新来的画师']);
});

test('five quick follow taps on one painter send one request', async ({ page }) => {
  await loginAs(page, 'tk_e2e');
  await openTab(page);
  const block = page.getByTestId('painter-block').first();
  await expect(block).toBeVisible();
  const button = block.getByTestId('painter-follow');
  const before = (await button.textContent())?.trim();
  // Five is odd: if each tap flips the label, taps 1, 3 and 5 change it and 2 and 4 undo it, so it
  // ends different from `before`. An even number would end where it began.
  for (let i = 0; i < 5; i++) await button.click();
  await expect(button).not.toHaveText(before ?? '');
  // At least one request is awaited, then quiet, and only then is the exact count taken; a late
  // second request would thus be seen.
  await expect.poll(async () => (await logged(page, '/api/index/attention')).length).toBeGreaterThan(0);
  await settled(page);
  expect(await logged(page, '/api/index/attention')).toHaveLength(1);
});

test('the style filter restarts the list at page 1, and so does its reset', async ({ page }) => {
  await openTab(page);
  await expect(page.getByTestId('painter-block').first()).toBeVisible();
  // Reaching the end loads page 2, so the later return to page 1 is a real restart and not the
  // state the list was already in.
  await page.getByTestId('painter-block').last().scrollIntoViewIfNeeded();
  await expect.poll(async () => (await logged(page, '/api/painter/indexapp')).map((q) => q['page'])).toContain('2');
  await page.getByTestId('painter-filter').click();
  await expect(page.locator('[data-testid="nav-page"][data-route="/screen/screen-detail"]')).toBeVisible();
  await page.evaluate(() => {
    const nav = (window as unknown as Win).__nav;
    // The filter screen's own controls are passed over: the test calls the callback that was
    // handed to the route. `arguments` has to be read before back(), while that route is still the
    // current one.
    (nav.arguments as { confirm: (s: unknown) => void }).confirm({ label: '厚涂', value: '厚涂' });
    nav.back();
  });
  await expect.poll(async () => (await logged(page, '/api/painter/indexapp')).at(-1)).toMatchObject({ page: '1', style: '厚涂' });
  await expect(page.getByTestId('painter-filter')).toHaveCSS('color', 'rgb(99, 87, 255)');
  await page.getByTestId('painter-filter').click();
  await page.evaluate(() => {
    const nav = (window as unknown as Win).__nav;
    (nav.arguments as { reSet: () => void }).reSet();
    nav.back();
  });
  // toEqual shows that the reset drops `style` from the query altogether; an empty `style` left
  // behind would fail.
  await expect.poll(async () => (await logged(page, '/api/painter/indexapp')).at(-1)).toEqual({ nid: '3', page: '1', size: '30' });
});

test('activity cards open their page by id, and activity 28 only toasts', async ({ page }) => {
  await openTab(page);
  await subTab(page, '活动').click();
  const card = (id: number) => page.locator(`[data-testid="activity-card"][data-activity-id="${id}"]`);
  await card(28).click();
  await expect(page.getByText('活动已结束')).toBeVisible();
  await expect(page.getByTestId('home-orvel')).toBeVisible();
  await card(21).click();
  await expect(page.locator('[data-testid="nav-page"][data-route="/activity/activity-special"]')).toBeVisible();
  // The activity page has to close first, as the next card lies on the page below it.
  await page.goBack();
  await card(30).click();
  await expect(page.locator('[data-testid="nav-page"][data-route="/activity/activity-detail"]')).toBeVisible();
});

test('ranking boards ask for 15 entries a page', async ({ page }) => {
  await openTab(page);
  await subTab(page, '排行榜').click();
  await expect(page.getByTestId('ranking-card').first()).toBeVisible();
  const sent = await logged(page, '/api/Ranklist/rankList');
  expect(sent[0]).toEqual({ type: '1', listType: '1', page: '1', size: '15' });
});

for (const [count, shows] of [
  [2, 'the podium with the empty seat'],
  [12, 'rows numbered "04" to "12"'],
] as const) {
  test(`the 厨力榜 with ${count} entries shows ${shows}`, async ({ page }, info) => {
    await installReplies(page);
    await openTab(page);
    // Set up before the sub-tab is opened, so even the first ranking request gets these entries.
    await page.evaluate((n) => {
      (window as unknown as Win).__e2eRoutes.push({
        path: '/api/Ranklist/rankList',
        reply: (url) => {
          // With n = 2 this gives 榜1 with 900 and 榜2 with 899, already in falling order. Pages
          // after the first are empty; otherwise scrolling on would add the same entries again.
          const data = Array.from({ length: n }, (_, i) => ({ total_num: 900 - i, user_info: { uid: 20000 + i, nickname: `榜${i + 1}` } }));
          return { code: 200, msg: 'ok', total: n, data: url.searchParams.get('page') === '1' ? data : [] };
        },
      });
    }, count);
    await subTab(page, '排行榜').click();
    await page.getByRole('button', { name: '厨力榜', exact: true }).click();
    await expect(page.getByTestId('ranking-podium')).toBeVisible();
    await expect(page.getByTestId('ranking-backdrop')).toBeVisible();
    if (count === 2) {
      // The podium's order in the document is second, first, third. With two entries the third
      // place shows the placeholder, and no rows are left for below.
      await expect(page.locator('.ranking-podium__name')).toHaveText(['榜2', '榜1', '虚位以待']);
      await expect(page.getByTestId('ranking-row')).toHaveCount(0);
    } else {
      // Three of the twelve stand on the podium, so nine rows remain, numbered from 04 with two
      // digits.
      await expect(page.locator('[data-testid="ranking-row"] .orvel-ranking__rank')).toHaveText(['04', '05', '06', '07', '08', '09', '10', '11', '12']);
    }
    await page.screenshot({ path: info.outputPath(`ranking-${count}.png`) });
    await page.getByTestId('ranking-podium').locator('.ranking-podium__score').first().click();
    await expect(page.getByTestId('ranking-explain')).toContainText('用户累积图力值消耗产生的数值排行榜');
  });
}

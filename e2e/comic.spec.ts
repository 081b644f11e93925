/*
 * Drives a comic from its detail page into the reader, through both reading modes, paid and video
 * chapters, and touch gestures. The helpers work on the reader's bars: pickChapter goes through
 * showBars, which needs the bars hidden when it starts, so a test that has them up must hide them
 * first. Taps and checks use ordinary locators, while swipes and pinches are sent as raw touch
 * events and need the page at rest beforehand. Payments, rewards and chapter loads are verified by
 * counting the requests that reached the mock.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, logInWithPassword, navBack, openHome, presetReturningUser, pushRoute, requestsTo, screen, shieldDown } from './helpers';

const DETAIL = '/comic/comic-detail';
const READ = '/comic/comic-read';
/** A seeded series of the mock whose third chapter costs 6.00 and whose fifth offers the video unlock. */
const SERIES = 103;

/**
 * With more than one detail screen in the DOM, the last one is meant; without this the locator
 * would match several and its actions would fail.
 */
const detail = (page: Page) => screen(page, DETAIL).last();
const reader = (page: Page) => screen(page, READ);

/** The demo account logged in, on the home shell. */
async function logIn(page: Page): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
}

/** Shows the reader's bars with a tap on the page, once any hiding of them has ended. */
async function showBars(page: Page): Promise<void> {
  await expect(reader(page).getByTestId('comic-bottom-bar')).toHaveCount(0);
  // The position is measured from the element's top left corner; 195 is half of a 390 wide screen,
  // well away from its side edges.
  await reader(page).getByTestId('comic-read').click({ position: { x: 195, y: 420 } });
  await expect(reader(page).getByTestId('comic-bottom-bar')).toBeVisible();
}

/** A quick sideways swipe from right to left, as a finger turns a page forward. */
async function swipeForward(page: Page): Promise<void> {
  // Raw touch input goes through the DevTools protocol, which only Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(340, 400) });
  // The finger travels from x 340 to 150, 190 to the left, and only 10 down, so the movement is
  // clearly sideways. It goes in two steps because a real finger also reports points on its way.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(250, 405) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(150, 410) });
  // The protocol wants an empty list of points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Opens the catalogue in the side menu and taps the row of chapter `n` (1-based). */
async function pickChapter(page: Page, n: number): Promise<void> {
  await showBars(page);
  await reader(page).getByTestId('comic-open-menu').click();
  // Chapters count from 1 and nth from 0, so chapter 3 is nth(2).
  const row = page.getByTestId('comic-menu-row').nth(n - 1);
  await expect(row).toBeVisible();
  await row.click();
}

test('a comic from the discover tab: its page, the reader, the bars, the modes and the catalogue', async ({ page }) => {
  await logIn(page);
  await page.getByTestId('main-tabs').getByRole('tab', { name: '漫画', exact: true }).click();
  await page.locator('[data-testid="works-list"][data-kind="1"][data-tab="0"]').getByTestId('work-card').first().click();
  // Either the catalogue or the introduction will do here, as the test does not depend on which
  // tab the page opens with.
  await expect(detail(page).getByTestId('comic-catalogue').or(detail(page).getByTestId('comic-intro'))).toBeVisible();
  await expect(detail(page).getByTestId('comic-read')).toHaveText('开始阅读');
  // Waits for the label to be filled in before it is read; an empty text would be contained in any
  // title and make the later comparison pass for nothing.
  await expect(detail(page).getByTestId('comic-offered')).not.toHaveText('');
  const first = await detail(page).getByTestId('comic-offered').textContent();

  await detail(page).getByTestId('comic-read').click();
  await expect(reader(page).getByTestId('comic-page').first()).toBeVisible();
  await expect(reader(page).getByTestId('comic-top-bar')).toHaveCount(0);
  await showBars(page);
  await expect(reader(page).getByTestId('comic-top-bar')).toBeVisible();
  await expect(reader(page).getByTestId('comic-read-title')).toContainText(first!);

  await reader(page).getByTestId('comic-mode').click();
  await expect(reader(page).getByTestId('comic-flip')).toBeVisible();
  // showBars first waits for the bars to be gone, so this also proves that changing the mode hides
  // them.
  await showBars(page);
  await expect(reader(page).getByTestId('comic-mode')).toContainText('滑动模式');
  await reader(page).getByTestId('comic-mode').click();
  await expect(reader(page).getByTestId('comic-slide')).toBeVisible();

  // The back action closes the side menu first.
  await showBars(page);
  await reader(page).getByTestId('comic-open-menu').click();
  await expect(page.getByTestId('comic-menu-row').first()).toBeVisible();
  await navBack(page);
  await expect(page.getByTestId('comic-menu')).toHaveCount(0);
  // The back action may only have closed the menu: the reader must still be the current route.
  expect(await currentRoute(page)).toBe(READ);

  await pickChapter(page, 2);
  await expect(page.getByTestId('comic-menu')).toHaveCount(0);
  await showBars(page);
  await expect(reader(page).getByTestId('comic-read-title')).not.toContainText(first!);
});

test('a paid chapter opens after one payment, a video chapter after one reward record, and the page remembers it', async ({ page }) => {
  // Two payments, a reward and several readers and dialogs, each taking its opening time.
  test.setTimeout(60_000);
  await logIn(page);
  await pushRoute(page, DETAIL, { id: SERIES });
  await detail(page).getByRole('tab', { name: '选集' }).click();
  const rows = detail(page).getByTestId('comic-chapter-row');
  await expect(rows.nth(2).getByTestId('chapter-price')).toContainText('6.00');
  await expect(rows.nth(4).getByTestId('chapter-ad')).toBeVisible();
  await rows.first().click();
  await expect(reader(page).getByTestId('comic-page').first()).toBeVisible();

  // The paid chapter.
  await pickChapter(page, 3);
  const dialog = page.getByText('该漫画章节需要付费');
  await expect(dialog).toBeVisible();
  await page.getByTestId('dialog-done').click();
  await expect(dialog).toBeHidden();
  await showBars(page);
  await expect(reader(page).getByTestId('comic-read-title')).toContainText('第3章');
  await expect(reader(page).getByTestId('comic-page').first()).toBeVisible();
  // The chapter is already open at this point, so a second payment made on the way would be
  // counted.
  expect(await requestsTo(page, '/api/recharge/payview')).toHaveLength(1);
  // Hides the bars that showBars brought up, since pickChapter below begins by waiting for their
  // absence.
  await reader(page).getByTestId('comic-read').click({ position: { x: 195, y: 420 } });

  // The video chapter.
  const loadsBefore = (await requestsTo(page, '/api/works/app_homepage')).length;
  await pickChapter(page, 5);
  await page.getByText('观看视频').click();
  // The reward comes only after the simulated video has run for a while, hence the longer limit.
  // The video is closed after that, not before.
  await expect(page.getByText('已获得奖励')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('ad-sim-video-close').click();
  await showBars(page);
  await expect(reader(page).getByTestId('comic-read-title')).toContainText('第5章');
  await expect(reader(page).getByTestId('comic-page').first()).toBeVisible();
  expect(await requestsTo(page, '/api/recharge/advertLookRecharge')).toHaveLength(1);
  // Measured against the count taken before the unlock: the series is loaded once more, and with
  // it the detail page beneath the reader loses its video mark.
  await expect.poll(async () => (await requestsTo(page, '/api/works/app_homepage')).length).toBe(loadsBefore + 1);
  await expect(detail(page).getByTestId('chapter-ad')).toHaveCount(0);

  // Leaving and opening the comic again.
  await reader(page).getByTestId('comic-read-back').click();
  await expect(reader(page)).toHaveCount(0);
  // Leaving the reader must not load the series again; the one reload after the unlock has already
  // brought the page up to date.
  expect(await requestsTo(page, '/api/works/app_homepage')).toHaveLength(loadsBefore + 1);
  await detail(page).getByTestId('comic-detail-back').click();
  await pushRoute(page, DETAIL, { id: SERIES });
  await expect(detail(page).getByTestId('comic-read')).toHaveText('继续阅读');
  // The chapter offered is the last one read, the fifth, and no longer the one offered for a first
  // reading.
  await expect(detail(page).getByTestId('comic-offered')).toHaveText('第5话');
});

test('page-turn mode: pages turn one at a time and turning on past the last page opens the next chapter once', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  // Opens the reader directly, without a login or the detail page. The ids are given as strings,
  // as in a route's query.
  await pushRoute(page, READ, { readMode: 2, chapterId: '1011', comicId: String(SERIES) });
  const flip = reader(page).getByTestId('comic-flip');
  await expect(flip).toHaveAttribute('data-pages', '6');
  // A raw swipe does not wait for the page to have slid in.
  await shieldDown(page);
  // The six pages are numbered 0 to 5, so five swipes lead from page 0 to the last. Each waits for
  // its page number, so one swipe that turned two pages would fail.
  for (let i = 1; i <= 5; i++) {
    await swipeForward(page);
    await expect(flip).toHaveAttribute('data-page', String(i));
  }
  // Two swipes in a row with no wait between them: the second may arrive while the next chapter is
  // still loading and must not request it again or skip on to a third.
  await swipeForward(page);
  await swipeForward(page);
  await expect.poll(async () => (await requestsTo(page, '/api/works/app_cartoon')).map((r) => r.query['id'])).toEqual(['1011', '1012']);
  await expect(flip).toHaveAttribute('data-page', '0');
  await expect(reader(page).getByTestId('comic-read-title')).toContainText('第2章');
  // Asked once more after the new title is shown, to catch a request that came later than the poll
  // above.
  expect(await requestsTo(page, '/api/works/app_cartoon')).toHaveLength(2);
});

test('page-turn mode shows the page whole; the top bar holds the title with no band above it; the catalogue marks the priced chapter', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await pushRoute(page, READ, { readMode: 2, chapterId: '1011', comicId: String(SERIES) });
  const picture = reader(page).getByTestId('comic-flip-page').first().locator('img');
  await expect(picture).toBeVisible();
  // Fitted into the page as a whole: neither cropped (cover) nor stretched (fill).
  expect(await picture.evaluate((img) => getComputedStyle(img).objectFit)).toBe('contain');

  await showBars(page);
  // Once the bar has come down.
  const topBar = reader(page).getByTestId('comic-top-bar');
  // The bar slides in, so its place is polled until it touches the top edge; measuring earlier
  // would catch it halfway.
  await expect.poll(async () => (await topBar.boundingBox())?.y).toBe(0);
  const bar = (await topBar.boundingBox())!;
  const title = (await reader(page).getByTestId('comic-read-title').boundingBox())!;
  expect(bar.height).toBeLessThanOrEqual(50);
  // Compares the two vertical centres. Half the bar's height serves as its centre only because its
  // y is 0, as the poll above has made sure.
  expect(Math.abs(title.y + title.height / 2 - bar.height / 2)).toBeLessThan(3);

  await reader(page).getByTestId('comic-open-menu').click();
  const rows = page.getByTestId('comic-menu-row');
  await expect(rows.nth(2).getByTestId('chapter-price')).toContainText('6.00');
  // A chapter without a price must carry no mark at all, not an empty one.
  await expect(rows.first().getByTestId('chapter-price')).toHaveCount(0);
});

test('slide mode: a pinch zooms to at most 2 and a sideways drag pans within the widened width', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await pushRoute(page, READ, { readMode: 1, chapterId: '1011', comicId: String(SERIES) });
  await expect(reader(page).getByTestId('comic-page').first()).toBeVisible();
  await expect(page.locator('.van-toast--loading')).toHaveCount(0);
  // Raw touches wait for nothing: the page has slid in and no send blocks the screen.
  await shieldDown(page);
  await expect(page.getByTestId('loading-block')).toHaveCount(0);
  const slide = reader(page).getByTestId('comic-slide');
  const cdp = await page.context().newCDPSession(page);
  // Two fingers on one line, each d away from x 195, so they are 2d apart around a fixed middle.
  const apart = (d: number) => [{ x: 195 - d, y: 400, id: 1 }, { x: 195 + d, y: 400, id: 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: apart(50) });
  // The distance grows from 100 to 320, a factor of 3.2, so the zoom of 2 expected below can only
  // come from the upper limit. The middle stays put, hence no sideways shift.
  for (const d of [60, 80, 100, 130, 160]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: apart(d) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(slide).toHaveAttribute('style', /translateX\(0px\) scale\(2\)/);
  // One finger now moves from x 100 to 400. These 300 are more than the widened page allows, so
  // the drag has to run into the limit.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 100, y: 400, id: 1 }] });
  for (const x of [150, 250, 400]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 400, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // 390 wide at zoom 2: the pan stops at 195.
  await expect(slide).toHaveAttribute('style', /translateX\(195px\) scale\(2\)/);
});

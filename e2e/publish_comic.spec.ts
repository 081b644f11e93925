/*
 * Drives the comic publishing flow in a browser against the mock API. One long test seeds the
 * guide flags, logs in, creates a series from the chapter form, and then publishes a chapter of
 * that series. State builds up from step to step: the screen stack decides where going back lands,
 * and the request log grows throughout, so later counts include earlier visits. The helpers at the
 * top work the label sheet and the picker, while the final block reads the log to compare what the
 * two forms sent.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { logInWithPassword, mockLog, navBack, navNames, openHome, pickPictures, presetReturningUser, pushRoute, requestsTo, screen } from './helpers';

const CHAPTER = '/comic/comic-create';
const SERIES = '/comic/comic-collect-create';
const COMPLETE = '/inset/inset-complete';
const SERIES_NAME = '海岛来信';

/** Logged in as the demo account, with the two publishing guides not yet seen. */
async function loggedInWithGuides(page: Page): Promise<void> {
  await presetReturningUser(page, { once: true });
  // An init script runs again on every document load in this page. The sessionStorage mark makes
  // it seed the guide flags once per tab, so a guide that the app has since recorded as seen stays
  // seen after a reload. It has to be registered before the home page is opened.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-guides')) return;
    sessionStorage.setItem('e2e-guides', '1');
    localStorage.setItem('orvel:firstGuide', JSON.stringify({ home: true, createMH: false, createLZ: false }));
  });
  await openHome(page);
  await logInWithPassword(page, '13800000000');
}

/**
 * Counts what has been logged up to this moment, without waiting. Where a request may still be on
 * its way, the callers wrap it in `expect.poll`.
 */
const countTo = async (page: Page, path: string) => (await requestsTo(page, path)).length;

/**
 * Matches the label by substring and takes the first hit, so `name` should be distinctive. It
 * returns once the sheet is hidden; otherwise the next click on the form could land on the sheet.
 */
async function chooseLabel(page: Page, form: Locator, name: string): Promise<void> {
  await form.getByTestId('form-row').filter({ hasText: '风格类型标签' }).getByTestId('tag-select').click();
  const sheet = page.getByTestId('tag-sheet');
  await sheet.getByTestId('tag-option').filter({ hasText: name }).first().click();
  await sheet.getByTestId('tag-sure').click();
  await expect(sheet).toBeHidden();
}

/** Opens a single-choice row's picker and confirms the option with the text `text`; gives how many options read so. */
async function pickOption(page: Page, row: Locator, text: string): Promise<number> {
  await row.getByTestId('input-select').click();
  const sheet = page.getByTestId('single-picker');
  await expect(sheet).toBeVisible();
  const item = sheet.locator('.van-picker-column__item').filter({ hasText: text });
  // `count()` does not wait for elements, so the first match must be visible before the options
  // are counted.
  await expect(item.first()).toBeVisible();
  // The match is by substring: an option that merely contains `text` is counted too. The count is
  // taken while the picker is still open.
  const count = await item.count();
  await item.first().click();
  await sheet.locator('.van-picker__confirm').click();
  await expect(sheet).toBeHidden();
  return count;
}

/**
 * Two boxes overlap when their ranges cross on both axes. The comparisons are strict, so touching
 * edges do not count: with a at x 0, width 10, and b at x 10, `b.x < a.x + a.width` is 10 < 10,
 * which is false.
 */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('a new series from the chapter form, then a chapter of it: guides, the series form, the series picker and the workadd', async ({ page }) => {
  await loggedInWithGuides(page);
  await pushRoute(page, CHAPTER);
  const chapter = screen(page, CHAPTER);

  // Step 1 of the guide: its pill covers the button "新建连载".
  const pill = page.getByTestId('guide-comic-pill');
  // `boundingBox()` gives null for an element that is not visible, so this wait is what justifies
  // the `!` on the pill's box below.
  await expect(pill).toBeVisible();
  const button = chapter.getByTestId('comic-create-new-series');
  expect(overlap((await pill.boundingBox())!, (await button.boundingBox())!)).toBe(true);
  await page.getByTestId('guide-skip').click();
  await expect(page.getByTestId('guide-comic')).toHaveCount(0);

  // Skipped once, it does not show again.
  await navBack(page);
  // The pop must have finished before the form is pushed again, so that the second visit is a
  // fresh one.
  await expect.poll(() => navNames(page)).toEqual(['/home']);
  await pushRoute(page, CHAPTER);
  await expect(chapter.getByTestId('comic-create-new-series')).toBeVisible();
  // Two openings of the chapter form make two label requests. Waiting for the second also gives
  // the form time to load: the absence check below passes at once on an empty page, so on its own
  // it would prove little.
  await expect.poll(() => countTo(page, '/api/space/getlabel')).toBe(2);
  await expect(page.getByTestId('guide-comic')).toHaveCount(0);

  // "新建连载": the series form with the labels of the chapter form, no label request of its own.
  await chapter.getByTestId('comic-create-new-series').click();
  const series = screen(page, SERIES);
  await expect(series.getByText('创建连载')).toBeVisible();
  await page.getByTestId('guide-done').click();
  await expect(page.getByTestId('guide-comic-collect')).toHaveCount(0);
  // Still 2, the figure reached by the two chapter form visits, so opening the series form has
  // added nothing.
  expect(await countTo(page, '/api/space/getlabel')).toBe(2);

  await series.getByTestId('collect-create-title').locator('input, textarea').fill(SERIES_NAME);
  await series.getByTestId('collect-create-info').locator('input, textarea').fill('一封来自海岛的信，讲述夏天的故事。');
  await chooseLabel(page, series, '治愈');
  await pickPictures(page, series.getByTestId('collect-create-cover'), ['cover.png'], true);
  await series.getByTestId('publish-agree').click();
  await series.getByTestId('publish-submit').click();
  await expect(screen(page, COMPLETE).getByText('上传成功')).toBeVisible();
  expect(await countTo(page, '/api/space/xiliechadd')).toBe(1);
  // The series form is no longer on the stack: the complete screen has taken its place. A single
  // back therefore lands on the chapter form.
  expect(await navNames(page)).toEqual(['/home', CHAPTER, COMPLETE]);

  // Back on the chapter form: the new series is listed once; choosing it fills the form and makes it free.
  await navBack(page);
  await expect.poll(() => navNames(page)).toEqual(['/home', CHAPTER]);
  const seriesRow = chapter.getByTestId('comic-create-series');
  // The returned count is the check for duplicates; the same call also makes the choice.
  expect(await pickOption(page, seriesRow, SERIES_NAME)).toBe(1);
  // The test never types this title. It comes from the chosen series and is what the workadd body
  // carries as `name` further down.
  await expect(chapter.getByTestId('comic-create-title').locator('input, textarea')).toHaveValue(SERIES_NAME);
  const free = chapter.getByTestId('comic-create-free');
  await expect(free.getByRole('button', { name: '免费' })).toHaveClass(/comic-create__choice--on/);
  // The demo painter's grade allows no price: "收费" does nothing.
  await free.getByRole('button', { name: '收费' }).click({ force: true });
  await expect(free.getByRole('button', { name: '免费' })).toHaveClass(/comic-create__choice--on/);
  await expect(chapter.getByPlaceholder('请输入金额')).toHaveCount(0);

  await pickPictures(page, chapter.getByTestId('comic-create-works'), ['p1.png', 'p2.png']);
  await pickOption(page, chapter.getByTestId('comic-create-license'), '非签约漫画');
  await expect(chapter.getByTestId('comic-create-license-note')).toHaveText('非签约漫画: 作者享受80%分成比例');
  await chapter.getByTestId('publish-agree').click();
  await chapter.getByTestId('publish-submit').click();
  await expect(screen(page, COMPLETE).getByText('上传成功')).toBeVisible();

  const log = await mockLog(page);
  const created = log.find((r) => r.path === '/api/space/xiliechadd')!;
  // `toMatchObject` compares just the listed fields, so the body may hold more.
  expect(created.body).toMatchObject({ type: 'mh', data: { xilie_name: SERIES_NAME, lianzai: '1', isshowsort: '0' } });
  const added = log.filter((r) => r.path === '/api/space/workadd');
  expect(added).toHaveLength(1);
  const body = added[0].body as Record<string, unknown>;
  // The id of the new series is not known in advance. It is taken from the last getinfo request of
  // type "xl", the one logged most recently for a series, and must equal the id sent with the
  // chapter.
  const seriesId = (log.filter((r) => r.path === '/api/space/getinfo' && r.query.type === 'xl').pop()!).query.id;
  expect(String(body.author_works_xilie_id)).toBe(seriesId);
  // Types count here as well as values: `Advertiview` is the number 0, while the price fields are
  // the string "0".
  expect(body).toMatchObject({ name: SERIES_NAME, price: '0', mianfei_type: '0', work_paytype: '非签约漫画', Advertiview: 0, zhekou: '0' });
  // The two pictures travel in one string joined by "|", so splitting it gives two parts.
  expect(String(body.pic).split('|')).toHaveLength(2);
});

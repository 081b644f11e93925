/*
 * Exercises the illustration detail page as a logged-in user: swiping, collecting, following,
 * comments, reporting and the return from the author's profile. loggedIn starts the app and signs
 * in, then openWork pushes the page and hands back a locator limited to that screen. The tests act
 * through this locator and compare both the visible result and the requests the mock logged. Where
 * a number of requests matters, they mostly let the page settle before reading the log, so that a
 * late duplicate is counted.
 */
import { expect, test, type Page } from '@playwright/test';
import { drag, logInWithPassword, openHome, presetReturningUser, pushRoute, requestsTo, screen, settled, shieldDown } from './helpers';

const DEMO_ACCOUNT = '13800000000';
/** A seeded illustration with three pictures by a painter the demo account does not follow. */
const WORK_ID = 5006;
const ROUTE = '/inset/inset-detail';

async function loggedIn(page: Page): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, DEMO_ACCOUNT);
}

async function openWork(page: Page) {
  await pushRoute(page, ROUTE, { id: WORK_ID, herotag: '' });
  const detail = screen(page, ROUTE);
  // The page and its comments are waited for separately, since one being there does not show that
  // the other is; after both, a test can act and count without catching the first loads.
  await expect(detail.getByTestId('inset-nickname')).not.toHaveText('');
  await expect(detail.getByTestId('review-item').first()).toBeVisible();
  return detail;
}

test('pictures swipe with their page number; collect counts once; follow; the hot order asks once', async ({ page }) => {
  await loggedIn(page);
  const detail = await openWork(page);

  const pageNo = detail.getByTestId('inset-page');
  await expect(pageNo).toHaveText('1/3');
  // A raw drag does not wait for the page to have slid in.
  await shieldDown(page);
  const box = (await detail.getByTestId('inset-picture').first().boundingBox())!;
  // Half the picture's height, but no more than 200 pixels down: a height of 300 gives 150, one of
  // 900 gives 200. A tall picture's middle could lie below the visible screen.
  const y = box.y + Math.min(box.height / 2, 200);
  // From x 340 to x 60 is 280 pixels to the left, which brings the next picture.
  await drag(page, { x: 340, y }, { x: 60, y }, 8);
  await expect(pageNo).toHaveText('2/3');

  const count = detail.getByTestId('inset-collect-count');
  // Read before the tap because the seeded count is not fixed here: 4 must become 5.
  const before = Number(await count.textContent());
  await detail.getByTestId('inset-collect').click();
  await expect(count).toHaveText(String(before + 1));
  await expect(detail.getByTestId('inset-collect-icon')).toHaveAttribute('data-src', 'iscollect.svg');
  await settled(page);
  // The full list is compared, so it proves a single request as well as its fields. The id arrives
  // as a string, hence String(WORK_ID).
  expect((await requestsTo(page, '/api/works/shouca')).map((r) => [r.query['collect_type'], r.query['id']])).toEqual([['3', String(WORK_ID)]]);

  const follow = detail.getByTestId('inset-follow');
  await expect(follow).toHaveText('关注');
  await follow.click();
  await expect(follow).toHaveText('已关注');
  await settled(page);
  expect(await requestsTo(page, '/api/index/attention')).toHaveLength(1);

  const lists = (await requestsTo(page, '/api/works/getmessage')).length;
  await detail.getByRole('tab', { name: '最热' }).click();
  await settled(page);
  // Opening the page has already asked for comments, so those are cut off and only what the tap on
  // the tab caused is left.
  const after = (await requestsTo(page, '/api/works/getmessage')).slice(lists);
  expect(after.map((r) => [r.query['order'], r.query['type'], r.query['id']])).toEqual([['like', 'ch', String(WORK_ID)]]);
});

test('a comment with a sticker, a reply, a like and deleting the own comment', async ({ page }) => {
  await loggedIn(page);
  const detail = await openWork(page);

  await detail.getByTestId('review-emote').click();
  const sheet = page.getByTestId('emote-sheet');
  await sheet.getByTestId('emote-sticker').first().click();
  await expect(sheet).toBeHidden();
  await expect(detail.getByTestId('sticker-thumb')).toHaveCount(1);
  await detail.getByTestId('review-field').fill('浏览器里的评论');
  await detail.getByTestId('review-send').click();
  // The locator is evaluated anew at each use, so it goes on finding this comment by its text
  // after the list is redrawn, and it counts zero once the comment is deleted.
  const mine = detail.getByTestId('review-item').filter({ hasText: '浏览器里的评论' });
  await expect(mine).toBeVisible();
  await expect(mine.getByTestId('review-pic')).toHaveCount(1);
  // Sending has to clear both the sticker and the text, or the next comment would start with them.
  await expect(detail.getByTestId('sticker-thumb')).toHaveCount(0);
  await expect(detail.getByTestId('review-field')).toHaveValue('');
  const posted = await requestsTo(page, '/api/works/sendmessage');
  expect(posted).toHaveLength(1);
  expect(posted[0].body).toMatchObject({ workch_id: String(WORK_ID), type: 'ch', content: '浏览器里的评论' });
  expect(String(posted[0].body.img)).toMatch(/^meme\/moonbud\/1\.jpg$/);

  await mine.getByTestId('review-reply-btn').click();
  const reply = page.getByTestId('reply-sheet');
  await reply.getByTestId('reply-input').fill('自己回复一下');
  await reply.getByTestId('reply-done').click();
  await expect(reply).toBeHidden();
  await expect(mine.getByTestId('review-reply')).toContainText('自己回复一下');
  expect(await requestsTo(page, '/api/works/sendreply')).toHaveLength(1);

  const like = mine.getByTestId('review-like-text');
  await expect(like).toHaveText('点赞');
  await mine.getByTestId('review-like').click();
  await expect(like).toHaveText('1');
  await expect(mine.getByTestId('review-like-icon')).toHaveAttribute('data-liked', '1');

  await mine.getByTestId('review-more').click();
  await page.getByTestId('menu-entry').filter({ hasText: '删除评论' }).click();
  await page.getByTestId('del-review-done').click();
  // The comment leaves the page first, then the log shows that a single delete request was sent
  // for it.
  await expect(mine).toHaveCount(0);
  expect(await requestsTo(page, '/api/works/delmessage')).toHaveLength(1);
});

test('reporting from the menu sends the typed text with the reason and closes the report page', async ({ page }) => {
  await loggedIn(page);
  const detail = await openWork(page);
  await detail.getByTestId('menu-trigger').click();
  await page.getByTestId('menu-entry').filter({ hasText: '举报' }).click();
  await page.getByText('抄袭', { exact: true }).click();
  const report = screen(page, '/report/report-detail');
  await expect(report.getByText('举报抄袭')).toBeVisible();
  await report.getByTestId('report-content').locator('textarea').fill('这幅画抄袭了别人的作品');
  await report.getByTestId('report-submit').click();
  await expect(report).toHaveCount(0);
  const body = (await requestsTo(page, '/api/special/reportdynamic')).map((r) => r.body);
  // The outer array is compared in full, so exactly one report may be sent; objectContaining
  // leaves further fields of its body open.
  expect(body).toEqual([
    expect.objectContaining({ content: '这幅画抄袭了别人的作品', info: '抄袭', type: 'ch', workch_id: String(WORK_ID), img: '' }),
  ]);
  await expect(detail).toBeVisible();
  // Fetched inside the page so that the mock there answers. The log above shows what was sent;
  // this shows what the mock kept.
  const held = await page.evaluate(async () => ((await (await fetch('/mock/reports')).json()) as { data: unknown[] }).data);
  expect(held).toEqual([expect.objectContaining({ content: '这幅画抄袭了别人的作品', info: '抄袭', type: 'ch' })]);
});

test("following on the author's profile shows on the illustration once it reloads after the profile closes", async ({ page }) => {
  await loggedIn(page);
  const detail = await openWork(page);
  await expect(detail.getByTestId('inset-follow')).toHaveText('关注');
  await detail.getByTestId('inset-nickname').click();
  // The illustration stays in the document beneath the profile, so pages are filtered by their
  // content and the last one, the topmost, is taken.
  const profile = page.locator('[data-testid="nav-page"]').filter({ has: page.getByTestId('profile-page') }).last();
  await profile.locator('.profile__follow').click();
  await expect.poll(async () => (await requestsTo(page, '/api/index/attention')).length).toBe(1);
  await settled(page);
  // Counted after the follow has settled and before going back, so that the one extra load can
  // only come from the profile closing.
  const loads = (await requestsTo(page, '/api/works/ikoninfo')).length;
  await page.evaluate(() => window.__nav.back());
  // The follow was made on the other page, so this label changes only when the illustration loads
  // again; waiting for it also lets that load finish before it is counted.
  await expect(detail.getByTestId('inset-follow')).toHaveText('已关注');
  expect((await requestsTo(page, '/api/works/ikoninfo')).length).toBe(loads + 1);
});

/*
 * Tests the notices part of the messages tab, where seven kinds of notice each have a list address
 * and an item layout. One index ties together the kind's tab, its entry in PATHS and its entry in
 * LAYOUTS. openNotices leaves kind 0 open with its first page loaded, and showKind moves on from
 * there. The tests then compare what the lists show with the requests that were sent, including
 * that actions on an item change it in place.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInWithPassword, openHome, pagersAtRest, presetReturningUser, queriesTo, requestsTo, settled, tabSelected, tapTab } from './helpers';

const PATHS = [
  '/api/message/Heartfollow',
  '/api/message/givelike',
  '/api/message/receivecomment',
  '/api/message/comment',
  '/api/message/collect',
  '/api/message/getWorkSend',
  '/api/message/notices',
];
/**
 * Must keep the order of PATHS and of the tabs. Index 2 is 'reply' with /receivecomment and index
 * 3 is 'comment' with /comment, which is easy to mix up.
 */
const LAYOUTS = ['follow', 'like', 'reply', 'comment', 'collect', 'update', 'system'];

const notices = (page: Page) => page.getByTestId('all-message');
const items = (page: Page, layout: string) => notices(page).getByTestId(`notice-item-${layout}`);
/**
 * Matches on part of the text, so another toast that is still on screen does not get in the way.
 */
const toastOf = (page: Page, text: string) => page.locator('.van-toast__text').filter({ hasText: text });

/** The demo account on the notices sub-tab of its messages tab, its followers listed. */
async function openNotices(page: Page): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  await tapTab(page, 3, tabSelected(page, 3));
  await page.getByTestId('message-sub-tab-1').click();
  await pagersAtRest(page);
  // Thirty is one full page, the size the lists ask for, so the first page has arrived completely.
  await expect(items(page, 'follow')).toHaveCount(30);
}

async function showKind(page: Page, index: number): Promise<void> {
  await notices(page).getByTestId(`notice-kind-${index}`).click();
  await expect(notices(page).getByTestId(`notice-kind-${index}`)).toHaveAttribute('aria-selected', 'true');
  // Needs at least one notice of that kind; an empty list would time out here.
  await expect(items(page, LAYOUTS[index]!).first()).toBeVisible();
}

test('each kind asks its own list; the red dot goes once 关注, 回复, 收藏 and 系统 were shown', async ({ page }) => {
  await openNotices(page);
  const dot = page.getByTestId('message-sub-tab-1').getByTestId('message-red-dot');
  await expect(dot).toBeVisible();
  await expect(notices(page).getByRole('tab')).toHaveText(['关注', '点赞', '回复', '评论', '收藏', '更新', '系统']);
  await settled(page);
  await page.screenshot({ path: 'test-results/notices-follow-390.png' });
  // Kind 0 was already shown by openNotices, so after this loop 系统 is the one kind not yet seen,
  // and the dot has to remain.
  for (const index of [1, 2, 3, 4, 5]) await showKind(page, index);
  await expect(dot).toBeVisible();
  await showKind(page, 6);
  await expect(dot).toBeHidden();
  // The small dots on the kind tabs must be gone too, not just the red dot on the sub-tab.
  await expect(notices(page).getByTestId('notice-kind-dot')).toHaveCount(0);
  // Query values are compared as text, hence '1' and '30'. The last request per address is enough
  // here, and its other fields are ignored.
  for (const path of PATHS) expect((await queriesTo(page, path)).at(-1)).toMatchObject({ page: '1', size: '30' });

  // The system notices show their HTML.
  await expect(items(page, 'system').first().locator('[data-testid="safe-html"] p').first()).toContainText('已通过审核');
  await settled(page);
  await page.screenshot({ path: 'test-results/notices-system-390.png' });
});

test('the layouts fit a small screen', async ({ page }) => {
  // Set before the page opens, so the first layout is already made for the narrow screen.
  await page.setViewportSize({ width: 360, height: 640 });
  await openNotices(page);
  for (const index of [0, 1, 2, 3, 4, 5, 6]) {
    // Kind 0 is already open after openNotices.
    if (index > 0) await showKind(page, index);
    await settled(page);
    await page.screenshot({ path: `test-results/notices-${LAYOUTS[index]}-360.png` });
    // Hidden buttons are filtered out because they have no box and would fail the check below.
    const boxes = [...(await notices(page).getByRole('tab').all()), ...(await notices(page).locator('button:visible').all())];
    // The seven tabs come first, so the limit of 20 leaves room for 13 buttons instead of
    // measuring every row of a long list.
    for (const box of boxes.slice(0, 20)) {
      const b = await box.boundingBox();
      // The second argument names the layout and the element's text in the failure, since the loop
      // would otherwise not tell which box stuck out.
      expect(b && b.x >= 0 && b.x + b.width <= 360, `${LAYOUTS[index]}: ${await box.textContent()}`).toBe(true);
    }
  }
});

test('a pull-up after the last page asks for nothing', async ({ page }) => {
  await openNotices(page);
  const scroller = notices(page).getByTestId('paged-list');
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The second page adds 10 to the first 30. Being shorter than the page size of 30, it is the
  // last one.
  await expect(items(page, 'follow')).toHaveCount(40);
  for (let i = 0; i < 3; i++) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Gives a request that should not happen time to be sent, so that its absence below means
    // something.
    await settled(page);
  }
  expect((await queriesTo(page, PATHS[0]!)).map((q) => q['page'])).toEqual(['1', '2']);
});

test('回复: a like shows at once, and a reply is sent from the sheet', async ({ page }) => {
  await openNotices(page);
  await showKind(page, 2);
  // The second item, not the first, so that acting on the wrong row would be noticed.
  const item = items(page, 'reply').nth(1);
  const like = item.getByTestId('notice-like');
  await expect(like).toHaveText('点赞');
  await like.click();
  await expect(like).toHaveText('已点赞');
  await expect.poll(async () => (await requestsTo(page, '/api/works/dzmessage')).length).toBe(1);
  // Checked again after the request went out: the label changed ahead of it and must not fall
  // back.
  await expect(like).toHaveText('已点赞');

  await item.getByTestId('notice-reply').click();
  const sheet = page.getByTestId('notice-reply-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('notice-reply-input').fill('谢谢支持');
  await settled(page);
  await page.screenshot({ path: 'test-results/notices-reply-sheet-390.png' });
  await sheet.getByTestId('notice-reply-done').click();
  await expect(sheet).toBeHidden();
  await expect(toastOf(page, '回复成功')).toBeVisible();
  const [sent] = (await requestsTo(page, '/api/works/sendreply')).map((r) => r.body as Record<string, unknown>);
  // The id belongs to the item picked above, which ties the sent reply to that row.
  expect(sent).toMatchObject({ content: '谢谢支持', msgid: 6001 });
  // By the end the reply list has asked for page 1 and then page 2. A reload from the start would
  // add a second '1' and fail.
  await expect.poll(async () => (await queriesTo(page, PATHS[2]!)).map((q) => q['page'])).toEqual(['1', '2']);
});

test('评论: "删除" takes the comment away', async ({ page }) => {
  await openNotices(page);
  await showKind(page, 3);
  await expect(items(page, 'comment')).toHaveCount(30);
  await items(page, 'comment').first().getByTestId('notice-delete').click();
  // 29 instead of 30 means the row was taken out in place and the list was not filled up again.
  await expect(items(page, 'comment')).toHaveCount(29);
  expect(await requestsTo(page, '/api/works/delmessage')).toHaveLength(1);
});

test('关注: "回关" turns into "已关注"', async ({ page }) => {
  await openNotices(page);
  const button = items(page, 'follow').first().getByTestId('notice-follow');
  await expect(button).toHaveText('回关');
  await button.click();
  await expect(button).toHaveText('已关注');
  await expect.poll(async () => (await requestsTo(page, '/api/index/attention')).length).toBe(1);
  await settled(page);
  // The button changed before the request was confirmed, so it is read once more when the page has
  // settled.
  await expect(button).toHaveText('已关注');
});

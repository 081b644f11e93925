/*
 * Follows a running request between its painter and its client, and checks the list page where a
 * user manages requests. The first test is one long story: every step builds on the state the
 * previous one left, so its order cannot be changed. `openRunning` switches sides by returning to
 * home, logging in as the other account and opening the same request again, which also makes the
 * detail show what the other side has done. The second test covers paging and deletion on lists
 * enlarged by the mock.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { logInWithPassword, mockLog, openHome, presetReturningUser, pushRoute, requestsTo, TEST_PNG } from './helpers';

// The mock's running request: the demo account is its chosen painter, a seeded painter its client.
const RUNNING_ID = '3041';
const PAINTER = '13800000000';
const CLIENT = '13910000009';

const DETAIL = '/entrust/entrust-detail';
const UPLOAD = '/entrust/entrust-painter-upload';
const STOP = '/entrust/entrust-stop';
const MANAGER = '/entrust/entrust-manager';
const screen = (page: Page, route: string): Locator => page.locator(`[data-testid="nav-page"][data-route="${route}"]`);
const PNG = TEST_PNG;

async function pickPicture(page: Page, root: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await root.getByTestId('image-add').click();
  await (await chooser).setFiles({ name: 'draft.png', mimeType: 'image/png', buffer: PNG });
  // Answers at once without waiting: the note is closed if it is there, and skipped otherwise.
  if (await page.getByTestId('image-auth-note').isVisible()) {
    await page.evaluate(() => window.__nav.back());
    await expect(page.getByTestId('image-auth-note')).toBeHidden();
  }
  // The callers submit right after this, so the picture has to be finished first.
  await expect(root.getByTestId('image-tile')).toHaveAttribute('data-status', 'done');
}

async function openRunning(page: Page, account: string): Promise<Locator> {
  // Clears the pages of the previous account before the login. `void` and the block body drop the
  // promise, so `evaluate` does not wait for the navigation to end.
  await page.evaluate(() => {
    void window.__nav.offAllNamed('/home');
  });
  await logInWithPassword(page, account);
  await pushRoute(page, DETAIL, { entrustId: RUNNING_ID });
  const detail = screen(page, DETAIL);
  // The work section is the last thing waited for, because the callers go straight on to its
  // buttons.
  await expect(detail.getByTestId('entrust-detail-work')).toBeVisible();
  return detail;
}

async function confirmDialog(page: Page): Promise<void> {
  // Takes the last match because an earlier dialog may still be in the DOM; the newest one comes
  // last.
  await page.getByTestId('dialog-done').last().click();
}

async function uploadDraft(page: Page, detail: Locator, title: string): Promise<void> {
  await detail.getByTestId('entrust-work-upload').click();
  const form = screen(page, UPLOAD);
  await form.getByPlaceholder('请输入稿件名称').fill(title);
  await pickPicture(page, form);
  await form.getByTestId('painter-upload-submit').click();
  // The form leaves the DOM after a successful submit, so the caller can look at the detail
  // underneath without finding two pages in play.
  await expect(form).toHaveCount(0);
}

/**
 * Keeps the order of the log and any repeats, so comparing the result checks the sequence of calls
 * and their number together.
 */
const paths = async (page: Page, names: string[]) => (await mockLog(page)).map((r) => r.path).filter((p) => names.includes(p));

test('a draft goes back and forth, then the request is stopped and disputed', async ({ page }) => {
  // Three accounts and a score of dialogs, each taking its opening time before it takes a tap.
  test.setTimeout(60_000);
  await presetReturningUser(page);
  await openHome(page);

  // The painter delivers the second node.
  let detail = await openRunning(page, PAINTER);
  // The painter never gets the confirm button for the work; confirming belongs to the client.
  await expect(detail.getByTestId('draft-confirm')).toHaveCount(0);
  await uploadDraft(page, detail, '线稿');
  // Exactly one draft may be waiting for confirmation after the delivery.
  await expect(detail.getByTestId('draft-status-chip').filter({ hasText: '待确认' })).toHaveCount(1);

  // The client sends it back with a reason.
  detail = await openRunning(page, CLIENT);
  // The mirror image of the painter's view: the client gets no upload button.
  await expect(detail.getByTestId('entrust-work-upload')).toHaveCount(0);
  await detail.getByTestId('draft-edit').click();
  await page.getByTestId('edit-reason').fill('线条再细一些');
  await page.getByTestId('dialog-done').click();
  await expect(detail.getByTestId('draft-edit')).toHaveCount(0);
  // Opening the dialog and sending the reason make one call each, in this order; a second copy of
  // either fails the comparison.
  expect(await paths(page, ['/api/entpersonal/applySetchargelist', '/api/entpersonal/confirModifyPartReason'])).toEqual([
    '/api/entpersonal/applySetchargelist',
    '/api/entpersonal/confirModifyPartReason',
  ]);

  // The painter delivers again, the client confirms.
  detail = await openRunning(page, PAINTER);
  await uploadDraft(page, detail, '线稿二版');
  detail = await openRunning(page, CLIENT);
  // Playwright refuses a click when several elements match, so this also shows that only the new
  // draft can be confirmed and not the one sent back.
  await detail.getByTestId('draft-confirm').click();
  await confirmDialog(page);
  await expect(detail.getByTestId('draft-confirm')).toHaveCount(0);
  const confirmed = await requestsTo(page, '/api/entpersonal/newConfirmPart');
  // The node is still number 2, since the rejected first draft did not use it up. The part's id
  // comes from the mock, so any value but null or undefined is accepted.
  expect(confirmed.map((r) => r.body)).toEqual([{ project_id: RUNNING_ID, part_id: expect.anything(), part_numb: 2 }]);

  // The client proposes to stop, with a reason and a picture.
  await detail.getByTestId('entrust-work-stop').click();
  let stop = screen(page, STOP);
  await stop.getByPlaceholder('请输入终止原因').fill('时间来不及了');
  await pickPicture(page, stop);
  await stop.getByRole('button', { name: '提交终止委托' }).click();
  await confirmDialog(page);
  await expect(stop).toHaveCount(0);
  // The same button states who proposed the stop: the client reads that it was their own proposal,
  // and the painter later reads that it was the other side's.
  await expect(detail.getByTestId('entrust-work-stop')).toHaveText('我已提出终止');

  // The painter sees it and disputes.
  detail = await openRunning(page, PAINTER);
  await expect(detail.getByTestId('entrust-work-stop')).toHaveText('对方提出终止');
  await detail.getByTestId('entrust-work-stop').click();
  stop = screen(page, STOP);
  // The painter can still agree at this point; the loop at the end shows that this choice is gone
  // once an objection is in.
  await expect(stop.getByRole('button', { name: '同意终止' })).toBeVisible();
  await stop.getByPlaceholder('请输入终止原因').fill('已经按时交稿');
  await pickPicture(page, stop);
  await stop.getByRole('button', { name: '提出异议' }).click();
  await confirmDialog(page);
  await expect(stop).toHaveCount(0);

  // Both sides must see the same end state. The one-element array demands a single button, so
  // neither agreeing nor objecting is offered any more.
  for (const account of [PAINTER, CLIENT]) {
    detail = await openRunning(page, account);
    await detail.getByTestId('entrust-work-stop').click();
    stop = screen(page, STOP);
    await expect(stop.locator('.entrust-stop__button')).toHaveText(['请等待客服介入']);
  }
});

test('the manager loads both tabs, loads more while there is more, and deletes a request without applicants', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, PAINTER);
  // With its own four, the demo account has 34 requests: a full page and a short one.
  await page.evaluate(() => (window as unknown as { __mockAddEntrusts(owner: number, n: number): void }).__mockAddEntrusts(10_000, 30));
  // The list is opened only after the requests were added, so its first load already sees all 34
  // of them.
  await pushRoute(page, MANAGER);
  const manager = screen(page, MANAGER);
  const mine = manager.getByTestId('entrust-manager-list-0');
  await expect(mine.getByTestId('entrust-manager-row')).toHaveCount(30);
  // Reads the page numbers asked for so far, in order. `['1']` means one load and no early second
  // page.
  const queries = async (path: string) => (await requestsTo(page, path)).map((r) => r.query['page']);
  await expect.poll(() => queries('/api/entpersonal/index')).toEqual(['1']);
  // The second tab's list is loaded together with the first, before that tab is ever opened.
  await expect.poll(() => queries('/api/entpersonal/myApplyindex')).toEqual(['1']);

  // Bringing the last row into view triggers the next page: 30 + 4 = 34 rows. A page of 4 is
  // shorter than 30, so the list then counts as finished.
  await mine.getByTestId('entrust-manager-row').last().scrollIntoViewIfNeeded();
  await expect(mine.getByTestId('entrust-manager-row')).toHaveCount(34);
  await expect.poll(() => queries('/api/entpersonal/index')).toEqual(['1', '2']);
  await expect(mine).toHaveAttribute('data-status', 'finished');
  await mine.getByTestId('entrust-manager-row').first().scrollIntoViewIfNeeded();

  const before = await mine.getByTestId('entrust-manager-row').count();
  // Takes the first row that offers removal, which need not be the first row of the list.
  const remove = mine.getByTestId('entrust-manager-remove').first();
  await remove.click();
  await confirmDialog(page);
  await expect(page.getByText('删除成功')).toBeVisible();
  // One row fewer, 34 to 33, without leaving the page.
  await expect(mine.getByTestId('entrust-manager-row')).toHaveCount(before - 1);

  await manager.getByRole('tab', { name: '我的应征' }).click();
  await expect(manager.getByTestId('entrust-manager-list-1').getByTestId('entrust-manager-row').first()).toBeVisible();
});

/*
 * Exercises the illustration form in its three situations: a new work, an edit of an existing one,
 * and a publish request that fails. Each test logs in afresh, reaches the form through the menu or
 * by pushing its route, and then checks three things: what the user sees, which screens are on the
 * stack, and what body was sent. `fillForm` is shared by the two tests that create a work and
 * returns only when the uploads are done, so submitting can follow directly.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentRoute, logInWithPassword, navNames, openHome, pickPictures, presetReturningUser, pushRoute, requestsTo, screen } from './helpers';

const FORM = '/inset/inset-create';
const COMPLETE = '/inset/inset-complete';
/** The demo account's own illustration in the mock. */
const DEMO_WORK_ID = '5049';

async function loggedIn(page: Page): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
}

/**
 * The row is found by its caption because the rows share one test id. Waiting for the sheet to
 * hide keeps it from catching the clicks that follow.
 */
async function chooseLabel(page: Page, form: Locator, name: string): Promise<void> {
  await form.getByTestId('form-row').filter({ hasText: '风格类型标签' }).getByTestId('tag-select').click();
  const sheet = page.getByTestId('tag-sheet');
  await sheet.getByTestId('tag-option').filter({ hasText: name }).first().click();
  await sheet.getByTestId('tag-sure').click();
  await expect(sheet).toBeHidden();
}

/** Fills the new-illustration form: title, description, a label, the cover and two pictures. */
async function fillForm(page: Page, form: Locator): Promise<void> {
  await form.getByTestId('inset-create-title').locator('input, textarea').fill('海边的黄昏');
  await form.getByTestId('inset-create-info').locator('input, textarea').fill('夕阳落在海面上，一片金色。');
  await chooseLabel(page, form, '治愈');
  await pickPictures(page, form.getByTestId('inset-create-cover'), ['cover.png'], true);
  await pickPictures(page, form.getByTestId('inset-create-works'), ['a.png', 'b.png']);
  const tiles = form.getByTestId('image-tile');
  // One cover and two pictures make 3 tiles. The count must be reached before the loop, since
  // `all()` takes the tiles present at that moment and does not wait for more.
  await expect(tiles).toHaveCount(3);
  // A tile may be on show while its upload is still running; "done" is the state the form needs
  // before it is submitted.
  for (const tile of await tiles.all()) await expect(tile).toHaveAttribute('data-status', 'done');
}

test('a new illustration: the publish menu, pictures, labels, the tick, "提交", the progress and the complete screen', async ({ page }) => {
  await loggedIn(page);
  await page.getByTestId('discover-fab').click();
  await page.getByTestId('publish-menu').getByRole('button', { name: '插画投稿' }).click();
  const form = screen(page, FORM);
  await expect(form.getByText('插画投稿')).toBeVisible();

  await fillForm(page, form);

  // Without the tick nothing is sent.
  await form.getByTestId('publish-submit').click();
  await expect(page.getByText('请同意协议')).toBeVisible();
  // The form is still usable after the refusal, so the tick and a second press are enough. That
  // the first press sent nothing is settled further down, where exactly one iconadd request is
  // found.
  await form.getByTestId('publish-agree').click();
  await form.getByTestId('publish-submit').click();
  await expect(page.getByText('正在投稿中')).toBeVisible();
  // The figure moves while the work is being sent, so any of the three steps is accepted. The
  // anchors demand the whole text: "30.0%" passes, "30%" does not.
  await expect(page.getByTestId('publish-progress-figure')).toHaveText(/^(30\.0|60\.0|90\.0)%$/);
  await expect(screen(page, COMPLETE).getByText('上传成功')).toBeVisible();
  // The complete screen has replaced the form, leaving home directly beneath it.
  expect(await navNames(page)).toEqual(['/home', COMPLETE]);

  const uploads = (await requestsTo(page, '/api/login/upload')).length;
  // One upload per picture: the cover and the two works.
  expect(uploads).toBe(3);
  const sent = await requestsTo(page, '/api/space/iconadd');
  expect(sent).toHaveLength(1);
  const body = sent[0].body as Record<string, string>;
  expect(body.imgurl).not.toBe('');
  // The cover goes in `imgurl` and the works in `img`, joined by "|". An empty `img` would still
  // split into one part, so the length alone is not enough and the next check also rejects empty
  // parts.
  expect(body.img.split('|')).toHaveLength(2);
  // The paths are sent as the server stores them, not as full web addresses.
  expect(body.img.split('|').every((p) => p !== '' && !p.startsWith('http'))).toBe(true);
  expect(body).toMatchObject({ title: '海边的黄昏', isai: '0', price: '0', zhekou: '0', mianfei: '0', needExamine: '0' });

  // "继续投稿" opens an empty form in the complete screen's place.
  await screen(page, COMPLETE).getByTestId('inset-complete-more').click();
  await expect.poll(() => currentRoute(page)).toBe(FORM);
  const again = screen(page, FORM);
  // This also proves that the new form is on screen; the tile count below would be 0 without any
  // form at all.
  await expect(again.getByTestId('inset-create-title').locator('input, textarea')).toHaveValue('');
  await expect(again.getByTestId('image-tile')).toHaveCount(0);
  expect(await navNames(page)).toEqual(['/home', FORM]);
});

test('editing the demo work: the form is prefilled, "修改" saves with type "ch" and the form closes 2 s later', async ({ page }) => {
  await loggedIn(page);
  // The `editId` parameter is what turns the same route into the edit form.
  await pushRoute(page, FORM, { editId: DEMO_WORK_ID });
  const form = screen(page, FORM);
  await expect(form.getByText('插画编辑')).toBeVisible();
  const title = form.getByTestId('inset-create-title').locator('input, textarea');
  // Waiting for the loaded title first avoids typing the description while the prefill could still
  // overwrite it.
  await expect(title).toHaveValue('窗边的猫');
  await expect(form.getByTestId('inset-create-cover').getByTestId('image-tile')).toHaveCount(1);
  await expect(form.getByTestId('inset-create-works').getByTestId('image-tile')).toHaveCount(1);

  await form.getByTestId('inset-create-info').locator('input, textarea').fill('午后的阳光照在窗台的猫身上。');
  await form.getByTestId('publish-agree').click();
  await form.getByTestId('publish-submit').click();
  await expect(page.getByText('修改成功, 后台审核中...')).toBeVisible();
  const sent = await requestsTo(page, '/api/space/xiliechedit');
  expect(sent).toHaveLength(1);
  const body = sent[0].body as { type: string; data: Record<string, string> };
  expect(body.type).toBe('ch');
  expect(body).not.toHaveProperty('token');
  // Just the description was changed, so the title and both picture fields must come back as
  // loaded. The pictures keep their stored path, here works/5049_1.jpg, for the cover and the work
  // alike.
  expect(body.data).toMatchObject({ id: DEMO_WORK_ID, title: '窗边的猫', img: `works/${DEMO_WORK_ID}_1.jpg`, imgurl: `works/${DEMO_WORK_ID}_1.jpg` });
  expect(body.data).not.toHaveProperty('needExamine');
  // Still open just after the reply; closed about 2 s later.
  expect(await currentRoute(page)).toBe(FORM);
  await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('/home');
});

test('a publish request that gets no answer toasts, closes the progress and keeps the form for another try', async ({ page }) => {
  await loggedIn(page);
  await pushRoute(page, FORM);
  const form = screen(page, FORM);
  await fillForm(page, form);
  await form.getByTestId('publish-agree').click();
  // Arms the mock inside the page to fail the next iconadd request once. It must come before the
  // submit, and with a count of 1 the retry at the end gets through. The cast is needed because
  // `window` has no declared `__mockFail`.
  await page.evaluate(() => (window as unknown as { __mockFail(path: string, times?: number): void }).__mockFail('/api/space/iconadd', 1));
  await form.getByTestId('publish-submit').click();
  await expect(page.getByText('上传作品出错,请稍后重试')).toBeVisible();
  // A progress layer left open would cover the form and block the retry.
  await expect(page.getByTestId('publish-progress')).toHaveCount(0);
  expect(await currentRoute(page)).toBe(FORM);
  await expect(form.getByTestId('inset-create-title').locator('input, textarea')).toHaveValue('海边的黄昏');
  await expect(form.getByTestId('image-tile')).toHaveCount(3);

  // The agreement is not ticked again: the tick has to survive the failure along with the fields,
  // since an unticked form is refused.
  await form.getByTestId('publish-submit').click();
  await expect(screen(page, COMPLETE).getByText('上传成功')).toBeVisible();
});

/**
 * The works road as a user walks it: a new illustration published from the discover tab's publish
 * menu, found on the own profile's "插画" tab, opened, and commented on.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { logInWithPassword, navBack, navNames, openHome, pickPictures, presetReturningUser, requestsTo, screen, topEntry } from './helpers';

const FORM = '/inset/inset-create';
const COMPLETE = '/inset/inset-complete';
const DETAIL = '/inset/inset-detail';
const TITLE = '海边的黄昏';

/**
 * Fills every field the test needs but does not submit: the caller still ticks the agreement and
 * taps submit. The cover and the works go through separate pickers, so the cover is not one of the
 * two pictures counted later on the detail page.
 */
async function fillForm(page: Page, form: Locator): Promise<void> {
  await form.getByTestId('inset-create-title').locator('input, textarea').fill(TITLE);
  await form.getByTestId('inset-create-info').locator('input, textarea').fill('夕阳落在海面上，一片金色。');
  await form.getByTestId('form-row').filter({ hasText: '风格类型标签' }).getByTestId('tag-select').click();
  const sheet = page.getByTestId('tag-sheet');
  // `hasText` matches part of a text, so several options could contain "治愈"; `first()` keeps the
  // click on a single element.
  await sheet.getByTestId('tag-option').filter({ hasText: '治愈' }).first().click();
  await sheet.getByTestId('tag-sure').click();
  await expect(sheet).toBeHidden();
  await pickPictures(page, form.getByTestId('inset-create-cover'), ['cover.png'], true);
  await pickPictures(page, form.getByTestId('inset-create-works'), ['a.png', 'b.png']);
  // `all()` takes the tiles present at that moment, and each one is then waited for until its
  // upload is done. Submitting comes after this, when the pictures have their uploaded state.
  for (const tile of await form.getByTestId('image-tile').all()) await expect(tile).toHaveAttribute('data-status', 'done');
}

test('a published illustration shows on the own profile, opens, and takes a comment', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');

  await page.getByTestId('discover-fab').click();
  await page.getByTestId('publish-menu').getByRole('button', { name: '插画投稿' }).click();
  const form = screen(page, FORM);
  await fillForm(page, form);
  await form.getByTestId('publish-agree').click();
  await form.getByTestId('publish-submit').click();
  await expect(screen(page, COMPLETE).getByText('上传成功')).toBeVisible();
  const published = await requestsTo(page, '/api/space/iconadd');
  // One tap on submit has to make one request. Its body is also read further down to find the new
  // card, so the list must not be empty.
  expect(published).toHaveLength(1);
  await navBack(page);
  await expect.poll(() => navNames(page)).toEqual(['/home']);

  const own = page.getByTestId('home-shell').getByTestId('profile-page');
  // The tap is repeated until the profile shows, and skipped when it already does, so a tap the
  // shell did not take does not fail the test.
  await expect(async () => {
    if (!(await own.isVisible())) await page.getByTestId('home-tab-4').click({ timeout: 1000 });
    await expect(own).toBeVisible({ timeout: 2000 });
  }).toPass();
  // The new work's card shows its first picture.
  const first = String(published[0]!.body['img']).split('|')[0];
  // `img` holds the picture paths joined by "|", so "x|y" gives "x". The selector compares the end
  // of `src`, which leaves room for anything the page puts in front of the path.
  await own.getByTestId('profile-works-0').getByTestId('profile-work-card').locator(`img[src$="${first}"]`).click();
  const detail = screen(page, DETAIL);
  // The page shows the work's description, label and two pictures.
  await expect(detail.getByText('夕阳落在海面上，一片金色。')).toBeVisible();
  // The chip comes from the tag picked in the form, so this proves the label was saved with the
  // work.
  await expect(detail.getByRole('button', { name: '治愈', exact: true })).toBeVisible();
  // The counter reads first of two, matching a.png and b.png from the works picker.
  await expect(detail.getByText('1/2', { exact: true })).toBeVisible();
  // The id is read while the detail page is the top entry. It may be a number or a string, hence
  // the `String(id)` in the comparison with the posted body.
  const { id } = (await topEntry(page)).args as { id: number | string };

  await detail.getByTestId('review-field').fill('新作品的第一条评论');
  await detail.getByTestId('review-send').click();
  await expect(detail.getByTestId('review-item').filter({ hasText: '新作品的第一条评论' })).toBeVisible();
  const posted = await requestsTo(page, '/api/works/sendmessage');
  expect(posted).toHaveLength(1);
  // `toMatchObject` allows further fields in the body; the three listed ones tie the comment to
  // this work.
  expect(posted[0]!.body).toMatchObject({ workch_id: String(id), type: 'ch', content: '新作品的第一条评论' });
});

/*
 * Tests the picture input on the kit page: a good upload, a failed one, a refused format and the
 * access note shown beside the file chooser. openKit brings up the page and pick feeds one file
 * through the real chooser, closing the note if it is left over. The last test handles the chooser
 * itself, since it has to look at the page while the choice is still open.
 */
import { expect, test, type Page } from '@playwright/test';
import { navBack, navNames, openHome, presetReturningUser, pushRoute, requestsTo, TEST_PNG } from './helpers';

const PNG = TEST_PNG;

async function openKit(page: Page): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await pushRoute(page, '/dev/kit');
  await expect(page.locator('[data-testid="nav-page"][data-route="/dev/kit"]')).toBeVisible();
}

/** Taps the add tile and picks one file in the chooser it opens; closes the picture-access note if it shows. */
async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const add = page.getByTestId('image-add');
  await add.scrollIntoViewIfNeeded();
  // The wait starts before the tap and is awaited after it; begun later, it could miss the event,
  // and awaited here, it would block the tap.
  const chooser = page.waitForEvent('filechooser');
  await add.click();
  await (await chooser).setFiles(file);
  // isVisible answers at once without waiting, which suits a note that need not be there.
  if (await page.getByTestId('image-auth-note').isVisible()) {
    await navBack(page);
    await expect(page.getByTestId('image-auth-note')).toBeHidden();
  }
}

test('a picked picture uploads to the mock API and shows; a failed upload is marked and blocks the complete check', async ({ page }) => {
  await openKit(page);
  const tiles = page.getByTestId('image-tile');
  const complete = page.getByTestId('kit-image-complete');

  await pick(page, { name: 'cover.png', mimeType: 'image/png', buffer: PNG });
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first()).toHaveAttribute('data-status', 'done');
  const shown = await tiles.first().getByTestId('image-tile-picture').evaluate((img) => (img as HTMLImageElement).naturalWidth);
  // naturalWidth is 0 for a picture that did not decode, so the test picture's width of 2 proves
  // that it really shows.
  expect(shown).toBe(2);
  await expect(complete).toHaveText('图片已全部上传');
  const uploads = (await requestsTo(page, '/api/login/upload')).map((r) => r.method);
  expect(uploads).toEqual(['POST']);

  // The mock refuses an empty file: the tile is marked, and the form is not complete.
  await pick(page, { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) });
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(1)).toHaveAttribute('data-status', 'failed');
  await expect(page.getByTestId('image-tile-retry')).toHaveText('上传失败，点击重试');
  await expect(complete).toHaveText('图片未完成');

  // Removing the failed picture completes the form again.
  await tiles.nth(1).getByTestId('image-tile-remove').click();
  await expect(tiles).toHaveCount(1);
  await expect(complete).toHaveText('图片已全部上传');
});

test('a picture of another format is refused with its message', async ({ page }) => {
  await openKit(page);
  // The bytes are the PNG that uploads in the test above, so only the name or the type can cause
  // the refusal. The ".jpg" inside the name must not count as its ending.
  await pick(page, { name: 'photo.jpg.webp', mimeType: 'image/webp', buffer: PNG });
  await expect(page.getByText('只能上传jpg,jpeg,png格式')).toBeVisible();
  await expect(page.getByTestId('image-tile')).toHaveCount(0);
});

test('the picture-access note stands while the picker is open and goes once a picture is picked', async ({ page }) => {
  await openKit(page);
  const note = page.getByText('访问图片、视频权限说明');
  const add = page.getByTestId('image-add');
  await add.scrollIntoViewIfNeeded();
  const chooser = page.waitForEvent('filechooser');
  await add.click();
  // The chooser is held without an answer, which keeps the picker open while the note is checked.
  const picker = await chooser;
  await expect(note).toBeVisible();

  await picker.setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('image-tile').first()).toHaveAttribute('data-status', 'done');
  await expect(note).toBeHidden();
  // A hidden note could still sit in the navigation stack and swallow the next back, so its entry
  // must be gone too.
  expect(await navNames(page)).not.toContain('imageAuthNote');
});

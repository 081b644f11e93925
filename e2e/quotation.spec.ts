/**
 * The painter's price sheet on the mock API: the saved sheet is deleted from the editor, a new one is
 * filled in, previewed as its poster and submitted once, however quickly "提交" is tapped twice.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, wrapFetchOverMock, logInWithPassword, mockLog, navBack, openHome, presetReturningUser, pushRoute, requestsTo, screen, settled, tabSelected, TEST_PNG } from './helpers';

const PNG = TEST_PNG;

const EDITOR = '/quotation/quotation-detail';
const PREVIEW = '/quotation/quotation-preview';

/**
 * The imports make this file a module, so a property on the shared Window type has to be added
 * through "declare global". Both the in-page wrapper and the later page.evaluate read the list
 * under this type.
 */
declare global {
  interface Window {
    /** The PNG headers of the pictures sent to the upload address: [width, height], or null when not a PNG. */
    __uploadSizes: Array<[number, number] | null>;
  }
}

/** Records the size in the PNG header of every picture the page uploads. */
async function recordUploads(page: Page): Promise<void> {
  await wrapFetchOverMock(page, () => {
    window.__uploadSizes = [];
    // The current fetch is kept, bound to window, before window.fetch is replaced. Looking it up
    // inside the replacement instead would make the wrapper call itself without end.
    const send = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      // Requests with another kind of body, or with no "file" part, give null here and are passed
      // on unrecorded.
      const file = init?.body instanceof FormData ? init.body.get('file') : null;
      if (file instanceof Blob && file.type === 'image/png') {
        // The read is not awaited, so the upload goes out without delay and its size is pushed a
        // little later. A test must therefore let the page settle before it reads the list. The
        // first 24 bytes are enough: 8 of signature, 4 of chunk length, 4 of chunk type, then the
        // width at offset 16 and the height at offset 20, 4 bytes each.
        void file
          .slice(0, 24)
          .arrayBuffer()
          .then((b) => {
            const v = new DataView(b);
            // The length is tested first because getUint32 throws a RangeError past the end of a
            // shorter buffer. DataView reads big-endian by default, which is the byte order of
            // PNG.
            const png = v.byteLength >= 24 && v.getUint32(0) === 0x89504e47;
            window.__uploadSizes.push(png ? [v.getUint32(16), v.getUint32(20)] : null);
          });
      }
      return send(input, init);
    };
  });
}

async function openFromPublishMenu(page: Page): Promise<void> {
  await page.getByTestId('discover-fab').click();
  await page.getByTestId('publish-menu').getByRole('button', { name: '报价条' }).click();
  await expect(screen(page, EDITOR)).toBeVisible();
}

/** Picks one picture in a level's image input; closes the picture-access note if it shows. */
async function pick(page: Page, level: 'min' | 'max', name: string): Promise<void> {
  const add = screen(page, EDITOR).getByTestId(`quotation-${level}-img`).getByTestId('image-add');
  await add.scrollIntoViewIfNeeded();
  // The wait for the chooser starts before the tap. Started after it, the event could already have
  // passed and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await add.click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // isVisible answers at once instead of waiting, so a run in which the note doesn't show loses no
  // time here.
  if (await page.getByTestId('image-auth-note').isVisible()) {
    await navBack(page);
    await expect(page.getByTestId('image-auth-note')).toBeHidden();
  }
  // The assertion waits for the upload to end, so the caller doesn't tap the action while the tile
  // is still in progress. It also needs exactly one tile in the level, since a locator that
  // matches two fails in strict mode.
  await expect(screen(page, EDITOR).getByTestId(`quotation-${level}-img`).getByTestId('image-tile')).toHaveAttribute('data-status', 'done');
}

/**
 * These two build locators, which are looked up anew at each use, so they work just as well on the
 * editor that is opened again after the deletion.
 */
const action = (page: Page) => screen(page, EDITOR).getByTestId('quotation-action');
/**
 * The test id sits on a wrapper; the value belongs to the input or textarea inside it, whichever
 * the row has.
 */
const field = (page: Page, testId: string) => screen(page, EDITOR).getByTestId(testId).locator('input, textarea');

test('the demo painter deletes the saved sheet, writes a new one, previews it and submits it once', async ({ page }) => {
  await recordUploads(page);
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  await expect.poll(() => currentRoute(page)).toBe('/home');

  // The mock holds a saved sheet for the demo account: its only action is "删除".
  await openFromPublishMenu(page);
  const editor = screen(page, EDITOR);
  await expect(action(page)).toHaveText('删除');
  await expect(field(page, 'quotation-min-money')).toHaveValue('50');
  // Each block shows its own level's saved picture.
  await expect(editor.getByTestId('quotation-min-img').getByTestId('image-tile-picture')).toHaveAttribute('src', /_min\.jpg$/);
  await expect(editor.getByTestId('quotation-max-img').getByTestId('image-tile-picture')).toHaveAttribute('src', /_max\.jpg$/);
  await action(page).click();
  await expect(page.getByTestId('dialog-message')).toHaveText('确定删除报价单吗?');
  await page.getByTestId('dialog-done').click();
  // A count of 0 asks for the screen to be gone from the DOM, where a hidden check would also
  // accept one that is merely covered by styles.
  await expect(editor).toHaveCount(0);
  await expect.poll(() => currentRoute(page)).toBe('/home');
  expect(await requestsTo(page, '/api/personal/recommenddel')).toHaveLength(1);

  // Reopened, the editor is empty and offers "完成".
  await openFromPublishMenu(page);
  await expect(action(page)).toHaveText('完成');
  await expect(field(page, 'quotation-min-money')).toHaveValue('');
  await expect(editor.getByTestId('image-tile')).toHaveCount(0);

  await expect(field(page, 'quotation-min-money')).toHaveAttribute('inputmode', 'numeric');
  // The keys are sent one by one so that the field handles each as typed. Of "0", "a", "0" and
  // "7", the letter and both leading zeros must be dropped, which leaves "7".
  await field(page, 'quotation-min-money').pressSequentially('0a07');
  await expect(field(page, 'quotation-min-money')).toHaveValue('7');
  await field(page, 'quotation-min-text').fill('Q版头像，含简单背景');
  await pick(page, 'min', 'low.png');
  // The high level is still empty.
  await action(page).click();
  await expect(page.getByText('最高价格有未填写信息')).toBeVisible();
  await field(page, 'quotation-max-money').fill('300');
  await field(page, 'quotation-max-text').fill('全身立绘，精细上色');
  await pick(page, 'max', 'high.png');
  await action(page).click();

  const preview = screen(page, PREVIEW);
  await expect(preview).toBeVisible();
  await expect(preview.getByTestId('price-poster')).toBeVisible();
  // The poster must carry the amounts just typed: the low level's 7 at the top and the high
  // level's 300 at the bottom.
  await expect(preview.getByTestId('poster-price-top')).toHaveText('约稿价格: ￥7');
  await expect(preview.getByTestId('poster-price-bottom')).toHaveText('约稿价格: ￥300');

  // Two quick taps: one render, one upload, one save.
  await settled(page);
  // The pictures picked above went to the same upload address, so their number is noted here and
  // cut from the log later. If each of the two picks sent one request, "before" is 2 and the
  // poster's upload is the third entry.
  const before = (await requestsTo(page, '/api/login/upload')).length;
  // Both clicks run in one synchronous call in the page, so no promise callback or timer can run
  // between them. Two Playwright clicks would leave the page time to react after the first.
  await preview.getByRole('button', { name: '提交' }).evaluate((button) => {
    (button as HTMLButtonElement).click();
    (button as HTMLButtonElement).click();
  });
  await expect(preview).toHaveCount(0);
  await expect(editor).toHaveCount(0);
  // A second upload or save would come late, so the log is read only once the page is quiet;
  // otherwise the counts of 1 below could pass too early.
  await settled(page);

  const log = await mockLog(page);
  const uploads = log.filter((r) => r.path === '/api/login/upload').slice(before);
  expect(uploads).toHaveLength(1);
  expect(uploads[0].body.file).toMatchObject({ name: 'image.png', type: 'image/png' });
  // Only the last entry is the poster, as the picked pictures were recorded before it. The size is
  // taken from the bytes sent, not from the layout on screen.
  expect(await page.evaluate(() => window.__uploadSizes.slice(-1))).toEqual([[360, 1800]]);
  const saves = log.filter((r) => r.path === '/api/personal/recommend');
  expect(saves).toHaveLength(1);
  // toEqual on arrays compares order as well, so this fixes the order of the fields and rules out
  // extra ones.
  expect(Object.keys(saves[0].body)).toEqual(['min_img', 'min_text', 'min_money', 'max_img', 'max_text', 'max_money', 'token', 'quotation_img']);
  expect(saves[0].body).toMatchObject({ min_money: '7', max_money: '300', min_text: 'Q版头像，含简单背景' });
  // The two pictures are saved in different forms: the level's picture as a path that starts with
  // "upload/", the poster as a full address ending in ".png".
  expect(saves[0].body.min_img).toMatch(/^upload\//);
  expect(saves[0].body.quotation_img).toMatch(/^https?:\/\/.+\.png$/);

  // Back on the discover tab.
  await expect.poll(() => currentRoute(page)).toBe('/home');
  await expect.poll(tabSelected(page, 0)).toBe(true);
});

test('a failed poster upload leaves the preview usable: no overlay stays, and "提交" works again', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  // The preview is opened without the editor, so the test has to supply the token itself. The
  // fallbacks turn a missing entry or field into an empty string instead of an exception.
  const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('orvel:user_info') ?? '{}') as { token?: string }).token ?? '');
  // These are the keys of the save request in the test above, in the same order, without
  // "quotation_img", which comes from the poster's upload.
  const data = { min_img: 'quotation/a.jpg', min_text: '头像', min_money: '30', max_img: 'quotation/b.jpg', max_text: '立绘', max_money: '240', token };
  await pushRoute(page, PREVIEW, { data });
  const preview = screen(page, PREVIEW);
  await expect(preview.getByTestId('price-poster')).toBeVisible();

  // The count of 1 makes a single upload fail, so the second tap below meets a working address.
  await page.evaluate(() => (window as unknown as { __mockFail: (path: string, times: number) => void }).__mockFail('/api/login/upload', 1));
  await preview.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('上传失败请重试')).toBeVisible();
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  // The save must not follow a failed upload, since it would have no poster address to send.
  expect(await requestsTo(page, '/api/personal/recommend')).toHaveLength(0);

  // Playwright taps only when nothing else would receive the click, so an overlay left over the
  // button would make this step time out.
  await preview.getByRole('button', { name: '提交' }).click();
  await expect(preview).toHaveCount(0);
  const saves = await requestsTo(page, '/api/personal/recommend');
  expect(saves).toHaveLength(1);
  expect(saves[0].body).toMatchObject({ min_money: '30', max_money: '240' });
});

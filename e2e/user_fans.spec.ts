/*
 * Checks the follow list, the invitation page and the profile editor, mostly by comparing the
 * request log with what the page shows. The tests begin with loggedIn as the demo account. Two of
 * them first put their own layer over the mocked fetch, one to measure uploaded pictures and one
 * to serve a single expired slot. Timing matters in two places, the delayed follow request and the
 * delayed display of a new background, and both allow a margin below the nominal delay.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInWithPassword, wrapFetchOverMock, openHome, presetReturningUser, pushRoute, requestsTo, screen } from './helpers';

const DEMO_ACCOUNT = '13800000000';
const DEMO_ID = 10_000;
const PAINTER_ID = 20_001;

async function loggedIn(page: Page): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, DEMO_ACCOUNT);
}

test('the follow list reloads from page 1 and a follow goes out once, about 600 ms after the last tap', async ({ page }) => {
  await loggedIn(page);
  await pushRoute(page, '/user/user-fan', { type: 1, userId: DEMO_ID });
  const fan = screen(page, '/user/user-fan');
  await expect(fan.getByTestId('painter-block')).toHaveCount(3);
  // Three blocks on screen mean that the first answer has arrived, so the log can be read once.
  // One row is expected, and the numeric id appears in the query as the string "10000".
  expect((await requestsTo(page, '/api/personal/fans')).map((r) => [r.query['nid'], r.query['page'], r.query['painterid']])).toEqual([['1', '1', String(DEMO_ID)]]);

  await fan.getByTestId('fan-type-2').click();
  // The request for the second list has to be logged before the first tab is tapped again, or the
  // expected sequence of three could not be relied on.
  await expect.poll(async () => (await requestsTo(page, '/api/personal/fans')).length).toBe(2);
  // Returning to a list seen before must ask for page 1 again and not reuse the earlier rows,
  // hence a third entry equal to the first.
  await fan.getByTestId('fan-type-1').click();
  await expect.poll(async () => (await requestsTo(page, '/api/personal/fans')).map((r) => [r.query['nid'], r.query['page']])).toEqual([
    ['1', '1'],
    ['2', '1'],
    ['1', '1'],
  ]);
  await expect(fan.getByTestId('painter-block')).toHaveCount(3);

  const button = fan.getByTestId('painter-follow').first();
  const before = (await button.textContent())?.trim() ?? '';
  // Three taps are an odd number, so the button ends in the opposite state and the text check
  // below can tell. The taps must merge into one request.
  await button.click();
  await button.click();
  await button.click();
  // Taken after the third click has returned, slightly later than the tap itself. The measured
  // delay can thus come out short, which the limit of 550 instead of 600 allows for.
  const lastTap = Date.now();
  await expect(button).not.toHaveText(before);
  await expect.poll(async () => (await requestsTo(page, '/api/index/attention')).length).toBe(1);
  expect(Date.now() - lastTap).toBeGreaterThanOrEqual(550);
  expect((await requestsTo(page, '/api/index/attention'))[0]!.query['id']).toBe(String(PAINTER_ID));
});

test('a painter is invited to an own request once', async ({ page }) => {
  await loggedIn(page);
  await pushRoute(page, '/user/user-invite-work', { paintInfo: { nickname: '画师', uid: PAINTER_ID } });
  const invite = screen(page, '/user/user-invite-work');
  await expect(invite.getByText('邀请画师', { exact: true })).toBeVisible();
  const card = invite.getByTestId('invite-entrust').first();
  await expect(card).toBeVisible();
  const button = card.getByRole('button', { name: '邀约画师' });
  await button.click();
  // The button locks after the first press, and the body is read after that.
  await expect(button).toBeDisabled();
  const [request] = await requestsTo(page, '/api/recharge/approximations');
  expect(request!.body).toMatchObject({ toid: String(PAINTER_ID) });
  expect(request!.body['entrust_project_id']).toMatch(/^\d+$/);
  // A normal click would wait for the button to become enabled and time out. With force the click
  // is sent anyway, and the log must still hold one invitation.
  await button.click({ force: true });
  expect(await requestsTo(page, '/api/recharge/approximations')).toHaveLength(1);
});

test('a new nickname and sex are saved with relative paths', async ({ page }) => {
  await loggedIn(page);
  await pushRoute(page, '/user/user-edit-info');
  const edit = screen(page, '/user/user-edit-info');
  // The profile has to be loaded before anything is typed, because a late answer could overwrite
  // the new nickname. The check of the old nickname confirms that the form was filled.
  await expect.poll(async () => (await requestsTo(page, '/api/login/getmyinfo')).length).toBeGreaterThan(0);
  await expect(edit.getByTestId('edit-nickname')).toHaveValue('墨屿小画家');
  await edit.getByTestId('edit-nickname').fill('新的名字');
  await edit.getByTestId('edit-sex').click();
  const picker = page.getByTestId('sex-picker');
  await picker.getByText('男', { exact: true }).click();
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(edit.getByTestId('edit-sex')).toHaveText('男');
  await edit.getByRole('button', { name: '完成' }).click();
  await expect.poll(async () => (await requestsTo(page, '/api/personal/editinformationall')).length).toBe(1);
  const [save] = await requestsTo(page, '/api/personal/editinformationall');
  // The picker shows "男", but the body carries the code "1" as a string.
  expect(save!.body).toMatchObject({ nickname: '新的名字', sex: '1' });
  for (const key of ['icon', 'backimg']) expect(String(save!.body[key])).not.toMatch(/^(https?:|\/)/);
});

/** Records the type and size of every picture the app uploads. */
async function recordUploads(page: Page): Promise<void> {
  // The function runs in the page and cannot see the test's variables, so the records live on
  // window, where the uploads helper reads them. The test calls this before loggedIn opens the
  // app.
  await wrapFetchOverMock(page, () => {
    const w = window as unknown as { __uploads: Array<{ type: string; width: number; height: number; at: number }> };
    w.__uploads = [];
    const original = window.fetch.bind(window);
    window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      // Only a form body with a Blob under "file" is recorded. Other requests go straight on to
      // the wrapped fetch.
      const file = init?.body instanceof FormData ? init.body.get('file') : null;
      if (file instanceof Blob) {
        const bitmap = await createImageBitmap(file);
        // The time is noted before the upload is passed on, so a delay measured from it also
        // includes the upload's own duration.
        w.__uploads.push({ type: file.type, width: bitmap.width, height: bitmap.height, at: Date.now() });
      }
      return original(input, init);
    };
  });
}

/** A 600 × 400 PNG drawn in the page. */
async function bigPng(page: Page): Promise<Buffer> {
  // The picture is neither square nor small, so the avatar check further down can hold only if it
  // was both cropped and scaled.
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 400;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#c33';
    ctx.fillRect(0, 0, 600, 400);
    return canvas.toDataURL('image/png');
  });
  // A data URL is a header, a comma and the base64 text. Base64 contains no comma, so the second
  // part is the whole picture.
  return Buffer.from(url.split(',')[1]!, 'base64');
}

/**
 * Works only on a page prepared by recordUploads; without it there is no list to return.
 */
const uploads = (page: Page) => page.evaluate(() => (window as unknown as { __uploads: Array<{ type: string; width: number; height: number; at: number }> }).__uploads);

test('a picked background shows about 2.5 s after its upload; a custom avatar uploads as a small JPEG', async ({ page }) => {
  await recordUploads(page);
  // The picture-access note has been shown its three times already.
  await page.addInitScript(() => localStorage.setItem('orvel:imageAuth', '3'));
  await loggedIn(page);
  await pushRoute(page, '/user/user-edit-info');
  const edit = screen(page, '/user/user-edit-info');
  const png = await bigPng(page);
  const bg = edit.getByTestId('edit-bg');
  await expect.poll(async () => (await requestsTo(page, '/api/login/getmyinfo')).length).toBeGreaterThan(0);
  await expect(edit.getByTestId('edit-nickname')).toHaveValue('墨屿小画家');
  // Waits until either state is shown, because isVisible on the next line answers at once and
  // would misread a form that is still loading. A background already set is cleared so that the
  // empty tile can be clicked.
  await expect(bg.or(edit.getByTestId('edit-bg-empty'))).toBeVisible();
  if (await bg.isVisible()) await edit.getByTestId('edit-bg-clear').click();

  let chooser = page.waitForEvent('filechooser');
  await edit.getByTestId('edit-bg-empty').click();
  await (await chooser).setFiles({ name: 'bg.png', mimeType: 'image/png', buffer: png });
  await expect(edit.getByTestId('edit-bg-busy')).toBeVisible();
  // The picture appears on purpose only after about 2.5 s, so the wait is given 6 s.
  await expect(bg).toBeVisible({ timeout: 6000 });
  const shown = Date.now();
  const [bgUpload] = await uploads(page);
  // The lower limit is 200 ms under the nominal 2.5 s, so small timing differences do not fail the
  // test.
  expect(shown - bgUpload!.at).toBeGreaterThanOrEqual(2300);

  await edit.getByTestId('edit-avatar').click();
  const chooserDialog = page.getByTestId('avatar-chooser');
  await expect(chooserDialog).toBeVisible();
  await chooserDialog.getByRole('button', { name: '自定义头像' }).click();
  chooser = page.waitForEvent('filechooser');
  await chooserDialog.getByTestId('avatar-custom').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await page.getByTestId('image-crop-done').click();
  await expect.poll(async () => (await uploads(page)).length).toBe(2);
  // The background was upload 0, so the avatar is upload 1.
  const avatar = (await uploads(page))[1]!;
  expect(avatar.type).toBe('image/jpeg');
  // The 600 × 400 source has to come out with no side above 240, and the next check requires equal
  // sides.
  expect(Math.max(avatar.width, avatar.height)).toBeLessThanOrEqual(240);
  expect(avatar.width).toBe(avatar.height);
});

test('an expired slot of the painter only toasts', async ({ page }) => {
  await wrapFetchOverMock(page, () => {
    const original = window.fetch.bind(window);
    window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      // fetch accepts a string, a URL or a Request, so all three are reduced to one URL before the
      // path is compared. Only the slot list is replaced; other calls reach the wrapped fetch.
      const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      if (url.pathname !== '/api/commision/commisionlist') return original(input, init);
      // The end time lies in the past, which makes the card read "已过期". The price "100.00" must be
      // shown without its decimals, as "￥100".
      const slot = { id: 5, img: [], userinfo: { icon: [], nickname: '画师' }, entrust_title: '旧稿位', ManuscriptCost: '100.00', end_time: '2020-01-01 00:00:00' };
      return new Response(JSON.stringify({ code: 1, msg: 'ok', data: [slot] }), { status: 200, headers: { 'content-type': 'application/json' } });
    };
  });
  await loggedIn(page);
  await pushRoute(page, '/user/user-invite-work', { paintInfo: { nickname: '画师', uid: PAINTER_ID } });
  const invite = screen(page, '/user/user-invite-work');
  await invite.getByRole('tab', { name: '稿位' }).click();
  await expect(invite.getByTestId('invite-explain')).toHaveText('稿位说明');
  const card = invite.getByTestId('slot-card');
  await expect(card.getByTestId('slot-price')).toHaveText('￥100');
  await expect(card.getByTestId('slot-time')).toHaveText('已过期');
  await card.click();
  await expect(page.getByText('已经过期了喔~')).toBeVisible();
  // The toast is already visible here, so a click that also navigated would show up as another
  // route.
  expect(await page.evaluate(() => window.__nav.current)).toBe('/user/user-invite-work');
});

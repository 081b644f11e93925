/*
 * Covers two QR code screens: confirming a web login and saving a sample certificate. The login
 * tests build a real QR picture in memory, feed it to the scanner through the album button, and
 * then confirm or cancel, judging the outcome by the request log and the screen stack. The
 * certificate test needs no login; it checks the card's text and then the bytes of the downloaded
 * file.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { doubleTap, logInWithPassword, navNames, openHome, presetReturningUser, pushRoute, requestsTo, screen, settled } from './helpers';

const LOGIN = '/qrcode/qrcode-login';
const TEST_PAGE = '/qrcode/qrcode-scan';
const AUTHORISE = '/api/Scancode/appAuthorization';

/**
 * Ends only when the discover tab is visible, because `scanLoginCode` starts from the scan button
 * there.
 */
async function logInDemo(page: Page): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  await expect(page.getByTestId('home-discover')).toBeVisible();
}

/** The discover tab's scan, "相册", and a picture of the web-login code with `key`. */
async function scanLoginCode(page: Page, key: string): Promise<void> {
  // The code holds JSON, for example {"type":"login","data":"bad"}. The margin of 4 modules is the
  // quiet zone that QR readers rely on to find the code.
  const picture = await QRCode.toBuffer(JSON.stringify({ type: 'login', data: key }), { type: 'png', width: 300, margin: 4 });
  await page.getByTestId('discover-scan').click();
  // The wait starts before the click; started afterwards, it could miss the event. The same order
  // is used for the download in the last test.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('qr-scanner').getByRole('button', { name: '相册' }).click();
  // The picture is handed over as a buffer, so no file has to exist on disk.
  await (await chooser).setFiles({ name: 'login.png', mimeType: 'image/png', buffer: picture });
  await expect(screen(page, LOGIN).getByText('扫码登陆确认')).toBeVisible();
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
}

/**
 * Gives an empty string when there is no stored user or the user has no token.
 */
const storedToken = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('orvel:user_info') ?? '{}') as { token?: string }).token ?? '');

test('a scanned web-login code is confirmed once with the key and the token, then the screen closes', async ({ page }) => {
  await logInDemo(page);
  await scanLoginCode(page, 'k1abcdef');
  const login = screen(page, LOGIN);
  await expect(login.getByText('当前账号正在尝试登陆墨屿网页端，请确认信息及登陆行为')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/qrcode-login-390.png' });
  await page.setViewportSize({ width: 360, height: 640 });
  await settled(page);
  await page.screenshot({ path: 'test-results/qrcode-login-360.png' });

  // Two quick taps must lead to one request. The one-element array at the end of the test is what
  // proves it.
  await doubleTap(page, login.getByRole('button', { name: '授权登陆' }));
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect.poll(() => navNames(page)).toEqual(['/home']);
  // Lets outstanding requests finish before the log is read, so that a late second authorisation
  // would be seen.
  await settled(page);
  const sent = await requestsTo(page, AUTHORISE);
  // Compares the whole list of bodies, so an extra request or an extra field fails the test.
  expect(sent.map((r) => r.body)).toEqual([{ key: 'k1abcdef', token: await storedToken(page) }]);
});

test('a key the server refuses shows its message and keeps the screen, which "取消" closes', async ({ page }) => {
  await logInDemo(page);
  await scanLoginCode(page, 'bad');
  const login = screen(page, LOGIN);
  await login.getByRole('button', { name: '授权登陆' }).click();
  await expect(page.getByText('二维码已失效，请刷新后重试')).toBeVisible();
  // The screen must stay open, so the stack is read after things have settled; read too early, it
  // would look right even if the screen were about to close.
  await settled(page);
  expect(await navNames(page)).toEqual(['/home', LOGIN]);
  expect(await requestsTo(page, AUTHORISE)).toHaveLength(1);
  // After a refusal the button has to be usable again, or the user could not retry.
  await expect(login.getByRole('button', { name: '授权登陆' })).toBeEnabled();

  await login.getByRole('button', { name: '取消' }).click();
  await expect.poll(() => navNames(page)).toEqual(['/home']);
  // Still 1, from the refused attempt: cancelling sends no request.
  expect(await requestsTo(page, AUTHORISE)).toHaveLength(1);
});

test('the certificate test page saves the sample card as a PNG', async ({ page }) => {
  await presetReturningUser(page);
  await openHome(page);
  await pushRoute(page, TEST_PAGE);
  const view = screen(page, TEST_PAGE);
  await expect(view.getByText('测试')).toBeVisible();
  const card = view.getByTestId('ip-certificate');
  // With a string, `toContainText` collapses runs of whitespace on both sides, so the double
  // spaces here are not strictly checked.
  await expect(card).toContainText('授权编号:  202408061353188');
  await expect(card).toContainText('授权区域:  中国');
  await expect(card).toContainText('授权期限:  自2023年12月1日至2023年12月1日');
  await settled(page);
  await page.screenshot({ path: 'test-results/qrcode-scan-390.png' });
  await page.setViewportSize({ width: 360, height: 640 });
  await settled(page);
  await page.screenshot({ path: 'test-results/qrcode-scan-360.png' });

  const downloading = page.waitForEvent('download');
  await view.getByRole('button', { name: '保存' }).click();
  const file = await downloading;
  expect(file.suggestedFilename()).toMatch(/\.png$/);
  // `path()` resolves once the download has finished, so the bytes read are complete.
  const bytes = await readFile((await file.path()) ?? '');
  expect(bytes.length).toBeGreaterThan(1000);
  // These eight bytes are the PNG signature: the content has to be a PNG, not just the file name.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  await expect(page.getByText('保存成功', { exact: true })).toBeVisible();
});

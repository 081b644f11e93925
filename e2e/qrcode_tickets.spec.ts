/**
 * The e-tickets on the mock API: the profile side menu's "漫展码" lists the demo account's paid VIP
 * ticket; its QR detail is veiled before the day of use and shows the server's QR picture from that
 * day on, a code the scanner's decoder reads as the ticket's order; "复制" copies the order, and the
 * list asks again when the detail closes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { decodeQrPixels } from '../src/foundation/scanner/qr_decode';
import { logInWithPassword, navBack, openHome, presetReturningUser, pushRoute, requestsTo, screen, settled } from './helpers';

const LIST = '/qrcode/qrcode-exhibition';
const DETAIL = '/qrcode/qrcode-exhibition-detail';
const TICKETS = '/showcase/exhibition/ticketList';

/**
 * Logs in and walks to the ticket list through the profile menu, returning the list's locator.
 * Locators are resolved anew at each use, so the caller can keep this one across visits to the
 * detail screen.
 */
async function openTickets(page: Page): Promise<Locator> {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  const own = page.getByTestId('home-shell').getByTestId('profile-page');
  // Retries the block as a whole until the profile page shows. `isVisible()` answers at once, so
  // the tab is clicked only while the page is not yet there, and the short timeouts inside let a
  // failed try give way quickly to the next.
  await expect(async () => {
    if (!(await own.isVisible())) await page.getByTestId('home-tab-4').click({ timeout: 1000 });
    await expect(own).toBeVisible({ timeout: 2000 });
  }).toPass();
  await page.getByTestId('profile-side-switch').click();
  await page.getByTestId('profile-side-menu').getByRole('button', { name: '漫展码' }).click();
  const list = screen(page, LIST);
  await expect(list.getByText('漫展二维码')).toBeVisible();
  return list;
}

/** Requests answered, toasts and the loading overlay gone: what a screenshot should show. */
async function quiet(page: Page): Promise<void> {
  await settled(page);
  // `:visible` leaves out toast elements that remain in the document but are hidden. The limit of
  // 10 s gives a toast time to run out.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 });
}

/** The text the scanner's decoder reads from a shown picture. */
async function decodeShown(picture: Locator): Promise<string | undefined> {
  // The pixels are read inside the page, where a canvas is available, and decoded afterwards in
  // the test process.
  const pixels = await picture.evaluate(async (img: HTMLImageElement) => {
    // Without this wait the image might not be ready, and the canvas would stay blank.
    await img.decode();
    const canvas = document.createElement('canvas');
    // Uses the picture's natural size rather than its size on screen, so the modules are not
    // blurred by scaling.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    // Four numbers per pixel, so a picture of 300 by 300 gives 360,000. They are returned as a
    // plain array and turned back into a `Uint8ClampedArray` for the decoder.
    return { data: Array.from(ctx.getImageData(0, 0, canvas.width, canvas.height).data), width: canvas.width, height: canvas.height };
  });
  return decodeQrPixels(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
}

test('"漫展码" lists the paid VIP ticket; its QR is veiled before the day and readable on it; "复制" copies the order', async ({ page, context }) => {
  // Needed by the `readText()` call near the end, which compares the clipboard with the order.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Installed before the app opens, so its first reading of the date is already 30 April, two days
  // before the ticket's 2 May. The explicit +08:00 keeps the instant the same on any machine.
  await page.clock.install({ time: new Date('2025-04-30T10:00:00+08:00') });
  const list = await openTickets(page);
  const card = list.getByTestId('ticket-card');
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('ticket-kind')).toHaveText('vip票-电子票');
  await expect(card.getByTestId('ticket-day')).toHaveText('2025年5月2日  星期五');
  await expect(card.getByTestId('ticket-count')).toHaveText(/共\s*1\s*张/);
  await expect(card.getByTestId('ticket-stamp')).toHaveCount(0);
  await quiet(page);
  await page.screenshot({ path: 'test-results/qrcode-tickets-list-390.png' });

  await card.getByRole('button', { name: '查看券码' }).click();
  const detail = screen(page, DETAIL);
  await expect(detail.getByTestId('ticket-qr-veil')).toHaveText('检票当天揭秘二维码~');
  await expect(detail.getByTestId('ticket-detail-kind')).toHaveText('VIP票');
  // The ticket's order number, as the record handed over by the list holds it.
  const order = (await detail.getByTestId('ticket-detail-order').innerText()).trim();
  // Guards the value used as the reference below; an empty text would make the later comparisons
  // meaningless.
  expect(order).toMatch(/^EX\d+$/);
  await quiet(page);
  await page.screenshot({ path: 'test-results/qrcode-ticket-veiled-390.png' });

  await navBack(page);
  // The first request came from opening the list, the second from returning to it. It is polled
  // because the request follows the navigation.
  await expect.poll(async () => (await requestsTo(page, TICKETS)).length).toBe(2);

  // Moves the date without firing timers. It is changed while the detail is closed, so that the
  // newly opened detail judges the day by the new date.
  await page.clock.setSystemTime(new Date('2025-05-02T10:00:00+08:00'));
  await list.getByTestId('ticket-card').getByRole('button', { name: '查看券码' }).click();
  const picture = detail.getByTestId('ticket-qr-picture');
  await expect(picture).toBeVisible();
  await expect(detail.getByTestId('ticket-qr-veil')).toHaveCount(0);
  await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/);
  // An unreadable picture gives undefined, which becomes "null" and then null, so the test fails
  // on the comparison rather than on a parsing error.
  expect(JSON.parse((await decodeShown(picture)) ?? 'null')).toEqual({ type: 'ticket', order });
  await quiet(page);
  await page.screenshot({ path: 'test-results/qrcode-ticket-shown-390.png' });

  await detail.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功', { exact: true })).toBeVisible();
  // The clipboard must hold the bare order, the same text that was read from the veiled detail.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order);

  await page.setViewportSize({ width: 360, height: 640 });
  await quiet(page);
  await page.screenshot({ path: 'test-results/qrcode-ticket-shown-360.png' });
  await navBack(page);
  // One request from opening the list plus one for each of the two returns from the detail.
  await expect.poll(async () => (await requestsTo(page, TICKETS)).length).toBe(3);
  await expect(list.getByTestId('ticket-card')).toHaveCount(1);
  await quiet(page);
  await page.screenshot({ path: 'test-results/qrcode-tickets-list-360.png' });
});

test('logged out, the list says "请先登陆", asks nothing and invites to buy a ticket', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await presetReturningUser(page);
  await openHome(page);
  // Pushes the route directly, with no login beforehand, so there is no user when the list opens.
  await pushRoute(page, LIST);
  const list = screen(page, LIST);
  await expect(page.getByText('请先登陆')).toBeVisible();
  await expect(list.getByRole('button', { name: '前往购票' })).toBeVisible();
  await quiet(page);
  await page.screenshot({ path: 'test-results/qrcode-tickets-empty-360.png' });
  // Checked last, after `quiet` has waited for things to settle, so that a request sent late would
  // still be counted.
  expect(await requestsTo(page, TICKETS)).toHaveLength(0);
});

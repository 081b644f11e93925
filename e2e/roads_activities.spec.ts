/**
 * The activities and convention road as a user walks it: two visitor tickets bought on the
 * convention page and paid with 图力值, then found under "漫展码" of the profile side menu, where
 * the new ticket's QR is veiled before the day and, on the day, reads as that ticket's order.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { decodeQrPixels } from '../src/foundation/scanner/qr_decode';
import { logInWithPassword, navBack, openHome, presetReturningUser, pushRoute, requestsTo, screen, settled } from './helpers';

const DETAIL = '/activity/activity-detail';
const ORDER = '/order/order-exhibition';
const LIST = '/qrcode/qrcode-exhibition';
const QR = '/qrcode/qrcode-exhibition-detail';
/**
 * One person is entered per ticket, so the length of this list sets the number bought: two entries
 * lead to num "2" in the purchase and to "共 2 张" on the ticket card.
 */
const PEOPLE = [
  { name: '林小墨', id: '110101199003071234' },
  { name: '王小明', id: '11010519491231002X' },
];

async function decodeShown(picture: Locator): Promise<string | undefined> {
  const pixels = await picture.evaluate(async (img: HTMLImageElement) => {
    // decode() resolves once the picture is ready to draw. Without it the natural size could still
    // be 0 and the canvas empty.
    await img.decode();
    const canvas = document.createElement('canvas');
    // The canvas takes the picture's natural size, not its size on screen, so CSS scaling can't
    // blur the edges of the code's squares.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    // The pixels travel from the page to the test as a plain array and are made into a clamped
    // array again below. There are four values per pixel, so a 100 × 100 picture gives 40,000
    // numbers.
    return { data: Array.from(ctx.getImageData(0, 0, canvas.width, canvas.height).data), width: canvas.width, height: canvas.height };
  });
  return decodeQrPixels(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
}

/** Signs in, buys two VIP presale tickets for 2025-05-02 paid with 图力值, and leaves the thanks dialog up. */
async function buyTwoPresaleTickets(page: Page): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  await pushRoute(page, DETAIL, { activityId: 47 });

  const detail = screen(page, DETAIL);
  await detail.getByRole('button', { name: '2025-05-02-周五' }).click();
  await detail.getByRole('button', { name: 'VIP预售票 ￥113', exact: true }).click();
  for (const person of PEOPLE) {
    // Each tap on plus brings up the dialog for one more person, so the tap comes first in every
    // round.
    await detail.getByTestId('count-plus').click();
    const dialog = page.getByTestId('person-dialog');
    await dialog.getByPlaceholder('请输入姓名').fill(person.name);
    await dialog.getByPlaceholder('请输入身份证号').fill(person.id);
    await dialog.getByRole('button', { name: '检测' }).click();
    // The next round uses the same dialog test id, so this one must be gone first, or the next
    // name could be typed into the old dialog.
    await expect(dialog).toBeHidden();
  }
  await detail.getByRole('button', { name: '立即购买' }).click();
  const order = screen(page, ORDER);
  await order.getByTestId('phone').fill('13800000000');
  await order.getByRole('button', { name: '图力值' }).click();
  await order.getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByTestId('pay-success-dialog').getByText('支付成功')).toBeVisible();
  await settled(page);
  const bought = await requestsTo(page, '/showcase/exhibition/buyTicketsFoUser');
  // The outer array allows exactly one purchase, while objectContaining lets its body hold further
  // fields. "use_time" is the day tapped above without its weekday, and payType "1" is what the
  // choice of "图力值" sends.
  expect(bought.map((r) => r.body)).toEqual([expect.objectContaining({ payType: '1', num: '2', use_time: '2025-05-02' })]);
}

/** From the thanks dialog back to the own profile, and its side menu's "漫展码". */
async function openTickets(page: Page): Promise<Locator> {
  // The first back closes only the dialog. The second leaves the page beneath, and the check that
  // follows makes sure the activity page has gone too.
  await navBack(page);
  await expect(page.getByTestId('pay-success-dialog')).toHaveCount(0);
  await navBack(page);
  await expect(screen(page, DETAIL)).toHaveCount(0);
  const own = page.getByTestId('home-shell').getByTestId('profile-page');
  // The block is retried as a whole: the tab is tapped only while the own page isn't showing, and
  // the short timeouts end a blocked attempt early so that another can start.
  await expect(async () => {
    if (!(await own.isVisible())) await page.getByTestId('home-tab-4').click({ timeout: 1000 });
    await expect(own).toBeVisible({ timeout: 2000 });
  }).toPass();
  await page.getByTestId('profile-side-switch').click();
  await page.getByTestId('profile-side-menu').getByRole('button', { name: '漫展码' }).click();
  return screen(page, LIST);
}

test('two tickets paid with 图力值 show under "漫展码"; their QR is veiled before the day and reads as their order on it', async ({ page }) => {
  // The clock is set before the first page opens, so the app's code sees the presale date from the
  // start. The day is 38 days before the ticket's, and the offset keeps the moment the same on a
  // machine in another time zone.
  await page.clock.install({ time: new Date('2025-03-25T10:00:00+08:00') });
  await buyTwoPresaleTickets(page);
  // The thanks dialog goes with back, then the page; the own profile's side menu holds "漫展码".
  const list = await openTickets(page);
  // The count is matched inside each card, with any spacing around the 2. The check for exactly
  // one card matters for the steps below, which would fail in strict mode on two.
  const card = list.getByTestId('ticket-card').filter({ has: page.getByTestId('ticket-count').filter({ hasText: /共\s*2\s*张/ }) });
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('ticket-kind')).toHaveText('vip票-电子票');
  await expect(card.getByTestId('ticket-day')).toHaveText('2025年5月2日  星期五');

  await card.getByRole('button', { name: '查看券码' }).click();
  const qr = screen(page, QR);
  await expect(qr.getByTestId('ticket-qr-veil')).toHaveText('检票当天揭秘二维码~');
  // The order number is read while the code is still veiled and compared with the decoded code
  // later, so both visits must concern the same ticket.
  const number = (await qr.getByTestId('ticket-detail-order').innerText()).trim();
  await navBack(page);

  // setSystemTime moves the date without firing timers, so the ticket is closed before the change
  // and opened again after it.
  await page.clock.setSystemTime(new Date('2025-05-02T10:00:00+08:00'));
  await card.getByRole('button', { name: '查看券码' }).click();
  const picture = qr.getByTestId('ticket-qr-picture');
  await expect(picture).toBeVisible();
  // If nothing can be decoded, the fallback parses to null and the comparison fails with a
  // readable difference instead of a JSON syntax error.
  expect(JSON.parse((await decodeShown(picture)) ?? 'null')).toEqual({ type: 'ticket', order: number });
  await settled(page);
  await page.screenshot({ path: 'test-results/roads-ticket-qr-390.png' });
});

test(`in today's demo, without a clock set, the presale sells and the bought tickets reach "漫展码"`, async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await buyTwoPresaleTickets(page);
  const list = await openTickets(page);
  const card = list.getByTestId('ticket-card').filter({ has: page.getByTestId('ticket-count').filter({ hasText: /共\s*2\s*张/ }) });
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('ticket-kind')).toHaveText('vip票-电子票');
  await settled(page);
  await page.screenshot({ path: 'test-results/roads-ticket-today-360.png' });
  await card.getByRole('button', { name: '查看券码' }).click();
  // The veil isn't checked here because it depends on the date, which in this test is that of the
  // run; the order number has to be there either way.
  await expect(screen(page, QR).getByTestId('ticket-detail-order')).not.toBeEmpty();
});

/*
 * Buys visitor tickets for a convention and looks at its other tabs, with the page's clock set to
 * a day in its presale. Each test starts from openConvention, which sets the clock before the page
 * loads and then logs in and opens the convention. The purchase runs from day, kind and attendees
 * on the detail screen to the order screen, and the detail screen must keep the choices across
 * tabs and drop them once paid.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInWithPassword, openHome, presetReturningUser, pushRoute, requestsTo, screen, settled } from './helpers';

const DETAIL = '/activity/activity-detail';
const ORDER = '/order/order-exhibition';
/** Two people the mock's real-name check accepts. */
const PEOPLE = [
  { name: '林小墨', id: '110101199003071234' },
  { name: '王小明', id: '11010519491231002X' },
];

async function openConvention(page: Page): Promise<void> {
  // Must precede openHome so that the page's scripts see this date from the start. The tests name
  // fixed days and expect one ticket kind on sale and the other not, which would change with the
  // real date. The clock goes on running from here.
  await page.clock.install({ time: new Date('2025-03-25T10:00:00+08:00') });
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  await pushRoute(page, DETAIL, { activityId: 47 });
}

test('visitor tickets: a day, a presale kind and two checked attendees, kept across tabs, then paid with 图力值', async ({ page }) => {
  await openConvention(page);
  const detail = screen(page, DETAIL);
  const tab = (name: string) => detail.getByRole('tab', { name, exact: true });
  await expect(tab('购票')).toHaveAttribute('aria-selected', 'true');
  const kind = (name: string) => detail.getByRole('button', { name, exact: true });
  // The price is part of the button's name, so the exact match checks it along with the kind.
  await expect(kind('VIP预售票 ￥113')).toHaveAttribute('data-on-sale', 'true');
  await expect(kind('VIP早鸟票 ￥93')).toHaveAttribute('data-on-sale', 'false');

  await detail.getByRole('button', { name: '2025-05-02-周五' }).click();
  await kind('VIP预售票 ￥113').click();
  // Each plus opens the dialog for one person, and the dialog closes only when the check succeeds.
  // Waiting for that keeps the second round from filling in the dialog of the first.
  for (const person of PEOPLE) {
    await detail.getByTestId('count-plus').click();
    const dialog = page.getByTestId('person-dialog');
    await dialog.getByPlaceholder('请输入姓名').fill(person.name);
    await dialog.getByPlaceholder('请输入身份证号').fill(person.id);
    await dialog.getByRole('button', { name: '检测' }).click();
    await expect(dialog).toBeHidden();
  }
  const cards = detail.getByTestId('ticket-person');
  await expect(cards).toHaveCount(2);
  // Of the 18 characters the first 3 and the last 4 stay readable and the 11 between become stars:
  // 110101199003071234 turns into 110***********1234.
  await expect(cards.nth(0)).toContainText('110***********1234');
  await expect(detail.getByTestId('count-num')).toHaveText('2');
  await page.screenshot({ path: 'test-results/convention-tickets-390.png', fullPage: true });
  // The viewport stays small from here on, so the payment below is also tried on a small phone.
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: 'test-results/convention-tickets-360.png' });

  // Leaves the ticket tab and returns, to prove that the attendees, the day and the kind outlive
  // the switch.
  await tab('我的申请').click();
  await expect(detail.getByTestId('my-apply')).toBeVisible();
  await tab('购票').click();
  await expect(cards).toHaveCount(2);
  await expect(detail.getByRole('button', { name: '2025-05-02-周五' })).toHaveAttribute('aria-pressed', 'true');
  await expect(kind('VIP预售票 ￥113')).toHaveAttribute('aria-pressed', 'true');

  await detail.getByRole('button', { name: '立即购买' }).click();
  const order = screen(page, ORDER);
  await expect(order.getByText('商品金额')).toBeVisible();
  // Two tickets at 113 each make 226.
  await expect(order.getByTestId('goods-amount')).toHaveText('¥226');
  await order.getByTestId('phone').fill('13800000000');
  await order.getByRole('button', { name: '图力值' }).click();
  await order.getByRole('button', { name: '立即支付' }).click();

  const thanks = page.getByTestId('pay-success-dialog');
  await expect(thanks.getByText('支付成功')).toBeVisible();
  // After the payment the order screen is gone and the detail screen beneath it starts afresh, so
  // the same attendees cannot be sent a second time by mistake.
  await expect(order).toHaveCount(0);
  await expect(cards).toHaveCount(0);
  await expect(detail.getByTestId('count-num')).toHaveText('0');
  await page.screenshot({ path: 'test-results/convention-paid-360.png' });
  await settled(page);
  const sent = await requestsTo(page, '/showcase/exhibition/buyTicketsFoUser');
  expect(sent).toHaveLength(1);
  // Amounts and counts go out as strings, and the day without the weekday that its button shows.
  expect(sent[0]!.body).toMatchObject({ priceTotal: '226', payType: '1', num: '2', use_time: '2025-05-02' });
});

test('a refused attendee shows "重新检测" and keeps the dialog open', async ({ page }) => {
  await openConvention(page);
  const detail = screen(page, DETAIL);
  await detail.getByTestId('count-plus').click();
  const dialog = page.getByTestId('person-dialog');
  await dialog.getByPlaceholder('请输入姓名').fill('林小墨');
  // This number has 17 characters, one short of the 18 an identity number needs, so the check has
  // to refuse it.
  await dialog.getByPlaceholder('请输入身份证号').fill('11010119900307123');
  await dialog.getByRole('button', { name: '检测' }).click();
  await expect(dialog.getByRole('button', { name: '重新检测' })).toBeVisible();
  await page.screenshot({ path: 'test-results/convention-attendee-refused.png' });
  // The refused person must not have been added behind the dialog.
  await expect(detail.getByTestId('ticket-person')).toHaveCount(0);
});

test('"展会详情" shows the convention\'s pictures and "集邮墙" the pictures handed in', async ({ page }) => {
  await openConvention(page);
  const detail = screen(page, DETAIL);
  await detail.getByRole('tab', { name: '展会详情', exact: true }).click();
  const pictures = detail.getByTestId('detail-info').getByTestId('detail-info-picture');
  await expect(pictures).toHaveCount(4);
  // A picture element can be in place with nothing in it, so the loaded mark is checked as well.
  await expect(pictures.first()).toHaveAttribute('data-loaded', 'true');
  await detail.getByRole('tab', { name: '集邮墙', exact: true }).click();
  const tiles = detail.getByTestId('convention-wall').getByTestId('photo-wall-card');
  await expect(tiles.first()).toBeVisible();
  await expect(tiles.first().getByTestId('activity-picture')).toHaveAttribute('data-loaded', 'true');
  await page.screenshot({ path: 'test-results/convention-wall-390.png' });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: 'test-results/convention-wall-360.png' });
});

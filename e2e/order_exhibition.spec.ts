/*
 * Checks the order confirmation page for visitor tickets and for a stall, from the amounts shown
 * to the payment request that is sent. openOrder pushes the route and stores the value it closes
 * with on the page's window, and orderResult reads it back. A payment counts as done when that
 * value is 'success' and the matching request was recorded. The clock is fixed before login,
 * because the tickets are on sale for a limited time.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInWithPassword, openHome, presetReturningUser, requestsTo, screen, settled } from './helpers';

const ORDER = '/order/order-exhibition';
/** What the ticket tab passes for two attendees of "VIP预售票" at 113 on the first day. */
const TICKETS = {
  type: 1,
  num: 2,
  session: { time: '2025-05-02', week: '周五', type: 1 },
  priceMap: { key: 3, title: 'VIP预售票', price: 113, type: '3', startTime: '1742486401', endTime: '1746374400', is_current_sale: true, canUseCode: true },
  attendPersonList: [
    { name: '林小墨', id: '110101199003071234' },
    { name: '王小明', id: '11010519491231002X' },
  ],
};

type ResultWindow = Window & { __orderResult?: unknown };

async function logInDemo(page: Page): Promise<void> {
  // Must run before the page opens, so the app starts on this date. Read as Unix seconds, the
  // ticket's startTime is 00:00:01 on 21 March 2025 and its endTime the start of 5 May, both at
  // +08:00, so 25 March falls inside the sale.
  await page.clock.install({ time: new Date('2025-03-25T10:00:00+08:00') });
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
}

/** Pushes the order route and keeps its result in the page. */
async function openOrder(page: Page, args: unknown): Promise<void> {
  await page.evaluate(([name, a]) => {
    // The promise from toNamed settles when the route closes, so it is deliberately not returned;
    // waiting for it would block the test before it could touch the page. A close without a result
    // is stored as null, which keeps it apart from undefined, meaning that no order has closed
    // yet.
    void window.__nav.toNamed(name as string, a).then((r) => ((window as ResultWindow).__orderResult = r ?? null));
  }, [ORDER, args] as const);
  await expect(screen(page, ORDER).getByText('确认订单')).toBeVisible();
}

/**
 * Undefined until an order route has closed, so callers poll it.
 */
const orderResult = (page: Page) => page.evaluate(() => (window as ResultWindow).__orderResult);

test('visitor tickets: the card and amounts, a code that locks its field, then paid with 图力值', async ({ page }) => {
  await logInDemo(page);
  await openOrder(page, TICKETS);
  const order = screen(page, ORDER);
  // Two attendees at 113 each make 226.
  await expect(order.getByTestId('goods-amount')).toHaveText('¥226');
  await expect(order.getByTestId('ticket-day')).toHaveText('2025年5月2日  星期五');
  await expect(order.getByText('VIP门票-电子票')).toBeVisible();
  await expect(order.getByTestId('referrer')).toHaveText('暂无');
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: 'test-results/order-exhibition-360.png' });

  // Typed key by key because the page reacts to the text as it grows: five characters are reported
  // as a wrong code, and the sixth completes it.
  await order.getByTestId('code').pressSequentially('YXK52');
  await expect(order.getByRole('button', { name: '优惠券错误' })).toBeVisible();
  await order.getByTestId('code').pressSequentially('0');
  await expect(order.getByTestId('code')).toBeDisabled();
  await expect(order.getByTestId('discount')).toHaveText('- ¥46');
  // 226 less the discount of 46.
  await expect(order.getByTestId('amount-due')).toHaveText('¥180');

  await order.getByTestId('phone').fill('13800000000');
  await order.getByTestId('pay-1').click();
  await order.getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect.poll(() => orderResult(page)).toBe('success');
  await settled(page);
  const sent = await requestsTo(page, '/showcase/exhibition/buyTicketsFoUser');
  expect(sent).toHaveLength(1);
  // The total sent is the 226 before the discount, with the code beside it; the reduced 180 is not
  // what priceTotal holds. Numbers travel as text, and payType follows the option pressed, pay-1.
  expect(sent[0]!.body).toMatchObject({ priceTotal: '226', payType: '1', code: 'YXK520', num: '2' });
});

test('visitor tickets with Alipay: paid in the payment app, then a cancelled payment gives the button back', async ({ page }) => {
  await logInDemo(page);
  await openOrder(page, TICKETS);
  let order = screen(page, ORDER);
  await order.getByTestId('phone').fill('13800000000');
  await order.getByTestId('pay-4').click();
  await order.getByRole('button', { name: '立即支付' }).click();
  const pay = page.getByTestId('mock-alipay');
  await expect(pay.getByText('模拟支付')).toBeVisible();
  await pay.getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect.poll(() => orderResult(page)).toBe('success');
  // The payment app's success is reported to the server once.
  expect(await requestsTo(page, '/showcase/exhibition/appPayNotify')).toHaveLength(1);

  await openOrder(page, TICKETS);
  order = screen(page, ORDER);
  await order.getByTestId('phone').fill('13800000000');
  await order.getByTestId('pay-4').click();
  await order.getByRole('button', { name: '立即支付' }).click();
  // The locator from the first payment still works, since it is looked up anew at each use and
  // finds the window opened by this order.
  await pay.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('支付失败')).toBeVisible();
  await expect(order.getByRole('button', { name: '立即支付' })).toBeVisible();
  // A cancelled payment must leave the order open, so the user can try again.
  expect(await page.evaluate(() => window.__nav.current)).toBe(ORDER);
});

test('the approved stall: its amount, the agreement first, then one payment by its number', async ({ page }) => {
  await logInDemo(page);
  // Reads the ticket list from inside the page, with the stored token, to find the number of a
  // stall that is still unpaid.
  const stall = await page.evaluate(async () => {
    const { token } = JSON.parse(localStorage.getItem('orvel:user_info') ?? '{}') as { token: string };
    const reply = await fetch('/showcase/exhibition/ticketList?page=1&size=10', { headers: { Authorization: token } });
    const records = ((await reply.json()) as { data: Array<{ type: number; is_pay: number; order: string }> }).data;
    // If no such record exists, the access to order throws and the test stops here.
    return records.find((r) => r.type === 1 && r.is_pay === 0)!.order;
  });
  // A stall order is passed by its number alone, so the amount checked below cannot come from
  // these arguments.
  await openOrder(page, { type: 2, order: stall });
  const order = screen(page, ORDER);
  await expect(order.getByTestId('amount-due')).toHaveText('¥300.0');
  await expect(order.getByTestId('phone')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/order-exhibition-stall.png' });
  await order.getByRole('button', { name: '立即支付' }).click();
  // The first press is held back until the agreement is accepted.
  await expect(page.getByText('请同意协议')).toBeVisible();
  await order.getByTestId('agreement').getByRole('radio').click();
  await order.getByRole('button', { name: '立即支付' }).click();
  await expect.poll(() => orderResult(page)).toBe('success');
  await settled(page);
  const paid = await requestsTo(page, '/showcase/exhibition/payOrder');
  // The button was pressed twice, yet there is one payment: the press before the agreement sent
  // nothing.
  expect(paid.map((r) => r.body)).toEqual([{ order: stall, payType: '1' }]);
});

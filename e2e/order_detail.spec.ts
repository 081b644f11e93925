/*
 * Checks the order detail page for an unpaid order and for one in after-sale. The tests do not
 * rely on fixed order numbers: they ask the API, with the page's own login, for the shop orders
 * and pick one in the state they need. That is why logging in has to come first. openDetail then
 * pushes the detail route with the chosen number and hands back the screen to search in.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInWithPassword, openHome, presetReturningUser, pushRoute, requestsTo, screen, settled } from './helpers';

const DETAIL = '/order/order-info-detail';
const API = 'https://api.moyu.example';

type Order = { order: string; state: number; goodInfo: { good_type: number } };

/** Sends a request as the logged-in app does and returns its reply body. */
function call(page: Page, method: 'GET' | 'POST', path: string, body?: unknown): Promise<Record<string, unknown>> {
  // The function runs inside the page and cannot see this file's constants, so host, method, path
  // and body are handed over as arguments.
  return page.evaluate(
    async ([host, m, p, b]) => {
      const token = JSON.parse(localStorage.getItem('orvel:user_info') ?? '{}').token ?? '';
      const init: RequestInit = { method: m as string, headers: { 'Content-Type': 'application/json', Authorization: token } };
      // A GET must go out without a body, as fetch rejects one that has it.
      if (b !== undefined) init.body = JSON.stringify(b);
      return (await fetch(`${host}${p}`, init)).json();
    },
    [API, method, path, body] as const,
  );
}

/**
 * The very large page size fetches the orders in one request. A reply without data gives an empty
 * list, and the test then fails where it uses the order it did not find.
 */
const shopOrders = async (page: Page): Promise<Order[]> =>
  ((await call(page, 'GET', '/showcase/order/orderList?page=1&size=9999'))['data'] as Order[]) ?? [];

async function logIn(page: Page): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
}

async function openDetail(page: Page, orderId: string) {
  await pushRoute(page, DETAIL, { orderId });
  const detail = screen(page, DETAIL);
  // The title carries the state in brackets, so a match means the order itself has loaded, not
  // just the page frame.
  await expect(detail.getByText(/订单详情\(.+\)/)).toBeVisible();
  return detail;
}

test('an unpaid order counts down and copies its number', async ({ page, context }) => {
  // Needed for reading the clipboard back further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await logIn(page);
  const unpaid = (await shopOrders(page)).find((o) => o.state === 1)!;
  const detail = await openDetail(page, unpaid.order);
  await expect(detail.getByText('订单详情(待付款)')).toBeVisible();
  const left = detail.getByTestId('order-down-time').locator('span');
  await expect(left).toHaveText(/^\d{2}:\d{2}$/);
  const first = await left.innerText();
  // Retries until the text differs from the one just read, for example 14:59 turning into 14:58,
  // which proves the clock is running.
  await expect(left).not.toHaveText(first);
  await expect(detail.getByTestId('order-detail-bar')).toBeVisible();
  await detail.getByRole('button', { name: /订单编号/ }).click();
  await expect(page.getByText('复制成功~')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(unpaid.order);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: 'test-results/order-detail-unpaid.png' });
});

test('an order in after-sale asks for the return tracking number and sends it once', async ({ page }) => {
  await logIn(page);
  const shipped = (await shopOrders(page)).find((o) => (o.state === 2 || o.state === 3) && o.goodInfo.good_type === 2)!;
  // Files the after-sale request through the API before the detail opens, so the page loads the
  // order already in its new state.
  const asked = await call(page, 'POST', '/showcase/Aftersale/afterSaleSubmit', { order_num: shipped.order, afterSaletype: 2, receivreason: '商品质量问题', receivprice: '1' });
  expect(asked['msg']).toBe('申请已提交，请等待卖家处理');
  const detail = await openDetail(page, shipped.order);
  await expect(detail.getByText('订单详情(售后中)')).toBeVisible();
  await expect(detail.getByText('卖家已同意。请尽快邮寄')).toBeVisible();
  await expect(detail.getByTestId('order-detail-bar')).toHaveCount(0);
  const submit = detail.getByRole('button', { name: '确认提交' });
  await submit.click();
  await expect(page.getByText('请填写订单号')).toBeVisible();
  // The empty field was stopped in the page, and no request left it.
  expect(await requestsTo(page, '/showcase/Aftersale/payOrderSubmit')).toHaveLength(0);
  await detail.getByPlaceholder('请填写快递单号').fill('SF2026');
  await page.setViewportSize({ width: 360, height: 640 });
  await submit.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/order-detail-after-sale.png' });
  await submit.click();
  // A quick second press tries to send the number twice. The button may already be gone or blocked
  // by then, so the short timeout keeps the wait small and the failed click is ignored.
  await submit.click({ timeout: 1000 }).catch(() => undefined);
  await expect(page.getByText('提交成功')).toBeVisible();
  await settled(page);
  const sent = await requestsTo(page, '/showcase/Aftersale/payOrderSubmit');
  // The exact array covers both the content and the promise of a single request despite two
  // presses.
  expect(sent.map((r) => r.body)).toEqual([{ order: shipped.order, express_order: 'SF2026' }]);
  await expect(detail.getByText('卖家已同意。请尽快邮寄')).toHaveCount(0);
});

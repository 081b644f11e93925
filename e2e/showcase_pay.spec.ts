/*
 * Checks the checkout from its opening to a paid or cancelled order. The tests skip the buy sheet
 * and push the checkout with the arguments the sheet would pass, after signing in as the demo
 * account. The long test adds an address on the way, so control goes from checkout to list to form
 * and back down the same stack before the order is sent. The payment is answered in a mock payment
 * page, and the route names then show that the checkout has gone.
 */
import { expect, test, type Page } from '@playwright/test';
import { doubleTap, logInWithPassword, mockLog, navNames, openHome, presetReturningUser, pushRoute, screen, settled } from './helpers';

const DEMO_ACCOUNT = '13800000000';
const CHECKOUT = '/showcase/showcase-order-pay';
const ADDRESSES = '/showcase/showcase-address';
const ADDRESS_FORM = '/showcase/showcase-address-change';
const ORDER_HUB = '/order/order-manag-detail';
/** A virtual goods of the mock shop, on sale and in stock; the buy sheet sends its id as an integer. */
const BUY_NOW = { shopInfo: { type: 1, num: 1, id: 3000001 } };

/**
 * Counts from the start of the log, with no baseline, because each test has a page of its own and
 * submits one order in it.
 */
const submissions = async (page: Page) => (await mockLog(page)).filter((r) => r.method === 'POST' && r.path === '/showcase/order/submitOrder');

async function checkoutFromBuySheet(page: Page): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, DEMO_ACCOUNT);
  // What the buy sheet's "立即购买" pushes.
  await pushRoute(page, CHECKOUT, BUY_NOW);
  await expect(screen(page, CHECKOUT).getByText('确认订单')).toBeVisible();
}

test('buy now: the default address, a new address picked from the list, one submission for a double tap, then paid', async ({ page }) => {
  await checkoutFromBuySheet(page);
  const checkout = screen(page, CHECKOUT);
  const address = checkout.getByTestId('checkout-address');
  await expect(address).toContainText('墨屿小画家');
  await expect(address).toContainText('浙江省 杭州市 西湖区 文三路 88 号 2 幢 301');
  await expect(checkout.getByTestId('checkout-postage')).toHaveText('包邮');

  // A new address through the list and the form.
  await address.click();
  const list = screen(page, ADDRESSES);
  // The starting number gives the later check its meaning: two cards now, three once the form has
  // been saved.
  await expect(list.getByTestId('address-card')).toHaveCount(2);
  await list.getByTestId('address-new').click();
  const form = screen(page, ADDRESS_FORM);
  await expect(form.getByText('新增地址')).toBeVisible();
  await form.getByTestId('address-receiver').fill('测试收件人');
  await form.getByTestId('address-contact').fill('13812345678');
  await form.getByTestId('address-detail').fill('科技路 1 号');
  await form.getByTestId('address-region').click();
  const picker = page.getByTestId('region-picker');
  await expect(picker).toBeVisible();
  // Confirms what the picker shows when it opens, without choosing a region. The check on the
  // placeholder below proves that a value did reach the form.
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(picker).toHaveCount(0);
  await expect(form.getByTestId('address-region')).not.toContainText('请选择省/市/区(县)');
  await form.getByRole('button', { name: '保存' }).click();
  // Waits for the form to leave the stack, so the save is through before the log is searched for
  // it.
  await expect.poll(() => navNames(page)).not.toContain(ADDRESS_FORM);
  const added = (await mockLog(page)).find((r) => r.method === 'POST' && r.path === '/showcase/admin/address');
  // A new address is sent without an id. The order submitted further down then names it by the id
  // it was given.
  expect(added?.body).not.toHaveProperty('id');
  await expect(list.getByTestId('address-card')).toHaveCount(3);
  await list.getByTestId('address-card').filter({ hasText: '测试收件人' }).click();
  // Tapping a card both picks the address and closes the list, so nothing else is needed to get
  // back to the checkout.
  await expect.poll(() => navNames(page)).not.toContain(ADDRESSES);
  await expect(address).toContainText('测试收件人');

  // Two quick taps submit once.
  const button = checkout.getByTestId('checkout-button');
  await button.dblclick();
  const pay = page.getByTestId('mock-alipay');
  await expect(pay).toBeVisible();
  // The submissions are counted after this wait; counting earlier could overlook a second one set
  // off by the double click.
  await settled(page);
  const sent = await submissions(page);
  expect(sent).toHaveLength(1);
  // The demo account's two seeded addresses are 1 and 2: the new one is 3.
  expect(sent[0].body['addressId']).toBe('3');
  // A bare currency sign would mean that no amount reached the payment page.
  await expect(pay.getByTestId('mock-alipay-amount')).not.toHaveText('￥');

  await pay.getByRole('button', { name: '确认支付' }).click();
  const success = page.getByTestId('pay-success');
  await expect(success.getByText('支付成功')).toBeVisible();
  await expect(success.getByText('猜你喜欢')).toBeVisible();
  await expect(success.getByTestId('goods-card').first()).toBeVisible();
  // The paid checkout must be out of the stack, so that going back cannot lead to it again.
  expect(await navNames(page)).not.toContain(CHECKOUT);

  await success.getByRole('button', { name: '返回橱窗' }).click();
  await expect.poll(() => navNames(page)).toEqual(['/home']);
  // The home shell shows the discover tab on its shop page.
  await expect(screen(page, '/home').getByTestId('showcase-sort')).toBeVisible();
});

test('a quick double tap on "确认支付" ends on the pay-success layer, not on a goods it shows there', async ({ page }) => {
  await checkoutFromBuySheet(page);
  await screen(page, CHECKOUT).getByTestId('checkout-button').click();
  const pay = page.getByTestId('mock-alipay');
  await doubleTap(page, pay.getByRole('button', { name: '确认支付' }));
  const success = page.getByTestId('pay-success');
  // The goods cards are what the second tap could hit by mistake, so they have to be on screen
  // before the result is judged.
  await expect(success.getByTestId('goods-card').first()).toBeVisible();
  await settled(page);
  // The last name is the page on top. A goods page opened by the second tap would stand there
  // instead of payFinish.
  expect((await navNames(page)).at(-1)).toBe('payFinish');
});

test('a cancelled payment closes the checkout and opens the order hub', async ({ page }) => {
  await checkoutFromBuySheet(page);
  const checkout = screen(page, CHECKOUT);
  // Waits until the default address is shown, so that the order is not sent before the checkout
  // has loaded it.
  await expect(checkout.getByTestId('checkout-address')).toContainText('墨屿小画家');
  await checkout.getByTestId('checkout-button').click();
  const pay = page.getByTestId('mock-alipay');
  await pay.getByRole('button', { name: '取消' }).click();
  await expect.poll(() => navNames(page)).toEqual(['/home', ORDER_HUB]);
  // Cancelling happens after the order was submitted, so one request is expected here too, and
  // leaving for the hub must not send another.
  expect(await submissions(page)).toHaveLength(1);
});

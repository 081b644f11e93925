/**
 * The after-sale request on the mock API, from the order hub's 橱窗 tab and from the order detail:
 * the kinds by goods kind, the reason form's checks, one request with its message, the list or the
 * detail asked again once the screen closes.
 */
import { expect, test, type Page } from '@playwright/test';
import { logInWithPassword, navNames, openHome, pickPictures, presetReturningUser, pushRoute, requestsTo, screen, wrapFetchOverMock } from './helpers';

const HUB = '/order/order-manag-detail';
const REFUND = '/order/order-refund';
const DETAIL = '/order/order-info-detail';
const LIST = '/showcase/order/orderList';
const SUBMIT = '/showcase/Aftersale/afterSaleSubmit';

const hub = (page: Page) => screen(page, HUB);
const refund = (page: Page) => screen(page, REFUND);
const toastOf = (page: Page, text: string) => page.locator('.van-toast__text').filter({ hasText: text });
/**
 * The exact match keeps out states that merely contain the given text. The locator follows the
 * state and not the order: once the state changes it no longer finds that card, and two cards in
 * the same state would make a single-element action such as click() fail.
 */
const cardIn = (page: Page, state: string) => hub(page).getByTestId('showcase-order').filter({ has: page.getByTestId('showcase-order-state').getByText(state, { exact: true }) });

async function openShopTab(page: Page): Promise<void> {
  await presetReturningUser(page);
  await openHome(page);
  await logInWithPassword(page, '13800000000');
  await pushRoute(page, HUB);
  await hub(page).getByRole('tab', { name: '橱窗' }).click();
  await expect(hub(page).getByTestId('showcase-order').first()).toBeVisible();
}

/** "更多" → "换货退款" of the card in `state`; gives the card's order number. */
async function openRefund(page: Page, state: string): Promise<string> {
  const card = cardIn(page, state);
  // Read before the menu opens, since this number is the lasting way to find the card after its
  // state has changed. A card without the attribute gives an empty string.
  const order = (await card.getAttribute('data-order')) ?? '';
  await card.getByTestId('order-more').click();
  await page.getByTestId('menu-entry').filter({ hasText: '换货退款' }).click();
  await expect(refund(page).getByTestId('refund-kind').first()).toBeVisible();
  return order;
}

async function chooseReason(page: Page, reason: string): Promise<void> {
  await refund(page).getByTestId('refund-reason-row').click();
  await page.getByTestId('refund-option').filter({ hasText: reason }).click();
  // The sheet has to be gone before the caller goes on, because it lies over the form and would
  // take the next tap.
  await expect(page.getByTestId('refund-option-sheet')).toHaveCount(0);
  await expect(refund(page).getByTestId('refund-reason-row')).toContainText(reason);
}

const kindTitles = (page: Page) => refund(page).getByTestId('refund-kind').locator('.order-refund__kind-title');
const appTitle = (page: Page) => refund(page).getByTestId('appbar-title');

test('a received physical order asks for a return with a picture; the list asks again and shows it in after-sale', async ({ page }) => {
  await openShopTab(page);
  const order = await openRefund(page, '待收货');
  // An array here checks the number of entries, their texts and their order together, so an extra
  // kind would fail as well as a missing one.
  await expect(kindTitles(page)).toHaveText(['仅退款(无需退货)', '退货退款', '换货']);
  await expect(appTitle(page)).toHaveText('申请售后');
  await refund(page).getByTestId('refund-kind').filter({ hasText: '退货退款' }).click();
  await expect(appTitle(page)).toHaveText('申请退货');
  await expect(refund(page).getByTestId('refund-amount')).toHaveValue(/^\d+\.\d+$/);
  await expect(refund(page).getByTestId('refund-receipt-row')).toHaveCount(0);

  // Pressed with no reason chosen yet: the form must answer with the prompt and stay open, and the
  // single request counted below shows that nothing was sent.
  await refund(page).getByTestId('refund-submit').click();
  await expect(toastOf(page, '请选择退款原因')).toBeVisible();
  await chooseReason(page, '七天无理由退货');
  await pickPictures(page, refund(page), ['proof.png']);
  const listed = (await requestsTo(page, LIST)).length;
  await refund(page).getByTestId('refund-submit').click();
  await expect(toastOf(page, '申请已提交，请等待卖家处理')).toBeVisible();
  await expect.poll(() => navNames(page)).toEqual(['/home', HUB]);
  const sent = await requestsTo(page, SUBMIT);
  // All recorded submissions are mapped and compared with a list of one, which proves a single
  // request and its content in one step. Type "2" goes with 退货退款.
  expect(sent.map((r) => [r.body['order_num'], r.body['afterSaletype'], r.body['receivreason']])).toEqual([[order, '2', '七天无理由退货']]);
  expect(sent[0].body['receivimg']).not.toBe('');
  await expect.poll(async () => (await requestsTo(page, LIST)).length).toBe(listed + 1);
  // Looked up by number, because cardIn with 待收货 would no longer match this card.
  await expect(hub(page).locator(`[data-order="${order}"]`).getByTestId('showcase-order-state')).toHaveText('售后中');
});

test('a virtual order offers two kinds; "换货" sends kind 3 under the loading overlay', async ({ page }) => {
  // The overlay shows only for a send that takes a while: this one is answered once it has shown.
  await wrapFetchOverMock(page, () => {
    // Bound to window because the browser's fetch throws when it is called with another receiver.
    const send = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      // fetch accepts a string, a URL or a Request, so each is reduced to an address first. Only
      // the path is compared, which lets a query string through, and every other request passes on
      // unchanged.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (new URL(url, location.href).pathname !== '/showcase/Aftersale/afterSaleSubmit') return send(input, init);
      // The answer is held back until the loading toast is in the DOM. If the toast never appears,
      // the promise stays open and the test ends by its timeout.
      return new Promise<Response>((resolve) => {
        const answerOnceShown = () => {
          if (!document.querySelector('.van-toast--loading')) return;
          observer.disconnect();
          resolve(send(input, init));
        };
        const observer = new MutationObserver(answerOnceShown);
        observer.observe(document.body, { childList: true, subtree: true });
        // Covers a toast that is already there, for which no further mutation might come. It has
        // to run after observer is assigned, since the function uses it.
        answerOnceShown();
      });
    };
  });
  await openShopTab(page);
  await openRefund(page, '待评价');
  await expect(kindTitles(page)).toHaveText(['仅退款(无需退货)', '换货']);
  await refund(page).getByTestId('refund-kind').filter({ hasText: '换货' }).click();
  await expect(appTitle(page)).toHaveText('申请换货');
  await expect(refund(page).getByTestId('refund-tip')).toContainText('1、虚拟商品换货无需退货');
  await chooseReason(page, '商品与图片不符');
  // By the time the screen has closed the overlay is gone, so a flag records that it was seen.
  // Watching attributes as well catches a toast element that already exists and only changes its
  // class. This must be in place before the submit.
  await page.evaluate(() => {
    const w = window as unknown as { __sawLoading: boolean };
    w.__sawLoading = false;
    new MutationObserver(() => {
      if (document.querySelector('.van-toast--loading')) w.__sawLoading = true;
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  await refund(page).getByTestId('refund-submit').click();
  await expect.poll(() => navNames(page)).toEqual(['/home', HUB]);
  const [body] = (await requestsTo(page, SUBMIT)).map((r) => r.body);
  expect([body['afterSaletype'], body['receivStatus'], body['receivprice'], body['skuId'], body['good_count']]).toEqual(['3', '已收到货', '0', '0', '0']);
  expect(await page.evaluate(() => (window as unknown as { __sawLoading: boolean }).__sawLoading)).toBe(true);
});

test('the detail\'s "申请售后" opens the same screen, and the detail asks again once it closes', async ({ page }) => {
  await openShopTab(page);
  await cardIn(page, '待发货').click();
  const detail = screen(page, DETAIL);
  await expect(detail.getByText(/订单详情\(.+\)/)).toBeVisible();
  // Counted after the detail has shown its title, so its first load is included. Leaving the
  // after-sale screen without sending anything must still add exactly one request.
  const asked = (await requestsTo(page, '/showcase/order/orderInfo')).length;
  await detail.getByRole('button', { name: '申请售后' }).click();
  await expect(kindTitles(page)).toHaveText(['仅退款(无需退货)', '退货退款', '换货']);
  await refund(page).getByTestId('appbar-back').click();
  await expect.poll(() => navNames(page)).toEqual(['/home', HUB, DETAIL]);
  await expect.poll(async () => (await requestsTo(page, '/showcase/order/orderInfo')).length).toBe(asked + 1);
});

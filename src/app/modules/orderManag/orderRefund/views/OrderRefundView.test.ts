/*
 * Mounts the real screen in the navigator host against the mock server, drives it with clicks and
 * input events, then reads the page, the toasts and the mock's request log. Each test starts
 * logged in, opens the screen above a plain home page and picks a kind before touching the form,
 * because the form appears only after that choice. The item is either a hand-written map or one of
 * the demo account's orders, fetched as the server would give it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { requestsTo } from '@mock/log';
import { DEMO_USER_ID } from '@mock/db/accounts';
import { goodsById, ordersOf } from '@mock/db/shop';
import NavigatorHost from '@/platform/NavigatorHost.vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import * as overlays from '@/platform/overlays';
import { failNext } from '@mock/route';
import type { ReplyMap } from '@/foundation/net/reply';
import { mapOf } from '@/foundation/net/reply_fields';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { PICTURES_PENDING } from '@/foundation/utils/pending_pictures';
import { flush } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { captureToasts } from '../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../test/pages';
import { ORDER_REFUND_ROUTE } from '../../after_sale_rule';
import { OrderRefundBinding } from '../bindings/order_refund_binding';
import { OrderRefundController } from '../controllers/order_refund_controller';
import OrvelInputImageWidget from '@/foundation/widget/orvel_input_image/OrvelInputImageWidget.vue';

/**
 * Tests compare this whole list, so an additional toast fails them just as a wrong one does.
 */
const toasts = captureToasts();
useAppServices();
// The screen's module, loaded before the tests: its first import is slow on a busy machine.
await import('./OrderRefundView.vue');

const SUBMIT = '/showcase/Aftersale/afterSaleSubmit';
/**
 * Kept outside the tests so that `afterEach` can unmount the screen even when a test fails
 * halfway.
 */
let host: VueWrapper | undefined;

beforeEach(async () => {
  // The route uses the real binding, which passes the navigator's arguments to the controller;
  // "/home" is the page that an accepted request returns to.
  nav.setRoutes([...plainRoutes(['/home']), { name: ORDER_REFUND_ROUTE, perOpening: true, page: () => import('./OrderRefundView.vue'), binding: new OrderRefundBinding() }]);
  const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  locator.find(OrvelGetStorage).saveUserInfo(reply.body!);
});
afterEach(() => {
  // The host is attached to the document body, so a screen left mounted would be found by the next
  // test's document-wide lookups.
  host?.unmount();
  host = undefined;
  vi.restoreAllMocks();
});

/** The demo account's order in `state` of goods kind `goodType`, as the shop server gives it. */
async function demoOrder(state: number, goodType: number): Promise<ReplyMap> {
  // The `!` relies on the mock data holding an order with this state and goods kind; without one,
  // the next line throws.
  const o = ordersOf(DEMO_USER_ID).find((x) => x.state === state && goodsById(x.good_uuid)?.good_type === goodType)!;
  // Fetching through the service gives the item the shape of a reply's `data`, not that of the
  // mock's own record.
  const reply = await new OrvelShowcase().getShowcaseOrderDetailInfo(o.order);
  return mapOf(mapOf(reply.body)['data']);
}

async function open(item: ReplyMap): Promise<{ page: HTMLElement; c: OrderRefundController }> {
  // Attaching to the body is required because the page and the choice sheet are looked up through
  // `document`.
  host = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
  void nav.toNamed('/home');
  // The controller reads the order from the `item` key of these arguments; an empty map there
  // would leave the amount blank and make submitting do nothing.
  void nav.toNamed(ORDER_REFUND_ROUTE, { item });
  // The page is loaded by a dynamic import, so the wait polls for its root element and allows far
  // longer than the default.
  await vi.waitFor(() => expect(document.querySelector(`[data-route="${ORDER_REFUND_ROUTE}"] .order-refund`)).not.toBeNull(), { timeout: 10_000 });
  await flush();
  return { page: document.querySelector<HTMLElement>(`[data-route="${ORDER_REFUND_ROUTE}"]`)!, c: locator.find(OrderRefundController) };
}

const all = (root: ParentNode, id: string) => [...root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
/**
 * Gives undefined when nothing matches, which the tests use to show that a row or the sheet is
 * absent.
 */
const one = (root: ParentNode, id: string) => all(root, id)[0];
/**
 * A missing element also reads as "", so an empty text does not prove that the element is there.
 */
const text = (root: ParentNode, id: string) => one(root, id)?.textContent?.trim() ?? '';
const title = (page: HTMLElement) => page.querySelector('.default-appbar, header')?.textContent?.trim() ?? '';

async function chooseKind(page: HTMLElement, kindTitle: string): Promise<void> {
  // Part of a title is enough: "仅退款" finds "仅退款(无需退货)". A kind that is not offered makes the click
  // throw.
  all(page, 'refund-kind').find((b) => b.textContent?.includes(kindTitle))!.click();
  await flush();
}

/** Opens the choice sheet of `row` and taps `option`. */
async function choose(page: HTMLElement, row: string, option: string): Promise<void> {
  one(page, row).click();
  await vi.waitFor(() => expect(one(document, 'refund-option-sheet')).toBeDefined());
  // Options are matched on their whole trimmed text, and searched in `document` because the sheet
  // is not looked up inside the page.
  all(document, 'refund-option').find((b) => b.textContent?.trim() === option)!.click();
  // Waiting until the sheet is gone keeps a following call from finding the old sheet and tapping
  // in it.
  await vi.waitFor(() => expect(one(document, 'refund-option-sheet')).toBeUndefined());
  await flush();
}

async function typeInto(page: HTMLElement, id: string, value: string): Promise<void> {
  const field = one(page, id) as HTMLInputElement;
  field.value = value;
  // Setting `value` from script fires no event, so the input event is sent by hand for the form to
  // take the text.
  field.dispatchEvent(new Event('input'));
  await flush();
}

/**
 * The option price of 25 differs from the goods price of 30, so a screen that read the wrong one
 * would show it. With no `count` the line holds one piece, which makes the cap 2500 hundredths.
 */
const GOODS = { good_type: 2, good_title: '立牌', good_pic: ['a.png'], good_price: '30', specifications: { price: 25, one: '红', two: 'S' } };

describe('the kinds page', () => {
  it('shows the line with its option price, and a choice moves on with its title and the amount prefilled', async () => {
    const { page, c } = await open({ order: 'SO1', good_uuid: 'g1', goodInfo: GOODS });
    expect(title(page)).toBe('申请售后');
    expect([text(page, 'refund-goods-spec'), text(page, 'refund-goods-count'), text(page, 'refund-goods-price')]).toEqual(['红S', 'X1', '￥25.0']);
    expect(all(page, 'refund-kind').map((k) => k.textContent)).toEqual([expect.stringContaining('仅退款'), expect.stringContaining('退货退款'), expect.stringContaining('换货')]);
    await chooseKind(page, '退货退款');
    expect([title(page), c.pageIndex, (one(page, 'refund-amount') as HTMLInputElement).value]).toEqual(['申请退货', 1, '25.0']);
    expect(text(page, 'refund-cap-hint')).toBe('可修改金额，最多可退￥25.0');
    // 25.01 is 2501 hundredths, one over the cap, so the hint changes while the typed text stays.
    await typeInto(page, 'refund-amount', '25.01');
    expect(text(page, 'refund-cap-hint')).toBe('金额过大,请重新输入,最多可退￥25.0');
    // The receipt state is demanded of a refund without return alone, so the return form has no
    // row for it.
    expect(one(page, 'refund-receipt-row')).toBeUndefined();
  });

  it('offers no return for virtual goods', async () => {
    const { page } = await open(await demoOrder(4, 1));
    // The two entries also pin the number of kinds left, a refund and an exchange.
    expect(all(page, 'refund-kind').map((k) => k.textContent?.includes('退货退款'))).toEqual([false, false]);
  });
});

describe('the reason form', () => {
  it('a tap on the chosen option in the sheet clears it, and back closes the sheet alone', async () => {
    const { page } = await open({ order: 'SO1', goodInfo: GOODS });
    await chooseKind(page, '仅退款');
    await choose(page, 'refund-reason-row', '商品质量问题');
    expect(text(page, 'refund-reason-row')).toContain('商品质量问题');
    // The second tap flips the option's flag back, so no title is chosen and the row shows its
    // prompt again.
    await choose(page, 'refund-reason-row', '商品质量问题');
    expect(text(page, 'refund-reason-row')).toContain('点击选择');
    one(page, 'refund-receipt-row').click();
    await vi.waitFor(() => expect(one(document, 'refund-option-sheet')).toBeDefined());
    expect(document.querySelector('.refund-sheet__title')?.textContent).toBe('请选择收货状态');
    // With the sheet open, going back must take away the sheet and leave the request screen as the
    // current route.
    nav.back();
    await vi.waitFor(() => expect(one(document, 'refund-option-sheet')).toBeUndefined());
    expect(nav.current).toBe(ORDER_REFUND_ROUTE);
  });

  it('counts the description down to zero, the field stopping at 150 characters', async () => {
    const { page } = await open({ order: 'SO1', goodInfo: GOODS });
    await chooseKind(page, '换货');
    expect(text(page, 'refund-counter')).toBe('您还可以输入150字');
    expect(one(page, 'refund-description').getAttribute('maxlength')).toBe('150');
    // `maxlength` limits a user's typing but not a value set from script, so all 160 characters
    // arrive and the counter has to stop at 0 instead of showing -10.
    await typeInto(page, 'refund-description', '字'.repeat(160));
    expect(text(page, 'refund-counter')).toBe('您还可以输入0字');
  });

  it('blocks a picture still uploading', async () => {
    const { page, c } = await open(await demoOrder(3, 2));
    await chooseKind(page, '换货');
    await choose(page, 'refund-reason-row', '商品质量问题');
    // The empty path marks a picture that has no stored file yet. The reason is chosen beforehand
    // because its check comes first and would toast in place of this one.
    c.setPictures({ 'blob:a': 'upload/a.jpg', 'blob:b': '' });
    one(page, 'refund-submit').click();
    await flush();
    // The empty request list shows that the check stopped the submit before anything was sent.
    expect([toasts, requestsTo(SUBMIT)]).toEqual([[PICTURES_PENDING], []]);
  });
});

describe('submitting', () => {
  it('sends one request with the pictures as the input reported them for a double tap; an accepted reply toasts its message and closes the screen', async () => {
    const item = await demoOrder(3, 2);
    const { page } = await open(item);
    await chooseKind(page, '退货退款');
    await choose(page, 'refund-reason-row', '七天无理由退货');
    // The paths are joined with "|" in the order of the map's keys, so this order is the one
    // expected in `receivimg`.
    host!.findComponent(OrvelInputImageWidget).vm.$emit('change', { 'blob:a': 'upload/a.jpg', 'blob:b': 'upload/b.jpg', 'blob:c': 'upload/c.jpg' });
    await flush();
    one(page, 'refund-submit').click();
    // The second tap comes while the first request is still running, so `isActing` turns it away.
    one(page, 'refund-submit').click();
    await vi.waitFor(() => expect(nav.current).toBe('/home'));
    const sent = requestsTo(SUBMIT);
    // Comparing the full list of requests with a single row is what proves that the double tap
    // sent only one.
    expect(sent.map((r) => [r.body['order_num'], r.body['afterSaletype'], r.body['receivreason']])).toEqual([[item['order'], '2', '七天无理由退货']]);
    expect(sent[0].body['receivimg']).toBe('upload/a.jpg|upload/b.jpg|upload/c.jpg');
    expect(toasts).toEqual(['申请已提交，请等待卖家处理']);
  });

  // The refusal row arranges nothing, because the mock itself refuses this order; the other row
  // makes the submit call fail, which gives the general network message.
  it.each([
    ['a refusal', () => undefined, '该订单暂不能申请售后'],
    ['no reply', () => failNext(SUBMIT), tr('common_net_error')],
  ])('%s toasts and keeps the screen with every choice and text', async (_, arrange, toast) => {
    const item = await demoOrder(7, 2);
    const { page } = await open(item);
    await chooseKind(page, '仅退款');
    await choose(page, 'refund-receipt-row', '已收到货');
    await choose(page, 'refund-reason-row', '商品错发/少发');
    // The amount has to stay within the order's cap, otherwise the local check would stop the
    // request and no reply would be tested.
    await typeInto(page, 'refund-amount', '1.5');
    await typeInto(page, 'refund-description', '少发一件');
    arrange();
    one(page, 'refund-submit').click();
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    // One logged request shows that the toast came from the reply and not from a check on the
    // form.
    expect(requestsTo(SUBMIT)).toHaveLength(1);
    expect(nav.current).toBe(ORDER_REFUND_ROUTE);
    expect([text(page, 'refund-receipt-row'), text(page, 'refund-reason-row')]).toEqual([expect.stringContaining('已收到货'), expect.stringContaining('商品错发/少发')]);
    expect([(one(page, 'refund-amount') as HTMLInputElement).value, (one(page, 'refund-description') as HTMLTextAreaElement).value]).toEqual(['1.5', '少发一件']);
    // The button must no longer be busy, so that the buyer can send the same form again.
    expect(one(page, 'refund-submit').getAttribute('aria-busy')).toBeNull();
  });

  // `judgeSubmit` asks for the overlay when the kind is an exchange and for no other kind.
  it.each([
    ['换货', true],
    ['仅退款', false],
  ])('"%s" shows the loading overlay while on its way: %s', async (kind, shown) => {
    const loading = vi.spyOn(overlays, 'showLoading');
    const { page } = await open(await demoOrder(3, 2));
    await chooseKind(page, kind);
    // The exchange form is submitted without a receipt state, which its check does not ask for.
    if (kind === '仅退款') await choose(page, 'refund-receipt-row', '未收到货');
    await choose(page, 'refund-reason-row', '商品质量问题');
    // Opening the screen may have shown the loading overlay too, so earlier calls are dropped and
    // only those after the submit tap count.
    loading.mockClear();
    one(page, 'refund-submit').click();
    await vi.waitFor(() => expect(nav.current).toBe('/home'));
    expect(loading.mock.calls.length > 0).toBe(shown);
  });
});

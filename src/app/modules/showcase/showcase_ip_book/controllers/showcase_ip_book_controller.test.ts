/*
 * Drives the certificate page's controller through its real route binding, with a logged-in demo
 * user and the mock server's orders. Opening the page starts the load; the tests then compare the
 * card's data with the mock records it was built from. The saving tests replace the picture and
 * the gallery bridge, and count toasts and gallery calls. The bridge is shared state, so it is put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failNext } from '@mock/route';
import { requestsTo } from '@mock/log';
import { DEMO_USER_ID } from '@mock/db/accounts';
import { goodsById, ordersOf } from '@mock/db/shop';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { useGalleryBridge } from '@/foundation/gallery/orvel_gallery';
import { useAppServices } from '../../../../../../test/services';
import { flush } from '../../../../../../test/deferred';
import { ShowcaseIpBookBinding } from '../bindings/showcase_ip_book_binding';
import { SAVE_DONE_TEXT, SAVE_FAILED_TEXT, ShowcaseIpBookController } from './showcase_ip_book_controller';
import { captureToasts } from '../../../../../../test/toasts';
import { plainPage } from '../../../../../../test/pages';

const toasts = captureToasts();

useAppServices();

const BOOK = '/showcase/showcase-ip-book';

beforeEach(async () => {
  nav.setRoutes([{ name: '/home', page: () => plainPage() }, { name: BOOK, page: () => plainPage(), binding: new ShowcaseIpBookBinding() }]);
  void nav.toNamed('/home');
  // The login reply is stored because the controller reads the user's token from storage when it
  // loads.
  const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  locator.find(OrvelGetStorage).saveUserInfo(reply.body!);
});

let restore: (() => void) | undefined;
afterEach(() => {
  // Set by the tests that install a gallery bridge; for the others it is undefined and nothing is
  // called.
  restore?.();
  restore = undefined;
});

/**
 * Kind 3 goods carry the "ipEmpower" terms the card shows. The `!` relies on the demo user having
 * such an order.
 */
const licenceOrder = () => ordersOf(DEMO_USER_ID).find((o) => goodsById(o.good_uuid)?.good_type === 3)!;

async function openBook(orderId: string): Promise<ShowcaseIpBookController> {
  void nav.toNamed(BOOK, { orderId });
  await flush();
  const c = locator.find(ShowcaseIpBookController);
  // The controller is built by the `find` above, which starts its load; this longer flush lets its
  // two requests, sent one after the other, finish.
  await flush(20);
  return c;
}

describe('the certificate page', () => {
  it('fills the card from the order, with the viewer’s verified name as licensee', async () => {
    const o = licenceOrder();
    const g = goodsById(o.good_uuid)!;
    const c = await openBook(o.order);
    expect(requestsTo('/showcase/order/orderInfo')[0].query).toEqual({ order: o.order });
    expect(c.data).toEqual({
      shopName: g.good_title,
      shopImg: g.good_pic[0],
      sellerName: expect.any(String),
      buyerName: '林小墨',
      buyTime: o.pay_time,
      term: String(g.ipEmpower!['empowerTime']),
      area: g.ipEmpower!['empowerRegion'],
      power: g.ipEmpower!['empowerAuthority'],
      id: o.order,
    });
    expect(c.data['sellerName']).not.toBe('');
  });

  it('keeps the empty card when the order does not answer', async () => {
    failNext('/showcase/order/orderInfo');
    const c = await openBook(licenceOrder().order);
    // The verified name comes from a separate request made before the order's, so it is filled
    // although the order fails. "id" stays empty since it is written together with the order's
    // fields.
    expect(c.data['buyerName']).toBe('林小墨');
    expect(c.data['shopName']).toBe('');
    expect(c.data['id']).toBe('');
  });

  it.each<[string, Blob | null, boolean, string]>([
    ['saved', new Blob([new Uint8Array([1, 2, 3])]), true, SAVE_DONE_TEXT],
    ['declined by the gallery', new Blob([new Uint8Array([1, 2, 3])]), false, SAVE_FAILED_TEXT],
    ['not captured', null, true, SAVE_FAILED_TEXT],
  ])('a picture %s is reported once', async (_l, png, saved, text) => {
    const saveImage = vi.fn(async () => ({ saved }));
    restore = useGalleryBridge({ saveImage });
    const c = await openBook(licenceOrder().order);
    // The plain page draws no certificate, so no canvas is registered and the real `png()` would
    // give null in every row.
    vi.spyOn(c.captureKey, 'png').mockResolvedValue(png);
    // Two calls at once must end in one toast and at most one gallery call; without a picture the
    // gallery is not asked at all.
    await Promise.all([c.saveImg(), c.saveImg()]);
    expect(toasts).toEqual([text]);
    expect(saveImage).toHaveBeenCalledTimes(png ? 1 : 0);
  });
});

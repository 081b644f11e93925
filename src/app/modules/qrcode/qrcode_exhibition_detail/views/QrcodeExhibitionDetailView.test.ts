/*
 * Opens the e-ticket detail through the navigator and its binding with a ticket record as
 * argument, and checks what covers the QR square, what is requested and which texts appear. A test
 * fixes the clock if the day matters, sets the QR reply and then calls openDetail, in that order,
 * because the controller asks for the picture on opening and the veil is read from the clock while
 * rendering. Copied texts and toasts are collected in arrays that the tests compare whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { mockServer } from '@mock/node';
import { route, type MockResult } from '@mock/route';
import { requestsTo } from '@mock/log';
import NavigatorHost from '@/platform/NavigatorHost.vue';
import { nav } from '@/platform/navigator';
import type { ReplyMap } from '@/foundation/net/reply';
import { box } from '@/app/data/storage/storage_box';
import { config } from '@/config';
import { flush } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { captureToasts } from '../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../test/pages';
import { QrcodeExhibitionDetailBinding } from '../bindings/qrcode_exhibition_detail_binding';

const toasts = captureToasts();
/**
 * vi.mock is lifted above the imports, so the array its factory uses must be created by
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const copied = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/clipboard', () => ({
  Clipboard: { write: async ({ string }: { string: string }) => void copied.push(string) },
}));
useAppServices();
// The screen's module, loaded before the tests: its first import is slow on a busy machine.
await import('./QrcodeExhibitionDetailView.vue');

const DETAIL = '/qrcode/qrcode-exhibition-detail';
const QR = '/showcase/exhibition/getTicketQrcode';
/** The Base64 text of a PNG's first bytes: enough for the square to show a picture. */
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUg==';
let host: VueWrapper | undefined;

beforeEach(() => {
  // Emptied in place, because the clipboard mock keeps pushing into this same array.
  copied.length = 0;
  box.write('user_info', { token: 'tk', id: 1 });
  nav.setRoutes([...plainRoutes(['/home']), { name: DETAIL, perOpening: true, page: () => import('./QrcodeExhibitionDetailView.vue'), binding: new QrcodeExhibitionDetailBinding() }]);
});
afterEach(() => {
  host?.unmount();
  host = undefined;
  // Undoes clockAt; otherwise the fixed date would carry over into the tests that follow.
  vi.useRealTimers();
});

function ticket(over: ReplyMap = {}): ReplyMap {
  // An explicit `undefined` in `over` replaces the default, which is how the tests make a record
  // lacking a field.
  return { id: 7, type: 3, state: 1, is_pay: 1, use_time: '2025-05-02', name: '林小墨', tel: '13800000000', price: '113.00', order: 'EX20250001', creat_time: '2025-03-25 10:00:00', ...over };
}

function answerQr(reply: MockResult = { code: 200, msg: '', data: { img: PNG_BASE64 } }): void {
  mockServer.use(route('get', QR, () => reply));
}

/** Fixes the clock (Asia/Shanghai) at `at`. */
function clockAt(at: string): void {
  // Fakes Date alone: the real timers must go on running for the waiting in openDetail.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The texts passed in carry +08:00, so they name the same instant in whatever zone the tests
  // run.
  vi.setSystemTime(new Date(at));
}

/**
 * The default applies when no argument is given; passing {} opens the screen without a record.
 */
async function openDetail(args: unknown = { data: ticket() }): Promise<HTMLElement> {
  host = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
  void nav.toNamed('/home');
  void nav.toNamed(DETAIL, args);
  // Waits for the dynamically imported page; the flush after it lets the QR reply be applied and
  // rendered.
  await vi.waitFor(() => expect(document.querySelector(`[data-route="${DETAIL}"] .ticket-detail`)).not.toBeNull(), { timeout: 10_000 });
  await flush();
  return document.querySelector<HTMLElement>(`[data-route="${DETAIL}"]`)!;
}

const $ = (root: ParentNode, id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/** What covers the QR square: the stamp, the veil or nothing. */
function cover(page: HTMLElement): string {
  if ($(page, 'ticket-qr-redeemed')) return 'stamp';
  if ($(page, 'ticket-qr-veil')) return `veil ${$(page, 'ticket-qr-veil')!.textContent}`;
  return 'plain';
}

describe('the QR square over the days', () => {
  // The default day is 2025-05-02, so 23:59 on 1 May is veiled and 00:00 on 2 May is plain. A
  // redeemed ticket is stamped on either side of midnight, with the state as the number 2 or the
  // text '2'. Without a day, the convention's first day sets the limit.
  it.each<[string, ReplyMap, string, string]>([
    ['the evening before its day', {}, '2025-05-01T23:59:00+08:00', 'veil 检票当天揭秘二维码~'],
    ['midnight of its day', {}, '2025-05-02T00:00:00+08:00', 'plain'],
    ['a later day', {}, '2025-06-01T09:00:00+08:00', 'plain'],
    ['a redeemed ticket before its day', { state: 2 }, '2025-04-30T10:00:00+08:00', 'stamp'],
    ['a redeemed ticket on its day', { state: '2' }, '2025-05-02T10:00:00+08:00', 'stamp'],
    ['two days, at midnight of the first', { use_time: '2025-05-02|2025-05-03' }, '2025-05-02T00:00:00+08:00', 'plain'],
    ['no day, before the convention', { use_time: undefined }, '2025-05-01T23:59:00+08:00', 'veil 检票当天揭秘二维码~'],
    ['no state, before its day', { state: undefined }, '2025-05-01T12:00:00+08:00', 'veil 检票当天揭秘二维码~'],
  ])('%s', async (_n, over, at, seen) => {
    clockAt(at);
    answerQr();
    const page = await openDetail({ data: ticket(over) });
    expect(cover(page)).toBe(seen);
    // Holds for every row: the picture is loaded whatever the cover, and the stamp or the veil
    // comes on top of it.
    expect($(page, 'ticket-qr-picture')?.getAttribute('src')).toBe(`data:image/png;base64,${PNG_BASE64}`);
  });
});

describe('the QR request', () => {
  it('asks for the record\'s id', async () => {
    answerQr();
    await openDetail({ data: ticket({ id: 12 }) });
    // The query parameter is called `order` but carries the record's id, 12 here, not the order
    // number EX20250001.
    expect(requestsTo(QR).map((r) => r.query)).toEqual([{ order: '12' }]);
  });

  // The two cases stop at different places: without an id, getQrCodeImg returns on the empty key;
  // without a record, judge returns before calling it.
  it.each<[string, unknown]>([
    ['a record without an id', { data: ticket({ id: undefined }) }],
    ['no record', {}],
  ])('with %s asks nothing and shows "请稍后再次尝试!"', async (_n, args) => {
    answerQr();
    const page = await openDetail(args);
    expect(requestsTo(QR)).toHaveLength(0);
    expect($(page, 'ticket-qr-retry')?.textContent).toBe('请稍后再次尝试!');
  });

  // The first three replies are accepted but pngAddress turns their text into "": one is empty,
  // one is not Base64, and 'iVBORw0KGgo' has 11 characters, no multiple of 4. The last two leave
  // qrImage empty, since the code is refused or the data map has no keys.
  it.each<[string, MockResult]>([
    ['an empty picture', { code: 200, data: { img: '' } }],
    ['a picture that is no Base64', { code: 200, data: { img: '这不是图片!' } }],
    ['Base64 of a wrong length', { code: 200, data: { img: 'iVBORw0KGgo' } }],
    ['a refusal', { code: 0, msg: '该门票暂不可用' }],
    ['a reply without data', { code: 200 }],
  ])('after %s shows "请稍后再次尝试!"', async (_n, reply) => {
    answerQr(reply);
    const page = await openDetail();
    expect($(page, 'ticket-qr-picture')).toBeNull();
    expect($(page, 'ticket-qr-retry')?.textContent).toBe('请稍后再次尝试!');
  });
});

describe('the ticket and its order', () => {
  // Kinds 4 and 5 have names of their own in the list but fall back to "嘉宾票" here; a missing kind
  // counts as 1.
  it.each<[unknown, string]>([
    [1, '摊位票'],
    [2, '普通票'],
    [3, 'VIP票'],
    [4, '嘉宾票'],
    [5, '嘉宾票'],
    [undefined, '摊位票'],
  ])('kind %s reads "%s"', async (type, text) => {
    answerQr();
    const page = await openDetail({ data: ticket({ type }) });
    expect($(page, 'ticket-detail-kind')?.textContent).toBe(text);
  });

  // The second record has an id alone: the two non-breaking spaces between name and phone and the
  // "￥" are fixed parts of the layout and remain when the values are missing.
  it.each<[string, ReplyMap, string[]]>([
    ['a full record', ticket({ use_time: '2025-05-02|2025-05-03' }), ['林小墨\u00a0\u00a013800000000', '2025-05-02、2025-05-03', '￥113.00', 'EX20250001', '2025-03-25 10:00:00']],
    ['a record without texts', { id: 3 }, ['\u00a0\u00a0', '', '￥', '', '']],
  ])('shows the holder, the days and the order data of %s', async (_n, record, texts) => {
    answerQr();
    const page = await openDetail({ data: record });
    const ids = ['ticket-detail-holder', 'ticket-detail-day', 'ticket-detail-price', 'ticket-detail-order', 'ticket-detail-time'];
    expect(ids.map((id) => $(page, id)?.textContent)).toEqual(texts);
    expect($(page, 'ticket-detail-venue')?.textContent).toBe(config.conventionVenue);
  });

  it('"复制" copies the order number and says "复制成功"', async () => {
    answerQr();
    const page = await openDetail();
    $(page, 'ticket-detail-copy')!.click();
    // Copying is asynchronous and the toast depends on it, so both are checked after the pending
    // work has run.
    await flush();
    expect(copied).toEqual(['EX20250001']);
    expect(toasts).toEqual(['复制成功']);
  });
});

/*
 * Opens the sample page through the navigator host, on top of a plain home page, and checks it by
 * its DOM. Clipboard writes and toasts are collected in arrays and requests in the mock log, so
 * the second test can show that one control copies and the others have no effect. The page is
 * found by its route name, which keeps the home page out of the queries.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import NavigatorHost from '@/platform/NavigatorHost.vue';
import { nav } from '@/platform/navigator';
import { requestLog } from '@mock/log';
import '@mock/node';
import { flush } from '../../../../../../../test/deferred';
import { useAppServices } from '../../../../../../../test/services';
import { captureToasts } from '../../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../../test/pages';
import { AsShowcaseBinding } from '../bindings/as_showcase_binding';

/**
 * Vitest hoists the mock below over the imports, yet its factory may use this array: it is read
 * when `write` runs, and by then it is set.
 */
const copied: string[] = [];
vi.mock('@capacitor/clipboard', () => ({
  Clipboard: { write: async ({ string }: { string: string }) => void copied.push(string) },
}));

const toasts = captureToasts();
useAppServices();
// The screen's module, loaded before the tests: its first import is slow on a busy machine.
await import('./AsShowcaseView.vue');

const ROUTE = '/order/order-afterSales-showcase';
let host: VueWrapper | undefined;

beforeEach(() => {
  // Emptied in place, because the clipboard mock keeps pushing to this same array.
  copied.length = 0;
  nav.setRoutes([...plainRoutes(['/home']), { name: ROUTE, page: () => import('./AsShowcaseView.vue'), binding: new AsShowcaseBinding() }]);
});
afterEach(() => {
  // The host is attached to the document body; left there, its page could be found by the next
  // test's document-wide query.
  host?.unmount();
  host = undefined;
});

async function open(): Promise<HTMLElement> {
  host = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
  void nav.toNamed('/home');
  void nav.toNamed(ROUTE);
  // The page component comes from a dynamic import, so its root element appears some time after
  // the push and has to be polled for.
  await vi.waitFor(() => expect(document.querySelector(`[data-route="${ROUTE}"] .as-showcase`)).not.toBeNull(), { timeout: 10_000 });
  return document.querySelector<HTMLElement>(`[data-route="${ROUTE}"]`)!;
}

const texts = (page: HTMLElement, selector: string) => [...page.querySelectorAll(selector)].map((e) => e.textContent?.trim().replace(/\s+/g, ' '));

it('shows the return-and-refund sample: title, four steps, the review card and the request rows', async () => {
  const page = await open();
  expect(page.textContent).toContain('退款详情');
  expect(texts(page, '[data-testid="as-showcase-step"]')).toEqual(['商家审核', '寄回商品', '商家退款', '完成']);
  expect(page.querySelectorAll('.as-showcase__arrow')).toHaveLength(3);
  expect(texts(page, '.as-showcase__card p')).toEqual(['商家将在1天24小时内完成审核，截止至2024-03-10 22:01:48 未审核将自动通过申请']);
  expect(page.querySelector('.as-showcase__accent')?.textContent).toBe('1天24小时');
  // Cells are read raw, without the whitespace folding of `texts`, so the two spaces inside the
  // creation time count.
  const rows = [...page.querySelectorAll('[data-testid="as-showcase-row"]')].map((r) => [...r.children].map((s) => s.textContent));
  expect(rows).toEqual([
    ['申请金额', '￥50.00'],
    ['退款原因', '商品质量问题'],
    ['创建时间', '2024-03-25  09:09:38'],
    ['售后单号', 'SH20340203234234'],
  ]);
  expect(texts(page, '.as-showcase__bar button')).toEqual(['撤销申请', '修改申请']);
});

it('the tracking row copies "订单号"; the other controls change nothing and ask nothing', async () => {
  const page = await open();
  page.querySelector<HTMLElement>('[data-testid="as-showcase-copy"]')!.click();
  await flush();
  expect(copied).toEqual(['订单号']);
  expect(toasts).toEqual(['复制成功~']);
  for (const b of page.querySelectorAll<HTMLElement>('.as-showcase__bar button, .as-showcase__service')) b.click();
  await flush();
  // The single toast and the single copy are those of the tracking row above; the other clicks add
  // none and leave the stack as it was.
  expect([nav.names(), toasts.length, copied.length]).toEqual([['/home', ROUTE], 1, 1]);
  expect(requestLog.map((r) => r.path)).toEqual([]);
});

/*
 * Mounts the painter's application form inside the real navigator host and drives it through its
 * DOM, then reads what reached the mock server. Every test starts with a stored session and two
 * routes, and opens the form on top of a plain home page, so the basic information travels as push
 * arguments just as it does in the app. One test checks how that information is shown; the other
 * follows typed values through a change of policy into the request body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { requestsTo } from '@mock/log';
import NavigatorHost from '@/platform/NavigatorHost.vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { flush } from '../../../../../../test/deferred';
import { EntrustPainterApplyBinding } from '../bindings/entrust_painter_apply_binding';
import { PAINTER_APPLY_ROUTE } from '../../entrust_detail/controllers/entrust_record';
import { captureToasts } from '../../../../../../test/toasts';
import { plainPage } from '../../../../../../test/pages';
import { useAppServices } from '../../../../../../test/services';

useAppServices();
// The screen's module, loaded before the tests: its first import is slow on a busy machine.
await import('./EntrustPainterApplyView.vue');

captureToasts();

/**
 * The start time carries a clock time and the end time does not; the page is expected to show both
 * as bare dates, and the cost with "￥ " in front.
 */
const BASIC = {
  state: true,
  projectInfo: { id: 3042, entrust_title: '七个表情的Q版头像', start_time: '2026-11-30 10:00:00', end_time: '2027-02-08', ManuscriptCost: '360.00' },
  entrustCate: [{ id: 1, name: '头像' }],
};

let host: VueWrapper | undefined;

beforeEach(() => {
  // The storage has to be registered before the form opens, because the base controller looks it
  // up while it is being constructed.
  locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), { fenix: true });
  locator.find(OrvelGetStorage).saveUserInfo({ code: 1, token: 'tk', id: 20001 });
  nav.setRoutes([
    { name: '/home', page: () => plainPage('/home') },
    { name: PAINTER_APPLY_ROUTE, page: () => import('./EntrustPainterApplyView.vue'), binding: new EntrustPainterApplyBinding() },
  ]);
});

afterEach(() => {
  // The host is attached to the document body, so a form left mounted could be found by the next
  // test's document-wide query.
  host?.unmount();
  host = undefined;
});

async function openForm(): Promise<HTMLElement> {
  host = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
  void nav.toNamed('/home');
  void nav.toNamed(PAINTER_APPLY_ROUTE, { entrustId: '3042', basicInfo: BASIC, detailInfo: {} });
  // The page is a dynamic import, so the form appears some time after the push; the limit is
  // raised well above the one-second default of `waitFor`.
  await vi.waitFor(() => expect(document.querySelector('[data-testid="painter-apply"]')).not.toBeNull(), { timeout: 10_000 });
  await flush();
  return document.querySelector<HTMLElement>('[data-testid="painter-apply"]')!;
}

const $ = (root: ParentNode, id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
async function click(el: HTMLElement | null): Promise<void> {
  el!.click();
  await flush();
}
/**
 * Setting `value` from code fires no event, so the `input` event is dispatched by hand for the
 * page to notice the text.
 */
async function type(el: HTMLElement | null, text: string): Promise<void> {
  const input = el!.querySelector<HTMLInputElement>('input, textarea')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await flush();
}

describe('the application page', () => {
  it('shows the request head from the basic information', async () => {
    const page = await openForm();
    expect($(page, 'entrust-basic-title')!.textContent).toBe('七个表情的Q版头像');
    expect($(page, 'entrust-basic-time')!.textContent).toBe('2026-11-30');
    expect($(page, 'entrust-basic-deadline')!.textContent).toBe('2027-02-08');
    expect($(page, 'entrust-basic-price')!.textContent).toBe('￥ 360.00');
  });

  it('hides the fee editor under the free policy but keeps what was typed in it, and sends it', async () => {
    const page = await openForm();
    const editor = $(page, 'entrust-edit')!;
    expect(editor.style.display).toBe('none');
    await click($(page, 'painter-apply-paid'));
    expect(editor.style.display).toBe('');
    expect($(page, 'painter-apply-paid')!.dataset['selected']).toBe('true');
    await type($(page, 'entrust-edit-sketch'), '2');
    await type($(page, 'entrust-edit-sketch_price'), '50');
    await click($(page, 'painter-apply-free'));
    expect(editor.style.display).toBe('none');
    // The identical element shows that the editor was only hidden, not removed and built anew,
    // which is why the "2" typed in it is still there.
    expect($(page, 'entrust-edit')).toBe(editor);
    expect(editor.querySelector<HTMLInputElement>('[data-testid="entrust-edit-sketch"] input')!.value).toBe('2');
    // The letter is dropped on input: "1a0" goes out as the ten days "10".
    await type($(page, 'painter-apply-days'), '1a0');
    await click($(page, 'painter-apply-submit'));
    await vi.waitFor(() => expect(requestsTo('/api/entindex/applyInfoSave')).toHaveLength(1));
    // Free was chosen last, hence policy "1", yet the fee values still go along; `outline` was
    // never filled in and is sent as "0".
    expect(requestsTo('/api/entindex/applyInfoSave')[0].body.data).toMatchObject({
      total_time_limit: '10',
      repair_charge: '1',
      repair_charge2: { sketch: '2', sketch_price: '50', outline: '0' },
    });
  });
});

/*
 * Mounts the applicants page inside the navigator host, opened through its route and binding, and
 * checks the rendered cards against a mocked list reply. The shared `applicants` array is what the
 * mocked route sends, so a test fills it before it calls `openPage`. That helper puts the page on
 * top of a plain home page and resolves once the header is in the document. The tests then look
 * elements up by test id and compare their text with the whitespace collapsed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import NavigatorHost from '@/platform/NavigatorHost.vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { flush } from '../../../../../../test/deferred';
import { APPLICANTS_ROUTE } from '../../entrust_detail/controllers/entrust_record';
import { EntrustApplyBinding } from '../bindings/entrust_apply_binding';
import { captureToasts } from '../../../../../../test/toasts';
import { plainPage } from '../../../../../../test/pages';
import { useAppServices } from '../../../../../../test/services';

useAppServices();
// The screen's module, loaded before the tests: its first import is slow on a busy machine.
await import('./EntrustApplyView.vue');

captureToasts();

/**
 * The route handler reads this variable when a request arrives, not when it is registered, so
 * assigning a new array inside a test still takes effect.
 */
let applicants: ReplyMap[];
let host: VueWrapper | undefined;

beforeEach(() => {
  applicants = [];
  const store = new OrvelGetStorage();
  // Goes in front of the relative picture paths: "avatar/2.png" is expected as this base followed
  // by that path.
  store.saveBaseImgPath('https://img.test/');
  locator.lazyPut(OrvelGetStorage, () => store, { fenix: true });
  mockServer.use(route('get', '/api/entindex/applyList', () => ({ code: 1, userinfo: applicants })));
  nav.setRoutes([
    { name: '/home', page: () => plainPage('/home') },
    { name: APPLICANTS_ROUTE, page: () => import('./EntrustApplyView.vue'), binding: new EntrustApplyBinding() },
  ]);
});

afterEach(() => {
  // The host is attached to the document body, so a page left mounted would also be found by the
  // next test's `document.querySelector`. The optional call covers a test that failed before
  // mounting.
  host?.unmount();
  host = undefined;
});

async function openPage(projectPartNumb = 1, entrustProjectTotal = 3): Promise<HTMLElement> {
  host = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
  void nav.toNamed('/home');
  void nav.toNamed(APPLICANTS_ROUTE, { projectId: '3001', projectPartNumb, entrustProjectTotal });
  // The page root and the header are awaited separately, the root with the longer limit. The
  // non-null assertion at the end rests on this first wait.
  await vi.waitFor(() => expect(document.querySelector('[data-testid="entrust-apply"]')).not.toBeNull(), { timeout: 10_000 });
  await vi.waitFor(() => expect(document.querySelector('[data-testid="apply-header"]')).not.toBeNull());
  await flush(10);
  return document.querySelector<HTMLElement>('[data-testid="entrust-apply"]')!;
}

/**
 * Gives null for a missing element, so a test can assert absence; `$$` gives a real array, so
 * `map` and destructuring work on it.
 */
const $ = (root: ParentNode, id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const $$ = (root: ParentNode, id: string) => [...root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('the applicants page', () => {
  // The chosen count is one less than "project_part_numb": 1 shows 0 and 2 shows 1. The applied
  // count is the total passed in the route arguments, here 7.
  it.each([
    [1, 7, '0'],
    [2, 7, '1'],
  ])('"project_part_numb" %i and %i applications show "已选定" %s, and an empty list the placeholder', async (numb, total, chosen) => {
    const page = await openPage(numb, total);
    expect(text($(page, 'apply-header'))).toBe(`已应征${total}已选定${chosen}`);
    expect($(page, 'empty-widget')).not.toBeNull();
    expect($$(page, 'applicant-card')).toHaveLength(0);
  });

  it('shows a card per applicant with its record, examples and declaration', async () => {
    // The first applicant has its fields filled and the number 2 as its state; the second has only
    // an id, a name and a state, which brings out the fallbacks.
    applicants = [
      {
        author_id: 20002,
        nickname: '画师二',
        icon: 'avatar/2.png',
        project_cost_total: '1200.00',
        project_count_numb: 4,
        state: 2,
        goods: [{ thumb: 'works/1.jpg' }, { thumb: 'works/2.jpg' }],
        total_time_limit: '14',
        repair_charge_json: '{"sketch": 2, "sketch_price": 50}',
        advantage_txt: '擅长Q版',
      },
      { author_id: 20013, nickname: '画师十三', state: '2' },
    ];
    const page = await openPage();
    expect($(page, 'empty-widget')).toBeNull();
    const [first, second] = $$(page, 'applicant-card');
    expect(text($(first, 'applicant-name'))).toBe('画师二');
    expect(text($(first, 'applicant-record'))).toBe('成交额1200.00已委托4家');
    expect(first.querySelector('img')!.getAttribute('src')).toBe('https://img.test/avatar/2.png');
    expect($(first, 'applicant-call')).not.toBeNull();
    expect($(first, 'applicant-select')).toBeNull();
    expect($$(first, 'applicant-examples')[0].querySelectorAll('img')).toHaveLength(2);
    expect(text($(first, 'applicant-time'))).toBe('预计用时: 14天');
    expect(text($(first, 'applicant-revision'))).toBe('稿件修改:');
    // The JSON sets only the sketch stage, 2 free changes and then 50 a time. The other two stages
    // still get a line, with 0 for both numbers.
    expect($$(first, 'applicant-revision-line').map(text)).toEqual([
      '草稿节点可免费2/次, 超出免费修改后费用50/次',
      '线稿节点可免费0/次, 超出免费修改后费用0/次',
      '上色节点可免费0/次, 超出免费修改后费用0/次',
    ]);
    expect(text($(first, 'applicant-advantage'))).toBe('应征付言: 擅长Q版');

    // "state" as the text "2" is not the chosen painter; no terms mean free revisions.
    expect($(second, 'applicant-select')).not.toBeNull();
    expect(text($(second, 'applicant-record'))).toBe('成交额0已委托0家');
    expect(text($(second, 'applicant-time'))).toBe('预计用时: 0天');
    expect(text($(second, 'applicant-revision'))).toBe('稿件修改: 无偿');
    expect($$(second, 'applicant-revision-line')).toHaveLength(0);
  });
});

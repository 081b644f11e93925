/*
 * Drives the e-ticket list through the real navigator, binding and controller, with the mock
 * server answering the ticket request. A test logs in if it needs to, sets the reply, then calls
 * openList, which mounts the host and waits for the rendered page; the order matters because the
 * list asks as it opens. Checks read the DOM by test id, the controller's ticketList and the log
 * of sent requests. The mounted host is shared through `host` so that it can be taken down after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { mockServer } from '@mock/node';
import { route, type MockResult } from '@mock/route';
import { requestsTo } from '@mock/log';
import NavigatorHost from '@/platform/NavigatorHost.vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import type { ReplyMap } from '@/foundation/net/reply';
import { box } from '@/app/data/storage/storage_box';
import { deferred, flush } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { captureToasts } from '../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../test/pages';
import { QrcodeExhibitionBinding } from '../bindings/qrcode_exhibition_binding';
import { QrcodeExhibitionController, TICKET_DETAIL_ROUTE } from '../controllers/qrcode_exhibition_controller';

const toasts = captureToasts();
useAppServices();
// The screen's module, loaded before the tests: its first import is slow on a busy machine.
await import('./QrcodeExhibitionView.vue');

const LIST = '/qrcode/qrcode-exhibition';
const TICKETS = '/showcase/exhibition/ticketList';
let host: VueWrapper | undefined;

beforeEach(() => {
  // The detail is a plain route here, so opening a ticket shows the push and its arguments without
  // running the detail's own request.
  nav.setRoutes([
    ...plainRoutes(['/home', '/activity/activity-detail', TICKET_DETAIL_ROUTE]),
    { name: LIST, page: () => import('./QrcodeExhibitionView.vue'), binding: new QrcodeExhibitionBinding() },
  ]);
});
afterEach(() => {
  // The host is attached to document.body; left there, its page could be found by the next test's
  // document.querySelector.
  host?.unmount();
  host = undefined;
});

/**
 * Has to run before openList, since the token is needed when the list first asks.
 */
const logIn = (): void => box.write('user_info', { token: 'tk', id: 1 });

function ticket(over: ReplyMap = {}): ReplyMap {
  // `over` is spread last, so an explicit `undefined` replaces the default; ticket({ num:
  // undefined }) is a ticket without a count, not one with 2.
  return { id: 1, type: 3, state: 1, is_pay: 1, use_time: '2025-05-02', num: 2, order: 'EX1', ...over };
}

function answerList(reply: (n: number) => MockResult | Promise<MockResult>): void {
  let n = 0;
  // `++n` hands the reply function the number of the request, starting at 1, so a test can answer
  // the first and later requests differently.
  mockServer.use(route('get', TICKETS, () => reply(++n)));
}

const answerRecords = (records: ReplyMap[]): void => answerList(() => ({ code: 200, msg: '', data: records }));

async function openList(): Promise<HTMLElement> {
  host = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
  // Home goes beneath the list, as in the app, so the list is not the bottom page of the stack.
  void nav.toNamed('/home');
  void nav.toNamed(LIST);
  // The page is a dynamic import and appears some time after the push, hence the polling with a
  // generous limit.
  await vi.waitFor(() => expect(document.querySelector(`[data-route="${LIST}"] .ticket-list`)).not.toBeNull(), { timeout: 10_000 });
  // Lets a reply that is ready at once reach the controller and the DOM; a reply held back by a
  // test is still pending after this.
  await flush();
  return document.querySelector<HTMLElement>(`[data-route="${LIST}"]`)!;
}

const all = (page: HTMLElement, id: string): string[] => [...page.querySelectorAll(`[data-testid="${id}"]`)].map((e) => (e.textContent ?? '').trim());
const cards = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('[data-testid="ticket-card"]')];

describe('which tickets the list shows', () => {
  // The strict comparisons in isListed decide: ids 1 and 2 fall out by state 0 and 3, id 3 by
  // is_pay 0, while id 4 stays because a missing flag is not 0. Three of six remain.
  it('asks once for page 1 of 999 and shows the paid records that are approved or redeemed, in the reply\'s order', async () => {
    logIn();
    answerRecords([
      ticket({ id: 1, state: 0 }),
      ticket({ id: 2, state: 3 }),
      ticket({ id: 3, is_pay: 0 }),
      ticket({ id: 4, is_pay: undefined, order: 'no-pay-flag' }),
      ticket({ id: 5, state: 2, order: 'redeemed' }),
      ticket({ id: 6, state: 1, order: 'approved' }),
    ]);
    const page = await openList();
    // The numbers appear as text because they are read back from the query string.
    expect(requestsTo(TICKETS).map((r) => r.query)).toEqual([{ token: 'tk', page: '1', size: '999' }]);
    expect(cards(page)).toHaveLength(3);
    expect(page.textContent).toContain('继续购票');
    expect(locator.find(QrcodeExhibitionController).ticketList.map((r) => r['order'])).toEqual(['no-pay-flag', 'redeemed', 'approved']);
  });

  it('shows the invitation with "前往购票" when every record is left out, and the button opens the convention', async () => {
    logIn();
    answerRecords([ticket({ state: 0 }), ticket({ state: 3 }), ticket({ is_pay: 0 })]);
    const page = await openList();
    expect(cards(page)).toHaveLength(0);
    expect(page.textContent).toContain('墨屿第二届综合同人展,将在2025-05-02开始进行,共两天天。快去购买吧');
    // Spied on after the page is open, so the pushes made by openList are not recorded. The spy
    // still calls through, which is why the activity detail is among the routes.
    const to = vi.spyOn(nav, 'toNamed');
    page.querySelector<HTMLElement>('[data-testid="ticket-buy"]')!.click();
    expect(to).toHaveBeenCalledWith('/activity/activity-detail', { activityId: 47 });
  });

  it('without a login says "请先登陆", asks nothing and shows the invitation', async () => {
    const page = await openList();
    expect(toasts).toEqual(['请先登陆']);
    expect(requestsTo(TICKETS)).toHaveLength(0);
    expect(page.querySelector('[data-testid="ticket-empty"]')).not.toBeNull();
  });

  it('applies only the newest reply', async () => {
    logIn();
    const first = deferred<MockResult>();
    // The first request hangs on the deferred reply while later ones are answered at once, so the
    // replies arrive in the reverse of the order they were asked in.
    answerList((n) => (n === 1 ? first.promise : { code: 200, data: [ticket({ order: 'newer' })] }));
    const page = await openList();
    await locator.find(QrcodeExhibitionController).getTickList();
    // The late reply carries two records against the newer one's single record, so both the order
    // numbers and the card count would show it being applied.
    first.resolve({ code: 200, data: [ticket({ order: 'older' }), ticket({ order: 'older2' })] });
    await flush();
    expect(locator.find(QrcodeExhibitionController).ticketList.map((r) => r['order'])).toEqual(['newer']);
    expect(cards(page)).toHaveLength(1);
  });
});

describe('a ticket card', () => {
  // Each record covers a fallback: kind 9 has no name and reads "未知", a missing kind counts as 1
  // ("摊位票"), a missing count as 1, and the text '3' is read as the number 3.
  it('names the kind, counts the admissions, writes the days and stamps only a redeemed ticket', async () => {
    logIn();
    answerRecords([
      ticket({ id: 1, type: 3, state: 2 }),
      ticket({ id: 2, type: 9, num: undefined, state: undefined }),
      ticket({ id: 3, type: 4, use_time: '2025-05-02|2025-05-03' }),
      ticket({ id: 4, type: 5, use_time: undefined }),
      ticket({ id: 5, type: undefined, num: '3' }),
    ]);
    const page = await openList();
    expect(all(page, 'ticket-kind')).toEqual(['vip票-电子票', '未知-电子票', '自由行-电子票', '街区票-电子票', '摊位票-电子票']);
    // Runs of white space are folded to one space, so the template's line breaks do not affect the
    // comparison.
    expect(all(page, 'ticket-count').map((t) => t.replace(/\s+/g, ' '))).toEqual(['共 2 张', '共 1 张', '共 2 张', '共 2 张', '共 3 张']);
    // The fourth ticket has no day and its text stays empty: the fallback to the convention's
    // first day belongs to the veil, not to the day text.
    expect(all(page, 'ticket-day')).toEqual([
      '2025年5月2日  星期五',
      '2025年5月2日  星期五',
      '2025年5月2日  星期五、2025年5月3日  星期六',
      '',
      '2025年5月2日  星期五',
    ]);
    expect(cards(page).map((c) => c.querySelector('[data-testid="ticket-stamp"]') !== null)).toEqual([true, false, false, false, false]);
  });

  it('"查看券码" opens the detail with the record, and the list asks again once the detail closes', async () => {
    logIn();
    const record = ticket({ id: 8, state: 2 });
    answerRecords([record]);
    const page = await openList();
    page.querySelector<HTMLElement>('[data-testid="ticket-open"]')!.click();
    await vi.waitFor(() => expect(nav.current).toBe(TICKET_DETAIL_ROUTE));
    expect(nav.arguments).toEqual({ data: record });
    // Still one request while the detail is open, so the second one below can be put down to its
    // closing.
    expect(requestsTo(TICKETS)).toHaveLength(1);
    nav.back();
    await vi.waitFor(() => expect(requestsTo(TICKETS)).toHaveLength(2));
  });
});

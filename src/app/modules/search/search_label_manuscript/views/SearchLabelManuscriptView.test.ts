/*
 * Checks the commission-slot search in two parts. The screen tests open a price band through
 * openBand, which also sets the server's two fixed rows, and compare the logged queries and the
 * text of the cards. The last group calls openSketch directly with a fixed clock, so the choice
 * between the expiry toast and the outside page needs no screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/platform/navigator';
import { config } from '@/config';
import { AppPages } from '@/app/routes/app_pages';
import { allByTestId, byTestId, mountNavHost, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { flush } from '../../../../../../test/deferred';
import { captureToasts } from '../../../../../../test/toasts';
import { useAppServices } from '../../../../../../test/services';
import { appRoutes, loadRoutes } from '../../../../../../test/screens';
import { openSketch } from '../controllers/search_label_manuscript_data_list';

useAppServices();
// The screens' modules, loaded before the tests: a first import is slow on a busy machine.
await loadRoutes(appRoutes(['/search/search-manuscript']));
const toasts = captureToasts();
afterEach(() => {
  unmountNavHost();
  vi.restoreAllMocks();
});

const SLOTS = '/api/commision/commisionlist';
/**
 * One slot ends in 2099 and the other in 2001, so one is open and one expired whatever day the
 * tests run. Only the second has "stagepayment", a JSON string, which leaves the first to show the
 * default rights text.
 */
const SLOT_ROWS = [
  { id: 1, entrust_title: '头像', ManuscriptCost: '120.00', end_time: '2099-05-01 12:00:00', img: [], userinfo: { icon: [], nickname: '画师' } },
  {
    id: 2,
    entrust_title: '立绘',
    ManuscriptCost: '99.50',
    end_time: '2001-01-01 00:00:00',
    stagepayment: JSON.stringify({ descriptionstatus: '商用', rightofusing: '非独占' }),
    img: [],
    userinfo: {},
  },
];

async function openBand(args: unknown): Promise<void> {
  mockServer.use(route('get', SLOTS, () => ({ code: 200, msg: '', data: SLOT_ROWS })));
  await mountNavHost(['/home'], AppPages.routes.filter((r) => r.name === '/search/search-manuscript'));
  void nav.toNamed('/search/search-manuscript', args);
  await vi.waitFor(() => expect(byTestId('search-manuscript')).not.toBeNull(), { timeout: 10_000 });
  // The screen can be present before its first reply has arrived, so the helper also waits for a
  // card; a test may then read cards and queries at once.
  await vi.waitFor(() => expect(allByTestId('slot-card').length).toBeGreaterThan(0));
  await flush(20);
}

const tabs = () => [...document.querySelectorAll<HTMLElement>('[role="tab"]')];
const queries = () => requestsTo(SLOTS).map((r) => r.query);
/**
 * The full query of a page 1 request. The unused filters are still sent, as empty strings, so they
 * belong in the comparison.
 */
const asked = (money: string, sort: string) => ({
  page: '1',
  size: '30',
  order: 'start_time',
  entrust_use: '',
  entrust_cate: '',
  ManuscriptCost: money,
  stagepayment: '',
  sort,
});

async function selectTab(index: number, sort: string): Promise<void> {
  tabs()[index]!.click();
  // Waits for the list named after the sort, because the page follows the tap only after a frame.
  await vi.waitFor(() => expect(byTestId(`manuscript-list-${sort}`)).not.toBeNull());
  await flush(20);
}

describe('the commission-slot search', () => {
  // The shown name and the sent value are separate arguments: "1-10" goes out as "1,10", while
  // "3000+" must reach the server with its plus sign intact.
  it.each([
    ['1-10', '1,10'],
    ['3000+', '3000+'],
  ])('shows the band %s and sends %s, newest first', async (name, money) => {
    await openBand({ name, money });
    expect(byTestId('search-top-box')!.textContent).toBe(name);
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['最新', '最旧']);
    expect(queries()).toEqual([asked(money, 'desc')]);
  });

  it('the second tab asks oldest first, and coming back asks page 1 again', async () => {
    await openBand({ name: '1-10', money: '1,10' });
    await selectTab(1, 'asc');
    await selectTab(0, 'desc');
    // Three requests for two tabs: the first tab's list is built again on return, so it starts
    // over from page 1 and does not keep its rows.
    expect(queries()).toEqual([asked('1,10', 'desc'), asked('1,10', 'asc'), asked('1,10', 'desc')]);
  });

  it('a card shows its price without ".00", its rights and its end date or "已过期"', async () => {
    await openBand({ name: '1-10', money: '1,10' });
    const cards = allByTestId('slot-card');
    const text = (i: number, id: string) => cards[i]!.querySelector(`[data-testid="${id}"]`)!.textContent;
    // "120.00" loses its zero decimals and becomes ￥120, whereas "99.50" on the next card keeps
    // both digits.
    expect([text(0, 'slot-price'), text(0, 'slot-right'), text(0, 'slot-time')]).toEqual(['￥120', '使用权/独占许可', '截止至05-01']);
    expect([text(1, 'slot-price'), text(1, 'slot-right'), text(1, 'slot-time')]).toEqual(['￥99.50', '商用/非独占', '已过期']);
  });

  it('the box opens the global search without arguments', async () => {
    await openBand({ name: '1-10', money: '1,10' });
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    byTestId('search-top-box')!.click();
    expect(push).toHaveBeenCalledWith('/search/search-main');
  });
});

describe('a slot card tap', () => {
  // Months count from 0 in this constructor, so this is 1 April 2026, local midnight.
  const now = new Date(2026, 3, 1);
  it('opens the maker\'s slot page outside the app while the slot is open', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The slot ends a month after the fixed clock, so it is still open.
    openSketch({ end_time: '2026-05-01 12:00:00' }, now);
    expect(open).toHaveBeenCalledWith(`${config.shopWebHost}/sketch`, '_blank', 'noopener');
    expect(toasts).toEqual([]);
  });

  it('only says so once the slot has expired', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // An end time on the day before the fixed clock already counts as expired, and the toast then
    // takes the place of the outside page.
    openSketch({ end_time: '2026-03-31 12:00:00' }, now);
    expect(toasts).toEqual(['已经过期了喔~']);
    expect(open).not.toHaveBeenCalled();
  });
});

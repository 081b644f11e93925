/*
 * Runs the search screen in a mounted navigation host and checks what a user sees: focus, hint,
 * suggestions, results and where taps lead. `openSearch` mounts the host, navigates and returns
 * the field; `type` enters a text and waits until a suggestion request is logged. Requests are
 * read from the mock's log, and one to the last of KIND_PATHS is the sign that a search has
 * reached its final kind. A `flush` after it gives the remaining replies and renders time to
 * settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/platform/navigator';
import { AppPages } from '@/app/routes/app_pages';
import { locator } from '@/platform/locator';
import { SearchMainController } from '../controllers/search_main_controller';
import { byTestId, mountNavHost, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { requestsTo } from '@mock/log';
import { flush } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { appRoutes, loadRoutes } from '../../../../../../test/screens';

useAppServices();
// The screens' modules, loaded before the tests: a first import is slow on a busy machine.
await loadRoutes(appRoutes(['/search/search-main', '/search/search-more-orvel']));
afterEach(() => {
  unmountNavHost();
  vi.restoreAllMocks();
});

const KIND_PATHS = ['/api/search/getWorkCh', '/api/search/getWorkMh2', '/api/search/getpainter', '/api/search/getEntrust', '/showcase/good/goodList'];

async function openSearch(): Promise<HTMLInputElement> {
  await mountNavHost(['/home', '/search/search-label'], AppPages.routes.filter((r) => r.name === '/search/search-main' || r.name === '/search/search-more-orvel'));
  void nav.toNamed('/search/search-main', { type: 'painter' });
  await vi.waitFor(() => expect(byTestId('search-field')).not.toBeNull(), { timeout: 10_000 });
  await flush(20);
  return byTestId<HTMLInputElement>('search-field')!;
}

async function type(field: HTMLInputElement, text: string): Promise<void> {
  field.value = text;
  // Setting `value` from code fires no input event, so without this one the screen would not
  // notice the text.
  field.dispatchEvent(new Event('input'));
  await vi.waitFor(() => expect(requestsTo('/api/search/searchAssociation').length).toBeGreaterThan(0));
  await flush(20);
}

const button = () => byTestId('search-go')!;
/**
 * The list is grouped in the order of KIND_PATHS, not by time of sending, so equality with
 * KIND_PATHS shows that each kind was asked exactly once.
 */
const kindsAsked = () => KIND_PATHS.flatMap((p) => requestsTo(p));

describe('the search screen', () => {
  it('opens with the field focused and the hint of the type; "取消" closes it', async () => {
    const field = await openSearch();
    expect(document.activeElement).toBe(field);
    expect(field.placeholder).toBe('寻找你喜欢的画家吧');
    expect(button().textContent).toBe('取消');
    expect(byTestId('search-back')).toBeNull();
    button().click();
    await flush();
    expect(nav.current).toBe('/home');
  });

  it('a keyboard submit of an empty field does nothing', async () => {
    const field = await openSearch();
    field.form!.requestSubmit();
    await flush(20);
    expect(kindsAsked()).toEqual([]);
    // A submit differs from a tap on the button here: with an empty field the button closes the
    // screen, the submit leaves it open.
    expect(nav.current).toBe('/search/search-main');
  });

  it('typing shows the suggestions over the start page; a submit closes the keyboard and shows the results', async () => {
    const field = await openSearch();
    await type(field, '风');
    expect(button().textContent).toBe('搜索');
    expect(byTestId('search-suggestions')!.querySelector('[data-highlight]')?.textContent).toBe('风');
    // The start page stays mounted under the suggestions, because showResults is false for as long
    // as showAssociate is on.
    expect(byTestId('search-start')).not.toBeNull();
    field.form!.requestSubmit();
    await vi.waitFor(() => expect(byTestId('search-results')).not.toBeNull());
    // The kinds are asked in sequence, so a request to the fifth path means the first four are
    // answered; the flush that follows lets the fifth reply lift the cover.
    await vi.waitFor(() => expect(requestsTo(KIND_PATHS[4]!)).toHaveLength(1));
    await flush(20);
    expect(document.activeElement).not.toBe(field);
    expect(byTestId('search-suggestions')).toBeNull();
    expect(byTestId('search-loading')).toBeNull();
    expect(kindsAsked().map((r) => r.path)).toEqual(KIND_PATHS);
    expect(document.querySelectorAll('[data-testid="search-user"]').length).toBeGreaterThan(0);
  });

  it('a card opens its page only after the frame that shows the tap', async () => {
    const field = await openSearch();
    await type(field, '风');
    button().click();
    await vi.waitFor(() => expect(requestsTo(KIND_PATHS[4]!)).toHaveLength(1));
    await flush(20);
    // Stubbed only now, because openSearch itself navigates with toNamed and an earlier stub would
    // keep the screen from opening.
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const row = document.querySelector<HTMLElement>('[data-testid="search-user"]')!;
    row.click();
    expect(push).not.toHaveBeenCalled();
    await flush(5);
    // A timeout set inside the frame callback runs after that frame's callbacks, by which time the
    // delayed navigation must have been called.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    await flush();
    expect(push).toHaveBeenCalledWith('/user/user-detail', { userId: expect.stringMatching(/^\d+$/) });
  });

  it('the clear button returns to the start page', async () => {
    const field = await openSearch();
    await type(field, '风');
    button().click();
    await vi.waitFor(() => expect(requestsTo(KIND_PATHS[4]!)).toHaveLength(1));
    await flush(20);
    byTestId('search-clear')!.click();
    await flush();
    expect(field.value).toBe('');
    expect(byTestId('search-results')).toBeNull();
    expect(byTestId('search-start')).not.toBeNull();
  });

  it('a second opening (through the label search of a hot word) has its own state', async () => {
    const field = await openSearch();
    await type(field, '风');
    button().click();
    await vi.waitFor(() => expect(requestsTo(KIND_PATHS[4]!)).toHaveLength(1));
    void nav.toNamed('/search/search-label');
    await flush();
    void nav.toNamed('/search/search-main');
    await vi.waitFor(() => expect(nav.stack.filter((e) => e.name === '/search/search-main')).toHaveLength(2));
    await flush(20);
    // Both stack entries share one name, so the entry's id selects the controller that belongs to
    // it.
    const [first, second] = nav.stack.filter((e) => e.name === '/search/search-main').map((e) => locator.find(SearchMainController, undefined, { from: e.id }));
    expect(first).not.toBe(second);
    expect([first!.searchText, second!.searchText]).toEqual(['风', '']);
  });
});

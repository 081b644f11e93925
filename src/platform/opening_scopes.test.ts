/* eslint-disable vue/one-component-per-file -- small fixture components */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { nav as appNav, type Navigator } from './navigator';
import { locator } from './locator';
import { Controller } from './controller';
import { provideRouteEntry, useController } from './use_controller';
import type { RouteRow } from './route_row';

/** The navigator under test, with route names of this file's own. */
const nav: Navigator<string> = appNav;

const Page = defineComponent({ name: 'Page', render: () => h('div') });
/**
 * Ids in the order their controllers closed. It is shared by all tests here, so it is emptied
 * before each one.
 */
const closed: string[] = [];

class DetailController extends Controller {
  readonly id: string;
  constructor(args: unknown) {
    super();
    // Absent arguments or an absent id give an empty string, and other values become text: `{ id:
    // 7 }` gives "7".
    this.id = String((args as { id?: unknown } | undefined)?.id ?? '');
  }
  override onClose(): void {
    closed.push(this.id);
  }
}
class ReviewController extends Controller {}
class SharedController extends Controller {}

const rows: RouteRow[] = [
  { name: '/home', single: true, page: () => Page },
  {
    name: '/detail',
    perOpening: true,
    // Builds the controller while the binding runs, so `nav.arguments` is read at that moment.
    page: () => Page,
    binding: { dependencies: () => locator.put(DetailController, new DetailController(nav.arguments)) },
  },
  {
    name: '/lazy-detail',
    perOpening: true,
    // Reads `nav.arguments` only when the factory runs, which may be later than the push. The two
    // routes differ in this alone, so the tests can hold both ways of registering to the same
    // result.
    page: () => Page,
    binding: { dependencies: () => locator.lazyPut(DetailController, () => new DetailController(nav.arguments)) },
  },
  { name: '/review', page: () => Page, binding: { dependencies: () => locator.lazyPut(ReviewController, () => new ReviewController()) } },
  { name: '/shared', page: () => Page, binding: { dependencies: () => locator.lazyPut(SharedController, () => new SharedController()) } },
];

beforeEach(() => {
  nav.reset();
  locator.reset();
  nav.setRoutes(rows);
  // Emptied after the resets, because a controller left from the previous test may close during
  // them and add its id.
  closed.length = 0;
  // Takes stack index 0, so the first page a test opens has index 1.
  void nav.toNamed('/home');
});

/** Mounts a view standing in stack entry `index` that finds its DetailController. */
function viewIn(index: number): DetailController {
  let found: DetailController | undefined;
  const Inner = defineComponent({
    setup() {
      found = useController(DetailController);
      return () => h('div');
    },
  });
  // The entry is provided one component above the lookup, since a Vue component does not inject
  // what it provides itself.
  const Host = defineComponent({
    setup() {
      provideRouteEntry(nav.stack[index]);
      return () => h(Inner);
    },
  });
  // Mounting runs both setups synchronously, so `found` is set by the time this line ends. The
  // view is dropped at once, yet its controller must live on: it belongs to the stack entry, and
  // later calls expect the same one.
  mount(Host).unmount();
  return found!;
}

describe('one controller per opening', () => {
  it.each(['/detail', '/lazy-detail'])('%s: two openings own two controllers; each view finds its own', (route) => {
    void nav.toNamed(route, { id: 'a' });
    void nav.toNamed('/shared');
    void nav.toNamed(route, { id: 'b' });
    // The stack is "/home", the first opening, "/shared", the second opening, hence indexes 1 and
    // 3. This is the first lookup from the lower page and it comes after "b" was opened, yet it
    // must still give "a".
    expect(viewIn(1).id).toBe('a');
    expect(viewIn(3).id).toBe('b');
    expect(viewIn(1)).not.toBe(viewIn(3));
    // From above the second opening, the nearest one is found.
    expect(locator.find(DetailController).id).toBe('b');
  });

  it('the same record opened twice still gets two controllers; closing one leaves the other', () => {
    void nav.toNamed('/detail', { id: 'a' });
    // Keeps the two openings apart: the same detail pushed straight onto itself with equal
    // arguments would be ignored.
    void nav.toNamed('/shared');
    void nav.toNamed('/detail', { id: 'a' });
    const first = viewIn(1);
    const second = viewIn(3);
    expect(first).not.toBe(second);
    nav.back();
    expect(closed).toEqual(['a']);
    // Both ids are "a", so the list of closed ids cannot tell which controller went; these flags
    // can.
    expect(second.closed).toBe(true);
    expect(first.closed).toBe(false);
    expect(locator.find(DetailController)).toBe(first);
  });

  it('a push of the detail on top with other arguments is a new page, with the same ones it is ignored', () => {
    void nav.toNamed('/detail', { id: 'a' });
    void nav.toNamed('/detail', { id: 'a' });
    expect(nav.names()).toEqual(['/home', '/detail']);
    void nav.toNamed('/detail', { id: 'b' });
    expect(nav.names()).toEqual(['/home', '/detail', '/detail']);
  });

  it('a dialog over a detail finds the detail of the page beneath it', () => {
    void nav.toNamed('/detail', { id: 'a' });
    void nav.toNamed('/detail', { id: 'b' });
    void nav.dialog(Page);
    // Index 3 is the dialog itself, above "/home", detail "a" and detail "b". It holds no
    // DetailController, so the search goes down and stops at "b".
    expect(viewIn(3).id).toBe('b');
  });

  it('nothing of an opening is left once it is off the stack', () => {
    void nav.toNamed('/detail', { id: 'a' });
    nav.back();
    expect(locator.isRegistered(DetailController)).toBe(false);
    expect(closed).toEqual(['a']);
  });
});

describe('nav.opener', () => {
  it('finds the controller of the nearest entry below that holds one', () => {
    void nav.toNamed('/detail', { id: 'a' });
    void nav.toNamed('/review');
    void nav.toNamed('/detail', { id: 'b' });
    void nav.toNamed('/review');
    const reviews = nav.stack.filter((e) => e.name === '/review');
    // The reviews stand at indexes 2 and 4. Searching below 2 meets detail "a" at 1; searching
    // below 4 meets detail "b" at 3.
    expect(nav.opener(DetailController, reviews[0])?.id).toBe('a');
    expect(nav.opener(DetailController, reviews[1])?.id).toBe('b');
    expect(nav.opener(DetailController)?.id).toBe('b');
  });

  it('finds a shared controller only in the entry that registered it, and nothing below the bottom', () => {
    void nav.toNamed('/shared');
    void nav.toNamed('/review');
    const shared = nav.opener(SharedController);
    expect(shared).toBeInstanceOf(SharedController);
    // `nav.stack[1]` is "/shared" itself. The search begins beneath the entry given, so its own
    // controller does not count and only "/home" is left.
    expect(nav.opener(SharedController, nav.stack[1])).toBeUndefined();
    expect(nav.opener(DetailController)).toBeUndefined();
  });
});

/* eslint-disable vue/one-component-per-file -- small fixture components */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, effectScope, h, toRaw, watchEffect } from 'vue';
import { nav as appNav, type NavEntry, type Navigator } from './navigator';
import { locator } from './locator';
import { Controller, type Binding } from './controller';
import type { Routing } from './routing';
import { lazyBinding, type RouteRow } from './route_row';
import { deferred, flush } from '../../test/deferred';

/** The navigator under test, with route names of this file's own. */
const nav: Navigator<string> = appNav;

// ---- fixtures ---------------------------------------------------------------------------------

const Page = defineComponent({ name: 'Page', render: () => h('div') });
/**
 * Carries `__name` and no `name`: a push by view derives the entry's name from it, so
 * `nav.to(DetailView)` lands as "/UserDetailView".
 */
const DetailView = defineComponent({ __name: 'UserDetailView', render: () => h('div') });
const Dialog = defineComponent({ name: 'TestDialog', render: () => h('div') });

/** Records what each controller saw and when it closed. */
const seen: Array<{ name: string; args: unknown; tag?: string }> = [];
/**
 * Labels of closed controllers in closing order, so a test can check both what was closed and
 * when.
 */
const closed: string[] = [];

/**
 * Its start step copies what the navigator reports at that moment. The locator calls `onInit`
 * while it builds the instance, which for a lazy registration is the first `find`, not the push; a
 * page that was merely pushed adds nothing to `seen`.
 */
class PageController extends Controller {
  label = '';
  startArgs: unknown;
  override onInit(): void {
    this.startArgs = nav.arguments;
    seen.push({ name: nav.current, args: nav.arguments });
  }
  /**
   * Without a label the entry depends on which page is current while the controller closes, so
   * tests that compare `closed` set `label` beforehand.
   */
  override onClose(): void {
    closed.push(this.label || nav.current);
  }
}
/**
 * Separate classes because the locator keys registrations by class. With one class for both, the
 * `lazyPut` of "/x" would be ignored as long as home's registration stands, and "/x" would share
 * home's controller.
 */
class XController extends PageController {}
class HomeController extends PageController {}

/** A detail screen's controller, named after the goods its opening shows. */
class DetailController extends Controller {
  /**
   * Read while the instance is constructed, so the opening's arguments must already be the current
   * ones when the binding runs. { shopId: '2' } gives "detail 2"; with no arguments the optional
   * chaining leaves just "detail ".
   */
  readonly label = `detail ${String((nav.arguments as { shopId?: unknown } | undefined)?.shopId ?? '')}`;
  override onClose(): void {
    closed.push(this.label);
  }
}

/** An API-like service that home registers as re-creatable. */
class Api {
  /**
   * Runs on through the whole file and is not set back between tests, so a test may compare
   * numbers with one another but not with a fixed value.
   */
  static made = 0;
  readonly n = ++Api.made;
}

/**
 * Registers a factory and builds nothing. The controller exists from the first `locator.find` on,
 * which is why tests look it up before they expect it to close.
 */
const lazy = <T>(type: new () => T): Binding => ({
  dependencies: () => locator.lazyPut(type, () => new type()),
});

/**
 * `single` on "/home" makes a push of it return to the home already on the stack, and `perOpening`
 * on "/detail" gives its entries private scopes. "/home/launch" is a root without a binding, used
 * to make home leave the stack.
 */
const rows: RouteRow[] = [
  {
    name: '/home',
    single: true,
    // Returns the component itself and no promise, so a push lands before the call returns; that
    // lets most tests read the stack without awaiting.
    page: () => Page,
    binding: {
      dependencies() {
        locator.lazyPut(HomeController, () => new HomeController());
        // `fenix` is what separates the two registrations once home has left: this factory stays
        // and can build again, while the controller's registration is deleted.
        locator.lazyPut(Api, () => new Api(), { fenix: true });
      },
    },
  },
  { name: '/home/launch', page: () => Page },
  { name: '/x', page: () => Page, binding: lazy(XController) },
  { name: '/y', page: () => Page },
  { name: '/z', page: () => Page },
  // Two screens sharing one binding class, as some settings screens do.
  { name: '/set/a', page: () => Page, binding: lazy(PageController) },
  { name: '/set/b', page: () => Page, binding: lazy(PageController) },
  // A detail screen: each opening gets its own controller.
  { name: '/detail', perOpening: true, page: () => DetailView, binding: { dependencies: () => locator.put(DetailController, new DetailController()) } },
];

// The arrays are emptied last, so that a controller closed while the stack is reset leaves nothing
// behind in `closed` for the next test.
beforeEach(() => {
  nav.reset();
  nav.setRoutes(rows);
  seen.length = 0;
  closed.length = 0;
});

/**
 * Reports are collected from this call on, so pushes made earlier are not in the log. The returned
 * array is live and keeps filling as the test navigates.
 */
function record(): Routing[] {
  const log: Routing[] = [];
  nav.addObserver((r) => {
    log.push(r);
  });
  return log;
}

// ---- tests ------------------------------------------------------------------------------------

describe('pushes of the route on top', () => {
  it.each([
    ['by name', () => nav.toNamed('/x', { id: 1 })],
    ['by view name', () => nav.to(DetailView, { args: { userId: 1 } })],
    ['by view with an explicit name', () => nav.to(Page, { name: 'UserDetailView' })],
  ])('a second push %s is ignored and resolves undefined', async (_label, push) => {
    void nav.toNamed('/home');
    // This first push lands and its promise stays pending while the page is open. The second call
    // of `push` further down is the duplicate.
    void push();
    const names = nav.names();
    // Recording starts after the page has landed, so an empty log shows that the ignored push was
    // not reported to observers either.
    const log = record();
    await expect(push()).resolves.toBeUndefined();
    expect(nav.names()).toEqual(names);
    expect(names).toHaveLength(2);
    expect(log).toEqual([]);
  });

  // For a `perOpening` route the arguments decide whether a push is a duplicate. Over { shopId:
  // '1' }, a push with '2' makes three entries with home, while a separately built { shopId: '1' }
  // leaves two, so the arguments are compared by content and not by identity.
  it.each([
    ['other arguments', { shopId: '2' }, 3],
    ['the same arguments', { shopId: '1' }, 2],
  ])('a push of a detail route on top with %s', (_label, args, pages) => {
    void nav.toNamed('/home');
    void nav.toNamed('/detail', { shopId: '1' });
    void nav.toNamed('/detail', args);
    expect(nav.names()).toHaveLength(pages);
  });

  it('two openings of a detail route keep their own controllers; back shows the first unchanged', () => {
    void nav.toNamed('/home');
    void nav.toNamed('/detail', { shopId: '1' });
    const first = locator.find(DetailController);
    void nav.toNamed('/x');
    void nav.toNamed('/detail', { shopId: '2' });
    expect(nav.names()).toEqual(['/home', '/detail', '/x', '/detail']);
    // The same call as before now starts from the second opening, whose private scope is searched
    // first, so it gives another instance.
    const second = locator.find(DetailController);
    expect(second).not.toBe(first);
    expect([first.label, second.label]).toEqual(['detail 1', 'detail 2']);
    nav.back();
    expect(closed).toEqual(['detail 2']);
    expect(first.closed).toBe(false);
    // "/x" is on top again and holds no such controller, so the lookup walks down past it to the
    // first opening's scope.
    expect(locator.find(DetailController)).toBe(first);
  });

  // "/x" is not `perOpening`: the name alone marks the duplicate, and the entry keeps { id: 1 }.
  it('a push by name of a route shared by its openings, with other arguments, is still ignored', () => {
    void nav.toNamed('/home');
    void nav.toNamed('/x', { id: 1 });
    void nav.toNamed('/x', { id: 2 });
    expect(nav.names()).toEqual(['/home', '/x']);
  });

  it('names a page pushed by view after the view ("/" + file name)', () => {
    void nav.toNamed('/home');
    void nav.to(DetailView);
    expect(nav.current).toBe('/UserDetailView');
    // The same name lower down is no duplicate.
    void nav.toNamed('/x');
    // A duplicate is judged against the top entry, and "/x" now lies between the two.
    void nav.to(DetailView);
    expect(nav.names()).toEqual(['/home', '/UserDetailView', '/x', '/UserDetailView']);
  });
});

describe('bindings and what they register', () => {
  it('runs the binding after the entry is on the stack, so the start step reads the arguments', () => {
    void nav.toNamed('/home');
    const args = { onPick: () => 'picked', id: 7 };
    void nav.toNamed('/x', args);
    const c = locator.find(XController);
    // A controller stored as reactive hands out its objects wrapped in a proxy. `toRaw` removes
    // the wrapper, so `toBe` can check that the caller's own object arrived, its function
    // included, and not a copy.
    expect(toRaw(c.startArgs)).toBe(args);
    expect(seen.at(-1)).toEqual({ name: '/x', args });
  });

  it('deletes a route\u2019s registrations when it leaves, and re-creates fenix ones on lookup', () => {
    void nav.toNamed('/home');
    void nav.toNamed('/x');
    // The lookup matters as much as the label: without it there would be no instance, and leaving
    // "/x" would have nothing to close.
    locator.find(XController).label = 'x';
    nav.back();
    expect(closed).toEqual(['x']);
    expect(locator.isRegistered(XController)).toBe(false);

    // Home's registrations die with home; the fenix API comes back fresh, the controller does not.
    const api = locator.find(Api);
    locator.find(HomeController).label = 'home';
    // Clears home off the stack too, which a plain push of "/home/launch" would not do.
    void nav.offAllNamed('/home/launch');
    expect(closed).toEqual(['x', 'home']);
    expect(locator.isRegistered(HomeController)).toBe(false);
    // The registration survived with its factory but its instance is gone, so `isPrepared` is
    // false although a lookup still succeeds.
    expect(locator.isPrepared(Api)).toBe(false);
    // Home registered the factory but is no longer alive, so the locator assigns the new instance
    // to the page on top, "/home/launch".
    const again = locator.find(Api);
    expect(again).not.toBe(api);
    expect(again.n).toBe(api.n + 1);
  });

  it('gives a screen that replaces one with the same binding class its own fresh controller', () => {
    void nav.toNamed('/home');
    void nav.toNamed('/set/a', { from: 'a' });
    const a = locator.find(PageController);
    // The registrations of "/set/a" have to be deleted before the binding of "/set/b" runs.
    // Otherwise its `lazyPut` for the same class would be ignored, and the new screen would get
    // the old controller with { from: 'a' }.
    void nav.offNamed('/set/b', { from: 'b' });
    expect(a.closed).toBe(true);
    const b = locator.find(PageController);
    expect(b).not.toBe(a);
    expect(b.startArgs).toEqual({ from: 'b' });
    expect(b.closed).toBe(false);
  });

  it('keeps navigating when a binding throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    nav.setRoutes([...rows, { name: '/bad', page: () => Page, binding: { dependencies: () => { throw new Error('x'); } } }]);
    void nav.toNamed('/home');
    void nav.toNamed('/bad');
    // The entry is kept although its binding failed, and back can still leave it.
    expect(nav.current).toBe('/bad');
    nav.back();
    expect(nav.names()).toEqual(['/home']);
    error.mockRestore();
  });
});

describe('stack operations', () => {
  // Expected names are listed bottom first, and the acts start from "/home", "/y", a dialog and
  // "/x". Whichever method goes to "/home", one home remains. A predicate stops at the first entry
  // it accepts: with "/y" accepted, "/x" and the dialog go and "/z" lands on "/y". `offNamed`
  // takes away just the top page, so there the dialog stays.
  it.each<[string, () => void, string[]]>([
    ['offNamedUntil("/x", "/home") from a deep stack', () => void nav.offNamedUntil('/x', '/home'), ['/home', '/x']],
    ['offNamedUntil("/x", "/home") with "/x" on top', () => { void nav.toNamed('/x'); void nav.offNamedUntil('/x', '/home'); }, ['/home', '/x']],
    ['offNamedUntil("/home", "/home")', () => void nav.offNamedUntil('/home', '/home'), ['/home']],
    ['offNamedUntil("/home", () => false)', () => void nav.offNamedUntil('/home', () => false), ['/home']],
    ['toNamed("/home")', () => void nav.toNamed('/home'), ['/home']],
    ['offNamed("/home")', () => void nav.offNamed('/home'), ['/home']],
    ['offAllNamed("/home")', () => void nav.offAllNamed('/home'), ['/home']],
    ['offAllNamed("/home/launch")', () => void nav.offAllNamed('/home/launch'), ['/home/launch']],
    ['offNamedUntil("/z", e => e.name === "/y")', () => void nav.offNamedUntil('/z', (e: NavEntry) => e.name === '/y'), ['/home', '/y', '/z']],
    ['offNamed("/z") (replaces the top page only)', () => void nav.offNamed('/z'), ['/home', '/y', 'dialog', '/z']],
  ])('%s', (_label, act, expected) => {
    void nav.toNamed('/home');
    void nav.toNamed('/y');
    void nav.dialog(Dialog);
    void nav.toNamed('/x');
    act();
    expect(nav.names()).toEqual(expected);
  });

  it('pops back to the home on the stack instead of stacking a second one, settling the pops undefined', async () => {
    void nav.toNamed('/home');
    const home = nav.stack[0];
    locator.find(HomeController).label = 'home';
    const x = nav.toNamed('/x');
    locator.find(XController).label = 'x';
    const y = nav.toNamed('/y');
    // Attached after the three pushes, so the log holds nothing but the pops that the return to
    // home causes.
    const log = record();
    await expect(nav.toNamed('/home')).resolves.toBeUndefined();
    expect(nav.stack).toEqual([home]);
    await expect(x).resolves.toBeUndefined();
    await expect(y).resolves.toBeUndefined();
    // The entries leave one at a time from the top: "/y" is reported with "/x" current, then "/x"
    // with "/home" current.
    expect(log.map((r) => [r.change, r.route, r.current, r.isBack])).toEqual([
      ['pop', '/y', '/x', true],
      ['pop', '/x', '/home', true],
    ]);
    // Home kept its controller.
    expect(closed).toEqual(['x']);
  });

  it('resolves an awaited push with the result of back, and an entry removed otherwise with undefined', async () => {
    void nav.toNamed('/home');
    const x = nav.toNamed<{ picked: number }>('/x');
    const y = nav.toNamed('/y');
    nav.back({ picked: 3 }); // pops /y
    await expect(y).resolves.toEqual({ picked: 3 });
    nav.back({ picked: 4 });
    await expect(x).resolves.toEqual({ picked: 4 });

    const z = nav.toNamed('/z');
    // Replacing "/z" removes it without a result, so its awaiting caller gets undefined rather
    // than waiting forever.
    void nav.offNamed('/y');
    await expect(z).resolves.toBeUndefined();
  });

  // A loader can fail in two ways, by a rejected promise or by throwing before it returns one;
  // both must end the same way for the caller.
  it.each([
    ['rejects', () => Promise.reject(new Error('chunk missing'))],
    ['throws', () => {
      throw new Error('bad page');
    }],
  ])('never lands a page whose loader %s: its binding does not run and its push settles undefined', async (_label, page) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    nav.setRoutes([...rows, { name: '/broken', page, binding: lazy(XController) }]);
    void nav.toNamed('/home');
    const log = record();
    const pushed = nav.toNamed('/broken');
    // The failure goes to the console and not to the caller: a rejection here would force each
    // push to carry its own error handling.
    await expect(pushed).resolves.toBeUndefined();
    expect(nav.names()).toEqual(['/home']);
    expect(locator.isRegistered(XController)).toBe(false);
    expect(log).toEqual([]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('loads a page again on the next push after its loading failed', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let tries = 0;
    // The first call rejects and later ones resolve with `default`, the shape a dynamic import
    // yields. The second push succeeds only if the failed promise is not kept and the loader is
    // called again.
    const page = () => (++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Page }));
    nav.setRoutes([...rows, { name: '/flaky', page }]);
    void nav.toNamed('/home');
    await expect(nav.toNamed('/flaky')).resolves.toBeUndefined();
    void nav.toNamed('/flaky');
    // The push itself cannot be awaited, since its promise stays pending as long as the page is
    // open. Flushing just lets the loader's promise settle and the page land.
    await flush();
    expect(nav.names()).toEqual(['/home', '/flaky']);
    error.mockRestore();
  });

  it('never pops the last page', () => {
    void nav.toNamed('/home');
    nav.back();
    expect(nav.names()).toEqual(['/home']);
    // 'root' tells the caller that nothing was left to pop, in contrast to 'popped' and 'refused'.
    expect(nav.systemBack()).toBe('root');
  });

  it('does not throw for a name outside the table: it warns and resolves undefined', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    void nav.toNamed('/home');
    // The methods are called detached from `nav`, so they must work without `this`. Rewriting them
    // as ordinary methods that use it would break this loop.
    for (const push of [nav.toNamed, nav.offNamed, nav.offAllNamed]) {
      await expect(push('/nowhere')).resolves.toBeUndefined();
    }
    await expect(nav.offNamedUntil('/nowhere', '/home')).resolves.toBeUndefined();
    expect(nav.names()).toEqual(['/home']);
    // One warning for each push: three from the loop and one from `offNamedUntil`.
    expect(warn).toHaveBeenCalledTimes(4);
    expect(String(warn.mock.calls[0][0])).toContain('/nowhere');
    expect(nav.hasRoute('/nowhere')).toBe(false);
    expect(nav.hasRoute('/x')).toBe(true);
    warn.mockRestore();
  });
});

describe('a table whose rest loads later', () => {
  const first = rows.filter((r) => r.name === '/home/launch');
  /** The rest of `rows`, handed over when the test says so; counts the loadings asked for. */
  function rest() {
    const load = { asked: 0, gate: deferred<readonly RouteRow[]>() };
    // The gate is read from `load` when the loader is called, so a test can put a fresh one in
    // place before a second loading.
    nav.setRoutes(first, () => {
      load.asked++;
      return load.gate.promise;
    });
    return load;
  }

  // The last column is the stack after landing, starting from "/home/launch" alone: a plain push
  // stacks on it, while the two replacing forms leave only "/x".
  const pushes: Array<[string, (name: string) => Promise<unknown>, string[]]> = [
    ['toNamed', (n) => nav.toNamed(n), ['/home/launch', '/x']],
    ['offNamed', (n) => nav.offNamed(n), ['/x']],
    ['offAllNamed', (n) => nav.offAllNamed(n), ['/x']],
    ['offNamedUntil', (n) => nav.offNamedUntil(n, '/home/launch'), ['/home/launch', '/x']],
  ];

  it.each(pushes)('%s of a later route waits for the rest, then lands', async (_label, push, names) => {
    const load = rest();
    void nav.toNamed('/home/launch');
    void push('/x');
    await flush();
    // The old page stays while the rest loads, even for the methods that will remove it, so there
    // is no moment without a page.
    expect(nav.names()).toEqual(['/home/launch']);
    load.gate.resolve(rows);
    await flush();
    expect(nav.names()).toEqual(names);
    expect(load.asked).toBe(1);
  });

  it('routes of the first part land at once and ask for nothing more', () => {
    const load = rest();
    void nav.toNamed('/home/launch');
    expect(nav.names()).toEqual(['/home/launch']);
    // The name was found in the first part, so the loader was not called at all.
    expect(load.asked).toBe(0);
  });

  it('loads the rest once however many ask, and loadRoutes settles when it is in', async () => {
    const load = rest();
    void nav.toNamed('/home/launch');
    const loaded = nav.loadRoutes();
    void nav.toNamed('/y');
    void nav.toNamed('/y');
    load.gate.resolve(rows);
    await loaded;
    // `loaded` settles once the table is in; the waiting push may need further turns to land.
    await flush();
    expect(load.asked).toBe(1);
    expect(nav.hasRoute('/z')).toBe(true);
    // Two pushes of "/y" waited on the same loading, and the second was ignored as a duplicate, so
    // one entry lands.
    expect(nav.names()).toEqual(['/home/launch', '/y']);
  });

  it('a rest that failed to load leaves the stack, and the next push asks for it again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = rest();
    void nav.toNamed('/home/launch');
    const failed = nav.toNamed('/x');
    load.gate.reject(new Error('offline'));
    await expect(failed).resolves.toBeUndefined();
    expect(nav.names()).toEqual(['/home/launch']);
    // A rejected promise stays rejected, so the second request needs a new gate to be able to
    // succeed.
    load.gate = deferred();
    void nav.toNamed('/x');
    load.gate.resolve(rows);
    await flush();
    // One request failed and one succeeded: a failure must not be remembered as the answer, or
    // "/x" could not be reached again.
    expect(load.asked).toBe(2);
    expect(nav.names()).toEqual(['/home/launch', '/x']);
    error.mockRestore();
    warn.mockRestore();
  });

  it('a name the rest lacks too resolves undefined and changes nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = rest();
    void nav.toNamed('/home/launch');
    const pushed = nav.toNamed('/nowhere');
    load.gate.resolve(rows);
    // The name is looked up again after the rest has arrived; still unknown, it settles the push
    // and leaves the page in place.
    await expect(pushed).resolves.toBeUndefined();
    expect(nav.names()).toEqual(['/home/launch']);
    warn.mockRestore();
  });

  it('a new table set while the rest loads is not overwritten by it', async () => {
    const load = rest();
    const loaded = nav.loadRoutes();
    nav.setRoutes([{ name: '/only', page: () => Page }]);
    // The rows arrive for a table that has been replaced meanwhile. They must be discarded, while
    // `loaded` still has to settle for whoever waits on it.
    load.gate.resolve(rows);
    await loaded;
    expect(nav.hasRoute('/x')).toBe(false);
    expect(nav.hasRoute('/only')).toBe(true);
  });
});

describe('a push still loading', () => {
  const KINDS = ['page module', 'binding module'] as const;
  type Kind = (typeof KINDS)[number];

  /** A route "/late…" whose page or binding module loads when its gate opens; `ran` records its binding. */
  function lateRoute(kind: Kind, name = '/late') {
    // One gate serves both kinds. For a page module it holds back the component, for a binding
    // module the component is there at once and the binding is held back. `ran` stores the
    // arguments current when the binding runs, so an empty array means it did not run.
    const gate = deferred<void>();
    const ran: unknown[] = [];
    const binding: Binding = { dependencies: () => void ran.push(nav.arguments) };
    const row: RouteRow =
      kind === 'page module'
        ? { name, page: () => gate.promise.then(() => ({ default: Page })), binding }
        : { name, page: () => Page, binding: lazyBinding(() => gate.promise.then(() => binding)) };
    return { row, gate, ran };
  }

  // Leaves "/home" and "/x" on the stack with the late route in the table but not pushed yet, so
  // each test chooses when its loading begins.
  function start(kind: Kind) {
    const late = lateRoute(kind);
    nav.setRoutes([...rows, late.row]);
    void nav.toNamed('/home');
    void nav.toNamed('/x');
    return late;
  }

  it.each(KINDS)('with its %s lands once loaded, running its binding with its arguments', async (kind) => {
    const { gate, ran } = start(kind);
    const log = record();
    const late = nav.toNamed<number>('/late', { id: 1 });
    expect(nav.names()).toEqual(['/home', '/x']);
    // A loading push changes neither the stack nor the current route; the old page stays in charge
    // until the module is there.
    expect(nav.current).toBe('/x');
    gate.resolve();
    await flush();
    expect(nav.names()).toEqual(['/home', '/x', '/late']);
    expect(ran).toEqual([{ id: 1 }]);
    // Observers hear of the push when it lands, once, and not when it was requested.
    expect(log.map((r) => [r.change, r.route])).toEqual([['push', '/late']]);
    nav.back(7);
    // The promise handed out before loading is the one that back settles, so a slow module does
    // not cost the caller its result.
    await expect(late).resolves.toBe(7);
  });

  // The names are what remains of "/home" and "/x" after the act. Even the push of "/x", which is
  // ignored as a duplicate, counts as a newer wish and drops the loading one. The back actions
  // both drop it and pop "/x".
  const overtakers: Array<[string, () => unknown, string[]]> = [
    ['a push', () => nav.toNamed('/y'), ['/home', '/x', '/y']],
    ['a push of the page on top (itself ignored)', () => nav.toNamed('/x'), ['/home', '/x']],
    ['a push by view', () => nav.to(DetailView), ['/home', '/x', '/UserDetailView']],
    ['a replacement', () => nav.offNamed('/y'), ['/home', '/y']],
    ['a clearing push', () => nav.offAllNamed('/home/launch'), ['/home/launch']],
    ['a dialog', () => nav.dialog(Dialog), ['/home', '/x', 'dialog']],
    ['back', () => nav.back(), ['/home']],
    ['the system back action', () => nav.systemBack(), ['/home']],
    ['closing the top page', () => nav.close(nav.top!), ['/home']],
  ];

  // Crosses the two kinds with the nine acts, giving 18 cases.
  it.each(KINDS.flatMap((kind) => overtakers.map(([label, act, names]) => [kind, label, act, names] as const)))(
    'with its %s is dropped by %s: it never lands and settles undefined',
    async (kind, _label, act, expected) => {
      const { gate, ran } = start(kind);
      const log = record();
      const late = nav.toNamed('/late', { id: 1 });
      void act();
      // Opened after the act, so the module does arrive. The push must then notice that it was
      // overtaken instead of landing on the changed stack.
      gate.resolve();
      await expect(late).resolves.toBeUndefined();
      // Gives a wrong landing time to happen; without this the checks below could pass too early.
      await flush();
      expect(nav.names()).toEqual(expected);
      expect(ran).toEqual([]);
      expect(log.some((r) => r.route === '/late')).toBe(false);
    },
  );

  // The number is the index of the gate opened first, and `1 - first` picks the other one. The
  // order of arrival must not matter: what counts is which push was made later.
  it.each([
    ['the older', 0],
    ['the newer', 1],
  ] as const)('of two loading at once only the newer lands, when %s loads first', async (_label, first) => {
    const older = lateRoute('page module', '/late');
    const newer = lateRoute('binding module', '/later');
    nav.setRoutes([...rows, older.row, newer.row]);
    void nav.toNamed('/home');
    const pushes = [nav.toNamed('/late'), nav.toNamed('/later')];
    const gates = [older.gate, newer.gate];
    gates[first].resolve();
    await flush();
    gates[1 - first].resolve();
    await flush();
    expect(nav.names()).toEqual(['/home', '/later']);
    await expect(pushes[0]).resolves.toBeUndefined();
    expect(older.ran).toEqual([]);
    expect(newer.ran).toHaveLength(1);
  });

  it.each(KINDS)('with its %s ignores a second push of its route (a double tap): it lands once, with the first arguments', async (kind) => {
    const { gate, ran } = start(kind);
    const first = nav.toNamed('/late', { id: 1 });
    // Settles while the gate is still shut, so the second tap does not wait for the module. Unlike
    // a push of another route, it leaves the first one loading with { id: 1 }.
    await expect(nav.toNamed('/late', { id: 2 })).resolves.toBeUndefined();
    gate.resolve();
    await flush();
    expect(nav.names()).toEqual(['/home', '/x', '/late']);
    expect(ran).toEqual([{ id: 1 }]);
    nav.back('r');
    await expect(first).resolves.toBe('r');
  });

  it('is dropped by the system back action at the last page, which then does not leave the app', async () => {
    const { row, gate, ran } = lateRoute('page module');
    nav.setRoutes([...rows, row]);
    void nav.toNamed('/home');
    const late = nav.toNamed('/late');
    // Nothing leaves the stack here, yet the answer is 'popped': the action was used up by
    // dropping the loading push. With nothing loading, the same action gives 'root' below.
    expect(nav.systemBack()).toBe('popped');
    gate.resolve();
    await expect(late).resolves.toBeUndefined();
    await flush();
    expect(nav.names()).toEqual(['/home']);
    expect(ran).toEqual([]);
    expect(nav.systemBack()).toBe('root');
  });

  it('loads a binding module and its page at once', () => {
    const started: string[] = [];
    const never = () => new Promise<never>(() => {});
    nav.setRoutes([
      ...rows,
      {
        name: '/late',
        // The comma expression notes the start and then returns a promise that does not settle. A
        // loader waiting for the other to finish would therefore not be noted at all.
        page: () => (started.push('page'), never()),
        binding: lazyBinding(() => (started.push('binding'), never())),
      },
    ]);
    void nav.toNamed('/late');
    // Sorted because which of the two starts first is not part of the rule. No await comes before
    // this, so both must have started within the push itself.
    expect(started.sort()).toEqual(['binding', 'page']);
  });
});

describe('a row that checks its arguments', () => {
  /** A detail row that opens only for a positive "id", counting its page loads and binding runs. */
  function checkedRoute(name = '/checked') {
    const loads: number[] = [];
    const ran: unknown[] = [];
    const row: RouteRow = {
      name,
      perOpening: true,
      // { id: 0 } fails on the range and { id: 7 } passes. Missing arguments give undefined
      // through the optional chaining and are refused without an exception.
      accepts: (args) => typeof (args as { id?: unknown } | undefined)?.id === 'number' && (args as { id: number }).id > 0,
      page: () => (loads.push(1), Promise.resolve({ default: Page })),
      binding: { dependencies: () => void ran.push(nav.arguments) },
    };
    nav.setRoutes([...rows, row]);
    return { loads, ran };
  }

  const pushes: Array<[string, (args: unknown) => Promise<unknown>]> = [
    ['a push', (args) => nav.toNamed('/checked', args)],
    ['a replacement', (args) => nav.offNamed('/checked', args)],
    ['a clearing push', (args) => nav.offAllNamed('/checked', args)],
    ['a push removing down to a page', (args) => nav.offNamedUntil('/checked', '/home', args)],
  ];

  it.each(pushes)('refused in %s: the stack, the observers and the chunks are left as they were', async (_label, push) => {
    const { loads, ran } = checkedRoute();
    void nav.toNamed('/home');
    void nav.toNamed('/x');
    // A copy, because the stack changes as the navigator works; comparing it with itself would
    // prove nothing.
    const before = [...nav.stack];
    const log = record();
    // Watches without replacing the output: a refusal is an ordinary outcome and must not be
    // logged as an error.
    const error = vi.spyOn(console, 'error');
    await expect(push({ id: 0 })).resolves.toBeUndefined();
    await flush();
    expect(nav.stack).toEqual(before);
    // The three empty arrays say in turn that no observer was told, no page module was requested
    // and no binding ran.
    expect([log, loads, ran]).toEqual([[], [], []]);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it.each(pushes)('accepted in %s: the page lands with the arguments given', async (_label, push) => {
    const { ran } = checkedRoute();
    void nav.toNamed('/home');
    void nav.toNamed('/x');
    // Not awaited, as an accepted push stays pending while its page is open; the flush lets the
    // loaded page land.
    void push({ id: 7 });
    await flush();
    expect([nav.current, nav.arguments]).toEqual(['/checked', { id: 7 }]);
    expect(ran).toEqual([{ id: 7 }]);
  });

  it('refusing a push does not drop the push still loading', async () => {
    const gate = deferred<void>();
    nav.setRoutes([...rows, { name: '/checked', accepts: () => false, page: () => Page }, { name: '/late', page: () => gate.promise.then(() => ({ default: Page })) }]);
    void nav.toNamed('/home');
    const late = nav.toNamed('/late');
    // A refused push counts as not made, unlike a push ignored because its page is on top, which
    // does drop the one loading.
    await expect(nav.toNamed('/checked', { id: 1 })).resolves.toBeUndefined();
    gate.resolve();
    await flush();
    expect(nav.names()).toEqual(['/home', '/late']);
    nav.back('done');
    // Receiving the result shows that the original push survived the refusal, not merely that a
    // page of that name is there.
    await expect(late).resolves.toBe('done');
  });
});

describe('dialogs and bottom sheets', () => {
  it('are stack entries that back closes first, leaving arguments and current alone', async () => {
    void nav.toNamed('/home');
    void nav.toNamed('/x', { id: 1 });
    const answer = nav.dialog<string>(Dialog, { props: { title: 't' } });
    const sheet = nav.bottomSheet<number>(Dialog);
    expect(nav.names()).toEqual(['/home', '/x', 'dialog', 'bottomSheet']);
    expect(nav.current).toBe('/x');
    expect(nav.arguments).toEqual({ id: 1 });
    // The sheet is on top and was opened without props, so the dialog's title must not show up
    // here.
    expect(nav.top?.props).toBeUndefined();

    // The sheet was opened last and is closed first, so 2 goes to its caller and 'ok' to the
    // dialog's.
    nav.back(2);
    await expect(sheet).resolves.toBe(2);
    nav.back('ok');
    await expect(answer).resolves.toBe('ok');
    expect(nav.names()).toEqual(['/home', '/x']);
    // The page's controller lived through the dialogs.
    expect(locator.isPrepared(XController)).toBe(false);
    // No test step looked the controller up, so it was not built; its registration standing is
    // what shows that the page did not leave.
    expect(locator.isRegistered(XController)).toBe(true);
  });

  it('stays open on the system back action when willPop says no, and closes when it says yes', async () => {
    void nav.toNamed('/home');
    let allow = false;
    // `willPop` is asked anew at each attempt, so changing `allow` later alters the answer of the
    // dialog already open.
    const consent = nav.dialog(Dialog, { willPop: () => allow, barrierDismissible: false });
    expect(nav.systemBack()).toBe('refused');
    nav.dismiss(nav.top!);
    expect(nav.names()).toEqual(['/home', 'dialog']);
    allow = true;
    expect(nav.systemBack()).toBe('popped');
    await expect(consent).resolves.toBeUndefined();
    expect(nav.names()).toEqual(['/home']);
  });

  // Either setting alone keeps the dialog open: the flag rules out barrier taps, and `willPop` may
  // refuse a closing. With neither, the tap closes it.
  it.each([
    [{}, ['/home']],
    [{ barrierDismissible: false }, ['/home', 'dialog']],
    [{ willPop: () => false }, ['/home', 'dialog']],
  ])('a barrier tap with %o leaves %j', (opts, expected) => {
    void nav.toNamed('/home');
    void nav.dialog(Dialog, opts);
    nav.dismiss(nav.top!);
    expect(nav.names()).toEqual(expected);
  });

  it('lets a dialog close itself when a page was pushed above it, as a removal', async () => {
    void nav.toNamed('/home');
    const answer = nav.dialog(Dialog);
    const dialog = nav.top!;
    void nav.toNamed('/x');
    // The dialog is no longer on top, so it is taken out from under "/x" and its result 'late' is
    // dropped; the caller gets undefined.
    nav.close(dialog, 'late');
    await expect(answer).resolves.toBeUndefined();
    expect(nav.names()).toEqual(['/home', '/x']);
  });
});

describe('closing a screen from its entry', () => {
  it('closes the entry and everything above it, topmost first, and leaves what lies below', async () => {
    void nav.toNamed('/home');
    void nav.toNamed('/x');
    const screen = nav.top!;
    void nav.toNamed('/y');
    const dialog = nav.dialog(Dialog, { name: 'confirm' });
    // Builds the controller so that there is something to close. The lookup starts at the dialog
    // and still reaches what "/x" registered.
    locator.find(XController).label = 'x';
    const log = record();
    nav.closeFrom(screen.id);
    expect(nav.names()).toEqual(['/home']);
    // Closing from the top down means that no entry outlives the one it was opened over.
    expect(log.map((r) => [r.change, r.route])).toEqual([
      ['pop', 'confirm'],
      ['pop', '/y'],
      ['pop', '/x'],
    ]);
    await expect(dialog).resolves.toBeUndefined();
    // What the screen's binding registered went with it.
    expect(closed).toContain('x');
    expect(locator.isRegistered(XController)).toBe(false);
  });

  it.each([
    ['an entry that already left', true],
    ['no entry', false],
  ])('changes nothing for %s', (_name, left) => {
    void nav.toNamed('/home');
    void nav.toNamed('/x');
    // The id is kept past the entry's life. Closing by it later must not hit "/y", which has since
    // taken the same place in the stack.
    const gone = nav.top!.id;
    nav.back();
    void nav.toNamed('/y');
    void nav.dialog(Dialog);
    nav.closeFrom(left ? gone : undefined);
    expect(nav.names()).toEqual(['/home', '/y', 'dialog']);
  });
});

describe('observers', () => {
  // Puts a report in a fixed order: `route` is the entry that changed, `current` the page in
  // charge afterwards, `previous` the page reported as being there before.
  const view = (r: Routing) => [r.change, r.route, r.current, r.previous, r.isBack, r.isDialog];

  it('hear every push, pop, replace and remove, with dialogs leaving current unchanged', () => {
    const log = record();
    void nav.toNamed('/home/launch');
    void nav.dialog(Dialog, { name: 'consent' });
    nav.back();
    void nav.offAllNamed('/home');
    void nav.toNamed('/x', { id: 2 });
    void nav.offNamed('/y');
    void nav.to(DetailView);
    // Starts from "/home", "/y" and "/UserDetailView". "/z" is pushed first and then the two pages
    // under it are removed, upper one first, so the following back leads straight to "/home".
    void nav.offNamedUntil('/z', '/home');
    nav.back();
    expect(log.map(view)).toEqual([
      ['push', '/home/launch', '/home/launch', '', false, false],
      ['push', 'consent', '/home/launch', '/home/launch', false, true],
      ['pop', 'consent', '/home/launch', '/home/launch', true, true],
      // A clearing push reports the push, then each removal with the new page current.
      ['push', '/home', '/home', '/home/launch', false, false],
      ['remove', '/home/launch', '/home', '/home', false, false],
      ['push', '/x', '/x', '/home', false, false],
      ['replace', '/y', '/y', '/x', false, false],
      ['push', '/UserDetailView', '/UserDetailView', '/y', false, false],
      ['push', '/z', '/z', '/UserDetailView', false, false],
      ['remove', '/UserDetailView', '/z', '/z', false, false],
      ['remove', '/y', '/z', '/z', false, false],
      ['pop', '/z', '/home', '/z', true, false],
    ]);
    // Index 5 is the push of "/x", after the two launch and home pushes, the dialog's two reports
    // and one removal.
    expect(log[5].args).toEqual({ id: 2 });
  });

  it('cannot break navigation by throwing or rejecting, and can be removed', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failing observers are added before the recording one, so the log also shows that a
    // failure does not keep later observers from being told.
    nav.addObserver(() => {
      throw new Error('sync');
    });
    nav.addObserver(() => Promise.reject(new Error('async')));
    const log: string[] = [];
    const stop = nav.addObserver((r) => {
      log.push(r.current);
    });
    void nav.toNamed('/home');
    void nav.toNamed('/x');
    // Removed before the back, so the pop to "/home" does not appear in the log as a third item.
    stop();
    nav.back();
    // Lets the rejected promise be handled before the checks, so its report falls within the time
    // the console is silenced.
    await Promise.resolve();
    expect(nav.names()).toEqual(['/home']);
    expect(log).toEqual(['/home', '/x']);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('locator hooks', () => {
  it('gives an instance re-created after its route left to the route on top', () => {
    void nav.toNamed('/home');
    void nav.toNamed('/x');
    expect(locator.currentOwner()).toBe(nav.stack[1].id);
    void nav.dialog(Dialog);
    // Dialogs own nothing by default: the top page is the owner.
    expect(locator.currentOwner()).toBe(nav.stack[1].id);
    // Being alive means being on the stack, not being on top: home lies under "/x" and the dialog.
    expect(locator.isOwnerAlive(nav.stack[0].id)).toBe(true);
    const gone = nav.stack[1].id;
    // The first back takes the dialog and the second takes "/x", whose id must then count as gone.
    nav.back();
    nav.back();
    expect(locator.isOwnerAlive(gone)).toBe(false);
  });
});

describe('lookups made while rendering', () => {
  it('do not make the view render again at every push, dialog and pop', async () => {
    void nav.toNamed('/home');
    await flush();
    let renders = 0;
    // Holds the watcher outside a component so that it can be stopped at the end.
    const scope = effectScope();
    scope.run(() =>
      watchEffect(() => {
        renders++;
        // Home registered just a factory, so the first run also builds the instance inside the
        // effect.
        locator.tryFind(Api);
        locator.isRegistered(HomeController);
      }),
    );
    expect(renders).toBe(1);
    void nav.toNamed('/x');
    void nav.dialog(Dialog);
    // Watchers run in batches. Flushing before the pops as well keeps the pushes and the pops in
    // separate batches, so a re-run caused by either would be counted.
    await flush();
    nav.back();
    nav.back();
    await flush();
    expect(renders).toBe(1);
    scope.stop();
  });
});


/**
 * The navigator: one in-memory stack of pages, dialogs and bottom sheets (in memory because
 * arguments can be functions and pushes return results).
 *
 * - A push of the route already on top is ignored (a push of a route with one controller per opening
 *   with other arguments is a new page); a push of a route marked `single`
 *   ("/home")
 *   while it is on the stack pops back to it instead of stacking a second one.
 * - A named route lands once its page module and its lazily loaded binding have loaded (both at
 *   once); until then the stack is unchanged. A newer navigation (any push, replacement, dialog, back
 *   or close) drops a push still loading: it never lands and its promise settles with undefined. A
 *   second push of the same route while it loads (a double tap) is ignored instead.
 * - Each push runs its binding inside the entry's owner scope of the locator (a private one for a
 *   route with one controller per opening), after the entry (with its arguments) is on the
 *   stack; whatever the binding registered is deleted when the entry leaves the stack, however it
 *   leaves. `opener(Type)` finds the controller of the nearest entry below that holds one.
 * - The pusher's promise resolves with the result given to `back(result)`; an entry that leaves any
 *   other way resolves it with undefined.
 * - Observers get a `Routing` after every change. `offAllNamed` and `offNamedUntil` report the push
 *   first and then one removal per entry they removed (top-down), all with the new page as current.
 *   The entries are removed (and their bindings' registrations deleted) before the new binding runs,
 *   so a screen replaced by one with the same binding class gets fresh registrations.
 * - A row that checks its arguments (`accepts`) and refuses a push's opens nothing: the stack, a
 *   push still loading and the pages' chunks stay as they were, and the push settles with undefined.
 * - The table may come in two parts: the rows the start needs at once, and the rest, loaded when
 *   asked for (`loadRoutes`) or by the first named navigation to a name the first part lacks, which
 *   then waits for it. A rest that fails to load is asked for again by the next such navigation.
 * - Route names are checked by the compiler: the app lists its names in `RouteNameRegistry`.
 */
import { markRaw, nextTick, shallowReactive, toRaw, type Component } from 'vue';
import { locator, type Type } from './locator';
import type { Binding } from './controller';
import type { Routing, RoutingChange, RoutingObserver } from './routing';
import type { LazyBinding, PageSource, RouteRow } from './route_row';
import { dropStrayCaret } from './stray_caret';

/**
 * Where the app lists the route names its pushes may use (declaration merging):
 * `declare module '@/platform/navigator' { interface RouteNameRegistry { names: AppRouteName } }`.
 * Without an entry any text is a route name.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface RouteNameRegistry {}

/** A name of the route table, as the app declared them (any text when it declared none). */
export type RouteName = RouteNameRegistry extends { names: infer N extends string } ? N : string;

export type EntryKind = 'page' | 'dialog' | 'sheet' | 'layer';

export interface NavEntry {
  readonly id: number;
  /** The route name; "/" + view name for a page pushed by view; "dialog" / "bottomSheet" / "layer" by default. */
  readonly name: string;
  readonly kind: EntryKind;
  /** A page's arguments; a dialog's or sheet's props. */
  readonly args: unknown;
  /** Its route gives each opening its own scope. */
  readonly perOpening?: boolean;
  /** What is shown: the page or overlay component. */
  readonly component: Component;
  readonly binding?: Binding;
  /** Props given to the component (dialogs and sheets). */
  readonly props?: Record<string, unknown>;
  /** A tap outside a dialog or sheet closes it (default true). */
  readonly barrierDismissible: boolean;
  /** Asked before the system back action or a barrier tap closes the entry; false keeps it. */
  readonly willPop?: () => boolean;
}

export interface ViewOptions {
  binding?: Binding;
  args?: unknown;
  /** The name after "/"; defaults to the component's name. */
  name?: string;
}

export interface OverlayOptions {
  props?: object;
  barrierDismissible?: boolean;
  name?: string;
  willPop?: () => boolean;
}

/** What the system back action (browser or Android back) did. */
export type SystemBackResult = 'popped' | 'refused' | 'root';

const stack = shallowReactive<NavEntry[]>([]);
const resolvers = new Map<number, (value: unknown) => void>();
const observers = new Set<RoutingObserver>();
let routes = new Map<string, RouteRow>();
/** The rest of the route table, still to load; its loading, once asked for. */
let moreRoutes: (() => Promise<readonly RouteRow[]>) | undefined;
let moreLoading: Promise<void> | undefined;
let nextId = 1;

const resolvedPages = new Map<PageSource, Component>();
const pendingPages = new Map<PageSource, Promise<Component>>();

function logError(e: unknown): void {
  if (import.meta.env?.DEV) console.error(e);
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return !!v && typeof (v as { then?: unknown }).then === 'function';
}

/** The page component of a row, at once when it is at hand (or loaded before), else its loading. */
function loadPage(source: PageSource): Component | Promise<Component> {
  const done = resolvedPages.get(source);
  if (done) return done;
  const pending = pendingPages.get(source);
  if (pending) return pending;
  const out: unknown = typeof source === 'function' ? source() : source;
  if (!isThenable(out)) {
    const comp = markRaw(out as object) as Component;
    resolvedPages.set(source, comp);
    return comp;
  }
  const promise = Promise.resolve(out).then(
    (mod) => {
      const m = mod as { default?: Component };
      const comp = markRaw((m.default ?? mod) as object) as Component;
      resolvedPages.set(source, comp);
      pendingPages.delete(source);
      return comp;
    },
    (e: unknown) => {
      pendingPages.delete(source);
      throw e;
    },
  );
  pendingPages.set(source, promise);
  return promise;
}

/** "/" + the component's name (`<script setup>` SFCs are named after their file). */
export function viewRouteName(view: Component, name?: string): string {
  const c = view as { name?: string; __name?: string };
  return '/' + (name ?? c.name ?? c.__name ?? 'View');
}

function topEntry(): NavEntry | undefined {
  return stack[stack.length - 1];
}

function topPage(): NavEntry | undefined {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === 'page') return stack[i];
  return undefined;
}

function currentName(): string {
  return topPage()?.name ?? '';
}

function isAlive(entry: NavEntry): boolean {
  return stack.includes(entry);
}

function findPage(name: string): NavEntry | undefined {
  return stack.find((e) => e.kind === 'page' && e.name === name);
}

function report(change: RoutingChange, entry: NavEntry, previous: string): void {
  const routing: Routing = {
    current: currentName(),
    previous,
    isBack: change === 'pop',
    change,
    isDialog: entry.kind !== 'page',
    route: entry.name,
    args: entry.args,
  };
  for (const fn of [...observers]) {
    try {
      const out = fn(routing);
      if (isThenable(out)) (out as Promise<void>).then(undefined, logError);
    } catch (e) {
      logError(e);
    }
  }
}

/** Told the id of every entry that leaves the stack (kept across `reset`). */
const removalHooks = new Set<(entryId: number) => void>();

/** Takes an entry off the stack, deletes what it owns and settles its push. */
function detach(entry: NavEntry, result: unknown): void {
  const i = stack.indexOf(entry);
  if (i < 0) return;
  stack.splice(i, 1);
  void nextTick(dropStrayCaret);
  locator.disposeOwner(entry.id);
  for (const hook of removalHooks) {
    try {
      hook(entry.id);
    } catch (e) {
      logError(e);
    }
  }
  const resolve = resolvers.get(entry.id);
  resolvers.delete(entry.id);
  resolve?.(result);
}

interface EntryInit {
  name: string;
  kind: EntryKind;
  args?: unknown;
  perOpening?: boolean;
  binding?: Binding;
  /** A named route's page, loaded before the entry is made. */
  page?: PageSource;
  component?: Component;
  props?: Record<string, unknown>;
  barrierDismissible?: boolean;
  willPop?: () => boolean;
}

/** An entry ready to go on the stack: its component is at hand. */
type ReadyInit = EntryInit & { component: Component };

/** Puts an entry on top and runs its binding; returns the push's promise. */
function attach<R>(init: ReadyInit): { entry: NavEntry; done: Promise<R | undefined> } {
  const entry = shallowReactive<NavEntry>({
    id: nextId++,
    name: init.name,
    kind: init.kind,
    args: init.args,
    perOpening: init.perOpening,
    component: markRaw(init.component as object),
    binding: init.binding,
    props: init.props,
    barrierDismissible: init.barrierDismissible ?? true,
    willPop: init.willPop,
  });
  const done = new Promise<R | undefined>((resolve) => {
    resolvers.set(entry.id, resolve as (v: unknown) => void);
  });
  stack.push(entry);
  void nextTick(dropStrayCaret);
  if (init.binding) {
    const binding = init.binding;
    try {
      locator.runOwned(entry.id, () => binding.dependencies(), { isolated: init.perOpening });
    } catch (e) {
      logError(e);
    }
  }
  return { entry, done };
}

/**
 * Loads what a route needs before it can land: its lazily loaded binding's module and its page,
 * both at once. Gives the ready entry at once when nothing has to load.
 */
function loadRoute(init: EntryInit): ReadyInit | Promise<ReadyInit> {
  const waits: Promise<unknown>[] = [];
  const lazy = init.binding as Partial<LazyBinding> | undefined;
  if (typeof lazy?.prepare === 'function' && lazy.prepared !== true) waits.push(lazy.prepare());
  let component = init.component;
  if (!component && init.page) {
    const got = loadPage(init.page);
    if (isThenable(got)) {
      waits.push(
        got.then((c) => {
          component = c;
        }),
      );
    } else {
      component = got;
    }
  }
  const ready = (): ReadyInit => ({ ...init, component: component! });
  return waits.length ? Promise.all(waits).then(ready) : ready();
}

/** A push whose route is still loading. */
interface PendingPush {
  readonly name: string;
  /** A plain push (not a replacement): a second plain push of its name is a double tap. */
  readonly plain: boolean;
  /** Settles the push with undefined: a newer navigation came first. */
  drop(): void;
}

let pending: PendingPush | undefined;

/** A newer navigation: the push still loading, if any, will never land. Tells whether there was one. */
function supersede(): boolean {
  const dropped = pending;
  pending = undefined;
  dropped?.drop();
  return dropped !== undefined;
}

/**
 * Runs a navigation to `init`: drops the push still loading, loads the route and lands it with
 * `land`, unless a newer navigation came first or the route failed to load (the user then stays
 * where they were). At once when nothing has to load.
 */
function navigate<R>(init: EntryInit, land: (ready: ReadyInit) => Promise<R | undefined>, plain: boolean): Promise<R | undefined> {
  if (plain && pending?.plain && pending.name === init.name) return Promise.resolve(undefined);
  supersede();
  let ready: ReadyInit | Promise<ReadyInit>;
  try {
    ready = loadRoute(init);
  } catch (e) {
    logError(e);
    return Promise.resolve(undefined);
  }
  if (!isThenable(ready)) return land(ready);
  const loading = ready;
  return new Promise<R | undefined>((resolve) => {
    const me: PendingPush = { name: init.name, plain, drop: () => resolve(undefined) };
    pending = me;
    loading.then(
      (r) => {
        if (pending !== me) return;
        pending = undefined;
        resolve(land(r));
      },
      (e: unknown) => {
        logError(e);
        if (pending === me) pending = undefined;
        resolve(undefined);
      },
    );
  });
}

/** Loads the rest of the table, once; a failed loading is tried again at the next call. */
function loadMoreRoutes(): Promise<void> {
  const load = moreRoutes;
  if (!load) return Promise.resolve();
  moreLoading ??= load().then(
    (rows) => {
      if (moreRoutes !== load) return;
      for (const r of rows) routes.set(r.name, r);
      moreRoutes = undefined;
      moreLoading = undefined;
    },
    (e: unknown) => {
      logError(e);
      moreLoading = undefined;
    },
  );
  return moreLoading;
}

/** Runs a named navigation at once, or once the rest of the table is in when its name is not yet. */
function named<R>(name: string, go: () => Promise<R | undefined>): Promise<R | undefined> {
  if (routes.has(name) || !moreRoutes) return go();
  return loadMoreRoutes().then(go);
}

function warnUnknown(name: string): void {
  if (import.meta.env?.DEV) console.warn(`[nav] no route named "${name}"`);
}

/** Pops everything above `entry` (each a pop, settled with undefined). */
function popAbove(entry: NavEntry): void {
  while (stack.length && topEntry() !== entry) {
    const top = topEntry()!;
    const previous = currentName();
    detach(top, undefined);
    report('pop', top, previous);
  }
}

function routeInit(name: string, args: unknown): EntryInit | undefined {
  const row = routes.get(name);
  if (!row) {
    warnUnknown(name);
    return undefined;
  }
  if (row.accepts && !row.accepts(args)) return undefined;
  return { name, kind: 'page', args, binding: row.binding, page: row.page, perOpening: row.perOpening };
}

/** A route marked single that is already on the stack: it is popped back to instead of pushed. */
function existingSingle(name: string): NavEntry | undefined {
  return routes.get(name)?.single ? findPage(name) : undefined;
}

function sameArgs(x: unknown, y: unknown): boolean {
  if (Object.is(x, y)) return true;
  if (x === null || y === null || typeof x !== 'object' || typeof y !== 'object') return false;
  const kx = Object.keys(x);
  const ky = Object.keys(y);
  if (kx.length !== ky.length) return false;
  return kx.every((k) => {
    const vx = (x as Record<string, unknown>)[k];
    const vy = (y as Record<string, unknown>)[k];
    if (Object.is(vx, vy)) return true;
    try {
      return typeof vx === 'object' && typeof vy === 'object' && JSON.stringify(vx) === JSON.stringify(vy);
    } catch {
      return false;
    }
  });
}

/**
 * A push named like the page on top is ignored, unless it opens a detail screen (one controller per
 * opening) with other arguments: another goods or work opened from a detail page is a page of its
 * own, the same one again is not.
 */
function isRepeatOfTop(top: NavEntry, init: ReadyInit): boolean {
  if (top.name !== init.name) return false;
  return !init.perOpening || sameArgs(top.args, init.args);
}

function pushPage<R>(init: ReadyInit): Promise<R | undefined> {
  const top = topEntry();
  if (top && isRepeatOfTop(top, init)) return Promise.resolve(undefined);
  const single = existingSingle(init.name);
  if (single) {
    popAbove(single);
    return Promise.resolve(undefined);
  }
  const previous = currentName();
  const { entry, done } = attach<R>(init);
  report('push', entry, previous);
  return done;
}

/** Removes `removed` (already chosen, top first), pushes `init`, then reports the push and each removal. */
function pushRemoving<R>(init: ReadyInit, removed: NavEntry[]): Promise<R | undefined> {
  const previous = currentName();
  for (const e of removed) detach(e, undefined);
  const { entry, done } = attach<R>(init);
  report('push', entry, previous);
  for (const e of removed) report('remove', e, entry.name);
  return done;
}

function replaceTop<R>(init: ReadyInit): Promise<R | undefined> {
  const single = existingSingle(init.name);
  if (single) {
    popAbove(single);
    return Promise.resolve(undefined);
  }
  const page = topPage();
  if (!page) return pushPage<R>(init);
  const previous = currentName();
  const above = stack.slice(stack.indexOf(page) + 1).reverse();
  for (const e of above) {
    detach(e, undefined);
    report('remove', e, previous);
  }
  detach(page, undefined);
  const { entry, done } = attach<R>(init);
  report('replace', entry, previous);
  return done;
}

function clearTo<R>(init: ReadyInit): Promise<R | undefined> {
  const single = existingSingle(init.name);
  if (single) {
    popAbove(single);
    for (const e of stack.filter((x) => x !== single).reverse()) close(e);
    return Promise.resolve(undefined);
  }
  return pushRemoving<R>(init, [...stack].reverse());
}

function pushUntil<R>(init: ReadyInit, until: string | ((e: NavEntry) => boolean)): Promise<R | undefined> {
  const single = existingSingle(init.name);
  if (single) {
    popAbove(single);
    return Promise.resolve(undefined);
  }
  const keep = typeof until === 'string' ? (e: NavEntry) => e.kind === 'page' && e.name === until : until;
  const removed: NavEntry[] = [];
  for (let i = stack.length - 1; i >= 0 && !keep(stack[i]); i--) removed.push(stack[i]);
  return pushRemoving<R>(init, removed);
}

/** Closes a given entry: a pop when it is on top, else a removal. */
function close(entry: NavEntry, result?: unknown): void {
  if (!isAlive(entry)) return;
  const wasTop = topEntry() === entry;
  const previous = currentName();
  detach(entry, wasTop ? result : undefined);
  report(wasTop ? 'pop' : 'remove', entry, previous);
}

const OVERLAY_NAMES = { dialog: 'dialog', sheet: 'bottomSheet', layer: 'layer' } as const;

function overlay<R>(kind: 'dialog' | 'sheet' | 'layer', component: Component, opts: OverlayOptions = {}): Promise<R | undefined> {
  supersede();
  const previous = currentName();
  const props = opts.props as Record<string, unknown> | undefined;
  const { entry, done } = attach<R>({
    name: opts.name ?? OVERLAY_NAMES[kind],
    kind,
    args: props,
    component,
    props,
    barrierDismissible: opts.barrierDismissible,
    willPop: opts.willPop,
  });
  report('push', entry, previous);
  return done;
}

const impl = {
  /**
   * Sets the route table: `rows` at once and, when given, `more` (the rest) when asked for by
   * `loadRoutes` or by a named navigation to a name `rows` lacks.
   */
  setRoutes(rows: readonly RouteRow[], more?: () => Promise<readonly RouteRow[]>): void {
    routes = new Map(rows.map((r) => [r.name, r]));
    moreRoutes = more;
    moreLoading = undefined;
  },

  /** Loads the rest of the route table now (nothing when it is in); settles when it is in or failed. */
  loadRoutes(): Promise<void> {
    return loadMoreRoutes();
  },

  hasRoute(name: string): name is RouteName {
    return routes.has(name);
  },

  /** Pushes a named route; resolves with the result its `back(result)` gives. */
  toNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return named(name, () => {
      const init = routeInit(name, args);
      return init ? navigate(init, (r) => pushPage<R>(r), true) : Promise.resolve(undefined);
    });
  },

  /** Pushes a page given as a view, named "/" + the view's name, with its own binding. */
  to<R = unknown>(view: Component, opts: ViewOptions = {}): Promise<R | undefined> {
    const init: EntryInit = {
      name: viewRouteName(view, opts.name),
      kind: 'page',
      args: opts.args,
      binding: opts.binding,
      component: view,
    };
    return navigate(init, (r) => pushPage<R>(r), true);
  },

  /** Pops the top entry (a dialog or sheet first), settling its push with `result`. The last page stays. */
  back(result?: unknown): void {
    supersede();
    const top = topEntry();
    if (!top || (stack.length === 1 && top.kind === 'page')) return;
    close(top, result);
  },

  /** Closes one given entry wherever it stands (a dialog closing itself). */
  close(entry: NavEntry, result?: unknown): void {
    if (!isAlive(entry)) return;
    supersede();
    close(entry, result);
  },

  /**
   * Closes the entry of id `entryId` together with everything above it, topmost first (a screen
   * leaving with its dialogs and sheets). An entry that already left changes nothing.
   */
  closeFrom(entryId: number | undefined): void {
    const at = stack.findIndex((e) => e.id === entryId);
    if (at < 0) return;
    for (const entry of stack.slice(at).reverse()) impl.close(entry);
  },

  /**
   * The system back action: asks the top entry's `willPop`, never pops the last page. A push still
   * loading is dropped; at the last page that counts as the action done (the app is not left).
   */
  systemBack(): SystemBackResult {
    const dropped = supersede();
    const top = topEntry();
    if (!top || (stack.length === 1 && top.kind === 'page')) return dropped ? 'popped' : 'root';
    if (top.willPop && top.willPop() === false) return 'refused';
    close(top);
    return 'popped';
  },

  /** A tap on the barrier of a dialog or sheet. */
  dismiss(entry: NavEntry): void {
    if (topEntry() !== entry || !entry.barrierDismissible) return;
    if (entry.willPop && entry.willPop() === false) return;
    supersede();
    close(entry);
  },

  /** Replaces the current page (and anything above it) with a named route. */
  offNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return named(name, () => {
      const init = routeInit(name, args);
      return init ? navigate(init, (r) => replaceTop<R>(r), false) : Promise.resolve(undefined);
    });
  },

  /** Clears the whole stack and pushes a named route (a single route on the stack is kept, alone). */
  offAllNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return named(name, () => {
      const init = routeInit(name, args);
      return init ? navigate(init, (r) => clearTo<R>(r), false) : Promise.resolve(undefined);
    });
  },

  /** Pushes a named route after removing entries from the top down to the first that `until` matches. */
  offNamedUntil<R = unknown>(
    name: string,
    until: string | ((e: NavEntry) => boolean),
    args?: unknown,
  ): Promise<R | undefined> {
    return named(name, () => {
      const init = routeInit(name, args);
      return init ? navigate(init, (r) => pushUntil<R>(r, until), false) : Promise.resolve(undefined);
    });
  },

  /** Shows a dialog as a stack entry; resolves with the result its `back(result)` gives. */
  dialog<R = unknown>(component: Component, opts?: OverlayOptions): Promise<R | undefined> {
    return overlay<R>('dialog', component, opts);
  },

  /** Shows a bottom sheet as a stack entry; resolves with the result its `back(result)` gives. */
  bottomSheet<R = unknown>(component: Component, opts?: OverlayOptions): Promise<R | undefined> {
    return overlay<R>('sheet', component, opts);
  },

  /** Shows a full-screen layer as a stack entry; resolves with the result its `back(result)` or `close` gives. */
  layer<R = unknown>(component: Component, opts?: OverlayOptions): Promise<R | undefined> {
    return overlay<R>('layer', component, opts);
  },

  /**
   * Arguments of the topmost page (dialogs leave them unchanged); while an entry's binding runs, or
   * its private scope builds a controller, that entry's arguments.
   */
  get arguments(): unknown {
    const owner = locator.activeOwner();
    const building = owner === undefined ? undefined : stack.find((e) => e.id === owner && e.kind === 'page');
    return (building ?? topPage())?.args;
  },

  /** Name of the topmost page. */
  get current(): string {
    return currentName();
  },

  /** The stack, bottom first (reactive; do not change it). */
  get stack(): readonly NavEntry[] {
    return stack;
  },

  /** The entry on top (page, dialog or sheet). */
  get top(): NavEntry | undefined {
    return topEntry();
  },

  /** Names of every entry, bottom to top. */
  names(): string[] {
    return stack.map((e) => e.name);
  },

  /** Calls `fn` with the id of every entry that leaves the stack, however it leaves; returns its removal. */
  onEntryRemoved(fn: (entryId: number) => void): () => void {
    removalHooks.add(fn);
    return () => removalHooks.delete(fn);
  },

  /**
   * The controller of type `type` of the nearest entry below `from` (an entry or its id; default the
   * top entry) that holds one: what a screen opened from a detail uses to reach that detail.
   */
  opener<T>(type: Type<T>, from?: NavEntry | number): T | undefined {
    const id = typeof from === 'number' ? from : (from ?? topEntry())?.id;
    return id === undefined ? undefined : locator.findBelow(type, id);
  },

  /** Id of the topmost page entry (dialogs leave it unchanged). */
  get topPageId(): number | undefined {
    return topPage()?.id;
  },

  /** Adds an observer called after every push, pop, replacement and removal; returns its removal. */
  addObserver(fn: RoutingObserver): () => void {
    observers.add(fn);
    return () => observers.delete(fn);
  },

  /** Drops a push still loading, empties the stack (deleting what its entries own) and drops the observers (tests). */
  reset(): void {
    supersede();
    observers.clear();
    for (const e of [...stack].reverse()) detach(e, undefined);
  },
};

type NamedPushes = 'hasRoute' | 'toNamed' | 'offNamed' | 'offAllNamed' | 'offNamedUntil';

/** The navigator, its pushes typed by the route names `N` (the app's, unless told). */
export interface Navigator<N extends string = RouteName> extends Omit<typeof impl, NamedPushes> {
  /** Whether the table has a route of that name; narrows a text read from elsewhere to a route name. */
  hasRoute(name: string): name is N;
  /** Pushes a named route; resolves with the result its `back(result)` gives. */
  toNamed<R = unknown>(name: N, args?: unknown): Promise<R | undefined>;
  /** Replaces the current page (and anything above it) with a named route. */
  offNamed<R = unknown>(name: N, args?: unknown): Promise<R | undefined>;
  /** Clears the whole stack and pushes a named route (a single route on the stack is kept, alone). */
  offAllNamed<R = unknown>(name: N, args?: unknown): Promise<R | undefined>;
  /** Pushes a named route after removing entries from the top down to the first that `until` matches. */
  offNamedUntil<R = unknown>(name: N, until: N | ((e: NavEntry) => boolean), args?: unknown): Promise<R | undefined>;
}

export const nav: Navigator = impl;

export type Nav = Navigator;

// The locator reads the stack untracked: a lookup made while a view renders (an image address
// asking for the store) must not make that view render again at every push, dialog and pop.
const untracked = toRaw(stack);
locator.currentOwner = () => {
  for (let i = untracked.length - 1; i >= 0; i--) if (untracked[i].kind === 'page') return untracked[i].id;
  return undefined;
};
locator.isOwnerAlive = (owner) => untracked.some((e) => e.id === owner);
locator.entryIds = () => untracked.map((e) => e.id);

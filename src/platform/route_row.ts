/**
 * One row of the route table: a route name, the page that shows it (a dynamic import, so every page
 * is its own chunk, or a component at hand) and the binding run when the route is pushed.
 */
import type { Component } from 'vue';
import type { Binding } from './controller';

/** Loads a page module (`() => import('./SomeView.vue')`) or gives the page component itself. */
export type PageSource = () => Promise<{ default: Component }> | Component;

export interface RouteRow<N extends string = string> {
  /** "/module/screen"; unique in the table. */
  readonly name: N;
  readonly page: PageSource;
  /** Registers the screen's controller and API classes; absent for screens that register nothing. */
  readonly binding?: Binding;
  /** The route stands at most once on the stack: pushing it while it is there pops back to it. */
  readonly single?: boolean;
  /**
   * Each opening gets its own scope, so its binding registers a controller of its own (detail
   * screens: two openings of one record never share one). A push of it on top with other arguments
   * is a new page; with the same arguments it is ignored.
   */
  readonly perOpening?: boolean;
  /**
   * Whether a push's arguments can open the route (a detail screen's id). A push it refuses opens
   * nothing: the stack stays as it was, nothing loads and the push settles with undefined. Share one
   * function between rows that read the same arguments (the table is in the entry chunk).
   */
  readonly accepts?: (args: unknown) => boolean;
}

/**
 * A binding whose module loads with its page, so a screen's controller and API classes stay in the
 * screen's own chunk: `lazyBinding(() => import('./bindings/x_binding').then((m) => new m.XBinding()))`.
 * The navigator awaits `prepare()` (with the page's loading) before it pushes the route, then runs
 * `dependencies()` as usual.
 */
export interface LazyBinding extends Binding {
  readonly prepared: boolean;
  /** The loaded binding, once `prepare()` has settled. */
  readonly loaded: Binding | undefined;
  prepare(): Promise<void>;
}

export function lazyBinding(load: () => Promise<Binding>): LazyBinding {
  let inner: Binding | undefined;
  let loading: Promise<void> | undefined;
  return {
    get prepared() {
      return inner !== undefined;
    },
    get loaded() {
      return inner;
    },
    prepare() {
      loading ??= load().then(
        (b) => {
          inner = b;
        },
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      );
      return loading;
    },
    dependencies() {
      if (!inner) throw new Error('binding used before it was loaded');
      inner.dependencies();
    },
  };
}

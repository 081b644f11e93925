/**
 * Base class of screen controllers.
 *
 * Life cycle: `onInit` runs when the locator creates the controller (start step), `onReady` after
 * the view's first frame, `onClose` when the locator deletes it (its route left the stack). The
 * locator hands controllers out wrapped in Vue `reactive()`, so plain fields are observable and views
 * update by themselves. Do not use `#private` fields (proxies break them): use TypeScript `private`.
 *
 * Every controller owns an effect scope (watchers made inside `this.scope.run`) and an
 * AbortController; the close step stops and aborts both. Requests sent through `this.use(api)` are
 * aborted with it, and `this.guard(promise)` never settles once the controller is closed, so a late
 * reply changes nothing.
 *
 * A send that must act once at a time and stay when refused goes through `act` (see act.ts);
 * `isActing(key)` tells a view to show its button busy.
 */
import { effectScope, markRaw, type EffectScope } from 'vue';
import type { Reply } from '@/foundation/net/reply';
import { loadOverlays, loadOverlaysSoon, runAct, type ActOptions, type ActOptionsOf } from './act';

/** Objects that can be bound to an abort signal (the API classes). */
export interface SignalBindable<T> {
  withSignal(signal: AbortSignal): T;
}

export abstract class Controller {
  readonly __reactive = true as const;
  /** Bumped by `update()`; views that read it re-render on an explicit update. */
  version = 0;
  closed = false;
  ready = false;
  /** The act steps in flight, by key. */
  inFlight: Record<string, boolean> = {};
  protected readonly scope: EffectScope = markRaw(effectScope(true));
  private readonly aborter: AbortController = new AbortController();
  private readonly cleanups: Array<() => void> = markRaw([]);

  /**
   * Whether this screen's overlays wait for the frame that shows it (the launch screen, whose first
   * frames must not wait for them); others ask for them when the controller is made.
   */
  static readonly overlaysAfterFirstFrame: boolean = false;

  constructor() {
    // The act step's toasts and overlay: loaded beside the first controller, at hand by its first tap.
    if ((this.constructor as typeof Controller).overlaysAfterFirstFrame) loadOverlaysSoon();
    else void loadOverlays();
  }

  /** Aborted when the controller closes. */
  get signal(): AbortSignal {
    return this.aborter.signal;
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** Asks the views bound to this controller to rebuild. */
  update(): void {
    this.version++;
  }

  /** Runs once after the view's first frame (called by `useController`). */
  markReady(): void {
    if (this.ready || this.closed) return;
    this.ready = true;
    this.onReady();
  }

  /** Registers a clean-up run by the close step (timers, listeners, subscriptions). */
  onCleanup(fn: () => void): void {
    if (this.closed) {
      fn();
      return;
    }
    this.cleanups.push(fn);
  }

  /** Takes a clean-up off the close step's list (it ran already, or is no longer needed). */
  private forgetCleanup(fn: () => void): void {
    const i = this.cleanups.indexOf(fn);
    if (i >= 0) this.cleanups.splice(i, 1);
  }

  /**
   * A `setTimeout` cancelled by the close step. Once it fired, or was cancelled through the returned
   * function, it is off the close step's list.
   */
  later(fn: () => void, ms: number): () => void {
    const cancel = (): void => {
      clearTimeout(id);
      this.forgetCleanup(cancel);
    };
    const id = setTimeout(() => {
      this.forgetCleanup(cancel);
      if (!this.closed) fn();
    }, ms);
    this.onCleanup(cancel);
    return cancel;
  }

  /** A `setInterval` cancelled by the close step; cancelling it takes it off the close step's list. */
  every(fn: () => void, ms: number): () => void {
    const id = setInterval(() => {
      if (!this.closed) fn();
    }, ms);
    const cancel = (): void => {
      clearInterval(id);
      this.forgetCleanup(cancel);
    };
    this.onCleanup(cancel);
    return cancel;
  }

  /**
   * Runs an action once at a time under `key`: busy while in flight, the loading overlay until its
   * result (or the close step), accepted only by `accepts`, a refusal or a throw toasted ("msg", else
   * `failedText`, else the network-error text) with the screen kept. True only when accepted. The
   * action is a request (its reply accepted by "state" unless told), a yes/no action (accepted when
   * true unless told), or any other action with its own `accepts`.
   */
  act(key: string, send: () => Promise<Reply>, options?: ActOptions<Reply>): Promise<boolean>;
  act(key: string, run: () => Promise<boolean>, options?: ActOptions<boolean>): Promise<boolean>;
  act<T>(key: string, run: () => Promise<T>, options: ActOptionsOf<T>): Promise<boolean>;
  act<T>(key: string, run: () => Promise<T>, options?: ActOptions<T>): Promise<boolean> {
    return runAct(this, key, run, options);
  }

  /** Whether the act step `key` is in flight. */
  isActing(key: string): boolean {
    return this.inFlight[key] === true;
  }

  /** Binds an API object to this controller's abort signal. */
  use<T extends SignalBindable<T>>(api: T): T {
    return api.withSignal(this.aborter.signal);
  }

  /** Resolves as `promise` does while the controller is open; never settles once it closed. */
  guard<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (v) => {
          if (!this.closed) resolve(v);
        },
        (e) => {
          if (!this.closed) reject(e);
        },
      );
    });
  }

  /** The close step; called by the locator. */
  __close(): void {
    if (this.closed) return;
    this.closed = true;
    this.aborter.abort();
    this.scope.stop();
    for (const fn of this.cleanups.splice(0)) {
      try {
        fn();
      } catch (e) {
        if (import.meta.env?.DEV) console.error(e);
      }
    }
    this.onClose();
  }
}

/** A binding registers a screen's dependencies into the locator when its route is pushed. */
export interface Binding {
  dependencies(): void;
}

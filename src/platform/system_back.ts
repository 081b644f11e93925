/**
 * The system back action, wired to the navigator: the Android back button (Capacitor's
 * "backButton") on a device, the browser's history on the web.
 *
 * On the web every entry above the first has a history entry of its own (its depth is kept in the
 * history state), and the URL's hash mirrors the current page's name. After every change of the
 * stack the history is brought to the stack's depth: pushes add entries, pops go back over ours.
 * A browser back pops through `nav.systemBack()`; when the top entry refuses (`willPop`), its history
 * entry is put back. A reload starts the app afresh: nothing is restored from the URL.
 */
import { watch } from 'vue';
import { Capacitor } from '@capacitor/core';
import { nav } from './navigator';

/** The parts of `window` the history link uses (a fake one in tests). */
export interface HistoryHost {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  location: Pick<Location, 'pathname' | 'search'>;
  addEventListener(type: 'popstate', fn: (ev: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', fn: (ev: PopStateEvent) => void): void;
}

/** How long a `history.go` of ours may take before its landing is read again. */
export const GO_SETTLE_MS = 400;

function depthOf(state: unknown): number {
  const d = (state as { navDepth?: unknown } | null)?.navDepth;
  return typeof d === 'number' && d >= 0 ? d : 0;
}

/** Links the browser history to the navigator; returns the unlink. */
export function connectBrowserHistory(host: HistoryHost): () => void {
  const { history } = host;
  let depth = 0;
  /** A `history.go` of ours is on its way (its popstate is not the user's). */
  let going = false;
  /**
   * A `history.go` can land on entries a framed page added (an iframe that navigated): the top
   * document then gets no popstate. After a short wait the depth is read again and the walk goes on.
   */
  let goingTimer: ReturnType<typeof setTimeout> | undefined;
  const stopWaiting = (): void => {
    if (goingTimer !== undefined) clearTimeout(goingTimer);
    goingTimer = undefined;
  };

  /** The URL of the history entry at `d`: the name of the page shown at that depth of the stack. */
  const urlAt = (d: number): string => {
    let name = '';
    for (let i = Math.min(d, nav.stack.length - 1); i >= 0; i--) {
      if (nav.stack[i].kind === 'page') {
        name = nav.stack[i].name;
        break;
      }
    }
    return `${host.location.pathname}${host.location.search}#${name}`;
  };
  const wanted = (): number => Math.max(0, nav.stack.length - 1);

  function reconcile(): void {
    if (going) return;
    const want = wanted();
    if (want < depth) {
      going = true;
      stopWaiting();
      goingTimer = setTimeout(() => {
        goingTimer = undefined;
        if (!going) return;
        going = false;
        depth = depthOf(history.state);
        reconcile();
      }, GO_SETTLE_MS);
      history.go(want - depth);
      return;
    }
    history.replaceState({ navDepth: depth }, '', urlAt(depth));
    while (depth < want) {
      depth++;
      history.pushState({ navDepth: depth }, '', urlAt(depth));
    }
  }

  function onPopState(ev: PopStateEvent): void {
    const at = depthOf(ev.state);
    if (going) {
      going = false;
      stopWaiting();
      depth = at;
      reconcile();
      return;
    }
    const steps = depth - at;
    depth = at;
    for (let i = 0; i < steps; i++) {
      if (nav.systemBack() !== 'popped') break;
    }
    reconcile();
  }

  reconcile();
  host.addEventListener('popstate', onPopState);
  // Batched: one reconciliation after each navigation step, however many entries it moved.
  const stop = watch(() => nav.stack.map((e) => e.id), reconcile);
  return () => {
    stop();
    stopWaiting();
    host.removeEventListener('popstate', onPopState);
  };
}

function logError(e: unknown): void {
  if (import.meta.env?.DEV) console.error(e);
}

/**
 * Links the Android back button to the navigator; at the last page it leaves the app. A platform
 * without the app plugin (its module or its listener failing) keeps the app as it is, without a back
 * button link.
 */
export function connectAndroidBack(): () => void {
  let removed = false;
  let remove: (() => void) | undefined;
  import('@capacitor/app')
    .then(async ({ App }) => {
      const handle = await App.addListener('backButton', () => {
        if (nav.systemBack() === 'root') App.exitApp().catch(logError);
      });
      const unlink = () => void handle.remove().catch(logError);
      if (removed) unlink();
      else remove = unlink;
    })
    .catch(logError);
  return () => {
    removed = true;
    remove?.();
  };
}

/** Links whichever system back action this platform has; returns the unlink. */
export function connectSystemBack(): () => void {
  if (Capacitor.isNativePlatform()) return connectAndroidBack();
  if (typeof window === 'undefined') return () => {};
  return connectBrowserHistory(window);
}

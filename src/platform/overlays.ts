/**
 * Overlays: short toasts, the loading overlay and confirm / alert dialogs.
 *
 * Toasts and the loading overlay are Vant toasts kept apart, so a message shown while loading is
 * not closed when the loading ends. While a show is on, taps are blocked at once, everywhere but on
 * the controls marked `data-passes-loading` (the app bar's back): leaving the page stays possible,
 * and it ends the page's requests. The visible overlay appears only once a show has lasted
 * `LOADING_DELAY_MS`, so a quick reply shows none. Each `showLoading()` gives a handle that hides
 * exactly that show; the overlay closes when no show is left. A show also ends when its signal
 * aborts (a request its owner cut off never answers) and when the page that was on top when it was
 * shown leaves the stack. Dialogs go through `nav.dialog`, so they are stack entries that the back
 * action closes first.
 */
import { allowMultipleToast, showLoadingToast, showToast, type ToastOptions, type ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/popup/style';
import { nav } from './navigator';
import { tr } from './i18n';
import ConfirmDialog from '@/foundation/widget/dialog/ConfirmDialog.vue';
import type { ConfirmChoice, ConfirmLook } from '@/foundation/widget/dialog/choices';

// Each toast is its own instance, closed only through its own handle.
allowMultipleToast(true);

/**
 * A toast shown this long before its page leaves the stack stays up: it reports what closed the
 * page ("登录成功" and the like). An older one belongs to the page the user left and goes with it.
 */
const TOAST_OUTLIVES_PAGE_MS = 1200;

interface ShownToast {
  instance: ToastWrapperInstance;
  pageId: number | undefined;
  at: number;
}

let lastToast: ShownToast | undefined;
/** Alternates by one millisecond so that the same text shown again restarts the toast's timer. */
let durationNudge = 0;

/**
 * Shows a short text message. The previous message is replaced in place (one toast box, never two
 * drawn over each other), also while it is still fading out. Empty or absent texts show nothing.
 */
export function toast(text: string | null | undefined, durationMs = 2000): void {
  if (!text) return;
  durationNudge ^= 1;
  const options = { message: text, duration: durationMs + durationNudge, wordBreak: 'break-word' as const };
  const pageId = nav.topPageId;
  const at = Date.now();
  if (lastToast) {
    lastToast.instance.open(options);
    lastToast.pageId = pageId;
    lastToast.at = at;
    return;
  }
  // The box is forgotten only once its fade has ended and Vant has removed it; a message shown
  // while it fades reopens the same box.
  const onClosed = () => forgetToast(shown);
  const shown: ShownToast = { instance: showToast({ ...options, onClosed } as ToastOptions), pageId, at };
  lastToast = shown;
}

function forgetToast(shown: ShownToast): void {
  if (lastToast === shown) lastToast = undefined;
}

/** Hides exactly the show it came from; a second `hide()` does nothing. */
export interface LoadingHandle {
  hide(): void;
}

interface LoadingShow {
  pageId: number | undefined;
  release: () => void;
}

/** A show lasts this long before the loading overlay appears; most replies come well within it. */
export const LOADING_DELAY_MS = 300;

/** The attribute of a control that takes taps while a show blocks the page (the app bar's back). */
export const PASSES_LOADING = 'data-passes-loading';

let loading: ToastWrapperInstance | undefined;
let loadingTimer: ReturnType<typeof setTimeout> | undefined;
let blocker: HTMLElement | undefined;
/** The entry on top when the block began. */
let blockedTopId: number | undefined;
let stopFollowingTop: (() => void) | undefined;
const shows = new Set<LoadingShow>();

export interface LoadingOptions {
  /** The overlay's text; the translated "common_loading" unless told. */
  message?: string;
  /** The show ends when this aborts (the request it waits for was cut off by its owner). */
  signal?: AbortSignal;
}

/**
 * Starts a show of the loading overlay: taps are blocked at once (but on the controls that pass),
 * the overlay appears after `LOADING_DELAY_MS` unless every show has ended by then. While a show is
 * on a later one keeps it as it is. The handle ends this show only.
 */
export function showLoading(options: LoadingOptions = {}): LoadingHandle {
  const { signal } = options;
  const show: LoadingShow = { pageId: nav.topPageId, release: () => {} };
  let ended = false;
  const hide = (): void => {
    if (ended) return;
    ended = true;
    show.release();
    shows.delete(show);
    closeWhenDone();
  };
  if (signal?.aborted) return { hide };
  if (signal) {
    signal.addEventListener('abort', hide, { once: true });
    show.release = () => signal.removeEventListener('abort', hide);
  }
  shows.add(show);
  if (!blocker) blockTaps();
  if (!loading && loadingTimer === undefined) {
    const message = options.message ?? tr('common_loading');
    loadingTimer = setTimeout(() => {
      loadingTimer = undefined;
      // The kit's own tap block stays off: it would cover the controls that pass.
      if (shows.size > 0) loading = showLoadingToast({ message, forbidClick: false, duration: 0 });
    }, LOADING_DELAY_MS);
  }
  return { hide };
}

/** The controls that pass on the page as it is drawn: shown, and not covered by a dialog. */
function passingRects(): DOMRect[] {
  const rects: DOMRect[] = [];
  for (const el of document.querySelectorAll<HTMLElement>(`[${PASSES_LOADING}]`)) {
    if (el.closest('[inert], [aria-hidden="true"]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) continue;
    const hit = document.elementFromPoint?.(r.left + r.width / 2, r.top + r.height / 2);
    if (hit && hit !== blocker && !el.contains(hit)) continue;
    rects.push(r);
  }
  return rects;
}

/** Cuts the passing controls out of the blocker, so taps on them reach them. */
function cutHoles(): void {
  if (!blocker) return;
  const rects = passingRects();
  if (rects.length === 0) {
    blocker.style.removeProperty('clip-path');
    return;
  }
  const w = window.innerWidth;
  const h = window.innerHeight;
  const holes = rects.map((r) => `M${r.left} ${r.top}h${r.width}v${r.height}h${-r.width}Z`).join('');
  blocker.style.clipPath = `path(evenodd, "M0 0H${w}V${h}H0Z${holes}")`;
}

/**
 * Clicks that do not come through a hit on the page (a key on a focused button) are stopped too,
 * but those on the controls that pass, and any while an entry opened later is on top.
 */
function stopClick(e: MouseEvent): void {
  if (nav.top?.id !== blockedTopId) return;
  const target = e.target instanceof Element ? e.target : null;
  if (target?.closest(`[${PASSES_LOADING}]`)) return;
  e.preventDefault();
  e.stopImmediatePropagation();
}

function blockTaps(): void {
  const el = document.createElement('div');
  el.className = 'orvel-loading-block';
  el.dataset['testid'] = 'loading-block';
  // Above every popup (from 2000 up), below the navigator's own shield.
  el.style.cssText = 'position:fixed;inset:0;z-index:99999;background:transparent;touch-action:none';
  document.body.appendChild(el);
  blocker = el;
  blockedTopId = nav.top?.id;
  cutHoles();
  window.addEventListener('resize', cutHoles);
  document.addEventListener('click', stopClick, true);
  stopFollowingTop = nav.addObserver(followTop);
}

/**
 * The block belongs to the entry on top when it began. An entry opened over it later (a payment
 * app's layer, a dialog its back control asks) brings its own cover and takes taps: the block steps
 * aside until that entry has closed.
 */
function followTop(): void {
  if (!blocker) return;
  const mine = nav.top?.id === blockedTopId;
  blocker.style.display = mine ? '' : 'none';
  if (mine) cutHoles();
}

function unblockTaps(): void {
  if (!blocker) return;
  blocker.remove();
  blocker = undefined;
  blockedTopId = undefined;
  stopFollowingTop?.();
  stopFollowingTop = undefined;
  window.removeEventListener('resize', cutHoles);
  document.removeEventListener('click', stopClick, true);
}

/** Runs `work` under the loading overlay; the overlay's show ends however it settles. */
export async function withLoading<T>(work: Promise<T> | (() => Promise<T>), options: LoadingOptions = {}): Promise<T> {
  const handle = showLoading(options);
  try {
    return await (typeof work === 'function' ? work() : work);
  } finally {
    handle.hide();
  }
}

function closeWhenDone(): void {
  if (shows.size > 0) return;
  clearTimeout(loadingTimer);
  loadingTimer = undefined;
  unblockTaps();
  loading?.close();
  loading = undefined;
}

/** Whether a show is on: taps on the page are blocked (the overlay itself may still be waiting for its delay). */
export function isLoading(): boolean {
  return shows.size > 0;
}

/** Whether the loading overlay is drawn (a show has lasted its delay). */
export function isLoadingShown(): boolean {
  return loading !== undefined;
}

/** Ends every show at once (tests and a full reset of the app). */
export function resetLoading(): void {
  for (const show of shows) show.release();
  shows.clear();
  closeWhenDone();
}

nav.onEntryRemoved((entryId) => {
  for (const show of [...shows]) {
    if (show.pageId !== entryId) continue;
    show.release();
    shows.delete(show);
  }
  closeWhenDone();
  if (lastToast && lastToast.pageId === entryId && Date.now() - lastToast.at >= TOAST_OUTLIVES_PAGE_MS) {
    lastToast.instance.close();
  }
});

export interface ConfirmOptions {
  title?: string;
  message?: string;
  confirmText?: string;
  cancelText?: string;
  /** A tap outside closes the dialog as a cancel (default true). */
  barrierDismissible?: boolean;
  /** Asked before the system back action closes it; false keeps it open. */
  willPop?: () => boolean;
  /** The entry's name as observers see it (default "dialog"). */
  name?: string;
  /** Test ids of the frame and the buttons, for a dialog that keeps its own ("dialog-done", "dialog-cancel" unless told). */
  testIds?: { frame?: string; cancel?: string; done?: string };
  /**
   * How the dialog looks: "alert" (default) the title card with its buttons at the right end;
   * "alertCancel" the same card with the cancelling button emphasised; "pill" the small round
   * buttons, the confirming one first; "cart" the shop cart's centred box.
   */
  look?: ConfirmLook;
}

export interface ConfirmActionOptions extends ConfirmOptions {
  /**
   * The work of the confirming button: it runs once at a time, the buttons are busy meanwhile, and
   * the dialog closes when it is done, unless it answered false (then the dialog stays open).
   */
  onConfirm?: () => unknown;
  /** Runs after the cancelling button closed the dialog (a barrier tap or the back action runs nothing). */
  onCancel?: () => unknown;
}

/**
 * Asks a yes/no question in the app's confirm dialog; true only when the confirm button was tapped
 * (and its `onConfirm`, if any, let the dialog close).
 */
export async function confirmDialog(options: ConfirmActionOptions): Promise<boolean> {
  const { barrierDismissible, willPop, name, title, message, confirmText, cancelText, look, onConfirm, onCancel, testIds } = options;
  const props = { title, message, doneText: confirmText, cancelText, showCancel: true, look, onConfirm, testIds };
  const answer = await nav.dialog<ConfirmChoice>(ConfirmDialog, { props, barrierDismissible, willPop, name });
  if (answer === 'cancel') await onCancel?.();
  return answer === 'done';
}

/** Shows a message with one button (the confirm dialog without cancel); resolves when it closes, however it closes. */
export async function alertDialog(options: Omit<ConfirmOptions, 'cancelText'>): Promise<void> {
  const { barrierDismissible, willPop, name, title, message, confirmText, testIds, look } = options;
  const props = { title, message, doneText: confirmText, showCancel: false, testIds, look };
  await nav.dialog<ConfirmChoice>(ConfirmDialog, { props, barrierDismissible, willPop, name });
}

/**
 * Overlays: short toasts, the loading overlay and confirm / alert dialogs.
 *
 * Toasts and the loading overlay are Vant toasts kept apart, so a message shown while loading is
 * not closed when the loading ends. The loading overlay forbids taps. Each `showLoading()` gives a
 * handle that hides exactly that show; the overlay closes when no show is left. A show also ends when
 * its signal aborts (a request its owner cut off never answers) and when the page that was on top
 * when it was shown leaves the stack. Dialogs go through `nav.dialog`, so they are stack entries
 * that the back action closes first.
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

let loading: ToastWrapperInstance | undefined;
const shows = new Set<LoadingShow>();

export interface LoadingOptions {
  /** The overlay's text; the translated "common_loading" unless told. */
  message?: string;
  /** The show ends when this aborts (the request it waits for was cut off by its owner). */
  signal?: AbortSignal;
}

/**
 * Shows the loading overlay, which forbids taps until every show has ended. While it is up a later
 * show keeps it as it is. The handle hides this show only.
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
  if (!loading) loading = showLoadingToast({ message: options.message ?? tr('common_loading'), forbidClick: true, duration: 0 });
  return { hide };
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
  loading?.close();
  loading = undefined;
}

/** Whether the loading overlay is up. */
export function isLoading(): boolean {
  return shows.size > 0;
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

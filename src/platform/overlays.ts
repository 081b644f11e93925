/**
 * Overlays: short toasts, the loading overlay and confirm / alert dialogs.
 *
 * Toasts and the loading overlay are Vant toasts kept apart, so a message shown while loading is
 * not closed by the `hideLoading()` that follows it. The loading overlay forbids taps; nested
 * `showLoading()` calls are counted and the last `hideLoading()` closes it. Dialogs go through
 * `nav.dialog`, so they are stack entries that the back action closes first.
 */
import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/popup/style';
import { nav } from './navigator';
import { tr } from './i18n';
import ConfirmDialog from './ConfirmDialog.vue';

// Each toast is its own instance, closed only through its own handle.
allowMultipleToast(true);

let lastToast: ToastWrapperInstance | undefined;

/** Shows a short text message (replacing the previous one). Empty or absent texts show nothing. */
export function toast(text: string | null | undefined, durationMs = 2000): void {
  if (!text) return;
  lastToast?.close();
  lastToast = showToast({ message: text, duration: durationMs, wordBreak: 'break-word' });
}

let loading: ToastWrapperInstance | undefined;
/**
 * One entry per `showLoading()` not yet hidden: the page that was on top when it was shown. When a
 * page leaves the stack its entries go with it, so a request that never answers (its screen closed
 * and aborted it) cannot leave the overlay, which forbids every tap, up for good.
 */
const shows: Array<number | undefined> = [];

/**
 * Shows the loading overlay (with `message`, default the translated "common_loading"), which
 * forbids taps until the last `hideLoading()`. A nested call keeps the overlay as it is.
 */
export function showLoading(message?: string): void {
  shows.push(nav.topPageId);
  if (shows.length > 1 && loading) return;
  loading = showLoadingToast({ message: message ?? tr('common_loading'), forbidClick: true, duration: 0 });
}

function closeWhenDone(): void {
  if (shows.length > 0) return;
  loading?.close();
  loading = undefined;
}

/** Closes the loading overlay once every `showLoading()` has its `hideLoading()`; extra calls do nothing. */
export function hideLoading(): void {
  if (shows.length === 0) return;
  shows.pop();
  closeWhenDone();
}

/** Whether the loading overlay is up. */
export function isLoading(): boolean {
  return shows.length > 0;
}

/** Closes the loading overlay whatever the count. */
export function resetLoading(): void {
  shows.length = 0;
  closeWhenDone();
}

nav.onEntryRemoved((entryId) => {
  let removed = false;
  for (let i = shows.length - 1; i >= 0; i--) {
    if (shows[i] === entryId) {
      shows.splice(i, 1);
      removed = true;
    }
  }
  if (removed) closeWhenDone();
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
}

/** Asks a yes/no question; true only when the confirm button was tapped. */
export async function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  const { barrierDismissible, willPop, name, ...props } = options;
  const answer = await nav.dialog<boolean>(ConfirmDialog, { props: { ...props, showCancel: true }, barrierDismissible, willPop, name });
  return answer === true;
}

/** Shows a message with one button; resolves when it closes, however it closes. */
export async function alertDialog(options: Omit<ConfirmOptions, 'cancelText'>): Promise<void> {
  const { barrierDismissible, willPop, name, ...props } = options;
  await nav.dialog<boolean>(ConfirmDialog, { props: { ...props, showCancel: false }, barrierDismissible, willPop, name });
}

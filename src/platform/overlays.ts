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
let loadingDepth = 0;

/**
 * Shows the loading overlay (with `message`, default the translated "common_loading"), which
 * forbids taps until the last `hideLoading()`. A nested call keeps the overlay as it is.
 */
export function showLoading(message?: string): void {
  loadingDepth++;
  if (loadingDepth > 1 && loading) return;
  loading = showLoadingToast({ message: message ?? tr('common_loading'), forbidClick: true, duration: 0 });
}

/** Closes the loading overlay once every `showLoading()` has its `hideLoading()`; extra calls do nothing. */
export function hideLoading(): void {
  if (loadingDepth === 0) return;
  loadingDepth--;
  if (loadingDepth > 0) return;
  loading?.close();
  loading = undefined;
}

/** Whether the loading overlay is up. */
export function isLoading(): boolean {
  return loadingDepth > 0;
}

/** Closes the loading overlay whatever the count (a screen leaving in the middle of a request). */
export function resetLoading(): void {
  loadingDepth = 1;
  hideLoading();
}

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

/**
 * Answers the app's confirm dialogs in tests without a DOM, as their buttons do: the confirming one
 * runs the dialog's `onConfirm` and then closes it with "done", unless the work answered false; the
 * cancelling one closes it with "cancel".
 *
 * `confirmTopDialog()` answers the dialog on top of the stack when the test says so;
 * `answerConfirmDialogs()` answers every confirm dialog opened during the test, a moment after it
 * opened, as a tap would come.
 */
import type { Component } from 'vue';
import { nav, type NavEntry } from '@/platform/navigator';
import ConfirmDialog from '@/foundation/widget/dialog/ConfirmDialog.vue';
import { flush } from './deferred';

/** What the confirming button does with the dialog `entry`. */
async function confirmEntry(entry: NavEntry): Promise<void> {
  const onConfirm = (entry.props as { onConfirm?: () => unknown } | undefined)?.onConfirm;
  const answer = await onConfirm?.();
  if (answer !== false) nav.close(entry, 'done');
}

export async function confirmTopDialog(): Promise<void> {
  const entry = nav.top;
  if (entry?.kind !== 'dialog') throw new Error('no dialog on top');
  await confirmEntry(entry);
  await flush();
}

/** A confirm dialog as it was opened. */
export interface ShownConfirm {
  title?: string;
  message?: string;
}

export interface ConfirmAnswers {
  /** Whether a dialog is confirmed (asked when it is answered); every one unless told. */
  confirm?: () => boolean;
  /** Told of each confirm dialog as it opens. */
  onShown?: (dialog: ShownConfirm) => void;
  /**
   * Answers in the same turn, before anything the opening code waits for can come back (no reply
   * lands in between), rather than on the next task as a tap comes.
   */
  atOnce?: boolean;
}

/**
 * From now until the test ends (the shared set-up drops the navigator's observers), answers every
 * confirm dialog opened, on the next task after it opened (or at once): confirmed unless `confirm`
 * says no, then cancelled.
 */
export function answerConfirmDialogs(answers: ConfirmAnswers = {}): void {
  nav.addObserver((routing) => {
    const entry = nav.top;
    if (routing.change !== 'push' || !routing.isDialog || entry?.kind !== 'dialog') return;
    if ((entry.component as Component) !== ConfirmDialog) return;
    const props = (entry.props ?? {}) as ShownConfirm;
    answers.onShown?.({ title: props.title, message: props.message });
    const answer = () => {
      // A dialog gone by then (with its test) is left alone.
      if (!nav.stack.includes(entry)) return;
      if (answers.confirm?.() ?? true) void confirmEntry(entry);
      else nav.close(entry, 'cancel');
    };
    // At once, or on the next task as a tap comes (under fake timers, once the test advances them).
    if (answers.atOnce) queueMicrotask(answer);
    else setTimeout(answer, 0);
  });
}

/**
 * One publish attempt of a form: its timers (the paced progress, the hand-over, the close after an
 * edit) and its progress dialog. Everything an attempt started ends with it: `end()` on a failure,
 * and the owner's close step through the owner's `later`.
 */
import { nav, type NavEntry } from '@/platform/navigator';
import PublishProgressDialog from './PublishProgressDialog.vue';

/** A timer that the owner cancels in its close step (a controller's `later`). */
export type Later = (fn: () => void, ms: number) => () => void;

export class PublishRun {
  private cancels: Array<() => void> = [];
  private dialog: NavEntry | undefined;

  constructor(private readonly later: Later) {}

  /** Runs `fn` after `ms`, unless the attempt ends first. */
  after(ms: number, fn: () => void): void {
    this.cancels.push(this.later(fn, ms));
  }

  /** Opens the progress dialog "正在投稿中" over the form; it follows `progress`. */
  openDialog(progress: () => number): void {
    this.closeDialog();
    void nav.dialog(PublishProgressDialog, {
      props: { progress },
      barrierDismissible: false,
      // The request is under way: the back action leaves the dialog up until it answers.
      willPop: () => false,
      name: 'publishProgress',
    });
    this.dialog = nav.top;
  }

  get dialogOpen(): boolean {
    return !!this.dialog && nav.stack.includes(this.dialog);
  }

  closeDialog(): void {
    const entry = this.dialog;
    this.dialog = undefined;
    if (entry) nav.close(entry);
  }

  /** Cancels the attempt's pending timers and closes its dialog. */
  end(): void {
    for (const cancel of this.cancels.splice(0)) cancel();
    this.closeDialog();
  }
}

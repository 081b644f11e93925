/**
 * One publish attempt of a form: its timers (the paced progress, the hand-over, the close after an
 * edit) and its progress dialog. Everything an attempt started ends with it: `end()` on a failure,
 * and the owner's close step through the owner's `later`.
 */
import { nav, type NavEntry } from '@/platform/navigator';
import type { ActOptions } from '@/platform/act';
import type { Reply } from '@/foundation/net/reply';
import { isMap, codeAccepted } from '@/foundation/net/reply_fields';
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

/** How a form paces its progress dialog. Times of `steps` count from the dialog's opening, the rest from an accepted reply. */
export interface PublishPlan {
  /** The figure every attempt starts at. */
  start: number;
  /** [ms, rise]: the figure rises by `rise` `ms` after the dialog opened. */
  steps: ReadonlyArray<readonly [ms: number, rise: number]>;
  /** The figure becomes 0.9 this long after an accepted reply. */
  fullAfter: number;
  /** The dialog closes and the form hands over this long after an accepted reply. */
  handOverAfter: number;
}

/** The illustration and comic chapter forms. */
export const CHAPTER_PLAN: PublishPlan = { start: 0.3, steps: [[500, 0.3]], fullAfter: 800, handOverAfter: 1200 };
/** The comic series form. */
export const SERIES_PLAN: PublishPlan = { start: 0, steps: [[100, 0.3], [300, 0.2]], fullAfter: 100, handOverAfter: 300 };

/** What a publish attempt reads and sets on its form. */
export interface PublishOwner {
  uploadProgress: number;
  update(): void;
}

export interface PublishHooks {
  /** The toast of a request without a readable reply, or of a refusal without "msg". */
  failedText: string;
  /** Every readable reply, accepted or not ("needExamine" back to 0). */
  onReply?: () => void;
  /** An accepted reply, at once. */
  onAccepted?: () => void;
  /** After the dialog closed on success: the form's hand-over. */
  handOver: () => void;
}

/** One publish attempt as its owner's act step: what it sends and how its outcome goes. */
export interface PublishAttempt {
  send: () => Promise<Reply>;
  options: ActOptions;
}

/**
 * One publish attempt under the progress dialog: the paced figure, the request, then the hand-over
 * after an accepted reply ("code" 200), or the toast ("msg", else `failedText`) and the closed
 * dialog after a refusal or a failure, with every timer of the attempt cancelled and the figure
 * back at its start. The owner runs it as its act step (one at a time, no loading overlay).
 */
export function publishAttempt(owner: PublishOwner, run: PublishRun, plan: PublishPlan, send: () => Promise<Reply>, hooks: PublishHooks): PublishAttempt {
  return {
    send: async () => {
      owner.uploadProgress = plan.start;
      run.openDialog(() => owner.uploadProgress);
      for (const [ms, rise] of plan.steps) {
        run.after(ms, () => {
          owner.uploadProgress += rise;
        });
      }
      const reply = await send();
      if (isMap(reply.body)) hooks.onReply?.();
      return reply;
    },
    options: {
      overlay: false,
      accepts: (reply) => codeAccepted(reply, 200),
      failedText: hooks.failedText,
      onAccepted: () => {
        hooks.onAccepted?.();
        run.after(plan.fullAfter, () => {
          owner.uploadProgress = 0.9;
          owner.update();
        });
        run.after(plan.handOverAfter, () => {
          owner.uploadProgress = plan.start;
          run.closeDialog();
          hooks.handOver();
        });
      },
      onRefused: () => {
        run.end();
        owner.uploadProgress = plan.start;
      },
    },
  };
}

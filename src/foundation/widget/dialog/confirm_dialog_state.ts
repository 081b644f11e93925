/**
 * The state of the confirm dialog: with work to do, the confirming button runs it once at a time on
 * the dialog's own act step (both buttons are busy meanwhile) and closes the dialog when it is done,
 * unless it answered false: then its own message was shown and the dialog stays. Work that throws
 * shows the network-error text and leaves the dialog open for another try. A dialog closed while its
 * work runs does nothing more.
 */
import type { Reply } from '@/foundation/net/reply';
import { refusalText } from '@/platform/act';
import { Controller } from '@/platform/controller';
import { toast } from '@/platform/overlays';

const CONFIRM_ACT = 'confirm';

export class ConfirmDialogState extends Controller {
  /** The confirming work runs: both buttons are busy. */
  get busy(): boolean {
    return this.isActing(CONFIRM_ACT);
  }

  /** Runs `work` (when there is any) and then `done`, unless it answered false; true when `done` ran. */
  confirm(work: (() => unknown) | undefined, done: () => void): Promise<boolean> {
    return this.act(CONFIRM_ACT, async () => (await work?.()) !== false, {
      // The work shows its own refusal; the screen below owns any overlay.
      toastRefused: false,
      overlay: false,
      onAccepted: done,
      onRefused: (refused) => {
        if (refused !== false) toast(refusalText(refused as Reply));
      },
    });
  }
}

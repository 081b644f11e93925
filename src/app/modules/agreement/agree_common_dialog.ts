/**
 * The two explanation dialogs about usage rights: the usage-right explanation of commission slots
 * and the invitation notice of the invite-a-painter page. Both are navigator stack entries (the back
 * action closes them) and both close on a tap outside; each resolves when it has closed.
 */
import { nav } from '@/platform/navigator';
import { shwoDefaultCenterDialog } from '@/foundation/widget/dialog/dialog';
import ManuscriptDialogContent from './views/ManuscriptDialogContent.vue';
import InviteManuscriptDialog from './views/InviteManuscriptDialog.vue';

/** The usage-right explanation (使用权 … 普通许可) in the centred dialog frame. */
export async function manuscriptDialog(): Promise<void> {
  await shwoDefaultCenterDialog(ManuscriptDialogContent, { isClickClose: true });
}

/** The invitation notice titled "提示", without buttons. */
export async function inviteManuscriptDialog(): Promise<void> {
  await nav.dialog(InviteManuscriptDialog, { barrierDismissible: true });
}

/** The statement dialog "声明" of the submission form: a navigator entry (back closes it). */
import { nav } from '@/platform/navigator';
import UploadStatementDialog from './UploadStatementDialog.vue';

export function opneStatement(): Promise<unknown> {
  return nav.dialog(UploadStatementDialog, { name: 'uploadStatement', barrierDismissible: true });
}

/** Opens the privacy-consent dialog: modal, kept open by a tap outside and by the system back action. */
import { markRaw } from 'vue';
import { nav } from '@/platform/navigator';
import { CONSENT_DIALOG_NAME, type LaunchController } from '../controllers/launch_controller';
import PrivacyConsentDialog from './PrivacyConsentDialog.vue';

export function openConsentDialog(controller: LaunchController): void {
  // Only the two buttons answer: a dialog closed without a decision would leave the screen waiting.
  void nav.dialog(markRaw(PrivacyConsentDialog), {
    props: { controller },
    barrierDismissible: false,
    willPop: () => false,
    name: CONSENT_DIALOG_NAME,
  });
}

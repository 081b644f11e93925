/** Opens the dialog that offers a crowdfunding link found on the clipboard; a tap outside keeps it. */
import { markRaw } from 'vue';
import { nav } from '@/platform/navigator';
import { CROWD_FUNDING_DIALOG_NAME, type HomeController } from '../controllers/home_controller';
import CrowdFundingDialog from './CrowdFundingDialog.vue';

export function openCrowdFundingDialog(controller: HomeController, address: string): void {
  void nav.dialog(markRaw(CrowdFundingDialog), {
    props: { controller, address },
    barrierDismissible: false,
    name: CROWD_FUNDING_DIALOG_NAME,
  });
}

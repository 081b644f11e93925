/** Opens the home screen's first-run guide in a modal dialog that a tap outside does not close. */
import { markRaw } from 'vue';
import { nav } from '@/platform/navigator';
import type { GuideKey } from '../guide_key';
import GuideHomeDialog from './GuideHomeDialog.vue';

/** The name of the guide's stack entry. */
export const GUIDE_DIALOG_NAME = 'guideHomeDialog';

/** `keys`: the search icon's, the top tab row's, the publish button's and the bottom bar's. */
export function openGuideHomeDialog(keys: GuideKey[]): Promise<unknown> {
  return nav.dialog(markRaw(GuideHomeDialog), { props: { keys }, barrierDismissible: false, name: GUIDE_DIALOG_NAME });
}

/** Opens the first-run guides of the comic chapter and series forms (modal; a tap outside does not close them). */
import { markRaw } from 'vue';
import { nav } from '@/platform/navigator';
import type { GuideKey } from '../guide_key';
import GuideComicDialog from './GuideComicDialog.vue';
import GuideComicCollectDialog from './GuideComicCollectDialog.vue';

export const GUIDE_COMIC_NAME = 'guideComicDialog';
export const GUIDE_COMIC_COLLECT_NAME = 'guideComicCollectDialog';

/**
 * The chapter form's guide, two steps. `keys[0]`: the button "新建连载"; `onCreateSeries`: what the
 * guide's "创建连载" runs (the form's own "新建连载"); the guide stays open beneath it.
 */
export function openGuideComicDialog(keys: GuideKey[], onCreateSeries: () => void): Promise<unknown> {
  return nav.dialog(markRaw(GuideComicDialog), { props: { keys, onCreateSeries }, barrierDismissible: false, name: GUIDE_COMIC_NAME });
}

/** The series form's guide, one step. */
export function openGuideComicCollectDialog(): Promise<unknown> {
  return nav.dialog(markRaw(GuideComicCollectDialog), { barrierDismissible: false, name: GUIDE_COMIC_COLLECT_NAME });
}

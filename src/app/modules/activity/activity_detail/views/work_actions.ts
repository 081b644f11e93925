/** What the work cards' taps open: the delete question and the share sheet of the activity. */
import { markRaw } from 'vue';
import { config } from '@/config';
import { openSelectShareWay } from '@/foundation/share/orvel_share';
import { shwoDefaultCenterDialog } from '@/foundation/widget/dialog/dialog';
import type { ActivityDetailController } from '../controllers/activity_detail_controller';
import { activityShareData } from '../controllers/activity_work';
import ActivityDeleteDialog from './ActivityDeleteDialog.vue';

/** "是否确定删除该作品"; "确定" deletes and the dialog closes once the reply is in. */
export function openDeleteDialog(c: ActivityDetailController, workId: unknown): Promise<unknown> {
  return shwoDefaultCenterDialog(markRaw(ActivityDeleteDialog), {
    props: { send: () => c.delWork(workId), busy: () => c.deleting },
    name: 'activityDeleteDialog',
  });
}

/** The share sheet of the activity; nothing while its id is not known. */
export function shareActivity(c: ActivityDetailController): void {
  const data = activityShareData(config.webHost, c.id, c.name, c.bannerImg);
  if (data) openSelectShareWay(data);
}

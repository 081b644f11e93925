/** The stall tab's two dialogs: a companion (with a stall) and a block proposal. Back closes either. */
import { shwoDefaultCenterDialog } from '@/foundation/widget/dialog/dialog';
import type { StallApplyController } from '../controllers/stall_apply_controller';
import PersonDialog from '../../views/PersonDialog.vue';
import BlockDialog from './BlockDialog.vue';

/** The companion dialog (a barrier tap leaves it open); settles when it closes. */
export function openCompanionDialog(controller: StallApplyController): Promise<unknown> {
  return shwoDefaultCenterDialog(PersonDialog, {
    paddingHor: 0,
    props: {
      c: controller,
      title: '同行人信息',
      labels: { pending: '检测', success: '成功', error: '重新检测' },
      alone: { label: '不需要同行人', run: () => controller.addStallAlone() },
    },
    name: 'companionDialog',
  });
}

/** The block proposal dialog (a barrier tap leaves it open); settles when it closes. */
export function openBlockDialog(controller: StallApplyController): Promise<unknown> {
  return shwoDefaultCenterDialog(BlockDialog, { paddingHor: 0, props: { c: controller }, name: 'blockDialog' });
}

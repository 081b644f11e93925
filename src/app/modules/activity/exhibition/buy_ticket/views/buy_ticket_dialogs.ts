/** The ticket tab's two dialogs: the attendee check and the paid order's thanks. */
import { shwoDefaultCenterDialog } from '@/foundation/widget/dialog/dialog';
import type { BuyTicketController } from '../controllers/buy_ticket_controller';
import PersonDialog from '../../views/PersonDialog.vue';
import PaySuccessDialog from './PaySuccessDialog.vue';

/** The attendee dialog (a barrier tap leaves it open); settles when it closes. */
export function openAttendeeDialog(controller: BuyTicketController): Promise<unknown> {
  return shwoDefaultCenterDialog(PersonDialog, {
    paddingHor: 0,
    props: { c: controller, title: '参展人信息', labels: { pending: '检测', error: '重新检测' } },
    name: 'attendeeDialog',
  });
}

/** The thanks after a paid order (a barrier tap closes it). */
export function openPaySuccessDialog(): Promise<unknown> {
  return shwoDefaultCenterDialog(PaySuccessDialog, { isClickClose: true, name: 'paySuccessDialog' });
}

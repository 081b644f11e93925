/** The ticket tab's two dialogs: the attendee check and the paid order's thanks. */
import { shwoDefaultCenterDialog } from '@/foundation/widget/dialog/dialog';
import type { BuyTicketController } from '../controllers/buy_ticket_controller';
import AttendeeDialog from './AttendeeDialog.vue';
import PaySuccessDialog from './PaySuccessDialog.vue';

/** The attendee dialog (a barrier tap leaves it open); settles when it closes. */
export function openAttendeeDialog(controller: BuyTicketController): Promise<unknown> {
  return shwoDefaultCenterDialog(AttendeeDialog, { paddingHor: 0, props: { c: controller }, name: 'attendeeDialog' });
}

/** The thanks after a paid order (a barrier tap closes it). */
export function openPaySuccessDialog(): Promise<unknown> {
  return shwoDefaultCenterDialog(PaySuccessDialog, { isClickClose: true, name: 'paySuccessDialog' });
}

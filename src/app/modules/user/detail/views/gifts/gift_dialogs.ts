/**
 * Opens the gift dialogs of a profile page as navigator dialogs (the back action closes them
 * first): the amount sheet (closed by its barrier), the confirmation, the thank-you and the
 * not-enough dialogs (not closed by their barrier).
 */
import { markRaw, type Component } from 'vue';
import { nav } from '@/platform/navigator';
import type { GiftDialogHandle, GiftDialogKind } from '../../controllers/gift_flow';
import GiftAmountSheet from './GiftAmountSheet.vue';
import GiftConfirmDialog from './GiftConfirmDialog.vue';
import GiftThanksDialog from './GiftThanksDialog.vue';
import GiftNoMoneyDialog from './GiftNoMoneyDialog.vue';

const VIEWS: Record<GiftDialogKind, Component> = {
  sheet: markRaw(GiftAmountSheet),
  confirm: markRaw(GiftConfirmDialog),
  thanks: markRaw(GiftThanksDialog),
  noMoney: markRaw(GiftNoMoneyDialog),
};

export function openGiftDialog(kind: GiftDialogKind, controller: unknown): GiftDialogHandle {
  const closed = nav.dialog(VIEWS[kind], { props: { controller }, barrierDismissible: kind === 'sheet', name: `gift-${kind}` });
  const entry = nav.top;
  return {
    close: () => {
      if (entry && nav.stack.includes(entry)) nav.close(entry);
    },
    closed,
  };
}

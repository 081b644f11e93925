/** The chat's tip dialog: the centred box with "提示", the content and its buttons. */
import { shwoDefaultCenterDialog } from '@/foundation/widget/dialog/dialog';
import ChatTipDialog from './ChatTipDialog.vue';

/** The space above and below the tip's content. */
const TIP_PADDING = 8;

/** Shows the tip; a barrier tap does not close it. Settles when it closes. */
export function openChatTip(content: string, url: string): Promise<unknown> {
  return shwoDefaultCenterDialog(ChatTipDialog, { paddingHor: TIP_PADDING, props: { content, url } });
}

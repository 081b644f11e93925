/** The answers the shared dialogs close with; a barrier tap or back closes them with none. */
export type ConfirmChoice = 'cancel' | 'done';
/** 1 watch a rewarded video, 2 pay (or tip); "close" is the close icon. */
export type GiftChoice = 1 | 2 | 'close';
export interface EditChoice {
  text: string;
}
/**
 * How the confirm dialog looks: "alert" the title card with its buttons at the right end; "cart"
 * the shop cart's centred white box with the centred text and the pink pair, confirming first;
 * "alertCancel" the title card with the cancelling button emphasised and the confirming one plain
 * (a question whose safe answer is no).
 */
export type ConfirmLook = 'alert' | 'alertCancel' | 'cart' | 'pill';

/** The answers the shared dialogs close with; a barrier tap or back closes them with none. */
export type ConfirmChoice = 'cancel' | 'done';
/** 1 watch a rewarded video, 2 pay (or tip); "close" is the close icon. */
export type GiftChoice = 1 | 2 | 'close';
export interface EditChoice {
  text: string;
}

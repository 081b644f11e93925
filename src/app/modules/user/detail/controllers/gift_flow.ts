/**
 * The gift to a painter from another user's profile page: the preset amounts, the texts, and what
 * the controller needs from the outside (the reward chooser, the four gift dialogs, the rewarded
 * video), so that tests can script them.
 */

export interface GiftPreset {
  title: string;
  money: string;
}

export const GIFT_PRESETS: readonly GiftPreset[] = [
  { title: '支持一下', money: '5' },
  { title: '刷下存在', money: '10' },
  { title: '留意下我', money: '20' },
  { title: '魅力太强', money: '50' },
  { title: '我的土豪', money: '100' },
];

/** The amount to pay when nothing is chosen. */
export const NO_AMOUNT_TEXT = '暂无选定金额';
export const CHOOSE_AMOUNT_TEXT = '请选择金额喔~';
export const TYPE_AMOUNT_TEXT = '请输入金额';
export const AD_LIMIT_TEXT = '今日广告打赏已达到上限，请明日再次打赏';
export const AD_FAILED_TEXT = '您观看太多广告被限制，请至少一小时之后再来试试';
export const AD_THANKS_TEXT = '感谢打赏';
export const NOT_YOURSELF_TEXT = '不能赠送自己';
export const SHORT_OF_MONEY = '余额不足';
export const RECHARGE_ROUTE = '/money/money-recharge';
/** Longest custom amount, in digits. */
export const AMOUNT_MAX_LENGTH = 6;
/** Delay between "确认赠送" in the confirmation and the balance comparison. */
export const PAY_DELAY_MS = 640;
/** Delay between the payment's reply and the end of the loading overlay. */
export const PAID_OVERLAY_MS = 650;

/** The amount sheet, the confirmation, the thank-you dialog and the not-enough dialog. */
export type GiftDialogKind = 'sheet' | 'confirm' | 'thanks' | 'noMoney';

export interface GiftDialogHandle {
  /** Closes the dialog (nothing when it is closed already). */
  close(): void;
  /** Settles when the dialog has left the stack, however it left. */
  closed: Promise<unknown>;
}

export interface GiftServices {
  /** The reward chooser: 1 watch a video, 2 pay; a close calls nothing. */
  chooseReward(onChoose: (choice: 1 | 2) => void): void;
  /** Opens one of the gift dialogs over the page; it reads and drives `controller`. */
  openGiftDialog(kind: GiftDialogKind, controller: unknown): GiftDialogHandle;
  /** Plays a rewarded video, handing each event text of the ad plug-in to `onEvent`. */
  playGiftVideo(onEvent: (event: string) => void): Promise<void>;
}

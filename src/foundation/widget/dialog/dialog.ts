/**
 * The app's shared dialogs (a yes-or-no question is the platform's `confirmDialog`). Each opens
 * through the navigator as a stack entry, so the back action closes it first. Buttons close the
 * dialog and then run their callback; a barrier tap (where allowed) or the back action closes it
 * without any callback. Only `shwoDefaultCenterDialog` and `upLoadDialog` return the dialog's
 * pending result, and `showPayConfirmDialog` the dialog's closing; the others return at once.
 */
import { markRaw, type Component } from 'vue';
import { nav, type NavEntry } from '@/platform/navigator';
import type { ConfirmChoice, EditChoice, GiftChoice } from './choices';
import PayConfirmDialog from './PayConfirmDialog.vue';
import SendGiftsDialog from './SendGiftsDialog.vue';
import EditConfirmDialog from './EditConfirmDialog.vue';
import DefaultCenterDialog from './DefaultCenterDialog.vue';
import UpLoadDialog from './UpLoadDialog.vue';
import YoungModeDialog from './YoungModeDialog.vue';
import MsgDialog from './MsgDialog.vue';

type Callback = () => void | Promise<void>;

function answered(choice: ConfirmChoice | undefined, onDone?: Callback, onCancel?: Callback): void {
  if (choice === 'done') void onDone?.();
  else if (choice === 'cancel') void onCancel?.();
}

export interface PayConfirmDialogOptions {
  doneText?: string;
  onCancel?: Callback;
}

/**
 * A payment question: the text, the price in red and, when `balance` is not empty, the line
 * "账户余额: " + balance. The confirming button closes the dialog, then runs `onDone` (once). The
 * returned promise settles when the dialog has closed, however it closed.
 */
export function showPayConfirmDialog(
  title: string,
  text: string,
  priceText: string,
  balance: string,
  onDone: Callback,
  options: PayConfirmDialogOptions = {},
): Promise<void> {
  const { doneText, onCancel } = options;
  return nav
    .dialog<ConfirmChoice>(PayConfirmDialog, { props: { title, text, priceText, balance, doneText } })
    .then((choice) => answered(choice, onDone, onCancel));
}

/** The topmost page (the one a dialog opened now stands on). */
function topPage(): NavEntry | undefined {
  const s = nav.stack;
  for (let i = s.length - 1; i >= 0; i--) if (s[i].kind === 'page') return s[i];
  return undefined;
}

/**
 * The reward chooser (not closed by its barrier): 1 watch a video, 2 pay or tip. Its close icon
 * closes the dialog and, with `isComic`, also the page it was opened on (the comic reader).
 */
export function showSendGiftsDialog(onChoose: (choice: 1 | 2) => void, { isComic = false }: { isComic?: boolean } = {}): void {
  const page = topPage();
  void nav.dialog<GiftChoice>(SendGiftsDialog, { props: { isComic }, barrierDismissible: false }).then((choice) => {
    if (choice === 1 || choice === 2) onChoose(choice);
    else if (choice === 'close' && isComic && page) nav.close(page);
  });
}

/** Asks for a revision reason; "修改" closes the dialog, then calls `onSubmit` with the text as typed. */
export function showEditConfirmDialog(onSubmit: (text: string) => void | Promise<void>): void {
  void nav.dialog<EditChoice>(EditConfirmDialog).then((choice) => {
    if (choice) void onSubmit(choice.text);
  });
}

export interface CenterDialogOptions {
  /** A barrier tap closes the dialog (default false). */
  isClickClose?: boolean;
  /** Inner padding at the top and bottom of the box (default 17). */
  paddingHor?: number;
  /** Outer margin left and right of the box (default 40). */
  paddingVer?: number;
  /** Props given to the content. */
  props?: Record<string, unknown>;
  /** The entry's name as route observers see it (default "dialog"). */
  name?: string;
}

/**
 * Shows `content` in the centred white box over the dark barrier. The content closes it with
 * `nav.back(result)`; the returned promise settles with that result when the dialog closes
 * (undefined for a barrier tap or the back action).
 */
export function shwoDefaultCenterDialog<R = unknown>(content: Component, options: CenterDialogOptions = {}): Promise<R | undefined> {
  const { isClickClose = false, paddingHor = 17, paddingVer = 40, props = {}, name } = options;
  return nav.dialog<R>(DefaultCenterDialog, {
    props: { content: markRaw(content as object), contentProps: props, paddingHor, paddingVer },
    barrierDismissible: isClickClose,
    name,
  });
}

/** The version check's map: "isUpdate", "data" (release date text), "detailInfo" (lines joined by "|"). */
export type VersionInfo = Record<string, unknown>;

/** The app-update dialog; "更新" runs `onUpdate` and leaves it open, "取消" and the barrier close it. */
export function upLoadDialog(versionInfo: VersionInfo, onUpdate: () => void): Promise<unknown> {
  return shwoDefaultCenterDialog(UpLoadDialog, { isClickClose: true, paddingVer: 28, props: { versionInfo, onUpdate } });
}

/** The youth-mode notice (not closed by its barrier); the callbacks close it. */
export function showYoungModeDialog(onEnter: () => void, onDismiss: () => void): void {
  void nav.dialog(YoungModeDialog, { props: { onEnter, onDismiss }, barrierDismissible: false });
}

/** The comic reader's long-strip notice; its one button closes it, then runs `onDone`. */
export function showMsgDialog(onDone: Callback): void {
  void nav.dialog<ConfirmChoice>(MsgDialog).then((choice) => answered(choice, onDone));
}

/**
 * The controller of a profile page: the own page (the mine tab, untagged) or another user's page
 * (pushed with a tag and {"userId"}). It decides whose page it is, loads the personal user record,
 * cuts the tabs to two in youth mode, follows and unfollows, dispatches the other-user bottom bar,
 * runs the own page's tools panel and side-menu switch, keeps the work lists' command callbacks,
 * and turns the mine tab into the page of a user who has just logged in (`updateLoginStatus`).
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { confirmDialog, showLoading, withLoading, toast, type LoadingHandle } from '@/platform/overlays';
import { refusalText } from '@/platform/act';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import { OrvelMessage } from '@/foundation/net/orvel_message';
import { OrvelPainter } from '@/foundation/net/orvel_painter';
import { getImageFullUrl } from '@/foundation/utils/image_url';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { showSendGiftsDialog } from '@/foundation/widget/dialog/dialog';
import { Orvelad } from '@/foundation/orvelad/orvel_ad';
import { openGiftDialog } from '../views/gifts/gift_dialogs';
import { clearTextZero } from '@/foundation/utils/clearTextZero';
import { FOLD_MENU_MS } from './profile_fold_menu';
import { accepted, bodyCodeAccepted, bodyOf, codeAccepted, intOf, isMap, listOf } from '@/foundation/net/reply_fields';
import {
  AD_FAILED_TEXT,
  AD_LIMIT_TEXT,
  AD_THANKS_TEXT,
  AMOUNT_MAX_LENGTH,
  CHOOSE_AMOUNT_TEXT,
  GIFT_PRESETS,
  NO_AMOUNT_TEXT,
  NOT_YOURSELF_TEXT,
  PAID_OVERLAY_MS,
  PAY_DELAY_MS,
  RECHARGE_ROUTE,
  SHORT_OF_MONEY,
  TYPE_AMOUNT_TEXT,
  type GiftDialogHandle,
  type GiftDialogKind,
  type GiftServices,
} from './gift_flow';

/** Work list kinds: 0 illustrations, 1 comic chapters, 2 comic series, 3 commission slots, 4 collection. */
export type DatalistKind = 0 | 1 | 2 | 3 | 4;
export type DatalistCallback = (command: string) => void;

/** Tab title keys by list kind; youth mode shows kinds 0 and 3 only. */
export const PROFILE_TAB_KEYS = ['common_inset', 'common_comic_chapter', 'common_comic', 'common_draft', 'common_collect'] as const;
export const YOUNG_TAB_KINDS: readonly DatalistKind[] = [0, 3];

/** Tools panel commands by button index. */
export const SELF_BUTTON_COMMANDS: Readonly<Record<number, string>> = { 0: 'editclose', 1: 'editall', 2: 'editremove', 3: 'editopen' };

export const LOGIN_FIRST_TEXT = '请先登陆';
export const YOUNG_MODE_TEXT = '青少年模式';
export const REFRESHED_TEXT = '更新成功';
export const NO_QUOTATION_TEXT = '暂未设置报价条~';
export const UNFOLLOW_QUESTION = '确定不再关注此人？';

export const CHAT_ROUTE = '/message/message-detail';
export const INVITE_ROUTE = '/user/user-invite-work';
export const POSTER_ROUTE = '/user/user-detail-poster';

/** The act key of a gift payment: its wait, its checks and its request. */
const PAY_ACT = 'pay';
/** The payment ended before its request (not enough balance, one's own page), having said why. */
const NOT_SENT: Reply = Object.freeze({ statusText: 'not sent' });

/** What the page gives the controller to open and close its side menu. */
export interface SideMenuHandle {
  isOpen(): boolean;
  open(): void;
  close(): void;
}

/** The platform facilities the controller uses (swapped in tests). */
export interface ProfileServices extends Partial<GiftServices> {
  previewImage(url: string): void;
  confirmUnfollow(): Promise<boolean>;
}

/** The gift dialogs and the rewarded video. */
const defaultGifts: GiftServices = {
  chooseReward(onChoose) {
    showSendGiftsDialog(onChoose);
  },
  openGiftDialog(kind, controller) {
    return openGiftDialog(kind, controller);
  },
  async playGiftVideo(onEvent) {
    await Orvelad.instance.showRewardVideoAdByGive(onEvent);
  },
};

const defaultServices: ProfileServices = {
  previewImage(url) {
    void import('@/foundation/widget/image_preview/image_preview').then(({ previewImages }) => previewImages([url]));
  },
  confirmUnfollow() {
    // "取消" is the emphasised answer, "确定" the plain one.
    return confirmDialog({ title: ' ', message: UNFOLLOW_QUESTION, cancelText: '取消', confirmText: '确定', look: 'alertCancel' });
  },
};

/** The reply's own keys, without the ones the client adds. */
function hasData(map: ReplyMap): boolean {
  return Object.keys(map).some((k) => k !== 'state' && k !== 'isHasMore' && k !== 'errmsg');
}

export class UserDetailController extends Controller {
  private readonly api: OrvelUser;
  private readonly store: OrvelGetStorage;
  /** Used by the gift flow. */
  readonly money: OrvelMoney;
  private readonly message: OrvelMessage;
  private readonly painter: OrvelPainter;
  private readonly services: ProfileServices;
  private readonly gifts: GiftServices;
  private readonly args: unknown;

  /** The id of the user whose page this is (decimal digits); empty when none is known. */
  userId = '';
  /** The logged-in user's own page. */
  isSelf = true;
  /** Youth mode: two tabs instead of five. */
  isYoung = false;
  /** Number of tabs (5, or 2 in youth mode). */
  tabCount = 5;
  /** The shown tab's position. */
  tabIndex = 0;
  /** Raised whenever the tabs are made anew (the view rebuilds its tab bar from position 0). */
  tabGeneration = 0;
  /** Raised on every login: the view makes the lists anew, so they ask again (same account too). */
  loginGeneration = 0;
  /** The personal user record (the whole reply map). */
  userInfo: ReplyMap = {};
  /** The tools panel is hidden. */
  menuFolded = true;
  /** Progress of the fold animation: 0 shown at full size, 1 folded away. */
  foldMenuProgress = 0;
  private sideMenu: SideMenuHandle | undefined = undefined;
  private readonly datalistCallbacks = markRaw(new Map<number, DatalistCallback>());
  private cancelFold: (() => void) | undefined = undefined;
  /** Counts record loads: only the latest one's reply is applied. */
  private loadGeneration = 0;

  /** Gift amounts, in order. */
  readonly giftPresets = GIFT_PRESETS;
  /** The chosen preset; -1 when none is chosen or the custom amount is in use. */
  selectedPreset = 0;
  /** The last non-empty text typed into the custom amount input. */
  customAmount = '';
  /** The custom amount input's text. */
  amountText = '';
  /** The custom amount input has the focus. */
  amountFocused = false;
  /** The amount confirmed in the sheet; sent as "num". */
  chosenAmount = '';
  /** The viewer's balance, loaded before the sheet opens. */
  balance = 0;
  /** The rewarded video has reported its reward. */
  rewardEarned = false;
  private readonly giftDialogs = markRaw(new Map<GiftDialogKind, GiftDialogHandle>());

  /** `args`: the push's arguments ({"userId"}) for another user's page; null or undefined for the own page. */
  constructor(args: unknown = nav.arguments, services: ProfileServices = defaultServices) {
    super();
    this.api = locator.find(OrvelUser);
    this.store = locator.find(OrvelGetStorage);
    this.money = locator.find(OrvelMoney);
    this.message = locator.find(OrvelMessage);
    this.painter = locator.find(OrvelPainter);
    this.args = args;
    this.services = markRaw(services);
    this.gifts = markRaw({
      chooseReward: services.chooseReward ?? defaultGifts.chooseReward,
      openGiftDialog: services.openGiftDialog ?? defaultGifts.openGiftDialog,
      playGiftVideo: services.playGiftVideo ?? defaultGifts.playGiftVideo,
    });
  }

  /** A payment is between its "确认赠送" and its end: a second tap does nothing. */
  get paying(): boolean {
    return this.isActing(PAY_ACT);
  }

  override onInit(): void {
    if (this.args === undefined || this.args === null) {
      this.userId = this.store.getUserId('');
      this.isSelf = true;
    } else {
      const id = isMap(this.args) ? this.args['userId'] : undefined;
      this.userId = id === undefined || id === null ? '' : String(id);
      this.isSelf = false;
    }
    this.tabCount = 5;
  }

  override onReady(): void {
    this.judgeYoung();
    if (this.userId !== '') void this.getPersonalUserInfo();
  }

  override onClose(): void {
    this.cancelFold?.();
    this.cancelFold = undefined;
    this.datalistCallbacks.clear();
  }

  /** Loads the record of `userId`; the reply map replaces `userInfo` unless a newer load started. */
  async getPersonalUserInfo(): Promise<void> {
    const generation = ++this.loadGeneration;
    const reply = await withLoading(() => this.api.getPersonalUserInfo(this.userId, this.store.getUserToken()), { signal: this.signal });
    if (this.closed || generation !== this.loadGeneration) return;
    if (isMap(reply.body)) this.userInfo = reply.body;
    this.update();
  }

  /**
   * Reloads the own record, updates the stored one with its fields (the phone and the rest stored
   * with it stay) and toasts "更新成功". A reply that is not accepted keeps the shown record, stores
   * nothing and toasts its "msg" (else the net-error text); an accepted reply without any field of
   * its own changes nothing.
   */
  async retrieveUserInfo(): Promise<void> {
    if (await this.reloadOwnRecord(true)) toast(REFRESHED_TEXT);
  }

  /** The own info was edited and saved: the own page takes the saved record, quietly. */
  async ownInfoSaved(): Promise<void> {
    if (this.isSelf) await this.reloadOwnRecord(false);
  }

  /**
   * The own record from the server: shown and merged into the stored one; true when it was applied.
   * `loud`: under the loading overlay, and a reply that is not accepted says why.
   */
  private async reloadOwnRecord(loud: boolean): Promise<boolean> {
    const generation = ++this.loadGeneration;
    const send = () => this.api.getPersonalUserInfo('', this.store.getUserToken());
    const reply = loud ? await withLoading(send, { signal: this.signal }) : await this.guard(send());
    if (this.closed || generation !== this.loadGeneration) return false;
    if (!accepted(reply)) {
      if (loud) toast(refusalText(reply));
      return false;
    }
    const body = bodyOf(reply);
    if (!hasData(body)) return false;
    this.userInfo = body;
    this.store.mergeUserDetailInfo(body);
    this.update();
    return true;
  }

  /**
   * After a login: this becomes the own page of the user now stored, with a fresh record and its
   * lists asked again, whether the account is another or the same as before.
   */
  updateLoginStatus(): void {
    this.userId = this.store.getUserId('');
    this.isSelf = true;
    this.loginGeneration++;
    void this.getPersonalUserInfo();
    this.update();
  }

  /** Applies the youth-mode record: two tabs (kinds 0 and 3) and a toast when on, five tabs otherwise. */
  judgeYoung(): void {
    const record = this.store.getYoungModalInfo();
    if (Object.keys(record).length > 0 && record['flag'] === true) {
      this.isYoung = true;
      this.newTabs(2);
      toast(YOUNG_MODE_TEXT);
    } else {
      this.isYoung = false;
      if (this.tabCount !== 5) this.newTabs(5);
    }
    this.update();
  }

  private newTabs(count: number): void {
    this.tabCount = count;
    this.tabIndex = 0;
    this.tabGeneration++;
  }

  /** The list kinds of the tabs now shown, in tab order. */
  get tabKinds(): readonly DatalistKind[] {
    return this.isYoung ? YOUNG_TAB_KINDS : [0, 1, 2, 3, 4];
  }

  /** The tab bar selected position `index`. */
  selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.tabCount) return;
    this.tabIndex = index;
  }

  /** The kind of the list on the shown tab. */
  get currentKind(): number {
    if (this.isYoung) return this.tabIndex === 0 ? 0 : 3;
    return this.tabIndex;
  }

  registerDatalistCallback(kind: number, callback: DatalistCallback): void {
    this.datalistCallbacks.set(kind, callback);
  }

  unregisterDatalistCallback(kind: number): void {
    this.datalistCallbacks.delete(kind);
  }

  /** Sends the command of a tools button (0 "editclose", 1 "editall", 2 "editremove", 3 "editopen") to the shown list. */
  selectSelfButton(index: number): void {
    const callback = this.datalistCallbacks.get(this.currentKind);
    const command = SELF_BUTTON_COMMANDS[index];
    if (!callback || command === undefined) return;
    callback(command);
  }

  /** Shows the tools panel, or folds it away (the shown list leaves its edit mode first). */
  toggleMenu(): void {
    this.cancelFold?.();
    this.cancelFold = undefined;
    if (this.menuFolded) {
      this.menuFolded = false;
      this.foldMenuProgress = 0;
      return;
    }
    this.selectSelfButton(0);
    this.foldMenuProgress = 1;
    this.cancelFold = this.later(() => {
      this.cancelFold = undefined;
      this.menuFolded = true;
    }, FOLD_MENU_MS);
  }

  /** The page gives its side menu (a fresh one on each build). */
  setSideMenu(handle: SideMenuHandle | undefined): void {
    this.sideMenu = handle ? markRaw(handle) : undefined;
  }

  clickSideMenuSwitch(): void {
    const menu = this.sideMenu;
    if (!menu) return;
    if (menu.isOpen()) menu.close();
    else menu.open();
  }

  private loggedIn(): boolean {
    return this.store.getUserToken() !== '';
  }

  /** The other-user bottom bar: 0 invite, 1 chat, 2 gift, 3 price sheet, 4 unfollow. */
  selectBottom(index: number): void {
    if (index !== 3 && !this.loggedIn()) {
      toast(LOGIN_FIRST_TEXT);
      return;
    }
    switch (index) {
      case 0:
        this.openArrangement();
        break;
      case 1:
        this.openChat();
        break;
      case 2:
        void this.startGift();
        break;
      case 3:
        void this.getQuotation();
        break;
      case 4:
        void this.openCloseFollow();
        break;
    }
  }

  private openChat(): void {
    const id = this.userIdNumber();
    if (id === undefined) return;
    const nickname = this.userInfo['nickname'];
    void nav.toNamed(CHAT_ROUTE, { name: nickname === undefined || nickname === null ? '用户' : String(nickname), id });
  }

  /** `userId` as an integer; undefined unless it is decimal digits of a safe size. */
  private userIdNumber(): number | undefined {
    if (!/^\d+$/.test(this.userId)) return undefined;
    const n = Number(this.userId);
    return Number.isSafeInteger(n) ? n : undefined;
  }

  openArrangement(): void {
    const nickname = this.userInfo['nickname'];
    void nav.toNamed(INVITE_ROUTE, {
      paintInfo: {
        nickname: nickname === undefined || nickname === null ? '' : nickname,
        uid: intOf(this.userInfo['uid']),
      },
    });
  }

  /**
   * The gift's start: the day's video counter, then the reward chooser for painters of grade 3 and
   * up, else the paid way at once. A counter reply that is not accepted ends the gift, saying why.
   */
  async startGift(): Promise<void> {
    const reply = await this.guard(this.api.getUserAdverLookNum(this.store.getUserToken()));
    if (!accepted(reply)) {
      toast(refusalText(reply));
      return;
    }
    const adCount = intOf(bodyOf(reply)['RewardAdvertNum']);
    if (intOf(this.userInfo['moray_level']) < 3) {
      this.sendGiftsByMoney();
      return;
    }
    this.rewardEarned = false;
    this.gifts.chooseReward((choice) => {
      if (this.closed) return;
      if (choice === 2) this.sendGiftsByMoney();
      else if (adCount >= 1) toast(AD_LIMIT_TEXT);
      else void this.gifts.playGiftVideo((event) => this.onGiftVideoEvent(event));
    });
  }

  /** One event of the rewarded video; the credit goes out once per earned reward. */
  onGiftVideoEvent(event: string): void {
    if (this.closed) return;
    if (event === 'onFail') toast(AD_FAILED_TEXT);
    else if (event === 'onVerify' || event === 'onReward') this.rewardEarned = true;
    else if (event === 'onClose' && this.rewardEarned) {
      this.rewardEarned = false;
      void this.creditGiftVideo();
    }
  }

  private async creditGiftVideo(): Promise<void> {
    const reply = await withLoading(this.api.postRechargeAdvertLookRecharge(this.store.getUserToken(), this.userId, '2'), { signal: this.signal });
    if (this.closed) return;
    if (accepted(reply) && codeAccepted(reply, 200)) toast(AD_THANKS_TEXT, 3500);
    else toast(refusalText(reply));
  }

  /** The paid way: a fresh sheet with the first preset chosen and the balance loaded anew. */
  sendGiftsByMoney(): void {
    this.initMoney();
    void this.getMoney();
  }

  initMoney(): void {
    this.selectedPreset = 0;
    this.amountText = '';
    this.amountFocused = false;
    this.customAmount = '';
    this.chosenAmount = '';
  }

  /**
   * Loads the balance, then opens the amount sheet. A reply that is not accepted toasts its "msg"
   * (else the net-error text); one without a "money" text opens nothing.
   */
  async getMoney(): Promise<void> {
    const token = this.store.getUserToken();
    if (token === '') {
      toast(LOGIN_FIRST_TEXT);
      return;
    }
    const reply = await withLoading(this.money.getMyMoneyInfo(token), { signal: this.signal });
    if (this.closed) return;
    if (!accepted(reply)) {
      toast(refusalText(reply));
      return;
    }
    const money: unknown = bodyOf(reply)['money'];
    const balance = typeof money === 'string' || typeof money === 'number' ? Number.parseFloat(String(money)) : Number.NaN;
    if (!Number.isFinite(balance)) return;
    this.balance = balance;
    this.openGiftDialog('sheet');
  }

  /** The amount to pay as the sheet shows it. */
  get needMoney(): string {
    if (this.selectedPreset < 0) return this.customAmount !== '' ? this.customAmount : NO_AMOUNT_TEXT;
    return this.giftPresets[this.selectedPreset]?.money ?? NO_AMOUNT_TEXT;
  }

  /** A preset tile: the chosen one is unchosen; the custom input is emptied and loses the focus. */
  choosePreset(index: number): void {
    this.selectedPreset = this.selectedPreset === index ? -1 : index;
    this.amountText = '';
    this.amountFocused = false;
  }

  /** The custom input gained or lost the focus. */
  customMoney(focused: boolean): void {
    this.amountFocused = focused;
    if (focused) this.selectedPreset = -1;
  }

  /** Text typed into the custom input: digits only, no leading zeros, at most six; returns what it keeps. */
  typeAmount(text: string): string {
    const kept = clearTextZero(text.replace(/\D/g, '')).slice(0, AMOUNT_MAX_LENGTH);
    this.amountText = kept;
    this.selectedPreset = -1;
    if (kept !== '') this.customAmount = kept;
    return kept;
  }

  /** The sheet's "确认赠送": takes the amount, closes the sheet and asks again. */
  confirmSheet(): void {
    const need = this.needMoney;
    if (need === NO_AMOUNT_TEXT) {
      toast(CHOOSE_AMOUNT_TEXT);
      return;
    }
    this.chosenAmount = need;
    this.closeGiftDialog('sheet');
    this.againSure();
  }

  againSure(): void {
    this.openGiftDialog('confirm');
  }

  /**
   * The confirmation's "确认赠送", one payment at a time until it ends: after 640 ms the confirmation
   * closes and the amount is checked against the balance, then paid. A refused or failed payment
   * toasts its "msg" (else the net-error text) and the page stays with the typed amount for another
   * try. The page's own overlay runs from the tap to 650 ms after the reply.
   */
  rewardMoney(): void {
    if (this.paying) return;
    if (this.selectedPreset < 0 && this.amountText === '') {
      toast(TYPE_AMOUNT_TEXT);
      return;
    }
    const loading = this.overlay();
    void this.act(PAY_ACT, () => this.payAfterWait(loading), {
      overlay: false,
      accepts: (reply) => reply === NOT_SENT || accepted(reply),
      onAccepted: (reply) => {
        if (reply !== NOT_SENT) this.paid(reply);
      },
    });
  }

  private async payAfterWait(loading: LoadingHandle): Promise<Reply> {
    await new Promise<void>((resolve) => this.later(resolve, PAY_DELAY_MS));
    this.closeGiftDialog('confirm');
    if (Number.parseFloat(this.chosenAmount) > this.balance) {
      loading.hide();
      this.noMoney();
      return NOT_SENT;
    }
    if (this.store.getUserId('') === this.userId) {
      loading.hide();
      toast(NOT_YOURSELF_TEXT);
      return NOT_SENT;
    }
    const reply = await this.api.giveMoney(this.store.getUserToken(), this.chosenAmount, this.userId);
    this.later(() => loading.hide(), PAID_OVERLAY_MS);
    return reply;
  }

  /** An accepted payment: "code" 200 thanks, "余额不足" opens the not-enough dialog, else its "msg". */
  private paid(reply: Reply): void {
    const body = bodyOf(reply);
    if (bodyCodeAccepted(body, 200)) this.thankGiveMoney();
    else if (body['msg'] === SHORT_OF_MONEY) this.noMoney();
    else toast(refusalText(reply));
  }

  thankGiveMoney(): void {
    this.openGiftDialog('thanks');
  }

  /** "继续爱的鼓励": the sheet again, fresh. */
  giveAgain(): void {
    this.closeGiftDialog('thanks');
    this.sendGiftsByMoney();
  }

  noMoney(): void {
    this.openGiftDialog('noMoney');
  }

  /** "立即充值": the top-up page over the not-enough dialog, which stays under it. */
  openRecharge(): void {
    void nav.toNamed(RECHARGE_ROUTE);
  }

  /** A loading overlay that ends with the page at the latest. */
  private overlay(): LoadingHandle {
    const handle = showLoading();
    this.onCleanup(() => handle.hide());
    return handle;
  }

  private openGiftDialog(kind: GiftDialogKind): void {
    const handle = this.gifts.openGiftDialog(kind, this);
    this.giftDialogs.set(kind, handle);
    void handle.closed.then(() => {
      if (this.giftDialogs.get(kind) === handle) this.giftDialogs.delete(kind);
    });
  }

  private closeGiftDialog(kind: GiftDialogKind): void {
    this.giftDialogs.get(kind)?.close();
    this.giftDialogs.delete(kind);
  }

  /** Whether a gift dialog of that kind is open. */
  isGiftDialogOpen(kind: GiftDialogKind): boolean {
    return this.giftDialogs.has(kind);
  }

  /** Asks "确定不再关注此人？"; "确定" unfollows. */
  async openCloseFollow(): Promise<void> {
    const sure = await this.services.confirmUnfollow();
    if (sure && !this.closed) await this.clickFollow();
  }

  /**
   * Follows or unfollows (the server toggles). "iscare" (read leniently: "1" as text is 1) flips
   * locally only when the server accepted the change; a refused or failed request keeps the mark
   * and shows the reply's "msg" (else the net-error text).
   */
  async clickFollow(): Promise<void> {
    if (!this.loggedIn()) {
      toast(LOGIN_FIRST_TEXT);
      return;
    }
    const reply = await this.message.followUser(this.store.getUserToken(), this.userId);
    if (this.closed) return;
    if (!accepted(reply)) {
      toast(refusalText(reply));
      return;
    }
    this.userInfo = { ...this.userInfo, iscare: intOf(this.userInfo['iscare']) === 1 ? 0 : 1 };
    this.update();
  }

  /**
   * Shows this user's price sheet: its picture when there is one, else the poster page. Any other
   * reply says "暂未设置报价条~"; a request that got no reply ends silently.
   */
  async getQuotation(): Promise<void> {
    const reply = await withLoading(() => this.painter.getPainterGetRecommendlist(this.userId === '' ? undefined : this.userId), { signal: this.signal });
    if (this.closed || reply.status === undefined) return;
    const item = listOf(bodyOf(reply)['data'])[0];
    if (isMap(item)) {
      const img = item['quotation_img'];
      if (img !== undefined && img !== null && img !== '') this.services.previewImage(getImageFullUrl(img));
      else void nav.toNamed(POSTER_ROUTE, { data: item });
      return;
    }
    toast(NO_QUOTATION_TEXT);
  }
}

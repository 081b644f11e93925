/**
 * The convention's "申请摊位" tab: one to four stalls for one or both days, as a personal merchant
 * stall or a doujin products stall in a block (with an optional fee reduction), the stall owner and
 * companions each passed through the real-name check, a phone, the materials and product pictures,
 * then one application sent for the server's review. An approved stall is paid later, from the
 * user's applications.
 *
 * Two persons are the same when their ID numbers match. A stall added through the companion dialog
 * remembers whether it came with a companion, so the minus button drops a companion card only
 * together with the stall that brought it. "立即申请" sends once at a time; a refusal keeps the form.
 * The controller belongs to the activity page, so the form outlives switches between the tabs.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelExhibition } from '@/foundation/net/orvel_exhibition';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { bodyOf, mapsOf, messageOf, textOf, bodyCodeAccepted, codeAccepted } from '@/foundation/net/reply_fields';
import { hasPendingPicture, PICTURES_PENDING } from '@/foundation/utils/pending_pictures';
import { OrvelInputSelectController } from '@/foundation/widget/orvel_input_select/orvel_input_select_controller';
import type { PictureMap } from '@/foundation/widget/orvel_input_image/input_image_state';
import { CONVENTION_DAYS, chosenDaysText, MSG_NO_DAY, toggleDay, type ConventionDay } from '../../controllers/convention_days';
import {
  MSG_AGREE, MSG_LOGIN_FIRST, MSG_NOT_VERIFIED, MSG_SAME_IDENTITY, newIdentityCheck, sendIdentityCheck, typedPersonProblem, verifyPerson,
  type Exhibitor, type IdentityCheck,
} from '../../controllers/identity_check';
import { openBlockDialog, openCompanionDialog } from '../views/stall_apply_dialogs';
import { boothBlockId, stallDeposit, stallFee } from './stall_fees';
import { AfterApply } from '../../controllers/after_apply';

export const MAX_STALLS = 4;
export const MSG_TOO_MANY = '最多申请4个摊位';
export const MSG_BLOCK_NAME = '请输入申请街道名称';
export const MSG_PHONE = '请输入手机号';
export const MSG_PHONE_SHORT = '请输入正确的手机号';
export const MSG_NO_BLOCK = '请选择街区';
export const MSG_NO_COUNT = '数量不能等于0';
export const MSG_NO_MATERIALS = '请填写物料信息';
export const MSG_NO_PICTURES = '请上传制品图';
/** The shortest phone number the form takes. */
export const MIN_PHONE_LENGTH = 10;
const APPLY_ACT = 'stallApply';

/** 1 a personal merchant stall, 2 a doujin products stall (placed in a block). */
export type StallType = 1 | 2;
export const DOUJIN_STALL: StallType = 2;

export interface StallChoice<T extends number = number> {
  title: string;
  id: T;
}

export const STALL_TYPES: readonly StallChoice<StallType>[] = [
  { title: '个人商摊', id: 1 },
  { title: '同人制品', id: 2 },
];

export const DERATES: readonly StallChoice[] = [
  { title: '减免50%摊位费用(本子制品)', id: 1 },
  { title: '减免100%摊位费用(本子制品)', id: 2 },
];

export interface StallForm {
  type: StallType;
  /** Stalls asked for, 0 to 4. */
  num: number;
}

/** A companion added through the dialog. */
export interface Companion {
  name: string;
  code: string;
}

/** The image input, as far as the form empties it. */
export interface PictureInput {
  clearImageList(): void;
}

export class StallApplyController extends Controller {
  readonly timeList: readonly ConventionDay[] = CONVENTION_DAYS;
  readonly stallTypeList = STALL_TYPES;
  readonly derateList = DERATES;

  formInfo: StallForm = { type: 1, num: 1 };
  /** The chosen fee reduction; 0 none. Sent for doujin stalls only. */
  derateId = 0;
  selectTimeTypes: number[] = [1];
  streetList: ReplyMap[] = [];
  attendPersonList: Companion[] = [];
  /** One entry for each stall added through the dialog, in order: whether it brought a companion. */
  addedStalls: boolean[] = [];
  personCheck: Pick<IdentityCheck, 'check' | 'loading'> = { check: 'pending', loading: false };
  masterCheck: IdentityCheck = newIdentityCheck();
  fixedCheck: IdentityCheck = newIdentityCheck();
  isAgree = true;

  personName = '';
  personCode = '';
  fixedName = '';
  fixedCode = '';
  masterName = '';
  masterCode = '';
  tel = '';
  /** A block name to propose, in the block dialog. */
  streetName = '';
  /** The materials description. */
  shopInfo = '';
  /** The chosen block's title; "" none. */
  selectStreetController = new OrvelInputSelectController();
  /** The product pictures as the image input last reported them. */
  imgMap: PictureMap = {};

  private pictureInput: PictureInput | undefined;
  private readonly afterApply = markRaw(new AfterApply());
  private companionDialog: number | undefined;
  private blockDialog: number | undefined;
  private readonly api = markRaw(this.use(locator.find(OrvelExhibition)));
  private readonly store = markRaw(locator.find(OrvelGetStorage));

  override onInit(): void {
    this.selectStreetController = new OrvelInputSelectController();
    this.onCleanup(() => this.selectStreetController.dispose());
  }

  override onReady(): void {
    void this.getStreetList();
  }

  private get loggedIn(): boolean {
    return this.store.getUserToken() !== '';
  }

  /** The stall fee shown and sent: 100 a stall a day, the reduction left to the server. */
  get fee(): number {
    return stallFee(this.formInfo.num, this.selectTimeTypes.length);
  }

  get deposit(): number {
    return stallDeposit(this.formInfo.num);
  }

  get applying(): boolean {
    return this.isActing(APPLY_ACT);
  }

  /** The view's image input, to empty it with the form; undefined when the view goes. */
  attachPictureInput(input: PictureInput | undefined): void {
    this.pictureInput = input ? markRaw(input) : undefined;
  }

  /** The blocks, once; a refused or failed reply leaves the picker empty without a word. */
  async getStreetList(): Promise<void> {
    const reply = await this.guard(this.api.getStreet());
    const body = bodyOf(reply);
    if (!bodyCodeAccepted(body, 200, 'number')) return;
    const blocks = mapsOf(body['data']);
    if (blocks.length > 0) this.streetList.push(...blocks);
  }

  /** The block titles, in list order, for the picker. */
  get streetTitles(): string[] {
    return this.streetList.map((b) => textOf(b['title']));
  }

  toggleDay(day: ConventionDay): void {
    toggleDay(this.selectTimeTypes, day.type);
  }

  /** A type tap (also of the chosen type) empties the product pictures; block and reduction stay. */
  changeStallType(item: StallChoice<StallType>): void {
    this.formInfo.type = item.id;
    this.pictureInput?.clearImageList();
    this.imgMap = {};
  }

  /** A reduction tap: the chosen one is dropped, another replaces it. */
  toggleDerate(item: StallChoice): void {
    this.derateId = this.derateId === item.id ? 0 : item.id;
  }

  openApplyStallDialog(): void {
    this.blockDialog = this.trackDialog(openBlockDialog(this), (id) => this.blockDialog === id && (this.blockDialog = undefined));
  }

  /** Proposes a block; the reply's message is shown either way and an accepted one closes the dialog. */
  async applyStall(): Promise<void> {
    const title = this.streetName;
    if (title === '') return toast(MSG_BLOCK_NAME);
    await this.act('applyBlock', () => this.api.applyBlockApi(title), {
      accepts: (reply) => codeAccepted(reply, 200, 'number'),
      toastAccepted: true,
      overlay: false,
      onAccepted: () => this.closeDialog(this.blockDialog),
    });
  }

  /** The plus button: one more stall, through the companion dialog. */
  addStall(): void {
    if (!this.loggedIn) return toast(MSG_LOGIN_FIRST);
    if (this.formInfo.num >= MAX_STALLS) return toast(MSG_TOO_MANY);
    this.companionDialog = this.trackDialog(openCompanionDialog(this), (id) => this.companionDialog === id && (this.companionDialog = undefined));
  }

  /** "不需要同行人": a stall without a companion. */
  addStallAlone(): void {
    this.formInfo.num++;
    this.addedStalls.push(false);
    this.closeDialog(this.companionDialog);
  }

  /** The minus button: one stall less, with its companion when it brought one. */
  removeStall(): void {
    if (this.formInfo.num <= 0) return;
    this.formInfo.num--;
    if (this.addedStalls.pop() === true) this.attendPersonList.pop();
  }

  /** The stall owner's check. */
  async realNameCheckMaster(): Promise<void> {
    await this.checkBlock(this.masterCheck, this.masterName, this.masterCode, [this.fixedCode]);
  }

  /** The fixed companion's check. */
  async realNameCheckFixedPerson(): Promise<void> {
    await this.checkBlock(this.fixedCheck, this.fixedName, this.fixedCode, [this.masterCode]);
  }

  /** The companion dialog's check: a verified companion adds a stall and closes the dialog. */
  async realNameCheck(): Promise<void> {
    const state = this.personCheck;
    if (state.loading) return;
    const name = this.personName;
    const code = this.personCode;
    const verified = [this.masterCheck, this.fixedCheck].filter((b) => b.check === 'success').map((b) => b.code);
    if (!this.passesLocally(name, code, verified)) return;
    const passed = await sendIdentityCheck(state, () => this.guard(this.api.judgeUserId(name, code)));
    if (passed !== true) return;
    this.attendPersonList.push({ name, code });
    this.addedStalls.push(true);
    this.personName = '';
    this.personCode = '';
    state.check = 'pending';
    this.formInfo.num++;
    this.closeDialog(this.companionDialog);
  }

  /** The checks before sending; the first failing one is toasted. */
  judgeCheck(): boolean {
    const refusal = this.refusal();
    if (refusal) toast(refusal);
    return refusal === undefined;
  }

  private refusal(): string | undefined {
    if (!this.loggedIn) return MSG_LOGIN_FIRST;
    if (!this.isAgree) return MSG_AGREE;
    if (this.tel === '') return MSG_PHONE;
    if (Array.from(this.tel).length < MIN_PHONE_LENGTH) return MSG_PHONE_SHORT;
    if (this.selectTimeTypes.length === 0) return MSG_NO_DAY;
    if (this.formInfo.type === DOUJIN_STALL && this.selectStreetController.value === '') return MSG_NO_BLOCK;
    if (this.formInfo.num === 0) return MSG_NO_COUNT;
    if (this.masterCheck.check !== 'success') return MSG_NOT_VERIFIED;
    if (this.shopInfo === '') return MSG_NO_MATERIALS;
    const paths = Object.values(this.imgMap);
    if (paths.length === 0) return MSG_NO_PICTURES;
    if (hasPendingPicture(paths)) return PICTURES_PENDING;
    return undefined;
  }

  /** The persons sent: the owner, the fixed companion once verified, then the dialog's companions. */
  exhibitors(): Exhibitor[] {
    const people: Exhibitor[] = [{ name: this.masterCheck.name, IdCard: this.masterCheck.code }];
    if (this.fixedCheck.check === 'success') people.push({ name: this.fixedCheck.name, IdCard: this.fixedCheck.code });
    return people.concat(this.attendPersonList.map((p) => ({ name: p.name, IdCard: p.code })));
  }

  /** The application as the server takes it. */
  applyBody(): Record<string, unknown> {
    const doujin = this.formInfo.type === DOUJIN_STALL;
    return {
      type: 1,
      use_time: chosenDaysText(this.timeList, this.selectTimeTypes),
      booth_type: String(this.formInfo.type),
      booth_block: doujin ? boothBlockId(this.streetList, this.selectStreetController.value) : 0,
      booth_num: this.formInfo.num,
      price: String(this.fee),
      deposit: String(this.deposit),
      code: '',
      tel: this.tel,
      Exhibitors: this.exhibitors(),
      count: this.shopInfo,
      booth_img: Object.values(this.imgMap).join('|'),
      payType: '4',
      derate: doujin ? String(this.derateId) : '0',
    };
  }

  /** "立即申请": sends the application once at a time; an accepted one shows the server's text and empties the form. */
  async apply(): Promise<void> {
    if (this.applying || this.afterApply.quiet || !this.judgeCheck()) return;
    const body = this.applyBody();
    await this.act(APPLY_ACT, () => this.api.buyTicketStallPayApi(body), {
      accepts: (reply) => codeAccepted(reply, 200, 'number'),
      overlay: false,
      onAccepted: (reply: Reply) => {
        const text = textOf(bodyOf(reply)['data']) || messageOf(reply);
        if (text !== '') toast(text);
        this.afterApply.accepted();
        this.resetInfo();
      },
    });
  }

  /** Back to a fresh form after an accepted application; the phone, the proposed block name, the reduction, the agreement and the blocks stay. */
  resetInfo(): void {
    this.formInfo = { type: 1, num: 1 };
    this.selectTimeTypes = [];
    this.attendPersonList = [];
    this.addedStalls = [];
    this.imgMap = {};
    this.pictureInput?.clearImageList();
    this.selectStreetController.value = '';
    this.personName = '';
    this.personCode = '';
    this.fixedName = '';
    this.fixedCode = '';
    this.masterName = '';
    this.masterCode = '';
    this.shopInfo = '';
    this.masterCheck = newIdentityCheck();
    this.fixedCheck = newIdentityCheck();
  }

  /** The owner's or the fixed companion's check (they must be logged in); `others` are the other block's ID field. */
  private async checkBlock(state: IdentityCheck, name: string, code: string, others: string[]): Promise<void> {
    if (!this.loggedIn) return toast(MSG_LOGIN_FIRST);
    const taken = (id: string) => others.includes(id) || this.attendPersonList.some((p) => p.code === id);
    await verifyPerson(state, { name, code }, () => this.guard(this.api.judgeUserId(name, code)), taken);
  }

  /** The typed texts' own checks, then the same person twice (by ID number, against `others` and the companions). */
  private passesLocally(name: string, code: string, others: string[]): boolean {
    const problem = typedPersonProblem(name, code);
    if (problem) {
      toast(problem);
      return false;
    }
    if (others.includes(code) || this.attendPersonList.some((p) => p.code === code)) {
      toast(MSG_SAME_IDENTITY);
      return false;
    }
    return true;
  }

  /** Remembers the stack entry of a dialog just opened; `forget` runs when it closes. */
  private trackDialog(closed: Promise<unknown>, forget: (id: number | undefined) => unknown): number | undefined {
    const id = nav.top?.id;
    void closed.then(() => forget(id));
    return id;
  }

  private closeDialog(id: number | undefined): void {
    const dialog = nav.stack.find((e) => e.id === id);
    if (dialog) nav.close(dialog);
  }
}

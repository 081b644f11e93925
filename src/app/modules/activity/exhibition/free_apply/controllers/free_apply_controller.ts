/**
 * The convention's "自由行申请" tab: the days, the kind of free walk, a contact phone, the applicant
 * verified by the real-name check, the screenshots the kind asks for and the accepted notice, then
 * "立即申请" sends the application once at a time. The reply's "msg" is shown whatever the outcome;
 * an accepted one ("code" 200) empties the phone, the applicant and the pictures and keeps the days,
 * the kind and the notice; a refused one keeps everything, the verified applicant included.
 *
 * The pictures live in the view's two image inputs; the controller keeps the maps they report and
 * bumps `picturesCleared` when the inputs must drop their pictures (a kind tap, a reset). The
 * controller belongs to the activity page (its binding registers it), so the form survives switches
 * between the tabs.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { OrvelExhibition } from '@/foundation/net/orvel_exhibition';
import type { BodyMap } from '@/foundation/net/orvel_base';
import { codeAccepted } from '@/foundation/net/reply_fields';
import { hasPendingPicture, PICTURES_PENDING } from '@/foundation/utils/pending_pictures';
import type { PictureMap } from '@/foundation/widget/orvel_input_image/input_image_state';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { chosenDaysText, CONVENTION_DAYS, MSG_NO_DAY, toggleDay, type ConventionDay } from '../../controllers/convention_days';
import {
  MSG_AGREE,
  MSG_LOGIN_FIRST,
  MSG_NOT_VERIFIED,
  newIdentityCheck,
  verifyPerson,
  type Exhibitor,
  type IdentityCheck,
} from '../../controllers/identity_check';
import { asksSocial, asksWorks, FREE_WALK_KINDS, kindTitle, type FreeWalkKind } from './free_walk_kinds';
import { AfterApply } from '../../controllers/after_apply';

export const FREE_AGREEMENT_ROUTE = '/agreement/agreement-exhibition-free-apply';
/** The shortest phone accepted. */
export const MIN_PHONE_LENGTH = 11;
export const MSG_PHONE = '请输入正确手机号';
export const MSG_NO_PICTURE = '请上传图片';
export const MSG_NO_SOCIAL = '请上传社交账号截图';
/** The free-walk kind of a convention application. */
const FREE_WALK_RECORD = 4;
const APPLY_ACT = 'freeApply';

export interface FreeWalkForm {
  /** The chosen kind's id. */
  type: number;
}

export class FreeApplyController extends Controller {
  readonly dayList: readonly ConventionDay[] = CONVENTION_DAYS;
  readonly freeTypeList: readonly FreeWalkKind[] = FREE_WALK_KINDS;
  /** The "type" of each chosen day; the first day is chosen at start. */
  selectDayTypes: number[] = [1];
  masterCheck: IdentityCheck = newIdentityCheck();
  /** The applicant's name field. */
  masterName = '';
  /** The applicant's ID number field. */
  masterCode = '';
  /** The contact phone field. */
  tel = '';
  /** The first input's pictures: picked path → stored path ("" while unfinished). */
  worksImgMap: PictureMap = {};
  /** The second input's pictures, the same way. */
  socialImgMap: PictureMap = {};
  formInfo: FreeWalkForm = { type: 1 };
  isAgree = true;
  /** Bumped each time both image inputs must drop their pictures. */
  picturesCleared = 0;

  private readonly api = this.use(locator.find(OrvelExhibition));
  private readonly afterApply = markRaw(new AfterApply());
  private readonly store = locator.find(OrvelGetStorage);

  private get loggedIn(): boolean {
    return this.store.getUserToken() !== '';
  }

  /** "立即申请" is on its way. */
  get applying(): boolean {
    return this.isActing(APPLY_ACT);
  }

  /** Whether the chosen kind asks for the first input. */
  get asksWorks(): boolean {
    return asksWorks(this.formInfo.type);
  }

  /** Whether the chosen kind asks for the social-account screenshots. */
  get asksSocial(): boolean {
    return asksSocial(this.formInfo.type);
  }

  toggleDay(day: ConventionDay): void {
    toggleDay(this.selectDayTypes, day.type);
  }

  /** A kind tap drops every picture of both inputs, also when the kind was chosen already. */
  selectType(kind: FreeWalkKind): void {
    this.clearPictures();
    this.formInfo.type = kind.id;
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  openAgreement(): void {
    void nav.toNamed(FREE_AGREEMENT_ROUTE);
  }

  /** The check button: sends the typed applicant to the real-name check. False when not logged in. */
  async realNameCheckMaster(): Promise<boolean> {
    if (!this.loggedIn) {
      toast(MSG_LOGIN_FIRST);
      return false;
    }
    const typed = { name: this.masterName, code: this.masterCode };
    return verifyPerson(this.masterCheck, typed, () => this.guard(this.api.judgeUserId(typed.name, typed.code)));
  }

  /** The checks before a submission; the first failing one is toasted. */
  judgeCheck(): boolean {
    const refusal = this.refusal();
    if (refusal) toast(refusal);
    return refusal === undefined;
  }

  private refusal(): string | undefined {
    if (!this.loggedIn) return MSG_LOGIN_FIRST;
    if (!this.isAgree) return MSG_AGREE;
    if (this.selectDayTypes.length === 0) return MSG_NO_DAY;
    if (Array.from(this.tel).length < MIN_PHONE_LENGTH) return MSG_PHONE;
    if (this.masterCheck.check !== 'success') return MSG_NOT_VERIFIED;
    if (this.asksWorks && Object.keys(this.worksImgMap).length === 0) return MSG_NO_PICTURE;
    if (this.asksSocial && Object.keys(this.socialImgMap).length === 0) return MSG_NO_SOCIAL;
    if (hasPendingPicture([...Object.values(this.worksImgMap), ...Object.values(this.socialImgMap)])) return PICTURES_PENDING;
    return undefined;
  }

  /** The body of a submission, keys in the order the server reads them. */
  applyBody(): BodyMap {
    const applicant: Exhibitor = { name: this.masterCheck.name, IdCard: this.masterCheck.code };
    return {
      type: FREE_WALK_RECORD,
      use_time: chosenDaysText(this.dayList, this.selectDayTypes),
      freewalk: kindTitle(this.formInfo.type),
      Exhibitors: [applicant],
      tel: this.tel,
      booth_img: [...Object.values(this.worksImgMap), ...Object.values(this.socialImgMap)].join('|'),
    };
  }

  /** "立即申请": checks, then sends once; the reply's "msg" is shown, an accepted one resets the form. */
  async apply(): Promise<void> {
    if (this.applying || this.afterApply.quiet || !this.judgeCheck()) return;
    const body = this.applyBody();
    await this.act(APPLY_ACT, () => this.api.freeApplyApi(body), {
      accepts: (reply) => codeAccepted(reply, 200, 'number'),
      toastAccepted: true,
      onAccepted: () => {
        this.afterApply.accepted();
        this.reSetData();
      },
    });
  }

  /** After an accepted submission: phone, applicant and pictures go; days, kind and notice stay. */
  reSetData(): void {
    this.tel = '';
    this.masterName = '';
    this.masterCode = '';
    this.masterCheck = newIdentityCheck();
    this.clearPictures();
  }

  private clearPictures(): void {
    this.worksImgMap = {};
    this.socialImgMap = {};
    this.picturesCleared++;
  }
}

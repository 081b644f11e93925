/**
 * The copyright application form: the pictures, the work name, the five labelled rows and the
 * completion date, the checks, the price of the chosen kind, its payment in 图力 and the submission.
 * A payment and a submission each go once at a time, and "下一步" does nothing while either is on
 * its way. A payment that went through is not asked again for this form, so a refused submission
 * can be sent again without paying twice. A refused or failed request keeps the form as filled.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelCopyright } from '@/foundation/net/orvel_copyright';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { mapOf, codeAccepted } from '@/foundation/net/reply_fields';
import { baseImgUrlPath } from '@/foundation/utils/image_url';
import { openOutsideApp } from '@/foundation/asynctask/orvel_asynctask';
import { shwoDefaultCenterDialog } from '@/foundation/widget/dialog/dialog';
import type { PictureMap } from '@/foundation/widget/orvel_input_image/input_image_state';
import DatePickerSheet from '@/foundation/widget/orvel_input_date/DatePickerSheet.vue';
import { dateText } from '@/foundation/widget/orvel_input_date/date_text';
import CopyrightPayDialog from '../views/CopyrightPayDialog.vue';
import NamingRulesDialog from '../views/NamingRulesDialog.vue';
import { applicationPrice, emptyForm, formFailure, storedPictures, submissionBody, type PictureInput } from './copyright_form';

/** How the pay dialog closed: paid, "取消" (send without paying) or the close icon. */
export type PayChoice = 'paid' | 'cancel' | 'close';

export const PRICE_ERROR = '数据错误联系客服';
export const NAMING_RULES_TITLE = '命名规则';
export const NAMING_RULES =
  '美术作品名称命名：XX标识图案、XX卡通形象、XX苗绣、XX刺绣、XX木雕、XX广告宣传画、XX漫画、XX封面设计、XX包装盒设计、XX表情包等 多张作品名称请用； 符号隔开。';
export const ATTORNEY_TEMPLATE = 'powerattorney/powerattorney.doc';
/** The earliest completion date the picker offers. */
const FIRST_DATE = new Date(1970, 0, 1);
const PAY = 'pay';
const SUBMIT = 'submit';

export class CopyrightSubmitController extends Controller {
  /** The chosen kind, as the kinds screen handed it on. */
  readonly kind: ReplyMap;
  form = emptyForm();
  /** Where the date picker opens: the chosen date, today until one is chosen. */
  pickerDate = new Date();
  private paid = false;

  private readonly api: OrvelCopyright;
  private readonly store: OrvelGetStorage;

  constructor(
    private readonly entryId: number | undefined = nav.topPageId,
    args: unknown = nav.arguments,
  ) {
    super();
    this.kind = mapOf(mapOf(args)['data']);
    this.api = markRaw(this.use(locator.find(OrvelCopyright)));
    this.store = markRaw(locator.find(OrvelGetStorage));
  }

  /** A payment or the submission is on its way. */
  get busy(): boolean {
    return this.isActing(PAY) || this.isActing(SUBMIT);
  }

  /** An image input reported its pictures. */
  setPictures(input: PictureInput, map: PictureMap): void {
    this.form.pictures[input] = Object.values(map);
  }

  showNamingRules(): void {
    void shwoDefaultCenterDialog(markRaw(NamingRulesDialog), { isClickClose: true, props: { title: NAMING_RULES_TITLE, text: NAMING_RULES } });
  }

  /** Opens the power-of-attorney template outside the app. */
  downloadTemplate(): void {
    openOutsideApp(baseImgUrlPath() + ATTORNEY_TEMPLATE);
  }

  /** The date picker: "确定" takes the date, "重置" (or closing it otherwise) clears it. */
  async openAppoDatePicker(): Promise<void> {
    const date = await nav.bottomSheet<Date>(markRaw(DatePickerSheet), {
      props: { value: this.pickerDate, minDate: FIRST_DATE, cancelText: '重置', confirmText: '确定' },
    });
    if (this.closed) return;
    if (date) {
      this.pickerDate = date;
      this.form.dateText = dateText(date);
    } else {
      this.pickerDate = new Date();
      this.form.dateText = '';
    }
  }

  /** "下一步": the checks, then the payment of a priced kind (once), then the submission. */
  async submitFn(): Promise<void> {
    if (this.busy) return;
    const failure = formFailure(this.form);
    if (failure) {
      toast(failure);
      return;
    }
    const price = applicationPrice(this.kind, storedPictures(this.form, 'works').length);
    if (price === undefined) {
      toast(PRICE_ERROR);
      return;
    }
    if (price === 0 || this.paid) {
      await this.subInfoRequest();
      return;
    }
    await this.openPayDiolog(String(price));
  }

  /** The pay dialog (its barrier does not close it); "取消" sends without paying, the icon sends nothing. */
  async openPayDiolog(priceText: string): Promise<void> {
    const choice = await shwoDefaultCenterDialog<PayChoice>(markRaw(CopyrightPayDialog), {
      props: { priceText, pay: () => this.payRequest(priceText), busy: () => this.isActing(PAY) },
    });
    if (this.closed) return;
    if (choice === 'paid' || choice === 'cancel') await this.subInfoRequest();
  }

  /** Pays the price; true once it went through ("code" 1). */
  payRequest(priceText: string): Promise<boolean> {
    return this.act(PAY, () => this.api.copyrightPay(this.store.getUserToken(), priceText), {
      accepts: (reply: Reply) => codeAccepted(reply, 1),
      toastAccepted: true,
      onAccepted: () => {
        this.paid = true;
      },
    });
  }

  /** Sends the application; an accepted one ("code" 200) closes the form. */
  subInfoRequest(): Promise<boolean> {
    const body = submissionBody(this.kind, this.store.getUserToken(), this.form);
    return this.act(SUBMIT, () => this.api.submitCopyright(body), {
      accepts: (reply: Reply) => codeAccepted(reply, 200),
      toastAccepted: true,
      onAccepted: () => nav.closeFrom(this.entryId),
    });
  }
}

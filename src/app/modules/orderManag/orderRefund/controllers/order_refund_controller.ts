/**
 * The after-sale request "/order/order-refund" {"item": the shop order map}: page 1 offers the kinds
 * the goods allow; choosing one moves on to the reason form (there is no way back to page 1). "提交申请"
 * checks the form, then sends once at a time; only an accepted reply closes the screen, a refused one
 * shows its message and keeps everything as entered.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import { isMap, mapOf } from '@/foundation/net/reply_fields';
import type { PictureMap } from '@/foundation/widget/orvel_input_image/input_image_state';
import {
  capCents,
  centsText,
  chosenTitle,
  KIND_EXCHANGE,
  KIND_NONE,
  kindTitle,
  optionsOf,
  REASONS,
  RECEIPT_STATES,
  refundBody,
  refundCheck,
  toggleOption,
  type RefundForm,
  type RefundOption,
} from './refund_rules';
import RefundOptionSheet from '../views/RefundOptionSheet.vue';

/** The act key of "提交申请". */
export const AFTER_SALE_SUBMIT = 'afterSaleSubmit';
export const OPTION_SHEET_ROUTE = 'refundOptionSheet';

export class OrderRefundController extends Controller {
  /** 0 the kinds, 1 the reason form. */
  pageIndex = 0;
  item: ReplyMap = {};
  type = KIND_NONE;
  receiptStates: RefundOption[] = optionsOf(RECEIPT_STATES);
  reasons: RefundOption[] = optionsOf(REASONS);
  amount = '';
  description = '';
  /** Picked picture → stored path, as the image input last reported it. */
  pictures: PictureMap = {};
  private readonly shop = this.use(locator.find(OrvelShowcase));

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    this.getOrderDetailInfo();
  }

  getOrderDetailInfo(): void {
    const item = isMap(this.args) ? mapOf(this.args['item']) : {};
    if (Object.keys(item).length === 0) return;
    this.item = item;
    this.amount = centsText(this.cap);
  }

  get title(): string {
    return kindTitle(this.type);
  }

  /** The refund cap in hundredths. */
  get cap(): number {
    return capCents(this.item);
  }

  /** Choosing a kind on page 1 moves on to its reason form. */
  chooseKind(code: number): void {
    this.pageIndex = 1;
    this.type = code;
  }

  /** Opens the choice sheet over one of the lists; a tap on an option flips it and closes the sheet. */
  async openOptions(options: RefundOption[]): Promise<void> {
    await nav.bottomSheet(markRaw(RefundOptionSheet), {
      props: { options, onPick: (title: string) => toggleOption(options, title) },
      name: OPTION_SHEET_ROUTE,
    });
  }

  setPictures(map: PictureMap): void {
    this.pictures = map;
  }

  get form(): RefundForm {
    return {
      receiptState: chosenTitle(this.receiptStates),
      reason: chosenTitle(this.reasons),
      amount: this.amount,
      description: this.description,
      pictures: Object.values(this.pictures),
    };
  }

  /** "提交申请": the kind's checks, then the request; the screen closes once it is accepted. */
  async judgeSubmit(): Promise<void> {
    if (Object.keys(this.item).length === 0 || this.isActing(AFTER_SALE_SUBMIT)) return;
    const form = this.form;
    const failed = refundCheck(this.type, form, this.cap);
    if (failed) {
      toast(failed);
      return;
    }
    const body = refundBody(this.type, form, this.item);
    await this.act(AFTER_SALE_SUBMIT, () => this.shop.showcaseAfterSaleRefund(body), {
      toastAccepted: true,
      overlay: this.type === KIND_EXCHANGE,
      onAccepted: () => nav.back(),
    });
  }
}

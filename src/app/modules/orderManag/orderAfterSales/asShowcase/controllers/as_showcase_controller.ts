/**
 * The after-sales sample page: how a return-and-refund record is laid out, with fixed content. It
 * asks nothing; only the tracking row copies a text.
 */
import { Controller } from '@/platform/controller';
import { copyText } from '@/foundation/utils/copy_text';

export type AfterSaleKind = 'refund' | 'refundGoods' | 'exChangeGood';

/** The steps of each after-sale kind. */
export const STEP_MAP: Readonly<Record<AfterSaleKind, readonly string[]>> = {
  refund: ['商家审核', '商家退款', '完成'],
  refundGoods: ['商家审核', '寄回商品', '商家退款', '完成'],
  exChangeGood: ['商家审核', '寄回商品', '商家发货', '换货完成'],
};

/** What the tracking row copies. */
export const COPIED_SAMPLE = '订单号';

export class AsShowcaseController extends Controller {
  readonly stepMap = STEP_MAP;
  readonly afterSaleKind: AfterSaleKind = 'refundGoods';

  get steps(): readonly string[] {
    return this.stepMap[this.afterSaleKind];
  }

  /** The tracking row: copies the sample text and says so. */
  copyTracking(): Promise<boolean> {
    return copyText(COPIED_SAMPLE);
  }
}

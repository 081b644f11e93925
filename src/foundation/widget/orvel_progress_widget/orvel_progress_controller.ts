/**
 * The value holder of the payment-stage editor: the live list of two to four stages, in the order
 * 选定画师, [草稿], [上色], 完成, whose shares (whole percent) add up to 100. The owning screen reads
 * `value` when it sends its form. The list is reactive; the editor edits it in place.
 */
import { reactive } from 'vue';
import type { OrvelInputSelectController } from '../orvel_input_select/orvel_input_select_controller';

export interface PaymentStage {
  title: string;
  /** The stage's share in whole percent. */
  value: number;
  /** Whether the user may choose the share (never for the first stage). */
  isEnable: boolean;
  /** The holder that shows the share as text; set by the editor. */
  controller?: OrvelInputSelectController;
}

export class OrvelProgressController {
  static readonly defaultDataList: readonly Readonly<PaymentStage>[] = [
    { title: '选定画师', value: 90, isEnable: false },
    { title: '完成', value: 10, isEnable: true },
  ];

  value: PaymentStage[];

  constructor(stages: readonly Readonly<PaymentStage>[] = OrvelProgressController.defaultDataList) {
    this.value = reactive(stages.map((s) => ({ ...s }))) as PaymentStage[];
  }

  /** The shares as the forms send them: each share divided by 100, in stage order. */
  ratios(): number[] {
    return this.value.map((s) => s.value / 100);
  }
}

/**
 * The rules of the payment-stage editor over an `OrvelProgressController`'s live list: adding 草稿
 * then 上色 before the last stage (each takes 10 % from the first), removing the stage before the
 * last, and choosing a share, refused ("非法值", shown by the bar) when it would leave the first
 * stage below 20 %. The first stage always holds what the others leave.
 */
import { OrvelInputSelectController } from '../orvel_input_select/orvel_input_select_controller';
import type { OrvelProgressController, PaymentStage } from './orvel_progress_controller';

/** The share choices, as texts. */
export const SHARE_OPTIONS: readonly string[] = ['0', '10', '20', '30', '40', '50', '60', '70'];
/** The least share the first stage keeps after a choice. */
export const FIRST_STAGE_MIN = 20;

const SECOND_STAGE: Readonly<PaymentStage> = { title: '草稿', value: 10, isEnable: true };
const THIRD_STAGE: Readonly<PaymentStage> = { title: '上色', value: 10, isEnable: true };

export class StageEditor {
  readonly firstController: OrvelInputSelectController;
  readonly lastController: OrvelInputSelectController;
  readonly draftController: OrvelInputSelectController;
  readonly colorController: OrvelInputSelectController;

  constructor(private readonly owner: OrvelProgressController) {
    const stages = this.stages;
    this.firstController = new OrvelInputSelectController({ value: String(stages[0].value) });
    this.lastController = new OrvelInputSelectController({ value: String(stages[stages.length - 1].value) });
    this.draftController = new OrvelInputSelectController({ value: String(stages.length >= 3 ? stages[1].value : SECOND_STAGE.value) });
    this.colorController = new OrvelInputSelectController({ value: String(stages.length === 4 ? stages[2].value : THIRD_STAGE.value) });
    stages[0].controller = this.firstController;
    stages[stages.length - 1].controller = this.lastController;
    if (stages.length >= 3) stages[1].controller = this.draftController;
    if (stages.length === 4) stages[2].controller = this.colorController;
  }

  /** The owner's live list. */
  get stages(): PaymentStage[] {
    return this.owner.value;
  }

  clickAddDataList(): void {
    const stages = this.stages;
    if (stages.length >= 4) return;
    const two = stages.length === 2;
    const controller = two ? this.draftController : this.colorController;
    const stage: PaymentStage = { ...(two ? SECOND_STAGE : THIRD_STAGE), controller };
    controller.value = String(stage.value);
    stages.splice(stages.length - 1, 0, stage);
    this.refreshFirstValue();
  }

  clickRemoveDataList(): void {
    const stages = this.stages;
    if (stages.length <= 2) return;
    stages.splice(stages.length - 2, 1);
    this.refreshFirstValue();
  }

  /** For the first stage: what the others leave; for another: what it and the first stage share. */
  initFirstValue(index: number): number {
    const stages = this.stages;
    if (index === 0) return 100 - stages.slice(1).reduce((sum, s) => sum + s.value, 0);
    return stages[0].value + stages[index].value;
  }

  /** The choice of a share for stage `index`; true when accepted. */
  calculateValue(index: number, text: string): boolean {
    const stage = this.stages[index];
    const chosen = Number.parseInt(text, 10);
    if (!stage || index === 0 || !Number.isFinite(chosen)) return false;
    if (this.initFirstValue(index) - chosen < FIRST_STAGE_MIN) return false;
    stage.value = chosen;
    if (stage.controller) stage.controller.value = String(chosen);
    this.refreshFirstValue();
    return true;
  }

  refreshFirstValue(): void {
    const first = this.stages[0];
    first.value = this.initFirstValue(0);
    this.firstController.value = String(first.value);
    this.owner.value = this.stages;
  }

  /** Releases the four share holders. */
  dispose(): void {
    for (const c of [this.firstController, this.lastController, this.draftController, this.colorController]) c.dispose();
  }
}

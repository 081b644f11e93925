/**
 * The three step forms of the request publishing wizard, without their views: what each step holds,
 * its checks in the order of its fields (the first failure is the step's message), and the keys it
 * writes into the publish body. Each state is a controller its step's view owns
 * (`useLocalController`); each step hands `checkAndFill` over to the wizard's controller as the
 * step's check while it is shown.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { Controller } from '@/platform/controller';
import { toast } from '@/platform/overlays';
import { OrvelInputSelectController } from '@/foundation/widget/orvel_input_select/orvel_input_select_controller';
import { OrvelProgressController, type PaymentStage } from '@/foundation/widget/orvel_progress_widget/orvel_progress_controller';
import { BUY_OUT, PermissionController } from '@/foundation/widget/permission_widget/permission_controller';
import { isPictureMapComplete, storedPaths, type PictureMap } from '@/foundation/widget/orvel_input_image/input_image_state';
import type { SelectionMap } from '@/foundation/widget/orvel_input_mutiple_select/selection_map';
import { mapOf, textOf } from '@/foundation/net/reply_fields';

/** The publish body, filled step by step. */
export type PublishForm = Record<string, unknown>;

/** What a step's state offers the wizard: its first failing check, and the keys it writes. */
export interface StepForm {
  /** The message of the first check that fails, in the order of the fields; undefined when all pass. */
  validate(): string | undefined;
  /** Writes the step's keys into the publish body. */
  fill(form: PublishForm): void;
}

/** Runs a step's checks: the first failure is shown and refuses; otherwise the step writes its keys. */
export function checkAndFill(step: StepForm, form: PublishForm): boolean {
  const failure = step.validate();
  if (failure !== undefined) {
    toast(failure);
    return false;
  }
  step.fill(form);
  return true;
}

// ---- step one: purpose, rights, payment stages, consent ----

export const PURPOSES = ['OC/自设', '壁纸封面', 'Q版头像', 'VUP设计', '角色立绘', '同人插画', '自定义'] as const;
/** The purpose whose text the user types. */
export const CUSTOM_PURPOSE = 6;

export const RULE_PAGES = {
  rule: { title: '委托交易及交易纠纷处理规则', path: 'assets/html/entrust_rule.html' },
  specification: { title: '委托发布规范', path: 'assets/html/entrust_specification.html' },
} as const;

/** "entrust_type": 2 for a buy-out, 1 for any other kind of rights. */
export function entrustTypeOf(authorization: string): 1 | 2 {
  return authorization === BUY_OUT ? 2 : 1;
}

export interface StageFields {
  isstagepay: 0 | 1;
  stagecount: number;
  stageone: number;
  stagetwo: number;
  stagethree: number;
  stagefour: number;
}

/**
 * The stage keys of the body: the count, and each stage's share as a fraction (90 % is 0.9), by
 * position; a missing third or fourth stage is 0. Payment by stages is off only for two stages whose
 * first share is 0.
 */
export function stageFieldsOf(stages: readonly Pick<PaymentStage, 'value'>[]): StageFields {
  const share = (i: number): number => (i < stages.length ? stages[i].value / 100 : 0);
  return {
    isstagepay: stages.length === 2 && stages[0].value === 0 ? 0 : 1,
    stagecount: stages.length,
    stageone: share(0),
    stagetwo: share(1),
    stagethree: share(2),
    stagefour: share(3),
  };
}

export class EntrustCreateStepOneState extends Controller implements StepForm {
  readonly purposes: readonly string[] = PURPOSES;
  /** The chosen purpose's position; -1 while none is chosen. */
  purposeIndex = -1;
  /** Shows the chosen purpose in its picker. */
  readonly purposeSelect = new OrvelInputSelectController();
  customPurpose = '';
  readonly rights = new PermissionController();
  readonly stages = new OrvelProgressController();
  agreed = false;

  /** A purpose was picked: kept by position; every choice is accepted. */
  inputEntrustPurpost(index: number): boolean {
    this.purposeIndex = index;
    return true;
  }

  get isCustom(): boolean {
    return this.purposeIndex === CUSTOM_PURPOSE;
  }

  toggleAgreement(): void {
    this.agreed = !this.agreed;
  }

  validate(): string | undefined {
    if (this.purposeIndex < 0 || this.purposeIndex >= this.purposes.length) return '请选择委托用途';
    if (!this.agreed) return '请同意下列协议';
    if (this.isCustom && this.customPurpose === '') return '请输入委托用途';
    return undefined;
  }

  fill(form: PublishForm): void {
    form['entrust_use'] = this.isCustom ? this.customPurpose : this.purposes[this.purposeIndex];
    form['entrust_type'] = entrustTypeOf(this.rights.authorization);
    form['rightofusing'] = this.rights.rightofusing;
    form['descriptionstatus'] = this.rights.descriptionstatus;
    Object.assign(form, stageFieldsOf(this.stages.value));
  }

  override onClose(): void {
    this.purposeSelect.dispose();
  }
}

// ---- step two: title, description, example pictures, fee, deadline ----

/** At most this many example pictures. */
export const MAX_EXAMPLES = 6;

/** The deadline as sent: year, month and day without leading zeros, joined by "/" ("2024/3/5"). */
export function endTimeText(date: Date): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}

export class EntrustCreateStepTwoState extends Controller implements StepForm {
  title = '';
  remark = '';
  fee = '';
  /** The picked deadline (local midnight); undefined until one is picked. */
  deadline: Date | undefined = undefined;
  /** Picked picture → stored relative path ("" while uploading or after a failed upload). */
  pictures: PictureMap = {};

  validate(): string | undefined {
    if (this.title === '') return '请输入委托标题';
    if (this.fee === '') return '请输入委托稿酬';
    if (!this.deadline) return '请选择截稿日期';
    if (Object.keys(this.pictures).length === 0) return '请上传示例图';
    if (!isPictureMapComplete(this.pictures)) return '有图片没有上传完成, 请稍等';
    return undefined;
  }

  fill(form: PublishForm): void {
    form['entrust_title'] = this.title;
    form['ManuscriptRemark'] = this.remark;
    form['img'] = storedPaths(this.pictures).join('|');
    form['ManuscriptCost'] = this.fee;
    if (this.deadline) form['end_time'] = endTimeText(this.deadline);
  }
}

// ---- step three: kinds, size, format, secrecy ----

/** The "id" values of the target types whose "name" is among `names`, in the stored list's order, joined by ",". */
export function cateIdsOf(types: readonly ReplyMap[], names: readonly string[]): string {
  return types
    .filter((t) => names.includes(textOf(t['name'])))
    .map((t) => textOf(t['id']))
    .filter((id) => id !== '')
    .join(',');
}

/** The first key of a dictionary whose label is `label`; "" when there is none. */
export function keyOfLabel(dictionary: ReplyMap, label: string): string {
  return Object.keys(dictionary).find((k) => textOf(dictionary[k]) === label) ?? '';
}

/** A format option as the picker shows it: the format name, " - " and its group ("PNG - 图片"). */
export function formatOptionOf(name: string, group: unknown): string {
  return `${name} - ${textOf(group)}`;
}

/** The format name of a picked option: its text up to the first blank ("PNG - 图片" → "PNG"). */
export function formatNameOf(option: string): string {
  const blank = option.indexOf(' ');
  return blank < 0 ? option : option.slice(0, blank);
}

/** What the kinds row asks for while nothing is chosen, and what its check says then. */
export const KINDS_HINT = '请选择稿件类型, 最多3个';

export interface StepThreeDictionaries {
  targetTypes: ReplyMap[];
  sizes: ReplyMap;
  formats: ReplyMap;
  secrets: ReplyMap;
}

export class EntrustCreateStepThrState extends Controller implements StepForm {
  readonly targetTypes: ReplyMap[];
  readonly sizes: ReplyMap;
  readonly formats: ReplyMap;
  readonly secrets: ReplyMap;
  /** The chosen kinds: their ids joined by ",". */
  cate = '';
  sizeKey = '';
  formatName = '';
  secretKey = '';
  /** The kinds picker's selection, by option position. */
  selection: SelectionMap = {};

  constructor(d: StepThreeDictionaries) {
    super();
    this.targetTypes = d.targetTypes.map(mapOf);
    this.sizes = mapOf(d.sizes);
    this.formats = mapOf(d.formats);
    this.secrets = mapOf(d.secrets);
  }

  get kindOptions(): string[] {
    return this.targetTypes.map((t) => textOf(t['name']));
  }

  get sizeOptions(): string[] {
    return Object.values(this.sizes).map(textOf);
  }

  get formatOptions(): string[] {
    return Object.entries(this.formats).map(([name, group]) => formatOptionOf(name, group));
  }

  get secretOptions(): string[] {
    return Object.values(this.secrets).map(textOf);
  }

  /** The kinds picker confirmed: every choice is accepted (false: not refused). */
  chooseKinds(names: string[], selection: SelectionMap): boolean {
    this.selection = selection;
    this.cate = cateIdsOf(this.targetTypes, names);
    return false;
  }

  chooseSize(label: string): boolean {
    this.sizeKey = keyOfLabel(this.sizes, label);
    return true;
  }

  chooseFormat(option: string): boolean {
    this.formatName = formatNameOf(option);
    return true;
  }

  chooseSecret(label: string): boolean {
    this.secretKey = keyOfLabel(this.secrets, label);
    return true;
  }

  validate(): string | undefined {
    if (this.cate === '') return KINDS_HINT;
    if (this.sizeKey === '') return '请选择稿件尺寸';
    if (this.formatName === '') return '请选择稿件格式';
    if (this.secretKey === '') return '请选择是否保密';
    return undefined;
  }

  fill(form: PublishForm): void {
    form['entrust_cate'] = this.cate;
    form['ManuscriptPrecision'] = '1';
    form['ManuscriptSize'] = this.sizeKey;
    form['ManuscriptFormat'] = this.formatName;
    form['secret'] = this.secretKey;
  }
}

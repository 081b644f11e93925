/**
 * The controller of the slot form "/commision/commision-create" ({"editId"} edits a slot, no
 * arguments create one). It counts the painter's works on start, fills the form from the slot in
 * edit mode (its deadline and stages included), checks the form, and publishes or saves it once at
 * a time. Only an accepted reply ("state" true) goes back; a refusal toasts its "msg" and the form
 * keeps everything typed.
 */
import { refusalText } from '@/platform/act';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast, withLoading } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import type { Reply } from '@/foundation/net/reply';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { OrvelInset } from '@/foundation/net/orvel_inset';
import { OrvelInputSelectController } from '@/foundation/widget/orvel_input_select/orvel_input_select_controller';
import { OrvelProgressController } from '@/foundation/widget/orvel_progress_widget/orvel_progress_controller';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { intOf, isMap, mapOf, textOf } from '@/foundation/net/reply_fields';
import { buildSlotBody, editValuesOf, validateSlotForm, type SlotBody, type SlotFormValues } from './commision_create_form';

export const PUBLISHING_TEXT = '正在创建中...';
/** The act key of publishing and saving. */
const PUSH_ACT = 'push';

export class CommisionCreatController extends Controller {
  editId = '';
  title = '';
  description = '';
  size = '';
  money = '';
  num = '';
  readonly workStyle = new OrvelInputSelectController();
  readonly saleType = new OrvelInputSelectController();
  readonly saleForce = new OrvelInputSelectController();
  readonly workType = new OrvelInputSelectController();
  readonly isScret = new OrvelInputSelectController({ value: '保密不公开发布' });
  readonly workPrecision = new OrvelInputSelectController({ value: '平涂' });
  workCount = 0;
  isAgree = false;
  endDate: Date | undefined = undefined;
  imageMap: Record<string, string> = {};
  /** Set by the edit load: the images the image input is to show (stored path → stored path). */
  preloadImages: Record<string, string> | undefined = undefined;
  progressController = new OrvelProgressController();

  private readonly entrust = this.use(locator.find(OrvelEntrust));
  private readonly inset = this.use(locator.find(OrvelInset));
  private readonly store = locator.find(OrvelGetStorage);

  constructor(private readonly args: unknown = nav.arguments) {
    super();
  }

  /** A publish or save is out. */
  get isPushing(): boolean {
    return this.isActing(PUSH_ACT);
  }

  get isEdit(): boolean {
    return this.editId !== '';
  }

  override onInit(): void {
    this.editId = textOf(mapOf(this.args)['editId']);
    void this.getAllWorkNum();
  }

  override onReady(): void {
    void this.judgeEditInfo();
  }

  override onClose(): void {
    for (const holder of [this.workStyle, this.saleType, this.saleForce, this.workType, this.isScret, this.workPrecision]) holder.dispose();
  }

  async getAllWorkNum(): Promise<void> {
    const reply = await this.guard(this.inset.getPersonalMyWork('', this.store.getUserToken(), '1', ''));
    const body = reply.body;
    if (body && 'total' in body) this.workCount = intOf(body['total']);
  }

  async judgeEditInfo(): Promise<void> {
    if (!this.isEdit) return;
    const reply = await this.guard(this.entrust.getCommisionInfo('', this.editId));
    const slot = reply.body?.['data'];
    if (!isMap(slot)) {
      toast(refusalText(reply));
      return;
    }
    const v = editValuesOf(slot);
    this.workType.value = v.workType;
    this.isScret.value = v.isScret;
    this.title = v.title;
    this.description = v.description;
    this.size = v.size;
    this.money = v.money;
    this.num = v.num;
    this.workPrecision.value = v.workPrecision;
    this.workStyle.value = v.workStyle;
    this.saleType.value = v.saleType;
    this.saleForce.value = v.saleForce;
    this.imageMap = v.imageMap;
    this.preloadImages = { ...v.imageMap };
    this.endDate = v.endDate;
    if (v.stages) this.progressController = new OrvelProgressController(v.stages);
    this.update();
  }

  changeIsAgree(): void {
    this.isAgree = !this.isAgree;
  }

  /** The image input reported its map after a change. */
  setImageMap(map: Record<string, string>): void {
    this.imageMap = map;
  }

  values(): SlotFormValues {
    return {
      token: this.store.getUserToken(),
      title: this.title,
      description: this.description,
      size: this.size,
      money: this.money,
      num: this.num,
      workStyle: this.workStyle.value,
      saleType: this.saleType.value,
      saleForce: this.saleForce.value,
      workType: this.workType.value,
      isScret: this.isScret.value,
      workPrecision: this.workPrecision.value,
      endDate: this.endDate,
      imageMap: this.imageMap,
      isAgree: this.isAgree,
      workCount: this.workCount,
      stages: this.progressController.value,
    };
  }

  /** The button: the checks in order, then the body, then the request. */
  async judgetPushDataIsEmpty(): Promise<void> {
    const refusal = validateSlotForm(this.values());
    if (refusal) {
      toast(refusal);
      return;
    }
    if (this.isPushing) return;
    await this.pushInfoFn();
  }

  async pushInfoFn(): Promise<void> {
    const body = buildSlotBody(this.values());
    if (typeof body === 'string') {
      toast(body);
      return;
    }
    await (this.isEdit ? this.updatFn(body) : this.pushFn(body));
  }

  updatFn(body: SlotBody): Promise<void> {
    return this.send(() => this.entrust.updateCommision({ ...body, id: this.editId }), tr('common_loading'));
  }

  pushFn(body: SlotBody): Promise<void> {
    return this.send(() => this.entrust.pushCommision(body), PUBLISHING_TEXT);
  }

  /** One publish or save at a time, under the overlay with `message`; only an accepted reply goes back. */
  private async send(request: () => Promise<Reply>, message: string): Promise<void> {
    await this.act(PUSH_ACT, () => withLoading(request, { message, signal: this.signal }), { overlay: false, toastAccepted: true, onAccepted: () => nav.back() });
  }
}

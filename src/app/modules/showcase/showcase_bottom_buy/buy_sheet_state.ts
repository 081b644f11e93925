/**
 * The state of the buy sheet: the goods it loaded, the chosen options and the count, and what each
 * action does. Physical goods (kind 2) choose a SKU and a count; every other kind is bought one at a
 * time without options ("the simple layout"). The sheet's view owns it (`useLocalController`): its
 * start step loads the goods, and its close step (the sheet left) ends the loading overlay at once;
 * a details reply that comes later changes nothing.
 *
 * A SKU priced 0 is sold out; choosing options whose SKU has less stock lowers the count to that
 * stock (at least 1); a refused add keeps the sheet open; in "buyCarChange" the line's own SKU
 * chosen again closes without adding anything.
 */
import { Controller } from '@/platform/controller';
import { nav } from '@/platform/navigator';
import { showLoading, toast } from '@/platform/overlays';
import type { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { type SpecGroup } from '@/foundation/utils/default';
import { baseImgUrlPath, getImageFullUrl } from '@/foundation/utils/image_url';
import {
  GOODS_PHYSICAL,
  dimensionsOf,
  isZeroPrice,
  jsonMapOf,
  skusOf,
  specificationTextOf,
} from './showcase_goods';
import { bodyOf, intOf, listOf, mapOf, textOf } from '@/foundation/net/reply_fields';

export type BuyMode = 'buy' | 'buyCar' | 'buyCarChange' | 'orderChange';

/** What "buyCarChange" closes with after the replacement line was added. */
export const BUY_CAR_CHANGE_SUCCESS = 'buyCarChangeSuccess';

export const ORDER_PAY_ROUTE = '/showcase/showcase-order-pay';

/** The single-goods checkout arguments: kind, count and the SKU id (physical) or the goods id. */
export interface ShopInfoArgs {
  shopInfo: { type: number; num: number; id: number };
}

export interface BuySheetOptions {
  mode: string;
  shopId: string;
  /** The SKU id of the cart line being replaced ("buyCarChange"). */
  lineSkuId?: string;
  /** Closes the sheet with a result (undefined: none). */
  close: (result?: string) => void;
}

/** The placeholder picture until the goods brings its own. */
export function placeholderPicture(): string {
  return baseImgUrlPath() + 'public/systemicontwo/3DDD-3.png';
}

/** The act key of an add to the cart. */
const ADD_ACT = 'add';

export class BuySheetState extends Controller {
  kind = 1;
  count = 1;
  detail: ReplyMap = {};
  pictures: string[] = [placeholderPicture()];
  transport: ReplyMap = {};
  shipping = { logistics: '', sendtime: '' };
  dimensions: SpecGroup[] = [];
  /** Chosen option per "titleKey", in the order of first choice after "one", "two", "three". */
  chosen: Record<string, string> = { one: '', two: '', three: '' };
  /** The detail request is out. */
  loading = false;
  /** The detail request failed or brought no goods. */
  failed = false;
  /** An add request is out: the action buttons do nothing meanwhile. */
  /** An add to the cart is on its way. */
  get busy(): boolean {
    return this.isActing(ADD_ACT);
  }

  readonly mode: string;
  readonly shopId: string;
  private readonly lineSkuId: string;
  private readonly closeWith: (result?: string) => void;
  /** The sheet was closed with a result: no second action. */
  private finished = false;

  constructor(
    private readonly api: OrvelShowcase,
    options: BuySheetOptions,
  ) {
    super();
    this.mode = options.mode;
    this.shopId = options.shopId;
    this.lineSkuId = options.lineSkuId ?? '';
    this.closeWith = options.close;
  }

  // ---- loading ----

  override onInit(): void {
    void this.load();
  }

  /** The goods' details under the loading overlay, which ends with the reply or with the sheet. */
  async load(): Promise<void> {
    if (this.loading || this.closed) return;
    this.loading = true;
    this.failed = false;
    const overlay = showLoading({ signal: this.signal });
    let reply: Reply;
    try {
      reply = await this.guard(this.api.getShowcaseShopDetailInfo(this.shopId, ''));
    } catch {
      reply = {};
    } finally {
      overlay.hide();
      this.loading = false;
    }
    const data = mapOf(bodyOf(reply)['data']);
    if (Object.keys(data).length === 0) {
      this.failed = true;
      return;
    }
    this.allocate(data);
  }

  /** Fills the state from a goods record; the first SKU is the chosen one. */
  allocate(detail: ReplyMap): void {
    this.detail = detail;
    const pics = listOf(detail['good_pic']).map(textOf).filter((p) => p !== '');
    if (pics.length) this.pictures = pics;
    this.kind = intOf(detail['good_type']);
    if (this.kind !== GOODS_PHYSICAL) return;
    this.transport = jsonMapOf(detail['good_transport']);
    const send = jsonMapOf(detail['good_sendinfo']);
    this.shipping = { logistics: textOf(send['sendlogistics']), sendtime: textOf(send['sendtime']) };
    if (specificationTextOf(detail) === '') return;
    this.dimensions = dimensionsOf(detail);
    const first = skusOf(detail)[0];
    if (first) for (const key of ['one', 'two', 'three']) this.chosen[key] = textOf(first[key]);
  }

  get physical(): boolean {
    return this.kind === GOODS_PHYSICAL;
  }

  // ---- the chosen SKU ----

  private get hasDetail(): boolean {
    return Object.keys(this.detail).length > 0;
  }

  /** Goods whose options pick a SKU. */
  get hasSkus(): boolean {
    return this.hasDetail && specificationTextOf(this.detail) !== '' && skusOf(this.detail).length > 0;
  }

  /** The first SKU whose "one", "two" and "three" are the chosen options. */
  get matchedSku(): ReplyMap | undefined {
    if (!this.hasSkus) return undefined;
    const c = this.chosen;
    return skusOf(this.detail).find((s) => textOf(s['one']) === c['one'] && textOf(s['two']) === c['two'] && textOf(s['three']) === c['three']);
  }

  /** The price text; "0" when nothing can be bought. */
  get price(): string {
    if (!this.hasDetail) return '0';
    if (!this.hasSkus) return textOf(this.detail['good_price']);
    const sku = this.matchedSku;
    return sku ? textOf(sku['price']) : '0';
  }

  /** The stock of the chosen SKU (0 for none and for a SKU priced 0), or of the goods. */
  get stock(): number {
    if (!this.hasDetail) return 0;
    if (!this.hasSkus) return intOf(this.detail['good_inventory']);
    const sku = this.matchedSku;
    if (!sku || isZeroPrice(sku['price'])) return 0;
    return intOf(sku['inventory']);
  }

  /** The chosen SKU's id, 0 for goods without SKUs or without a match. */
  get skuId(): number {
    const sku = this.matchedSku;
    return sku ? intOf(sku['id']) : 0;
  }

  /** The price area reads "暂无库存" instead of a price (nothing matched, or a SKU priced 0). */
  get priceSoldOut(): boolean {
    return this.price === '0';
  }

  /** "已选择 " and the chosen options, each as " 'option' "; "" for goods without SKUs. */
  get chosenLine(): string {
    if (!this.hasSkus) return '';
    let line = '已选择 ';
    for (const option of Object.values(this.chosen)) if (option !== '') line += ` '${option}' `;
    return line;
  }

  /** The cart line's specification text: "title:option" per dimension in text order, joined by "|". */
  get attrsText(): string {
    return this.dimensions.map((d) => `${textOf(d['title'])}:${this.chosen[textOf(d['titleKey'])] ?? ''}`).join('|');
  }

  /** The freight text: "包邮", or "￥" and the price. */
  get freightText(): string {
    return textOf(this.transport['way']) === '包邮' ? '包邮' : `￥${textOf(this.transport['price'])}`;
  }

  isChosen(dim: SpecGroup, option: string): boolean {
    return this.chosen[textOf(dim['titleKey'])] === option;
  }

  choose(dim: SpecGroup, option: string): void {
    this.chosen[textOf(dim['titleKey'])] = option;
    if (this.count > this.stock) this.count = Math.max(1, this.stock);
  }

  decrease(): void {
    if (this.count > 1) this.count--;
  }

  increase(): void {
    if (this.stock >= this.count + 1) this.count++;
  }

  // ---- actions ----

  /** The label of the action button; "" when the sheet shows the sold-out pill instead. */
  get actionLabel(): string {
    if (this.physical) {
      if (this.stock < 1) return '';
      return { buy: '立即购买', buyCar: '加入购物车', buyCarChange: '确定', orderChange: '确定更换' }[this.mode] ?? '暂无信息';
    }
    return { buy: '立即购买', buyCar: '加入购物车', orderChange: '确定更换' }[this.mode] ?? '暂无信息';
  }

  /** Runs the action of the sheet's mode. */
  async runAction(): Promise<void> {
    if (this.busy || this.finished || !this.hasDetail) return;
    if (this.physical) {
      if (this.mode === 'buy') this.buyPhysical();
      else if (this.mode === 'buyCar') await this.addPhysical('');
      else if (this.mode === 'buyCarChange') await this.addPhysical(BUY_CAR_CHANGE_SUCCESS);
      else if (this.mode === 'orderChange') this.finish(this.changeResult());
      return;
    }
    if (this.mode === 'buy') this.buySimple();
    else if (this.mode === 'buyCar') await this.add(1, textOf(this.detail['good_price']), '', 0, '');
    else if (this.mode === 'orderChange') this.finish(this.changeResult());
  }

  private finish(result?: string): void {
    if (this.finished) return;
    this.finished = true;
    this.closeWith(result);
  }

  private checkout(id: number, num: number): void {
    const args: ShopInfoArgs = { shopInfo: { type: this.kind, num, id } };
    this.finish(undefined);
    void nav.toNamed(ORDER_PAY_ROUTE, args);
  }

  private buyPhysical(): void {
    if (this.stock < 1) return void toast('暂无库存');
    if (this.count < 1) return void toast('未选择数量');
    this.checkout(this.skuId, this.count);
  }

  private buySimple(): void {
    this.checkout(intOf(this.detail['good_uuid']), 1);
  }

  private async addPhysical(result: string): Promise<void> {
    if (this.count < 1) return void toast('未选择数量');
    if (this.stock < 1) return;
    if (result === BUY_CAR_CHANGE_SUCCESS && this.lineSkuId !== '' && String(this.skuId) === this.lineSkuId) {
      this.finish('');
      return;
    }
    await this.add(this.count, this.price, this.attrsText, this.skuId, result);
  }

  /**
   * One add request at a time; an accepted add toasts "msg" and closes with `result`, a refused one
   * toasts "msg" (else the network-error text) and stays. An add already sent is not taken back by
   * closing the sheet, but its answer is no longer shown over the page beneath.
   */
  private async add(count: number, price: string, attrs: string, skuId: number, result: string): Promise<void> {
    const send = () => this.api.addShowcaseShopCar(count, price, attrs, skuId, textOf(this.detail['good_uuid']));
    await this.act(ADD_ACT, send, { overlay: false, toastAccepted: true, onAccepted: () => this.finish(result) });
  }

  /** The JSON text "orderChange" closes with. */
  changeResult(): string {
    const d = this.detail;
    const base = { title: textOf(d['good_title']), pic: getImageFullUrl(this.pictures[0] ?? '') };
    const map = this.physical
      ? {
          ...base,
          price: this.price,
          type: ['one', 'two', 'three'].map((k) => this.chosen[k]).filter((v) => v !== '').join(','),
          num: String(this.count),
          skuId: String(this.skuId),
        }
      : { ...base, price: textOf(d['good_price']), type: '', num: '1', skuId: '0' };
    return JSON.stringify({ ...map, gooduuId: textOf(d['good_uuid']) });
  }
}

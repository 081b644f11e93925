/**
 * The cart: the user's lines by seller, their selection and counts (kept on the server), the
 * specification change through the buy sheet, deletes, the total and the way to the checkout.
 *
 * The check pass sends one edit per line and is awaited, so "结算" opens the checkout only once the
 * server holds the corrected selection; the cart reloads when the checkout it opened closes; only
 * the reply to the latest cart request is applied, and a failed one keeps what is shown with a
 * toast; the manage-mode delete takes only lines that are shown; deletes and "结算" act once.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { confirmDialog, showLoading, toast } from '@/platform/overlays';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { failedLoadText } from '@/platform/act';
import { BUY_CAR_CHANGE_SUCCESS, ORDER_PAY_ROUTE } from '@/app/modules/showcase/showcase_bottom_buy/buy_sheet_state';
import { accepted, intOf, isMap, listOf, mapOf, mapsOf, textOf } from '@/foundation/net/reply_fields';
import { openBuyShopInfoSheet } from '@/app/modules/showcase/showcase_common_widget/showcase_common';
import {
  allSelected,
  buyableLines,
  groupLines,
  lineCount,
  lineClass,
  lineSelected,
  lineStock,
  selectionCount,
  shownLines,
  totalText,
} from './cart_lines';

/** Asks whether to go on; "确认" runs `onConfirm` and resolves true. */
export type AskDelete = (text: string, onConfirm: () => Promise<void>) => Promise<boolean>;

/** The cart's delete question: the pink pair "确认" / "我再想想" in the centred box; its barrier does nothing. */
const askInCartDialog: AskDelete = (text, onConfirm) =>
  confirmDialog({ message: text, confirmText: '确认', cancelText: '我再想想', barrierDismissible: false, look: 'cart', onConfirm });

/** The act key of deletes and of the way to the checkout: one of them at a time. */
const CART_ACT = 'cart';
/** How the check pass answers once every edit has: it lets the checkout open. */
const CHECKED: Reply = { body: { state: true } };

export class ShowcaseShopcartController extends Controller {
  groups: ReplyMap[] = [];
  guessList: ReplyMap[] = [];
  manage = false;
  /** An accepted cart reply has come: until then the cart is neither empty nor shown. */
  loaded = false;
  /** The first load failed: the net-error state with its retry shows, never the empty cart. */
  loadFailed = false;
  /** A delete or the way to the checkout is under way. */
  get busy(): boolean {
    return this.isActing(CART_ACT);
  }

  private generation = 0;
  private ask: AskDelete = askInCartDialog;

  private get api(): OrvelShowcase {
    return this.use(locator.find(OrvelShowcase));
  }

  override onInit(): void {
    void this.getShopCarList({ isCheck: true });
    void this.getOtherShopList();
  }

  /** Sets how deletes are confirmed (the cart's dialog unless told). */
  setAsk(ask: AskDelete): void {
    this.ask = markRaw(ask);
  }

  // ---- what the bars show ----

  get selectionCount(): number {
    return selectionCount(this.groups, this.manage);
  }

  get allSelected(): boolean {
    return allSelected(this.groups, this.manage);
  }

  get totalText(): string {
    return totalText(this.groups);
  }

  get isEmpty(): boolean {
    return this.loaded && shownLines(this.groups).length === 0;
  }

  /** The net-error state's tap: the first load again, with its check pass. */
  retry(): Promise<void> {
    return this.getShopCarList({ isCheck: true });
  }

  // ---- loading ----

  /** Loads the cart; with `isCheck` the check pass follows. Only the latest request's reply counts. */
  async getShopCarList({ isCheck = false }: { isCheck?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    const reply = await this.guard(this.api.getShowcaseShopCarList());
    if (generation !== this.generation) return;
    const body = reply.body;
    // A reload that failed, was refused or holds no list keeps the lines shown: only an accepted
    // reply empties the cart.
    const empty = intOf(body?.['total']) === 0;
    if (!body || !accepted(reply) || (!empty && !Array.isArray(body['data']))) {
      // Before any cart was shown the failure is the screen's state; later it is a passing toast.
      if (this.loaded) toast(failedLoadText(reply));
      else this.loadFailed = true;
      return;
    }
    this.loaded = true;
    this.loadFailed = false;
    if (empty) {
      this.groups = [];
    } else {
      const data = mapsOf(body['data']);
      if (data.length === 0) return;
      this.groups = data;
    }
    if (isCheck) await this.checkAndChangeInfo();
  }

  /**
   * Puts the server's selection right: a selected line that cannot be bought is deselected, a
   * selected line with more than the stock is deselected with its count lowered to the stock (when
   * there is any). One edit per line; resolves when every edit has answered.
   */
  async checkAndChangeInfo(): Promise<void> {
    const edits: Promise<Reply>[] = [];
    for (const line of this.groups.flatMap(groupLines)) {
      if (!lineSelected(line)) continue;
      const count = lineCount(line);
      const stock = lineStock(line);
      const offSale = intOf(mapOf(line['goodInfo'])['state']) !== 1;
      const tooMany = stock < count;
      if (!offSale && !tooMany) continue;
      edits.push(this.api.changeShopCar(textOf(line['id']), '0', tooMany && stock > 0 ? stock : count));
    }
    await this.guard(Promise.all(edits));
  }

  async getOtherShopList(): Promise<void> {
    const reply = await this.guard(this.api.getShowcaseRandomList());
    const data = listOf(reply.body?.['data']).filter(isMap);
    if (data.length) this.guessList = [...this.guessList, ...data];
  }

  // ---- one line ----

  private async underOverlay(work: Promise<Reply>): Promise<void> {
    const overlay = showLoading({ signal: this.signal });
    try {
      await this.guard(work);
    } finally {
      overlay.hide();
    }
  }

  /** Edits one line's selection and count, then reloads. */
  async changeOnceShop(id: unknown, selected: string, count: number): Promise<void> {
    await this.underOverlay(this.api.changeShopCar(textOf(id), selected, count));
    await this.getShopCarList();
  }

  /** The check box of a line: buyable lines always, the others only in manage mode. */
  tapCheck(line: ReplyMap): void {
    if (lineClass(line) !== 'buyable' && !this.manage) return;
    void this.changeOnceShop(line['id'], lineSelected(line) ? '0' : '1', lineCount(line));
  }

  plus(line: ReplyMap): void {
    const count = lineCount(line);
    if (lineStock(line) < count + 1) {
      toast('库存不足');
      return;
    }
    void this.changeOnceShop(line['id'], textOf(line['selected']), count + 1);
  }

  async minus(line: ReplyMap): Promise<void> {
    const count = lineCount(line);
    if (count <= 1) {
      await this.ask('确认删除这个商品吗', async () => {
        void this.delOnceShop(line['id']);
      });
      return;
    }
    await this.changeOnceShop(line['id'], textOf(line['selected']), count - 1);
  }

  /** Another specification for a line: the new choice is added by the sheet, then the old line goes. */
  async changeSpec(line: ReplyMap): Promise<void> {
    const result = await openBuyShopInfoSheet('buyCarChange', textOf(line['good_id']), textOf(line['sku_id']));
    if (result === BUY_CAR_CHANGE_SUCCESS && !this.closed) await this.delOnceShop(line['id']);
  }

  /** Deletes once at a time, shows the reply's message and reloads, whatever the outcome. */
  private async deleteIds(ids: string): Promise<void> {
    if (this.busy) return;
    await this.act(CART_ACT, () => this.api.delShowcaseShop(ids), { overlay: false, toastAccepted: true });
    if (!this.closed) await this.getShopCarList();
  }

  async delOnceShop(id: unknown): Promise<void> {
    await this.deleteIds(textOf(id));
  }

  // ---- the bars ----

  async changeMangeFlag(): Promise<void> {
    this.manage = !this.manage;
    await this.getShopCarList({ isCheck: true });
  }

  private async selectAll(lines: ReplyMap[]): Promise<void> {
    if (lines.length === 0) return;
    await this.underOverlay(this.api.showcaseAllSelect(lines.every(lineSelected) ? '0' : '1'));
    await this.getShopCarList({ isCheck: true });
  }

  /** "全选" outside manage mode: over the buyable lines. */
  changeAllSelect(): Promise<void> {
    return this.selectAll(buyableLines(this.groups));
  }

  /** "全选" in manage mode: over every shown line. */
  manageChangeAllSelect(): Promise<void> {
    return this.selectAll(shownLines(this.groups));
  }

  /** "删除(n)": asks, then deletes every selected shown line. */
  async tapDelete(): Promise<void> {
    const n = this.selectionCount;
    if (n === 0) {
      toast('未选择商品');
      return;
    }
    if (this.busy) return;
    await this.ask(`确认删除这${n}个商品吗`, () => this.delShop());
  }

  async delShop(): Promise<void> {
    const ids = shownLines(this.groups).filter(lineSelected).map((l) => textOf(l['id']));
    if (ids.length === 0) return;
    await this.deleteIds(ids.join('|'));
  }

  /** "结算(n)": the check pass, answered, then the checkout; the cart reloads when it closes. */
  async payAllSelectShop(): Promise<void> {
    if (this.busy) return;
    if (this.selectionCount === 0) {
      toast('未选择商品');
      return;
    }
    await this.act(CART_ACT, () => this.checkAndChangeInfo().then(() => CHECKED), { overlay: false, onAccepted: () => this.openCheckout() });
  }

  private openCheckout(): void {
    void nav.toNamed(ORDER_PAY_ROUTE, { type: 'shopCarOrder' }).then(() => {
      if (!this.closed) void this.getShopCarList({ isCheck: true });
    });
  }
}

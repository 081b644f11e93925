/**
 * The trade records "/money/money-record-trade": one kind of money movement at a time (top-ups
 * first), 30 a page with pull-to-refresh and load-more. A page shorter than 30 ends the list and the
 * page number rises only when a page arrived. Choosing another kind asks for its page 1 at once;
 * the rows and the header's name stay those of the kind shown until that page arrives, and a late
 * reply of the earlier kind is dropped. A failed page keeps what is shown.
 *
 * The empty state offers the action that would make records of the kind shown; the top-up needs a
 * verified user, read from the wallet home when it is open below, else from the stored profile.
 */
import { markRaw, reactive } from 'vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import { PAGE_SIZE } from '@/foundation/net/orvel_base';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { PagedListController } from '@/foundation/utils/use_paged_list';
import SinglePickerSheet from '@/foundation/widget/orvel_input_select/SinglePickerSheet.vue';
import type { PickedOption } from '@/foundation/widget/orvel_input_select/picker_result';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { isVerified, MoneyDetailController, VERIFY_FIRST_TEXT } from '../../money_detail/controllers/money_detail_controller';
import { TOP_UP, TRADE_KINDS, type EmptyButton, type TradeKind } from './trade_kinds';
import type { RecordRow } from './trade_rows';

export class MoneyRecordTradeController extends PagedListController {
  private readonly money = markRaw(this.use(locator.find(OrvelMoney)));
  private readonly store = locator.find(OrvelGetStorage);
  token = '';
  readonly names = TRADE_KINDS.map((k) => k.name);
  /** The kind asked for. */
  kindIndex = 0;
  /**
   * The kind of the rows on show (and of the header's name). Set when a page arrives, by the list's
   * callback on the plain controller, so it is observed on its own.
   */
  private readonly shown = reactive({ index: 0 });

  constructor() {
    super({ end: { pageSize: PAGE_SIZE } });
  }

  override onInit(): void {
    this.token = this.store.getUserToken();
    super.onInit();
  }

  get shownKind(): TradeKind {
    return TRADE_KINDS[this.shown.index]!;
  }

  get kindName(): string {
    return this.shownKind.name;
  }

  get rows(): RecordRow[] {
    return this.list.items.map((record) => this.shownKind.row(record));
  }

  protected sendPage(page: number): Promise<Reply> {
    return TRADE_KINDS[this.kindIndex]!.send(this.money, this.token, page);
  }

  protected override itemsOf(body: ReplyMap): unknown {
    return TRADE_KINDS[this.kindIndex]!.itemsOf(body);
  }

  protected override onPage(): void {
    this.shown.index = this.kindIndex;
  }

  /** Pull-down: page 1 of the kind asked for. */
  dataListRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  /** The kind picker; cancelling changes nothing. */
  async openMoneyType(): Promise<void> {
    const picked = await this.guard(nav.bottomSheet<PickedOption>(markRaw(SinglePickerSheet), { props: { options: this.names, selected: this.names[this.kindIndex] } }));
    if (picked === undefined) return;
    await this.changeKind(picked.index);
  }

  changeKind(index: number): Promise<boolean> {
    if (TRADE_KINDS[index] === undefined) return Promise.resolve(false);
    this.kindIndex = index;
    return this.dataListRefresh();
  }

  /** A button of the empty state. */
  gotoBtn(button: EmptyButton): void {
    if (button.go !== TOP_UP) {
      void nav.toNamed(button.go);
      return;
    }
    if (isVerified(this.profile())) void nav.toNamed('/money/money-recharge');
    else toast(VERIFY_FIRST_TEXT);
  }

  /** The wallet home's profile when it is open, else the stored one. */
  private profile(): ReplyMap {
    if (locator.isPrepared(MoneyDetailController)) return locator.find(MoneyDetailController).profile;
    return this.store.getUserDetailInfo();
  }
}

/**
 * The withdrawal records "/money/money-record-income": the user's withdrawals and refunds from the
 * money-movement list, 30 a page. A reply counts when it is accepted and carries its "total" as a
 * number; the list is complete once it holds "total" records or a page comes back short. A
 * pull-down always asks for page 1 again; a reply that does not count keeps the rows shown.
 */
import { markRaw } from 'vue';
import { locator } from '@/platform/locator';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import { PAGE_SIZE } from '@/foundation/net/orvel_base';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { bodyAccepted, numericOf } from '@/foundation/net/reply_fields';
import type { ArrivedPage } from '@/foundation/utils/paged_list';
import { PagedListController } from '@/foundation/utils/use_paged_list';
import { movementRow, type RecordRow } from '../../money_record_trade/controllers/trade_rows';

/** The records tab of the movement list: 2 is withdrawals and refunds. */
export const REFUND_RECORDS = 2;

/** Whether an arrived page completes the list: "total" held, or a short page. */
export function completes({ body, raw, shownBefore }: ArrivedPage): boolean {
  return shownBefore + raw.length >= (numericOf(body['total']) ?? 0) || raw.length < PAGE_SIZE;
}

export class MoneyRecordIncomeController extends PagedListController {
  private readonly money = markRaw(this.use(locator.find(OrvelMoney)));
  readonly type = REFUND_RECORDS;

  constructor() {
    super({ end: completes, accepts: (body: ReplyMap) => bodyAccepted(body) && numericOf(body['total']) !== undefined });
  }

  get rows(): RecordRow[] {
    return this.list.items.map(movementRow);
  }

  protected sendPage(page: number): Promise<Reply> {
    return this.money.rechargeUserList(this.type, page);
  }

  /** Pull-down: page 1 again, however complete the list is. */
  dataListRefresh(): Promise<boolean> {
    return this.list.refresh();
  }
}

/**
 * The advertising revenue page: the running totals, one row per day (views and revenue) and the
 * transfer of the withdrawable revenue into the user's income.
 *
 * The whole list comes in pages of 999 and ends once the rows held reach the reply's "total". A
 * refused summary toasts the network error and keeps the rows and the amounts. The transfer runs one
 * at a time, and so does its question (repeated taps open one dialog); its "msg" (else the network
 * error) is toasted and its dialog closes whatever the outcome; once the server took it, the page
 * loads again from page 1 so the withdrawable amount is the server's.
 */
import { markRaw } from 'vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast, confirmDialog } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { isMap, mapOf, numberOf } from '@/foundation/net/reply_fields';
import { netErrorText } from '@/foundation/utils/paged_list';
import { PagedListController } from '@/foundation/utils/use_paged_list';
import { NOT_UPDATED_TEXT, processData, todayMoney } from './adver_amounts';

export const ADVER_PAGE_SIZE = 999;
export const NO_REVENUE_TEXT = '暂时没有收益喔~';
export const DAY_NOT_READY_TEXT = '待更新,请稍后重试';
export const TRANSFER_TITLE = '提现中';
export const TRANSFER_TEXT = '是否提现至收入';
export const TRANSFER_KEY = 'advertWithdrawal';
/** The act key of the transfer question: one dialog at a time. */
export const TRANSFER_ASK_KEY = 'advertWithdrawalAsk';

/** The "list" map of a summary reply ("data" → "list"). */
function dayListOf(body: ReplyMap): ReplyMap {
  return mapOf(mapOf(body['data'])['list']);
}

export class AdverMoneyController extends PagedListController {
  /** The total revenue ("allRevenue"). */
  allRevenue = 0;
  yesterday = 0;
  /** The recent revenue ("lastMonths"), shown as this month's and the last 30 days'. */
  lastMonths = 0;
  /** What may be moved into the income now ("canRevenue"). */
  canRevenue = 0;

  private readonly money: OrvelMoney;
  private readonly store: OrvelGetStorage;

  constructor() {
    super({
      refusalText: netErrorText,
      end: ({ body, raw, shownBefore }) => shownBefore + raw.length >= numberOf(dayListOf(body)['total']),
    });
    this.money = markRaw(this.use(locator.find(OrvelMoney)));
    this.store = markRaw(locator.find(OrvelGetStorage));
  }

  get rows(): ReplyMap[] {
    return this.list.items;
  }

  protected sendPage(page: number): Promise<Reply> {
    return this.money.getAdverAll(this.store.getUserToken(), page, ADVER_PAGE_SIZE);
  }

  /**
   * The day rows of an accepted summary; the totals of the same reply are taken with them. A summary
   * without "yesterday" and "list" → "data" gives neither (the page counts as not loaded).
   */
  protected override itemsOf(body: ReplyMap): unknown {
    const data = mapOf(body['data']);
    const list = data['list'];
    if (!('yesterday' in data) || !isMap(list) || !('data' in list)) return undefined;
    this.allRevenue = processData(data['allRevenue']);
    this.yesterday = processData(data['yesterday']);
    this.canRevenue = processData(data['canRevenue']);
    this.lastMonths = processData(data['lastMonths']);
    return list['data'];
  }

  dataListRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  /** "立即提现": the transfer question when there is something to move. */
  withdrawal(): void {
    if (this.canRevenue > 0) void this.openWithDeawalDiolag();
    else toast(NO_REVENUE_TEXT);
  }

  /**
   * The transfer question, once at a time; only its buttons close it. "确定" sends the transfer, then
   * it closes. True when it was confirmed; a call while it is open does nothing (false).
   */
  openWithDeawalDiolag(): Promise<boolean> {
    const ask = () =>
      confirmDialog({
        title: TRANSFER_TITLE,
        message: TRANSFER_TEXT,
        cancelText: tr('cancel'),
        confirmText: '确定',
        barrierDismissible: false,
        // Closes after the reply, whether or not the server took the transfer.
        onConfirm: async () => {
          await this.requestWithDeawalFn();
        },
      });
    // A cancel is no failure: nothing is toasted; the transfer reports itself.
    return this.act(TRANSFER_ASK_KEY, ask, { overlay: false, toastRefused: false });
  }

  /** Moves the withdrawable revenue into the income (once at a time). */
  requestWithDeawalFn(): Promise<boolean> {
    return this.act(TRANSFER_KEY, () => this.money.advertWithdrawal(this.store.getUserToken()), {
      toastAccepted: true,
      onAccepted: () => void this.dataListRefresh(),
    });
  }

  /** A tap on a day row: its detail, unless its revenue is not known yet. */
  openDay(row: ReplyMap): void {
    if (todayMoney(row['price']) === NOT_UPDATED_TEXT) {
      toast(DAY_NOT_READY_TEXT);
      return;
    }
    void nav.toNamed('/money/money-adver-detail', row);
  }
}

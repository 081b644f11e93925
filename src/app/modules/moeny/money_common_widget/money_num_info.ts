/**
 * The balance header's state: its own balance request under the loading overlay, made when the
 * header is built and again on every {"name": "moneyRefresh"} of the event bus, for as long as the
 * header is mounted. Several headers can be mounted at once (the wallet home below a top-up), and
 * each of them reloads on the one event. A reply that is not accepted keeps the last figure; before
 * any figure came, a failed load shows the network-error text, whose tap loads again, never a total
 * of "0". A reply or an event that comes after the header is gone changes nothing.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { withLoading } from '@/platform/overlays';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import type { ReplyMap } from '@/foundation/net/reply';
import { accepted, bodyOf, textOf } from '@/foundation/net/reply_fields';
import { EventBus, namedEvent } from '@/foundation/utils/orvel_eventbus';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';

/** Sent by a finished top-up; every mounted balance header reloads. */
export const MONEY_REFRESH_EVENT = 'moneyRefresh';

/** The total income of a balance reply as the header shows it: its "earning_money", else "0". */
export function earningText(reply: ReplyMap): string {
  return textOf(reply['earning_money']) || '0';
}

export class MoneyNumInfoState extends Controller {
  private readonly store = locator.find(OrvelGetStorage);
  private readonly money = locator.find(OrvelMoney);
  token = '';
  /** The last accepted balance reply. */
  reply: ReplyMap = {};
  /** The latest load failed and no figure was shown yet: the header shows the net-error text. */
  failed = false;
  /** Counts loads: only the latest one's reply is applied. */
  private loads = 0;

  override onInit(): void {
    this.token = this.store.getUserToken();
    void this.getMoneyInfo();
    this.onCleanup(
      EventBus.instance.stream.listen((event) => {
        if (this.closed || !namedEvent(event, MONEY_REFRESH_EVENT)) return;
        void this.getMoneyInfo();
      }),
    );
  }

  get earning(): string {
    return earningText(this.reply);
  }

  async getMoneyInfo(): Promise<void> {
    const load = ++this.loads;
    const reply = await this.guard(withLoading(this.use(this.money).getMyMoneyInfo(this.token), { signal: this.signal }));
    if (load !== this.loads) return;
    if (!accepted(reply)) {
      this.failed = Object.keys(this.reply).length === 0;
      return;
    }
    this.reply = bodyOf(reply);
    this.failed = false;
  }
}

/**
 * The address list "/showcase/showcase-address" {"selectFn"}: the user's delivery addresses. A tap
 * on a card hands its record to "selectFn" and closes the list; opened without it, a tap does
 * nothing. The form it opens reloads it through "getList".
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { failedLoadText } from '@/platform/act';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import { accepted, mapOf, mapsOf } from '@/foundation/net/reply_fields';

export const ADDRESS_FORM_ROUTE = '/showcase/showcase-address-change';

export class ShowcaseAddressController extends Controller {
  addressList: ReplyMap[] = [];
  /** Counts the loads, so only the latest one's reply is applied. */
  private generation = 0;
  private readonly api = locator.find(OrvelShowcase);

  constructor(
    private readonly entryId: number | undefined = nav.topPageId,
    private readonly args: unknown = nav.arguments,
  ) {
    super();
  }

  override onInit(): void {
    void this.getDataList();
  }

  /**
   * Loads the list; an accepted "data" list replaces it. A reload that failed, was refused or holds
   * no list keeps the addresses shown and says so.
   */
  async getDataList(): Promise<void> {
    const mine = ++this.generation;
    const reply = await this.guard(this.use(this.api).getShopAddressDataList());
    if (mine !== this.generation) return;
    const data: unknown = reply.body?.['data'];
    if (!accepted(reply) || !Array.isArray(data)) {
      toast(failedLoadText(reply));
      return;
    }
    this.addressList = mapsOf(data);
    this.update();
  }

  /** Hands the record to the checkout and closes the list. */
  selectGoBack(record: ReplyMap): void {
    const selectFn: unknown = mapOf(this.args)['selectFn'];
    if (typeof selectFn !== 'function') return;
    (selectFn as (r: ReplyMap) => void)(record);
    const own = nav.stack.find((e) => e.id === this.entryId);
    if (own) nav.close(own);
  }

  openNew(): void {
    void nav.toNamed(ADDRESS_FORM_ROUTE, { type: 'add', getList: () => this.getDataList() });
  }

  openEdit(record: ReplyMap): void {
    void nav.toNamed(ADDRESS_FORM_ROUTE, { type: 'edit', id: record['id'], getList: () => this.getDataList() });
  }
}

/**
 * The address form "/showcase/showcase-address-change" {"type": "add" | "edit", "id", "getList"}.
 *
 * Saving and deleting act once at a time. A refused or failed request shows its "msg" (else the
 * network error), keeps the form and what was typed, and does not reload the list; a success shows
 * "msg", reloads the list through "getList" and closes the form. Deleting asks no confirmation.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import type { Reply } from '@/foundation/net/reply';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import { isFilled } from '../../showcase_record';
import { isMap, mapOf, textOf } from '@/foundation/net/reply_fields';
import { addressBody, addressFault, EMPTY_CITY, type CityInfo } from './address_form';

/** The act key of saving and deleting: one of them at a time. */
const ADDRESS_ACT = 'address';

export class ShowcaseAddressChangeController extends Controller {
  receiver = '';
  contact = '';
  address = '';
  type = 'xx';
  cityInfo: CityInfo = { ...EMPTY_CITY };
  isDefault = false;
  /** A save or delete is on its way. */
  get busy(): boolean {
    return this.isActing(ADDRESS_ACT);
  }

  private readonly api = locator.find(OrvelShowcase);

  constructor(
    private readonly entryId: number | undefined = nav.topPageId,
    private readonly args: unknown = nav.arguments,
  ) {
    super();
  }

  private get argsMap(): Record<string, unknown> {
    return mapOf(this.args);
  }

  override onInit(): void {
    this.changeTitle();
  }

  changeTitle(): void {
    const a = this.argsMap;
    if (typeof a['type'] === 'string') this.type = a['type'];
    if (a['id'] !== undefined && a['id'] !== null) void this.getAddressInfoDetail(a['id']);
  }

  async getAddressInfoDetail(id: unknown): Promise<void> {
    const reply = await this.guard(this.use(this.api).getShopAddressDetailInfo(textOf(id)));
    const data: unknown = reply.body?.['data'];
    if (!isFilled(data) || !isMap(data)) return;
    this.receiver = textOf(data['receiver']);
    this.contact = textOf(data['contact']);
    this.address = textOf(data['address']);
    this.cityInfo = { initProvince: textOf(data['provincecode']), initCity: textOf(data['citycode']), initTown: textOf(data['countycode']) };
    this.isDefault = data['isdefault'] === 1;
    this.update();
  }

  changeCity(city: CityInfo): void {
    this.cityInfo = { ...city };
    this.update();
  }

  changeDefault(): void {
    this.isDefault = !this.isDefault;
    this.update();
  }

  /** Checks the form in order (the first fault is shown), then saves. */
  verifyInfo(): Promise<void> {
    if (this.busy) return Promise.resolve();
    const fields = { receiver: this.receiver, contact: this.contact, address: this.address, cityInfo: this.cityInfo, isDefault: this.isDefault };
    const fault = addressFault(fields);
    if (fault) {
      toast(fault);
      return Promise.resolve();
    }
    return this.saveAddress(addressBody(fields, this.type !== 'add' ? this.argsMap['id'] : undefined));
  }

  saveAddress(body: Record<string, string>): Promise<void> {
    return this.send(() => (this.type === 'add' ? this.use(this.api).addShopAddress(body) : this.use(this.api).editShopAddress(body)));
  }

  delAddress(): Promise<void> {
    if (this.busy) return Promise.resolve();
    return this.send(() => this.use(this.api).delShopAddress(textOf(this.argsMap['id'])));
  }

  /** One save or delete at a time: a success ("state" true) reloads the list and closes; anything else stays. */
  private send(send: () => Promise<Reply>): Promise<void> {
    return this.act(ADDRESS_ACT, send, { overlay: false, toastAccepted: true, onAccepted: () => this.closeSaved() }).then(() => undefined);
  }

  private closeSaved(): void {
    const getList: unknown = this.argsMap['getList'];
    if (typeof getList === 'function') void (getList as () => unknown)();
    const own = nav.stack.find((e) => e.id === this.entryId);
    if (own) nav.close(own);
  }
}

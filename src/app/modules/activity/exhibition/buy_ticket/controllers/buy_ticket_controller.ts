/**
 * The convention's "购票" tab: a day, a ticket kind on sale now and one verified attendee per
 * ticket (at most 5), then "立即购买" opens the convention order with them. A paid order
 * ("success") empties the form and shows the success dialog; any other return keeps every choice.
 *
 * An attendee passes the server's real-name check before it is added, one check at a time; two
 * attendees are the same person when their ID numbers match. The controller belongs to the
 * activity page (its binding registers it), so the choices survive switches between the tabs.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { OrvelExhibition } from '@/foundation/net/orvel_exhibition';
import { isMap, textOf, codeAccepted } from '@/foundation/net/reply_fields';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { openAttendeeDialog, openPaySuccessDialog } from '../views/buy_ticket_dialogs';
import { CONVENTION_DAYS, MSG_NO_DAY, type ConventionDay } from '../../controllers/convention_days';
import { MIN_ID_LENGTH, MSG_ID_NUMBER, MSG_LOGIN_FIRST, MSG_NAME } from '../../controllers/identity_check';
import { onSaleAt, ticketKinds, unixSecondsNow, type TicketKind } from './ticket_data';

export const ORDER_ROUTE = '/order/order-exhibition';
export const PAID_RESULT = 'success';
export const MAX_TICKETS = 5;
export const MSG_TOO_MANY = '最多购买5张';
export const MSG_NOT_ON_SALE = '不能购买';
export const MSG_SAME_PERSON = '请输入正确的身份信息';
export const MSG_NO_KIND = '请选择价格';
export const MSG_NO_COUNT = '数量不能等于0';
export const MSG_NO_ATTENDEE = '请添加参展人';

export interface Attendee {
  name: string;
  /** The full ID number, as typed. */
  id: string;
}

export interface TicketForm {
  /** The chosen day's "type", -1 none. */
  sessionType: number;
  /** The chosen kind's "key", -1 none. */
  priceKey: number;
  num: number;
}

export interface PersonCheck {
  loading: boolean;
  /** "pending": no check yet or the last one passed; "error": the last one failed. */
  check: 'pending' | 'error';
}

const emptyForm = (): TicketForm => ({ sessionType: -1, priceKey: -1, num: 0 });

export class BuyTicketController extends Controller {
  readonly timeList: readonly ConventionDay[] = CONVENTION_DAYS;
  readonly priceList: TicketKind[] = ticketKinds();
  attendPersonList: Attendee[] = [];
  formInfo: TicketForm = emptyForm();
  personCheck: PersonCheck = { loading: false, check: 'pending' };
  /** The attendee dialog's name field. */
  personName = '';
  /** The attendee dialog's ID number field. */
  personCode = '';
  /** The referrer the activity page was opened with; "" none. */
  readonly referenceId: string;

  /** The stack entry of the open attendee dialog. */
  private personDialog: number | undefined;
  private readonly api = this.use(locator.find(OrvelExhibition));
  private readonly store = locator.find(OrvelGetStorage);

  /** `pageArgs`: the activity page's arguments (its "referenceId"). */
  constructor(pageArgs: unknown = undefined) {
    super();
    this.referenceId = isMap(pageArgs) ? textOf(pageArgs['referenceId']) : '';
  }

  override onReady(): void {
    this.judgeTicktTime();
  }

  private get loggedIn(): boolean {
    return this.store.getUserToken() !== '';
  }

  /** Marks the kinds on sale now. */
  judgeTicktTime(now: number = unixSecondsNow()): void {
    for (const k of this.priceList) k.is_current_sale = onSaleAt(k, now);
  }

  selectDay(day: ConventionDay): void {
    this.formInfo.sessionType = day.type;
  }

  /** A kind not on sale only says so. */
  selectKind(kind: TicketKind): void {
    if (!kind.is_current_sale) return toast(MSG_NOT_ON_SALE);
    this.formInfo.priceKey = kind.key;
  }

  /** The plus button: one more ticket, through the attendee dialog. */
  addTicket(): void {
    if (!this.loggedIn) return toast(MSG_LOGIN_FIRST);
    if (this.formInfo.num >= MAX_TICKETS) return toast(MSG_TOO_MANY);
    const closed = openAttendeeDialog(this);
    const entryId = nav.top?.id;
    this.personDialog = entryId;
    void closed.then(() => {
      if (this.personDialog === entryId) this.personDialog = undefined;
    });
  }

  /** The minus button: one ticket less, with the attendee added last. */
  removeTicket(): void {
    if (this.formInfo.num > 0) this.formInfo.num--;
    if (this.attendPersonList.length > 0) this.attendPersonList.pop();
  }

  /** The dialog's check button: verifies the typed attendee and adds it. */
  async realNameCheck(): Promise<void> {
    if (this.personCheck.loading) return;
    const name = this.personName;
    const id = this.personCode;
    if (name === '') return toast(MSG_NAME);
    if (Array.from(id).length < MIN_ID_LENGTH) return toast(MSG_ID_NUMBER);
    if (this.attendPersonList.some((p) => p.id === id)) return toast(MSG_SAME_PERSON);
    this.personCheck.loading = true;
    const reply = await this.guard(this.api.judgeUserId(name, id));
    this.personCheck.loading = false;
    if (!reply.body) return;
    if (!codeAccepted(reply, 200, 'number')) {
      this.personCheck.check = 'error';
      return;
    }
    this.attendPersonList.push({ name, id });
    this.personName = '';
    this.personCode = '';
    this.personCheck.check = 'pending';
    this.formInfo.num++;
    const dialog = nav.stack.find((e) => e.id === this.personDialog);
    if (dialog) nav.close(dialog);
  }

  /** The checks before buying; the first failing one is toasted. */
  judgeCheck(): boolean {
    const refusal = !this.loggedIn
      ? MSG_LOGIN_FIRST
      : this.formInfo.sessionType === -1
        ? MSG_NO_DAY
        : this.formInfo.priceKey === -1
          ? MSG_NO_KIND
          : this.formInfo.num === 0
            ? MSG_NO_COUNT
            : this.attendPersonList.length === 0
              ? MSG_NO_ATTENDEE
              : undefined;
    if (refusal) toast(refusal);
    return refusal === undefined;
  }

  /** The arguments of the order screen for the current choice. */
  orderArgs(): Record<string, unknown> {
    const session = this.timeList.find((d) => d.type === this.formInfo.sessionType);
    const priceMap = this.priceList.find((k) => k.key === this.formInfo.priceKey);
    const args: Record<string, unknown> = {
      type: 1,
      num: this.formInfo.num,
      session: { ...session },
      priceMap: { ...priceMap },
      attendPersonList: this.attendPersonList.map((p) => ({ name: p.name, id: p.id })),
    };
    if (this.referenceId !== '') args['referenceId'] = this.referenceId;
    return args;
  }

  /** "立即购买": the order screen; a paid order empties the form and says so. */
  async apply(): Promise<void> {
    if (!this.judgeCheck()) return;
    const result = await this.guard(nav.toNamed(ORDER_ROUTE, this.orderArgs()));
    if (result !== PAID_RESULT) return;
    this.resetInfo();
    this.openPaySuccessDialog();
  }

  resetInfo(): void {
    this.formInfo = emptyForm();
    this.attendPersonList = [];
  }

  openPaySuccessDialog(): void {
    void openPaySuccessDialog();
  }
}

/**
 * One day's advertising revenue: the single ad views of the day, filtered by ad type ("全部类型",
 * "漫画广告", "打赏广告") and by date, with the day's revenue in the header.
 *
 * The opened day goes out as received ("2024-03-05"), a picked one without zero fill ("2024-3-5").
 * A "day" that is not a real year-month-day leaves the picker at today and is still sent. The list
 * comes in pages of 999 and ends once the records held reach "total". The header's amount is the
 * opened day's, so it shows only while that day is chosen.
 */
import { markRaw } from 'vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { mapOf, numberOf, textOf } from '@/foundation/net/reply_fields';
import { netErrorText } from '@/foundation/utils/paged_list';
import { PagedListController } from '@/foundation/utils/use_paged_list';
import SinglePickerSheet from '@/foundation/widget/orvel_input_select/SinglePickerSheet.vue';
import type { PickedOption } from '@/foundation/widget/orvel_input_select/picker_result';
import DatePickerSheet from '@/foundation/widget/orvel_input_date/DatePickerSheet.vue';
import { dateOfValues, dateText } from '@/foundation/widget/orvel_input_date/date_text';
import { processData } from './adver_amounts';

/** The ad types; the position is sent as "type" (0 as the empty text). */
export const AD_TYPE_NAMES = ['全部类型', '漫画广告', '打赏广告'] as const;
/** The earliest date the picker offers. */
const FIRST_DATE = new Date(1970, 0, 1);

/** The date of a "year-month-day" text; undefined unless it is three integers of a real date. */
export function dayOfText(day: string): Date | undefined {
  const parts = day.split('-').map((p) => p.trim());
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return undefined;
  return dateOfValues(parts);
}

function sameDay(a: Date, b: Date | undefined): boolean {
  return b !== undefined && dateText(a) === dateText(b);
}

export class AdverMoneyDetailController extends PagedListController {
  readonly typeNames = AD_TYPE_NAMES;
  typeIndex = 0;
  /** The day sent as "time". */
  dayText = '';
  /** The date the picker opens at. */
  pickerDate = new Date();
  /** The opened day's revenue (the argument "price"). */
  readonly price: number;
  /** The opened day is the one shown (its revenue stands in the header). */
  onOpenedDay = true;

  private readonly openedDay: Date | undefined;
  private readonly money: OrvelMoney;
  private readonly store: OrvelGetStorage;

  constructor(args: unknown = nav.arguments) {
    super({
      refusalText: netErrorText,
      end: ({ body, raw, shownBefore }) => shownBefore + raw.length >= numberOf(body['total']),
    });
    this.money = markRaw(this.use(locator.find(OrvelMoney)));
    this.store = markRaw(locator.find(OrvelGetStorage));
    const row = mapOf(args);
    this.price = processData(row['price']);
    this.dayText = textOf(row['day']);
    this.openedDay = dayOfText(this.dayText);
  }

  get typeName(): string {
    return AD_TYPE_NAMES[this.typeIndex] ?? AD_TYPE_NAMES[0];
  }

  get records(): ReplyMap[] {
    return this.list.items;
  }

  override onInit(): void {
    this.getDate();
    super.onInit();
  }

  /** The picker starts at the opened day (today when the day is no date). */
  getDate(): void {
    if (this.openedDay) this.pickerDate = this.openedDay;
  }

  protected sendPage(page: number): Promise<Reply> {
    return this.money.getAdverDetail(this.store.getUserToken(), this.dayText, this.typeIndex, page);
  }

  /** A reply without a record list adds nothing; its end test and page still count. */
  protected override itemsOf(body: ReplyMap): unknown {
    return Array.isArray(body['data']) ? body['data'] : [];
  }

  dataListRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  /** A header tap: 1 the type picker, anything else the date picker. */
  openPicker(which: number): Promise<void> {
    return which === 1 ? this.openAppoTypePicker() : this.openAppoDatePicker();
  }

  async openAppoTypePicker(): Promise<void> {
    const picked = await nav.bottomSheet<PickedOption>(markRaw(SinglePickerSheet), {
      props: { options: [...AD_TYPE_NAMES], selected: this.typeName },
    });
    if (this.closed || !picked) return;
    this.typeIndex = picked.index;
    void this.dataListRefresh();
  }

  async openAppoDatePicker(): Promise<void> {
    const date = await nav.bottomSheet<Date>(markRaw(DatePickerSheet), {
      props: { value: this.pickerDate, minDate: FIRST_DATE },
    });
    if (this.closed || !date) return;
    this.pickDate(date);
  }

  /** Shows `date`'s records. */
  pickDate(date: Date): void {
    this.pickerDate = date;
    this.dayText = dateText(date);
    this.onOpenedDay = sameDay(date, this.openedDay);
    void this.dataListRefresh();
  }
}

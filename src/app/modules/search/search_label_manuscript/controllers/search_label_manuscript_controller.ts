/**
 * The commission slots of one price band in two tabs, newest ("desc") and oldest ("asc") first by
 * their start time. A tab's list is made anew each time the tab is shown.
 */
import { Controller } from '@/platform/controller';
import { nav } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import { isMap, textOf } from '@/foundation/net/reply_fields';
import { TabSwitch } from '../../search_label_common/tab_switch';

/** The sort each tab asks for, in tab order. */
export const MANUSCRIPT_SORTS = ['desc', 'asc'] as const;

export class SearchLabelManuscriptController extends Controller {
  readonly tabs = new TabSwitch();
  /** The band as shown, "1-10". */
  readonly name: string;
  /** The band as sent, "1,10". */
  readonly money: string;

  constructor(args: unknown = nav.arguments) {
    super();
    const map = isMap(args) ? args : {};
    this.name = textOf(map['name']);
    this.money = textOf(map['money']);
    this.onCleanup(() => this.tabs.cancel());
  }

  get titles(): string[] {
    return [tr('common_latest'), '最旧'];
  }

  get shownSort(): string {
    return MANUSCRIPT_SORTS[this.tabs.shown] ?? 'desc';
  }

  goSearch(): void {
    void nav.toNamed('/search/search-main');
  }
}

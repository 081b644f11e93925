/**
 * The works of one tag, comics ("mh") or illustrations ("ch"), in two tabs: newest ("id") and most
 * liked ("like") first. The tabs keep their lists while the other one is shown. The box leads to
 * the global search of the kind.
 */
import { Controller } from '@/platform/controller';
import { nav } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import { integerOf, isMap, mapOf, textOf } from '@/foundation/net/reply_fields';
import { TabSwitch } from '../../search_label_common/tab_switch';

/** The order each tab asks for, in tab order. */
export const LABEL_ORDERS = ['id', 'like'] as const;

export class SearchLabelController extends Controller {
  readonly tabs = new TabSwitch();
  /** "mh" or "ch" as the caller gave it. */
  readonly kind: string;
  readonly name: string;
  /** The tag's id, −1 for a tag known by its text only. */
  readonly labelId: number;

  constructor(private readonly args: unknown = nav.arguments) {
    super();
    const map = isMap(args) ? args : {};
    const data = mapOf(map['data']);
    this.kind = textOf(map['type']);
    this.name = textOf(data['name']);
    this.labelId = integerOf(data['id']) ?? -1;
    this.onCleanup(() => this.tabs.cancel());
  }

  get titles(): string[] {
    return [tr('common_latest'), tr('common_Hottest')];
  }

  /** The box: the global search of illustrations for a "ch" tag, of works otherwise. */
  goSearch(): void {
    const type = isMap(this.args) && this.args['type'] === 'ch' ? 'workch' : 'work';
    void nav.toNamed('/search/search-main', { type });
  }
}

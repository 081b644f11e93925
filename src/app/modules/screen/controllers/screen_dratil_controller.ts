/**
 * "/screen/screen-detail": one style at most for the painter list. The opener hands its current
 * choice ("painterStyle") and two callbacks: "confirm" gets the chosen entry, "reSet" is called for
 * a reset; either closes the screen. "确定" with nothing chosen closes without a call, and so does back.
 */
import { Controller } from '@/platform/controller';
import { nav } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import { isMap, textOf } from '@/foundation/net/reply_fields';
import { PAINTER_STYLE_KEYS } from './painter_styles';

export interface StyleEntry {
  label: string;
  value: string;
}

export interface StyleCategory {
  name: string;
  type: string;
  /** The chosen entry, none or one. */
  data: StyleEntry[];
}

export class ScreenDratilController extends Controller {
  leftIndex = 0;
  readonly categories: StyleCategory[];
  readonly entries: Record<string, StyleEntry[]>;

  private readonly args: Record<string, unknown>;

  constructor(args: unknown) {
    super();
    this.args = isMap(args) ? args : {};
    this.categories = [{ name: tr('home_orvel_screen_type') + tr('home_orvel_screen_style'), type: 'style', data: [] }];
    this.entries = { style: PAINTER_STYLE_KEYS.map(([key, value]) => ({ label: tr(key), value })) };
  }

  override onInit(): void {
    this.getStyle();
  }

  /** Preselects the opener's choice. */
  getStyle(): void {
    const passed = this.args['painterStyle'];
    if (isMap(passed) && textOf(passed['value']) !== '') this.categories[0]!.data.push(passed as unknown as StyleEntry);
  }

  get current(): StyleCategory {
    return this.categories[this.leftIndex]!;
  }

  get currentEntries(): StyleEntry[] {
    return this.entries[this.current.type] ?? [];
  }

  changeLeft(index: number): void {
    if (index >= 0 && index < this.categories.length) this.leftIndex = index;
  }

  isChosen(entry: StyleEntry): boolean {
    const first = this.current.data[0];
    return first !== undefined && first.label === entry.label;
  }

  /** A tap on an entry: chooses it, moves the choice to it, or undoes it when it is the chosen one. */
  selectType(entry: StyleEntry): void {
    const data = this.current.data;
    const same = data[0] !== undefined && data[0].value === entry.value;
    data.splice(0, data.length);
    if (!same) data.push(entry);
  }

  /** "确定". */
  confim(): void {
    const chosen = this.current.data[0];
    const confirm = this.args['confirm'];
    if (chosen !== undefined && typeof confirm === 'function') confirm(chosen);
    nav.back();
  }

  /** "重置". */
  reset(): void {
    const reSet = this.args['reSet'];
    if (typeof reSet === 'function') reSet();
    nav.back();
  }
}

/**
 * The revision-fee editor of a painter's application: six digit fields, the free revisions and the
 * fee per further revision of each of three stages. The editor component creates its state when it
 * is shown and hands it to its key, so the owning screen reads the six values through the key (as
 * long as the editor is there) and never through the component itself.
 *   const key = new EntrustEditKey();   <EntrustEditWidget :edit-key="key" />   key.values()
 */
import { markRaw, reactive } from 'vue';

/** The six fields, in the order the application sends them. */
export const REVISION_FIELDS = ['sketch', 'sketch_price', 'outline', 'outline_price', 'coloring', 'coloring_price'] as const;
export type RevisionField = (typeof REVISION_FIELDS)[number];
export type RevisionValues = Record<RevisionField, string>;

/** One row of the editor: the stage's free revisions (left) and its fee per further revision (right). */
export interface RevisionRow {
  count: RevisionField;
  price: RevisionField;
  countLabel: string;
  priceLabel: string;
}

export const REVISION_ROWS: readonly RevisionRow[] = [
  { count: 'sketch', price: 'sketch_price', countLabel: '阶段一免费修改次数', priceLabel: '阶段一收费修改费用' },
  { count: 'outline', price: 'outline_price', countLabel: '阶段二免费修改次数', priceLabel: '阶段二收费修改费用' },
  { count: 'coloring', price: 'coloring_price', countLabel: '阶段三免费修改次数', priceLabel: '阶段三收费修改费用' },
];

export const COUNT_HINT = '请输入次数';
export const PRICE_HINT = '请输入费用(元/次)';

function zeros(): RevisionValues {
  return Object.fromEntries(REVISION_FIELDS.map((f) => [f, '0'])) as RevisionValues;
}

/** The editor's state: the six texts as typed, each empty at start. */
export class EntrustEditWidgetState {
  readonly fields: RevisionValues = reactive(Object.fromEntries(REVISION_FIELDS.map((f) => [f, ''])) as RevisionValues);

  /** The six values as sent: an empty field is "0". */
  values(): RevisionValues {
    const out = zeros();
    for (const f of REVISION_FIELDS) if (this.fields[f] !== '') out[f] = this.fields[f];
    return out;
  }
}

/** The handle through which an owner reaches the editor's state. */
export class EntrustEditKey {
  currentState: EntrustEditWidgetState | undefined = undefined;

  constructor() {
    markRaw(this);
  }

  /** The editor hands its state over while it is shown. */
  attach(state: EntrustEditWidgetState): void {
    this.currentState = state;
  }

  /** The editor is gone: its state is no longer reachable. */
  detach(state: EntrustEditWidgetState): void {
    if (this.currentState === state) this.currentState = undefined;
  }

  /** The editor's six values; all "0" while there is no editor. */
  values(): RevisionValues {
    return this.currentState?.values() ?? zeros();
  }
}

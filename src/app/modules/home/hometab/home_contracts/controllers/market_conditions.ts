/**
 * The filter groups, quick-filter chips and event names of the market's two sub-tabs, and
 * `ConditionPanelController`, the sub-tab side of a filter panel: it shows the panel when its list asks
 * over the event bus, keeps the committed choice of every group, and sends the chosen tags to the
 * list after "确认" or "刷新".
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { tr } from '@/platform/i18n';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { entrustTargetTypes } from '@/app/modules/home/controllers/home_dictionaries';
import { EventBus, namedEvent } from '@/foundation/utils/orvel_eventbus';
import {
  OrvelQueryConditionItem,
  type QueryConditionEvent,
} from '@/foundation/widget/orvel_query_condition/orvel_query_condition_item';
import { textOf, listOf, mapOf } from '@/foundation/net/reply_fields';

export const CONTRACTS_TOGGLE_EVENT = 'toggleContractsQueryConditionWidget';
export const CONTRACTS_CHANGE_EVENT = 'contractsQueryConditionChangeEvent';
export const COMMISION_TOGGLE_EVENT = 'toggleCommisionQueryConditionWidget';
export const COMMISION_CHANGE_EVENT = 'commitionsQueryConditionChangeEvent';

/** A filter option: a reply-like map, so the panel reads its "title" and the owner its "tag". */
export type ConditionOption = {
  title: string;
  tag: string;
};

const option = (title: string, tag: string): ConditionOption => ({ title, tag });
const all = (): ConditionOption => option(tr('common_all'), '');

/** The three groups of the request sub-tab; the first one lists the stored target types. */
export function contractsGroups(targetTypes: ReplyMap[]): OrvelQueryConditionItem[] {
  return [
    new OrvelQueryConditionItem('委托类型', [all(), ...targetTypes.map((t) => option(textOf(t['name']), textOf(t['id'])))]),
    new OrvelQueryConditionItem('委托排序', [all(), option(tr('entrustDateDeploy'), '1'), option(tr('entrustDateFinish'), '2')]),
    new OrvelQueryConditionItem('委托进度', [
      all(),
      option(tr('commonConcentratedCllection'), '1'),
      option(tr('commonDesign'), '2'),
      option(tr('commonCompleted'), '3'),
      option(tr('commonTerminated'), '4'),
      option(tr('entrustProgressRunning'), '5'),
    ]),
  ];
}

const SLOT_KINDS = [
  '绘画', '常文', '曲绘', '字', '水印', 'Q版', '像素', '半身', '立绘', '组合页',
  '鉴子', '服饰', '设卡', 'Live2d', '头像', '胸像', '美工', '背景', '表情包', 'CV',
];

const PRICE_BANDS: Array<[string, string]> = [
  ['1-10', '1,10'], ['11-50', '11,50'], ['51-100', '51,100'], ['101-150', '101,150'], ['151-300', '151,300'],
  ['301-500', '301,500'], ['501-1000', '501,1000'], ['1001-3000', '1001,3000'], ['3000+', '3000,'],
];

/** The four fixed groups of the slot sub-tab. */
export function commisionGroups(): OrvelQueryConditionItem[] {
  return [
    new OrvelQueryConditionItem('出售类型', [
      all(),
      option('一般出售', '商用-一般出售'),
      option('竞价出售', '商用-竞价出售'),
      option('拼单出售', '商用-拼单出售'),
    ]),
    new OrvelQueryConditionItem('稿位类型', [all(), ...SLOT_KINDS.map((k) => option(k, k))]),
    new OrvelQueryConditionItem('稿位价格', [all(), ...PRICE_BANDS.map(([t, tag]) => option(t, tag))]),
    new OrvelQueryConditionItem('排序', [
      option('无', ''),
      option('价格升序', 'ManuscriptCost-asc'),
      option('价格降序', 'ManuscriptCost-desc'),
      option('时间升序', 'start_time-asc'),
      option('时间降序', 'start_time-desc'),
    ]),
  ];
}

/** The change event of the request sub-tab: type as "active", sort as "order", progress as "cate". */
export function contractsChangeValue(tags: string[]): Record<string, string> {
  return { active: tags[0] ?? '', order: tags[1] ?? '', cate: tags[2] ?? '' };
}

export function commisionChangeValue(tags: string[]): Record<string, string> {
  return { entrustUse: tags[0] ?? '', entrustCate: tags[1] ?? '', manuscriptCost: tags[2] ?? '', sort: tags[3] ?? '' };
}

/** The request list's chips: all requests, the six uses and "其它". */
export function useChips(): Array<{ title: string }> {
  return [tr('allContracts'), 'OC/自设', '壁纸封面', 'Q版头像', 'VUP设计', '角色立绘', '同人插画', '其它'].map((title) => ({ title }));
}

/** The "entrust_use" a chip of the request list filters by. */
export function entrustUseOfChip(index: number, title: string): string {
  if (index === 0) return '';
  return title === '其它' ? '自定义' : title;
}

/** The slot list's usage-right chips; the tags are sent as they are in every language. */
export function rightsChips(): ConditionOption[] {
  return [
    option(tr('common_all'), ''),
    option(tr('commonPowerBuyout'), '买断权/独占许可'),
    option(tr('commonPowerBussOnly'), '商用权/独占许可'),
    option(tr('commonPowerBussOther'), '商用权/排他性许可'),
    option(tr('commonPowerBusssame'), '商用权/一般许可'),
    option(tr('commonPowerUseOnly'), '使用权/独占许可'),
    option(tr('commonPowerUseOther'), '使用权/排他性许可'),
    option(tr('commonPowerUseBuyout'), '使用权/一般许可'),
  ];
}

export interface ConditionPanelOptions {
  groups: OrvelQueryConditionItem[];
  /** The event the list's filter button sends. */
  toggleEvent: string;
  /** The event sent to the list with the chosen tags. */
  changeEvent: string;
  changeValue: (tags: string[]) => Record<string, string>;
  /**
   * The groups built again when the panel opens while some of them are missing (undefined when
   * there is nothing new): the request types, when their reply failed or came after the sub-tab.
   */
  refreshGroups?: (groups: OrvelQueryConditionItem[]) => Promise<OrvelQueryConditionItem[] | undefined>;
}

/** Where the request panel finds the target types: the stored ones, and a request for them. */
export interface TargetTypeSource {
  stored: () => ReplyMap[];
  /** Asks the server again; gives the types it stored, or undefined. */
  fetch: () => Promise<ReplyMap[] | undefined>;
}

/** The target types of the store, asked for again through the request API. */
export function appTargetTypes(): TargetTypeSource {
  const store = () => locator.find(OrvelGetStorage);
  return {
    stored: () => store().getEntrustTargetType(),
    fetch: async () => {
      const reply = await locator.find(OrvelEntrust).getEntreleasestepGettypes(store().getUserToken());
      const types = entrustTargetTypes(reply.body);
      if (types) store().saveEntrustTargetType(types);
      return types;
    },
  };
}

/** The request types group holds only "全部": the types were not there when it was built. */
function typesMissing(groups: OrvelQueryConditionItem[]): boolean {
  return (groups[0]?.options.length ?? 0) <= 1;
}

/** The request sub-tab's panel over the target types (read again, and asked for, while missing). */
export function contractsPanelOptions(source: ReplyMap[] | TargetTypeSource): ConditionPanelOptions {
  const types = Array.isArray(source) ? { stored: () => source, fetch: async () => undefined } : source;
  return {
    groups: contractsGroups(types.stored()),
    refreshGroups: async (groups) => {
      if (!typesMissing(groups)) return undefined;
      const stored = types.stored();
      const found = stored.length > 0 ? stored : await types.fetch();
      return found && found.length > 0 ? contractsGroups(found) : undefined;
    },
    toggleEvent: CONTRACTS_TOGGLE_EVENT,
    changeEvent: CONTRACTS_CHANGE_EVENT,
    changeValue: contractsChangeValue,
  };
}

/** The slot sub-tab's panel. */
export function commisionPanelOptions(): ConditionPanelOptions {
  return {
    groups: commisionGroups(),
    toggleEvent: COMMISION_TOGGLE_EVENT,
    changeEvent: COMMISION_CHANGE_EVENT,
    changeValue: commisionChangeValue,
  };
}

/**
 * The sub-tab side of a filter panel, owned by its sub-tab. `chosen` holds the committed position
 * of every group; while the panel is shown it edits `draft`, a copy, so a closed panel leaves the
 * committed choice alone. From its start step to its close step it listens for the list's filter
 * button.
 */
export class ConditionPanelController extends Controller {
  groups: OrvelQueryConditionItem[];
  chosen: number[];
  draft: number[];
  panelVisible = false;

  constructor(private readonly options: ConditionPanelOptions) {
    super();
    this.groups = options.groups;
    this.chosen = options.groups.map((g) => g.defaultIndex);
    this.draft = [...this.chosen];
  }

  override onInit(): void {
    this.onCleanup(
      EventBus.instance.on((event) => {
        const e = namedEvent(event, this.options.toggleEvent);
        if (e && e.value !== this.panelVisible) this.setPanelVisible(e.value === true);
      }),
    );
  }

  setPanelVisible(visible: boolean): void {
    const opening = visible && !this.panelVisible;
    if (opening) this.draft = [...this.chosen];
    this.panelVisible = visible;
    if (opening) void this.fillMissingGroups();
  }

  /** Builds the groups again when some were missing (the choice of every group stays by position). */
  private async fillMissingGroups(): Promise<void> {
    const refresh = this.options.refreshGroups;
    if (!refresh) return;
    const groups = await this.guard(refresh(this.groups).catch(() => undefined));
    if (groups) this.groups = groups;
  }

  /** The tag of the committed option of every group. */
  chosenTags(): string[] {
    return this.groups.map((g, i) => textOf((g.options[this.chosen[i]] as ReplyMap | undefined)?.['tag']));
  }

  /** The panel's buttons: close, reset every group to its first option, or apply the choice. */
  onPanel(event: QueryConditionEvent | ReplyMap): void {
    switch (event.event) {
      case 'cancel':
        this.setPanelVisible(false);
        return;
      case 'reset':
        this.chosen = this.groups.map(() => 0);
        break;
      case 'commit': {
        const list = listOf(mapOf(event)['value']);
        this.chosen = this.groups.map((g, i) => {
          const n = Number(list[i]);
          return Number.isInteger(n) && n >= 0 && n < g.options.length ? n : this.chosen[i];
        });
        break;
      }
      default:
        return;
    }
    this.setPanelVisible(false);
    EventBus.instance.sendEvent({ name: this.options.changeEvent, value: this.options.changeValue(this.chosenTags()) });
  }
}

/**
 * The activity list of the product tab: three status chips, the two-column grid of activity
 * cards with their status badges, and where a card leads (a fixed set of special activities, one
 * ended activity that only toasts, the ordinary activity page for the rest).
 */
import { markRaw } from 'vue';
import { locator } from '@/platform/locator';
import { nav, type RouteName } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import { OrvelActivity } from '@/foundation/net/orvel_activity';
import { PAGE_SIZE, type Reply, type ReplyMap } from '@/foundation/net/orvel_base';
import { netErrorText } from '@/foundation/utils/paged_list';
import { PagedListController } from '@/foundation/utils/use_paged_list';

export interface ActivityChip {
  name: string;
  type: number;
}

/** The activity that has ended and opens nothing. */
export const ENDED_ACTIVITY_ID = 28;
export const ENDED_ACTIVITY_TEXT = '活动已结束';
/** The activities shown on the special activity page. */
export const SPECIAL_ACTIVITY_IDS: readonly number[] = [21, 27, 23, 24];

export interface ActivityBadge {
  text: string;
  color: string;
  background: string;
}

const BADGES: Record<number, ActivityBadge> = {
  0: { text: '已结束', color: 'var(--orvel-activity-ended)', background: 'var(--orvel-activity-ended-bg)' },
  1: { text: '征集中', color: 'var(--orvel-activity-open)', background: 'var(--orvel-activity-open-bg)' },
  2: { text: '评选中', color: 'var(--orvel-activity-judging)', background: 'var(--orvel-activity-judging-bg)' },
};

/** The status badge of an activity's "state"; none for any other value. */
export function activityBadge(state: unknown): ActivityBadge | undefined {
  return typeof state === 'number' ? BADGES[state] : undefined;
}

/** Where a card leads, by the activity's id. */
export function activityTarget(id: unknown): { route: RouteName; args: { activityId: number } } | 'ended' | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN;
  if (!Number.isSafeInteger(n)) return undefined;
  if (n === ENDED_ACTIVITY_ID) return 'ended';
  const route = SPECIAL_ACTIVITY_IDS.includes(n) ? '/activity/activity-special' : '/activity/activity-detail';
  return { route, args: { activityId: n } };
}

/**
 * The activity list: pages of 30 filtered by the chip, ending on a short page; a refusal toasts the
 * network error and a reply without the list under "data" carries no page.
 */
export class ActivityListController extends PagedListController {
  chipIndex = 0;
  readonly chips: ActivityChip[] = [
    { name: tr('common_all'), type: 0 },
    { name: tr('entrustProgressRunning'), type: 1 },
    { name: tr('entrustProgressFinish'), type: 2 },
  ];

  private readonly api: OrvelActivity;

  constructor() {
    super({ end: { pageSize: PAGE_SIZE }, refusalText: netErrorText });
    this.api = markRaw(this.use(locator.find(OrvelActivity)));
  }

  protected sendPage(page: number): Promise<Reply> {
    return this.api.getActivityList(page, this.chipIndex);
  }

  /** A chip: its status from page 1. */
  chooseChip(index: number): Promise<boolean> {
    this.chipIndex = index;
    return this.list.requery();
  }

  openActivity(item: ReplyMap): void {
    const target = activityTarget(item['id']);
    if (target === 'ended') {
      toast(ENDED_ACTIVITY_TEXT);
      return;
    }
    if (target) void nav.toNamed(target.route, target.args);
  }
}

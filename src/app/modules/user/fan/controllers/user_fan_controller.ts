/**
 * The follow and fan lists of one user: "关注" (the users that user follows) and "粉丝" (that user's
 * fans), switched by the two buttons at the top, paged by 30 with pull-to-refresh and load-more.
 *
 * A page shorter than 30 ends load-more and the page number rises only when a page arrived; a
 * refusal toasts the network error and keeps the rows and the page.
 *
 * Follow buttons: a tap flips the mark at once on every row of that user; the toggle goes out 600 ms
 * after the last tap on that user (each user has its own debounce key, so taps on two users both
 * count), and only when the mark then differs from the server's; a refused or failed toggle turns
 * the mark back and shows the reply's "msg".
 */
import { markRaw } from 'vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { toastOutcome } from '@/platform/act';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelPainter } from '@/foundation/net/orvel_painter';
import { OrvelMessage } from '@/foundation/net/orvel_message';
import { PAGE_SIZE, type Reply, type ReplyMap } from '@/foundation/net/orvel_base';
import { DebounceUtils } from '@/foundation/utils/debounce';
import { netErrorText } from '@/foundation/utils/paged_list';
import { intOf, isMap } from '@/foundation/net/reply_fields';
import { PagedListController } from '@/foundation/utils/use_paged_list';
import { ToggleSync } from '@/foundation/utils/toggle_sync';
import { HomeTabSwitch } from '@/app/home_tab_switch';

export const FAN_LOGIN_FIRST_TEXT = '请先登陆';
/** The wait before the follow page closes after switching the home shell to its first tab. */
export const GO_HOME_CLOSE_MS = 200;

export interface FanListButton {
  title: string;
  type: number;
}

/** The debouncer key of one user's follow button in this list. */
export function fanFollowKey(id: string): string {
  return `userFan:${id}`;
}

/** The listed user's record of a row ("info"). */
export function fanInfo(row: ReplyMap): ReplyMap {
  return isMap(row['info']) ? row['info'] : {};
}

export class UserFanController extends PagedListController {
  token = '';
  userId = 0;
  /** 1 the users this user follows, 2 this user's fans. */
  type = 1;
  readonly topBtnList: FanListButton[] = [
    { title: '关注', type: 1 },
    { title: '粉丝', type: 2 },
  ];
  /** Bumped by `scrollToTop`; the view scrolls its list to the top when it changes. */
  scrollTopTick = 0;

  private readonly store: OrvelGetStorage;
  private readonly painters: OrvelPainter;
  private readonly messages: OrvelMessage;
  private followSync?: ToggleSync;
  private readonly debounced = markRaw(new Set<string>());

  constructor(private readonly args: unknown = nav.arguments) {
    super({ end: { pageSize: PAGE_SIZE }, refusalText: netErrorText });
    this.store = markRaw(locator.find(OrvelGetStorage));
    this.painters = markRaw(this.use(locator.find(OrvelPainter)));
    this.messages = markRaw(this.use(locator.find(OrvelMessage)));
    this.onCleanup(() => {
      for (const key of this.debounced) DebounceUtils.instance.cancel(key);
    });
  }

  /** Made on first use through the reactive controller, so the marks it changes re-render the rows. */
  private get follows(): ToggleSync {
    return (this.followSync ??= markRaw(
      new ToggleSync({
        find: (key) => this.markOf(key),
        field: 'iscare',
        send: (key) => this.messages.followUser(this.token, key),
        report: (reply, ok) => toastOutcome(reply, ok),
        scheduled: (key) => DebounceUtils.instance.isPending(fanFollowKey(key)),
      }),
    ));
  }

  override onInit(): void {
    this.judge();
    super.onInit();
  }

  /** The token and the route arguments. */
  judge(): void {
    this.token = this.store.getUserToken();
    if (isMap(this.args)) {
      if (this.args['type'] !== undefined) this.type = intOf(this.args['type']);
      if (this.args['userId'] !== undefined) this.userId = intOf(this.args['userId']);
    }
  }

  protected override itemsOf(body: ReplyMap): unknown {
    return body['arrs'];
  }

  protected sendPage(page: number): Promise<Reply> {
    return this.painters.getFollowListInfoOther(this.token, this.userId, this.type, page);
  }

  dataListRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  /** A tap on a list button (the current one too): to the top, that kind, from page 1. */
  chooseType(type: number): Promise<boolean> {
    this.scrollToTop();
    const changed = type !== this.type;
    this.type = type;
    return changed ? this.list.requery() : this.dataListRefresh();
  }

  scrollToTop(): void {
    this.scrollTopTick++;
  }

  /** The empty block's button: the home shell's first tab for follows, the illustration upload for fans. */
  goEmptyAction(): void {
    if (this.type === 2) {
      void nav.toNamed('/inset/inset-create');
      return;
    }
    locator.find(HomeTabSwitch).showTab(0);
    this.later(() => nav.back(), GO_HOME_CLOSE_MS);
  }

  /**
   * The mark of a user as one record over all rows listing that user: it reads the first row and
   * writes every row, so all of them show the same mark.
   */
  private markOf(id: string): ReplyMap | undefined {
    const records = this.list.items.map(fanInfo).filter((r) => String(r['id'] ?? '') === id);
    if (records.length === 0) return undefined;
    return {
      get iscare(): unknown {
        return records[0]!['iscare'];
      },
      set iscare(value: unknown) {
        for (const r of records) r['iscare'] = value;
      },
    };
  }

  /** A tap on a follow button. */
  followFn(id: unknown): void {
    const key = String(id ?? '');
    if (this.token === '') {
      toast(FAN_LOGIN_FIRST_TEXT);
      return;
    }
    if (key === '' || !this.follows.flip(key)) return;
    this.update();
    const debounceKey = fanFollowKey(key);
    this.debounced.add(debounceKey);
    DebounceUtils.instance.debounceAction(() => {
      this.debounced.delete(debounceKey);
      void this.follows.sync(key).then(() => this.update());
    }, debounceKey);
  }
}

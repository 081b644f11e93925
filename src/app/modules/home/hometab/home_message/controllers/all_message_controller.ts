/**
 * The notices list of the messages tab: the notices of one of seven kinds at a time, each kind with
 * its own request and layout, in pages of 30. A page of a counted kind clears that kind's unread
 * counter; the 关注 requests also refresh the counters. Only the reply to the latest request is
 * applied, so a page of a kind no longer chosen never lands under another kind's layout.
 *
 * The actions inside the items: like a reply and follow a follower back (shown at once on every
 * item of that notice or user, sent once the taps settle, turned back when refused), delete one of
 * the user's comments, reply through the sheet, copy a follower's id.
 */
import { markRaw } from 'vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { toastOutcome } from '@/platform/act';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { HomeTabSwitch } from '@/app/home_tab_switch';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { OrvelMessage } from '@/foundation/net/orvel_message';
import { OrvelReview } from '@/foundation/net/orvel_review';
import { textOf } from '@/foundation/net/reply_fields';
import { netErrorText } from '@/foundation/utils/paged_list';
import { PagedListController } from '@/foundation/utils/use_paged_list';
import { ToggleSync } from '@/foundation/utils/toggle_sync';
import { afterPaint } from '@/foundation/utils/after_paint';
import { DEBOUNCE_ACTION_MS } from '@/foundation/utils/debounce';
import { copyText } from '@/foundation/utils/copy_text';
import NoticeReplySheet from '../views/notices/NoticeReplySheet.vue';
import { HomeMessageController } from './home_message_controller';
import { FOLLOW_KIND, NOTICE_KINDS, type NoticeKind } from './notice_kinds';

export const PAGE_SIZE = 30;
/** The wait before the empty block's button goes back a page, once the home shell shows discover. */
export const GO_HOME_BACK_MS = 200;
export const EMPTY_REPLY_TEXT = '回复内容不能为空';
export const REPLY_ACT = 'notice-reply';
export const deleteAct = (id: string): string => `notice-delete:${id}`;

export class AllMessageController extends PagedListController {
  readonly homeMessageController: HomeMessageController = locator.find(HomeMessageController);
  /** The kind shown (its header entry is marked). */
  selectIndex = 0;
  userToken = '';
  /** The reply sheet's text. */
  repleyReview = '';
  /** Counts the asks to scroll the list to its top. */
  scrollTopTick = 0;

  private readonly storage: OrvelGetStorage;
  private readonly orvelMessage: OrvelMessage;
  private readonly orvelReview: OrvelReview;
  /** The kind of the latest page request. */
  private requested: NoticeKind = NOTICE_KINDS[0]!;
  /** The notice the reply text was typed for. */
  private replyFor: unknown = undefined;
  private cancelChoice?: () => void;
  /** The pending sends of the settling taps, by mark and key. */
  private readonly settling = markRaw(new Map<string, () => void>());
  private likeSync?: ToggleSync;
  private followSync?: ToggleSync;

  constructor() {
    super({ end: { pageSize: PAGE_SIZE }, refusalText: netErrorText });
    this.storage = markRaw(locator.find(OrvelGetStorage));
    this.orvelMessage = markRaw(this.use(locator.find(OrvelMessage)));
    this.orvelReview = markRaw(this.use(locator.find(OrvelReview)));
    this.onCleanup(() => this.cancelChoice?.());
  }

  override onInit(): void {
    this.userToken = this.storage.getUserToken();
    super.onInit();
  }

  get kind(): NoticeKind {
    return NOTICE_KINDS[this.selectIndex]!;
  }

  protected sendPage(page: number): Promise<Reply> {
    const kind = this.kind;
    this.requested = kind;
    if (this.selectIndex === FOLLOW_KIND) void this.homeMessageController.getMessagePromptNum();
    return kind.request(this.orvelMessage, this.userToken, page);
  }

  protected override itemsOf(body: ReplyMap): unknown {
    return this.requested.itemsOf(body);
  }

  protected override onPage(): void {
    const counter = this.requested.type;
    if (counter) this.homeMessageController.changeNum(counter);
  }

  /** Pull down: the shown kind from page 1. */
  dataListRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  /**
   * A tap on a header entry, the current one too: that kind shows at once, the list goes to its
   * top, and its first page is asked for after the frame that shows the choice. Another kind's items
   * leave at once and a reply still out for them is dropped.
   */
  chooseKind(index: number): void {
    if (!NOTICE_KINDS[index]) return;
    this.scrollToTop();
    if (index !== this.selectIndex) {
      this.list.dispose();
      this.list.items = [];
    }
    this.selectIndex = index;
    this.cancelChoice?.();
    this.cancelChoice = afterPaint(() => {
      this.cancelChoice = undefined;
      if (!this.closed) void this.list.refresh();
    });
  }

  /** The list as a new page shows it: 关注 from page 1, nothing of the earlier list on show. */
  startOver(): void {
    this.cancelChoice?.();
    this.cancelChoice = undefined;
    this.selectIndex = 0;
    this.list.dispose();
    this.list.items = [];
    void this.list.refresh();
  }

  scrollToTop(): void {
    if (this.list.items.length > 0) this.scrollTopTick++;
  }

  /** The empty block's button: the discover tab, then back a page when one lies under. */
  goHome(): void {
    locator.find(HomeTabSwitch).showTab(0);
    this.later(() => {
      if (nav.stack.filter((e) => e.kind === 'page').length > 1) nav.back();
    }, GO_HOME_BACK_MS);
  }

  // ---- like and follow back

  /**
   * The mark `field` of every item whose `keyField` reads `key`, as one record: it reads the first
   * such item and writes all of them.
   */
  private markOf(keyField: string, field: string, key: string): ReplyMap | undefined {
    const records = this.list.items.filter((item) => textOf(item[keyField]) === key);
    if (records.length === 0) return undefined;
    return {
      get [field](): unknown {
        return records[0]![field];
      },
      set [field](value: unknown) {
        for (const r of records) r[field] = value;
      },
    };
  }

  private syncOf(keyField: string, field: string, send: (key: string) => Promise<Reply>): ToggleSync {
    return markRaw(
      new ToggleSync({
        find: (key) => this.markOf(keyField, field, key),
        field,
        send,
        report: (reply, ok) => {
          if (!ok) toastOutcome(reply, false);
        },
        scheduled: (key) => this.settling.has(`${field}:${key}`),
      }),
    );
  }

  private get likes(): ToggleSync {
    return (this.likeSync ??= this.syncOf('id', 'like', (key) => this.orvelMessage.likeMessageCommentList(key, this.userToken)));
  }

  private get follows(): ToggleSync {
    return (this.followSync ??= this.syncOf('uid', 'isattention', (key) => this.orvelMessage.followUser(this.userToken, key)));
  }

  /** Flips the mark at once; the send waits until the taps on it settle. */
  private toggle(sync: ToggleSync, field: string, id: unknown): void {
    const key = textOf(id);
    if (key === '' || !sync.flip(key)) return;
    const slot = `${field}:${key}`;
    this.settling.get(slot)?.();
    const cancel = this.later(() => {
      this.settling.delete(slot);
      void sync.sync(key);
    }, DEBOUNCE_ACTION_MS);
    this.settling.set(slot, cancel);
  }

  /** The like control of a reply. */
  likeComm(id: unknown): void {
    this.toggle(this.likes, 'like', id);
  }

  /** The follow-back button of a follower. */
  followUser(uid: unknown): void {
    this.toggle(this.follows, 'isattention', uid);
  }

  // ---- delete, copy, reply

  /** "删除" of one of the user's comments: once accepted, every item of that comment leaves. */
  delmessage(id: unknown): Promise<boolean> {
    const key = textOf(id);
    return this.act(deleteAct(key), () => this.orvelMessage.delMessageComment(key), {
      onAccepted: () => {
        this.list.items = this.list.items.filter((item) => textOf(item['id']) !== key);
      },
    });
  }

  /** The copy icon of a follower: the "墨ID" on the clipboard, without a toast. */
  copyId(item: ReplyMap): Promise<boolean> {
    return copyText(textOf(item['id']), '');
  }

  /** The text typed in the reply sheet. */
  setReplyText(text: string): void {
    this.repleyReview = text;
  }

  /**
   * Opens the reply sheet of a reply. The text typed for the same notice is kept (a failed send keeps
   * it); the sheet of another notice opens empty.
   */
  openReplyMessage(item: ReplyMap): Promise<unknown> {
    if (this.replyFor !== item['id']) this.repleyReview = '';
    this.replyFor = item['id'];
    return nav.bottomSheet(markRaw(NoticeReplySheet), { props: { controller: this, item } });
  }

  /**
   * "确定" of the reply sheet (after it closed): sends the reply, toasts its "msg" and, once accepted,
   * empties the field and asks for the next page. An empty text sends nothing.
   */
  async clickRepley(item: ReplyMap): Promise<boolean> {
    const content = this.repleyReview;
    if (content.length === 0) {
      toast(EMPTY_REPLY_TEXT);
      return false;
    }
    const body = { msgid: item['id'], to_uid: item['uid'], content, token: this.storage.getUserToken() };
    return this.act(REPLY_ACT, () => this.orvelReview.postWorksSendReply(body), {
      toastAccepted: true,
      onAccepted: () => {
        this.repleyReview = '';
        void this.list.loadMore();
      },
    });
  }
}

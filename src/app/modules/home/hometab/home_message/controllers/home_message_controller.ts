/**
 * The messages tab: which of its two sub-tabs is shown (chats, notices) and the unread counters of
 * four notice kinds. The counters are fetched only when a list asks (`getMessagePromptNum`) and one
 * is cleared by the notices list once it has loaded that kind (`changeNum`). The controller lives as
 * long as the home shell, so the counters and the chosen sub-tab outlive the tab's page.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelMessage } from '@/foundation/net/orvel_message';
import { intOf, isMap } from '@/foundation/net/reply_fields';
import { TabController } from '@/foundation/widget/nested_tab_bar/tab_controller';

/** The counted notice kinds, in the order the red dot tests them. */
export const MESSAGE_NUM_KEYS = ['comment', 'Heartfollow', 'collect', 'notices'] as const;
export type MessageNumKey = (typeof MESSAGE_NUM_KEYS)[number];
export type MessageNum = Record<MessageNumKey, number>;

/** The sub-tabs, in order: the chat list and the notices. */
export const CHAT_SUB_TAB = 0;
export const NOTICES_SUB_TAB = 1;

export class HomeMessageController extends Controller {
  readonly getStorage: OrvelGetStorage = locator.find(OrvelGetStorage);
  messageNum: MessageNum = { comment: 0, Heartfollow: 0, collect: 0, notices: 0 };
  /** The sub-tab bar and its pages; it outlives the tab's page. */
  tabConntroller = new TabController(2, CHAT_SUB_TAB);
  /** Counts the count requests sent; only the reply to the latest one is applied. */
  private countRequest = 0;

  override onClose(): void {
    this.tabConntroller.dispose();
  }

  /** The notices list has loaded the kind of `key`: its counter is 0. */
  changeNum(key: MessageNumKey): void {
    this.messageNum[key] = 0;
  }

  /**
   * Fetches the counters with the token stored now. A reply that is a map sets each counter from the
   * same key (a lenient integer); any other reply keeps them; a reply overtaken by a later request is
   * dropped.
   */
  async getMessagePromptNum(): Promise<void> {
    const request = ++this.countRequest;
    const api = this.use(locator.find(OrvelMessage));
    const reply = await this.guard(api.getMessageNum(this.getStorage.getUserToken()));
    if (request !== this.countRequest || !isMap(reply.body)) return;
    const body = reply.body;
    for (const key of MESSAGE_NUM_KEYS) this.messageNum[key] = intOf(body[key]);
  }

  /** Whether the notices sub-tab shows its red dot: some counter is above 0. */
  get showsRedTip(): boolean {
    return MESSAGE_NUM_KEYS.some((key) => this.messageNum[key] > 0);
  }
}

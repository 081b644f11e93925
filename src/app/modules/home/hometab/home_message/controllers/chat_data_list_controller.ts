/**
 * The chat list of the messages tab: the user's conversations in one request (no pages), newest
 * first unless the order toggle asks for the oldest, and the search page that looks conversations
 * up by the other party's name. Every request first asks the tab to refresh its unread counters.
 *
 * The conversations and the search results are two lists: a reply goes to the list whose request
 * sent it, and only the reply to the latest request of each list is applied, so a search reply that
 * arrives after "取消" or after a newer edit is dropped.
 */
import { markRaw, reactive } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { HomeTabSwitch } from '@/app/home_tab_switch';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { OrvelMessage } from '@/foundation/net/orvel_message';
import { listOf, textOf } from '@/foundation/net/reply_fields';
import { PagedList, netErrorText } from '@/foundation/utils/paged_list';
import { chatIdOf } from '@/foundation/widget/orvel_widget/entrust_user_links';
import { HomeMessageController } from './home_message_controller';

export const CHAT_ROUTE = '/message/message-detail';
/** The home tab that holds the painter list. */
export const PAINTER_TAB = 2;

/** The other party of a conversation: its name and user id as the reply has them. */
export interface ChatPeer {
  name: string;
  id: unknown;
}

/**
 * The other party of `conversation` for the user `ownId`: "tid" and "tname" when the user is the
 * conversation's "fid", else "fid" and "fname".
 */
export function chatPeerOf(conversation: ReplyMap, ownId: string): ChatPeer {
  return textOf(conversation['fid']) === ownId
    ? { name: textOf(conversation['tname']), id: conversation['tid'] }
    : { name: textOf(conversation['fname']), id: conversation['fid'] };
}

/** The avatar of a conversation: the first address of "nowicon", used as it is. */
export function chatAvatarOf(conversation: ReplyMap): string {
  return textOf(listOf(conversation['nowicon'])[0]);
}

export class ChatDataListController extends Controller {
  readonly home: HomeMessageController = locator.find(HomeMessageController);
  /** The conversations. */
  readonly list: PagedList;
  /** The search results. */
  readonly search: PagedList;
  /** The user's own id, from the latest list reply. */
  ownId = '';
  searchText = '';
  /** "screenFlag": oldest first; "isSearchPage": the search page is open. */
  flags = { screenFlag: false, isSearchPage: false };

  private readonly api: OrvelMessage;
  private readonly storage = locator.find(OrvelGetStorage);

  constructor() {
    super();
    this.api = markRaw(this.use(locator.find(OrvelMessage)));
    // The lists answer on this object; views observe it through its proxy.
    const observed = reactive(this) as this;
    const common = { end: () => true, itemsOf: (body: ReplyMap) => body['res'], refusalText: netErrorText, signal: this.signal };
    this.list = new PagedList({
      ...common,
      fetch: () => observed.send(''),
      onReply: (body) => (observed.ownId = textOf(body['fid'])),
    });
    this.search = new PagedList({ ...common, fetch: () => observed.send(observed.searchText) });
    this.onCleanup(() => {
      this.list.dispose();
      this.search.dispose();
    });
  }

  override onInit(): void {
    void this.list.refresh();
  }

  get order(): 'asc' | 'desc' {
    return this.flags.screenFlag ? 'asc' : 'desc';
  }

  /**
   * One request of either list: the unread counters are refreshed first. The token is the one stored
   * now, so a list kept while another user logged in asks for that user's conversations.
   */
  private send(user: string): Promise<Reply> {
    void this.home.getMessagePromptNum();
    return this.api.getMyChatList(this.storage.getUserToken(), this.order, user);
  }

  /** Pull to refresh, a chat closing, the tab shown again: the reply replaces the conversations. */
  dataListRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  /** The order toggle: the other order, the whole list again. */
  selectTopBtn(): void {
    this.flags.screenFlag = !this.flags.screenFlag;
    void this.list.refresh();
  }

  /** A tap on the search box opens the search page. */
  searchCommonBox(): void {
    this.flags.isSearchPage = true;
  }

  /** An edit of the search field: every non-empty text is looked up; an empty one drops any reply still out. */
  searchCommon(text: string): void {
    this.searchText = text;
    if (text !== '') void this.search.refresh();
    else this.search.dispose();
  }

  /** "取消": the search page closes with its text; a reply still out is dropped, the conversations stay. */
  selectTopClose(): void {
    this.flags.isSearchPage = false;
    this.searchText = '';
    this.search.dispose();
  }

  /** The list as a new page shows it: newest first, the search page closed, loaded again. */
  startOver(): void {
    this.selectTopClose();
    this.flags.screenFlag = false;
    void this.list.refresh();
  }

  peerOf(conversation: ReplyMap): ChatPeer {
    return chatPeerOf(conversation, this.ownId);
  }

  /** A conversation row: its chat, then the conversations again once it closed. */
  async openChat(conversation: ReplyMap): Promise<void> {
    const opened = this.pushChat(conversation);
    if (!opened) return;
    await this.guard(opened);
    void this.list.refresh();
  }

  /** A search result: its chat; nothing is reloaded when it closes. */
  openSearchResult(conversation: ReplyMap): void {
    void this.pushChat(conversation);
  }

  /** The empty list's button: the home tab with the painter list. */
  goPainters(): void {
    locator.find(HomeTabSwitch).showTab(PAINTER_TAB);
  }

  /** Opens the chat with the conversation's peer; undefined (nothing opened) without a usable peer id. */
  private pushChat(conversation: ReplyMap): Promise<unknown> | undefined {
    const peer = this.peerOf(conversation);
    const id = chatIdOf(textOf(peer.id));
    if (id === undefined) return undefined;
    return nav.toNamed(CHAT_ROUTE, { name: peer.name, id });
  }
}

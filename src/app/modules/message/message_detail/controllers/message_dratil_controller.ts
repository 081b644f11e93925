/**
 * The controller of the one-to-one chat "/message/message-detail" ({"name", "id"}): the whole
 * conversation with the peer, newest first, loaded when the page is ready and again 200 ms after
 * each message sent (nothing polls in between, so the peer's new messages show after a send or a
 * new opening); the send of typed text with its local copy shown at once; the server's tip, asked
 * for on every opening; the report of the peer.
 *
 * The local copies of the messages sent in this opening stand below the loaded conversation until
 * the server has them: a copy whose send was accepted goes with the first reload asked for after
 * the acceptance (the reload brings the server's copy); a copy whose send failed (offline, refused,
 * a reply that is no map) stays, marked failed, through every reload, and a tap on its mark sends it
 * again. Each send goes through the act step: a second tap on "发送" while one is in flight does
 * nothing, and a second tap on a mark while its resend is in flight does nothing.
 *
 * The peer's "id" is a safe integer or its decimal text; with any other id (or no arguments) the
 * page sends no history and no message. Only the latest history reply sets the list, so with
 * several sends in flight the reload answered last for the latest request wins. The reload and the
 * scroll after the input gains focus are timers of the controller, cancelled by its close step;
 * requests end with the page, so a late reply changes and shows nothing.
 *
 * Every opening has its own controller (the route gives each opening its own scope).
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { OrvelMessage } from '@/foundation/net/orvel_message';
import { bodyOf, mapOf, textOf, bodyCodeAccepted, codeAccepted } from '@/foundation/net/reply_fields';
import { openResponeModal } from '@/foundation/widget/report_reason/report_reason';
import { chatIdOf, openUserProfile } from '@/foundation/widget/orvel_widget/entrust_user_links';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { cardOf, localCopy, type ChatMessage } from './chat_message';
import { openChatTip } from '../views/chat_tip';

/** The reload after a send waits this long. */
export const RELOAD_AFTER_SEND_MS = 200;
/** After the input gains focus the list scrolls to the newest message this much later (the keyboard is open by then). */
export const SCROLL_AFTER_FOCUS_MS = 300;

export const EMPTY_TEXT_TOAST = '请输入内容';
export const SEND_FAILED_TOAST = '发送失败';

const SUCCESS_CODE = 200;
/** The act step of the send button. */
export const SEND_ACT = 'send';

/** Where the send of a local copy stands. */
export type OutgoingState = 'sending' | 'failed' | 'sent';

/** A message sent in this opening, shown by its local copy until the server has it. */
export interface Outgoing {
  /** Unique in this opening, the key of its act step and of its row. */
  localId: number;
  message: ChatMessage;
  state: OutgoingState;
  /** For a sent one: the history requests asked for before its acceptance (a later reload has it). */
  sentAfterLoad?: number;
}

export class MessageDratilController extends Controller {
  /** The peer's user id; undefined when the arguments name none (nothing is then sent). */
  id: number | undefined = undefined;
  /** The peer's name, the page's title. */
  name = '';
  /** The stored token, read once at start. */
  token = '';
  /** A copy of the input's text. */
  typedText = '';
  /** The loaded conversation, newest first. */
  history: ChatMessage[] = [];
  /** The messages sent in this opening that the loaded conversation does not hold yet, oldest first. */
  outgoing: Outgoing[] = [];
  /** Bumped to ask the view to scroll to the newest message. */
  scrollTick = 0;
  /** Bumped to ask the view to take the focus from the input. */
  blurTick = 0;

  private readonly api = locator.find(OrvelMessage);
  private readonly store = locator.find(OrvelGetStorage);
  /** The latest history request: an older reply is dropped. */
  private latestLoad = 0;
  private nextLocalId = 1;

  constructor(private readonly args: unknown = nav.arguments) {
    super();
  }

  override onInit(): void {
    this.token = this.store.getUserToken();
    const args = mapOf(this.args);
    this.name = textOf(args['name']);
    this.id = chatIdOf(args['id']);
  }

  /** The conversation as shown, newest first (index 0 is the newest message): the local copies below the loaded ones. */
  get messages(): ChatMessage[] {
    const local = this.outgoing.map((o) => o.message).reverse();
    return local.length === 0 ? this.history : [...local, ...this.history];
  }

  /** The send state of a shown message: undefined for a loaded one. */
  outgoingOf(message: ChatMessage): Outgoing | undefined {
    return this.outgoing.find((o) => o.message === message);
  }

  override onReady(): void {
    void this.getChatMessage();
    void this.openTipDialog();
  }

  /** Loads the conversation; a reply that is no list, or answers an older request, changes nothing. */
  async getChatMessage(): Promise<void> {
    const id = this.id;
    if (id === undefined) return;
    const ticket = ++this.latestLoad;
    const reply = await this.use(this.api).getChatMessage(this.token, id);
    const list: unknown = reply.body;
    if (ticket !== this.latestLoad || !Array.isArray(list)) return;
    this.history = (list as unknown[]).map(mapOf).reverse();
    this.outgoing = this.outgoing.filter((o) => o.sentAfterLoad === undefined || o.sentAfterLoad >= ticket);
    this.scrollAnmialBottom();
    this.update();
  }

  /** Asks the view to bring the newest message into sight. */
  scrollAnmialBottom(): void {
    this.scrollTick++;
  }

  /** An edit of the input. */
  onTyped(text: string): void {
    this.typedText = text;
  }

  /** The input gained focus: the newest message comes into sight once the keyboard is open. */
  onInputFocus(): void {
    this.later(() => this.scrollAnmialBottom(), SCROLL_AFTER_FOCUS_MS);
  }

  /**
   * Sends the typed text (blanks included): the local copy shows at once as the newest message, the
   * input empties and loses the focus, and 200 ms after the reply the conversation reloads, whatever
   * the reply was. Accepted is "code" 200; a refusal or a failed request is toasted ("msg", else
   * "发送失败") and leaves the copy marked failed. While a send is in flight a tap does nothing.
   */
  async sendMessage(): Promise<void> {
    if (this.isActing(SEND_ACT)) return;
    if (this.typedText === '') {
      toast(EMPTY_TEXT_TOAST);
      return;
    }
    const id = this.id;
    if (id === undefined) return;
    const entry: Outgoing = {
      localId: this.nextLocalId++,
      message: localCopy(this.store.getUserDetailInfo(), this.typedText, Date.now()),
      state: 'sending',
    };
    this.outgoing.push(entry);
    this.typedText = '';
    this.blurTick++;
    this.update();
    await this.send(SEND_ACT, id, this.outgoing[this.outgoing.length - 1]!);
  }

  /** A tap on the failed mark of a local copy: sends its text again, once however many taps. */
  async resend(entry: Outgoing): Promise<void> {
    const id = this.id;
    if (id === undefined || entry.state !== 'failed' || !this.outgoing.includes(entry)) return;
    await this.send(`resend-${entry.localId}`, id, entry);
  }

  /** One send of a local copy's text, then the reload 200 ms after the reply. */
  private async send(key: string, id: number, entry: Outgoing): Promise<void> {
    const text = textOf(entry.message['content']);
    if (this.isActing(key)) return;
    entry.state = 'sending';
    await this.act(key, () => this.use(this.api).sendChatMesssgae(this.token, text, id), {
      overlay: false,
      accepts: (reply) => codeAccepted(reply, SUCCESS_CODE),
      failedText: SEND_FAILED_TOAST,
      onAccepted: () => {
        entry.state = 'sent';
        entry.sentAfterLoad = this.latestLoad;
        this.reloadLater();
      },
      onRefused: () => {
        entry.state = 'failed';
        this.reloadLater();
      },
    });
  }

  private reloadLater(): void {
    this.later(() => void this.getChatMessage(), RELOAD_AFTER_SEND_MS);
  }

  /**
   * The server's tip: shown only for "code" 200 with a content; with a "url" it offers "阅读全文". A
   * tip that answers once the chat is no longer the page on top (closed, or another page pushed
   * over it) shows nothing.
   */
  async openTipDialog(): Promise<void> {
    const page = nav.topPageId;
    const reply = await this.use(this.api).getSystemMsg();
    if (nav.topPageId !== page) return;
    const body = bodyOf(reply);
    const data = mapOf(body['data']);
    const content = textOf(data['content']);
    if (!bodyCodeAccepted(body, SUCCESS_CODE) || content === '') return;
    const url = textOf(data['url']);
    void openChatTip(content, url);
  }

  /** Reports the peer ("举报"). */
  openReport(): void {
    if (this.id === undefined) return;
    void openResponeModal('user', this.id, this.id);
  }

  /** Opens the peer's profile (a tap on the peer's avatar). */
  openPeerProfile(): void {
    if (this.id !== undefined) void openUserProfile(String(this.id));
  }

  /** Opens the commission request of a card; a card without a request opens nothing. */
  openCard(message: ChatMessage): void {
    const entrustId = cardOf(message).entrustId;
    if (entrustId !== '') void nav.toNamed('/entrust/entrust-detail', { entrustId });
  }
}

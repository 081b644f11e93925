/**
 * The state a comment list and its input bar share: the comments of one work, the order, the fold,
 * the texts of the input bar and of the reply sheet, and the actions on comments. The host
 * controller makes one (`reviewListState`) and hands it to both the list and the bar.
 *
 * Every request goes through the host's API views, so closing the host cuts them off. A list reply
 * applies only when it answers the latest list request. Texts and stickers are emptied only when
 * the server accepted what was sent.
 */
import { markRaw } from 'vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { confirmDialog, toast, withLoading } from '@/platform/overlays';
import { refusalText, type ActOptions } from '@/platform/act';
import type { SignalBindable } from '@/platform/controller';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelReview } from '@/foundation/net/orvel_review';
import { OrvelMessage } from '@/foundation/net/orvel_message';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { baseImgUrlPath, getImageFullUrl } from '@/foundation/utils/image_url';
import { openEmoteSelect } from '@/foundation/widget/orvel_emote/emote';
import { commenterOf } from './review_record';
import ReplySheet from './views/ReplySheet.vue';
import { intOf, isMap, textOf } from '@/foundation/net/reply_fields';

/** How many comments show while the list is folded. */
export const FOLDED_COUNT = 5;
export const TEXT_REAL_NAME_FIRST = '请先实名认证';
export const TEXT_NOTHING_TO_SEND = '请填写正确信息';
export const REPLY_SHEET_ROUTE = 'replySheet';
export const DELETE_DIALOG_ROUTE = 'deleteReview';

/** The act keys of the sends: one new comment, one reply and one deletion at a time. */
const POST_ACT = 'review-post';
const REPLY_ACT = 'review-reply';
const DELETE_ACT = 'review-delete';
const likeAct = (id: string) => `review-like:${id}`;

/**
 * What the list needs of its host (a controller): requests bound to the host's life, its abort
 * signal, and its act step, so that the sends end with the host.
 */
export interface ReviewHost {
  use<T extends SignalBindable<T>>(api: T): T;
  readonly signal: AbortSignal;
  act(key: string, send: () => Promise<Reply>, options?: ActOptions): Promise<boolean>;
  isActing(key: string): boolean;
}

export interface ReviewListOptions {
  /** The work's id as text: an illustration, or a comic series. */
  workchId: string;
  /** "ch" an illustration; "mh" or "xl" a comic series. */
  type: string;
  /** The work's author (may delete every comment); 0 for none. */
  authorId?: number;
}

/** A full image address turned into the stored path of a new comment. */
export function cleanImgPath(path: string): string {
  if (!path) return '';
  let p = path;
  const prefix = baseImgUrlPath();
  if (prefix !== '' && p.startsWith(prefix)) p = p.slice(prefix.length);
  if (p.startsWith('/')) p = p.slice(1);
  return p;
}

/** A picture address without its scheme and host, as replies send it. */
export function hostlessPath(url: string): string {
  return getImageFullUrl(url).split('/').slice(3).join('/');
}

export class OrvelReviewListState {
  readonly workchId: string;
  readonly type: string;
  authorId: number;
  /** The comments last received. */
  messageList: ReplyMap[] = [];
  /** 0 "最新" (order "id"), 1 "最热" (order "like"). */
  orderIndex = 0;
  isFold = true;
  /** The input bar's text. */
  sendReview = '';
  /** The reply sheet's text. */
  repleyReview = '';
  /** Full addresses of the stickers picked in the reply sheet. */
  replyImgList: string[] = [];
  started = false;

  private generation = 0;
  private readonly store: OrvelGetStorage;
  private readonly review: OrvelReview;
  private readonly message: OrvelMessage;
  private readonly signal: AbortSignal;
  private readonly host: ReviewHost;

  constructor(host: ReviewHost, options: ReviewListOptions) {
    this.host = host;
    this.workchId = options.workchId;
    this.type = options.type;
    this.authorId = options.authorId ?? 0;
    this.store = markRaw(locator.find(OrvelGetStorage));
    this.review = markRaw(host.use(locator.find(OrvelReview)));
    this.message = markRaw(host.use(locator.find(OrvelMessage)));
    this.signal = host.signal;
  }

  /** A new comment is on its way. */
  get posting(): boolean {
    return this.host.isActing(POST_ACT);
  }

  /** A reply is on its way. */
  get replying(): boolean {
    return this.host.isActing(REPLY_ACT);
  }

  /** A deletion is on its way. */
  get deleting(): boolean {
    return this.host.isActing(DELETE_ACT);
  }

  private get token(): string {
    return this.store.getUserToken();
  }

  /** The first load, once, without the overlay. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.getWorksGetMessage(false);
  }

  /** The comments shown: the first five while folded. */
  get shownComments(): ReplyMap[] {
    return this.isFold ? this.messageList.slice(0, FOLDED_COUNT) : this.messageList;
  }

  /** The fold control shows only with more comments than the folded list holds. */
  get hasFold(): boolean {
    return this.messageList.length > FOLDED_COUNT;
  }

  get foldText(): string {
    return `<-- ${this.isFold ? '展开' : '收起'} -->`;
  }

  /** The input bar's field edits this text. */
  setSendReview(text: string): void {
    this.sendReview = text;
  }

  /** The reply sheet's field edits this text. */
  setReplyText(text: string): void {
    this.repleyReview = text;
  }

  toggleFold(): void {
    this.isFold = !this.isFold;
  }

  /** Loads the comments of the current order. */
  async getWorksGetMessage(showLoading: boolean): Promise<void> {
    const generation = ++this.generation;
    const order = this.orderIndex === 1 ? 'like' : 'id';
    const request =
      this.type === 'ch'
        ? this.review.getWorksGetMessage(this.token, this.workchId, order, 'ch')
        : this.review.getCartoonAllMeg(this.token, this.workchId, order);
    const reply = showLoading ? await withLoading(request, { signal: this.signal }) : await request;
    if (generation !== this.generation) return;
    if (reply.status === undefined) {
      toast(refusalText(reply));
      return;
    }
    const arrs: unknown = reply.body?.['arrs'];
    if (Array.isArray(arrs)) this.messageList = arrs.filter(isMap);
  }

  /** Switches the order tab; the tab already shown sends nothing. */
  changeOrder(index: number): void {
    if (index === this.orderIndex) return;
    this.orderIndex = index;
    void this.getWorksGetMessage(true);
  }

  /**
   * Whether the viewer may delete the comment: logged in with a stored id, and the work's author or
   * the comment's.
   */
  judgetMore(comment: ReplyMap): boolean {
    if (this.token === '') return false;
    const stored = this.store.getUserId('').trim();
    if (!/^\d+$/.test(stored)) return false;
    const me = Number(stored);
    if (this.authorId !== 0 && me === this.authorId) return true;
    if (!isMap(comment['userinfo'])) return false;
    return intOf(commenterOf(comment)['uid']) === me;
  }

  /**
   * Posts a new comment of the bar's text and the given stickers. True when the server accepted it:
   * only then are the text (here) and the stickers (by the bar) emptied.
   */
  async postTextAndImg(images: readonly string[]): Promise<boolean> {
    if (this.posting) return false;
    if (intOf(this.store.getUserDetailInfo()['myrenzheng']) !== 2) {
      toast(TEXT_REAL_NAME_FIRST);
      return false;
    }
    const text = this.sendReview;
    const body: ReplyMap = { token: this.token, workch_id: this.workchId, type: this.type === 'ch' ? 'ch' : 'xl' };
    if (text !== '') body['content'] = text;
    if (images.length > 0) body['img'] = images.map(cleanImgPath).join('|');
    if (text === '' && images.length === 0) {
      toast(TEXT_NOTHING_TO_SEND);
      return false;
    }
    return this.host.act(POST_ACT, () => this.review.postSendMessage(body), {
      toastAccepted: true,
      onAccepted: () => {
        if (this.sendReview === text) this.sendReview = '';
        void this.getWorksGetMessage(true);
      },
    });
  }

  /** Opens the reply sheet of a comment, empty. */
  openReplyMessage(comment: ReplyMap): Promise<unknown> {
    this.repleyReview = '';
    this.replyImgList = [];
    return nav.bottomSheet(markRaw(ReplySheet), { props: { state: this, comment }, name: REPLY_SHEET_ROUTE });
  }

  /** Opens the sticker picker for the reply sheet. */
  openEmote(): Promise<void> {
    return openEmoteSelect((url, close) => {
      close();
      this.replyImgList.push(url);
    });
  }

  removeReplyImage(index: number): void {
    this.replyImgList.splice(index, 1);
  }

  /** Posts a reply to a comment; true when accepted (the sheet's text and stickers are then emptied). */
  async postReplyTextAndImg(comment: ReplyMap, images: readonly string[]): Promise<boolean> {
    if (this.replying) return false;
    const body: ReplyMap = { msgid: comment['id'], to_uid: comment['uid'], token: this.token };
    const text = this.repleyReview;
    if (text !== '') body['content'] = text;
    if (images.length > 0) body['img'] = images.map(hostlessPath).join('|');
    if (text === '' && images.length === 0) {
      toast(TEXT_NOTHING_TO_SEND);
      return false;
    }
    return this.host.act(REPLY_ACT, () => this.review.postWorksSendReply(body), {
      toastAccepted: true,
      onAccepted: () => {
        this.repleyReview = '';
        this.replyImgList = [];
        void this.getWorksGetMessage(true);
      },
    });
  }

  /**
   * Likes or un-likes a comment, one request per comment at a time; the mark and count change only
   * when the server accepted it.
   */
  async clickLike(comment: ReplyMap): Promise<void> {
    const id = textOf(comment['id']);
    await this.host.act(likeAct(id), () => this.review.getWorksDzMessage(id, this.token), {
      overlay: false,
      onAccepted: () => {
        // The list may have been reloaded meanwhile: the comment is found again by its id.
        const shown = this.messageList.find((c) => textOf(c['id']) === id);
        if (!shown) return;
        const liked = intOf(shown['islike']) === 1 ? 0 : 1;
        shown['islike'] = liked;
        shown['like'] = intOf(shown['like']) + (liked === 1 ? 1 : -1);
      },
    });
  }

  /**
   * Asks "是否确定删除评论？"; "确定" deletes the comment and the dialog closes once the server has
   * answered, whatever it answered.
   */
  openDelDioag(id: unknown): Promise<boolean> {
    return confirmDialog({
      title: '提示',
      message: '是否确定删除评论？',
      confirmText: '确定',
      cancelText: '取消',
      look: 'pill',
      testIds: { done: 'del-review-done', cancel: 'del-review-cancel' },
      name: DELETE_DIALOG_ROUTE,
      onConfirm: async () => {
        await this.deleteComment(id);
      },
    });
  }

  /** Deletes a comment; one at a time. The list reloads when the server accepted it. */
  deleteComment(id: unknown): Promise<boolean> {
    return this.host.act(DELETE_ACT, () => this.message.delMessageComment(textOf(id) || '0'), {
      overlay: false,
      toastAccepted: true,
      onAccepted: () => void this.getWorksGetMessage(false),
    });
  }
}

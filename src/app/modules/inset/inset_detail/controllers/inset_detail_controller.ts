/**
 * One published illustration: its pictures, author, information, collect and follow marks, and its
 * comments. Each opening has its own controller (registered under its own tag).
 */
import { markRaw } from 'vue';
import { config } from '@/config';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import { toast, withLoading } from '@/platform/overlays';
import { refusalText } from '@/platform/act';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelInset } from '@/foundation/net/orvel_inset';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { getImageFullUrl } from '@/foundation/utils/image_url';
import { ToggleSync } from '@/foundation/utils/toggle_sync';
import { ShareData } from '@/foundation/share/share_data';
import { generateMenuReport, generateMenuShare, type MenuEntry } from '@/foundation/widget/menu_pop/menu_entries';
import { previewImages } from '@/foundation/widget/image_preview/image_preview';
import { openUserProfile } from '@/foundation/widget/orvel_widget/entrust_user_links';
import { OrvelReviewListState } from '@/app/modules/review/orvel_review_list_state';
import { intOf, isMap, listOf, mapOf, textOf } from '@/foundation/net/reply_fields';
import { chipById, insetChips, insetDate, type InsetChip } from './inset_detail_record';

export const INSET_LOGIN_FIRST = '请登陆';
export const INSET_SHARE_DESCRIPTION = '我正在使用墨屿App，赶紧跟我一起来体验吧！';
/** The pager's height until the first picture has been decoded. */
export const START_IMAGE_HEIGHT = 500;
export const IMAGE_HEIGHT_DELAY_MS = 50;

const COLLECT_KEY = 'collect';
const FOLLOW_KEY = 'follow';

export class InsetDetailController extends Controller {
  /** The 1-based number of the picture shown. */
  pageNum = 1;
  insetId = '';
  heroTag = '';
  /** The whole detail reply; empty until loaded. */
  insetInfo: ReplyMap = {};
  imageHeight = START_IMAGE_HEIGHT;
  /** The last load failed (refused or unanswered); the shown record, if any, stays. */
  loadFailed = false;
  reviewListState!: OrvelReviewListState;

  private heightPending = false;
  private generation = 0;
  private readonly store: OrvelGetStorage;
  private readonly inset: OrvelInset;
  private collectSync?: ToggleSync;
  private followSync?: ToggleSync;

  constructor(private readonly args: unknown = nav.arguments) {
    super();
    this.store = markRaw(locator.find(OrvelGetStorage));
    this.inset = markRaw(this.use(locator.find(OrvelInset)));
  }

  override onInit(): void {
    const args = isMap(this.args) ? this.args : {};
    this.insetId = textOf(args['id']);
    this.heroTag = textOf(args['herotag']);
    this.reviewListState = new OrvelReviewListState(this, { workchId: this.insetId, type: 'ch', authorId: 0 });
  }

  override onReady(): void {
    void this.getDetailInfo();
  }

  private get token(): string {
    return this.store.getUserToken();
  }

  get find(): ReplyMap {
    return mapOf(this.insetInfo['find']);
  }

  get loaded(): boolean {
    return Object.keys(this.insetInfo).length > 0;
  }

  /** The work's picture paths, in page order. */
  get pictures(): string[] {
    return listOf(this.find['img']).map(textOf);
  }

  get isCollected(): boolean {
    return intOf(this.insetInfo['iscollect']) !== 1;
  }

  get collectCount(): number {
    return intOf(this.find['shoucangnum']);
  }

  /** Only "caremy" 2 is following; any other value counts as not following. */
  get isFollow(): boolean {
    return intOf(this.insetInfo['caremy']) === 2;
  }

  get chips(): InsetChip[] {
    return insetChips(this.find);
  }

  get date(): string {
    return insetDate(this.insetInfo);
  }

  /** Loads (or reloads) the detail; a reply replaces the shown one whole. */
  async getDetailInfo(): Promise<void> {
    const generation = ++this.generation;
    const reply = await withLoading(this.inset.getWorksIkoninfo(this.insetId, this.token), { signal: this.signal });
    if (generation !== this.generation) return;
    const body = reply.body;
    if (reply.status === undefined || !isMap(body)) {
      this.loadFailed = true;
      toast(tr('common_net_error'));
      return;
    }
    if (!isMap(body['find'])) {
      this.loadFailed = true;
      toast(refusalText(reply));
      return;
    }
    this.loadFailed = false;
    this.insetInfo = body;
    this.reviewListState.authorId = intOf(body['find']['author_id']);
  }

  /** A tap on the net-error line: loads the detail again. */
  retry(): void {
    void this.getDetailInfo();
  }

  changPageNum(index: number): void {
    this.pageNum = index + 1;
  }

  /** The first picture decoded fixes the pager's height for every page. */
  setImageHeight(width: number, height: number, screenWidth: number): void {
    if (this.imageHeight !== START_IMAGE_HEIGHT || this.heightPending) return;
    if (!(width > 0) || !(height > 0) || !(screenWidth > 0)) return;
    this.heightPending = true;
    const h = (height / width) * screenWidth;
    this.later(() => {
      this.imageHeight = h;
    }, IMAGE_HEIGHT_DELAY_MS);
  }

  private setCollected(on: boolean): void {
    if (on === this.isCollected) return;
    this.insetInfo['iscollect'] = on ? 2 : 1;
    this.find['shoucangnum'] = this.collectCount + (on ? 1 : -1);
  }

  private setFollow(on: boolean): void {
    this.insetInfo['caremy'] = on ? 2 : 1;
  }

  private tell(reply: Reply, ok: boolean): void {
    if (!ok) toast(refusalText(reply));
  }

  /** A mark record for the toggle: "mark" 1 is on (collected, following). */
  private markRecord(key: string): ReplyMap | undefined {
    if (!isMap(this.insetInfo['find'])) return undefined;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the record's accessors write to this screen
    const self = this;
    if (key === COLLECT_KEY) {
      return {
        get mark() {
          return self.isCollected ? 1 : 0;
        },
        set mark(v: number) {
          self.setCollected(v === 1);
        },
      };
    }
    return {
      get mark() {
        return self.isFollow ? 1 : 0;
      },
      set mark(v: number) {
        self.setFollow(v === 1);
      },
    };
  }

  private get collects(): ToggleSync {
    return (this.collectSync ??= markRaw(
      new ToggleSync({
        find: (key) => this.markRecord(key),
        field: 'mark',
        send: () => this.inset.collectWork(this.token, 3, textOf(this.find['id'])),
        report: (reply, ok) => this.tell(reply, ok),
      }),
    ));
  }

  private get follows(): ToggleSync {
    return (this.followSync ??= markRaw(
      new ToggleSync({
        find: (key) => this.markRecord(key),
        field: 'mark',
        send: () => this.inset.clickNoticeFn(this.token, textOf(this.find['author_id'])),
        report: (reply, ok) => this.tell(reply, ok),
      }),
    ));
  }

  /** Collects or un-collects the work: the mark and count change at once and follow the server. */
  collectWork(): void {
    if (this.token === '') {
      toast(INSET_LOGIN_FIRST);
      return;
    }
    if (!this.collects.flip(COLLECT_KEY)) return;
    void this.collects.sync(COLLECT_KEY);
  }

  /** Follows or un-follows the author. */
  clickNotice(): void {
    if (this.token === '') {
      toast(INSET_LOGIN_FIRST);
      return;
    }
    if (!this.follows.flip(FOLLOW_KEY)) return;
    void this.follows.sync(FOLLOW_KEY);
  }

  /** The author's profile; this page reloads when it closes. */
  async goPainterHome(): Promise<void> {
    const uid = textOf(this.find['uid']);
    if (uid === '') return;
    await openUserProfile(uid);
    if (!this.closed) await this.getDetailInfo();
  }

  /** A tap on a chip: the label search for its name. */
  openLabel(id: string): void {
    const chip = chipById(this.chips, id);
    if (!chip) return;
    void nav.toNamed('/search/search-label', { type: 'ch', data: { name: chip.name, id: -1 } });
  }

  previewAt(index: number): void {
    void previewImages(this.pictures.map(getImageFullUrl), index);
  }

  get shareData(): ShareData {
    const find = this.find;
    return new ShareData(
      textOf(find['title']),
      INSET_SHARE_DESCRIPTION,
      `${config.webHost}/detailpage?id=${textOf(find['id'])}`,
      getImageFullUrl(find['imgurl']),
    );
  }

  /** The menu: share always; report once the detail is loaded. */
  get menuItems(): MenuEntry[] {
    const items = [generateMenuShare(this.shareData)];
    if (this.loaded) {
      items.push(generateMenuReport(intOf(this.find['id']), intOf(this.find['author_id'])));
    }
    return items;
  }
}

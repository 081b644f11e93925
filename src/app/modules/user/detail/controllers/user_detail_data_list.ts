/**
 * One works tab of a profile page: loads its whole list in one request, keeps an edit mode with a
 * selection, deletes the selected works (or collection entries), likes works, and opens a card's
 * page or editor. It takes the tools panel's commands through the profile controller.
 *
 * The selection is kept by item id ("id"; "collect_id" in the collection), in the order the items
 * first entered it, so a reload that reorders the list keeps the same works selected, and drops
 * only ids that are no longer listed. A reload asked for within one second of the previous load is
 * dropped, except the ones after a delete and after an editor or detail page returns.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { confirmDialog, toast, withLoading } from '@/platform/overlays';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelInset } from '@/foundation/net/orvel_inset';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { getImageFullUrl } from '@/foundation/utils/image_url';
import { WorkLikes } from '@/foundation/widget/lottle_like/work_likes';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { accepted, bodyOf, intOf, isMap, mapsOf, messageOf, textOf } from '@/foundation/net/reply_fields';
import { openComicDetail } from '@/app/modules/comic/comic_detail/open_comic_detail';
import { openInsetDetail } from '@/app/modules/inset/inset_detail/open_inset_detail';

/** What the list needs of its profile page. */
export interface DatalistOwner {
  registerDatalistCallback(kind: number, callback: (command: string) => void): void;
  unregisterDatalistCallback(kind: number): void;
}

export const LOAD_GUARD_MS = 1000;
export const NOTHING_SELECTED_TEXT = '需要选择待删除项';
export const UNDER_REVIEW_TEXT = '正在审核中~';
export const DELETE_TITLE = '提示';
export const DELETE_QUESTION = '确定要删除吗?';
export const SERIES_MISSING_TEXT = '请设置漫画合集';

/** The delete "type" of the three work tabs. */
const WORK_TYPES = ['ch', 'mh', 'xl'] as const;
/** Editor and creation routes of tabs 0 to 2 (and the slot creation of tab 3). */
const EDIT_ROUTES = ['/inset/inset-create', '/comic/comic-create', '/comic/comic-collect-create'] as const;
export const CREATE_ROUTES = [...EDIT_ROUTES, '/commision/commision-create'] as const;

export interface DataListServices {
  /**
   * The yes-or-no question before a delete: its confirming button runs `onDelete` (once, busy
   * meanwhile) and the question closes when it is done. True when it was confirmed.
   */
  confirmDelete(onDelete: () => Promise<void>): Promise<boolean>;
}

const defaultServices: DataListServices = {
  confirmDelete: (onDelete) => confirmDialog({ title: DELETE_TITLE, message: DELETE_QUESTION, onConfirm: onDelete }),
};

function firstPath(v: unknown): string {
  return Array.isArray(v) && v.length > 0 ? textOf(v[0]) : '';
}

export class UserDetailDataList extends Controller {
  private readonly user: OrvelUser;
  private readonly inset: OrvelInset;
  private readonly entrust: OrvelEntrust;
  private readonly store: OrvelGetStorage;

  items: ReplyMap[] = [];
  editing = false;
  /** Selection marks by item id; a missing id is not selected. */
  marks: Record<string, boolean> = {};
  /** Ids in the order they first entered the selection. */
  private order: string[] = [];
  private guarded = false;
  private generation = 0;
  /** The list has had an answer (before it, no empty state is shown). */
  loaded = false;

  constructor(
    readonly kind: number,
    readonly userId: string,
    readonly isSelf: boolean,
    private readonly owner: DatalistOwner,
    private readonly services: DataListServices = defaultServices,
  ) {
    super();
    this.user = locator.find(OrvelUser);
    this.inset = locator.find(OrvelInset);
    this.entrust = locator.find(OrvelEntrust);
    this.store = locator.find(OrvelGetStorage);
  }

  override onInit(): void {
    this.owner.registerDatalistCallback(this.kind, (command) => this.userDetailCallback(command));
    void this.requestDataList();
  }

  override onClose(): void {
    this.owner.unregisterDatalistCallback(this.kind);
  }

  /** The id a card is selected and deleted by. */
  keyOf(item: ReplyMap): string {
    return textOf(item[this.kind === 4 ? 'collect_id' : 'id']);
  }

  isSelected(item: ReplyMap): boolean {
    return this.marks[this.keyOf(item)] === true;
  }

  /**
   * Loads the tab. A load within one second of the previous one is dropped unless `force` (the
   * reloads after a delete and after a page opened from the list returns).
   */
  async requestDataList(force = false): Promise<void> {
    if (this.guarded && !force) return;
    this.guarded = true;
    this.later(() => {
      this.guarded = false;
    }, LOAD_GUARD_MS);
    const generation = ++this.generation;
    const reply = await this.guard(this.send());
    if (generation !== this.generation || !accepted(reply)) return;
    this.items = mapsOf(bodyOf(reply)[this.kind === 4 ? 'arrs' : 'data']);
    this.loaded = true;
    this.keepListedSelection();
  }

  private send(): Promise<Reply> {
    const token = this.store.getUserToken();
    if (this.kind <= 2) {
      const nid = String(this.kind + 2);
      return this.isSelf ? this.inset.getMySelfPaintPostFn(token, nid) : this.inset.getPersonalMyWork(this.userId, token, nid, 'id');
    }
    if (this.kind === 3) return this.entrust.getPaintCommision(this.userId);
    return this.user.getCollectWork(this.userId);
  }

  private keepListedSelection(): void {
    const listed = new Set(this.items.map((i) => this.keyOf(i)));
    this.order = this.order.filter((k) => listed.has(k));
    this.marks = Object.fromEntries(Object.entries(this.marks).filter(([k]) => listed.has(k)));
  }

  /** The tools panel's commands: "editopen", "editall", "editremove", "editclose". */
  userDetailCallback(command: string): void {
    switch (command) {
      case 'editopen':
        this.editing = true;
        break;
      case 'editall':
        this.editing = true;
        for (const item of this.items) this.mark(this.keyOf(item), true);
        break;
      case 'editclose':
        this.editing = false;
        this.clearSelection();
        break;
      case 'editremove':
        void this.askRemove();
        break;
    }
  }

  toggleSelect(item: ReplyMap): void {
    const key = this.keyOf(item);
    this.mark(key, this.marks[key] !== true);
  }

  private mark(key: string, on: boolean): void {
    if (key === '') return;
    if (!this.order.includes(key)) this.order.push(key);
    this.marks = { ...this.marks, [key]: on };
  }

  private clearSelection(): void {
    this.marks = {};
    this.order = [];
  }

  /** The selected items in the order they first entered the selection. */
  selectedItems(): ReplyMap[] {
    const byKey = new Map(this.items.map((i) => [this.keyOf(i), i] as const));
    return this.order.filter((k) => this.marks[k] === true && byKey.has(k)).map((k) => byKey.get(k)!);
  }

  private async askRemove(): Promise<void> {
    if (this.selectedItems().length === 0) {
      toast(NOTHING_SELECTED_TEXT);
      return;
    }
    await this.services.confirmDelete(async () => {
      if (this.closed) return;
      if (this.kind <= 2) await this.removeUserProduct();
      else if (this.kind === 4) await this.removeUserCollect();
    });
  }

  async removeUserProduct(): Promise<void> {
    const type = WORK_TYPES[this.kind] ?? 'ch';
    const works = this.selectedItems().map((i) => ({ id: i['id'] as string | number, type }));
    await this.afterDelete(await withLoading(this.user.postSpaceDetail(works), { signal: this.signal }));
  }

  async removeUserCollect(): Promise<void> {
    const ids = this.selectedItems().map((i) => i['collect_id'] as string | number);
    await this.afterDelete(await withLoading(this.user.postCollectSetopen(ids), { signal: this.signal }));
  }

  private async afterDelete(reply: Reply): Promise<void> {
    if (this.closed) return;
    toast(messageOf(reply));
    this.clearSelection();
    await this.requestDataList(true);
  }

  /** The card's picture, a full URL ('' when the item has none). */
  pictureOf(item: ReplyMap): string {
    let path = '';
    if (this.kind <= 2) path = Array.isArray(item['thumb']) ? firstPath(item['thumb']) : textOf(item['thumb']);
    else if (this.kind === 3) path = firstPath(item['img']);
    else path = isMap(item['work']) ? firstPath(item['work']['img']) : '';
    return path === '' ? '' : getImageFullUrl(path);
  }

  heroTag(index: number): string {
    return `userdetail${this.kind}${index}`;
  }

  underReview(item: ReplyMap): boolean {
    if (this.kind > 2) return false;
    const type = item['type'];
    return (
      (type === 'ch' && intOf(item['isopen']) === 1) ||
      (type === 'mh' && intOf(item['open']) === 2) ||
      (type === 'mh_xl' && item['active'] === '2')
    );
  }

  /** A chapter without a series (id missing, null or negative; 0 counts as set). */
  seriesMissing(item: ReplyMap): boolean {
    if (item['type'] !== 'mh') return false;
    const id = item['author_works_xilie_id'];
    return id === undefined || id === null || Number(id) < 0;
  }

  get showsLikes(): boolean {
    return !this.isSelf && this.kind <= 2;
  }

  private likeSync?: WorkLikes;

  /** The like of a card: "请先登录" when logged out, else "dz" flips and goes back when refused. */
  handlerLike(id: number | string): boolean {
    this.likeSync ??= markRaw(new WorkLikes({
      find: (key) => this.items.find((item) => textOf(item['id']) === key),
      token: () => this.store.getUserToken(),
      send: (token, key) => this.inset.clickLikeFn(token, key),
    }));
    return this.likeSync.tap(id);
  }

  /** A tap on a card's picture. */
  open(item: ReplyMap, index: number): void {
    if (this.editing) this.clickGotoEdit(item);
    else this.goAllWorkInfo(item, index);
  }

  private reviewed(item: ReplyMap): boolean {
    const blocked = (this.kind === 0 && intOf(item['isopen']) === 1)
      || (this.kind === 1 && intOf(item['open']) === 2)
      || (this.kind === 2 && item['active'] === '2');
    if (blocked) toast(UNDER_REVIEW_TEXT);
    return blocked;
  }

  goAllWorkInfo(item: ReplyMap, index: number): void {
    const herotag = this.heroTag(index);
    if (this.kind <= 2 && this.reviewed(item)) return;
    switch (this.kind) {
      case 0:
        void openInsetDetail(item['id'], herotag);
        break;
      case 1:
        void nav.toNamed('/comic/comic-read', { readMode: 1, comicId: textOf(item['author_works_xilie_id']), chapterId: textOf(item['id']) });
        break;
      case 2:
        void openComicDetail(item['id'], herotag);
        break;
      case 3:
        void nav.toNamed('/commision/commision-detail', { commistionId: textOf(item['id']), heroTag: textOf(item['id']) });
        break;
      default:
        this.collectGoAllWorkInfo(item, herotag);
    }
  }

  private collectGoAllWorkInfo(item: ReplyMap, herotag: string): void {
    const work = isMap(item['work']) ? item['work'] : {};
    const id = item['collect_work_id'];
    let pushed: Promise<unknown> | undefined;
    if (work['type'] === 'work_ch') pushed = openInsetDetail(id, herotag);
    else if (work['type'] === 'xilie') pushed = openComicDetail(id, herotag);
    void pushed?.then(() => {
      if (!this.closed) void this.requestDataList(true);
    });
  }

  clickGotoEdit(item: ReplyMap): void {
    if (this.kind > 2 || this.reviewed(item)) return;
    void nav.toNamed(EDIT_ROUTES[this.kind]!, { editId: textOf(item['id']) }).then(() => {
      if (!this.closed) void this.requestDataList(true);
    });
  }

  /** The empty state's upload button. */
  openCreate(): void {
    const name = CREATE_ROUTES[this.kind];
    if (name) void nav.toNamed(name);
  }
}

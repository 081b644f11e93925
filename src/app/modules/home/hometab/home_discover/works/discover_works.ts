/**
 * The works lists of the discover tab: which request each kind and sub-tab sends, where the reply
 * keeps its items, what the cards show and where a tap leads.
 *
 * Kinds are the page numbers of the discover tab: 0 illustrations, 1 comics. Sub-tab 0 is "发现"
 * (the newest works), 1 the recommended works.
 */
import { markRaw } from 'vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelComic } from '@/foundation/net/orvel_comic';
import { OrvelInset } from '@/foundation/net/orvel_inset';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { getImageFullUrl } from '@/foundation/utils/image_url';
import { flyHero } from '@/foundation/utils/hero_transition';
import { netErrorText } from '@/foundation/utils/paged_list';
import { PagedListController } from '@/foundation/utils/use_paged_list';
import { WorkLikes } from '@/foundation/widget/lottle_like/work_likes';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { textOf } from '@/foundation/net/reply_fields';

export const KIND_INSET = 0;
export const KIND_COMIC = 1;

export interface WorksApis {
  comic: OrvelComic;
  inset: OrvelInset;
}

export function worksApis(signal?: AbortSignal): WorksApis {
  const comic = locator.find(OrvelComic);
  const inset = locator.find(OrvelInset);
  return signal ? { comic: comic.withSignal(signal), inset: inset.withSignal(signal) } : { comic, inset };
}

function storage(): OrvelGetStorage {
  return locator.find(OrvelGetStorage);
}

/** The request of one page of the list of `kind` and sub-tab `tab`. */
export function requestWorksPage(apis: WorksApis, kind: number, tab: number, page: number): Promise<Reply> {
  if (kind === KIND_COMIC) return tab === 0 ? apis.comic.getWorksIndexLaster(page) : apis.comic.getWorksIndex(page);
  const token = storage().getUserToken();
  return tab === 0 ? apis.inset.getWorksIkonLaster(page, token) : apis.inset.getWorksIkon(page, token);
}

/** The items of a reply: "arrs" when the reply has it, else "data"; none without either. */
export function worksOf(body: ReplyMap): unknown {
  if ('arrs' in body) return body['arrs'];
  return body['data'];
}

/**
 * Whether the list's first cell is the activity-banner pager (newest comics with banners). While the
 * banners are still `pending` the cell keeps its place, so the cards don't jump down when they come.
 */
export function hasBannerCell(kind: number, tab: number, banners: readonly unknown[], pending = false): boolean {
  return kind === KIND_COMIC && tab === 0 && (banners.length > 0 || pending);
}

/** The hero tag of the card at `index`: "heroTag1Index4" for the comic at position 4. */
export function heroTagOf(kind: number, index: number): string {
  return `heroTag${kind}Index${index}`;
}

function first(list: unknown): unknown {
  return Array.isArray(list) ? list[0] : undefined;
}

/** The card's picture: comics the first "thumb"; illustrations the first "all_thumb", else the first "thumb". */
export function workPicture(kind: number, item: ReplyMap): string {
  if (kind === KIND_INSET && Array.isArray(item['all_thumb']) && item['all_thumb'].length > 0) {
    return getImageFullUrl(String(item['all_thumb'][0]));
  }
  const thumb = first(item['thumb']);
  return thumb === undefined || thumb === null ? '' : getImageFullUrl(thumb);
}

export function workTitle(kind: number, item: ReplyMap): string {
  return textOf(kind === KIND_COMIC ? item['xilie_name'] : item['title']);
}

export function workAvatar(item: ReplyMap): string {
  const v = first(item['icon']);
  return v === undefined || v === null ? '' : getImageFullUrl(v);
}

/** Opens the detail page of the card at `index`. */
export function openWork(kind: number, item: ReplyMap, index: number): void {
  const id = item['id'];
  const args = { id: id === undefined || id === null ? '' : String(id), herotag: heroTagOf(kind, index) };
  void flyHero(args.herotag, () => nav.toNamed(kind === KIND_COMIC ? '/comic/comic-detail' : '/inset/inset-detail', args));
}

/**
 * The likes of the illustration cards of `items()`: logged out a tap only says "请先登录";
 * logged in the card's "dz" flips at once and goes back when the like is refused.
 */
export function worksLikes(apis: WorksApis, items: () => readonly ReplyMap[]): WorkLikes {
  return new WorkLikes({
    find: (id) => items().find((item) => String(item['id']) === id),
    token: () => storage().getUserToken(),
    send: (token, id) => apis.inset.clickLikeFn(token, id),
  });
}

/**
 * One works list (a kind and a sub-tab), ending on "isHasMore"; a refused reply toasts the network
 * error.
 */
export class WorksListController extends PagedListController {
  private readonly apis: WorksApis;

  constructor(
    readonly kind: number,
    readonly tab: number,
  ) {
    super({ end: 'isHasMore', refusalText: netErrorText });
    this.apis = markRaw(worksApis(this.signal));
  }

  protected override itemsOf(body: ReplyMap): unknown {
    return worksOf(body);
  }

  protected sendPage(page: number): Promise<Reply> {
    return requestWorksPage(this.apis, this.kind, this.tab, page);
  }

  private likeSync?: WorkLikes;

  /** Made on first use through the reactive controller, so the marks it changes re-render the cards. */
  private get likes(): WorkLikes {
    return (this.likeSync ??= markRaw(worksLikes(this.apis, () => this.list.items)));
  }

  /** The like of an illustration card; false when the tap changed nothing. */
  handlerLike(id: number | string): boolean {
    return this.likes.tap(id);
  }
}

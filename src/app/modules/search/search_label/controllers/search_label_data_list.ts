/**
 * One tab of the label search: the works of the tag in one order, 30 a page, until a reply says
 * "isHasMore" is not true. A tag known by its text asks the custom-tag search of its kind; a comic
 * genre (an id other than −1) asks the genre's works, which come in one order for both tabs. Any
 * other kind and id asks nothing.
 */
import { markRaw } from 'vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { flyHero } from '@/foundation/utils/hero_transition';
import { OrvelSearch } from '@/foundation/net/orvel_search';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { textOf } from '@/foundation/net/reply_fields';
import { getImageFullUrl } from '@/foundation/utils/image_url';
import { netErrorText } from '@/foundation/utils/paged_list';
import { PagedListController } from '@/foundation/utils/use_paged_list';

export const NO_LABEL_ID = -1;
/** The shared-element tag of a card is this followed by its index. */
export const LABEL_HEROTAG = 'searchlab';

export interface LabelTab {
  kind: string;
  name: string;
  labelId: number;
  order: string;
}

export class SearchLabelDataList extends PagedListController {
  private readonly api: OrvelSearch;

  constructor(readonly tab: LabelTab) {
    super({ end: 'isHasMore', refusalText: netErrorText });
    this.api = markRaw(this.use(locator.find(OrvelSearch)));
  }

  /** The request of a page for the tab's kind and id; none when they name none. */
  private get fetcher(): ((page: number) => Promise<Reply>) | undefined {
    const { kind, name, labelId, order } = this.tab;
    if (labelId === NO_LABEL_ID && (kind === 'ch' || kind === 'mh')) return (page) => this.api.getSearchLabelList(page, name, kind, order);
    if (kind === 'mh') return (page) => this.api.getSearchLabelMhList(page, labelId);
    return undefined;
  }

  get asksNothing(): boolean {
    return this.fetcher === undefined;
  }

  override onInit(): void {
    if (!this.asksNothing) void this.list.refresh();
  }

  protected sendPage(page: number): Promise<Reply> {
    return this.fetcher?.(page) ?? Promise.resolve({});
  }

  /** Opens the work of the card at `index`: an illustration's page for a "ch" tag, a comic's otherwise. */
  open(item: ReplyMap, index: number): void {
    const args = { id: textOf(item['id']), herotag: `${LABEL_HEROTAG}${index}` };
    void flyHero(args.herotag, () => nav.toNamed(this.tab.kind === 'ch' ? '/inset/inset-detail' : '/comic/comic-detail', args));
  }
}

/** The cover: "img", or "imgurl" when "img" is null or absent, as a full address. */
export function labelCover(item: ReplyMap): string {
  const img = item['img'];
  return getImageFullUrl(img === null || img === undefined ? item['imgurl'] : img);
}

/** A work card's height before it is measured, in a column `width` wide: a 3:4 cover, its title and author rows. */
export function labelWorkHeight(_item: ReplyMap, width: number): number {
  return Math.max((width * 4) / 3, 120) + 58;
}

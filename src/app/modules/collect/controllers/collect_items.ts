/**
 * The kinds of collections and what an item of each shows and opens: works (illustrations,
 * chapters, comics) sit under "arrs" with their "work", goods under "data" with their "good_info".
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { listOf, mapOf, textOf } from '@/foundation/net/reply_fields';
import { getImageFullUrl } from '@/foundation/utils/image_url';
import { nav } from '@/platform/navigator';
import { openGoodsPage } from '@/app/modules/showcase/showcase_shopinfo/open_goods_page';
import { openComicDetail } from '@/app/modules/comic/comic_detail/open_comic_detail';
import { openInsetDetail } from '@/app/modules/inset/inset_detail/open_inset_detail';

export const COLLECT_INSET = 3;
export const COLLECT_CHAPTER = 2;
export const COLLECT_COMIC = 1;
export const COLLECT_GOODS = 4;

export interface CollectTab {
  type: number;
  title: string;
  /** How many items the tab has loaded so far. */
  num: number;
}

export const collectTabs = (): CollectTab[] => [
  { type: COLLECT_INSET, title: '插画', num: 0 },
  { type: COLLECT_CHAPTER, title: '章节', num: 0 },
  { type: COLLECT_COMIC, title: '漫画', num: 0 },
  { type: COLLECT_GOODS, title: '橱窗', num: 0 },
];

/** In youth mode only the illustrations and the goods stay. */
export const youthCollectTabs = (): CollectTab[] => [
  { type: COLLECT_INSET, title: '插画', num: 0 },
  { type: COLLECT_GOODS, title: '橱窗', num: 0 },
];

export const COLLECT_BAD_TITLE = '数据错误联系客服';

const present = (v: unknown): boolean => v !== undefined && v !== null;

export function collectTitle(type: number, item: ReplyMap): string {
  const v = type === COLLECT_GOODS ? mapOf(item['good_info'])['good_title'] : mapOf(item['work'])['title'];
  return present(v) ? textOf(v) : COLLECT_BAD_TITLE;
}

export function collectPicture(type: number, item: ReplyMap): string {
  const pics = type === COLLECT_GOODS ? mapOf(item['good_info'])['good_pic'] : mapOf(item['work'])['img'];
  return getImageFullUrl(listOf(pics)[0]);
}


/** A tap on an item: the page of its kind. */
export function openCollected(type: number, item: ReplyMap): void {
  const work = mapOf(item['work']);
  const herotag = `heroTag${type}Index1`;
  if (type === COLLECT_INSET) void openInsetDetail(work['id'], herotag);
  else if (type === COLLECT_COMIC) void openComicDetail(work['id'], herotag);
  else if (type === COLLECT_CHAPTER) void nav.toNamed('/comic/comic-read', { readMode: 1, chapterId: textOf(work['id']), comicId: textOf(work['pid']) });
  else if (type === COLLECT_GOODS) openGoodsPage(textOf(item['good_uuid']));
}

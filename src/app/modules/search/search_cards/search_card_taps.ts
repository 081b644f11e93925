/**
 * What the search result cards show and where a tap on one leads. A card without the id of the
 * page it opens opens nothing.
 */
import type { ReplyMap } from '@/foundation/net/reply';
import { textOf } from '@/foundation/net/reply_fields';
import { getImageFullUrl } from '@/foundation/utils/image_url';
import { nav } from '@/platform/navigator';
import { flyHero } from '@/foundation/utils/hero_transition';
import { openUserProfile } from '@/foundation/widget/orvel_widget/entrust_user_links';
import { openGoodsPage } from '@/app/modules/showcase/showcase_shopinfo/open_goods_page';

export const NO_INFO_TEXT = 'ta太忙啦~没有时间写简介~';
/** The shared-element tag the work pages are opened with from the search. */
export const SEARCH_HEROTAG = 'xxx';

const present = (v: unknown): boolean => v !== undefined && v !== null;

/** The work's picture: "imgurl", else "img", as a full address. */
export function workPicture(item: ReplyMap): string {
  return getImageFullUrl(present(item['imgurl']) ? item['imgurl'] : item['img']);
}

/** The work's title: "title", else "xilie_name", else "name". */
export function workTitle(item: ReplyMap): string {
  const key = ['title', 'xilie_name', 'name'].find((k) => present(item[k]));
  return key === undefined ? '' : textOf(item[key]);
}

/** The user's introduction, or the stand-in when there is none. */
export function userInfoText(item: ReplyMap): string {
  return textOf(item['info']) || NO_INFO_TEXT;
}

/** A comic series ("xilie") or a chapter of one ("work", by its series) opens the comic page, anything else the illustration page. */
export function openWorkCard(item: ReplyMap): void {
  const type = item['type'];
  const id = textOf(type === 'work' ? item['author_works_xilie_id'] : item['id']);
  if (id === '') return;
  const args = { id, herotag: SEARCH_HEROTAG };
  void flyHero(args.herotag, () => nav.toNamed(type === 'xilie' || type === 'work' ? '/comic/comic-detail' : '/inset/inset-detail', args));
}

export function openUserCard(item: ReplyMap): void {
  void openUserProfile(textOf(item['id']));
}

export function openEntrustCard(item: ReplyMap): void {
  const entrustId = textOf(item['id']);
  if (entrustId !== '') void nav.toNamed('/entrust/entrust-detail', { entrustId });
}

export function openGoodsCard(item: ReplyMap): void {
  openGoodsPage(textOf(item['good_uuid']));
}

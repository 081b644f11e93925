/**
 * The five kinds of search results, in the order they are asked for and shown: the section's key
 * and title, the card that shows an item, and the request of one page of 10 for a keyword.
 */
import type { Reply } from '@/foundation/net/reply';
import type { OrvelSearch } from '@/foundation/net/orvel_search';

export type SectionKey = 'ch' | 'mh' | 'user' | 'entrust' | 'showcase';
export type SearchCard = 'work' | 'user' | 'entrust' | 'goods';

/** Items asked for in one page of a kind. */
export const SEARCH_PAGE_SIZE = 10;

export interface SearchKind {
  section: SectionKey;
  title: string;
  card: SearchCard;
  fetch(api: OrvelSearch, keyword: string, page: number): Promise<Reply>;
}

export const SEARCH_KINDS: readonly SearchKind[] = [
  { section: 'ch', title: '插画', card: 'work', fetch: (api, keyword, page) => api.getSearchOrvelWork(keyword, page) },
  { section: 'mh', title: '漫画', card: 'work', fetch: (api, keyword, page) => api.getSearchOrvelCartoon(keyword, page) },
  { section: 'user', title: '用户', card: 'user', fetch: (api, keyword, page) => api.getSearchOrvelPainter(keyword, page) },
  { section: 'entrust', title: '委托', card: 'entrust', fetch: (api, keyword, page) => api.getSearchOrvelEntrust(keyword, page) },
  { section: 'showcase', title: '橱窗', card: 'goods', fetch: (api, keyword, page) => api.getShowcaseShop(keyword, page, SEARCH_PAGE_SIZE) },
];

/** The kind of a section key; none for any other value. */
export function searchKindOf(section: unknown): SearchKind | undefined {
  return SEARCH_KINDS.find((k) => k.section === section);
}

/** The columns a kind's cards stand in: works and goods two, users and commission requests one. */
export function searchCardLanes(card: SearchCard): number {
  return card === 'work' || card === 'goods' ? 2 : 1;
}

/**
 * A card's height before it is measured, in a column `width` wide: a work is its picture (taken
 * as 3:4) with the title and author rows, goods their square picture with the seller, title and
 * price rows, a user row its 40 px avatar with the space around it, a request its usual block.
 */
export function searchCardHeight(card: SearchCard, width: number): number {
  switch (card) {
    case 'work':
      return (width * 4) / 3 + 60;
    case 'goods':
      return width + 88;
    case 'user':
      return 56;
    case 'entrust':
      return 160;
  }
}

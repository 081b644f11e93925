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

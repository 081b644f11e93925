/**
 * The one opener of a comic's page by its id: "/comic/comic-detail" {"id", "herotag"} (a page of its
 * own for each opening), with the cover's hero flight. The route's row refuses an id that is none.
 * Settles when the page closes.
 */
import { nav } from '@/platform/navigator';
import { flyHero } from '@/foundation/utils/hero_transition';
import { textOf } from '@/foundation/net/reply_fields';

export function openComicDetail(id: unknown, herotag = '1'): Promise<unknown> {
  return flyHero(herotag, () => nav.toNamed('/comic/comic-detail', { id: textOf(id), herotag }));
}

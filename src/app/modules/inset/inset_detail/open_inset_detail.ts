/**
 * The one opener of an illustration's page by its id: "/inset/inset-detail" {"id", "herotag"} (a page
 * of its own for each opening), the id as received, with the picture's hero flight. The route's row
 * refuses an id that is none. Settles when the page closes.
 */
import { nav } from '@/platform/navigator';
import { flyHero } from '@/foundation/utils/hero_transition';

export function openInsetDetail(id: unknown, herotag = '1'): Promise<unknown> {
  return flyHero(herotag, () => nav.toNamed('/inset/inset-detail', { id, herotag }));
}

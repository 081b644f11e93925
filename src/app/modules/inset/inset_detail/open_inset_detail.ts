/** The one opener of an illustration's page by its id: "/inset/inset-detail" {"id", "herotag"} (a page of its own for each opening). */
import { nav } from '@/platform/navigator';
import { flyHero } from '@/foundation/utils/hero_transition';

export function openInsetDetail(id: unknown, herotag = '1'): void {
  void flyHero(herotag, () => nav.toNamed('/inset/inset-detail', { id, herotag }));
}

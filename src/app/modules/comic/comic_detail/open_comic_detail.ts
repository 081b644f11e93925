/** The one opener of a comic's page by its id: "/comic/comic-detail" {"id", "herotag"} (a page of its own for each opening). */
import { nav } from '@/platform/navigator';
import { textOf } from '@/foundation/net/reply_fields';

export function openComicDetail(id: unknown, herotag = '1'): void {
  void nav.toNamed('/comic/comic-detail', { id: textOf(id), herotag });
}

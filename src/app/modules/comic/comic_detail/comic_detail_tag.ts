/**
 * Tags of the comic page's controller, and the list opener: a list pushes the page with its own
 * binding under a fresh "COMIC_DETAIL" tag; the page's view and binding load with it.
 */
import { nav } from '@/platform/navigator';
import { lazyBinding } from '@/platform/route_row';
import { generateUniqueTag } from '@/foundation/utils/orvel_utils';

/** The tag of a comic page opened by its route name: one per stack entry. */
export function comicDetailRouteTag(entryId: number | undefined): string {
  return `COMIC_DETAIL_ROUTE${entryId ?? ''}`;
}

/** The tag a view looks its controller up under. */
export function comicDetailTagOf(entry: { id: number; tag?: string } | undefined): string {
  return entry?.tag ?? comicDetailRouteTag(entry?.id);
}

/**
 * Opens the page of comic series `id` under a fresh tag; `herotag` names the list picture the cover
 * flies from ("" when there is none).
 */
export async function openComicDetail(id: unknown, herotag = ''): Promise<void> {
  const comicId = id === undefined || id === null ? '' : String(id);
  const tag = generateUniqueTag('COMIC_DETAIL');
  const view = (await import('./views/ComicDetailView.vue')).default;
  const binding = lazyBinding(() => import('./bindings/comic_detail_binding').then((m) => new m.ComicDetailBinding(tag)));
  await nav.to(view, { binding, tag, args: { id: comicId, herotag, uniqueTag: tag } });
}

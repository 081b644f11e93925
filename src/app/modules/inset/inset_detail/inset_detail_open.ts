/**
 * Opens an illustration page as its own screen under a fresh "INSET_DETAIL" tag, so several can
 * stand on the stack, each with its own controller. The page and its binding load on first use.
 */
import { nav } from '@/platform/navigator';
import { lazyBinding } from '@/platform/route_row';
import { generateUniqueTag } from '@/foundation/utils/orvel_utils';

export const INSET_DETAIL_PREFIX = 'INSET_DETAIL';

export async function openInsetDetail(id: unknown, herotag = ''): Promise<unknown> {
  const tag = generateUniqueTag(INSET_DETAIL_PREFIX);
  const args = { id: typeof id === 'number' ? String(id) : typeof id === 'string' ? id : '', herotag, uniqueTag: tag };
  const view = (await import('./views/InsetDetailView.vue')).default;
  const binding = lazyBinding(() => import('./bindings/inset_detail_binding').then((m) => new m.InsetDetailBinding(tag)));
  return nav.to(view, { binding, tag, args });
}

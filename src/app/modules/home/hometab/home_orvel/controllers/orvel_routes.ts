/**
 * Where the entries of the product tab lead: user profiles and the illustration and comic pages
 * (each opening with its own controller), the upload pages of an empty ranking board.
 */
import { nav } from '@/platform/navigator';
import { flyHero } from '@/foundation/utils/hero_transition';
import { openUserProfile } from '@/foundation/widget/orvel_widget/entrust_user_links';

/** The profile page of a user id. */
export function goUserInfoPage(uid: unknown): void {
  void openUserProfile(String(uid ?? ''));
}

/**
 * The page of a work of the given kind ("ch" illustration, "mh" or "xl" comic series), with the
 * kind and id as the picture's "herotag"; other kinds open nothing.
 */
export function goWorkInfoPage(kind: string, id: unknown): void {
  const args = { id: String(id ?? ''), herotag: `${kind}${String(id ?? '')}` };
  if (kind === 'ch') void flyHero(args.herotag, () => nav.toNamed('/inset/inset-detail', args));
  else if (kind === 'mh' || kind === 'xl') void flyHero(args.herotag, () => nav.toNamed('/comic/comic-detail', args));
}

/** A work of the painter list's strip: illustrations by id, comics by their series id. */
export function openStripWork(work: Record<string, unknown>, herotag: string): void {
  if (work['type'] === 'ch') void flyHero(herotag, () => nav.toNamed('/inset/inset-detail', { id: work['id'], herotag }));
  else if (work['type'] === 'mh') void flyHero(herotag, () => nav.toNamed('/comic/comic-detail', { id: work['author_works_xilie_id'], herotag }));
}

/** The upload page offered by an empty board: comics on the comic board, illustrations elsewhere. */
export function goUpload(board: number): void {
  void nav.toNamed(board === 3 ? '/comic/comic-create' : '/inset/inset-create');
}

/**
 * Where the entries of the product tab lead: user profiles and the illustration and comic pages
 * (each opening with its own controller), the upload pages of an empty ranking board.
 */
import { nav } from '@/platform/navigator';
import { textOf } from '@/foundation/net/reply_fields';
import { openComicDetail } from '@/app/modules/comic/comic_detail/open_comic_detail';
import { openInsetDetail } from '@/app/modules/inset/inset_detail/open_inset_detail';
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
  const herotag = `${kind}${textOf(id)}`;
  if (kind === 'ch') void openInsetDetail(id, herotag);
  else if (kind === 'mh' || kind === 'xl') void openComicDetail(id, herotag);
}

/** A work of the painter list's strip: illustrations by id, comics by their series id. */
export function openStripWork(work: Record<string, unknown>, herotag: string): void {
  if (work['type'] === 'ch') void openInsetDetail(work['id'], herotag);
  else if (work['type'] === 'mh') void openComicDetail(work['author_works_xilie_id'], herotag);
}

/** The upload page offered by an empty board: comics on the comic board, illustrations elsewhere. */
export function goUpload(board: number): void {
  void nav.toNamed(board === 3 ? '/comic/comic-create' : '/inset/inset-create');
}

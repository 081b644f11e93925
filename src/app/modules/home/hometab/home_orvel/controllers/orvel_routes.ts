/**
 * Where the entries of the product tab lead: user profiles and the illustration and comic pages
 * (each detail page under a fresh unique tag), the upload pages of an empty ranking board.
 */
import { nav } from '@/platform/navigator';
import { openUserProfile } from '@/foundation/widget/orvel_widget/entrust_user_links';
import { openInsetDetail } from '@/app/modules/inset/inset_detail/inset_detail_open';
import { openComicDetail } from '@/app/modules/comic/comic_detail/comic_detail_tag';

/** The profile page of a user id. */
export function goUserInfoPage(uid: unknown): void {
  void openUserProfile(String(uid ?? ''));
}

/**
 * The page of a work of the given kind ("ch" illustration, "mh" comic series), under a fresh tag
 * that the page also labels its comment list with; other kinds open nothing.
 */
export function goWorkInfoPage(kind: string, id: unknown): void {
  const args = { id: String(id ?? ''), herotag: `${kind}${String(id ?? '')}` };
  if (kind === 'ch') {
    void openInsetDetail(args.id, args.herotag);
  } else if (kind === 'mh' || kind === 'xl') {
    void openComicDetail(id, args.herotag);
  }
}

/** A work of the painter list's strip: illustrations by id, comics by their series id. */
export function openStripWork(work: Record<string, unknown>, herotag: string): void {
  if (work['type'] === 'ch') void nav.toNamed('/inset/inset-detail', { id: work['id'], herotag });
  else if (work['type'] === 'mh') void nav.toNamed('/comic/comic-detail', { id: work['author_works_xilie_id'], herotag });
}

/** The upload page offered by an empty board: comics on the comic board, illustrations elsewhere. */
export function goUpload(board: number): void {
  void nav.toNamed(board === 3 ? '/comic/comic-create' : '/inset/inset-create');
}

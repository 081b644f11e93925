import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '@/platform/navigator';
import type { ReplyMap } from '@/foundation/net/reply';
import { plainRoutes } from '../../../../../../../test/pages';
import { useAppServices } from '../../../../../../../test/services';
import { captureToasts } from '../../../../../../../test/toasts';
import { flush } from '../../../../../../../test/deferred';
import { ANONYMOUS_TEXT, gotoWorks, openLikedWork, openLiker, openProfile, openReplier, openUpdate } from './notice_openers';

useAppServices();
const toasts = captureToasts();

beforeEach(() => {
  nav.setRoutes(plainRoutes(['/home', '/comic/comic-detail', '/inset/inset-detail', '/comic/comic-read', '/user/user-detail']));
  void nav.toNamed('/home');
});

/** The page a tap opened, or undefined when it opened none. */
async function opened(open: () => void): Promise<{ name: string; args: unknown } | undefined> {
  open();
  await flush();
  const top = nav.top;
  return top && top.name !== '/home' ? { name: top.name, args: top.args } : undefined;
}

const work: ReplyMap = { xilie_id: 5, workch_id: 7, work_id: 9, xl_id: 4 };

describe('the works a notice opens', () => {
  it.each<[string, () => void, { name: string; args: unknown } | undefined]>([
    ['a liked comic chapter: its series', () => openLikedWork({ ...work, type: 'mh' }), { name: '/comic/comic-detail', args: { id: '5', herotag: '1' } }],
    ['a liked series', () => openLikedWork({ ...work, type: 'xl' }), { name: '/comic/comic-detail', args: { id: '5', herotag: '1' } }],
    ['a liked illustration: its id as received', () => openLikedWork({ ...work, type: 'ch' }), { name: '/inset/inset-detail', args: { id: 7, herotag: '1' } }],
    ['a liked comment', () => openLikedWork({ ...work, type: 'message' }), undefined],
    ['a reply on a chapter: the reader at that chapter', () => gotoWorks({ ...work, type: 'mh' }), { name: '/comic/comic-read', args: { readMode: 1, comicId: '', chapterId: '9' } }],
    ['a reply on a series', () => gotoWorks({ ...work, type: 'xl' }), { name: '/comic/comic-detail', args: { id: '5', herotag: 'herotag' } }],
    ['a reply on an illustration', () => gotoWorks({ ...work, type: 'ch' }), { name: '/inset/inset-detail', args: { id: '7', herotag: 'herotag' } }],
    ['a reply on a comment', () => gotoWorks({ ...work, type: 'message' }), undefined],
    ['a reply of another type', () => gotoWorks({ ...work, type: 'zz' }), undefined],
    ['an update of type 1: the illustration', () => openUpdate({ ...work, type: 1 }), { name: '/inset/inset-detail', args: { id: '9', herotag: 'xxx' } }],
    ['an update of another type: the series', () => openUpdate({ ...work, type: 2 }), { name: '/comic/comic-detail', args: { id: '4', herotag: 'xxx' } }],
  ])('%s', async (_name, open, page) => {
    expect(await opened(open)).toEqual(page);
  });
});

describe('the profiles a notice opens', () => {
  it.each<[string, () => void, unknown]>([
    ['a liker', () => openLiker({ userinfo: { uid: 12 } }), { userId: '12' }],
    ['a replier', () => openReplier({ uid: 13 }), { userId: '13' }],
    ['a follower', () => openProfile(14), { userId: '14' }],
    ['an update without "paint_id"', () => openProfile(undefined), undefined],
  ])('%s', async (_name, open, args) => {
    expect((await opened(open))?.args).toEqual(args);
    expect(toasts).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['an anonymous like', () => openLiker({ type: 'ch' })],
    ['an anonymous reply', () => openReplier({ userinfo: undefined })],
  ])('%s opens nothing and says so', async (_name, open) => {
    expect(await opened(open)).toBeUndefined();
    expect(toasts).toEqual([ANONYMOUS_TEXT]);
  });
});

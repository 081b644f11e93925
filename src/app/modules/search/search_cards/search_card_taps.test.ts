/*
 * Checks the search cards in two parts: which page a tap opens with which arguments, and which
 * picture, title or introduction a card shows. Most of the tap tests replace the navigator's push
 * with a mock and read its calls. The test of cards without ids runs the real navigator and reads
 * its open pages instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/platform/navigator';
import { box } from '../../../../../test/services';
import { checkedRoutes } from '../../../../../test/pages';
import { flush } from '../../../../../test/deferred';
import { NO_INFO_TEXT, openEntrustCard, openGoodsCard, openUserCard, openWorkCard, userInfoText, workPicture, workTitle } from './search_card_taps';

afterEach(() => vi.restoreAllMocks());

const pushes = () => vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);

describe('where a card leads', () => {
  // The two comic rows share their fields but not their type: "xilie" opens by its own id, 5,
  // while "work" opens by its series id, 9. Number ids arrive as text.
  it.each([
    ['a series', { id: 5, type: 'xilie', author_works_xilie_id: 9 }, '/comic/comic-detail', { id: '5', herotag: 'xxx' }],
    ['a chapter, by its series', { id: 5, type: 'work', author_works_xilie_id: 9 }, '/comic/comic-detail', { id: '9', herotag: 'xxx' }],
    ['an illustration', { id: 5, type: 'ch' }, '/inset/inset-detail', { id: '5', herotag: 'xxx' }],
    ['a work without a type', { id: '7' }, '/inset/inset-detail', { id: '7', herotag: 'xxx' }],
  ])('%s', (_, item, route, args) => {
    const push = pushes();
    openWorkCard(item);
    expect(push).toHaveBeenCalledWith(route, args);
  });

  it('a user row opens that profile, a commission card its request, a goods card its goods', () => {
    const push = pushes();
    openUserCard({ id: 20001 });
    openEntrustCard({ id: 12 });
    openGoodsCard({ good_uuid: 'g-1' });
    expect(push.mock.calls).toEqual([
      ['/user/user-detail', { userId: '20001' }],
      ['/entrust/entrust-detail', { entrustId: '12' }],
      ['/showcase/showcase-shopinfo', { shopId: 'g-1' }],
    ]);
  });

  it('a card without its id opens nothing (goods without "good_uuid", a chapter without its series)', async () => {
    // All five target pages are registered beside "/home", so a page that stays closed cannot be
    // put down to an unknown route.
    nav.setRoutes(checkedRoutes(['/home', '/showcase/showcase-shopinfo', '/user/user-detail', '/entrust/entrust-detail', '/comic/comic-detail', '/inset/inset-detail']));
    void nav.toNamed('/home');
    openGoodsCard({ good_title: 'x' });
    openUserCard({});
    openEntrustCard({ id: null });
    // The chapter's own id, 3, must not stand in for the absent series id.
    openWorkCard({ id: 3, type: 'work' });
    openWorkCard({ type: 'xilie' });
    // Pushes are asynchronous; without this wait a page opened by mistake could be missed by the
    // check.
    await flush();
    expect(nav.names()).toEqual(['/home']);
  });
});

describe('what a card shows', () => {
  it.each([
    [{ imgurl: 'a.png', img: 'b.png' }, 'https://img/a.png'],
    [{ img: 'b.png' }, 'https://img/b.png'],
    [{}, ''],
  ])('the picture of %j is %s', (item, url) => {
    box.write('baseImgPath', 'https://img/');
    expect(workPicture(item)).toBe(url);
  });

  it.each([
    [{ title: 't', xilie_name: 'x', name: 'n' }, 't'],
    [{ xilie_name: 'x', name: 'n' }, 'x'],
    [{ name: 'n' }, 'n'],
    [{}, ''],
  ])('the title of %j is "%s"', (item, title) => {
    expect(workTitle(item)).toBe(title);
  });

  it.each([
    [{ info: '画画的人' }, '画画的人'],
    [{ info: '' }, NO_INFO_TEXT],
    [{}, 'ta太忙啦~没有时间写简介~'],
  ])('the introduction of %j is "%s"', (item, text) => {
    expect(userInfoText(item)).toBe(text);
  });
});

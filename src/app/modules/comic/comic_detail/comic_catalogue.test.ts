/*
 * Checks the pure functions that turn a series homepage reply into catalogue rows, marks, tap
 * targets and share data. Most cases pass plain maps straight in and compare the result, with no
 * page or server. Sharing is the exception: it needs the app services and a stored image host,
 * because the cover path is completed from storage.
 */
import { describe, expect, it } from 'vitest';
import type { ReplyMap } from '@/foundation/net/reply';
import { box } from '@/app/data/storage/storage_box';
import { useAppServices } from '../../../../../test/services';
import {
  comicShareData, chapterMarks, chapterTitle, listReversedOf, offeredChapter, readButtonText, rowTap, withListReversed,
} from './comic_catalogue';

/**
 * Numbered in reading order; the cases pass them as [c3, c2, c1] because a reply's "list" is
 * newest first.
 */
const c1 = { id: 11, name: '起', price: '0.00', ispay: 1, islook: 0, Advertiview: 0 };
const c2 = { id: 12, name: '承', price: '0.00', ispay: 1, islook: 0, Advertiview: 0 };
const c3 = { id: 13, name: '转', price: '0.00', ispay: 1, islook: 0, Advertiview: 0 };

describe('the catalogue of a homepage reply', () => {
  it('lists [c3, c2, c1] oldest first and leaves the reply\'s own list as it came', () => {
    const reply = { find: { id: 101 }, list: [c3, c2, c1] };
    const info = withListReversed(reply);
    expect(listReversedOf(info).map((c) => c['id'])).toEqual([11, 12, 13]);
    // Reversing in place would corrupt the reply; the filter before the reverse makes a new array,
    // so the order stays 13, 12, 11.
    expect(reply.list.map((c) => c.id)).toEqual([13, 12, 11]);
    expect(offeredChapter({}, info)).toBe(c1);
  });

  it('has no catalogue without "list", and the bottom bar then offers nothing', () => {
    const info = withListReversed({ find: { id: 101 } });
    // The key must be missing, not merely empty; the reader of the list then yields [], and the
    // offer falls back to {}.
    expect('listreversed' in info).toBe(false);
    expect(offeredChapter({}, info)).toEqual({});
    expect(readButtonText({})).toBe('开始阅读');
  });

  it('offers the stored chapter, as "继续阅读", before the first one', () => {
    const info = withListReversed({ list: [c3, c2, c1] });
    // Stored progress wins even though c1 is the first chapter; any non-empty map counts as
    // progress.
    expect(offeredChapter(c2, info)).toBe(c2);
    expect(readButtonText(c2)).toBe('继续阅读');
  });

  it.each<[string, unknown, string]>([
    ['absent', undefined, '承'],
    ['0', 0, '承'],
    ['1', 1, '第2章 承'],
  ])('titles the second row with "isshowsort" %s as %s', (_name, sort, title) => {
    // The absent case leaves the key out altogether, and must read the same as 0: the bare name
    // without "第2章".
    const find: ReplyMap = sort === undefined ? {} : { isshowsort: sort };
    expect(chapterTitle({ find }, 2, '承')).toBe(title);
  });
});

describe('price and AD marks', () => {
  // The two flags are the price mark and the AD mark, which are independent. A video unlock
  // ("islook" 1) clears only the AD mark, so 3.00 unpaid stays priced. The text "1" gives no AD
  // mark because "Advertiview" is compared strictly with the integer.
  it.each<[string, ReplyMap, boolean, boolean]>([
    ['3.00 unpaid', { price: '3.00', ispay: 0, islook: 0, Advertiview: 0 }, true, false],
    ['3.00 paid', { price: '3.00', ispay: 1, islook: 0, Advertiview: 0 }, false, false],
    ['no price key', { ispay: 0, islook: 0, Advertiview: 0 }, false, false],
    ['"Advertiview" the integer 1', { price: '3.00', ispay: 0, islook: 0, Advertiview: 1 }, true, true],
    ['"Advertiview" the text "1"', { price: '3.00', ispay: 0, islook: 0, Advertiview: '1' }, true, false],
    ['unlocked by a video', { price: '3.00', ispay: 0, islook: 1, Advertiview: 1 }, true, false],
    ['a price that is no number', { price: '免费', ispay: 0, islook: 0, Advertiview: 0 }, false, false],
  ])('%s', (_name, chapter, priced, adUnlock) => {
    const marks = chapterMarks(chapter);
    expect([marks.priced, marks.adUnlock]).toEqual([priced, adUnlock]);
  });

  it('shows the price text as it came, "0.00" without one', () => {
    expect(chapterMarks({ price: '3.00', ispay: 0 }).price).toBe('3.00');
    expect(chapterMarks({ ispay: 0 }).price).toBe('0.00');
  });
});

describe('a tap on a catalogue row', () => {
  const free = { id: 11, price: '0.00', ispay: 1, islook: 0, Advertiview: 0 };
  const priced = { id: 13, price: '3.00', ispay: 0, islook: 0, Advertiview: 0 };
  // Priced at 0.00, so the AD mark alone is what sends a logged-out tap to the login page.
  const ad = { id: 14, price: '0.00', ispay: 0, islook: 0, Advertiview: 1 };
  // The id is expected as text although the chapters hold numbers, since the reader's arguments
  // convert it.
  const reader = (id: string) => ({ route: '/comic/comic-read', args: { readMode: 1, chapterId: id, comicId: '101' } });

  it.each<[string, ReplyMap, string, unknown]>([
    ['free, logged out', free, '', reader('11')],
    ['free, logged in', free, 'tk', reader('11')],
    ['priced, logged out', priced, '', { route: '/user/user-login-main' }],
    ['priced, logged in', priced, 'tk', reader('13')],
    ['AD, logged out', ad, '', { route: '/user/user-login-main' }],
    ['AD, logged in', ad, 'tk', reader('14')],
  ])('%s', (_name, chapter, token, to) => {
    expect(rowTap(chapter, '101', token)).toEqual(to);
  });
});

describe('sharing a series', () => {
  useAppServices();

  it('sends the title, the app\'s line, "/cartoon?id=" on the web host and the cover as a full URL', () => {
    // Has to be written before the share data is built, as the thumbnail joins this prefix to the
    // first entry of "pic"; the second entry is ignored.
    box.write('baseImgPath', 'https://img.test/');
    const data = comicShareData({ id: 103, xilie_name: '星落之城', pic: ['comic/103/cover.jpg', 'x.jpg'] }, 'https://web.test');
    expect({ ...data }).toEqual({
      title: '星落之城',
      description: '我正在使用墨屿App，赶紧跟我一起来体验吧！',
      url: 'https://web.test/cartoon?id=103',
      thumbnailUrl: 'https://img.test/comic/103/cover.jpg',
    });
  });

  it('leaves out what the series lacks', () => {
    // Missing fields become empty text, so the link still ends in a bare "?id=" and no "undefined"
    // leaks into it.
    expect({ ...comicShareData({}, 'https://web.test') }).toMatchObject({ title: '', url: 'https://web.test/cartoon?id=', thumbnailUrl: '' });
  });
});

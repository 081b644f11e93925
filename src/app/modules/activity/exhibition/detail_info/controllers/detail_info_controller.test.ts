/*
 * Covers how the tab picks its pictures from an activity record, first as a plain function over
 * whole, partial and malformed records, then through the controller while the page's record
 * changes under it.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { ReplyMap } from '@/foundation/net/reply';
import { conventionPictures, DetailInfoController } from './detail_info_controller';

const two = (list: string) => [`https://img.example/${list}_1.jpg`, `https://img.example/${list}_2.jpg`];

describe('the convention\'s pictures', () => {
  // The first record lists its keys out of order, so the expected a, b, c, d shows that the fixed
  // key order decides, not the record's.
  it.each<[string, ReplyMap, string[]]>([
    [
      'four lists of two: the first of each, h_one to h_four',
      { workinfo: { h_four_img: two('d'), h_two_img: two('b'), h_one_img: two('a'), h_three_img: two('c') } },
      ['https://img.example/a_1.jpg', 'https://img.example/b_1.jpg', 'https://img.example/c_1.jpg', 'https://img.example/d_1.jpg'],
    ],
    ['a missing or empty list is skipped', { workinfo: { h_one_img: two('a'), h_two_img: [], h_four_img: two('d') } }, ['https://img.example/a_1.jpg', 'https://img.example/d_1.jpg']],
    ['no "workinfo"', {}, []],
    ['"workinfo" null', { workinfo: null }, []],
    ['a list that is no list', { workinfo: { h_one_img: 'https://img.example/a.jpg' } }, []],
  ])('%s', (_, record, pictures) => {
    expect(conventionPictures(record)).toEqual(pictures);
  });

  it('follow the activity page\'s record: a tab opened before it arrives shows them once it does', () => {
    const page = reactive({ activityInfo: {} as ReplyMap });
    // The controller gets a function, not the record, and calls it on each read of imgList;
    // replacing activityInfo as a whole therefore still reaches it.
    const c = reactive(new DetailInfoController(() => page)) as DetailInfoController;
    expect(c.imgList).toEqual([]);
    page.activityInfo = { workinfo: { h_one_img: two('a') } };
    expect(c.imgList).toEqual(['https://img.example/a_1.jpg']);
  });
});

/*
 * These tests pin down what work cards and a shared activity show, calling the plain functions of
 * activity_work directly with small reply maps. Nothing is mounted or requested, so the cases
 * share no state and can run in any order. The tables concentrate on edges: numbers that arrive as
 * text, missing keys, and ids that cannot be linked to.
 */
import { describe, expect, it } from 'vitest';
import { activityShareData, inReview, prizeLabel, Tab, workTitle, worksIn, workPicture, SHARE_DESCRIPTION } from './activity_work';

describe('work cards', () => {
  it.each([
    [1, '一等奖'],
    [2, '二等奖'],
    [3, '三等奖'],
    [0, '无奖'],
    [-1, '无奖'],
    ['2', '二等奖'],
    [4, undefined],
    [9, undefined],
    [undefined, undefined],
  ])('"is_prize" %s on the prize tab reads %s', (rank, label) => {
    // The row with an undefined rank passes a map without the key. Ranks 0 and -1 fall below 1 and
    // read as no prize, while 4 and 9 give no label; '2' goes through Number and reads like 2.
    expect(prizeLabel(rank === undefined ? {} : { is_prize: rank }, Tab.prizes)).toBe(label);
  });

  it.each([Tab.mine, Tab.all])('tab %i shows no prize label', (tab) => {
    expect(prizeLabel({ is_prize: 1 }, tab)).toBeUndefined();
  });

  it.each([
    [Tab.mine, { state: 0 }, true],
    [Tab.mine, { state: '0' }, true],
    [Tab.mine, { state: 1 }, false],
    [Tab.mine, {}, false],
    [Tab.all, { state: 0 }, false],
    [Tab.prizes, { state: 0 }, false],
  ])('the review label on tab %i for %o: %s', (tab, work, shown) => {
    expect(inReview(work, tab)).toBe(shown);
  });

  it('titles a work without "name" as unfilled, and takes "img" when there is no "cover_img"', () => {
    expect(workTitle({})).toBe('未填写信息！');
    expect(workTitle({ name: '春' })).toBe('春');
    expect(workPicture({ img: 'https://img.test/a.jpg' })).toBe('https://img.test/a.jpg');
    expect(workPicture({ cover_img: 'https://img.test/c.jpg', img: 'https://img.test/a.jpg' })).toBe('https://img.test/c.jpg');
  });

  it('reads works from a list or from a map in its order, leaving out what is no work', () => {
    expect(worksIn([{ id: 1 }, 'x', { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    // Key b is written before a, so the result 7, 3 shows the map's own order is kept and not
    // sorted by key.
    expect(worksIn({ b: { id: 7 }, a: { id: 3 } })).toEqual([{ id: 7 }, { id: 3 }]);
    expect(worksIn(null)).toEqual([]);
  });
});

describe('sharing an activity', () => {
  it.each([
    [12, 'https://web.test/activityTemplate?statusId=6&activityId=12'],
    [47, 'https://web.test/NewRuzovezo'],
  ])('activity %i is shared as %s', (id, url) => {
    expect({ ...activityShareData('https://web.test', id, '春日绘画大赛', 'https://img.test/b.jpg')! }).toEqual({
      title: '春日绘画大赛',
      description: SHARE_DESCRIPTION,
      url,
      thumbnailUrl: 'https://img.test/b.jpg',
    });
  });

  // 2 ** 60 is whole but larger than a safe integer, so it is refused together with 1.5 and NaN; 0
  // and -3 fail the test for a positive id.
  it.each([0, -3, 1.5, Number.NaN, 2 ** 60])('activity id %s is shared as nothing', (id) => {
    expect(activityShareData('https://web.test', id, '春日绘画大赛', '')).toBeUndefined();
  });
});

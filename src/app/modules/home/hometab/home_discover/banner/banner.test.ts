/*
 * Checks what a tap on a banner reports and opens, and when the pager's timer moves on. The tap
 * cases run the real click code with navigation stubbed, then read the mock request log for the
 * report. The timer cases run on fake time, with a small pager that comes to rest at once on each
 * page it is told to show. The last case mounts the real component and watches its interval calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { requestsTo } from '@mock/log';
import { flush } from '../../../../../../../test/deferred';
import { nav } from '@/platform/navigator';
import * as links from '@/foundation/widget/orvel_widget/entrust_user_links';
import * as outside from '@/foundation/asynctask/orvel_asynctask';
import type { ReplyMap } from '@/foundation/net/reply';
import { bannerClickFn } from './banner_click';
import { BANNER_STEP_MS, BannerTimer } from './banner_timer';
import HomeDicoverActivity from './HomeDicoverActivity.vue';
import { useAppServices } from '../../../../../../../test/services';

// Vitest hoists this call above the imports, so the click code already gets the fake previewImages
// when it loads.
vi.mock('@/foundation/widget/image_preview/image_preview', () => ({ previewImages: vi.fn() }));

useAppServices();
afterEach(() => vi.restoreAllMocks());

describe('bannerClickFn', () => {
  let to: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Comics and illustrations reach their routes through their own open helpers, which end in
    // this call too, so one spy covers them and the activities.
    to = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
  });

  // Each row holds a name, a banner and the expected toNamed arguments; undefined means that no
  // route opens, though the click is still reported. Details win over appinfo: app_id 7 with
  // otherinfo id 9 opens '9' and takes the first img entry as herotag, while an empty otherinfo
  // keeps app_id '5' and an empty herotag.
  it.each<[string, ReplyMap, [string, unknown] | undefined]>([
    ['an activity', { id: 3, appinfo: { app_type: '活动', app_id: 12 } }, ['/activity/activity-detail', { activityId: 12 }]],
    ['an activity in JSON text', { id: 3, appinfo: '{"app_type":"活动","app_id":"12"}' }, ['/activity/activity-detail', { activityId: 12 }]],
    ['an activity whose id is no integer', { id: 3, appinfo: { app_type: '活动', app_id: '12a' } }, undefined],
    ['a comic without details', { id: 3, appinfo: { app_type: '漫画', app_id: 7 } }, ['/comic/comic-detail', { id: '7', herotag: '' }]],
    [
      'a comic with details',
      { id: 3, appinfo: { app_type: '漫画', app_id: 7 }, otherinfo: { id: 9, img: ['series/9.jpg', 'x.jpg'] } },
      ['/comic/comic-detail', { id: '9', herotag: 'series/9.jpg' }],
    ],
    [
      'an illustration with details',
      { id: 3, appinfo: { app_type: '插画', app_id: '5' }, otherinfo: { id: 6, icon: ['w/6.jpg'] } },
      ['/inset/inset-detail', { id: '6', herotag: 'w/6.jpg' }],
    ],
    ['an illustration with empty details', { id: 3, appinfo: { app_type: '插画', app_id: '5' }, otherinfo: {} }, ['/inset/inset-detail', { id: '5', herotag: '' }]],
    ['an unknown kind', { id: 3, appinfo: { app_type: '其他', app_id: 1 } }, undefined],
    ['an appinfo that is no JSON object', { id: 3, appinfo: '[1,2]' }, undefined],
    ['an appinfo that is broken text', { id: 3, appinfo: '{app_type' }, undefined],
  ])('%s', async (_, banner, route) => {
    // The route is checked before anything is awaited, so the tap has to open its target without
    // waiting for the report.
    bannerClickFn(banner);
    if (route) expect(to).toHaveBeenCalledWith(...route);
    else expect(to).not.toHaveBeenCalled();
    // The report is sent without being awaited; flushing lets it reach the request log. The
    // numeric id 3 shows there as the text '3'.
    await flush();
    expect(requestsTo('/api/activity/addbannerclick').map((r) => r.query)).toEqual([{ id: '3' }]);
  });

  it('a banner without an id reports 0; a painter opens the profile with the id as text; an outside page opens outside', async () => {
    const profile = vi.spyOn(links, 'openUserProfile').mockImplementation(() => Promise.resolve(undefined));
    const open = vi.spyOn(outside, 'openOutsideApp').mockImplementation(() => {});
    // This banner has no id, so 0 is reported. Its app_id is a number inside JSON text and has to
    // reach the profile as '20001'.
    bannerClickFn({ appinfo: '{"app_type":"画师","app_id":20001}' });
    bannerClickFn({ id: 4, url: 'https://www.moyu.example/news', appinfo: { app_type: '站外' } });
    await flush();
    expect(profile).toHaveBeenCalledWith('20001');
    expect(open).toHaveBeenCalledWith('https://www.moyu.example/news');
    expect(requestsTo('/api/activity/addbannerclick').map((r) => r.query['id'])).toEqual(['0', '4']);
  });

  it('a picture banner opens the preview of its picture', async () => {
    // The import yields the mocked module, so this is the same function that the click code calls.
    const { previewImages } = await import('@/foundation/widget/image_preview/image_preview');
    bannerClickFn({ id: 1, img: 'http://img.example/b.jpg', appinfo: { app_type: '纯图' } });
    expect(previewImages).toHaveBeenCalledWith(['http://img.example/b.jpg']);
  });
});

describe('BannerTimer', () => {
  // The fake clock has to be in place before a timer starts, or its interval would run on real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Settling inside the callback sets the index and restarts the interval, as a pager without
  // slide time would, so the next step counts from the page just shown.
  function pager(count: number) {
    const shown: number[] = [];
    const timer: BannerTimer = new BannerTimer(
      () => count,
      (p) => {
        shown.push(p);
        timer.settled(p);
      },
    );
    return { timer, shown };
  }

  // With 3 banners the index goes 0, 1, 2; at 2 it equals n - 1 and wraps to 0, then 1. With one
  // banner 0 already equals n - 1, so page 0 is shown again at each step.
  it.each([
    [3, [1, 2, 0, 1]],
    [1, [0, 0, 0, 0]],
  ])('with %i banners it shows %j every 4 seconds', (count, pages) => {
    const { timer, shown } = pager(count);
    timer.start();
    vi.advanceTimersByTime(BANNER_STEP_MS * 4);
    expect(shown).toEqual(pages);
    timer.stop();
  });

  it('a drag stops the advance; 4 seconds after the pager came to rest it goes on from the page shown', () => {
    const { timer, shown } = pager(3);
    timer.start();
    vi.advanceTimersByTime(BANNER_STEP_MS);
    expect(shown).toEqual([1]);
    // The drag begins 1 second into a running count, which shows that it cancels a pending step.
    vi.advanceTimersByTime(1000);
    timer.dragStarted();
    vi.advanceTimersByTime(BANNER_STEP_MS * 3);
    expect(shown).toEqual([1]);
    // Resting on page 0 instead of 1 makes the next step show 1 again; going on from the old index
    // would show 2. The wait is a full 4000 ms, not the 3000 left before the drag: nothing at
    // 3999, the step at 4000.
    timer.settled(0);
    vi.advanceTimersByTime(BANNER_STEP_MS - 1);
    expect(shown).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([1, 1]);
    timer.stop();
  });

  it('the pager stops its timer when it goes away', () => {
    const set = vi.spyOn(globalThis, 'setInterval');
    const clear = vi.spyOn(globalThis, 'clearInterval');
    const w = mount(HomeDicoverActivity, { props: { banners: [{ img: 'a' }, { img: 'b' }] } });
    // Intervals with another delay are left out. Calls and results share their positions, so the
    // result at i is the id that call i returned, and the unmount has to clear exactly that one.
    const ids = set.mock.calls.flatMap((call, i) => (call[1] === BANNER_STEP_MS ? [set.mock.results[i]!.value] : []));
    expect(ids).toHaveLength(1);
    expect(w.findAll('.dicover-activity__dot')).toHaveLength(2);
    expect(w.findAll('.dicover-activity__dot.is-on')).toHaveLength(1);
    w.unmount();
    expect(clear).toHaveBeenCalledWith(ids[0]);
  });
});

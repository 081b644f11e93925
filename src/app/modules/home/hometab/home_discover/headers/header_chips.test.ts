/*
 * Mounts the two header rows of the discover lists and checks which chips they show and which
 * search a tap opens. Navigation is replaced by a spy, so only the route name and arguments are
 * compared. The works header defers its navigation to the next frame, which is why its tests wait
 * for a paint before they look; the shop header is checked straight after the tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import TargetHeader from './TargetHeader.vue';
import MoneyHeadLabel from './MoneyHeadLabel.vue';
import { useAppServices } from '../../../../../../../test/services';
import { nextPaint } from '../../../../../../../test/deferred';

useAppServices();

afterEach(() => vi.restoreAllMocks());

describe('TargetHeader', () => {
  // A row holds the type, the chip count, a position with the text expected there, the chip to tap
  // and the resulting arguments. Illustration tags have no id of their own and send -1, whereas a
  // comic category sends its id, such as 51.
  it.each([
    ['ch', 60, 4, '墨屿100日打卡', '厚涂', { type: 'ch', data: { name: '厚涂', id: -1 } }],
    ['mh', 27, 0, '少年漫画', '条漫', { type: 'mh', data: { name: '条漫', id: 51 } }],
  ] as const)('type %s shows %i chips and opens the label search', async (type, count, at, atText, tap, args) => {
    const to = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const w = mount(TargetHeader, { props: { type } });
    const chips = w.findAll('button');
    expect(chips).toHaveLength(count);
    expect(chips[at]!.text()).toBe(atText);
    await chips.find((c) => c.text() === tap)!.trigger('click');
    // The search opens after the frame that answers the tap.
    await nextPaint();
    expect(to).toHaveBeenCalledWith('/search/search-label', args);
  });

  it('opens the search after the frame that answers the tap, once for the last of quick taps, and not after it is gone', async () => {
    const to = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const w = mount(TargetHeader, { props: { type: 'ch' } });
    const chips = w.findAll('button');
    await chips[1]!.trigger('click');
    await chips[2]!.trigger('click');
    // Still nothing here: both taps fall before the frame, and only the later one, `chips[2]`, may
    // survive it.
    expect(to).not.toHaveBeenCalled();
    await nextPaint();
    expect(to).toHaveBeenCalledTimes(1);
    expect(to).toHaveBeenCalledWith('/search/search-label', { type: 'ch', data: { name: chips[2]!.text(), id: -1 } });

    await chips[3]!.trigger('click');
    // Unmounting between tap and frame must drop the pending navigation, so the count below stays
    // at 1.
    w.unmount();
    await nextPaint();
    expect(to).toHaveBeenCalledTimes(1);
  });
});

describe('MoneyHeadLabel', () => {
  it('shows the default labels, or the stored ones instead, and opens the goods search of a label', async () => {
    const to = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    expect(mount(MoneyHeadLabel, { props: { goodsKind: 0 } }).findAll('button').map((b) => b.text())).toEqual([
      '鼠标垫', '亚克力', '钥匙扣', '吧唧', '贴纸', '海报', '明信片',
    ]);
    // Stored before the second mount, because the labels are read from storage; a list that is not
    // empty replaces the seven defaults entirely and is not added to them.
    OrvelGetStorage.shared.saveShowcaseLabel(['手办', '抱枕']);
    const w = mount(MoneyHeadLabel, { props: { goodsKind: 3 } });
    expect(w.findAll('button').map((b) => b.text())).toEqual(['手办', '抱枕']);
    await w.findAll('button')[1]!.trigger('click');
    expect(to).toHaveBeenCalledWith('/search/search-showcase', { name: '抱枕' });
  });
});

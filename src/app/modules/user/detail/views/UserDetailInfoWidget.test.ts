/*
 * Checks how the info block turns a raw profile record into text, marks and navigation. The tests
 * mount the widget through `mountInfo` with just the fields they are about, so the rest of the
 * record is absent. Navigation is caught by a spy on the navigator and the refresh by the returned
 * `onRefresh`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nav } from '@/platform/navigator';
import type { ReplyMap } from '@/foundation/net/reply';
import UserDetailInfoWidget from './UserDetailInfoWidget.vue';

function mountInfo(record: ReplyMap, opts: { isSelf?: boolean; height?: number } = {}) {
  const onRefresh = vi.fn();
  const w = mount(UserDetailInfoWidget, {
    props: { record, height: opts.height ?? 200, opacity: 1, cardTop: 40, isSelf: opts.isSelf ?? false, onRefresh },
  });
  return { w, onRefresh };
}

const counts = (w: ReturnType<typeof mountInfo>['w']) => w.findAll('[data-testid="profile-counts"] b').map((b) => b.text());

afterEach(() => vi.restoreAllMocks());

describe('the info block of a profile', () => {
  it.each<[string, ReplyMap, string[]]>([
    ['absent counters as 1', {}, ['1', '1', '1']],
    ['counters read as integers', { works_num: '12', fans_men: 0, collect_men: '3.0' }, ['12', '0', '3']],
  ])('shows %s (works, fans, follows)', (_name, record, shown) => {
    // An absent counter shows 1, but a real 0 stays 0. Text is accepted as well, so `'12'` gives
    // 12 and `'3.0'` gives 3.
    expect(counts(mountInfo(record).w)).toEqual(shown);
  });

  it.each<[unknown, string]>([
    [undefined, '这个人很懒，什么都没有留下~'],
    [null, '这个人很懒，什么都没有留下~'],
    ['', ''],
    ['画画的人', '画画的人'],
  ])('an introduction of %j shows "%s"', (info, shown) => {
    // Only a missing or null introduction gets the stock sentence; an empty string is kept and
    // draws no text.
    expect(mountInfo({ info }).w.find('[data-testid="profile-intro"]').text()).toBe(shown);
  });

  it.each<[unknown, string]>([
    [1, 'man'],
    ['1', 'man'],
    [2, 'woman'],
    [undefined, 'woman'],
  ])('a "sex" of %j shows the %s mark', (sex, mark) => {
    // Number 1 and text `'1'` both give the man mark; an absent value falls to the woman mark, as
    // 2 does.
    expect(mountInfo({ sex }).w.find('[data-testid="profile-sex"]').attributes('data-sex')).toBe(mark);
  });

  it.each([
    ['profile-fans', 2],
    ['profile-follows', 1],
  ])('%s opens the list of type %i of the user\'s "uid"', async (testId, type) => {
    const to = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    await mountInfo({ uid: '20004' }).w.find(`[data-testid="${testId}"]`).trigger('click');
    // The record carries `uid` as text, while the route gets the number 20004.
    expect(to).toHaveBeenCalledWith('/user/user-fan', { type, userId: 20004 });
  });

  it.each([
    [true, ['/user/user-edit-info']],
    [false, []],
  ])('a double tap on the avatar of an own page (%s) opens the editor', async (isSelf, opened) => {
    const to = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    await mountInfo({}, { isSelf }).w.find('[data-testid="profile-avatar"]').trigger('dblclick');
    // Comparing the list of opened routes covers both cases: one entry on the own page, an empty
    // list when the double tap does nothing.
    expect(to.mock.calls.map((call) => call[0])).toEqual(opened);
  });

  it('the own page offers the refresh in place of "举报"', async () => {
    const own = mountInfo({}, { isSelf: true });
    expect(own.w.find('[data-testid="profile-report"]').exists()).toBe(false);
    await own.w.find('button[aria-label="刷新"]').trigger('click');
    expect(own.onRefresh).toHaveBeenCalledTimes(1);
    const other = mountInfo({});
    expect(other.w.find('button[aria-label="刷新"]').exists()).toBe(false);
    expect(other.w.find('[data-testid="profile-report"]').text()).toBe('举报');
  });

  it('shows nothing once the header has folded it to no height', () => {
    // `mountInfo` keeps the opacity at 1, so it is the height of 0 alone that must take the
    // contents out of the DOM.
    const { w } = mountInfo({ nickname: 'N' }, { height: 0 });
    expect(w.find('[data-testid="profile-card"]').exists()).toBe(false);
    expect(w.find('[data-testid="profile-avatar"]').exists()).toBe(false);
    expect(w.find('button').exists()).toBe(false);
  });
});

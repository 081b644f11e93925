import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { nav } from '@/platform/navigator';
import { Orvelad } from '@/foundation/orvelad/orvel_ad';
import { useAppServices } from '../../../../../../test/services';
import type { UserDetailController } from '../controllers/user_detail_controller';
import UserDetailHeader from './UserDetailHeader.vue';

useAppServices();

/** The part of the page's controller the header reads and calls. */
function fakeController(isSelf: boolean) {
  return reactive({
    isSelf,
    userInfo: { id: 20004, nickname: 'N', backimg: ['b/1.jpg'] },
    tabKinds: [0, 2, 4],
    tabIndex: 1,
    tabGeneration: 0,
    clickSideMenuSwitch: vi.fn(),
    selectTab: vi.fn(),
    retrieveUserInfo: vi.fn(),
  });
}

function mountHeader(isSelf: boolean) {
  const c = fakeController(isSelf);
  const w = mount(UserDetailHeader, { props: { c: c as unknown as UserDetailController, shrink: 0 } });
  const buttons = w.findAll('.head__bar > button');
  return { c, w, left: buttons[0], right: buttons[buttons.length - 1] };
}

afterEach(() => {
  Orvelad.instance.rewardShowing = false;
  vi.restoreAllMocks();
});

describe('the profile header', () => {
  it('the own page: share on the left, the side-menu switch on the right', async () => {
    const sheet = vi.spyOn(nav, 'bottomSheet').mockResolvedValue(undefined);
    const { c, left, right } = mountHeader(true);
    expect([left.attributes('aria-label'), right.attributes('aria-label')]).toEqual(['分享', '菜单']);
    await left.trigger('click');
    expect(sheet).toHaveBeenCalledTimes(1);
    expect((sheet.mock.calls[0][1] as { props: { data: { url: string } } }).props.data.url).toMatch(/\/HomePage\?id=20004$/);
    await right.trigger('click');
    expect(c.clickSideMenuSwitch).toHaveBeenCalledTimes(1);
  });

  it('another user\'s page: back on the left, share on the right', async () => {
    const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
    const sheet = vi.spyOn(nav, 'bottomSheet').mockResolvedValue(undefined);
    const { left, right } = mountHeader(false);
    expect([left.attributes('aria-label'), right.attributes('aria-label')]).toEqual(['返回', '分享']);
    await left.trigger('click');
    expect(back).toHaveBeenCalledTimes(1);
    await right.trigger('click');
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('while a gift video shows, share does nothing on another user\'s page (own page %s: %i sheets)', async (isSelf, sheets) => {
    const sheet = vi.spyOn(nav, 'bottomSheet').mockResolvedValue(undefined);
    Orvelad.instance.rewardShowing = true;
    const { w } = mountHeader(isSelf);
    await w.find('.head__bar button[aria-label="分享"]').trigger('click');
    expect(sheet).toHaveBeenCalledTimes(sheets);
  });

  it('names a tab for each kind, marks the chosen one and selects a tapped one by its place', async () => {
    const { c, w } = mountHeader(true);
    const tabs = w.findAll('[role="tab"]');
    expect(tabs.map((t) => t.text())).toEqual(['插画', '漫画', '收藏']);
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false']);
    await tabs[2].trigger('click');
    expect(c.selectTab).toHaveBeenCalledWith(2);
  });
});

/*
 * Checks what a profile header draws and which calls its buttons make, using a reactive fake
 * controller and spies on the navigator. `mountHeader` returns the controller, the wrapper and the
 * outermost bar buttons, so a test can act on them and then look at the calls or the DOM. The
 * picture tests drive loading by dispatching `load` and `error` themselves. The avatar tests run
 * the same checks on the header and on the info block, which is mounted directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { nav } from '@/platform/navigator';
import { Orvelad } from '@/foundation/orvelad/orvel_ad';
import { useAppServices } from '../../../../../../test/services';
import type { UserDetailController } from '../controllers/user_detail_controller';
import { config } from '@/config';
import UserDetailHeader from './UserDetailHeader.vue';
import UserDetailInfoWidget from './UserDetailInfoWidget.vue';
import { AVATAR_ON_ERROR } from './profile_pictures';

useAppServices();

/** The part of the page's controller the header reads and calls. */
function fakeController(isSelf: boolean) {
  // Reactive, so that replacing `userInfo` after the mount redraws the header; the background test
  // that swaps the picture depends on it.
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

function mountHeader(isSelf: boolean, userInfo?: Record<string, unknown>) {
  const c = fakeController(isSelf);
  // Replaces the whole record instead of merging, so a record passed without `backimg` really has
  // no background picture.
  if (userInfo) c.userInfo = userInfo as typeof c.userInfo;
  const w = mount(UserDetailHeader, { props: { c: c as unknown as UserDetailController, shrink: 0 } });
  const buttons = w.findAll('.head__bar > button');
  // Taken by position: the first and last buttons of the bar, whatever they are on the page shown.
  // With a single button both would be the same one.
  return { c, w, left: buttons[0], right: buttons[buttons.length - 1] };
}

afterEach(() => {
  // `Orvelad.instance` is shared by the tests here, and restoring the mocks does not undo a plain
  // assignment, so the flag is put back by hand.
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
    // The flag holds back the sheet on another user's page only: the own page still opens one,
    // hence the expected 0 and 1.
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
    // The third tab has index 2 but kind 4; the controller must get the index, not the kind.
    await tabs[2].trigger('click');
    expect(c.selectTab).toHaveBeenCalledWith(2);
  });
});

describe('the profile\'s pictures and their fallbacks', () => {
  // Reports which of the two is visible. An element that is missing and one hidden by an inline
  // `display: none` both count as not drawn.
  const background = (w: ReturnType<typeof mountHeader>['w']) => {
    const img = w.find('[data-testid="profile-back"]');
    const placeholder = w.find('[data-testid="profile-back-placeholder"]');
    // v-show: drawn unless its inline style hides it.
    const drawn = (el: typeof img) => el.exists() && (el.element as HTMLElement).style.display !== 'none';
    return { picture: drawn(img), placeholder: drawn(placeholder) };
  };

  it.each<[string, string | undefined, { picture: boolean; placeholder: boolean }]>([
    ['while the picture loads, the placeholder', undefined, { picture: false, placeholder: true }],
    ['once it has loaded, the picture', 'load', { picture: true, placeholder: false }],
    ['when it fails, the placeholder', 'error', { picture: false, placeholder: true }],
  ])('the background shows %s', async (_case, event, shown) => {
    const { w } = mountHeader(false);
    if (event) await w.find('[data-testid="profile-back"]').trigger(event);
    expect(background(w)).toEqual(shown);
  });

  it('a failed background after a loaded one shows the placeholder again, and a new picture starts over', async () => {
    const { c, w } = mountHeader(false);
    const img = () => w.find('[data-testid="profile-back"]');
    await img().trigger('load');
    await img().trigger('error');
    expect(background(w)).toEqual({ picture: false, placeholder: true });
    // Loaded again first, so that the placeholder expected below can only come from the change of
    // picture, not from the earlier error.
    await img().trigger('load');
    c.userInfo = { ...c.userInfo, backimg: ['b/2.jpg'] };
    // Vue redraws asynchronously, so the new `src` and the reset placeholder are in the DOM only
    // after this tick.
    await w.vm.$nextTick();
    expect(background(w)).toEqual({ picture: false, placeholder: true });
    expect(img().attributes('src')).toBe('b/2.jpg');
  });

  it('without a background picture neither the picture nor the placeholder is drawn', () => {
    const { w } = mountHeader(false, { id: 20004, nickname: 'N' });
    expect(background(w)).toEqual({ picture: false, placeholder: false });
  });

  /** The two avatars of a profile: the app bar's and the info block's. */
  const avatars: Array<[string, (icon: unknown) => HTMLImageElement]> = [
    ['the app bar\'s', (icon) => mountHeader(false, { id: 20004, nickname: 'N', icon }).w.find<HTMLImageElement>('[data-testid="profile-appbar-name"] img').element],
    ['the info block\'s', (icon) =>
      mount(UserDetailInfoWidget, { props: { record: { icon }, height: 200, opacity: 1, cardTop: 40, isSelf: false, onRefresh: vi.fn() } }).find<HTMLImageElement>('[data-testid="profile-avatar"]').element],
  ];

  it.each(avatars)('%s avatar is the first "icon", else the default avatar', (_which, avatar) => {
    expect(avatar(['https://img.example/a/1.png', 'x.png']).getAttribute('src')).toBe('https://img.example/a/1.png');
    // A missing list, an empty one and a bare string in place of a list all lead to the default
    // avatar.
    for (const none of [undefined, [], 'a/1.png']) expect(avatar(none).getAttribute('src')).toBe(config.defaultAvatar);
  });

  it.each(avatars)('%s avatar shows the local one when it fails, and stays there when that fails too', (_which, avatar) => {
    const img = avatar(['https://img.example/broken.png']);
    // `img.src` gives the resolved absolute address, so the local path is resolved the same way
    // before comparing.
    const local = new URL(AVATAR_ON_ERROR, document.baseURI).href;
    img.dispatchEvent(new Event('error'));
    expect(img.src).toBe(local);
    // A second failure must keep the same source; switching to yet another failing picture on each
    // error could go on without end.
    img.dispatchEvent(new Event('error'));
    expect(img.src).toBe(local);
  });
});

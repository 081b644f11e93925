/**
 * Tests of the translation lookup: every entry comes back exactly as written in its locale, the
 * fall-backs for missing keys, the mapping of device languages to tables, and that views and
 * Vant's own texts follow a change of locale.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { Picker } from 'vant';
import vantZhCN from 'vant/es/locale/lang/zh-CN';
import vantEnUS from 'vant/es/locale/lang/en-US';
import vantJaJP from 'vant/es/locale/lang/ja-JP';
import { InternationText, LOCALE_NAMES } from '@/foundation/internation/internation_text';
import { currentLocale, initI18n, resolveDeviceLocale, setLocale, tr } from './i18n';

/**
 * A second instance of the tables, separate from the one `tr` reads, serves as the expected text.
 */
const tables = new InternationText().keys;

/** Mounts a view that renders the translation of one key. */
function mountLabel(key: string) {
  // `tr` is called inside the render function, so the view depends on the locale ref. A text
  // worked out before mounting would stay fixed.
  return mount(defineComponent({ render: () => h('span', tr(key)) }));
}

/**
 * Kept outside the tests so that `afterEach` can remove the `languagechange` listener even when an
 * assertion fails midway.
 */
let stopFollowing: (() => void) | undefined;

// Locale and listener are module state shared by the tests. Each test must therefore end with no
// listener, the real `navigator.languages` and the Chinese table, which several tests take as
// their starting point without setting it.
afterEach(() => {
  stopFollowing?.();
  stopFollowing = undefined;
  vi.restoreAllMocks();
  setLocale('zh_CN');
});

describe('tr', () => {
  it.each(LOCALE_NAMES)('gives every %s entry back exactly as written', (name) => {
    setLocale(name);
    // Collecting the mismatches, rather than asserting inside a loop, makes a failure list each
    // wrong key with its text.
    const changed = Object.entries(tables[name]).filter(([key, text]) => tr(key) !== text);
    expect(changed).toEqual([]);
  });

  it.each(LOCALE_NAMES)('has a %s entry for every key the Chinese table has, and no other', (name) => {
    // Both key lists are sorted because their order in the tables doesn't matter; a missing key
    // and an extra one both fail.
    expect(Object.keys(tables[name]).sort()).toEqual(Object.keys(tables.zh_CN).sort());
  });

  it.each([
    ['zh_CN', '取消', '平台服务协议'],
    ['en_US', 'cancel', '平台服务协议'],
    ['ja_JP', '取り消します', '平台服务协议'],
  ])('in %s a translated key and an agreement title read %s / %s', (name, cancel, title) => {
    setLocale(name);
    expect(tr('cancel')).toBe(cancel);
    expect(tr('serviceAgreementPlatForm')).toBe(title);
  });

  // Near misses in case or blanks must not match. Names such as `constructor` exist on the
  // prototype of a plain object, so they come back as keys only because `tr` tests `Object.hasOwn`
  // before it reads the table.
  it.each([
    'no_such_key',
    'home_orvel_screen_type_special',
    'Cancel',
    ' cancel',
    '',
    'constructor',
    '__proto__',
    'toString',
    'hasOwnProperty',
  ])('shows the key %j itself when no table holds it', (key) => {
    for (const name of LOCALE_NAMES) {
      setLocale(name);
      expect(tr(key)).toBe(key);
    }
  });

  it('finds the key that ends with a blank', () => {
    expect(tr('home_orvel_screen_type_special ')).toBe('特效 ');
    setLocale('en_US');
    expect(tr('home_orvel_screen_type_special ')).toBe(tables.en_US['home_orvel_screen_type_special ']);
  });

  // `tr` returns the stored string with no formatting pass, so slashes and plus signs need no
  // escaping in the tables.
  it('keeps texts that look like message syntax unchanged', () => {
    setLocale('zh_CN');
    expect(tr('hintTfUsername')).toBe('输入手机号/ID/邮箱');
    expect(tr('common_appo_price_3000')).toBe('3000+');
    setLocale('ja_JP');
    expect(tr('common_appo_price_3000')).toBe('T3000+');
  });
});

describe('resolveDeviceLocale', () => {
  // Traced: "zh-Hant-TW" skips the four-letter script part and gives zh and TW; no zh_TW table
  // exists, so the language alone leads to zh_CN. The order of the list outranks an exact match:
  // in "en-GB", "zh-CN" the first tag reaches en_US by language and decides. An empty tag has no
  // language and is passed over.
  it.each([
    [['zh-CN'], 'zh_CN'],
    [['zh-TW'], 'zh_CN'],
    [['zh-HK'], 'zh_CN'],
    [['zh-Hant-TW'], 'zh_CN'],
    [['zh'], 'zh_CN'],
    [['en-US'], 'en_US'],
    [['en-GB'], 'en_US'],
    [['en'], 'en_US'],
    [['EN-us'], 'en_US'],
    [['en_US'], 'en_US'],
    [['ja-JP'], 'ja_JP'],
    [['ja'], 'ja_JP'],
    [['fr-FR'], 'zh_CN'],
    [['ko-KR'], 'zh_CN'],
    [[], 'zh_CN'],
    [[''], 'zh_CN'],
    [['fr-FR', 'en-US'], 'en_US'],
    [['de-DE', 'ja-JP', 'en-US'], 'ja_JP'],
    [['en-GB', 'zh-CN'], 'en_US'],
    [['zh-TW', 'en-US'], 'zh_CN'],
  ] as const)('%j → %s', (languages, expected) => {
    expect(resolveDeviceLocale(languages)).toBe(expected);
  });
});

describe('setLocale', () => {
  it.each([
    ['en_US', 'en_US'],
    ['en-GB', 'en_US'],
    ['ja', 'ja_JP'],
    ['fr-FR', 'zh_CN'],
  ])('setLocale(%j) switches to %s', (given, expected) => {
    // Starting from Japanese shows that an unsupported tag such as "fr-FR" moves to Chinese
    // instead of keeping the table in use.
    setLocale('ja_JP');
    expect(setLocale(given)).toBe(expected);
    expect(currentLocale()).toBe(expected);
  });

  it('re-renders a mounted view that uses tr', async () => {
    const wrapper = mountLabel('home_tabbar_mine');
    expect(wrapper.text()).toBe('我的');

    setLocale('en_US');
    // Vue batches re-renders, so the new text is in the DOM only after the next tick.
    await nextTick();
    expect(wrapper.text()).toBe('My');

    setLocale('ja_JP');
    await nextTick();
    expect(wrapper.text()).toBe('私のです');
    wrapper.unmount();
  });

  it.each([
    ['en_US', vantEnUS],
    ['ja_JP', vantJaJP],
    ['zh_CN', vantZhCN],
  ] as const)('switches the texts of Vant components to %s', async (name, pack) => {
    const wrapper = mount(Picker, { props: { columns: [] } });
    // Moves to another locale first, so the switch under test is a real change. Without it the
    // zh_CN case would pass on the state left by `afterEach`.
    setLocale(name === 'zh_CN' ? 'en_US' : 'zh_CN');
    await nextTick();
    setLocale(name);
    await nextTick();
    expect(wrapper.find('.van-picker__confirm').text()).toBe(pack.confirm);
    expect(wrapper.find('.van-picker__cancel').text()).toBe(pack.cancel);
    wrapper.unmount();
  });
});

describe('initI18n', () => {
  function deviceLanguages(list: string[]): void {
    // `navigator.languages` is a getter, so it is replaced as one. A later call in the same test
    // changes the list, as a device setting would.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(list);
  }

  it('takes the device languages', () => {
    deviceLanguages(['ja-JP', 'en-US']);
    stopFollowing = initI18n();
    expect(currentLocale()).toBe('ja_JP');
    expect(tr('home_tabbar_discover')).toBe('発見しました');
  });

  it('falls back to Chinese for a device in an unsupported language', () => {
    // Starts in English, since the Chinese starting state would hide a fall-back that did nothing.
    setLocale('en_US');
    deviceLanguages(['fr-FR']);
    stopFollowing = initI18n();
    expect(currentLocale()).toBe('zh_CN');
  });

  it('follows a change of the device language while running, until stopped', async () => {
    deviceLanguages(['zh-CN']);
    // The second call finds a listener in place and adds none. The function it returns stops that
    // same listener, so overwriting the first one loses nothing.
    stopFollowing = initI18n();
    stopFollowing = initI18n();
    const label = mountLabel('menu_share');
    expect(label.text()).toBe('分享');

    deviceLanguages(['en-GB']);
    window.dispatchEvent(new Event('languagechange'));
    await nextTick();
    expect(label.text()).toBe('share');

    // After the stop, the Japanese list and its event must leave the English label as it is.
    stopFollowing();
    deviceLanguages(['ja-JP']);
    window.dispatchEvent(new Event('languagechange'));
    await nextTick();
    expect(label.text()).toBe('share');
    label.unmount();
  });
});

/*
 * Drives the share sheet as a user would: it mounts the navigator host in the document, opens the
 * sheet, clicks elements found by test id, and reads the results. Fake SDK plugins push what they
 * are asked to share into one array, toasts are captured in another, and the navigator's stack
 * shows whether the sheet has closed. Plugins have to be replaced before `shareInit`, because the
 * bridges look them up during set-up. The bridges are singletons that keep their installed flags,
 * so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Clipboard } from '@capacitor/clipboard';
import NavigatorHost from '@/platform/NavigatorHost.vue';
import { nav } from '@/platform/navigator';
import { flush } from '../../../test/deferred';
import { openSelectShareWay, shareInit } from './orvel_share';
import { QQShare } from './orvel_share_qq';
import { WeiboShare } from './orvel_share_weibo';
import { WxShare } from './orvel_share_wx';
import { ShareData } from './share_data';
import { useSharePlugins, type QQPlugin, type WechatPlugin, type WeiboPlugin } from './share_plugins';
import { captureToasts } from '../../../test/toasts';

// Vitest hoists this call above the imports, so the `Clipboard` imported here is already the mock.
// `write` has no behaviour of its own; the copy tests give it a result.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }));
const toasts = captureToasts();

/**
 * The fake plugins close over this array, so it is emptied in place through its length and never
 * reassigned.
 */
const shared: string[] = [];
const handle = async () => ({ remove: async () => {} });
const installedPlugins = (installed: boolean) => ({
  wechat: {
    // Has to answer true: on any other answer the WeChat set-up ends before it asks `isInstalled`,
    // and the flag would stay false.
    registerApi: async () => ({ value: true }),
    isInstalled: async () => ({ value: installed }),
    shareWebPage: async (o) => {
      shared.push(`wechat:${o.scene}`);
      return { value: true };
    },
  } satisfies WechatPlugin,
  qq: {
    setIsPermissionGranted: async () => {},
    registerApp: async () => {},
    isQQInstalled: async () => ({ value: installed }),
    // `void` drops the new length that `push` returns, because the plugin type promises no value.
    shareText: async (o) => void shared.push(`qq:${o.summary}`),
    addListener: handle,
  } satisfies QQPlugin,
  weibo: {
    registerApp: async () => {},
    isWeiboInstalled: async () => ({ value: installed }),
    shareText: async (o) => void shared.push(`weibo:${o.text}`),
    addListener: handle,
  } satisfies WeiboPlugin,
});

const DATA = new ShareData('作品', '描述', 'https://www.moyu.example/w?id=1', '');
let wrapper: VueWrapper | undefined;

/**
 * Attaching to the body matters, since the tests search `document` and would not find a detached
 * tree. The flush lets the sheet render before anything is clicked.
 */
async function openSheet() {
  wrapper = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
  openSelectShareWay(DATA);
  await flush();
}

const tile = (id: string) => document.querySelector<HTMLElement>(`[data-testid="share-${id}"]`)!;

beforeEach(() => {
  nav.reset();
  shared.length = 0;
  WxShare.resetInstance();
  QQShare.resetInstance();
  WeiboShare.resetInstance();
});
// Unmounting takes the host out of the body, so the next test's `document` lookups cannot hit an
// old sheet.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  useSharePlugins();
  nav.reset();
});

describe('the share sheet', () => {
  it('is a bottom sheet titled "请选择分享方式" with the four targets in order', async () => {
    await openSheet();
    expect(nav.top?.kind).toBe('sheet');
    const sheet = document.querySelector('[data-testid="share-sheet"]')!;
    expect(sheet.textContent).toContain('请选择分享方式');
    const tiles = [...sheet.querySelectorAll('.share-sheet__tile')];
    expect(tiles.map((t) => t.textContent?.trim())).toEqual(['新浪微博', '微信好友', '朋友圈', 'QQ']);
    expect(tiles.map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual([
      '/assets/images/icon/wb.png',
      '/assets/images/icon/wx.png',
      '/assets/images/icon/pengyouquan.png',
      '/assets/images/icon/qq.png',
    ]);
  });

  it.each([
    ['weibo', '微博未安装，请手动复制分享'],
    ['wechatSession', '微信未安装，请手动复制分享'],
    ['wechatTimeline', '微信未安装，请手动复制分享'],
    ['qq', 'QQ未安装，请手动复制分享'],
  ])('closes, then says the app is missing, for %s when it is not installed', async (id, text) => {
    useSharePlugins(installedPlugins(false));
    shareInit();
    await openSheet();
    tile(id).click();
    await flush();
    expect(nav.stack).toHaveLength(0);
    expect(toasts).toEqual([text]);
    expect(shared).toEqual([]);
  });

  it('says WeChat is missing when tapped before the SDK answered', async () => {
    // WeChat would register, but its installed question never settles, so the flag keeps its
    // initial false.
    useSharePlugins({ ...installedPlugins(true), wechat: { ...installedPlugins(true).wechat, isInstalled: () => new Promise(() => {}) } });
    shareInit();
    await openSheet();
    tile('wechatSession').click();
    await flush();
    expect(toasts).toContain('微信未安装，请手动复制分享');
    expect(shared).toEqual([]);
  });

  it.each([
    ['weibo', 'weibo:作品 描述 https://www.moyu.example/w?id=1'],
    ['wechatSession', 'wechat:session'],
    ['wechatTimeline', 'wechat:timeline'],
    ['qq', 'qq:作品 描述 https://www.moyu.example/w?id=1'],
  ])('closes, then shares through %s when it is installed', async (id, expected) => {
    useSharePlugins(installedPlugins(true));
    shareInit();
    await flush();
    await openSheet();
    tile(id).click();
    // Checked before any flush, so the sheet has to leave the stack during the click itself, not
    // after the share finishes.
    expect(nav.stack).toHaveLength(0);
    await flush();
    expect(shared).toEqual([expected]);
    expect(toasts).toEqual([]);
  });

  it('closes on its close picture without sharing', async () => {
    // With the apps installed, a share started by mistake would show up in `shared`.
    useSharePlugins(installedPlugins(true));
    shareInit();
    await openSheet();
    document.querySelector<HTMLElement>('[data-testid="share-sheet-close"]')!.click();
    await flush();
    expect(nav.stack).toHaveLength(0);
    expect(shared).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('the browser fallback', () => {
  it('copies the page URL, closing the sheet first, and says so', async () => {
    const write = vi.mocked(Clipboard.write).mockResolvedValue();
    await openSheet();
    document.querySelector<HTMLElement>('[data-testid="share-copy-link"]')!.click();
    expect(nav.stack).toHaveLength(0);
    await flush();
    expect(write).toHaveBeenCalledWith({ string: 'https://www.moyu.example/w?id=1' });
    expect(toasts).toContain('已复制到剪贴板');
  });

  it('says nothing when the copy is refused', async () => {
    // Replaces the resolving behaviour set by the previous test; a refused copy must produce no
    // toast at all.
    vi.mocked(Clipboard.write).mockRejectedValue(new Error('denied'));
    await openSheet();
    document.querySelector<HTMLElement>('[data-testid="share-copy-link"]')!.click();
    await flush();
    expect(toasts).toEqual([]);
  });
});

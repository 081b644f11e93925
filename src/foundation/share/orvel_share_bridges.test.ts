// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { http, HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { config } from '@/config';
import { base64Encode } from '@/foundation/secure/orvel_aes';
import { deferred, flush } from '../../../test/deferred';
import { shareDispose, shareInit } from './orvel_share';
import { QQShare } from './orvel_share_qq';
import { WeiboShare } from './orvel_share_weibo';
import { WxShare } from './orvel_share_wx';
import { ShareData } from './share_data';
import {
  clearShareCalls,
  QQWeb,
  shareCalls,
  useSharePlugins,
  WechatWeb,
  WeiboWeb,
  type QQPlugin,
  type ShareAnswer,
  type WechatPlugin,
  type WechatWebPage,
  type WeiboPlugin,
} from './share_plugins';

/** Every call the scripted SDKs received, in order, as "sdk.method". */
let log: string[];
/**
 * Arguments by key, oldest first. Set-up calls use a longer key such as "qq.registerApp", while
 * shares use the bare SDK name, so the two can be read apart.
 */
let sent: { sdk: string; argument: unknown }[];
/**
 * Live reply subscriptions per SDK: up by one on `addListener`, down by one on `remove`, so 0
 * means that all were released.
 */
let listeners: Map<string, number>;

/**
 * Counts the subscription at the call itself, before the promise is read. One subscribe and one
 * `remove` take the count from 0 to 1 and back to 0.
 */
function handle(sdk: string): Promise<PluginListenerHandle> {
  listeners.set(sdk, (listeners.get(sdk) ?? 0) + 1);
  return Promise.resolve({ remove: async () => void listeners.set(sdk, (listeners.get(sdk) ?? 1) - 1) });
}

/**
 * A WeChat plugin that agrees to everything unless told otherwise; `registered` and `installed`
 * are separate so a test can refuse one and grant the other.
 */
function scriptedWechat(answers: { registered?: boolean; installed?: boolean } = {}): WechatPlugin {
  return {
    async registerApi(o) {
      log.push('wechat.registerApi');
      sent.push({ sdk: 'wechat.registerApi', argument: o });
      return { value: answers.registered ?? true };
    },
    async isInstalled(): Promise<ShareAnswer> {
      log.push('wechat.isInstalled');
      return { value: answers.installed ?? true };
    },
    async shareWebPage(o) {
      log.push('wechat.shareWebPage');
      sent.push({ sdk: 'wechat', argument: o });
      return { value: true };
    },
  };
}

function scriptedQQ(installed = true): QQPlugin {
  return {
    // The real bridge waits for this promise before it registers the app, which is why the call
    // has its own entry in the log.
    async setIsPermissionGranted(o) {
      log.push('qq.setIsPermissionGranted');
      sent.push({ sdk: 'qq.permission', argument: o });
    },
    async registerApp(o) {
      log.push('qq.registerApp');
      sent.push({ sdk: 'qq.registerApp', argument: o });
    },
    async isQQInstalled() {
      log.push('qq.isQQInstalled');
      return { value: installed };
    },
    // Kept in `sent` under the bare key, so `sentOf('qq')` returns just the shared texts.
    async shareText(o) {
      sent.push({ sdk: 'qq', argument: o });
    },
    // The event name goes into the log so that tests can check which event is subscribed to. The
    // listener itself is dropped, so no reply ever reaches the bridge.
    addListener(name) {
      log.push(`qq.addListener:${name}`);
      return handle('qq');
    },
  };
}

function scriptedWeibo(installed = true): WeiboPlugin {
  return {
    async registerApp(o) {
      log.push('weibo.registerApp');
      sent.push({ sdk: 'weibo.registerApp', argument: o });
    },
    async isWeiboInstalled() {
      log.push('weibo.isWeiboInstalled');
      return { value: installed };
    },
    async shareText(o) {
      sent.push({ sdk: 'weibo', argument: o });
    },
    addListener(name) {
      log.push(`weibo.addListener:${name}`);
      return handle('weibo');
    },
  };
}

const THUMB_URL = 'https://img.moyu.example/thumb.png';
const data = (thumbnailUrl = '') => new ShareData('画师小鱼', '我正在使用墨屿App，赶紧跟我一起来体验吧！', 'https://www.moyu.example/HomePage?id=7', thumbnailUrl);
/**
 * Compares the whole key: `sentOf('wechat')` returns link cards and leaves out
 * "wechat.registerApi" entries.
 */
const sentOf = (sdk: string) => sent.filter((s) => s.sdk === sdk).map((s) => s.argument);

// The scripted SDKs read these variables at call time, so assigning fresh ones is enough. The
// bridges need their reset too: a WeChat instance that still held a client would skip its set-up.
beforeEach(() => {
  log = [];
  sent = [];
  listeners = new Map();
  WxShare.resetInstance();
  QQShare.resetInstance();
  WeiboShare.resetInstance();
});
afterEach(() => useSharePlugins());

describe('setting the bridges up', () => {
  it('registers each SDK with its settings and keeps the installed answers', async () => {
    // QQ answers differently from the other two, so a flag stored on the wrong bridge would show.
    useSharePlugins({ wechat: scriptedWechat({ installed: true }), qq: scriptedQQ(false), weibo: scriptedWeibo(true) });
    shareInit();
    await flush();
    expect(sentOf('wechat.registerApi')).toEqual([
      { appId: config.share.wechatAppId, doOnAndroid: true, doOnIOS: true, universalLink: `${config.webHost}/app/` },
    ]);
    expect(sentOf('weibo.registerApp')).toEqual([
      {
        appKey: config.share.weiboAppKey,
        universalLink: `${config.webHost}/app/`,
        scope: 'all',
        redirectUrl: 'https://api.weibo.com/oauth2/default.html',
      },
    ]);
    expect(sentOf('qq.permission')).toEqual([{ granted: true }]);
    expect(sentOf('qq.registerApp')).toEqual([
      { appId: config.share.qqAppId, universalLink: `${config.webHost}/qq_conn/${config.share.qqAppId}` },
    ]);
    expect([WxShare.instance.installed, QQShare.instance.installed, WeiboShare.instance.installed]).toEqual([true, false, true]);
  });

  // Before the flush, the log holds just what runs up to each bridge's first wait.
  // `qq.registerApp` is therefore not in it yet: it follows the permission grant. After the flush
  // the three chains may interleave, so each SDK's order is checked on its own.
  it('starts WeChat, Weibo and QQ in that order, and each SDK in its own order', async () => {
    useSharePlugins({ wechat: scriptedWechat(), qq: scriptedQQ(), weibo: scriptedWeibo() });
    shareInit();
    // Nothing is waited for: all three have started before any answer is read.
    expect(log).toEqual(['wechat.registerApi', 'weibo.addListener:reply', 'weibo.registerApp', 'qq.addListener:reply', 'qq.setIsPermissionGranted']);
    await flush();
    const of = (sdk: string) => log.filter((l) => l.startsWith(sdk));
    expect(of('wechat')).toEqual(['wechat.registerApi', 'wechat.isInstalled']);
    expect(of('weibo')).toEqual(['weibo.addListener:reply', 'weibo.registerApp', 'weibo.isWeiboInstalled']);
    expect(of('qq')).toEqual(['qq.addListener:reply', 'qq.setIsPermissionGranted', 'qq.registerApp', 'qq.isQQInstalled']);
  });

  it('leaves WeChat missing when its registration answers false, without asking whether it is installed', async () => {
    // WeChat is scripted as installed, so a false flag can come only from the refused
    // registration, after which `init` returns early.
    useSharePlugins({ wechat: scriptedWechat({ registered: false, installed: true }) });
    await WxShare.instance.init();
    expect(WxShare.instance.installed).toBe(false);
    expect(log).toEqual(['wechat.registerApi']);
  });

  it('tries a registration that failed again at the next set-up', async () => {
    let fail = true;
    const wechat = scriptedWechat();
    // `fail` is read on each call, so the same plugin rejects first and works later. The second
    // `init` gets through because the failed one cleared its client; otherwise it would return at
    // once.
    useSharePlugins({ wechat: { ...wechat, registerApi: (o) => (fail ? Promise.reject(new Error('channel down')) : wechat.registerApi(o)) } });
    // `init` is called directly because `shareInit` swallows the rejection.
    await expect(WxShare.instance.init()).rejects.toThrow('channel down');
    fail = false;
    await WxShare.instance.init();
    expect(WxShare.instance.installed).toBe(true);
  });

  it('reads every app as missing until its SDK has answered', async () => {
    // Holds the installed answer back, so the flag can be read while `init` is still waiting and
    // again once it has finished.
    const answer = deferred<ShareAnswer>();
    useSharePlugins({ wechat: { ...scriptedWechat(), isInstalled: () => answer.promise } });
    const init = WxShare.instance.init();
    await flush();
    expect(WxShare.instance.installed).toBe(false);
    answer.resolve({ value: true });
    await init;
    expect(WxShare.instance.installed).toBe(true);
  });

  it('registers WeChat once while its client lives, and again after a release', async () => {
    useSharePlugins({ wechat: scriptedWechat(), qq: scriptedQQ(), weibo: scriptedWeibo() });
    shareInit();
    // The first call stores the WeChat client before it waits for anything, so this second one
    // finds it and returns: one registration, not two. The release drops the client, and the later
    // set-up brings the total to 2.
    shareInit();
    await flush();
    expect(log.filter((l) => l === 'wechat.registerApi')).toHaveLength(1);
    shareDispose();
    await flush();
    expect([listeners.get('qq'), listeners.get('weibo')]).toEqual([0, 0]);
    expect(WxShare.instance.installed).toBe(true); // the flag stays
    shareInit();
    await flush();
    expect(log.filter((l) => l === 'wechat.registerApi')).toHaveLength(2);
    expect([listeners.get('qq'), listeners.get('weibo')]).toEqual([1, 1]);
  });
});

describe('sharing to WeChat', () => {
  // Returns a bridge whose set-up is complete. A given loader needs a new instance, since the
  // loader is a constructor argument; without one the shared instance downloads through the
  // default loader.
  async function ready(thumbnail?: (url: string) => Promise<Uint8Array | undefined>) {
    useSharePlugins({ wechat: scriptedWechat() });
    const wx = thumbnail ? new WxShare(thumbnail) : WxShare.instance;
    await wx.init();
    return wx;
  }

  // Only 1 means a friend chat; 0 and 7 show that unknown numbers fall through to the timeline and
  // are not rejected.
  it.each([
    [1, 'session'],
    [2, 'timeline'],
    [0, 'timeline'],
    [7, 'timeline'],
  ])('scene %i goes to the %s', async (scene, expected) => {
    const wx = await ready(async () => undefined);
    await wx.share(scene, data());
    expect((sentOf('wechat')[0] as WechatWebPage).scene).toBe(expected);
  });

  it('sends a link card with a small thumbnail unchanged', async () => {
    // 32767 bytes is one below the 32768 limit, so the picture needs no shrinking. The bytes run
    // from 0 to 250 and repeat, ending on 136, so the base64 comparison notices any change or
    // shift.
    const picture = new Uint8Array(32767).map((_, i) => i % 251);
    mockServer.use(http.get(THUMB_URL, () => new HttpResponse(picture, { headers: { 'Content-Type': 'image/png' } })));
    const wx = await ready();
    await wx.share(1, data(THUMB_URL));
    expect(sentOf('wechat')).toEqual([
      {
        webpageUrl: 'https://www.moyu.example/HomePage?id=7',
        title: '画师小鱼',
        description: '我正在使用墨屿App，赶紧跟我一起来体验吧！',
        thumbData: base64Encode(picture),
        thumbSuffix: '.jpeg',
        scene: 'session',
        compressThumbnail: true,
      },
    ]);
  });

  it.each([
    ['no thumbnail URL', ''],
    ['a URL that is not a web address', 'ftp://img.moyu.example/a.png'],
    ['a download that fails', 'https://img.moyu.example/broken.png'],
  ])('sends the card without a picture for %s', async (_name, url) => {
    // The request fails at network level, so the loader's catch turns it into undefined.
    mockServer.use(http.get('https://img.moyu.example/broken.png', () => HttpResponse.error()));
    const wx = await ready();
    await wx.share(2, data(url));
    const [card] = sentOf('wechat') as WechatWebPage[];
    expect(card).toMatchObject({ title: '画师小鱼', scene: 'timeline' });
    // Checks that the key itself is absent: the card is built by spreading `thumbData` in only
    // when there are bytes.
    expect(card).not.toHaveProperty('thumbData');
  });

  // `share` waits for the thumbnail first and reads the client afterwards. Releasing between the
  // two therefore stops the card, even though the download then delivers 3 bytes. The second share
  // starts with no client and ends at the same check.
  it('sends nothing once the client is released, also when released during the thumbnail download', async () => {
    const download = deferred<Uint8Array | undefined>();
    const wx = await ready(() => download.promise);
    const sharing = wx.share(1, data(THUMB_URL));
    wx.dispose();
    download.resolve(new Uint8Array([1, 2, 3]));
    await sharing;
    await wx.share(1, data());
    expect(sentOf('wechat')).toEqual([]);
  });
});

describe('sharing to QQ and Weibo', () => {
  // The pieces are joined without being filtered, so a missing one still keeps the blank on either
  // side, as the second expected text shows.
  it.each([
    ['all three texts', new ShareData('标题', '描述', 'https://www.moyu.example/a', ''), '标题 描述 https://www.moyu.example/a'],
    ['an empty description', new ShareData('标题', '', 'https://www.moyu.example/a', ''), '标题  https://www.moyu.example/a'],
  ])('joins %s with single blanks', async (_name, share, text) => {
    // No set-up runs here: sending a text depends on neither the registration nor the installed
    // flag.
    useSharePlugins({ qq: scriptedQQ(), weibo: scriptedWeibo() });
    await QQShare.instance.share(share);
    await WeiboShare.instance.share(share);
    expect(sentOf('qq')).toEqual([{ scene: 'qq', summary: text }]);
    expect(sentOf('weibo')).toEqual([{ text }]);
  });

  // The plugin's rejection must end inside the bridge, so callers can start a share without
  // handling errors.
  it('a failing share does not throw', async () => {
    useSharePlugins({ qq: { ...scriptedQQ(), shareText: () => Promise.reject(new Error('cancelled')) } });
    await expect(QQShare.instance.share(data())).resolves.toBeUndefined();
  });
});

describe('the browser stand-ins', () => {
  beforeEach(() => clearShareCalls());

  it('say no app is installed and record what would have been shared', async () => {
    useSharePlugins({ wechat: new WechatWeb(), qq: new QQWeb(), weibo: new WeiboWeb() });
    shareInit();
    await flush();
    expect([WxShare.instance.installed, QQShare.instance.installed, WeiboShare.instance.installed]).toEqual([false, false, false]);
    await QQShare.instance.share(data());
    // The set-up calls are recorded in the same array, so the filter leaves just the share. It is
    // recorded although QQ reads as not installed, since the bridge leaves that check to its
    // caller.
    expect(shareCalls.filter((c) => c.method === 'shareText')).toEqual([
      { sdk: 'qq', method: 'shareText', argument: { scene: 'qq', summary: '画师小鱼 我正在使用墨屿App，赶紧跟我一起来体验吧！ https://www.moyu.example/HomePage?id=7' } },
    ]);
  });
});

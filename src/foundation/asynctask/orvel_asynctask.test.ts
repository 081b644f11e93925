// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { box, OrvelGetStorage } from '../../../test/services';
import { locator } from '@/platform/locator';
import { OrvelSet } from '@/foundation/net/orvel_set';
import { OrvelUser } from '@/foundation/net/orvel_user';
import type { ReplyMap } from '@/foundation/net/reply';
import { deferred } from '../../../test/deferred';
import { checkAppVersion, openOutsideApp, saveGetLoginGetmyinfo, updateApp } from './orvel_asynctask';

const platform = vi.hoisted(() => ({ version: '1.0.0', native: false, browserOpen: vi.fn(async (_o: { url: string }) => {}) }));

vi.mock('@/foundation/utils/app_version', () => ({ getAppVersion: vi.fn(async () => platform.version) }));
vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => platform.native } };
});
vi.mock('@capacitor/browser', () => ({ Browser: { open: platform.browserOpen } }));

function versionsReply(reply: ReplyMap | Response) {
  mockServer.use(route('get', '/api/system/versions', () => reply));
}

describe('checkAppVersion', () => {
  it.each([
    ['the same version', '1.2.3', '1.2.3', false],
    ['1.10.0 installed, 1.9.0 published', '1.10.0', '1.9.0', false],
    ['1.9.0 installed, 1.10.0 published', '1.9.0', '1.10.0', true],
    ['1.2 installed, 1.2.0 published', '1.2', '1.2.0', false],
    ['an older installed version', '1.2.3', '1.3.0', true],
    ['a newer installed version', '2.0.0', '1.9.9', false],
  ])('%s → isUpdate %s', async (_label, installed, published, isUpdate) => {
    platform.version = installed;
    versionsReply({ code: 1, versions: published, appupdatetime: '2025.03.01', appupdatecontent: '修复|优化' });
    expect(await checkAppVersion()).toEqual({ isUpdate, data: '2025.03.01', detailInfo: '修复|优化' });
    expect(requestsTo('/api/system/versions', 'GET')).toHaveLength(1);
  });

  it('an absent change note gives an empty "detailInfo"; an absent date an empty "data"', async () => {
    platform.version = '1.0.0';
    versionsReply({ code: 1, versions: '1.0.1' });
    expect(await checkAppVersion()).toEqual({ isUpdate: true, data: '', detailInfo: '' });
  });

  it('a reply without "versions" is no update', async () => {
    versionsReply({ code: 1, appupdatetime: '2025.03.01' });
    expect((await checkAppVersion()).isUpdate).toBe(false);
  });

  it.each([
    ['another code', { code: 0, versions: '9.9.9', appupdatetime: 'x' }],
    ['code as text', { code: '1', versions: '9.9.9', appupdatetime: 'x' }],
    ['a failed request', new Response('not json', { status: 500, headers: { 'Content-Type': 'application/json' } })],
  ])('%s gives the defaults', async (_label, reply) => {
    versionsReply(reply);
    expect(await checkAppVersion()).toEqual({ isUpdate: false, data: '2024.12.18', detailInfo: '' });
  });

  it('uses a registered API object, and registers one when none is', async () => {
    versionsReply({ code: 1, versions: '1.0.0' });
    await checkAppVersion();
    expect(locator.isRegistered(OrvelSet)).toBe(true);
    const registered = locator.find(OrvelSet);
    const spy = vi.spyOn(registered, 'getSystemVersions');
    await checkAppVersion();
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('saveGetLoginGetmyinfo', () => {
  const previous = { uid: 1, nickname: 'previous user' };
  beforeEach(() => {
    locator.put(OrvelGetStorage, new OrvelGetStorage());
    locator.put(OrvelUser, new OrvelUser());
    box.write('userDetailInfo', previous);
  });

  it('stores the whole profile reply when its "state" is true', async () => {
    mockServer.use(route('get', '/api/login/getmyinfo', ({ query }) => ({ code: 1, uid: 2, nickname: `user of ${query.token}` })));
    await saveGetLoginGetmyinfo('tok-2');
    expect(requestsTo('/api/login/getmyinfo', 'GET')[0].query).toEqual({ token: 'tok-2' });
    expect(box.read('userDetailInfo')).toMatchObject({ uid: 2, nickname: 'user of tok-2', state: true });
  });

  it.each([
    ['a refused reply', () => ({ code: 0, msg: 'token 失效' })],
    ['a failed request', () => new Response('<!DOCTYPE html>', { status: 502 })],
    ['an HTML error page with status 200', () => new Response('<!DOCTYPE html><h1>出错了</h1>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['a profile in a text body with status 500', () => new Response('{"code":1,"uid":2}', { status: 500, headers: { 'Content-Type': 'text/plain' } })],
    ['an unreachable server', () => Response.error()],
  ])('keeps the previous record on %s', async (_label, reply) => {
    mockServer.use(route('get', '/api/login/getmyinfo', reply));
    await expect(saveGetLoginGetmyinfo('tok-2')).resolves.toBeUndefined();
    expect(box.read('userDetailInfo')).toEqual(previous);
  });

  it('returns before the reply arrives', async () => {
    const gate = deferred<void>();
    mockServer.use(
      route('get', '/api/login/getmyinfo', async () => {
        await gate.promise;
        return { code: 1, uid: 3 };
      }),
    );
    const running = saveGetLoginGetmyinfo('tok-3');
    expect(box.read('userDetailInfo')).toEqual(previous);
    gate.resolve();
    await running;
    expect(box.read('userDetailInfo')).toMatchObject({ uid: 3 });
  });

  it('a late reply of an earlier login does not overwrite the newer one', async () => {
    const first = deferred<void>();
    mockServer.use(
      route('get', '/api/login/getmyinfo', async ({ query }) => {
        if (query.token === 'old') await first.promise;
        return { code: 1, uid: query.token === 'old' ? 10 : 20 };
      }),
    );
    const older = saveGetLoginGetmyinfo('old');
    await saveGetLoginGetmyinfo('new');
    first.resolve();
    await older;
    expect(box.read('userDetailInfo')).toMatchObject({ uid: 20 });
  });
});

describe('updateApp', () => {
  afterEach(() => {
    platform.native = false;
    platform.browserOpen.mockClear();
    vi.unstubAllGlobals();
  });

  it('on the web opens the download link in a new tab, without opener', () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    updateApp();
    expect(open).toHaveBeenCalledWith('https://www.moyu.example/download/orvel.apk', '_blank', 'noopener');
    expect(platform.browserOpen).not.toHaveBeenCalled();
  });

  it('on a device opens it in the system browser and returns at once', () => {
    platform.native = true;
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    expect(updateApp()).toBeUndefined();
    expect(platform.browserOpen).toHaveBeenCalledWith({ url: 'https://www.moyu.example/download/orvel.apk' });
    expect(open).not.toHaveBeenCalled();
  });

  it.each([['http://www.moyu.example/a'], ['https://www.moyu.example/a']])('opens the web address %s outside the app', (address) => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    openOutsideApp(address);
    expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener');
  });

  it.each([['javascript:alert(1)'], ['intent://x'], ['file:///sdcard/a.apk'], ['//evil.example/a'], ['/\\evil.example'], ['not a url'], ['']])(
    'opens no address that is not an absolute http(s) one: %j',
    (address) => {
      const open = vi.fn();
      vi.stubGlobal('window', { open });
      openOutsideApp(address);
      platform.native = true;
      openOutsideApp(address);
      expect(open).not.toHaveBeenCalled();
      expect(platform.browserOpen).not.toHaveBeenCalled();
    },
  );

  it('reports nothing when the browser cannot be opened', () => {
    vi.stubGlobal('window', {
      open: () => {
        throw new Error('blocked');
      },
    });
    expect(() => updateApp()).not.toThrow();
  });
});

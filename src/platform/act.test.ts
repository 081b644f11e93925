import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { Reply } from '@/foundation/net/reply';
import { Controller } from './controller';
import { loadOverlays, runAct } from './act';
import { locator } from './locator';
import { nav as appNav, type Navigator } from './navigator';
import { isLoading, resetLoading } from './overlays';
import { tr } from './i18n';
import { deferred, flush } from '../../test/deferred';

const toasts: string[] = [];
vi.mock('./overlays', async (orig) => ({
  ...(await orig<typeof import('./overlays')>()),
  toast: (text: string | null | undefined) => void (text && toasts.push(text)),
}));

const nav: Navigator<string> = appNav;
const NET_ERROR = tr('common_net_error');
const Page = defineComponent({ name: 'Page', render: () => h('div') });

class FormController extends Controller {}

beforeEach(async () => {
  await loadOverlays();
  nav.reset();
  resetLoading();
  toasts.length = 0;
  nav.setRoutes([
    { name: '/home', page: () => Page },
    { name: '/form', page: () => Page, binding: { dependencies: () => locator.lazyPut(FormController, () => new FormController()) } },
  ]);
  void nav.toNamed('/home');
  void nav.toNamed('/form');
});

const reply = (body?: Record<string, unknown>): Reply => (body ? { status: 200, body } : { statusText: 'offline' });

describe('the act step', () => {
  it.each([
    ['accepted', reply({ state: true, msg: '已提交' }), {}, true, []],
    ['accepted, its msg toasted', reply({ state: true, msg: '已提交' }), { toastAccepted: true }, true, ['已提交']],
    ['refused with msg', reply({ state: false, msg: '余额不足' }), {}, false, ['余额不足']],
    ['refused without msg, the screen text', reply({ state: false }), { failedText: '提交失败' }, false, ['提交失败']],
    ['refused without msg or screen text', reply({ state: false }), {}, false, [NET_ERROR]],
    ['no reply', reply(), {}, false, [NET_ERROR]],
    ['accepted by its own test only', reply({ state: true, code: 500 }), { accepts: (r: Reply) => r.body?.code === 200 }, false, [NET_ERROR]],
    ['a send that throws', undefined, {}, false, [NET_ERROR]],
  ])('%s', async (_, answer, options, ok, shown) => {
    const c = locator.find(FormController);
    const onAccepted = vi.fn();
    const onRefused = vi.fn();
    const send = () => (answer ? Promise.resolve(answer) : Promise.reject(new Error('boom')));
    await expect(c.act('submit', send, { ...options, onAccepted, onRefused })).resolves.toBe(ok);
    expect(toasts).toEqual(shown);
    expect(onAccepted).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(onRefused).toHaveBeenCalledTimes(ok ? 0 : 1);
    expect(c.isActing('submit')).toBe(false);
    expect(isLoading()).toBe(false);
    expect(nav.current).toBe('/form');
  });

  it('does nothing on a second call while the first is in flight, and is busy meanwhile', async () => {
    const c = locator.find(FormController);
    const held = deferred<Reply>();
    const send = vi.fn(() => held.promise);
    const first = c.act('pay', send);
    expect(c.isActing('pay')).toBe(true);
    expect(isLoading()).toBe(true);
    await expect(c.act('pay', send)).resolves.toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    // Another key is not held up.
    await c.act('other', () => Promise.resolve(reply({ state: true })), { overlay: false });
    held.resolve(reply({ state: true }));
    await expect(first).resolves.toBe(true);
    expect(c.isActing('pay')).toBe(false);
    await c.act('pay', send);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('stays busy until onAccepted is done', async () => {
    const c = locator.find(FormController);
    const closing = deferred<void>();
    const run = c.act('save', () => Promise.resolve(reply({ state: true })), { onAccepted: () => closing.promise });
    await flush();
    expect(c.isActing('save')).toBe(true);
    closing.resolve();
    await run;
    expect(c.isActing('save')).toBe(false);
  });

  it('ends with its screen: the overlay goes at once and a late reply toasts nothing over the next screen', async () => {
    const c = locator.find(FormController);
    const held = deferred<Reply>();
    const onAccepted = vi.fn();
    const run = c.act('submit', () => held.promise, { onAccepted });
    expect(isLoading()).toBe(true);
    nav.back();
    expect(c.closed).toBe(true);
    expect(isLoading()).toBe(false);
    held.resolve(reply({ state: false, msg: '余额不足' }));
    await expect(run).resolves.toBe(false);
    expect(toasts).toEqual([]);
    expect(onAccepted).not.toHaveBeenCalled();
  });
});

describe('the act step over an action that is not a request', () => {
  const paid = (r: { resultStatus: string }) => r.resultStatus === '9000';
  it.each([
    ['a yes/no action that says yes', () => Promise.resolve(true), {}, true, []],
    ['a yes/no action that says no, with the screen text', () => Promise.resolve(false), { failedText: '保存失败' }, false, ['保存失败']],
    ['a yes/no action that says no, without one', () => Promise.resolve(false), {}, false, [NET_ERROR]],
    ['accepted by its own test', () => Promise.resolve({ resultStatus: '9000' }), { accepts: paid }, true, []],
    ['refused by its own test (a "msg" field is not a reply\'s)', () => Promise.resolve({ resultStatus: '6001', msg: 'x' }), { accepts: paid, failedText: '支付失败' }, false, ['支付失败']],
    ['an action that throws, with the screen text', () => Promise.reject(new Error('canvas')), { failedText: '保存失败' }, false, ['保存失败']],
    ['an action that throws, without one', () => Promise.reject(new Error('canvas')), {}, false, [NET_ERROR]],
    ['an action that shows its own refusal', () => Promise.resolve(false), { toastRefused: false }, false, []],
    ['an action that throws and shows its own failure', () => Promise.reject(new Error('x')), { toastRefused: false }, false, []],
  ] as const)('%s', async (_, run, options, ok, shown) => {
    const c = locator.find(FormController);
    const onAccepted = vi.fn();
    const onRefused = vi.fn();
    await expect(runAct<unknown>(c, 'save', run, { ...(options as object), onAccepted, onRefused })).resolves.toBe(ok);
    expect(toasts).toEqual(shown);
    expect(onAccepted).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(onRefused).toHaveBeenCalledTimes(ok ? 0 : 1);
    expect(c.isActing('save')).toBe(false);
    expect(isLoading()).toBe(false);
  });

  it('does nothing on a second call while the first is in flight', async () => {
    const c = locator.find(FormController);
    const held = deferred<boolean>();
    const run = vi.fn(() => held.promise);
    const first = c.act('save', run);
    expect(c.isActing('save')).toBe(true);
    await expect(c.act('save', run)).resolves.toBe(false);
    expect(run).toHaveBeenCalledTimes(1);
    held.resolve(true);
    await expect(first).resolves.toBe(true);
    expect(c.isActing('save')).toBe(false);
  });

  it('shows nothing and runs nothing for a result that arrives after its screen closed', async () => {
    const c = locator.find(FormController);
    const held = deferred<boolean>();
    const onAccepted = vi.fn();
    const onRefused = vi.fn();
    const run = c.act('save', () => held.promise, { failedText: '保存失败', onAccepted, onRefused });
    nav.back();
    held.resolve(false);
    await expect(run).resolves.toBe(false);
    expect(toasts).toEqual([]);
    expect(onAccepted).not.toHaveBeenCalled();
    expect(onRefused).not.toHaveBeenCalled();
  });
});

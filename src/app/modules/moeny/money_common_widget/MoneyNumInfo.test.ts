import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { mockServer } from '@mock/node';
import { ok, refuse, route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { isLoading } from '@/platform/overlays';
import { EventBus, type BusEvent } from '@/foundation/utils/orvel_eventbus';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { locator } from '@/platform/locator';
import { deferred, flush } from '../../../../../test/deferred';
import { useAppServices } from '../../../../../test/services';
import MoneyNumInfo from './MoneyNumInfo.vue';
import { MoneyNumInfoState } from './money_num_info';

useAppServices();

const BALANCE = '/api/userinfo/recharge';
const mounted: VueWrapper[] = [];

function answer(body: Record<string, unknown>): void {
  mockServer.use(route('get', BALANCE, () => body));
}

async function mountHeader(): Promise<VueWrapper> {
  const w = mount(MoneyNumInfo, { attachTo: document.body });
  mounted.push(w);
  await flush();
  return w;
}

const figure = (w: VueWrapper) => w.get('[data-testid="money-earning"]').text().replace(/\s+/g, '');

async function send(event: BusEvent): Promise<void> {
  EventBus.instance.sendEvent(event);
  await flush();
}

beforeEach(() => {
  locator.find(OrvelGetStorage).saveUserInfo({ code: 1, token: 'tk-1', id: 7 });
});

afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
});

describe('balance header', () => {
  it.each([
    ['the income', ok({ money: '12.50', earning_money: '88.00' }), '￥88.00'],
    ['"0" without "earning_money"', ok({ money: '12.50' }), '￥0'],
  ])('shows %s', async (_, body, text) => {
    answer(body);
    const w = await mountHeader();
    expect(w.text()).toContain('总收入');
    expect(figure(w)).toBe(text);
    expect(requestsTo(BALANCE).map((r) => r.query)).toEqual([{ token: 'tk-1' }]);
  });

  it('keeps its figure when a reload is refused or fails, and hides the overlay on every path', async () => {
    answer(ok({ earning_money: '30' }));
    const w = await mountHeader();
    expect(figure(w)).toBe('￥30');
    for (const failed of [refuse('服务器繁忙'), new Response('oops', { status: 500 })]) {
      mockServer.use(route('get', BALANCE, () => failed));
      await send({ name: 'moneyRefresh' });
      expect(figure(w)).toBe('￥30');
      expect(isLoading()).toBe(false);
    }
  });

  it('shows the loading overlay while its request is out', async () => {
    const reply = deferred<Record<string, unknown>>();
    mockServer.use(route('get', BALANCE, () => reply.promise));
    const w = await mountHeader();
    expect(isLoading()).toBe(true);
    reply.resolve(ok({ earning_money: '5' }));
    await flush();
    expect(isLoading()).toBe(false);
    expect(figure(w)).toBe('￥5');
  });
});

describe('"moneyRefresh"', () => {
  it('reloads every mounted header, and nothing else does', async () => {
    answer(ok({ earning_money: '1' }));
    const [a, b] = [await mountHeader(), await mountHeader()];
    expect(requestsTo(BALANCE)).toHaveLength(2);

    for (const other of ['update_comic_catalogue', 'moneyRefresh', { name: 'update_comic_catalogue' }, { name: 'moneyrefresh' }] as BusEvent[]) {
      await send(other);
    }
    expect(requestsTo(BALANCE)).toHaveLength(2);

    answer(ok({ earning_money: '101' }));
    await send({ name: 'moneyRefresh' });
    expect(requestsTo(BALANCE)).toHaveLength(4);
    expect([figure(a), figure(b)]).toEqual(['￥101', '￥101']);
  });

  it('is not heard by a header that is gone', async () => {
    answer(ok({ earning_money: '1' }));
    const [gone, kept] = [await mountHeader(), await mountHeader()];
    gone.unmount();
    mounted.splice(mounted.indexOf(gone), 1);
    await send({ name: 'moneyRefresh' });
    expect(requestsTo(BALANCE)).toHaveLength(3);
    expect(figure(kept)).toBe('￥1');
  });

  it('a reply that comes after the header is gone changes nothing and leaves no overlay', async () => {
    const reply = deferred<Record<string, unknown>>();
    mockServer.use(route('get', BALANCE, () => reply.promise));
    const state = new MoneyNumInfoState();
    state.onInit();
    await flush();
    state.__close();
    expect(isLoading()).toBe(false);
    reply.resolve(ok({ earning_money: '9' }));
    await flush();
    expect(state.earning).toBe('0');
    await send({ name: 'moneyRefresh' });
    expect(requestsTo(BALANCE)).toHaveLength(1);
  });
});

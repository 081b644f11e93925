import { beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { ok, route } from '@mock/route';
import { locator } from '@/platform/locator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { useAppServices } from '../../../../../test/services';
import { MoneyNumInfoState } from './money_num_info';

useAppServices();

const BALANCE = '/api/userinfo/recharge';

beforeEach(() => {
  locator.find(OrvelGetStorage).saveUserInfo({ code: 1, token: 'tk-1', id: 7 });
});

function started(): MoneyNumInfoState {
  const c = new MoneyNumInfoState();
  c.onInit();
  return c;
}

describe('the balance header after a failed first load', () => {
  it.each<[string, () => Response]>([
    ['no reply', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json({ code: 0, msg: '请先登录' })],
    ['an HTML page with status 200', () => new HttpResponse('<html>502</html>', { status: 200, headers: { 'content-type': 'text/html' } })],
    ['a status 500', () => HttpResponse.json(ok({ earning_money: '9' }), { status: 500 })],
    ['a JSON null', () => HttpResponse.json(null)],
  ])('(%s) shows the failure, not a total of "0"; a retry that is answered shows the figure', async (_case, answer) => {
    mockServer.use(route('get', BALANCE, answer));
    const c = started();
    await c.getMoneyInfo();
    expect(c.failed).toBe(true);
    mockServer.use(route('get', BALANCE, () => ok({ earning_money: '88.00' })));
    await c.getMoneyInfo();
    expect([c.failed, c.earning]).toEqual([false, '88.00']);
    c.onClose();
  });

  it('keeps a figure already shown when a later load fails', async () => {
    mockServer.use(route('get', BALANCE, () => ok({ earning_money: '30' })));
    const c = started();
    await c.getMoneyInfo();
    mockServer.use(route('get', BALANCE, () => HttpResponse.error()));
    await c.getMoneyInfo();
    expect([c.failed, c.earning]).toEqual([false, '30']);
    c.onClose();
  });
});

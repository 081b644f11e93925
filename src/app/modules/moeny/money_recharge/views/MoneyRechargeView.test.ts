/*
 * Mounts the top-up screen in a navigator host and works it as a user would, by typing, focusing
 * and tapping. The checks compare what the page shows with the state of its controller and the
 * navigator stack. The helpers look elements up again at each call, so they read the page as it is
 * after the latest redraw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/platform/navigator';
import { locator } from '@/platform/locator';
import { allByTestId, byTestId, mountNavHost, tap, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { useAppServices } from '../../../../../../test/services';
import { flush } from '../../../../../../test/deferred';
import { MoneyRechargeBinding } from '../bindings/money_recharge_binding';
import { MoneyRechargeController } from '../controllers/money_recharge_controller';
import { PAY_WAY_SHEET } from '../controllers/pay_way';
import MoneyRechargeView from './MoneyRechargeView.vue';

useAppServices();

const RECHARGE = '/money/money-recharge';

beforeEach(async () => {
  await mountNavHost(['/home'], [{ name: RECHARGE, page: () => MoneyRechargeView, binding: new MoneyRechargeBinding() }]);
  void nav.toNamed(RECHARGE);
  await vi.waitFor(() => expect(byTestId('money-recharge')).not.toBeNull());
});
afterEach(async () => {
  // The balance header's loading toast has closed and left the page before the page goes.
  await vi.waitFor(() => expect(document.querySelector('.van-toast')).toBeNull());
  unmountNavHost();
});

const input = () => byTestId('recharge-amount')!.querySelector('input')!;
const tiles = () => allByTestId('recharge-tile');
const pressed = () => tiles().map((t) => t.getAttribute('aria-pressed'));

async function type(text: string): Promise<void> {
  // Setting the value from a script fires no event, so the input event is sent by hand; the flush
  // lets the page redraw before the checks.
  input().value = text;
  input().dispatchEvent(new Event('input'));
  await flush();
}

describe('the top-up screen', () => {
  it('shows six tiles of 图力 with their prices', () => {
    // Spaces are removed first, so the layout of the template doesn't matter: the first tile reads
    // "图力100.00￥100.00".
    expect(tiles().map((t) => t.textContent?.replace(/\s+/g, ''))).toEqual(
      [100, 200, 300, 500, 800, 1000].map((n) => `图力${n}.00￥${n}.00`),
    );
    expect(byTestId('money-recharge')!.textContent).toContain('如有异议请联系微信客服:');
  });

  it.each([
    ['007', '7'],
    ['0', ''],
    ['12ab3', '123'],
  ])('typing %j leaves %j in the field and in the controller', async (typed, kept) => {
    await type(typed);
    // The field is checked as well as the controller, because for "0" the stored text is empty
    // before and after. No change of state would redraw the field, so the rejected digit could
    // stay visible.
    expect(input().value).toBe(kept);
    expect(locator.find(MoneyRechargeController).customAmount).toBe(kept);
  });

  it('focus on the field takes the tile away; a tile empties the field and takes the focus off it', async () => {
    await tap('recharge-tile');
    expect(pressed()[0]).toBe('true');
    input().focus();
    await flush();
    expect(pressed().every((p) => p === 'false')).toBe(true);
    await type('55');
    tiles()[2]!.click();
    await flush();
    expect([input().value, pressed()[2]]).toEqual(['', 'true']);
    // If the field kept the focus, tapping it again would fire no focus event and the tile would
    // stay chosen until something was typed.
    expect(document.activeElement).not.toBe(input());
  });

  it('"确认充值" turns into a spinner once confirmed and opens the payment-way sheet', async () => {
    // A tile and the tick are both needed, as otherwise the tap would end in a message and open no
    // sheet.
    await tap('recharge-tile');
    await tap('recharge-agree');
    await tap('recharge-confirm');
    const button = byTestId('recharge-confirm')!;
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.textContent).not.toContain('确认充值');
    expect(button.querySelector('.van-loading')).not.toBeNull();
    expect(nav.names().at(-1)).toBe(PAY_WAY_SHEET);
    expect(byTestId('pay-way-sheet')!.textContent).toContain('请选择支付方式');
  });
});

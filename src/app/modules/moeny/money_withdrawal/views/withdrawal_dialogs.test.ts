/*
 * Mounts the two withdrawal dialogs on their own and drives them through their rendered elements.
 * Each gets a busy signal that the test controls: a reactive flag on a fake controller for the
 * password dialog, a ref read through a callback for the account check. That lets a test hold a
 * request open, look at the locked state and then release it.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { deferred, flush } from '../../../../../../test/deferred';
import type { MoneyWithdrawalController } from '../controllers/money_withdrawal_controller';
import WithdrawalPasswordDialog from './WithdrawalPasswordDialog.vue';
import AccountCheckDialog from './AccountCheckDialog.vue';

describe('withdrawal password dialog', () => {
  it('starts empty, sends on the sixth character and takes no input while the request is out', async () => {
    // The mocked login leaves `withdrawing` alone, so the test raises the flag itself further
    // down. The object must be reactive, or that change would not re-render the input as disabled.
    const state = reactive({ withdrawing: false, WithdrawalLogin: vi.fn() });
    const w = mount(WithdrawalPasswordDialog, { props: { state: state as unknown as MoneyWithdrawalController } });
    const input = w.get('[data-testid="pin-input"]');
    expect((input.element as HTMLInputElement).value).toBe('');
    // Five characters, one short of the length that sends; letters and digits may be mixed.
    await input.setValue('a1b2c');
    expect(state.WithdrawalLogin).not.toHaveBeenCalled();
    await input.setValue('a1b2c3');
    expect(state.WithdrawalLogin).toHaveBeenCalledExactlyOnceWith('a1b2c3');
    state.withdrawing = true;
    await flush();
    expect(input.attributes('disabled')).toBeDefined();
    expect(w.text()).toContain('请输入支付密码');
  });
});

describe('account check dialog', () => {
  it('shows the lines and runs "确定" once while it is on its way', async () => {
    const work = deferred<undefined>();
    // The screen's act step: busy from the start of the save until it is done.
    const saving = ref(false);
    // Sets the flag before it returns the promise, so the dialog is already busy when the second
    // click comes, and the click count stays at 1.
    const onConfirm = vi.fn(() => {
      saving.value = true;
      return work.promise.finally(() => (saving.value = false));
    });
    const lines = { name: '林小墨', account: 'a@b.cn', lastChange: '2026-03-04 09:00:00' };
    const w = mount(AccountCheckDialog, { props: { lines, onConfirm, busy: () => saving.value } });
    expect(w.text()).toContain('真实姓名: 林小墨');
    expect(w.text()).toContain('支付宝账户: a@b.cn');
    expect(w.text()).toContain('上次修改时间为2026-03-04 09:00:00');
    await w.get('[data-testid="dialog-done"]').trigger('click');
    await w.get('[data-testid="dialog-done"]').trigger('click');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(w.get('[data-testid="dialog-done"]').attributes('disabled')).toBeDefined();
    work.resolve(undefined);
    await flush();
    expect(w.get('[data-testid="dialog-done"]').attributes('disabled')).toBeUndefined();
  });

  it('has no last-change line without a time', () => {
    const w = mount(AccountCheckDialog, { props: { lines: { name: 'n', account: 'a' }, onConfirm: vi.fn(), busy: () => false } });
    expect(w.find('[data-testid="account-check-last"]').exists()).toBe(false);
  });
});

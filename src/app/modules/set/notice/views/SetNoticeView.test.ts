/*
 * Mounts the notice page over a home route with its real binding and controller, lets the first
 * request for the server switches die without a reply, then has the retry answered. At each stage
 * it checks which groups the page renders, and at the end that a switch from the reply shows as
 * on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { nav } from '@/platform/navigator';
import { locator } from '@/platform/locator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { allByTestId, byTestId, mountNavHost, tap, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { useAppServices } from '../../../../../../test/services';
import { SetNoticeBinding } from '../bindings/set_notice_binding';
import SetNoticeView from './SetNoticeView.vue';

useAppServices();
afterEach(() => unmountNavHost());

const NOTICE = '/api/userinfo/inform';
const titles = () => allByTestId('notice-group').map((g) => g.querySelector('h2')?.textContent);

describe('the notice page after a failed first load', () => {
  it('shows the failed block in place of the server groups, keeps the device group, and its retry shows the switches', async () => {
    locator.find(OrvelGetStorage).saveUserInfo({ code: 1, token: 'tk-1', id: 7 });
    mockServer.use(route('get', NOTICE, () => HttpResponse.error()));
    await mountNavHost(['/home'], [{ name: '/set/set-notice', page: () => SetNoticeView, binding: new SetNoticeBinding() }]);
    void nav.toNamed('/set/set-notice');
    await vi.waitFor(() => expect(byTestId('notice-failed')).not.toBeNull());
    // The device group stays because its switches come from storage, not from the reply.
    expect(titles()).toEqual(['个性化推荐']);

    // This handler takes over from the failing one, so the retry is accepted. Keys the reply
    // leaves out read as off.
    mockServer.use(route('get', NOTICE, () => ({ code: 1, msg: 'success', note_enlist: 1 })));
    await tap('notice-failed-retry');
    await vi.waitFor(() => expect(byTestId('notice-failed')).toBeNull());
    expect(titles()).toEqual(['短信通知', '消息通知', '个性化推荐']);
    expect(byTestId('notice-group')!.querySelector('[aria-label="画师应征委托"]')?.getAttribute('aria-checked')).toBe('true');
  });
});

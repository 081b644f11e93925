/*
 * Opens the crowdfunding dialog over "/home" and taps through it without a login, following the
 * stack names and the captured toasts. One test walks the whole sequence, so each step relies on
 * the dialog having survived the one before.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '@/platform/navigator';
import { locator } from '@/platform/locator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { byTestId, mountNavHost, tap, tapBarrier, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { CROWD_FUNDING_DIALOG_NAME, HomeController } from '../controllers/home_controller';
import { openCrowdFundingDialog } from './crowd_funding_dialog';
import { flush } from '../../../../../test/deferred';
import { captureToasts } from '../../../../../test/toasts';

const toasts = captureToasts();

const address = 'https://zc.moyu.example/h5/#/detail?id=3';

beforeEach(async () => {
  // The setup puts no login into this storage, and the toast expected from the detail button
  // depends on that.
  locator.put(OrvelGetStorage, new OrvelGetStorage());
  locator.put(OrvelEntrust, new OrvelEntrust());
  await mountNavHost(['/home', '/webview/webview-crowd-funding']);
});

afterEach(() => unmountNavHost());

describe('the crowdfunding dialog', () => {
  it('stays on a barrier tap and on "查看详情" without a login; the round button closes it', async () => {
    // Made directly: its start-up is not what this test is about.
    const controller = new HomeController({ services: { lifecycle: () => new Promise(() => {}) } });
    openCrowdFundingDialog(controller, address);
    await flush();
    await tap('crowd-funding-detail');
    await tapBarrier();
    expect(byTestId('crowd-funding-dialog')?.textContent).toContain('检测到已复制众筹链接,是否打开众筹链接');
    // Exactly one toast: the detail button asks for a login, and the barrier tap adds nothing.
    expect(toasts).toEqual(['请先登陆']);
    // The webview route is registered too, so its absence here shows that the detail tap did not
    // navigate.
    expect(nav.names()).toEqual(['/home', CROWD_FUNDING_DIALOG_NAME]);
    await tap('crowd-funding-close');
    expect(nav.names()).toEqual(['/home']);
  });
});

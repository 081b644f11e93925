/*
 * Mounts the real consent dialog in a navigation host and drives it by taps, with a real launch
 * controller behind it. The setup lets `openAd` find no stored consent, so every test starts with
 * the dialog open. The two link openers are replaced by recorders, and the taps are judged by
 * those records, the stack names and `adState`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelSharedPreferences } from '@/app/data/storage/orvel_shared_preferences';
import { byTestId, mountNavHost, tap, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { flush } from '../../../../../../test/deferred';
import { CONSENT_DIALOG_NAME, LaunchController, type LaunchPlatform } from '../controllers/launch_controller';
import { openConsentDialog } from './consent_dialog';

/**
 * `vi.mock` calls are moved above the imports, so the arrays their factories use must be hoisted
 * too.
 */
const opened = vi.hoisted(() => ({ local: [] as string[][], outside: [] as string[] }));
vi.mock('@/foundation/widget/local_html', () => ({
  openLocalHtml: async (title: string, path: string) => void opened.local.push([title, path]),
}));
vi.mock('@/foundation/asynctask/orvel_asynctask', () => ({
  openOutsideApp: (url: string) => void opened.outside.push(url),
}));

let controller: LaunchController;

beforeEach(async () => {
  // Emptied in place, because the mocks keep pushing to these same arrays.
  opened.local.length = 0;
  opened.outside.length = 0;
  await mountNavHost(['/home/launch']);
  const platform: LaunchPlatform = {
    // Reading null as the flag sends `openAd` to the dialog instead of straight on to the splash
    // ad.
    preferences: () => new OrvelSharedPreferences({ get: async () => ({ value: null }), set: async () => {} }),
    openConsentDialog,
    splashAdView: () => new Promise(() => {}),
    requestTracking: async () => 0,
    isNative: () => false,
    exitApp: async () => {},
  };
  locator.lazyPut(LaunchController, () => new LaunchController(platform));
  controller = locator.find(LaunchController);
  await controller.openAd();
  // Gives the host time to render the dialog that `openAd` has just put on the stack.
  await flush();
});

afterEach(() => unmountNavHost());

describe('the consent dialog', () => {
  it('shows the notice with its leading blanks and quote marks, and the two translated links', () => {
    const texts = [...document.querySelectorAll('.consent__text')].map((p) => p.textContent);
    // The opening quote marks are curly and the closing ones straight; the text is compared
    // exactly, so evening them out fails here.
    expect(texts).toEqual([
      '    请你务必审慎阅读、充分理解\u201c服务协议"和\u201c隐私政策"各条款,包括但不限于:为了更好的向你提供服务,我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
      '    你可阅读《服务协议》和《隐私条款》了解详细信息。如果你同意,请点击下面按钮开始接受我们的服务。',
    ]);
    expect(byTestId('consent-agree')?.textContent).toBe('同意并接受');
    expect(byTestId('consent-refuse')?.textContent).toBe('暂不同意并拒绝');
  });

  it('opens the service agreement in the app and the privacy page outside it', async () => {
    await tap('consent-service');
    await tap('consent-privacy');
    expect(opened.local).toEqual([['墨屿网服务协议', 'assets/html/license_service.html']]);
    expect(opened.outside).toEqual(['https://www.moyu.example/appagreement/pivacy.html']);
    // Following either link is no answer to the question, so the dialog must still be on top.
    expect(nav.names()).toEqual(['/home/launch', CONSENT_DIALOG_NAME]);
  });

  it('"同意并接受" closes it and lets the splash ad through', async () => {
    await tap('consent-agree');
    expect(nav.names()).toEqual(['/home/launch']);
    expect(controller.adState).toBe(0);
  });
});

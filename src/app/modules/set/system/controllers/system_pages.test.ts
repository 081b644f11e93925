import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelSet } from '@/foundation/net/orvel_set';
import { DebounceUtils } from '@/foundation/utils/debounce';
import { flush } from '../../../../../../test/deferred';
import { FEEDBACK_DEBOUNCE_KEY, FeedbackForm } from './feedback_form';
import { agreementSections, openAgreement } from './agreement_sections';
import { captureToasts } from '../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../test/pages';

const toasts = captureToasts();
// The HTML page's module, loaded before the tests: its first import is slow on a busy machine.
await import('@/foundation/widget/LocalHtmlWidget.vue');

/**
 * The pages these tests push by name. "/LocalHtmlWidget" is not listed, though the index test ends
 * on it.
 */
const ROUTES = ['/home', '/set/set-system-recommendation', '/set/set-system-serviceagreenment', '/agreement/agreement-tuili', '/agreement/agreement-showcase-register'];

beforeEach(() => {
  nav.setRoutes(plainRoutes(ROUTES));
});

afterEach(() => {
  // The debouncer is one shared instance, so an action left pending would otherwise fire during a
  // later test.
  DebounceUtils.instance.cancelAll();
  vi.useRealTimers();
});

describe('feedback', () => {
  function openFeedback(): FeedbackForm {
    void nav.toNamed('/home');
    void nav.toNamed('/set/set-system-recommendation');
    const entry = nav.top!;
    // Registered under the page's own entry and before the form is built, so the API object
    // belongs to that page.
    locator.runOwned(entry.id, () => locator.lazyPut(OrvelSet, () => new OrvelSet()));
    return new FeedbackForm(() => nav.close(entry));
  }

  it('three taps within half a second send one request, 600 ms after the last, with the text as typed (empty too)', async () => {
    mockServer.use(route('post', '/api/userinfo/report', () => ({ code: 1, msg: '感谢您的反馈' })));
    const form = openFeedback();
    // Only the timeout functions are faked. The taps fall at 0, 250 and 500 ms; each restarts the
    // 600 ms wait, so the action is still pending at 1099 ms and runs at 1100 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    form.tapSubmit();
    vi.advanceTimersByTime(250);
    form.tapSubmit();
    vi.advanceTimersByTime(250);
    form.tapSubmit();
    vi.advanceTimersByTime(599);
    expect(DebounceUtils.instance.isPending(FEEDBACK_DEBOUNCE_KEY)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(DebounceUtils.instance.isPending(FEEDBACK_DEBOUNCE_KEY)).toBe(false);
    // Real time returns before the wait for the page to close, which depends on the mock server's
    // reply.
    vi.useRealTimers();
    await vi.waitFor(() => expect(nav.names()).toEqual(['/home']));
    expect(requestsTo('/api/userinfo/report').map((r) => r.body)).toEqual([{ info: '' }]);
    expect(toasts).toEqual(['感谢您的反馈']);
  });

  it('a refused feedback keeps the page and the text, and says why', async () => {
    const form = openFeedback();
    // Three blanks rather than an empty text, so the last check also proves that the form neither
    // trims nor clears what was typed.
    form.text = '   ';
    await form.submitText();
    expect(toasts).toEqual(['请输入反馈内容']);
    expect(nav.names()).toEqual(['/home', '/set/set-system-recommendation']);
    expect(form.text).toBe('   ');
  });

  it('a feedback without a reply keeps the page and shows the net error', async () => {
    mockServer.use(route('post', '/api/userinfo/report', () => new Response('', { status: 500 })));
    const form = openFeedback();
    form.text = '希望增加夜间模式';
    await form.submitText();
    expect(toasts).toEqual(['请求失败, 请稍候重试']);
    expect(nav.names()).toEqual(['/home', '/set/set-system-recommendation']);
    expect(form.text).toBe('希望增加夜间模式');
  });

  it('has its own debounce key: a pending follow tap does not swallow it, and leaving the page drops it', async () => {
    const form = openFeedback();
    const follow = vi.fn();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Scheduled under another key just before the feedback tap, so both actions are pending
    // together. Closing the form must drop only its own: after 1000 ms, well past the 600 ms wait,
    // "follow" has run once and no report was sent.
    DebounceUtils.instance.debounceAction(follow, 20001);
    form.tapSubmit();
    expect(DebounceUtils.instance.isPending(FEEDBACK_DEBOUNCE_KEY)).toBe(true);
    form.__close();
    vi.advanceTimersByTime(1000);
    expect(follow).toHaveBeenCalledTimes(1);
    expect(DebounceUtils.instance.isPending(FEEDBACK_DEBOUNCE_KEY)).toBe(false);
    vi.useRealTimers();
    await flush();
    expect(requestsTo('/api/userinfo/report')).toHaveLength(0);
  });
});

describe('the agreement index', () => {
  it('names its entries in brackets with blanks, the commission rules without the blank before "》"', () => {
    expect(agreementSections().map((s) => [s.title, s.list.map((e) => e.name)])).toEqual([
      ['充值与提现', ['《 充值说明 》', '《 提现服务协议 》']],
      ['委托相关', ['《 委托发布规范》']],
      ['作品相关', ['《 作品发布规范 》']],
      ['平台服务协议', ['《 用户行为规范 》', '《 平台隐私政策 》', '《 违规及纠纷处理办法 》', '《 橱窗注册协议 》', '《 橱窗商品发布协议 》']],
    ]);
  });

  it('opens an entry with a route by name, and an HTML page under the entry\'s full name', async () => {
    // Takes the first and the fourth section: "充值说明" has a route of its own, while "平台隐私政策" has an
    // HTML page.
    const [recharge, , , platform] = agreementSections();
    openAgreement(recharge.list[0]);
    expect(nav.current).toBe('/agreement/agreement-tuili');
    openAgreement(platform.list[1]);
    // The HTML page does not open synchronously, hence the wait with a generous limit.
    await vi.waitFor(() => expect(nav.current).toBe('/LocalHtmlWidget'), { timeout: 10_000 });
    expect(nav.arguments).toEqual({ title: '《 平台隐私政策 》', path: 'assets/html/license_private.html' });
  });

  it('an entry with neither a route nor a page does nothing', () => {
    void nav.toNamed('/home');
    openAgreement({ name: '《 空 》', path: '' });
    expect(nav.names()).toEqual(['/home']);
  });
});

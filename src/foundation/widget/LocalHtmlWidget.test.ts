// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { http, HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { nav } from '@/platform/navigator';
import { ROUTE_ENTRY } from '@/platform/use_controller';
import LocalHtmlWidget from './LocalHtmlWidget.vue';
import { clearLocalHtmlCache, isAssetHtmlPath, openLocalHtml } from './local_html';

const publicDir = resolve(__dirname, '../../../public');
/**
 * Names of the asset files requested, in order, so a test can tell how often a file was asked for,
 * or that none was.
 */
const served: string[] = [];

/** Serves the real asset files, as the app's web server does. */
function serveAssets(): void {
  mockServer.use(
    http.get('*/assets/html/:file', ({ params }) => {
      const file = String(params.file);
      // Recorded before the read, so a request for a missing file counts too.
      served.push(file);
      try {
        return new HttpResponse(readFileSync(resolve(publicDir, 'assets/html', file), 'utf8'), {
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
        });
      } catch {
        // `readFileSync` throws when the file does not exist, and that becomes the 404 a web
        // server would give.
        return new HttpResponse('not found', { status: 404 });
      }
    }),
  );
}

afterEach(() => {
  clearLocalHtmlCache();
  // Emptied in place, because the request handler pushes into this same array.
  served.length = 0;
  nav.reset();
});

/**
 * Parses the frame's `srcdoc` into a document of its own, so the checks look at the markup handed
 * to the frame and do not depend on the frame loading it. `get` throws when there is no frame,
 * which fails the test on the spot.
 */
function frameDoc(wrapper: ReturnType<typeof mount>): Document {
  const srcdoc = wrapper.get('[data-testid="local-html-frame"]').attributes('srcdoc') ?? '';
  return new DOMParser().parseFromString(srcdoc, 'text/html');
}

/**
 * Pairs of asset path and title. The title is passed as a prop and expected unchanged in the app
 * bar, including the blanks inside "《 》".
 */
const ASSETS: Array<[string, string]> = [
  ['assets/html/license_service.html', '墨屿网服务协议'],
  ['assets/html/license_private.html', '墨屿网隐私条款'],
  ['assets/html/transactionDisputes.html', '《 违规及纠纷处理办法 》'],
  ['assets/html/user_actionspecification.html', '用户行为规范'],
  ['assets/html/work_specification.html', '作品发布规范'],
  ['assets/html/withdrawal_services.html', '提现服务协议'],
  ['assets/html/inset_create_user_notice.html', '用户须知'],
  ['assets/html/inset_create_publish_ask.html', '作品发布规范'],
  ['assets/html/commison_buy_license.html', '墨屿稿位购买协议'],
  ['assets/html/entrust_specification.html', '委托发布规范'],
  ['assets/html/entrust_rule.html', '委托交易及交易纠纷处理规则'],
];

describe('LocalHtmlWidget', () => {
  it.each(ASSETS)('shows %s under the title %s, sanitised in a sandbox', async (path, title) => {
    serveAssets();
    const wrapper = mount(LocalHtmlWidget, { props: { title, path } });
    await flushPromises();
    expect(wrapper.get('[data-testid="appbar-title"]').text()).toBe(title);
    const frame = wrapper.get('[data-testid="local-html-frame"]');
    // An empty `sandbox` value applies every restriction, scripts included; each token added to it
    // would lift one.
    expect(frame.attributes('sandbox')).toBe('');
    const doc = frameDoc(wrapper);
    // More than 200 characters of text and a heading show that the agreement itself survived the
    // sanitising, not just an empty shell.
    expect(doc.body.textContent?.trim().length).toBeGreaterThan(200);
    expect(doc.querySelector('h1, h2')).not.toBeNull();
    expect(doc.querySelectorAll('script, [onload], [onclick]')).toHaveLength(0);
  });

  it('reads its title and path from the arguments it was pushed with', async () => {
    serveAssets();
    // Not awaited: the test needs only the entry this call leaves on top of `nav`.
    void openLocalHtml('用户须知', 'assets/html/inset_create_user_notice.html');
    await flushPromises();
    const entry = nav.top!;
    expect(entry.name).toBe('/LocalHtmlWidget');
    expect(entry.args).toEqual({ title: '用户须知', path: 'assets/html/inset_create_user_notice.html' });
    // Mounted as the host mounts pages: with its route entry provided.
    const wrapper = mount(LocalHtmlWidget, { global: { provide: { [ROUTE_ENTRY as symbol]: entry } } });
    await flushPromises();
    expect(wrapper.get('[data-testid="appbar-title"]').text()).toBe('用户须知');
    expect(frameDoc(wrapper).querySelector('h1')?.textContent).toContain('用户须知');
  });

  it.each([
    ['a folder climb', 'assets/html/../../index.html'],
    ['an outside address', 'https://evil.example/assets/html/a.html'],
    ['another folder', 'assets/images/a.html'],
    ['no path', undefined],
  ])('shows the failure text and reads nothing for %s', async (_name, path) => {
    serveAssets();
    const wrapper = mount(LocalHtmlWidget, { props: { title: 't', path } });
    await flushPromises();
    expect(wrapper.find('[data-testid="local-html-frame"]').exists()).toBe(false);
    expect(wrapper.get('[data-testid="local-html-error"]').text()).toBe('页面加载失败，请稍后重试');
    // The failure text alone would not show that no request went out. The handler's pattern starts
    // with a wildcard, so a request to the outside address would be recorded here as well.
    expect(served).toEqual([]);
  });

  it('shows the failure text when the file is missing, and tries again on the next opening', async () => {
    serveAssets();
    const first = mount(LocalHtmlWidget, { props: { title: 't', path: 'assets/html/missing_page.html' } });
    await flushPromises();
    expect(first.find('[data-testid="local-html-error"]').exists()).toBe(true);
    // Mounted while the first is still up and with no cache clearing between them. Two recorded
    // requests mean that the failure was not remembered as the file's content.
    mount(LocalHtmlWidget, { props: { title: 't', path: 'assets/html/missing_page.html' } });
    await flushPromises();
    expect(served).toEqual(['missing_page.html', 'missing_page.html']);
  });
});

describe('isAssetHtmlPath', () => {
  // A leading slash is optional, but the file must sit directly in the folder and end in ".html".
  // A text that merely ends in an allowed path is refused, and so is a value that is no string.
  it.each([
    ['assets/html/license_service.html', true],
    ['/assets/html/transactionDisputes.html', true],
    ['assets/html/a/b.html', false],
    ['assets/html/..html', false],
    ['assets/html/a.htm', false],
    ['javascript:alert(1)//assets/html/a.html', false],
    [42, false],
  ])('%j → %s', (path, ok) => {
    expect(isAssetHtmlPath(path)).toBe(ok);
  });
});

// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import SafeHtml from './SafeHtml.vue';

/**
 * Vitest moves `vi.mock` above the imports, so the list is hoisted too and exists whenever the
 * mocked function runs.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock('@/foundation/asynctask/orvel_asynctask', () => ({ openOutsideApp: (address: string) => void opened.push(address) }));

beforeEach(() => {
  // Emptied in place, because the mocked function pushes to this one array throughout the tests.
  opened.length = 0;
});

/** Clicks `el` as a user would and tells whether the browser was left to follow the link. */
function click(el: Element): boolean {
  // A listener on an ancestor of `el` sees only a bubbling event, and `preventDefault` is recorded
  // only on a cancelable one; without that flag the result would be true for every click.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  return !event.defaultPrevented;
}

describe('SafeHtml', () => {
  it('renders the sanitised HTML and follows changes of it', async () => {
    const w = mount(SafeHtml, { props: { html: '<p>商品<b>详情</b></p><img src="x" onerror="window.hit=1"><script>window.hit=2</script>' } });
    const root = w.get('[data-testid="safe-html"]');
    expect(root.find('b').text()).toBe('详情');
    expect(root.find('img').attributes('onerror')).toBeUndefined();
    expect(root.find('script').exists()).toBe(false);
    await w.setProps({ html: '<a href="javascript:alert(1)">链接</a>' });
    // The link keeps its text and loses only its `href`.
    expect(root.find('a').text()).toBe('链接');
    expect(root.find('a').attributes('href')).toBeUndefined();
  });

  it('shows nothing for an absent text', () => {
    expect(mount(SafeHtml, { props: { html: null } }).get('[data-testid="safe-html"]').element.innerHTML).toBe('');
  });

  it('opens a link of the text outside the app and never lets the window follow it', () => {
    const w = mount(SafeHtml, {
      props: { html: '<p>详见<a href="https://x.example/a"><b>活动页</b></a>，或<a href="//evil.example">这里</a>和<a href="/\\evil.example">那里</a></p>' },
      attachTo: document.body,
    });
    // The browser resolves both '//evil.example' and the form with a backslash to another host,
    // although they look like paths. Both clicks are stopped, and only the https address is handed
    // on.
    const [outside, relative, backslash] = w.findAll('a').map((a) => a.element);
    // The click lands on the `<b>`, so the link has to be found from an element inside it.
    expect(click(outside.querySelector('b')!)).toBe(false);
    expect(click(relative)).toBe(false);
    expect(click(backslash)).toBe(false);
    expect(opened).toEqual(['https://x.example/a']);
    expect(window.location.href).not.toContain('evil.example');
    w.unmount();
  });

  it('leaves taps outside links alone', () => {
    const w = mount(SafeHtml, { props: { html: '<p>正文<b>加粗</b></p>' } });
    expect(click(w.get('b').element)).toBe(true);
    expect(opened).toEqual([]);
  });
});

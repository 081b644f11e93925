// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SafeHtml from './SafeHtml.vue';

describe('SafeHtml', () => {
  it('renders the sanitised HTML and follows changes of it', async () => {
    const w = mount(SafeHtml, { props: { html: '<p>商品<b>详情</b></p><img src="x" onerror="window.hit=1"><script>window.hit=2</script>' } });
    const root = w.get('[data-testid="safe-html"]');
    expect(root.find('b').text()).toBe('详情');
    expect(root.find('img').attributes('onerror')).toBeUndefined();
    expect(root.find('script').exists()).toBe(false);
    await w.setProps({ html: '<a href="javascript:alert(1)">链接</a>' });
    expect(root.find('a').text()).toBe('链接');
    expect(root.find('a').attributes('href')).toBeUndefined();
  });

  it('shows nothing for an absent text', () => {
    expect(mount(SafeHtml, { props: { html: null } }).get('[data-testid="safe-html"]').element.innerHTML).toBe('');
  });
});

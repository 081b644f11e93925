import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, provide, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { deferred } from '../../../../test/deferred';
import { resetLoading } from '@/platform/overlays';
import type { Reply } from '@/foundation/net/reply';
import { PagedList } from '@/foundation/utils/paged_list';
import PagedListView from './PagedListView.vue';
import { PULL_LOCK } from './paged_list_view';

const page = (ids: number[], more: boolean): Reply => ({ status: 200, body: { state: true, isHasMore: more, data: ids.map((id) => ({ id })) } });

/** A list answering each request with the next of `answers` (a failure once they run out). */
function listOf(answers: Array<Reply | Promise<Reply>>): { list: PagedList; asked: number[] } {
  const asked: number[] = [];
  const list = new PagedList({ end: 'isHasMore', fetch: async (p) => (asked.push(p), answers.shift() ?? {}) });
  return { list, asked };
}

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  resetLoading();
});

function show(list: PagedList, locked?: boolean): VueWrapper {
  const Host = defineComponent({
    setup() {
      if (locked !== undefined) provide(PULL_LOCK, ref(locked));
      return () =>
        h(PagedListView, { list }, {
          header: () => h('div', { 'data-testid': 'header' }, 'chips'),
          default: () => list.items.map((e) => h('div', { class: 'item' }, String(e['id']))),
        });
    },
  });
  wrapper = mount(Host, { attachTo: document.body });
  return wrapper;
}

const texts = (w: VueWrapper) => w.findAll('.item').map((i) => i.text());

describe('PagedListView', () => {
  it('shows the net-error line after a failed first page, and a tap on it loads the page', async () => {
    const { list, asked } = listOf([{}, page([1, 2], false)]);
    await list.refresh();
    const w = show(list);
    await flushPromises();
    expect(w.get('[data-testid="list-retry"]').text()).toBe('请求失败, 请稍候重试');
    expect(w.find('[data-testid="empty-widget"]').exists()).toBe(false);
    await w.get('.van-list__error-text').trigger('click');
    await flushPromises();
    expect(asked).toEqual([1, 1]);
    expect(texts(w)).toEqual(['1', '2']);
    expect(w.find('[data-testid="list-retry"]').exists()).toBe(false);
  });

  it('keeps the items of a failed load-more above the net-error line', async () => {
    const { list } = listOf([page([1], true), {}]);
    await list.refresh();
    await list.loadMore();
    const w = show(list);
    await flushPromises();
    expect(texts(w)).toEqual(['1']);
    expect(w.find('[data-testid="list-retry"]').exists()).toBe(true);
  });

  it('shows the end marker under the last page', async () => {
    const { list } = listOf([page([1], false)]);
    await list.refresh();
    const w = show(list);
    await flushPromises();
    expect(w.get('.van-list__finished-text').text()).toBe('没有更多了');
  });

  it('shows the empty picture with its text, and the header, when the first page is empty', async () => {
    const { list } = listOf([page([], false)]);
    await list.refresh();
    const w = show(list);
    await flushPromises();
    expect(w.get('[data-testid="empty-widget"]').text()).toBe('暂无数据');
    expect(w.find('[data-testid="header"]').exists()).toBe(true);
    expect(w.find('.van-list__finished-text').exists()).toBe(false);
  });

  it('shows neither the empty picture nor the net-error line while the first page is out', async () => {
    const held = deferred<Reply>();
    const { list } = listOf([held.promise]);
    void list.refresh();
    const w = show(list);
    await flushPromises();
    expect(w.find('[data-testid="empty-widget"]').exists()).toBe(false);
    expect(w.find('[data-testid="list-retry"]').exists()).toBe(false);
    held.resolve(page([], false));
    await flushPromises();
    expect(w.find('[data-testid="empty-widget"]').exists()).toBe(true);
  });

  it('shows a replacing page from the top', async () => {
    const { list } = listOf([page([1], true), page([2], true)]);
    await list.refresh();
    const w = show(list);
    await flushPromises();
    const scroller = w.get('[data-testid="paged-list"]').element as HTMLElement;
    scroller.scrollTop = 300;
    await list.refresh();
    await flushPromises();
    expect(scroller.scrollTop).toBe(0);
  });

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('with a pull lock of %s, the pull-to-refresh is disabled: %s', async (locked, disabled) => {
    const { list } = listOf([page([1], true)]);
    await list.refresh();
    const w = show(list, locked);
    await flushPromises();
    expect(w.getComponent({ name: 'van-pull-refresh' }).props('disabled')).toBe(disabled);
  });
});

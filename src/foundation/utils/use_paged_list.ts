/**
 * The owner of a list that lives in one component: a controller made for the component, started
 * at once, marked ready after the first frame and closed when the component unmounts. Closing
 * aborts its signal, so a request still out never answers and its loading show ends with it.
 *
 *   const c = useLocalController(() => new ActivityListController());
 *   <PagedListView :list="c.list">...</PagedListView>
 *
 * `PagedListController` is the base of such owners: it holds a `PagedList` whose requests and
 * loading shows use the controller's signal, asks for page 1 in its start step and drops whatever
 * is still on its way when it closes.
 */
import { onBeforeUnmount, onMounted, reactive } from 'vue';
import { Controller } from '@/platform/controller';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { PagedList, type PagedListOptions } from './paged_list';
import { afterPaint } from './after_paint';

/** Makes the component's own controller and runs its life cycle with the component's. */
export function useLocalController<T extends Controller>(make: () => T): T {
  const controller = reactive(make()) as T;
  controller.onInit();
  let cancelReady: (() => void) | undefined;
  onMounted(() => (cancelReady = afterPaint(() => controller.markReady())));
  onBeforeUnmount(() => {
    cancelReady?.();
    controller.__close();
  });
  return controller;
}

export abstract class PagedListController extends Controller {
  readonly list: PagedList;

  constructor(options: Omit<PagedListOptions, 'fetch' | 'signal' | 'itemsOf' | 'onPage'>) {
    super();
    this.list = new PagedList({
      ...options,
      signal: this.signal,
      fetch: (page) => this.sendPage(page),
      itemsOf: (body) => this.itemsOf(body),
      onPage: (items, page) => this.onPage(items, page),
    });
    this.onCleanup(() => this.list.dispose());
  }

  /** Sends the list's request for `page` (through API objects bound with `use`). */
  protected abstract sendPage(page: number): Promise<Reply>;

  /** Where the entries sit in an accepted reply. */
  protected itemsOf(body: ReplyMap): unknown {
    return body['data'];
  }

  /** Told each page of the latest request that arrived, with its number. */
  protected onPage(_items: ReplyMap[], _page: number): void {}

  /** Start step: page 1. */
  override onInit(): void {
    void this.list.refresh();
  }
}

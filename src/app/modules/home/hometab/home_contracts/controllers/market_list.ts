/**
 * What both market lists share: the paged list (page numbers from 1, the end on "isHasMore"), the
 * commissions API bound to the list's life, and the filter panel's change event, listened to for
 * as long as the list lives.
 */
import { markRaw } from 'vue';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { locator } from '@/platform/locator';
import type { PagedListOptions } from '@/foundation/utils/paged_list';
import { PagedListController } from '@/foundation/utils/use_paged_list';
import { EventBus, namedEvent } from '@/foundation/utils/orvel_eventbus';
import { AfterPaintQueue } from '@/foundation/utils/after_paint';
import { mapOf } from '@/foundation/net/reply_fields';

/** The commissions API of the locator (the home binding registers it), else a fresh one. */
export function entrustApi(): OrvelEntrust {
  return locator.find(OrvelEntrust);
}

/** How the two market lists differ: what a refusal shows and whether a refresh empties the list at once. */
export type MarketListOptions = Pick<PagedListOptions, 'refusalText' | 'clearOnRefresh'>;

export abstract class MarketList extends PagedListController {
  chipIndex = 0;

  protected readonly api: OrvelEntrust;
  private readonly frames = markRaw(new AfterPaintQueue());

  constructor(
    private readonly changeEvent: string,
    options: MarketListOptions,
    api: OrvelEntrust = entrustApi(),
  ) {
    super({ ...options, end: 'isHasMore' });
    this.api = markRaw(this.use(api));
    this.onCleanup(() => this.dropPendingRefresh());
  }

  private pendingRefresh: ((done: boolean) => void) | undefined;

  private dropPendingRefresh(): void {
    this.frames.cancelAll();
    this.pendingRefresh?.(false);
    this.pendingRefresh = undefined;
  }

  /**
   * A chip's reload: the tap's frame shows the chip selected, the list reloads right after it.
   * Answers the reload's outcome (false when a newer tap or the close step dropped it).
   */
  protected refreshAfterPaint(): Promise<boolean> {
    this.dropPendingRefresh();
    return new Promise((resolve) => {
      this.pendingRefresh = resolve;
      this.frames.run(() => {
        this.pendingRefresh = undefined;
        resolve(this.list.requery());
      });
    });
  }

  /** Takes the values of a change event; answers whether any differed. */
  protected abstract takeConditions(value: ReplyMap): boolean;

  /** Start step: page 1, and the panel's change event while the list lives. */
  override onInit(): void {
    this.onCleanup(
      EventBus.instance.on((event) => {
        const e = namedEvent(event, this.changeEvent);
        if (!e || this.closed) return;
        const value = mapOf(e.value);
        if (this.takeConditions(value)) void this.list.requery();
      }),
    );
    super.onInit();
  }
}

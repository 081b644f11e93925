/**
 * What the lists of the product tab share: their own page number, the end of the list, the
 * pull indicators, the loading overlay shown for every request (and hidden on every path, the
 * controller closing included), and a generation counter so only the reply to the latest request
 * of the list is applied.
 */
import { Controller } from '@/platform/controller';
import { hideLoading, showLoading } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import type { Reply, ReplyMap } from '@/foundation/net/reply';

export function isMap(v: unknown): v is ReplyMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export abstract class OrvelListController extends Controller {
  /** The next page to ask for. */
  page = 1;
  /** A short or empty page arrived: pulling up asks for nothing more until a refresh. */
  finished = false;
  /** The pull-up indicator (bound to the list). */
  loading = false;
  /** The pull-down indicator (bound to the pull-refresh). */
  refreshing = false;

  /** The last page could not be read: the list stops asking until a refresh or a retry tap. */
  failed = false;
  /** The latest request of the list is still out. */
  busy = false;

  private generation = 0;
  private overlays = 0;

  constructor() {
    super();
    this.onCleanup(() => {
      while (this.overlays > 0) this.hideOverlay();
    });
  }

  private hideOverlay(): void {
    if (this.overlays === 0) return;
    this.overlays--;
    hideLoading();
  }

  /**
   * Sends one request of this list under the loading overlay. Resolves with the reply when it
   * answers the latest request of the list, with undefined when a newer request was sent meanwhile.
   */
  protected async fetchLatest(send: () => Promise<Reply>): Promise<Reply | undefined> {
    const generation = ++this.generation;
    this.busy = true;
    showLoading(tr('common_loading'));
    this.overlays++;
    let reply: Reply;
    try {
      reply = await send();
    } catch (e) {
      if (import.meta.env?.DEV) console.error(e);
      reply = {};
    } finally {
      this.hideOverlay();
    }
    if (generation !== this.generation) return undefined;
    this.busy = false;
    this.loading = false;
    this.refreshing = false;
    return reply;
  }

  /**
   * Whether a pull-up may ask for the next page: not after the end of the list, and not while a
   * request is out (a refresh in flight is never overtaken by a load of its old next page).
   */
  protected markFailed(): void {
    this.failed = true;
  }

  protected mayLoadMore(): boolean {
    if (this.finished) this.loading = false;
    return !this.finished && !this.busy;
  }
}

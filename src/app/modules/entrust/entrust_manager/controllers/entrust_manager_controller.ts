/**
 * The controller of the request manager "/entrust/entrust-manager": two paged lists, the requests
 * the user published ("我的委托", tab 0) and those the user applied to ("我的应征", tab 1), each
 * ending where "isHasMore" is not true. A row opens the request's detail; a published request
 * without applications and without a chosen painter can be deleted.
 *
 * A deletion removes its row only when the reply has status 200 and is no refusal (a body whose
 * "code" leaves "state" false keeps the row and toasts "msg"). One deletion at a time.
 */
import { refusalText } from '@/platform/act';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { confirmDialog, toast } from '@/platform/overlays';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { accepted } from '@/foundation/net/reply_fields';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { PagedList } from '@/foundation/utils/paged_list';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { DETAIL_ROUTE, idText, optInt } from '../../entrust_detail/controllers/entrust_record';

export const PAGE_SIZE = 30;
export const TAB_TITLES = ['我的委托', '我的应征'] as const;
export type ManagerTab = 0 | 1;
/** The act key of a deletion. */
const REMOVE_ACT = 'remove';

/** "删除委托" shows only while nobody applied and no painter was chosen. */
export function canRemove(item: ReplyMap): boolean {
  return optInt(item['applycount']) === 0 && optInt(item['checkpainter']) === 0;
}

export class EntrustManagerController extends Controller {
  readonly tabs: Record<ManagerTab, PagedList>;

  private readonly api = locator.find(OrvelEntrust);
  private readonly store = locator.find(OrvelGetStorage);

  constructor() {
    super();
    const list = (send: (api: OrvelEntrust, page: number) => Promise<Reply>) =>
      new PagedList({ fetch: (page) => send(this.use(this.api), page), end: 'isHasMore', signal: this.signal, refusalText: (body) => refusalText({ body }) });
    const token = () => this.store.getUserToken();
    this.tabs = {
      0: list((api, page) => api.getEntpersonalIndex(token(), 'all', String(page), String(PAGE_SIZE))),
      1: list((api, page) => api.getEntpersonalMyApplyindex(token(), 'all', String(page), String(PAGE_SIZE))),
    };
    this.onCleanup(() => {
      this.tabs[0].dispose();
      this.tabs[1].dispose();
    });
  }

  /** A deletion is out. */
  get removing(): boolean {
    return this.isActing(REMOVE_ACT);
  }

  override onReady(): void {
    void this.tabs[0].refresh();
    void this.tabs[1].refresh();
  }

  /** "进入委托". */
  clickGotoDetail(item: ReplyMap): void {
    void nav.toNamed(DETAIL_ROUTE, { entrustId: idText(item['id']) });
  }

  /** "删除委托": asks, then deletes once from the dialog's button. */
  clickRemoveItem(tab: ManagerTab, item: ReplyMap): void {
    if (this.removing) return;
    const id = idText(item['id']);
    void confirmDialog({
      title: '提示',
      message: '你确定要删除该委托吗?',
      onConfirm: async () => {
        await this.act(REMOVE_ACT, () => this.use(this.api).getEntpersonalDelmyentper(this.store.getUserToken(), id), {
          accepts: (reply) => reply.status === 200 && accepted(reply),
          onAccepted: () => {
            toast('删除成功');
            const list = this.tabs[tab];
            list.items = list.items.filter((x) => x !== item && idText(x['id']) !== id);
          },
        });
      },
    });
  }
}

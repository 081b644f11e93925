/**
 * The ranking sub-tab: three boards, each over a week or all time, paged by 15; the in-place
 * collect of the comic board. Made afresh each time the sub-tab comes into view.
 *
 * The list ends when the entries already shown reach the reply's "total" (counted before the
 * reply's page is added, and from nothing when the list is being replaced) or when a page comes
 * back shorter than 15.
 */
import { markRaw } from 'vue';
import { locator } from '@/platform/locator';
import { toast } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelOther } from '@/foundation/net/orvel_other';
import { OrvelInset } from '@/foundation/net/orvel_inset';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { OrvelListController, isMap } from './orvel_list_controller';
import { ToggleSync } from './toggle_sync';
import { HomeOrvelController } from './home_orvel_controller';
import { RANKING_BOARDS, RANKING_PAGE_SIZE, RANKING_PERIODS } from './ranking_boards';
import { LOGIN_FIRST_TEXT } from './painter_list_controller';

/** The reply's "total" when it is a count. */
function totalOf(body: ReplyMap): number | undefined {
  const v = body['total'];
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

export class HomeOrvelRankingController extends OrvelListController {
  boardType = 1;
  periodType = 1;
  readonly boards = RANKING_BOARDS;
  readonly periods = RANKING_PERIODS;

  private readonly store: OrvelGetStorage;
  private collectSync?: ToggleSync;

  constructor() {
    super({
      // Refused only by a "code" other than 200, with the reply's own message.
      accepts: (body) => !('code' in body) || body['code'] === 200,
      refusalText: (body) => (typeof body['msg'] === 'string' ? body['msg'] : tr('common_net_error')),
      // A missing or short page is the last one, and so is any page once the items shown reach "total".
      withoutItems: 'empty',
      end: ({ body, raw, shownBefore }) => {
        const total = totalOf(body);
        return (total !== undefined && shownBefore >= total) || !raw || raw.length < RANKING_PAGE_SIZE;
      },
    });
    this.store = markRaw(locator.tryFind(OrvelGetStorage) ?? OrvelGetStorage.shared);
  }

  /** The collect toggles; made on first use through the reactive controller (see the painter list). */
  private get collects(): ToggleSync {
    return (this.collectSync ??= markRaw(
      new ToggleSync({
        read: (key) => {
          const work = this.findComic(key);
          return work ? work['is_collect'] === 1 : undefined;
        },
        write: (key, on) => {
          const work = this.findComic(key);
          if (work) work['is_collect'] = on ? 1 : 0;
        },
        send: (key) => this.insetApi().collectWork(this.store.getUserToken(), 1, key),
        report: (reply, ok) => {
          if (ok) return;
          const msg = reply.body?.['msg'];
          toast(typeof msg === 'string' && msg !== '' ? msg : tr('common_net_error'));
        },
      }),
    ));
  }

  override onInit(): void {
    void this.dataListRefresh();
  }

  private otherApi(): OrvelOther {
    return this.use(locator.tryFind(OrvelOther) ?? new OrvelOther());
  }

  private insetApi(): OrvelInset {
    return this.use(locator.tryFind(OrvelInset) ?? new OrvelInset());
  }

  get dataList(): ReplyMap[] {
    return this.pager.items;
  }

  set dataList(list: ReplyMap[]) {
    this.pager.items = list;
  }

  protected sendPage(page: number): Promise<Reply> {
    return this.otherApi().getRankingList(this.boardType, this.periodType, page);
  }

  /** A board chip: the product tab learns its position (for the backdrop), then the board loads. */
  chooseBoard(position: number): Promise<void> {
    locator.tryFind(HomeOrvelController)?.changSubTab(position);
    this.boardType = this.boards[position]?.type ?? this.boardType;
    return this.dataListRefresh();
  }

  choosePeriod(type: number): Promise<void> {
    this.periodType = type;
    return this.dataListRefresh();
  }

  private findComic(id: string): ReplyMap | undefined {
    for (const entry of this.dataList) {
      const work = entry['workInfo'];
      if (isMap(work) && String(work['id'] ?? '') === id) return work;
    }
    return undefined;
  }

  /** The collect control of a comic card: changes at once, put back when the request fails. */
  collect(comicId: unknown): void {
    if (this.store.getUserToken() === '') {
      toast(LOGIN_FIRST_TEXT);
      return;
    }
    const key = String(comicId ?? '');
    if (key === '' || !this.collects.flip(key)) return;
    this.update();
    void this.collects.sync(key).then(() => this.update());
  }
}

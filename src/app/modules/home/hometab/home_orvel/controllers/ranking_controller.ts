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

interface PageRequest {
  page: number;
  isClean: boolean;
}

/** The reply's "total" when it is a count. */
function totalOf(body: ReplyMap): number | undefined {
  const v = body['total'];
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

export class HomeOrvelRankingController extends OrvelListController {
  boardType = 1;
  periodType = 1;
  dataList: ReplyMap[] = [];
  readonly boards = RANKING_BOARDS;
  readonly periods = RANKING_PERIODS;

  private readonly store: OrvelGetStorage;
  private collectSync?: ToggleSync;

  constructor() {
    super();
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

  dataListRefresh(): Promise<void> {
    this.page = 1;
    this.finished = false;
    this.failed = false;
    return this.requestDataList({ isClean: true });
  }

  async requestDataList({ isClean = false }: { isClean?: boolean } = {}): Promise<void> {
    if (!isClean && !this.mayLoadMore()) return;
    const request: PageRequest = { page: this.page, isClean };
    const board = this.boardType;
    const period = this.periodType;
    const reply = await this.fetchLatest(() => this.otherApi().getRankingList(board, period, request.page));
    if (reply) this.handlerResponseDataList(reply, request);
  }

  handlerResponseDataList(reply: Reply, request: PageRequest): void {
    const body = reply.body;
    if (!isMap(body)) return this.markFailed();
    if ('code' in body && body['code'] !== 200) {
      toast(typeof body['msg'] === 'string' ? body['msg'] : tr('common_net_error'));
      return this.markFailed();
    }
    const total = totalOf(body);
    const shownBefore = request.isClean ? 0 : this.dataList.length;
    let finished = total !== undefined && shownBefore >= total;
    const raw = body['data'];
    const list = Array.isArray(raw) ? raw.filter(isMap) : [];
    // A missing or short page is the last one.
    if (!Array.isArray(raw) || raw.length < RANKING_PAGE_SIZE) finished = true;
    this.dataList = request.isClean ? list : [...this.dataList, ...list];
    this.finished = finished;
    this.page = request.page + 1;
    this.update();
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

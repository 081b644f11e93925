/**
 * The ranking sub-tab: three boards, each over a week or all time, paged by 15; the in-place
 * collect of the comic board. Made afresh each time the sub-tab comes into view.
 *
 * A reply is accepted only when "state" is true and a "code" it has is 200; a refusal toasts the
 * reply's "msg". The list ends when the entries already shown reach the reply's "total" (counted
 * before the reply's page is added, and from nothing when the list is being replaced) or when a
 * page comes back shorter than 15.
 */
import { markRaw } from 'vue';
import { locator } from '@/platform/locator';
import { toast } from '@/platform/overlays';
import { refusalText } from '@/platform/act';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelOther } from '@/foundation/net/orvel_other';
import { OrvelInset } from '@/foundation/net/orvel_inset';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { isMap, bodyAccepted, bodyCodeAccepted } from '@/foundation/net/reply_fields';
import { PagedListController } from '@/foundation/utils/use_paged_list';
import { ToggleSync } from '@/foundation/utils/toggle_sync';
import { HomeOrvelController } from './home_orvel_controller';
import { RANKING_BOARDS, RANKING_PAGE_SIZE, RANKING_PERIODS } from './ranking_boards';
import { LOGIN_FIRST_TEXT } from './painter_list_controller';

/** The reply's "total" when it is a count. */
function totalOf(body: ReplyMap): number | undefined {
  const v = body['total'];
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * How the ranking boards read a page's reply: accepted on "state" true and, when it has a "code",
 * the number 200; a refusal shows its "msg", else the network-error text.
 */
export const RANKING_REPLIES = {
  accepts: (body: ReplyMap): boolean => bodyAccepted(body) && (!('code' in body) || bodyCodeAccepted(body, 200, 'number')),
  refusalText: (body: ReplyMap): string => refusalText({ body }),
};

export class HomeOrvelRankingController extends PagedListController {
  boardType = 1;
  periodType = 1;
  readonly boards = RANKING_BOARDS;
  readonly periods = RANKING_PERIODS;

  private readonly store: OrvelGetStorage;
  private collectSync?: ToggleSync;

  constructor() {
    super({
      ...RANKING_REPLIES,
      // A short page is the last one, and so is any page once the items shown reach "total".
      end: ({ body, raw, shownBefore }) => {
        const total = totalOf(body);
        return (total !== undefined && shownBefore >= total) || raw.length < RANKING_PAGE_SIZE;
      },
    });
    this.store = markRaw(locator.find(OrvelGetStorage));
  }

  /** The collect toggles; made on first use through the reactive controller (see the painter list). */
  private get collects(): ToggleSync {
    return (this.collectSync ??= markRaw(
      new ToggleSync({
        find: (key) => this.findComic(key),
        field: 'is_collect',
        send: (key) => this.insetApi().collectWork(this.store.getUserToken(), 1, key),
        report: (reply, ok) => {
          if (!ok) toast(refusalText(reply));
        },
      }),
    ));
  }

  private otherApi(): OrvelOther {
    return this.use(locator.find(OrvelOther));
  }

  private insetApi(): OrvelInset {
    return this.use(locator.find(OrvelInset));
  }

  protected sendPage(page: number): Promise<Reply> {
    return this.otherApi().getRankingList(this.boardType, this.periodType, page);
  }

  /** A board chip: the product tab learns its position (for the backdrop), then the board loads. */
  chooseBoard(position: number): Promise<boolean> {
    locator.tryFind(HomeOrvelController)?.changSubTab(position);
    this.boardType = this.boards[position]?.type ?? this.boardType;
    return this.list.requery();
  }

  choosePeriod(type: number): Promise<boolean> {
    this.periodType = type;
    return this.list.requery();
  }

  private findComic(id: string): ReplyMap | undefined {
    for (const entry of this.list.items) {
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

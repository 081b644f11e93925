/**
 * One comic board, made anew each time its tab is shown: 周榜 from page 1, pages of 15. A reply
 * counts only with "state" true and a "code" of 200 when it has one; a refusal toasts its "msg".
 * The board ends on a page shorter than 15 or once the items held after the reply reach "total"
 * (counted from nothing on a refresh, so a pull-down on a complete board makes it load again).
 * A period chip shows at once and reloads after that frame, also when it is the current one.
 */
import { markRaw } from 'vue';
import { locator } from '@/platform/locator';
import { OrvelOther } from '@/foundation/net/orvel_other';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { numberOf } from '@/foundation/net/reply_fields';
import { PagedListController } from '@/foundation/utils/use_paged_list';
import { AfterPaintQueue } from '@/foundation/utils/after_paint';
import { RANKING_REPLIES } from '@/app/modules/home/hometab/home_orvel/controllers/ranking_controller';
import { COMIC_PERIODS, NEW_WORK_BOARD } from './ranking_tiles';

export const COMIC_RANKING_PAGE_SIZE = 15;

export class RankingBoardController extends PagedListController {
  period = COMIC_PERIODS[0]!.type;
  readonly periods = COMIC_PERIODS;
  private readonly afterFrame = markRaw(new AfterPaintQueue());

  constructor(readonly board: number) {
    super({
      ...RANKING_REPLIES,
      end: ({ body, raw, shownBefore }) =>
        raw.length < COMIC_RANKING_PAGE_SIZE || ('total' in body && shownBefore + raw.length >= numberOf(body['total'])),
    });
    this.onCleanup(() => this.afterFrame.cancelAll());
  }

  protected sendPage(page: number): Promise<Reply> {
    const api = this.use(locator.find(OrvelOther));
    return this.board === NEW_WORK_BOARD ? api.getMhNewWorkRankingList(this.period, page) : api.getMhAllRankingList(this.board, this.period, page);
  }

  get items(): ReplyMap[] {
    return this.list.items;
  }

  choosePeriod(type: number): void {
    this.period = type;
    this.afterFrame.cancelAll();
    this.afterFrame.run(() => void this.list.requery());
  }
}

/**
 * "/ranking/ranking-detail": the four comic boards as tabs. A tab tap shows at once; the board is
 * made after that frame (`shownIndex`), anew each time it is shown.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { AfterPaintQueue } from '@/foundation/utils/after_paint';
import { COMIC_BOARDS } from './ranking_tiles';

export class RankingDetailController extends Controller {
  readonly boards = COMIC_BOARDS;
  tabIndex = 0;
  shownIndex = 0;
  private readonly afterFrame = markRaw(new AfterPaintQueue());

  constructor() {
    super();
    this.onCleanup(() => this.afterFrame.cancelAll());
  }

  /** The board whose page is built, none while a tapped tab waits for its frame. */
  get shownBoard(): number | undefined {
    return this.shownIndex === this.tabIndex ? this.boards[this.tabIndex]?.type : undefined;
  }

  selectTab(index: number): void {
    if (index < 0 || index >= this.boards.length || index === this.tabIndex) return;
    this.tabIndex = index;
    this.afterFrame.cancelAll();
    this.afterFrame.run(() => (this.shownIndex = this.tabIndex));
  }
}

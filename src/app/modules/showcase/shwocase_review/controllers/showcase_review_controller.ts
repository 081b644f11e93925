/**
 * The goods review page: every buyer review of one goods item, and the seller facts of the bottom
 * bar (passed by the goods page, or read from the goods detail). An absent seller id is "", so the
 * seller block opens nothing.
 */
import { Controller } from '@/platform/controller';
import { stackBottomBuy } from '@/app/modules/showcase/showcase_common_widget/showcase_common';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { showLoading, toast } from '@/platform/overlays';
import { failedLoadText } from '@/platform/act';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { accepted, intOf, isMap, listOf, mapOf, mapsOf, textOf } from '@/foundation/net/reply_fields';

/** How many reviews the page asks for in its one request. */
export const REVIEW_PAGE_SIZE = 1000;

export interface SellerCard {
  authName: string;
  authIcon: string;
  collectNum: number;
  userId: string;
}

export class ShowcaseReviewController extends Controller {
  userInfo: SellerCard = { authName: '', authIcon: '', collectNum: 0, userId: '' };
  shopId = '';
  reviewList: ReplyMap[] = [];

  private readonly args: ReplyMap;
  /** Bumped by every review load; only the reply of the latest load is taken in. */
  private reviewGeneration = 0;

  constructor(args: unknown = nav.arguments) {
    super();
    this.args = mapOf(args);
  }

  private get api(): OrvelShowcase {
    return this.use(locator.find(OrvelShowcase));
  }

  override onInit(): void {
    this.judgeDetailInfo();
    void this.getAllReview();
  }

  judgeDetailInfo(): void {
    this.shopId = textOf(this.args['shopId']);
    const given = this.args['userInfo'];
    if (isMap(given)) {
      this.userInfo = {
        authName: textOf(given['authName']),
        authIcon: textOf(given['authIcon']),
        collectNum: intOf(given['collectNum']),
        userId: textOf(given['userId']),
      };
    } else {
      void this.getSopInfo();
    }
  }

  async getSopInfo(): Promise<void> {
    const token = locator.find(OrvelGetStorage).getUserToken();
    const reply = await this.guard(this.api.getShowcaseShopDetailInfo(this.shopId, token));
    const data = reply.body?.['data'];
    if (!isMap(data)) return;
    const seller = mapOf(data['userInfo']);
    this.userInfo = {
      authName: textOf(seller['nickname']),
      authIcon: textOf(listOf(seller['icon'])[0]),
      collectNum: intOf(data['collect_num']),
      userId: textOf(data['good_user']),
    };
  }

  /** The bottom bar's cart and buy buttons: the buy sheet of the goods, one at a time. */
  buy(mode: 'buy' | 'buyCar'): Promise<void> {
    return stackBottomBuy(this, mode, this.shopId);
  }

  /**
   * Loads every review. An accepted load replaces the list (empty when "total" is 0); one that failed,
   * was refused or holds no list keeps what is shown and says so; a late reply of an older load is
   * dropped.
   */
  async getAllReview(): Promise<void> {
    const generation = ++this.reviewGeneration;
    const overlay = showLoading({ signal: this.signal });
    let reply: Reply;
    try {
      reply = await this.guard(this.api.getShowcaseShopComment(this.shopId, '', REVIEW_PAGE_SIZE));
    } finally {
      overlay.hide();
    }
    if (generation !== this.reviewGeneration) return;
    const body = mapOf(reply.body);
    const any = intOf(body['total']) > 0;
    if (!accepted(reply) || (any && !Array.isArray(body['data']))) {
      toast(failedLoadText(reply));
      return;
    }
    this.reviewList = any ? mapsOf(body['data']) : [];
  }
}

/** Whether a review shows the box of the seller's replies. */
export function hasReplies(review: ReplyMap): boolean {
  return listOf(review['reply']).length > 0;
}

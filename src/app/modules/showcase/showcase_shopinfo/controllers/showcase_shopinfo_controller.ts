/**
 * The goods page: one goods item with its pictures, kind-specific facts, the review preview and
 * related goods. Each opening has its own controller (registered under the page's own tag).
 *
 * Collecting asks a guest to log in and is kept in step with the server (a refused toggle puts the
 * mark back); an absent seller id is "" so the seller block opens nothing; a detail load that
 * failed or was refused keeps what is shown, toasts its message (else the network error) and offers
 * a retry.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { stackBottomBuy } from '@/app/modules/showcase/showcase_common_widget/showcase_common';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { showLoading, toast } from '@/platform/overlays';
import { failedLoadText, refusalText } from '@/platform/act';
import { config } from '@/config';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import { OrvelCollect } from '@/foundation/net/orvel_collect';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { DefaultUtils, type SpecGroup } from '@/foundation/utils/default';
import { ToggleSync, markOn } from '@/foundation/utils/toggle_sync';
import { encryptID } from '@/foundation/secure/orvel_id';
import { ShareData } from '@/foundation/share/share_data';
import {
  goodsKindText,
  jsonMapOf,
  skusOf,
} from '@/app/modules/showcase/showcase_bottom_buy/showcase_goods';
import { accepted, intOf, isMap, listOf, mapOf, textOf } from '@/foundation/net/reply_fields';
import { withRelatedGoods } from './related_goods';

export const REVIEW_ROUTE = '/showcase/showcase-review';
export const SHARE_DESCRIPTION = '我正在使用墨屿App购买商品,快来看看把';
/** How many related goods the page shows at most. */
export const RELATED_SIZE = 20;

export interface LicenceTerm {
  label: string;
  value: string;
}

/** The six licence terms of a goods record, with their defaults for absent keys. */
export function licenceTerms(detail: ReplyMap): LicenceTerm[] {
  const ip = mapOf(detail['ipEmpower']);
  const or = (key: string, fallback: string): string => (ip[key] === undefined || ip[key] === null ? fallback : textOf(ip[key]));
  return [
    { label: '授权时限', value: `${intOf(ip['empowerTime'])}天` },
    { label: '授权权限', value: or('empowerAuthority', '独占') },
    { label: '代理授权', value: or('empowerAgent', '不允许') },
    { label: '二创商用', value: or('empowerSecondCreation', '不允许') },
    { label: '授权区域', value: or('empowerRegion', '中国') },
    { label: '授权明细', value: or('empowerInfo', '无') },
  ];
}

/** The page's goods id from its arguments, "" when absent. */
function shopIdOf(args: unknown): string {
  return textOf(mapOf(args)['shopId']);
}

export class ShowcaseShopInfoController extends Controller {
  userToken = '';
  pageIndex = 0;
  shopTypeText = '周边';
  otherShopList: ReplyMap[] = [];
  shopDetail: ReplyMap = {};
  shopImgList: string[] = [];
  sendInfo: { logistics: string; sendtime: string; material: SpecGroup[] } = { logistics: '', sendtime: '', material: [] };
  transportInfo: ReplyMap = {};
  inventoryNum = 0;
  shopPriceText = '0';
  commentInfo: { allNum: number; onceDate: ReplyMap[] } = { allNum: 0, onceDate: [] };
  /** The last detail load was not taken in: the page offers a retry. */
  loadFailed = false;

  readonly shopId: string;
  private collectSync?: ToggleSync;
  /** Bumped by every detail load; only the reply of the latest load is taken in. */
  private detailGeneration = 0;

  constructor(args: unknown) {
    super();
    this.shopId = shopIdOf(args);
  }

  private get showcase(): OrvelShowcase {
    return this.use(locator.find(OrvelShowcase));
  }

  override onInit(): void {
    this.userToken = locator.find(OrvelGetStorage).getUserToken();
    void this.getShopDetailInfo();
    void this.getShopComment();
  }

  get collected(): boolean {
    return markOn(this.shopDetail['isCollect']);
  }

  get isLicence(): boolean {
    return this.shopTypeText === 'ip授权';
  }

  /** The seller's user id, "" when the record names none. */
  get sellerId(): string {
    return textOf(this.shopDetail['good_user']);
  }

  get sellerName(): string {
    return textOf(mapOf(this.shopDetail['userInfo'])['nickname']);
  }

  get sellerIcon(): string {
    return textOf(listOf(mapOf(this.shopDetail['userInfo'])['icon'])[0]);
  }

  get freightText(): string {
    return textOf(this.transportInfo['way']) === '包邮' ? '包邮' : textOf(this.transportInfo['price']);
  }

  get licenceTerms(): LicenceTerm[] {
    return licenceTerms(this.shopDetail);
  }

  /** The licence goods' IP introduction, "" when it has none. */
  get ipIntroduction(): string {
    return textOf(jsonMapOf(this.shopDetail['good_download'])['good_count']);
  }

  // ---- loading ----

  /** Loads the goods record; a late reply of an older load (also a failed one) is dropped. */
  async getShopDetailInfo(): Promise<void> {
    if (this.shopId === '') return;
    const generation = ++this.detailGeneration;
    this.loadFailed = false;
    const overlay = showLoading({ signal: this.signal });
    let reply: Reply;
    try {
      reply = await this.guard(this.showcase.getShowcaseShopDetailInfo(this.shopId, this.userToken));
    } finally {
      overlay.hide();
    }
    if (generation !== this.detailGeneration) return;
    const data: unknown = reply.body?.['data'];
    // An accepted reply without "data" leaves the page as it was; one that failed, was refused or
    // holds no goods record keeps what is shown, says so and offers a retry.
    if (accepted(reply) && data === undefined) return;
    if (!accepted(reply) || !isMap(data)) {
      this.loadFailed = true;
      toast(failedLoadText(reply));
      return;
    }
    this.fill(data);
    void this.getUserOtherShop(this.sellerId);
  }

  /** Takes in a goods record. */
  fill(data: ReplyMap): void {
    this.shopDetail = data;
    this.shopTypeText = goodsKindText(data['good_type']);
    const pics = listOf(data['good_pic']).map(textOf).filter((p) => p !== '');
    if (pics.length) this.shopImgList = pics;
    if (intOf(data['good_type']) !== 2) return;
    this.transportInfo = jsonMapOf(data['good_transport']);
    const send = jsonMapOf(data['good_sendinfo']);
    this.sendInfo = { logistics: textOf(send['sendlogistics']), sendtime: textOf(send['sendtime']), material: [] };
    const spec = textOf(send['specificationType']);
    if (spec !== '') {
      this.sendInfo.material = DefaultUtils.convertStringToArray(spec);
      const skus = skusOf(data);
      if (skus.length) {
        this.inventoryNum = skus.reduce((sum, s) => sum + intOf(s['inventory']), 0);
        this.shopPriceText = textOf(skus[0]!['price']);
      }
    } else {
      this.inventoryNum = intOf(data['good_inventory']);
      this.shopPriceText = textOf(data['good_price']);
    }
  }

  async getShopComment(): Promise<void> {
    const reply = await this.guard(this.showcase.getShowcaseShopComment(this.shopId, '', 1));
    const body = reply.body ?? {};
    const onceDate = listOf(body['data']).filter(isMap);
    this.commentInfo = { allNum: intOf(body['total']), onceDate: onceDate.length ? onceDate : this.commentInfo.onceDate };
  }

  async getUserOtherShop(sellerId: string): Promise<void> {
    const reply = await this.guard(this.showcase.getUserOtherShop(sellerId, '', RELATED_SIZE));
    const list = listOf(reply.body?.['data']).filter(isMap);
    if (list.length === 0) return;
    this.otherShopList = withRelatedGoods(this.otherShopList, list, this.shopId);
    if (list.length < RELATED_SIZE) void this.getTitleOtherShop(RELATED_SIZE - list.length);
  }

  async getTitleOtherShop(count: number): Promise<void> {
    const reply = await this.guard(this.showcase.getUserOtherShop('', textOf(this.shopDetail['good_title']), count));
    const list = listOf(reply.body?.['data']).filter(isMap);
    if (list.length) this.otherShopList = withRelatedGoods(this.otherShopList, list, this.shopId);
  }

  // ---- actions ----

  /** Collects or un-collects the goods; a guest is asked to log in. */
  changeCollect(): void {
    // The user may have logged in since the page opened.
    this.userToken = locator.find(OrvelGetStorage).getUserToken();
    if (this.userToken === '') {
      toast('请先登陆');
      return;
    }
    this.collectSync ??= markRaw(
      new ToggleSync({
        find: () => this.shopDetail,
        field: 'isCollect',
        send: () => this.guard(locator.find(OrvelCollect).withSignal(this.signal).showcaseCollectShop(this.shopId, this.userToken)),
        report: (reply, ok) => {
          if (!ok) toast(refusalText(reply));
        },
      }),
    );
    if (this.collectSync.flip(this.shopId)) void this.collectSync.sync(this.shopId);
  }

  /** What the menu's "分享" shares; undefined before the detail has arrived. */
  shareData(): ShareData | undefined {
    if (Object.keys(this.shopDetail).length === 0) return undefined;
    const d = this.shopDetail;
    const url = `${config.shopWebHost}/newShopInfo?id=${encryptID(textOf(d['good_uuid']))}`;
    return new ShareData(textOf(d['good_title']), SHARE_DESCRIPTION, url, textOf(listOf(d['good_pic'])[0]));
  }

  /** The bottom bar's cart and buy buttons: the buy sheet of the goods, one at a time. */
  buy(mode: 'buy' | 'buyCar'): Promise<void> {
    return stackBottomBuy(this, mode, this.shopId);
  }

  /** Opens the review page with the seller's card. */
  openReview(): void {
    void nav.toNamed(REVIEW_ROUTE, {
      userInfo: {
        authName: this.sellerName,
        authIcon: this.sellerIcon,
        collectNum: intOf(this.shopDetail['collect_num']),
        userId: this.sellerId,
      },
      shopId: this.shopId,
    });
  }
}

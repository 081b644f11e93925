/**
 * "我的评价": the buyer's own evaluation of an order's goods, in a full-page layer over the screen.
 * The first evaluation of the reply is shown; a reply without one leaves the page with its bar only.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { withLoading } from '@/platform/overlays';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import type { ReplyMap } from '@/foundation/net/reply';
import { isMap, listOf, mapOf, textOf } from '@/foundation/net/reply_fields';
import ShowcaseMyShopView from './ShowcaseMyShopView.vue';

/** The specification text of an order's goods: "one", "two" and "three" joined without separator. */
export function shopType(order: ReplyMap): string {
  const spec = mapOf(order['goodInfo'])['specifications'];
  if (!isMap(spec) || Object.keys(spec).length === 0) return '';
  return textOf(spec['one']) + textOf(spec['two']) + textOf(spec['three']);
}

/** The user's own first evaluation of the order's goods; {} when there is none (or no reply). */
export async function loadMyEvaluation(order: ReplyMap, signal?: AbortSignal): Promise<ReplyMap> {
  const shop = locator.find(OrvelShowcase);
  const api = signal ? shop.withSignal(signal) : shop;
  const reply = await withLoading(api.getShowcaseShopComment(textOf(order['good_uuid']), 'my', 1), { signal });
  const first = listOf(reply.body?.['data'])[0];
  return isMap(first) ? first : {};
}

/** The page's state, owned by its view: the evaluation, loaded at the start step; the page's close ends the load. */
export class MyEvaluationState extends Controller {
  evaluation: ReplyMap = {};

  constructor(private readonly order: ReplyMap) {
    super();
  }

  override onInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    this.evaluation = await this.guard(loadMyEvaluation(this.order, this.signal));
  }
}

/** Opens "我的评价" for the order. */
export function lookAtMyView(order: ReplyMap): void {
  void nav.layer(markRaw(ShowcaseMyShopView), { props: { order }, name: 'showcaseMyShopView' });
}

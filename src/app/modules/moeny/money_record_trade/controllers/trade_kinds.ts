/**
 * The five kinds of the trade records, in the order of the kind picker: the request of each, where
 * its items sit in the reply, how a row is built and what its empty state offers. Top-ups come from
 * the money-movement list (the user is known by the "Authorization" header); the four income kinds
 * send the token and hold their items under "data" → "list" → "data".
 */
import type { RouteName } from '@/platform/navigator';
import type { OrvelMoney } from '@/foundation/net/orvel_money';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { mapOf } from '@/foundation/net/reply_fields';
import { adRow, entrustRow, movementRow, paidRow, rewardRow, type RecordRow } from './trade_rows';

/** The top-up button's own check: the screen decides whether it pushes the top-up. */
export const TOP_UP = 'topUp';

export interface EmptyButton {
  text: string;
  go: RouteName | typeof TOP_UP;
}

export interface TradeKind {
  name: string;
  send(api: OrvelMoney, token: string, page: number): Promise<Reply>;
  itemsOf(body: ReplyMap): unknown;
  row(record: ReplyMap): RecordRow;
  hint: string;
  buttons: EmptyButton[];
}

const incomeItems = (body: ReplyMap): unknown => mapOf(mapOf(body['data'])['list'])['data'];
const upload: EmptyButton = { text: '戳我前往上传', go: '/comic/comic-create' };

export const TRADE_KINDS: readonly TradeKind[] = [
  {
    name: '充值',
    send: (api, _token, page) => api.rechargeUserList('recharge', page),
    itemsOf: (body) => body['data'],
    row: movementRow,
    hint: '快去充值吧~',
    buttons: [{ text: '戳我前往充值', go: TOP_UP }],
  },
  {
    name: '广告收益',
    send: (api, token, page) => api.getAdverAll(token, page, 30),
    itemsOf: incomeItems,
    row: adRow,
    hint: '快去上传作品设置吧~',
    buttons: [upload],
  },
  {
    name: '付费收益',
    send: (api, token, page) => api.getPaidComicsAll(token, page),
    itemsOf: incomeItems,
    row: paidRow,
    hint: '快去上传作品设置吧~',
    buttons: [upload],
  },
  {
    name: '委托/稿位收益',
    send: (api, token, page) => api.getCommissionRewardList(token, page),
    itemsOf: incomeItems,
    row: entrustRow,
    hint: '快去上传委托/稿位吧~',
    buttons: [
      { text: '戳我前往上传委托', go: '/entrust/entrust-create' },
      { text: '戳我前往上传稿位', go: '/commision/commision-create' },
    ],
  },
  {
    name: '打赏收益',
    send: (api, token, page) => api.getRewardList(token, page),
    itemsOf: incomeItems,
    row: rewardRow,
    hint: '快去上传作品吧~',
    buttons: [upload],
  },
];

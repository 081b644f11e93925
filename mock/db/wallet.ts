/**
 * Wallets of the mock API, kept in memory: each user's balance of 图力, income, withdrawal
 * accounts, top-up / withdrawal / refund records, and the Alipay trades waiting for their payment
 * notification. Income lists are generated from the user id, the same on every run. `resetWallet()`
 * restores the seeded state.
 */
import { DEMO_USER_ID, PAINTER_COUNT, PAINTER_FIRST_ID } from './accounts';
import { dateText, intIn, nowText, PAINTER_NAMES, pick, seededRandom, WORK_TITLES } from './seeded';

export interface MockWallet {
  /** Spendable balance, in 图力 (1 图力 = ￥1), kept in cents to stay exact. */
  cents: number;
  earningCents: number;
  /** Withdrawn this month before tax. */
  withdrawnCents: number;
  refundsThisMonth: number;
  /** Advertising revenue not yet moved into the wallet. */
  adCents: number;
}

export interface MockMoneyRecord {
  id: number;
  userId: number;
  /** The list the record belongs to: top-ups, or withdrawals and refunds. */
  kind: 'recharge' | 'refund';
  /** The title shown ("充值", "提现", "退款"). */
  type: string;
  time: string;
  price: string;
  /** 0 in progress, 1 done, 2 refused. */
  state: number;
}

export interface MockWithdrawAccount {
  id: number;
  userId: number;
  name: string;
  account: string;
  creat_time: string;
  update_time: string | null;
}

export type TradeKind = 'topup' | 'shop' | 'convention';

export interface MockTrade {
  outTradeNo: string;
  kind: TradeKind;
  userId: number;
  price: string;
  /** The shop's parent order number or the convention order the trade pays. */
  ref: string;
  paid: boolean;
}

export const wallets = new Map<number, MockWallet>();
export const moneyRecords: MockMoneyRecord[] = [];
export const withdrawAccounts: MockWithdrawAccount[] = [];
export const trades = new Map<string, MockTrade>();

/** The monthly refund limit the refund screen names. */
export const REFUNDS_PER_MONTH = 3;
/** The Alipay result code of a completed payment. */
export const ALIPAY_PAID = '10000';

let nextRecordId = 1;
let nextAccountId = 1;
let tradeSeq = 1;

export function centsOf(text: unknown): number {
  const n = Number(text);
  return Number.isFinite(n) ? Math.round(n * 100) : NaN;
}

export function yuan(cents: number): string {
  return (cents / 100).toFixed(2);
}

export function walletOf(userId: number): MockWallet {
  let w = wallets.get(userId);
  if (!w) {
    w = { cents: 0, earningCents: 0, withdrawnCents: 0, refundsThisMonth: 0, adCents: 0 };
    wallets.set(userId, w);
  }
  return w;
}

export function addMoneyRecord(f: Omit<MockMoneyRecord, 'id'>): MockMoneyRecord {
  const r = { ...f, id: nextRecordId++ };
  moneyRecords.push(r);
  return r;
}

/** The user's records of one list ("all" both), newest first. */
export function recordsOf(userId: number, type: string): MockMoneyRecord[] {
  return moneyRecords
    .filter((r) => r.userId === userId && (type === 'all' || r.kind === type))
    .sort((a, b) => b.id - a.id);
}

/** Takes `cents` from the balance; false (and nothing taken) when the balance is short. */
export function spend(userId: number, cents: number): boolean {
  const w = walletOf(userId);
  if (!(cents >= 0) || w.cents < cents) return false;
  w.cents -= cents;
  return true;
}

/**
 * Pays a price given as decimal text from the balance, the one every payment of the mock takes from
 * (gifts, deposits, chapters, revision fees, slots ...); false (and nothing taken) when the price is
 * not a number or the balance is short.
 */
export function pay(userId: number, price: unknown): boolean {
  return spend(userId, centsOf(price));
}

/** The balance as every reply that shows one writes it ("1288.00"). */
export function balanceText(userId: number): string {
  return yuan(walletOf(userId).cents);
}

export function accountsOf(userId: number): MockWithdrawAccount[] {
  return withdrawAccounts.filter((a) => a.userId === userId);
}

export function addWithdrawAccount(userId: number, name: string, account: string): MockWithdrawAccount {
  const a: MockWithdrawAccount = { id: nextAccountId++, userId, name, account, creat_time: nowText(), update_time: null };
  withdrawAccounts.push(a);
  return a;
}

/** Opens an Alipay trade waiting for its notification. */
export function newTrade(kind: TradeKind, userId: number, price: string, ref = ''): MockTrade {
  const stamp = nowText().replace(/\D/g, '');
  const t: MockTrade = { outTradeNo: `${stamp}${String(100_000 + tradeSeq++)}`, kind, userId, price, ref, paid: false };
  trades.set(t.outTradeNo, t);
  return t;
}

/** The order string the Alipay app would be handed for a trade. */
export function orderStringOf(t: MockTrade, subject: string): string {
  const biz = JSON.stringify({ out_trade_no: t.outTradeNo, total_amount: t.price, subject, product_code: 'QUICK_MSECURITY_PAY' });
  return [
    'app_id=2021000000000000',
    `biz_content=${encodeURIComponent(biz)}`,
    'charset=utf-8',
    'method=alipay.trade.app.pay',
    'sign_type=RSA2',
    `timestamp=${encodeURIComponent(nowText())}`,
    'version=1.0',
    'sign=mock',
  ].join('&');
}

/**
 * Settles a trade from its payment notification: an unknown trade or one of another kind, a code
 * other than the paid code, or a trade settled before gives undefined (a repeated notification pays nothing twice).
 */
export function settleTrade(outTradeNo: string, code: string, kind: TradeKind): MockTrade | undefined {
  const t = trades.get(outTradeNo);
  if (!t || t.kind !== kind || t.paid || code !== ALIPAY_PAID) return undefined;
  t.paid = true;
  return t;
}

/** A top-up paid through Alipay: the balance grows and a record is written. */
export function creditTopUp(t: MockTrade): void {
  walletOf(t.userId).cents += centsOf(t.price);
  addMoneyRecord({ userId: t.userId, kind: 'recharge', type: '充值', time: nowText(), price: t.price, state: 1 });
}

const INCOME_COUNT = 45;

/** The generated income rows of one kind for a user: "ad", "paid", "commission" or "reward". */
export function incomeOf(userId: number, kind: 'ad' | 'paid' | 'commission' | 'reward'): Array<Record<string, unknown>> {
  // The demo account has not been paid for a commission yet: its trade records show that kind empty.
  if (kind === 'commission' && userId === DEMO_USER_ID) return [];
  const seed = { ad: 11, paid: 23, commission: 37, reward: 41 }[kind];
  const rand = seededRandom(userId * 100 + seed);
  const rows: Array<Record<string, unknown>> = [];
  for (let i = 0; i < INCOME_COUNT; i++) {
    const time = dateText(-i, 9 + (i % 10));
    const price = (intIn(rand, 50, 5000) / 100).toFixed(2);
    const payUser = pick(rand, PAINTER_NAMES);
    // A day's count of ad views is the number of views its detail lists.
    if (kind === 'ad') rows.push({ id: i + 1, num: adViewsOf(userId, time.slice(0, 10), '').length, day: time.slice(0, 10), price });
    if (kind === 'paid') rows.push({ id: i + 1, workTitle: `《${pick(rand, WORK_TITLES)}》第${intIn(rand, 1, 30)}话`, time, payUser, price });
    if (kind === 'commission') rows.push({ id: i + 1, info: `委托「${pick(rand, WORK_TITLES)}」阶段款`, update_time: time, price });
    if (kind === 'reward') rows.push({ id: i + 1, payUser, creat_time: time, price });
  }
  return rows;
}

/** The rewarded-video views of one day: "remark", "creat_time"; type "" all, "1" comic ads, "2" gift ads. */
export function adViewsOf(userId: number, day: string, type: string): Array<Record<string, unknown>> {
  const rand = seededRandom(userId + [...day].reduce((s, c) => s + c.charCodeAt(0), 0));
  const rows: Array<Record<string, unknown>> = [];
  const n = intIn(rand, 6, 18);
  for (let i = 0; i < n; i++) {
    const kind = i % 2 === 0 ? '1' : '2';
    if (type !== '' && type !== kind) continue;
    const remark = kind === '1' ? `用户观看漫画广告解锁《${pick(rand, WORK_TITLES)}》` : `${pick(rand, PAINTER_NAMES)} 观看广告为你打赏`;
    rows.push({ id: i + 1, type: Number(kind), remark, creat_time: `${day} ${String(8 + (i % 14)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00` });
  }
  return rows;
}

export function resetWallet(): void {
  wallets.clear();
  moneyRecords.length = 0;
  withdrawAccounts.length = 0;
  trades.clear();
  nextRecordId = 1;
  nextAccountId = 1;
  tradeSeq = 1;
  // Enough for the demo's own requests and the seeded painters' slot purchases.
  for (let i = 0; i < PAINTER_COUNT; i++) walletOf(PAINTER_FIRST_ID + i).cents = 200_000;
  const demo = walletOf(DEMO_USER_ID);
  demo.cents = 1_288_000;
  demo.earningCents = 356_050;
  demo.withdrawnCents = 20_000;
  demo.adCents = 1_236;
  addWithdrawAccount(DEMO_USER_ID, '林小墨', 'demo@moyu.example');
  const rand = seededRandom(4242);
  for (let i = 40; i >= 1; i--) {
    const topUp = i % 4 !== 0;
    addMoneyRecord({
      userId: DEMO_USER_ID,
      kind: topUp ? 'recharge' : 'refund',
      type: topUp ? '充值' : '提现',
      time: dateText(-i * 2, 12),
      price: topUp ? pick(rand, ['6.00', '30.00', '68.00', '128.00', '328.00']) : (intIn(rand, 100, 800)).toFixed(2),
      state: i % 7 === 0 ? 0 : i % 9 === 0 ? 2 : 1,
    });
  }
}

resetWallet();

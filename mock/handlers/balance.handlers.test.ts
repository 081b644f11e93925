// @vitest-environment node
// One 图力 balance per user in the mock: every reply that shows a balance reads it, every payment
// takes from it, and a payment the balance does not cover is refused and takes nothing.
import { beforeEach, describe, expect, it } from 'vitest';
import { resetMockState } from '@mock/db/reset';
import { DEMO_USER_ID, issueToken, userByTel } from '@mock/db/accounts';
import { entrusts, slots } from '@mock/db/entrust';
import { walletOf } from '@mock/db/wallet';
import { box } from '@/app/data/storage/storage_box';
import { OrvelComic } from '@/foundation/net/orvel_comic';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import { OrvelUser } from '@/foundation/net/orvel_user';
import type { Reply } from '@/foundation/net/reply';
import { mapOf, textOf } from '@/foundation/net/reply_fields';

/**
 * One client serves the deposit, revision fee and slot calls. It is created once for the module,
 * while resetMockState puts the data behind it back before each test.
 */
const entrust = new OrvelEntrust();

/**
 * Finds the demo account by its phone number, issues a token for it and stores that token with the
 * demo's id under user_info. The token is also returned, because the calls below take it as an
 * argument.
 */
function login(): string {
  const token = issueToken(userByTel('13800000000')!);
  box.write('user_info', { token, id: DEMO_USER_ID });
  return token;
}

/** The demo's own open request with applicants, and one applicant's id. */
function ownRequestWithApplicant(): { id: number; cost: string; authorId: number } {
  // An open request has no painterId yet, and at least one application is needed because the
  // deposit names an applicant. The lookup runs at the time of the call, so it reads the current
  // state of the mock.
  const e = [...entrusts.values()].find((x) => x.ownerId === DEMO_USER_ID && !x.painterId && x.applications.length > 0)!;
  return { id: e.id, cost: e.ManuscriptCost, authorId: e.applications[0]!.author_id };
}

/** The stage of the demo's running request whose next revision costs a fee, and that fee's request body. */
async function paidRevision(token: string): Promise<{ partId: number; fee: string; body: Record<string, unknown> }> {
  // A running request has a painter and at least one stage in nodes. The explicit error makes a
  // changed seed easy to recognise, where reading a field of undefined would not.
  const e = [...entrusts.values()].find((x) => x.ownerId === DEMO_USER_ID && x.painterId && x.nodes.length > 0);
  if (!e) throw new Error('the mock has no running request of the demo');
  const application = e.applications.find((a) => a.author_id === e.painterId)!;
  // Overwrites the price terms in the painter's own application so that the fee is known:
  // sketch_price 30 gives the '30.0' returned below and the 3000 cents listed under payments.
  // Calling it again writes the same terms, so the balance loop after a payment can reuse it.
  application.repair_charge_json = JSON.stringify({ sketch: '0', sketch_price: '30' });
  const partId = e.nodes[0]!.part_id;
  return { partId, fee: '30.0', body: { entrust_project_id: e.id, paymoney: '30.0', token } };
}

/**
 * Pairs of a test title and a reader that returns the balance as text. Both the display test and
 * the payment test go through this list, so a reply added here is checked in both.
 */
const balanceReplies: Array<[string, (token: string) => Promise<string>]> = [
  ['the wallet ("money")', async (token) => textOf((await new OrvelMoney().getMyMoneyInfo(token)).body?.['money'])],
  ['the deposit dialog ("allbalance")', async (token) => textOf((await entrust.getEntrustGetmoneyinfo(token, ownRequestWithApplicant().id)).body?.['allbalance'])],
  ['the revision fee dialog ("mymoney")', async (token) => {
    // The fee dialog is asked for by stage, so a stage with a fee has to be prepared before its
    // mymoney can be read.
    const { partId } = await paidRevision(token);
    return textOf(mapOf((await entrust.getEntpersonalApplySetchargelist(token, partId)).body?.['data'])['mymoney']);
  }],
];

/**
 * Each payment returns the reply and the cents it should cost. Costs held as decimal text are
 * rounded after the conversion, because Number('19.99') * 100 gives 1998.9999999999998 and not
 * 1999.
 */
const payments: Array<[string, (token: string) => Promise<{ reply: Reply; cents: number }>]> = [
  ['a gift', async (token) => ({ reply: await new OrvelUser().giveMoney(token, 5, 20001), cents: 500 })],
  ['a deposit', async (token) => {
    // Id, applicant and cost come from one lookup made before paying, so the expected cents belong
    // to the request that is paid.
    const r = ownRequestWithApplicant();
    return { reply: await entrust.getEntpersonalPaydrawDeposit(r.id, r.authorId, token), cents: Math.round(Number(r.cost) * 100) };
  }],
  ['a chapter', async (token) => ({ reply: await new OrvelComic().postRechargePayview({ id: 1013, token, type: 'mh', money: '6.00' }), cents: 600 })],
  ['a revision fee', async (token) => ({ reply: await entrust.postEntpersonalPayPartOrder((await paidRevision(token)).body), cents: 3000 })],
  ['a slot', async (token) => ({ reply: await entrust.postBuyCommision(token, '5005'), cents: Math.round(Number(slots.get(5005)!.ManuscriptCost) * 100) })],
];

// The tests overwrite balances, pay for things and change applications, so each one has to start
// from a fresh state.
beforeEach(resetMockState);

describe('the mock\'s 图力 balance', () => {
  it.each(balanceReplies)('%s shows the wallet\'s balance', async (_reply, read) => {
    const token = login();
    // Setting the wallet directly shows that the reply reads it: 345678 cents must come back as
    // exactly '3456.78', with both decimals.
    walletOf(DEMO_USER_ID).cents = 345_678;
    expect(await read(token)).toBe('3456.78');
  });

  it.each(payments)('%s is taken from it, and every balance reply shows what is left', async (_payment, pay) => {
    const token = login();
    // Has to be read before paying, since the expected remainder is counted from it.
    const before = walletOf(DEMO_USER_ID).cents;
    const { reply, cents } = await pay(token);
    expect(reply.body?.['state']).toBe(true);
    // Keeps the next check meaningful. A cost of 0 would let an unchanged balance pass, and a cost
    // that does not parse gives NaN, which fails here.
    expect(cents).toBeGreaterThan(0);
    expect(walletOf(DEMO_USER_ID).cents).toBe(before - cents);
    const left = (before - cents) / 100;
    // Compared as numbers, so a reply may write 12.5 or 12.50. With 10000 cents before and a gift
    // of 500, each reader must give 95.
    for (const [, read] of balanceReplies) expect(Number(await read(token))).toBe(left);
  });

  it.each(payments)('%s the balance does not cover is refused and takes nothing', async (_payment, pay) => {
    const token = login();
    // One cent is less than any of the listed payments costs. The exact check for 1 afterwards
    // also catches a handler that deducts first and refuses later.
    walletOf(DEMO_USER_ID).cents = 1;
    const { reply } = await pay(token);
    expect(reply.body?.['state']).toBe(false);
    expect(walletOf(DEMO_USER_ID).cents).toBe(1);
  });

  it('starts the demo with enough for its own largest request, and every seeded painter with a balance', () => {
    // Takes the demo's open and running requests together and converts their costs to cents, the
    // unit of the wallet.
    const largest = Math.max(...[...entrusts.values()].filter((e) => e.ownerId === DEMO_USER_ID).map((e) => Number(e.ManuscriptCost) * 100));
    expect(walletOf(DEMO_USER_ID).cents).toBeGreaterThanOrEqual(largest);
    expect(walletOf(20001).cents).toBeGreaterThan(0);
  });
});

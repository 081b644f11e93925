// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { box } from '@/app/data/storage/storage_box';
import { OrvelComic } from '@/foundation/net/orvel_comic';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { DEMO_USER_ID, issueToken, userByTel } from '@mock/db/accounts';
import { walletOf } from '@mock/db/wallet';

const comic = new OrvelComic();
const user = new OrvelUser();

/**
 * Logs the demo user in for both the returned token and the stored user_info. Nothing in this file
 * resets the mock between its tests, so purchases carry over.
 */
function login(): string {
  const token = issueToken(userByTel('13800000000')!);
  box.write('user_info', { token, id: DEMO_USER_ID });
  return token;
}

describe('comic mock: unlocking chapters', () => {
  it('charges the chapter\'s price from the 图力 balance once, and refuses when the balance is short', async () => {
    const token = login();
    const before = walletOf(DEMO_USER_ID).cents;
    const paid = await comic.postRechargePayview({ id: 1013, token, type: 'mh', money: '6.00' });
    expect(paid.body?.['state']).toBe(true);
    expect(walletOf(DEMO_USER_ID).cents).toBe(before - 600);
    // The second payment for the same chapter succeeds without a charge, because payview looks for
    // an earlier purchase before it touches the wallet.
    await comic.postRechargePayview({ id: 1013, token, type: 'mh', money: '6.00' });
    expect(walletOf(DEMO_USER_ID).cents).toBe(before - 600);
    walletOf(DEMO_USER_ID).cents = 100;
    // A different chapter is needed here: 1013 is already bought and would be answered as paid
    // even with a short balance.
    const short = await comic.postRechargePayview({ id: 1015, token, type: 'mh', money: '9.00' });
    expect([short.body?.['state'], short.body?.['msg']]).toEqual([false, '图力余额不足']);
    // The refusal must leave 1015 unbought, which the next test also relies on when it expects the
    // chapter to be locked.
    expect((await comic.getWorksCartoon(1015, token)).body?.['ispay']).toBe(0);
  });

  it('unlocks a video chapter on a reward record of type "1"', async () => {
    const token = login();
    const locked = (await comic.getWorksCartoon(1015, token)).body!;
    // Advertiview at the top level of this reply tells whether this viewer has unlocked the
    // chapter by video. It starts at 0, and the empty arr shows that a locked chapter gives out no
    // pages.
    expect([locked['ispay'], locked['Advertiview'], locked['arr']]).toEqual([0, 0, []]);
    const record = await user.postRechargeAdvertLookRecharge(token, '1015', '1');
    expect(record.body?.['code']).toBe(200);
    const open = (await comic.getWorksCartoon(1015, token)).body!;
    expect(open['Advertiview']).toBe(1);
    // The six pages appear through the video unlock alone, as no purchase was made. The last check
    // makes sure that a record for an unknown chapter is refused.
    expect(open['arr']).toHaveLength(6);
    expect((await user.postRechargeAdvertLookRecharge(token, '999999', '1')).body?.['state']).toBe(false);
  });
});

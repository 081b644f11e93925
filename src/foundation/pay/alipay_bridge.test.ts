/*
 * Checks the bridge as a browser sees it and the swapping of its implementation. The current
 * bridge is module state shared by the tests, so it is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ALIPAY_PAID, alipayBridge, OrvelAlipay, useAlipayBridge, type OrvelAlipayPlugin } from './alipay_bridge';

afterEach(() => useAlipayBridge());

describe('the Alipay bridge in a browser', () => {
  it('says the Alipay app is not installed and never reports a payment', async () => {
    expect(await OrvelAlipay.isInstalled()).toEqual({ installed: false });
    const result = await OrvelAlipay.pay({ orderString: 'app_id=1', environment: 'online' });
    // Asserts only that the status differs from the paid one, so the exact failure code may change
    // without breaking this test.
    expect(result.resultStatus).not.toBe(ALIPAY_PAID);
  });

  it('can be replaced by a fake and restored', async () => {
    const fake: OrvelAlipayPlugin = {
      isInstalled: async () => ({ installed: true }),
      pay: async () => ({ resultStatus: ALIPAY_PAID }),
    };
    // From here alipayBridge returns the fake itself, while the exported OrvelAlipay plugin stays
    // as it was.
    useAlipayBridge(fake);
    expect(alipayBridge()).toBe(fake);
    useAlipayBridge();
    expect(await alipayBridge().isInstalled()).toEqual({ installed: false });
  });
});

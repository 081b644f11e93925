/** The payment ways the top-up's sheet offers: Alipay only. */
export const PAY_WAY_ALIPAY = 'zfb';
export type PayWay = typeof PAY_WAY_ALIPAY;
/** The sheet's name on the navigator stack. */
export const PAY_WAY_SHEET = 'rechargePayWay';

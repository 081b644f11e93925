/** The text of the currency page ("充值说明"): what 图力 is, how it is earned and the rules for minors. */
import { config } from '@/config';
import { heading, para, paras, space, type AgreementBlock } from './agreement_block';

export const AGREE_TULI_TITLE = '充值说明';

export const agreeTuliBlocks: readonly AgreementBlock[] = [
  heading('一、什么是图力值？'),
  ...paras(
    '1. 图力值是墨屿平台内使用的虚拟货币，可用于购买稿位、支付委托费用、购买橱窗商品、解锁付费漫画章节及打赏画师等。',
    '2. 充值时 1 图力 = 1 元人民币，充值金额将按此比例即时转换为图力值存入您的钱包。',
    '3. 图力值仅限在墨屿平台内使用，不可转让给其他账号，不可兑换为其他平台的虚拟物品。',
  ),
  heading('二、如何获得图力值'),
  ...paras(
    '1. 充值：在“我的钱包”中选择充值金额，通过支付宝完成支付后即可获得相应的图力值。',
    '2. 创作收益：画师通过委托、稿位获得的约稿收益全额到账，平台不额外收取渠道费用。',
    '3. 打赏收益：用户打赏画师的图力值，画师按 99% 到账，其余 1% 为支付渠道手续费。',
    '4. 画师获得的图力值收益可依照《提现服务协议》申请提现，提现时将按规定代扣个人所得税。',
  ),
  heading('二、未成年人充值须知'),
  ...paras(
    '1. 未满十八周岁的未成年人应在监护人的同意及陪同下进行充值，监护人应妥善保管支付账户及密码。',
    '2. 开启青少年模式后，充值、打赏等付费功能将被限制。',
    '3. 如发现未成年人在未经监护人同意的情况下充值，监护人可联系客服并提供相关证明申请处理。',
  ),
  para(`如有充值相关问题，请联系官方客服QQ：${config.maker.serviceAccount}`),
  space(20),
];

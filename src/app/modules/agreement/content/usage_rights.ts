/**
 * The definitions of the usage rights and licences of commissioned works, shared by the
 * usage-right dialog and the commission-request form guide.
 */
export const USAGE_RIGHTS = {
  use: '委托方仅可在合法范围内对稿件进行非营利性质的使用，不得以稿件获取收益，不得二次传播，亦不得对稿件进行修改。',
  commercial: '委托方可将稿件用于营利性质的使用，但除双方另有约定外，不得对稿件进行二次传播或修改。',
  buyout: '画师将稿件的著作权（版权）转让给委托方，委托方享有稿件全部的著作财产权，包括对稿件进行修改、二次创作及传播的权利。',
  exclusive: '著作权仍归画师所有。在许可期限内，仅委托方可以使用该稿件，画师本人亦不得使用；发生侵权时，委托方可以自己的名义独立提起诉讼。',
  sole: '著作权仍归画师所有。在许可期限内，仅画师与委托方可以使用该稿件，不得再许可第三方使用；发生侵权时，双方可共同起诉，画师不起诉的，委托方可单独起诉。',
  ordinary: '著作权仍归画师所有。画师可以同时许可其他被许可人使用该稿件；发生侵权时，未经画师直接授权，委托方不得提起诉讼。',
} as const;

/** The closing line of the usage-right dialog. */
export const USAGE_RIGHTS_NOTE = '三可作为权益归属独立判断条件，四、五、六为一、二情况的补充判断条件';

/** The seven texts of the usage-right dialog, in order. */
export const MANUSCRIPT_DIALOG_LINES: readonly string[] = [
  `一、【使用权】${USAGE_RIGHTS.use}`,
  `二、【商用权】${USAGE_RIGHTS.commercial}`,
  `三、【买断权】${USAGE_RIGHTS.buyout}`,
  `四、【独占许可】${USAGE_RIGHTS.exclusive}`,
  `五、【排他许可】${USAGE_RIGHTS.sole}`,
  `六、【普通许可】${USAGE_RIGHTS.ordinary}`,
  USAGE_RIGHTS_NOTE,
];

/** The five lines of the invitation notice, in order. */
export const INVITE_MANUSCRIPT_LINES: readonly string[] = [
  '1.邀约后墨屿会第一时间发送短信通知,活跃画师更容易邀约',
  '2.如果担心短信被屏蔽，可以私信画师，切记频繁发送易构成骚扰哦',
  '3.为了避免权益纠纷，墨屿将著作权（版权）列出，以作为委托方拥有版权的依据',
  '4.若您并不想要稿件的著作权（版权），进行线下交易，产生纠纷需自己承担',
  '5.您也可以购买画师普通许可的稿位，相关权益说明请见【稿位说明】',
];

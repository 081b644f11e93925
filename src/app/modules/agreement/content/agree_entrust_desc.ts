/** The text and pictures of the commission-request form guide ("墨屿委托填写说明"). */
import { heading, para, picture, space, type AgreementBlock } from './agreement_block';
import { USAGE_RIGHTS } from './usage_rights';

export const AGREE_ENTRUST_DESC_TITLE = '墨屿委托填写说明';

/**
 * Blocks are listed in the order in which the page test expects them. Picture paths have no
 * leading slash, since each is appended directly to the stored image host prefix. The four
 * definitions come from `USAGE_RIGHTS`, so editing one there changes the usage-right dialog too.
 */
export const agreeEntrustDescBlocks: readonly AgreementBlock[] = [
  heading('委托用途'),
  para('您填写的委托用途会展示在委托池中：选择“自定义”填写的用途将作为自定义分类归入“其他”标签下，画师可在委托池的分类中左右滑动查看。'),
  picture('faentrust/apptag.png'),
  heading('使用权限'),
  para('为了避免权益纠纷，墨屿会将稿件的著作权（版权）归属列出，以作为委托方拥有该稿件版权的依据。请您根据稿件的实际用途选择使用权限。'),
  picture('faentrust/appAuthority.png'),
  heading('【买断权】'),
  para(USAGE_RIGHTS.buyout),
  heading('【商用权】'),
  para(USAGE_RIGHTS.commercial),
  heading('【独占许可】'),
  para(USAGE_RIGHTS.exclusive),
  heading('【排他许可】'),
  para(USAGE_RIGHTS.sole),
  para('独占许可与排他许可是对商用权的补充说明。若您并不想要稿件的版权而选择进行线下交易，由此产生的纠纷需由您自行承担。'),
  heading('阶段付费'),
  para('您可以自定义委托阶段，做多可以设置四个阶段：选定—草稿—上色—完成。'),
  para('每个阶段的付费比例可以自行设置；灰色部分的比例不可调整，它会随其他阶段的设置自动变化，以保证各阶段合计始终为 100%。'),
  picture('faentrust/appStage.png'),
  picture('faentrust/appStageAll.png'),
  space(20),
];

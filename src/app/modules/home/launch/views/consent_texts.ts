/**
 * The texts of the privacy-consent dialog, kept as they are shown (leading blanks and quote marks
 * included).
 */

export const CONSENT_TITLE = '服务协议和隐私政策';

export const CONSENT_NOTICE = '    请你务必审慎阅读、充分理解“服务协议"和“隐私政策"各条款,包括但不限于:为了更好的向你提供服务,我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。';

export const CONSENT_READ_INTRO = '    你可阅读';

export const CONSENT_READ_AND = '和';

export const CONSENT_READ_OUTRO = '了解详细信息。如果你同意,请点击下面按钮开始接受我们的服务。';

export const CONSENT_AGREE = '同意并接受';

export const CONSENT_REFUSE = '暂不同意并拒绝';

/** The title of the service-agreement page and its asset. */
export const SERVICE_AGREEMENT_TITLE = '墨屿网服务协议';
export const SERVICE_AGREEMENT_ASSET = 'assets/html/license_service.html';

/** The path of the privacy page on the web site. */
export const PRIVACY_PAGE_PATH = '/appagreement/pivacy.html';

/** What the launch screen says after a refusal in a browser, which cannot end itself. */
export const CONSENT_REFUSED_TEXT = '未同意服务协议和隐私政策，无法使用本应用。';

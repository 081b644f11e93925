/**
 * The side menu of the own profile page: its rows, in order, and what a tap on one does. The menu
 * is made at first use so that translated names keep the language of that moment.
 */
import { tr } from '@/platform/i18n';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { Assets } from '@/gen/assets.gen';
import { afterPaint } from '@/foundation/utils/after_paint';
import type { RouteName } from '@/app/routes/app_pages';
import { EDITORS_CHAT, openChatByView } from '@/app/modules/message/message_detail/chat_entry';

export interface MenuRow {
  name: string;
  /** The row's picture: a vector icon or a bitmap. */
  img: { svg?: unknown; url?: string } & object;
  path: RouteName | '';
}

export const QUOTATION_NAME = '报价条';
export const SERVICE_NAME = '联系客服';
export const NOT_OPEN_TEXT = '该功能暂未开放';

let menuList: MenuRow[] | undefined;

export function creatMenuList(): MenuRow[] {
  const m = Assets.images.home;
  menuList ??= [
    { name: QUOTATION_NAME, img: m.sidemenuQuot1, path: '' },
    { name: tr('common_Money_Management'), img: m.sidemenuMoney, path: '/money/money-detail' },
    { name: tr('common_Order_Management'), img: m.sidemenuOrder, path: '/order/order-manag-detail' },
    { name: '漫展码', img: m.sidemenuQrcode, path: '/qrcode/qrcode-exhibition' },
    { name: '稿位管理', img: m.sidemenuCommismang, path: '/commision/commision-manag' },
    { name: tr('common_collect_Management'), img: m.sidemenuColl, path: '/collect/collect-detail' },
    { name: tr('common_secure_Management'), img: m.sidemenuSafe, path: '/set/set-safety' },
    { name: tr('common_identity_Management'), img: m.sidemenuId, path: '/set/set-identityAuth' },
    { name: tr('common_notice_Management'), img: m.sidemenuNotify, path: '/set/set-notice' },
    { name: SERVICE_NAME, img: m.sidemenuOrvel, path: '' },
    { name: tr('common_system_Management'), img: m.sidemenuSetting, path: '/set/set-system' },
  ];
  return menuList;
}

/** What a row needs of the own profile page. */
export interface MenuOwner {
  getQuotation(): Promise<void>;
  clickSideMenuSwitch(): void;
}

/**
 * A row's action. The menu closes first (a close after the push would drop a push still loading),
 * so it is closed when the user comes back. A row that opens a screen opens it once the frame that
 * shows the menu closing has been drawn: loading the screen's code and building it wait for that
 * frame (the navigator's shield takes the taps meanwhile).
 */
export function skipJudge(path: RouteName | '', name: string, owner: MenuOwner): void {
  owner.clickSideMenuSwitch();
  if (name === QUOTATION_NAME) void owner.getQuotation();
  else if (name === SERVICE_NAME) afterPaint(() => void openChatByView(EDITORS_CHAT));
  else if (path === '') toast(NOT_OPEN_TEXT);
  else afterPaint(() => void nav.toNamed(path));
}

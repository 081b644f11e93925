/**
 * The shop's shared pieces: the goods page's bottom-bar actions and its entry into the buy sheet,
 * the more-functions sheet of the order screens and the check mark's look.
 */
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { HomeTabSwitch } from '@/app/home_tab_switch';
import { Assets } from '@/gen/assets.gen';
import type { Controller } from '@/platform/controller';
import ShowcaseBottomBuy from '../showcase_bottom_buy/ShowcaseBottomBuy.vue';
import MoreFunctionsSheet from './MoreFunctionsSheet.vue';
import { EDITORS_CHAT, openChatByView } from '@/app/modules/message/message_detail/chat_entry';

/** The entry names of the two sheets (observers and tests see them). */
export const BUY_SHEET_ROUTE = 'showcaseBottomBuy';
export const MORE_FUNCTIONS_ROUTE = 'showcaseMoreFunctions';

/**
 * Opens the buy sheet for a goods id; resolves with what it closes with. An empty id (the goods
 * page has not loaded yet) toasts "稍等片刻" and opens nothing. `lineSkuId` is the SKU of the
 * cart line a "buyCarChange" sheet replaces.
 */
export function openBuyShopInfoSheet(mode: string, shopId: string, lineSkuId = ''): Promise<string | undefined> {
  if (!goodsLoaded(shopId)) return Promise.resolve(undefined);
  return nav.bottomSheet<string>(ShowcaseBottomBuy, { props: { mode, shopId, lineSkuId }, name: BUY_SHEET_ROUTE });
}

/** Whether the goods page has its id; without one "稍等片刻" is shown. */
function goodsLoaded(shopId: string): boolean {
  if ((shopId ?? '') !== '') return true;
  toast('稍等片刻');
  return false;
}

function loggedIn(): boolean {
  return locator.find(OrvelGetStorage).getUserToken() !== '';
}

/**
 * The bottom bar's cart ("buyCar") and buy ("buy") buttons of a goods screen, as that screen's act
 * step: a guest is asked to log in first. While the buy sheet they opened is up, a further tap on
 * either does nothing.
 */
export async function stackBottomBuy(owner: Pick<Controller, 'act'>, mode: 'buy' | 'buyCar', shopId: string): Promise<void> {
  if (!loggedIn()) {
    toast('请先登陆');
    return;
  }
  if (!goodsLoaded(shopId)) return;
  const open = async (): Promise<Record<string, never>> => {
    await openBuyShopInfoSheet(mode, shopId);
    return {};
  };
  await owner.act(BUY_SHEET_ROUTE, open, { accepts: () => true, overlay: false });
}

// ---- the more-functions sheet ----

export interface MoreFunction {
  index: number;
  name: string;
  icon: string;
}

export const MORE_FUNCTIONS: readonly MoreFunction[] = [
  { index: 0, name: '回到橱窗', icon: Assets.images.orvel.orderBack.url },
  { index: 1, name: '购物车', icon: Assets.images.orvel.orderShopcar.url },
  { index: 2, name: '收藏商品', icon: Assets.images.orvel.collect.url },
  { index: 3, name: '官方客服', icon: Assets.images.orvel.orderPerson.url },
  { index: 4, name: '意见反馈', icon: Assets.images.orvel.orderReport.url },
];

/** Opens the more-functions sheet; a tap on an entry closes it and runs `judgeToFn`. */
export function openBottomSheet(): Promise<void> {
  return nav.bottomSheet<void>(MoreFunctionsSheet, { name: MORE_FUNCTIONS_ROUTE }).then(() => undefined);
}

/**
 * The action of a more-functions entry (the sheet is closed already): 0 back to the shop of the
 * home screen, 1 the cart, 2 the collections, 3 and 4 the editors' chat; anything else nothing.
 */
export function judgeToFn(index: number): void {
  switch (index) {
    case 0:
      locator.find(HomeTabSwitch).goShowcase();
      // "/home" stands once on the stack: pushing it returns to it, whatever lies above.
      void nav.toNamed('/home');
      break;
    case 1:
      void nav.toNamed('/showcase/showcase-shopcart');
      break;
    case 2:
      void nav.toNamed('/collect/collect-detail');
      break;
    case 3:
    case 4:
      void openChatByView(EDITORS_CHAT);
      break;
    default:
      break;
  }
}

// ---- the check mark ----

export interface RadioLook {
  /** The fill colour, "" for none. */
  fill: string;
  border: string;
  tick: boolean;
}

export const RADIO_SELECT_BG = 'var(--orvel-accent)';

/** How the circular check mark looks: disabled wins over selected. */
export function shopCarRadio(selected: boolean, { disabled = false, selectBg = RADIO_SELECT_BG }: { disabled?: boolean; selectBg?: string } = {}): RadioLook {
  if (disabled) return { fill: 'var(--orvel-radio-disabled)', border: 'var(--orvel-text-tertiary)', tick: false };
  if (selected) return { fill: selectBg, border: selectBg, tick: true };
  return { fill: '', border: 'var(--orvel-text-tertiary)', tick: false };
}

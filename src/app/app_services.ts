/**
 * The services the whole app finds by type, registered once when the app starts: the key-value store
 * wrapper (also handed to the foundation), the home shell's tab switch and the API classes; and the
 * app's screens that the foundation's widgets open, handed to the foundation. Each is made at its first lookup and made again when looked up after
 * it was deleted, so a lookup never fails for want of a registration. Bindings that register these
 * types again leave the registrations made here in place.
 */
import { locator, type Type } from '@/platform/locator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { HomeTabSwitch } from '@/app/home_tab_switch';
import { setFoundationStore } from '@/foundation/utils/foundation_store';
import { setFoundationRoutes } from '@/foundation/utils/foundation_routes';
import { appFoundationRoutes } from '@/app/foundation_routes';
import { OrvelActivity } from '@/foundation/net/orvel_activity';
import { OrvelCollect } from '@/foundation/net/orvel_collect';
import { OrvelComic } from '@/foundation/net/orvel_comic';
import { OrvelCopyright } from '@/foundation/net/orvel_copyright';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { OrvelExhibition } from '@/foundation/net/orvel_exhibition';
import { OrvelInset } from '@/foundation/net/orvel_inset';
import { OrvelMessage } from '@/foundation/net/orvel_message';
import { OrvelMoney } from '@/foundation/net/orvel_money';
import { OrvelOther } from '@/foundation/net/orvel_other';
import { OrvelPainter } from '@/foundation/net/orvel_painter';
import { OrvelQrcode } from '@/foundation/net/orvel_qrcode';
import { OrvelQuotation } from '@/foundation/net/orvel_quotation';
import { OrvelReport } from '@/foundation/net/orvel_report';
import { OrvelReview } from '@/foundation/net/orvel_review';
import { OrvelSearch } from '@/foundation/net/orvel_search';
import { OrvelSet } from '@/foundation/net/orvel_set';
import { OrvelShowcase } from '@/foundation/net/orvel_showcase';
import { OrvelUser } from '@/foundation/net/orvel_user';

/** The API classes, one per server domain. */
export const API_CLASSES = [
  OrvelUser, OrvelComic, OrvelInset, OrvelEntrust, OrvelShowcase, OrvelMoney, OrvelMessage, OrvelActivity,
  OrvelExhibition, OrvelSearch, OrvelSet, OrvelPainter, OrvelReview, OrvelQrcode, OrvelQuotation, OrvelCopyright,
  OrvelReport, OrvelOther, OrvelCollect,
] as const;

function register<T>(type: Type<T> & (new () => T)): void {
  locator.lazyPut(type, () => new type(), { fenix: true });
}

/** Hands the foundation the store wrapper in force at each use: the registered one, else the shared one. */
export function handStoreToFoundation(): void {
  setFoundationStore(() => locator.tryFind(OrvelGetStorage) ?? OrvelGetStorage.shared);
}

/** Hands the foundation's widgets the app's screens they open (the foundation knows no route names). */
export function handRoutesToFoundation(): void {
  setFoundationRoutes(appFoundationRoutes);
}

/**
 * Hands the foundation the store and the screens its widgets open, and registers the store wrapper,
 * the tab switch and every API class; a registration already in place stays.
 */
export function registerAppServices(): void {
  handStoreToFoundation();
  handRoutesToFoundation();
  register(OrvelGetStorage);
  register(HomeTabSwitch);
  for (const api of API_CLASSES) register<unknown>(api);
}

/**
 * The market tab: which of its two sub-tabs is shown (0 commission requests, 1 commission slots)
 * and the floating "+" that starts a new commission request.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';

/** The position of a row of sub-tab pages; the pages follow `index`. */
export class SubTabController {
  index = 0;
  disposed = false;

  constructor(readonly length: number) {}

  animateTo(index: number): void {
    if (this.disposed || index < 0 || index >= this.length) return;
    this.index = index;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export const SUB_TAB_COUNT = 2;

export class HomeContractsController extends Controller {
  /** The sub-tab shown: 0 requests, 1 slots. */
  tabIndex = 0;
  firstTabController?: SubTabController;

  override onInit(): void {
    this.firstTabController = new SubTabController(SUB_TAB_COUNT);
  }

  private get storage(): OrvelGetStorage {
    return locator.find(OrvelGetStorage);
  }

  /** Shows sub-tab `index` (a tap on the bar, a swipe, or another screen choosing it). */
  firstTabOnTap(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= SUB_TAB_COUNT) return;
    this.tabIndex = index;
    const tabs = this.firstTabController;
    if (tabs && tabs.index !== index) tabs.animateTo(index);
    this.update();
  }

  /** The "+" of the request sub-tab: a new commission request, for a logged-in user. */
  clickFabutton(): void {
    if (this.tabIndex !== 0) return;
    if (this.storage.getUserToken() !== '') void nav.toNamed('/entrust/entrust-create');
    else toast('请先登录');
  }

  override onClose(): void {
    this.firstTabController?.dispose();
  }
}

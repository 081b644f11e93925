/**
 * The copyright sub-tab: the registration kinds the server offers with their price and processing
 * time, the choice of one, and the move on to the registration form. Made afresh each time the
 * sub-tab is shown, so the earlier choice is forgotten.
 */
import { markRaw, toRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelCopyright } from '@/foundation/net/orvel_copyright';
import type { ReplyMap } from '@/foundation/net/reply';
import { isMap } from '@/foundation/net/reply_fields';
import { NONE_CHOSEN_ID, NOTHING_CHOSEN_TEXT, sameKind } from '@/app/modules/copyright/widgets/copyright_kinds';

export class CopyrightTabController extends Controller {
  kindList: ReplyMap[] = [];
  selectedKind: ReplyMap = { id: NONE_CHOSEN_ID };

  override onInit(): void {
    void this.getInfo();
  }

  private api(): OrvelCopyright {
    if (!locator.isRegistered(OrvelCopyright)) {
      locator.lazyPut(OrvelCopyright, () => new OrvelCopyright(), { fenix: true });
    }
    return markRaw(this.use(locator.find(OrvelCopyright)));
  }

  async getInfo(): Promise<void> {
    if (!locator.isRegistered(OrvelGetStorage)) locator.put(OrvelGetStorage, new OrvelGetStorage());
    const reply = await this.api().getWorksIndex();
    const body: unknown = reply.body;
    if (Array.isArray(body)) {
      this.kindList = [...this.kindList, ...body.filter(isMap).map((k) => ({ ...k, flag: false }))];
    }
    this.update();
  }

  isChosen(kind: ReplyMap): boolean {
    return sameKind(this.selectedKind['id'], kind['id']);
  }

  changFlag(index: number): void {
    const kind = this.kindList[index];
    if (!kind) return;
    this.selectedKind = kind;
    this.update();
  }

  goNext(): void {
    if (this.selectedKind['id'] === NONE_CHOSEN_ID) {
      toast(NOTHING_CHOSEN_TEXT);
      return;
    }
    void nav.toNamed('/copyright/copyright-submit', { data: { ...toRaw(this.selectedKind) } });
  }

  goHistory(): void {
    void nav.toNamed('/copyright/copyright-history');
  }
}

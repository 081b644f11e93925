/**
 * The copyright-registration kinds screen: the kinds the server offers, loaded once in server order,
 * the choice of one ({"id": "x"} while none is chosen) and the move on to the application form with
 * the chosen kind's map as the server sent it.
 */
import { markRaw, toRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import type { ReplyMap } from '@/foundation/net/reply';
import { mapsOf } from '@/foundation/net/reply_fields';
import { OrvelCopyright } from '@/foundation/net/orvel_copyright';
import { NONE_CHOSEN_ID, NOTHING_CHOSEN_TEXT } from '../widgets/copyright_kinds';

export class CopyrightDetailController extends Controller {
  readonly copyrightApi: OrvelCopyright = markRaw(this.use(locator.find(OrvelCopyright)));
  kinds: ReplyMap[] = [];
  selectedKind: ReplyMap = { id: NONE_CHOSEN_ID };

  override onInit(): void {
    void this.getInfo();
  }

  /** Appends the kinds of a reply that is a list; any other reply leaves the list as it is. */
  async getInfo(): Promise<void> {
    const reply = await this.guard(this.copyrightApi.getWorksIndex());
    const body: unknown = reply.body;
    if (Array.isArray(body)) this.kinds = [...this.kinds, ...mapsOf(body)];
  }

  changFlag(index: number): void {
    const kind = this.kinds[index];
    if (kind) this.selectedKind = kind;
  }

  goNext(): void {
    if (this.selectedKind['id'] === NONE_CHOSEN_ID) {
      toast(NOTHING_CHOSEN_TEXT);
      return;
    }
    void nav.toNamed('/copyright/copyright-submit', { data: toRaw(this.selectedKind) });
  }

  goHistory(): void {
    void nav.toNamed('/copyright/copyright-history');
  }
}

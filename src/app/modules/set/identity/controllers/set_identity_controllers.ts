/**
 * The identity menu "/set/set-identityAuth": two rows, the personal real-name check and the
 * enterprise check, both opening the same page "/set/set-identityAuth-person" with the identity state
 * as loaded. The state is loaded when the menu opens and again after a submission on the page.
 */
import { toRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import { OrvelSet } from '@/foundation/net/orvel_set';
import type { ReplyMap } from '@/foundation/net/reply';
import { isMap, accepted, bodyOf, mapOf } from '@/foundation/net/reply_fields';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { IDENTITY_SUBMITTED, type IdentityPageArgs } from './identity_auth_form';

export const IDENTITY_PAGE_ROUTE = '/set/set-identityAuth-person';

export interface IdentityRow {
  title: string;
}

export class SetIdentityControllers extends Controller {
  userToken = '';
  /** The reply's "my" ("myrenzheng" above 0 once the user submitted). */
  authState: ReplyMap = {};
  /** The reply's "info" ("enter_name", "user_idcard"), or null. */
  authInfo: ReplyMap | null = null;
  private readonly api = locator.find(OrvelSet);
  private readonly store = locator.find(OrvelGetStorage);
  private rows?: readonly IdentityRow[];
  /** Counts loads: only the latest one's reply is applied. */
  private loads = 0;

  override onInit(): void {
    this.userToken = this.store.getUserToken();
    void this.getAuthInfo();
  }

  /** Loads the identity state; a refused or missing reply leaves it as it was. */
  async getAuthInfo(): Promise<void> {
    const load = ++this.loads;
    const reply = await this.use(this.api).getAuthInfo(this.userToken);
    if (load !== this.loads || !accepted(reply)) return;
    const body = bodyOf(reply);
    this.authState = mapOf(body['my']);
    this.authInfo = isMap(body['info']) ? body['info'] : null;
  }

  /** The two rows, made with the texts of the language in force when first asked for. */
  get identityRows(): readonly IdentityRow[] {
    this.rows ??= [{ title: tr('identityName') }, { title: tr('identityEnterpriseCertification') }];
    return this.rows;
  }

  /** Opens the page for row `state` (0 personal, 1 enterprise) with the state as held now. */
  async openRow(state: number): Promise<void> {
    const args: IdentityPageArgs = {
      state,
      auth: { authState: structuredClone(toRaw(this.authState)), authInfo: this.authInfo ? structuredClone(toRaw(this.authInfo)) : null },
    };
    const result = await this.guard(nav.toNamed(IDENTITY_PAGE_ROUTE, args));
    if (result === IDENTITY_SUBMITTED) await this.getAuthInfo();
  }
}

/**
 * The page "/set/set-identityAuth-person": the details already submitted (the document number
 * masked), or the form of name and document number. Both menu rows lead here; only the title
 * differs. The page has no binding: it uses the settings API class the menu registered, and its
 * view owns the form (`useLocalController`), so a reply that comes after the page left is dropped.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { tr } from '@/platform/i18n';
import { toast } from '@/platform/overlays';
import { OrvelSet } from '@/foundation/net/orvel_set';
import type { ReplyMap } from '@/foundation/net/reply';
import { maskIdCard } from '@/foundation/utils/mask_id_card';
import { accepted, codeAccepted, intOf, isMap, textOf } from '@/foundation/net/reply_fields';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';

/** The page's result after an accepted submission; the menu then loads the state again. */
export const IDENTITY_SUBMITTED = 'submitted';

export const ENTER_FROM_MENU_TEXT = '请从身份认证页面进入';
export const PASSPORT_CLOSED_TEXT = '该功能暂未开通';
const SUBMIT_ACT = 'submit';

export interface IdentityPageArgs {
  /** 0 personal, 1 enterprise. */
  state: number;
  auth: { authState: ReplyMap; authInfo: ReplyMap | null };
}

/** 0 identity card, 1 passport. */
export type CardType = 0 | 1;

export class IdentityAuthForm extends Controller {
  /** Opened with the menu's arguments; without them the page closes at once. */
  readonly opened: boolean;
  readonly state: number;
  readonly authState: ReplyMap;
  readonly authInfo: ReplyMap | null;
  readonly userToken: string;
  name = '';
  card = '';
  cardType: CardType = 0;
  /** The submission is on its way. */
  get sending(): boolean {
    return this.isActing(SUBMIT_ACT);
  }

  /** `close(result)` closes the page (the view closes its own entry). */
  constructor(
    args: unknown,
    private readonly close: (result?: unknown) => void,
  ) {
    super();
    const store = locator.find(OrvelGetStorage);
    this.userToken = store.getUserToken();
    this.opened = isMap(args);
    const map: ReplyMap = isMap(args) ? args : {};
    this.state = intOf(map['state']);
    const auth: ReplyMap = isMap(map['auth']) ? map['auth'] : {};
    this.authState = isMap(auth['authState']) ? auth['authState'] : {};
    this.authInfo = isMap(auth['authInfo']) ? auth['authInfo'] : null;
  }

  /** Closes the page with the toast "请从身份认证页面进入" when it was opened without arguments. */
  start(): void {
    if (this.opened) return;
    toast(ENTER_FROM_MENU_TEXT);
    this.close();
  }

  get title(): string {
    return this.state !== 0 ? tr('identityEnterpriseCertification') : tr('identityName');
  }

  /** The submitted details are shown (else the form). */
  get isAuth(): boolean {
    return intOf(this.authState['myrenzheng']) > 0 && this.authInfo !== null;
  }

  get submittedName(): string {
    return textOf(this.authInfo?.['enter_name']);
  }

  get submittedNumber(): string {
    return maskIdCard(textOf(this.authInfo?.['user_idcard']));
  }

  get numberLabel(): string {
    return this.cardType === 0 ? '身份证号' : '护照号';
  }

  /** Either type button flips the type, its own already chosen or not. */
  switchType(): void {
    this.cardType = this.cardType === 0 ? 1 : 0;
  }

  /** "提交审核": nothing while a box is empty; a passport is not accepted yet. */
  async subInfo(): Promise<void> {
    if (this.name === '' || this.card === '' || this.sending) return;
    if (this.cardType === 1) {
      toast(PASSPORT_CLOSED_TEXT);
      return;
    }
    const api = locator.tryFind(OrvelSet);
    if (!api) {
      toast(tr('common_net_error'));
      return;
    }
    await this.act(SUBMIT_ACT, () => api.submitIdentity(this.userToken, this.name, this.card), {
      accepts: (reply) => accepted(reply) && codeAccepted(reply, 200),
      toastAccepted: true,
      onAccepted: () => this.close(IDENTITY_SUBMITTED),
    });
  }
}

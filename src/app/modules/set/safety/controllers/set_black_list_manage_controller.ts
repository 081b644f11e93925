/**
 * The blacklist page "/set/set-safety-manage", argument {"type": "manage" | "set"}: "manage" lists the
 * blocked users with an unblock button each, "set" blocks a user by id. Blocking and unblocking send
 * the same request, one at a time; "code" 1 closes the page, anything else keeps it with its "msg"
 * (else the net-error text).
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast, withLoading } from '@/platform/overlays';
import { OrvelSearch } from '@/foundation/net/orvel_search';
import { OrvelSet } from '@/foundation/net/orvel_set';
import type { ReplyMap } from '@/foundation/net/reply';
import { isMap, bodyOf, textOf, mapsOf, codeAccepted } from '@/foundation/net/reply_fields';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';

const BLACK_ACT = 'black';

export interface BlackUser {
  uid: string;
  nickname: string;
}

/** The confirmation dialogs (swapped in tests): resolve true when "确定" was tapped. */
export interface BlackDialogs {
  confirmBlock(user: BlackUser): Promise<boolean>;
  confirmUnblock(user: BlackUser): Promise<boolean>;
}

function idText(v: unknown): string {
  return textOf(v).trim();
}

export class SetBlackListManageController extends Controller {
  private readonly set = locator.find(OrvelSet);
  private readonly search = locator.find(OrvelSearch);
  private readonly store = locator.find(OrvelGetStorage);
  private dialogs: BlackDialogs | undefined;
  private readonly pageId = nav.topPageId;
  readonly type: string;
  idController = '';
  blackList: ReplyMap[] = [];
  loaded = false;
  /** A block or unblock is on its way. */
  get busy(): boolean {
    return this.isActing(BLACK_ACT);
  }

  constructor() {
    super();
    const args = nav.arguments;
    this.type = isMap(args) && typeof args['type'] === 'string' ? args['type'] : '';
  }

  get isSet(): boolean {
    return this.type === 'set';
  }

  /** The view hands its dialogs in. */
  useDialogs(dialogs: BlackDialogs): void {
    this.dialogs = dialogs;
  }

  override onInit(): void {
    if (this.type === 'manage') void this.getBlackList();
  }

  async getBlackList(): Promise<void> {
    const body = bodyOf(await this.guard(this.use(this.set).getBlackList(this.store.getUserToken())));
    this.blackList.push(...mapsOf(body['data']));
    this.loaded = true;
    this.update();
  }

  /** "拉黑用户": only a hit whose id is the typed id is offered. */
  async searchUser(): Promise<void> {
    const typed = this.idController.trim();
    if (typed === '') {
      toast('请填写id号');
      return;
    }
    const body = bodyOf(await this.guard(withLoading(this.use(this.search).getSearchList(typed), { signal: this.signal })));
    const hit = mapsOf(body['data']).find((u) => idText(u['id']) === typed);
    if (!hit) {
      toast('未查询到该用户');
      return;
    }
    await this.openBlackSureDialog({ uid: typed, nickname: textOf(hit['nickname']) });
  }

  async openBlackSureDialog(user: BlackUser): Promise<void> {
    if (await this.dialogs?.confirmBlock(user)) await this.inBalckInfo(user);
  }

  /** "取消拉黑" of a listed item. */
  async removeBlack(item: ReplyMap): Promise<void> {
    const user = { uid: idText(item['to_userid']), nickname: textOf(item['nickname']) };
    if (await this.dialogs?.confirmUnblock(user)) await this.inBalckInfo(user);
  }

  /** Blocks or unblocks; one request at a time. */
  async inBalckInfo(user: BlackUser): Promise<void> {
    await this.act(BLACK_ACT, () => this.use(this.set).blackUser(this.store.getUserToken(), user.uid), {
      accepts: (reply) => codeAccepted(reply, 1),
      toastAccepted: true,
      onAccepted: () => {
        const entry = nav.stack.find((e) => e.id === this.pageId);
        if (entry) nav.close(entry);
      },
    });
  }
}

/**
 * Inviting a painter: tab "邀约" lists the signed-in user's own commission requests, each with the
 * button that invites the painter (the server sends the painter an SMS); tab "稿位" shows the
 * painter's commission slots. Each list is loaded once per visit.
 *
 * An invitation needs a stored token ("请先登录" otherwise, nothing sent); one invitation per
 * request is out at a time, and a request the painter was invited to in this visit keeps its
 * button disabled.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import type { ReplyMap } from '@/foundation/net/reply';
import { intOf, isMap } from '@/foundation/net/reply_fields';
import { baseImgUrlPath } from '@/foundation/utils/image_url';
import { inviteManuscriptDialog, manuscriptDialog } from '@/app/modules/agreement/agree_common_dialog';
import { slotTimeText } from '@/app/modules/commision/slot_card/slot_card';

/** A slot's deadline text: "截止至MM-dd" while it is open, "已过期" after. */
export const getTime = slotTimeText;

export const INVITE_LOGIN_FIRST_TEXT = '请先登录';
export const INVITE_TABS = ['邀约', '稿位'] as const;
/** Shown for a refused or failed invitation without a "msg" of its own. */
export const INVITE_FAILED_TEXT = '请求失败, 请稍候重试';

/** The act key of an invitation to one request. */
const inviteAct = (id: string): string => `invite:${id}`;

export interface PaintInfo {
  nickname: string;
  uid: number;
}

/** The request's id as text. */
export function entrustIdText(item: ReplyMap): string {
  const id: unknown = item['id'];
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/**
 * The cover of a request: its "img", unless missing, empty or only the image host's root (the
 * stored "baseImgPath"), which names no picture.
 */
export function entrustCover(item: ReplyMap, root: string = baseImgUrlPath()): string {
  const img: unknown = item['img'];
  if (typeof img !== 'string' || img === '') return '';
  if (root !== '' && img === root) return '';
  return img;
}

export class UserInviteWorkController extends Controller {
  tabIndex = 0;
  paintInfo: PaintInfo = { nickname: '', uid: 0 };
  entrustList: ReplyMap[] = [];
  manuscriptList: ReplyMap[] = [];
  /** Request ids the painter was invited to in this visit. */
  invited: string[] = [];

  private readonly store: OrvelGetStorage;
  private readonly users: OrvelUser;
  private readonly entrusts: OrvelEntrust;

  constructor(private readonly args: unknown = nav.arguments) {
    super();
    this.store = markRaw(locator.find(OrvelGetStorage));
    this.users = markRaw(this.use(locator.find(OrvelUser)));
    this.entrusts = markRaw(this.use(locator.find(OrvelEntrust)));
  }

  override onInit(): void {
    void this.getMyEntrust();
    this.getPainterInfo();
    void this.getPainterManuscript();
  }

  get title(): string {
    return `邀请${this.paintInfo.nickname}`;
  }

  /** The explanation link beside the tabs. */
  get linkText(): string {
    return `${this.tabIndex === 0 ? '约稿' : '稿位'}说明`;
  }

  async getMyEntrust(): Promise<void> {
    const reply = await this.guard(this.users.getMineEntrust(this.store.getUserToken()));
    const body: unknown = reply.body;
    if (Array.isArray(body) && body.length > 0) this.entrustList.push(...body.filter(isMap));
  }

  getPainterInfo(): void {
    const info = isMap(this.args) ? this.args['paintInfo'] : undefined;
    if (!isMap(info)) return;
    this.paintInfo = { nickname: String(info['nickname'] ?? ''), uid: intOf(info['uid']) };
  }

  async getPainterManuscript(): Promise<void> {
    const reply = await this.guard(this.entrusts.getUserCommisionlist(this.paintInfo.uid));
    const data: unknown = reply.body?.['data'];
    if (Array.isArray(data) && data.length > 0) this.manuscriptList.push(...data.filter(isMap));
  }

  gotoEntrustCreate(): void {
    if (this.store.getUserToken() === '') {
      toast(INVITE_LOGIN_FIRST_TEXT);
      return;
    }
    void nav.toNamed('/entrust/entrust-create');
  }

  /** Whether an invitation to the request is on its way. */
  isInviting(item: ReplyMap): boolean {
    return this.isActing(inviteAct(entrustIdText(item)));
  }

  /** Whether the request's button is disabled: an invitation is out or already went through. */
  inviteLocked(item: ReplyMap): boolean {
    return this.isInviting(item) || this.invited.includes(entrustIdText(item));
  }

  async invitPainterToEntrust(id: unknown): Promise<void> {
    const key = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
    const token = this.store.getUserToken();
    if (token === '') {
      toast(INVITE_LOGIN_FIRST_TEXT);
      return;
    }
    if (key === '' || this.invited.includes(key)) return;
    await this.act(inviteAct(key), () => this.users.sendEntrust(token, this.paintInfo.uid, key), {
      overlay: false,
      failedText: INVITE_FAILED_TEXT,
      toastAccepted: true,
      onAccepted: () => void this.invited.push(key),
    });
  }

  judgeShowDialog(): void {
    void (this.tabIndex === 0 ? inviteManuscriptDialog() : manuscriptDialog());
  }
}

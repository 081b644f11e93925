/**
 * The controller of a commission request's detail "/entrust/entrust-detail" ({"entrustId"}): it
 * loads the request's four replies at once (basic information, deliveries, the viewer's state and the
 * stop information), lets the page choose between the public and the participants' view, carries the
 * viewer to the screens that act on the request, and slides the stop banner away once, 3 s after a
 * stop first shows.
 *
 * Every opening of the detail has its own controller, registered under a tag made from the request
 * id and the opening's stack entry (`entrustDetailTag`), so two details on the stack never share
 * state. A screen opened from a detail (application, applicants, upload, stop) finds the controller of
 * the detail beneath it with `openerEntrustDetail` and refreshes that one.
 *
 * Requests go through `use`, so they end with the page: a reply that comes after the page closed
 * changes nothing.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav, type NavEntry } from '@/platform/navigator';
import { showLoading, toast } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { handleCancelData } from '@/foundation/utils/orvel_utils';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import {
  activeOf,
  applicantsArgsOf,
  DETAIL_ROUTE,
  entrustIdOf,
  isApplyOpen,
  isOwnRequest,
  LOGIN_FIRST_TOAST,
  OWN_REQUEST_TOAST,
  PAINTER_APPLY_ROUTE,
  APPLICANTS_ROUTE,
  PAINTER_UPLOAD_ROUTE,
  STOP_ROUTE,
} from './entrust_record';

/** The stop banner slides away this long after a stop first shows. */
export const BANNER_DELAY_MS = 3000;
/** The banner's slide-out takes this long (eased in and out, to one width right and six heights up). */
export const BANNER_SLIDE_MS = 500;

/** The tag of the detail controller of one opening: the request id and the opening's entry. */
export function entrustDetailTag(entrustId: string, entryId: number | undefined): string {
  return `ENTRUST_DETAIL_${entrustId}#${entryId ?? ''}`;
}

/** The tag of the detail controller shown in stack entry `entry`. */
export function entrustDetailTagOf(entry: Pick<NavEntry, 'id' | 'args'>): string {
  return entrustDetailTag(entrustIdOf(entry.args), entry.id);
}

/**
 * The controller of the request detail that opened the screen standing in entry `entryId` (the top
 * page unless given): the nearest detail below it. Undefined when there is none, or when it closed.
 * A screen looks it up in its start step, while it is the top page.
 */
export function openerEntrustDetail(entryId: number | undefined = nav.topPageId): EntrustDetailController | undefined {
  const stack = nav.stack;
  const from = stack.findIndex((e) => e.id === entryId);
  if (from < 0) return undefined;
  for (let i = from - 1; i >= 0; i--) {
    const e = stack[i];
    if (e.kind === 'page' && e.name === DETAIL_ROUTE) return locator.tryFind(EntrustDetailController, entrustDetailTagOf(e));
  }
  return undefined;
}

type LoadName = 'basic' | 'detail' | 'state' | 'cancel';

const nothing = (): void => {};

function accepted(reply: Reply): reply is Reply & { body: ReplyMap } {
  return reply.body?.['state'] === true;
}

export class EntrustDetailController extends Controller {
  /** The request id, from the route argument "entrustId". */
  entrustId = '';
  /** "/api/entindex/detail": the request, its categories, applicants and reached nodes. */
  basicInfo: ReplyMap = {};
  /** "/api/entpersonal/entrustdetail": the delivered drafts. */
  detailInfo: ReplyMap = {};
  /** "/api/entrust/getmystate": the viewer's role ("comein") and whether they may apply ("canvote"). */
  myState: ReplyMap = {};
  /** The stop information through `handleCancelData`. */
  cancelInfo: ReplyMap = handleCancelData({});
  /** The stored draft-size dictionary (code → label). */
  eumnManuscriptSize: ReplyMap = {};
  /** The stored secrecy dictionary (code → label). */
  eumnSecret: ReplyMap = {};
  /** The banner's slide-out has been scheduled; it runs at most once in the controller's life. */
  bannerScheduled = false;
  /** The banner has slid out of view (the view animates the change over `BANNER_SLIDE_MS`). */
  bannerSlidOut = false;

  private readonly api = locator.find(OrvelEntrust);
  private readonly store = locator.find(OrvelGetStorage);
  /** The latest load of each reply: an older reply that comes after a newer request is dropped. */
  private readonly latest: Record<LoadName, number> = { basic: 0, detail: 0, state: 0, cancel: 0 };

  constructor(private readonly args: unknown = nav.arguments) {
    super();
  }

  override onInit(): void {
    this.entrustId = entrustIdOf(this.args);
    this.eumnManuscriptSize = this.store.getManuscriptSize();
    this.eumnSecret = this.store.getSecret();
  }

  override onReady(): void {
    void this.onRefresh(true);
  }

  /**
   * Loads the four replies at once, each replacing its own map when it arrives. With `withLoading`
   * the loading overlay shows until the first reply is in. Settles when all four are in (never once
   * the page has closed).
   */
  onRefresh(withLoading: boolean): Promise<void> {
    const overlay = withLoading ? showLoading({ signal: this.signal }) : undefined;
    const hide = () => overlay?.hide();
    return Promise.all([this.getBasicInfo(hide), this.getDetailInfo(hide), this.getEntrustGetMyState(hide), this.getEntrustCancelInfo(hide)]).then(nothing);
  }

  /** Sends one load; answers its reply only while it is the latest of its kind. */
  private async load(name: LoadName, send: (api: OrvelEntrust) => Promise<Reply>, onReply: () => void): Promise<Reply | undefined> {
    const ticket = ++this.latest[name];
    const reply = await send(this.use(this.api));
    onReply();
    return ticket === this.latest[name] ? reply : undefined;
  }

  async getBasicInfo(onReply: () => void = nothing): Promise<void> {
    const reply = await this.load('basic', (api) => api.getEntindexDetail(this.entrustId), onReply);
    if (!reply) return;
    if (accepted(reply)) {
      this.basicInfo = reply.body;
      return;
    }
    // Without the request there is nothing to show: say why, once the first load has failed.
    if (Object.keys(this.basicInfo).length === 0) toast(textOrUndefined(reply.body?.['msg']) ?? tr('common_net_error'));
  }

  async getDetailInfo(onReply: () => void = nothing): Promise<void> {
    const reply = await this.load('detail', (api) => api.getEntpersonalEntrustdetail(this.entrustId), onReply);
    if (reply && accepted(reply)) this.detailInfo = reply.body;
  }

  async getEntrustGetMyState(onReply: () => void = nothing): Promise<void> {
    const reply = await this.load('state', (api) => api.getEntrustGetMyState(this.entrustId, this.store.getUserToken()), onReply);
    if (reply && accepted(reply)) this.myState = reply.body;
  }

  /** The stop information is taken whatever its "state": a failed reply has no stop. */
  async getEntrustCancelInfo(onReply: () => void = nothing): Promise<void> {
    const reply = await this.load('cancel', (api) => api.getEntindexGetprojectCancelinfo(this.store.getUserToken(), this.entrustId), onReply);
    if (!reply) return;
    this.cancelInfo = handleCancelData(reply.body ?? {});
    if (this.cancelInfo['isHasCancel'] === true && !this.bannerScheduled) {
      this.bannerScheduled = true;
      this.later(() => this.slideBanner(), BANNER_DELAY_MS);
    }
  }

  /** Runs the banner's slide-out. */
  slideBanner(): void {
    this.bannerSlidOut = true;
  }

  /** The viewer is logged in (a stored token). */
  get hasToken(): boolean {
    return this.store.getUserToken() !== '';
  }

  /** A tap on the apply button: login first, never the own request, and only while applications are open. */
  clickJudge(): void {
    if (!this.hasToken) {
      toast(LOGIN_FIRST_TOAST);
      return;
    }
    if (isOwnRequest(this.basicInfo, this.store.getUserDetailInfo())) {
      toast(OWN_REQUEST_TOAST);
      return;
    }
    if (isApplyOpen(activeOf(this.basicInfo))) this.clickGotoApply();
  }

  /** The painter's application, with the request's maps as they are. */
  clickGotoApply(): void {
    void nav.toNamed(PAINTER_APPLY_ROUTE, { entrustId: this.entrustId, basicInfo: this.basicInfo, detailInfo: this.detailInfo });
  }

  /** The applicants page; nothing while the reply lacks the selection count or the application count. */
  toApplyPainter(): void {
    const args = applicantsArgsOf(this.basicInfo);
    if (args) void nav.toNamed(APPLICANTS_ROUTE, args);
  }

  /** The painter's stage upload. */
  clickGotoUpload(): void {
    void nav.toNamed(PAINTER_UPLOAD_ROUTE, { entrustId: this.entrustId, basicInfo: this.basicInfo, detailInfo: this.detailInfo });
  }

  /** The stop screen. */
  clickGotoStop(): void {
    void nav.toNamed(STOP_ROUTE, { entrustId: this.entrustId, basicInfo: this.basicInfo, detailInfo: this.detailInfo, cancelInfo: this.cancelInfo });
  }
}

function textOrUndefined(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/**
 * The base of the screens a commission request detail opens with its maps ({"entrustId",
 * "basicInfo", "detailInfo", ...}): the application, the stage upload and the stop screen. It reads
 * the request id and the basic information from the push's arguments and finds the detail beneath
 * it (`detail`, which such a screen refreshes after a success). Subclasses read their further
 * arguments from `argsMap` in their own start step after calling this one.
 *
 * Each of these screens sends one thing at a time (`send`, the controller's act step) and closes a
 * moment after a success (`closeLater`): while a send is out, and until the screen has closed after
 * a success, it is `sending` and takes no further send.
 */
import { Controller } from '@/platform/controller';
import type { ActOptions } from '@/platform/act';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { EntrustDetailController } from './entrust_detail/controllers/entrust_detail_controller';
import { entrustIdOf } from './entrust_detail/controllers/entrust_record';
import { isMap, mapOf } from '@/foundation/net/reply_fields';

/** The act key of the screen's send. */
const SEND_ACT = 'send';

export abstract class EntrustScreenController extends Controller {
  entrustId = '';
  /** The request's basic information as the detail loaded it. */
  basicInfo: ReplyMap = {};

  protected readonly api = locator.find(OrvelEntrust);
  protected readonly store = locator.find(OrvelGetStorage);
  /** The detail that opened this screen, when it is still beneath it. */
  protected detail: EntrustDetailController | undefined;
  /** A send was accepted: the screen closes shortly. */
  private leaving = false;

  constructor(
    protected readonly entryId: number | undefined = nav.topPageId,
    private readonly args: unknown = nav.arguments,
  ) {
    super();
  }

  /** The push's arguments as a map ({} when they are not one). */
  protected get argsMap(): ReplyMap {
    return isMap(this.args) ? this.args : {};
  }

  override onInit(): void {
    const args = this.argsMap;
    this.entrustId = entrustIdOf(args);
    this.basicInfo = mapOf(args['basicInfo']);
    this.detail = nav.opener(EntrustDetailController, this.entryId);
  }

  /** A send is out, or one was accepted and the screen is about to close. */
  get sending(): boolean {
    return this.isActing(SEND_ACT) || this.leaving;
  }

  /** The screen's act step (nothing while `sending`); true only when the reply was accepted. */
  protected send(send: (api: OrvelEntrust) => Promise<Reply>, options: ActOptions): Promise<boolean> {
    if (this.sending) return Promise.resolve(false);
    return this.act(SEND_ACT, () => send(this.use(this.api)), options);
  }

  /** Closes the screen `ms` from now, then runs `then`; until then the screen is `sending`. */
  protected closeLater(ms: number, then?: () => void): void {
    this.leaving = true;
    this.later(() => {
      nav.closeFrom(this.entryId);
      then?.();
    }, ms);
  }
}

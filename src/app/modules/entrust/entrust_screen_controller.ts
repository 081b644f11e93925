/**
 * The base of the screens a commission request detail opens with its maps ({"entrustId",
 * "basicInfo", "detailInfo", ...}): the application, the stage upload and the stop screen. It reads
 * the request id and the basic information from the push's arguments and finds the detail beneath
 * it (`detail`, which such a screen refreshes after a success). Subclasses read their further
 * arguments from `argsMap` in their own start step after calling this one.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelEntrust } from '@/foundation/net/orvel_entrust';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { EntrustDetailController } from './entrust_detail/controllers/entrust_detail_controller';
import { entrustIdOf } from './entrust_detail/controllers/entrust_record';
import { isMap, mapOf } from '@/foundation/net/reply_fields';

export abstract class EntrustScreenController extends Controller {
  entrustId = '';
  /** The request's basic information as the detail loaded it. */
  basicInfo: ReplyMap = {};

  protected readonly api = locator.find(OrvelEntrust);
  protected readonly store = locator.find(OrvelGetStorage);
  /** The detail that opened this screen, when it is still beneath it. */
  protected detail: EntrustDetailController | undefined;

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
}

/**
 * The controller of a single-picture activity "/activity/activity-special" ({"activityId"}): the
 * activity's name and its one long information picture. Activity 27 always shows the copyright
 * picture of the image host; the others their first "infopic". Until a reply with a picture is in
 * (or when it fails) there is no picture to show.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import type { ReplyMap } from '@/foundation/net/reply';
import { accepted, bodyOf, isMap, intOf, listOf, textOf } from '@/foundation/net/reply_fields';
import { OrvelActivity } from '@/foundation/net/orvel_activity';
import { baseImgUrlPath } from '@/foundation/utils/image_url';

/** The activity whose picture is the fixed copyright page. */
export const COPYRIGHT_ACTIVITY_ID = 27;
const COPYRIGHT_PICTURE_PATH = '/manzhan/banquan.png';

export class ActivitySpecialController extends Controller {
  id = 0;
  activityInfo: ReplyMap = {};
  /** The reply is in (accepted or not). */
  answered = false;

  private readonly api: OrvelActivity;

  constructor(private readonly args: unknown = nav.arguments) {
    super();
    this.api = markRaw(this.use(locator.find(OrvelActivity)));
  }

  override onInit(): void {
    if (isMap(this.args)) this.id = intOf(this.args['activityId']);
    void this.load();
  }

  private async load(): Promise<void> {
    const reply = await this.api.getActivityDetailInfo(this.id);
    if (this.closed) return;
    this.activityInfo = accepted(reply) ? bodyOf(reply) : {};
    this.answered = true;
  }

  get name(): string {
    return textOf(this.activityInfo['name']);
  }

  /** The picture: the fixed one of activity 27 once the reply is in, else the first "infopic" ("" for none). */
  getImgUrl(): string {
    if (!this.answered) return '';
    if (this.id === COPYRIGHT_ACTIVITY_ID) return `${baseImgUrlPath().replace(/\/+$/, '')}${COPYRIGHT_PICTURE_PATH}`;
    return textOf(listOf(this.activityInfo['infopic'])[0]);
  }
}

/**
 * The convention's photo check-in: five tasks shown one at a time, one photo each, walked forward
 * only ("跳过" and "下一步" move on without a check), and "完成" on the last, which sends the photos
 * taken in one request. "完成" sends once at a time and only with every photo uploaded; a reply of
 * "code" 200 shows its "msg" with ",需要审核喔!" and closes the screen, any other shows its "msg" and
 * keeps the screen and its photos.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelActivity } from '@/foundation/net/orvel_activity';
import type { Reply } from '@/foundation/net/reply';
import { codeAccepted, intOf, isMap, messageOf } from '@/foundation/net/reply_fields';
import type { PictureMap } from '@/foundation/widget/orvel_input_image/input_image_state';
import { hasPendingPicture, PICTURES_PENDING } from '@/foundation/utils/pending_pictures';
import { collectedPhotos, freshTasks, LAST_STEP, type CheckInTask } from './check_in_tasks';

export const CHECK_IN_NONE = '参与活动 至少要上传一张图片';
export const CHECK_IN_REVIEW = ',需要审核喔!';
const CHECK_IN_ACT = 'checkIn';

export class ActivityUploadSpecialController extends Controller {
  /** The activity's id; -1 when opened without one. */
  activityId = -1;
  /** The task shown. */
  stepIndex = 0;
  stepList: CheckInTask[] = freshTasks();

  private readonly api: OrvelActivity;
  private readonly store: OrvelGetStorage;

  constructor(
    private readonly entryId: number | undefined = nav.topPageId,
    private readonly args: unknown = nav.arguments,
  ) {
    super();
    this.api = markRaw(this.use(locator.find(OrvelActivity)));
    this.store = markRaw(locator.find(OrvelGetStorage));
  }

  override onInit(): void {
    this.checkInfo();
  }

  /** Takes the activity's id from the arguments when they hold one. */
  checkInfo(): void {
    if (isMap(this.args) && 'id' in this.args) this.activityId = intOf(this.args['id']);
  }

  /** "完成" is on its way. */
  get sending(): boolean {
    return this.isActing(CHECK_IN_ACT);
  }

  get isLastStep(): boolean {
    return this.stepIndex >= LAST_STEP;
  }

  /** "跳过" and "下一步": the next task, whether or not this one has its photo. */
  nextPage(): void {
    if (this.isLastStep) return;
    this.stepIndex++;
  }

  /** The image input of task `step` reported its map. */
  setPhotos(step: number, map: PictureMap): void {
    const task = this.stepList[step];
    if (task) task.img = Object.values(map);
  }

  /** "完成": checks the photos, then sends them once. */
  async judgeUpLoadWork(): Promise<void> {
    if (this.sending) return;
    if (hasPendingPicture(this.stepList.flatMap((t) => t.img))) {
      toast(PICTURES_PENDING);
      return;
    }
    const photos = collectedPhotos(this.stepList);
    if (photos.length === 0) {
      toast(CHECK_IN_NONE);
      return;
    }
    await this.uploadWork(photos.join('|'));
  }

  /** Sends the joined photos as the user's entry. */
  async uploadWork(img: string): Promise<void> {
    await this.act(CHECK_IN_ACT, () => this.api.uploadActivityNoWork(this.store.getUserToken(), this.activityId, img), {
      accepts: (reply: Reply) => codeAccepted(reply, 200),
      onAccepted: (reply) => {
        toast(messageOf(reply) + CHECK_IN_REVIEW);
        nav.closeFrom(this.entryId);
      },
    });
  }
}

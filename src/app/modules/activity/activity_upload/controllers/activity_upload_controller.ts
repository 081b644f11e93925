/**
 * The work submission form of an activity: a title, a description (at most 120 characters) and
 * pictures, sent to the activity as an illustration ("type" 1) or a comic (any other "type").
 * Logged out, the form closes at once. "投稿" sends once at a time and only with every picture
 * uploaded; an accepted submission shows its "msg" and closes the form, a refused or failed one shows
 * its "msg" and keeps what was typed and picked.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelActivity } from '@/foundation/net/orvel_activity';
import type { Reply } from '@/foundation/net/reply';
import { intOf, isMap } from '@/foundation/net/reply_fields';
import type { PictureMap } from '@/foundation/widget/orvel_input_image/input_image_state';
import { hasPendingPicture, PICTURES_PENDING } from '@/foundation/utils/pending_pictures';

export const UPLOAD_FILL_ALL = '请填写完整信息';
export const UPLOAD_INFO_MAX = 120;
export const UPLOAD_MAX_PICTURES = 100;
/** The "type" that submits an illustration; any other submits a comic. */
const ILLUSTRATION_TYPE = 1;
const UPLOAD_ACT = 'upload';

export class ActivityUploadController extends Controller {
  /** The stored paths of the pictures, in the order of the image input ("" while uploading or failed). */
  imgList: string[] = [];
  token = '';
  /** The work title. */
  name = '';
  /** The work description. */
  info = '';

  private readonly api: OrvelActivity;
  private readonly store: OrvelGetStorage;
  private readonly activityId: number;
  private readonly type: number;

  constructor(
    private readonly entryId: number | undefined = nav.topPageId,
    args: unknown = nav.arguments,
  ) {
    super();
    this.api = markRaw(this.use(locator.find(OrvelActivity)));
    this.store = markRaw(locator.find(OrvelGetStorage));
    const map = isMap(args) ? args : {};
    this.activityId = intOf(map['id']);
    this.type = intOf(map['type']);
  }

  override onInit(): void {
    this.token = this.store.getUserToken();
  }

  override onReady(): void {
    if (this.token === '') nav.closeFrom(this.entryId);
  }

  /** "投稿" is on its way. */
  get sending(): boolean {
    return this.isActing(UPLOAD_ACT);
  }

  /** The image input's report: the stored paths in its order. */
  setPictures(map: PictureMap): void {
    this.imgList = Object.values(map);
  }

  /** "投稿": checks the input, then sends it once. */
  async sbuActivityWork(): Promise<void> {
    if (this.sending) return;
    const { name, info, imgList } = this;
    if (name === '' || info === '' || imgList.length === 0 || this.token === '') {
      toast(UPLOAD_FILL_ALL);
      return;
    }
    if (hasPendingPicture(imgList)) {
      toast(PICTURES_PENDING);
      return;
    }
    const img = imgList.join('|');
    await this.act(UPLOAD_ACT, () => this.selectTypeUpload(img, name, info), {
      toastAccepted: true,
      onAccepted: () => nav.closeFrom(this.entryId),
    });
  }

  /** The submission request of the activity's kind. */
  selectTypeUpload(img: string, name: string, info: string): Promise<Reply> {
    return this.type === ILLUSTRATION_TYPE
      ? this.api.uploadActivityCh(this.token, this.activityId, img, name, info)
      : this.api.uploadActivityMh(this.token, this.activityId, img, name, info);
  }
}

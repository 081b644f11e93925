/**
 * Editing the own profile: avatar (system avatars or an own picture, cropped and uploaded),
 * nickname, sex, introduction and the profile background, saved together by "完成".
 *
 * The page shows the stored record at once; the server's "getmyinfo" record replaces the form only
 * while nothing was touched; after an edit it only updates `personInfo` and the store, so nothing
 * typed is lost. The avatar and background entries are one-element lists: an entry counts as
 * unchanged only while it is the very list made from the record, so clearing the background, a
 * finished upload or confirming the avatar chooser is a change even for the same path.
 *
 * Saving: an empty nickname stops with "请填写完整信息"; an unchanged form with "不能与之前信息一致~".
 * Only an accepted save ("state" true) toasts, has the own profile page below reload its record and
 * closes; a refusal or no reply keeps the page and
 * the edits and says so.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { showLoading, toast } from '@/platform/overlays';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelUpload, type LocalImage } from '@/foundation/net/orvel_upload';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { baseImgUrlPath } from '@/foundation/utils/image_url';
import { imagePicker, NO_CROP, type PickedMedia } from '@/foundation/widget/orvel_input_image/image_picker';
import { cropImage } from '@/foundation/widget/orvel_input_image/image_crop';
import { openImageAuthNote } from '@/foundation/widget/orvel_input_image/image_auth_note';
import { isMap, textOf, accepted, bodyOf } from '@/foundation/net/reply_fields';
import { UserDetailController } from '../../detail/controllers/user_detail_controller';

export const TEXT_FILL_ALL = '请填写完整信息';
export const TEXT_UNCHANGED = '不能与之前信息一致~';
export const TEXT_SAME_SEX = '不能与原来一致';
export const TEXT_UPLOAD_FAILED = '上传失败';
/** The explanation of picture access shows while the shared counter is below this. */
export const IMAGE_AUTH_LIMIT = 3;
/** The wait before an uploaded background replaces the local picture. */
export const BACKGROUND_SHOW_MS = 2500;
/** The custom avatar: a square JPEG of at most 240 × 240 at quality 0.5. */
export const AVATAR_CROP = { type: 'image/jpeg', maxSize: 240, quality: 0.5 } as const;
const PICK = { max: 1, crop: NO_CROP, compressKb: 500 };
const SAVE_ACT = 'save';

export interface EditInfo {
  nickname: string;
  sex: number;
  info: string;
  backimg: string[];
  icon: string[];
  [key: string]: unknown;
}

/** Crops a picked picture to the avatar square; undefined when cancelled. */
export type AvatarCropper = (file: Blob) => Promise<Blob | undefined>;
const defaultCropper: AvatarCropper = (file) => cropImage(file, 1, 1, AVATAR_CROP);

/** A stored path: the image host prefix and then one leading "/" cut off. */
export function cleanImgPath(path: unknown, prefix: string = baseImgUrlPath()): string {
  if (typeof path !== 'string' || path === '') return '';
  let p = path;
  if (prefix !== '' && p.startsWith(prefix)) p = p.slice(prefix.length);
  if (p.startsWith('/')) p = p.slice(1);
  return p;
}

function firstOf(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : undefined;
}

function sexOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(textOf(value));
  return Number.isInteger(n) ? n : 1;
}

/** The avatar paths of the system avatar reply: its text values, the message fields aside. */
export function systemIconPaths(reply: ReplyMap): string[] {
  return Object.entries(reply)
    .filter(([key, value]) => key !== 'msg' && key !== 'errmsg' && typeof value === 'string' && value !== '')
    .map(([, value]) => value as string);
}

export class UserEditInfoController extends Controller {
  userToken = '';
  personInfo: ReplyMap = {};
  editInfo: EditInfo = { nickname: '', sex: 1, info: '', backimg: [], icon: [] };
  readonly sexList = ['男', '女'];
  systemIcons: ReplyMap = {};
  selectIcon = '';
  selectIndex = 0;
  customIconPath = '';
  uploadBgState = { background: '', flag: false };
  /** Something in the form was changed by the user. */
  touched = false;

  private readonly store: OrvelGetStorage;
  private readonly users: OrvelUser;
  private readonly uploads: OrvelUpload;

  /** The changes are on their way. */
  get saving(): boolean {
    return this.isActing(SAVE_ACT);
  }

  constructor(private readonly cropper: AvatarCropper = defaultCropper) {
    super();
    this.store = markRaw(locator.find(OrvelGetStorage));
    this.users = markRaw(this.use(locator.find(OrvelUser)));
    this.uploads = markRaw(this.use(locator.find(OrvelUpload)));
  }

  override onInit(): void {
    this.userToken = this.store.getUserToken();
    const stored = this.store.getUserDetailInfo();
    this.personInfo = isMap(stored) ? { ...stored } : {};
    this.prepare(this.personInfo);
    void this.getNewPersonInfo();
  }

  get systemIconList(): string[] {
    return systemIconPaths(this.systemIcons);
  }

  /** Normalises the record's fields in place and, unless kept, puts them into the form. */
  private prepare(record: ReplyMap, keepForm = false): void {
    if (record['info'] === undefined || record['info'] === null) record['info'] = '';
    const previous = this.personInfo;
    for (const key of ['backimg', 'icon'] as const) {
      const fresh = [cleanImgPath(firstOf(record[key]))];
      // An image entry the user has not changed stays "unchanged" against the new record.
      record[key] = keepForm && this.editInfo[key] === previous[key] ? this.editInfo[key] : fresh;
    }
    if (keepForm) return;
    this.editInfo = {
      nickname: textOf(record['nickname']),
      sex: sexOf(record['sex']),
      info: textOf(record['info']),
      backimg: record['backimg'] as string[],
      icon: record['icon'] as string[],
    };
    this.customIconPath = this.editInfo.icon[0] ?? '';
  }

  async getNewPersonInfo(): Promise<void> {
    const reply = await this.guard(this.users.getUserDetail(this.userToken));
    if (!accepted(reply)) return;
    const body = bodyOf(reply);
    const record: ReplyMap = { ...body };
    this.prepare(record, this.touched);
    this.personInfo = record;
    this.store.saveUserDetailInfo(record);
  }

  changeEditInfo(key: keyof EditInfo & string, value: unknown): void {
    this.editInfo[key] = value;
    this.touched = true;
  }

  changeSex(sex: number): void {
    if (sexOf(this.personInfo['sex']) === sex && this.personInfo['sex'] !== undefined) {
      toast(TEXT_SAME_SEX);
      return;
    }
    this.changeEditInfo('sex', sex);
    void this.guard(this.users.setSex(this.userToken)).then(() => this.update());
  }

  changeUploadBg(key: 'background' | 'flag', value: string | boolean): void {
    this.uploadBgState = { ...this.uploadBgState, [key]: value };
  }

  /**
   * Shows the picture-access note while the shared counter is below 3, without waiting for it;
   * answers how to take it away again.
   */
  judgeOpenDiolag(): () => void {
    const count = this.store.getImageAtuh();
    if (count >= IMAGE_AUTH_LIMIT) return () => {};
    const close = openImageAuthNote({ barrierDismissible: true });
    this.store.saveImageAuth(count + 1);
    return close;
  }

  /** The picker, under the note until it answers (a picture picked or none). */
  private async pickOne(): Promise<PickedMedia | undefined> {
    const closeNote = this.judgeOpenDiolag();
    try {
      const picked = await imagePicker()(PICK);
      return picked.media[0];
    } finally {
      closeNote();
    }
  }

  /** Picks a background and uploads it. */
  async uploadBg(): Promise<void> {
    if (this.uploadBgState.flag) return;
    const media = await this.pickOne();
    if (!media || this.closed) return;
    this.uploadBgState = { background: media.path, flag: true };
    this.touched = true;
    await this.uploadImg({ path: media.name, data: await media.data() });
  }

  async uploadImg(source: LocalImage): Promise<void> {
    const path = await this.upload(source);
    if (path === undefined) {
      this.uploadBgState = { background: '', flag: false };
      toast(TEXT_UPLOAD_FAILED);
      return;
    }
    this.later(() => {
      this.changeEditInfo('backimg', [path]);
      this.uploadBgState = { background: '', flag: false };
    }, BACKGROUND_SHOW_MS);
  }

  /** The stored path of an uploaded picture ("msg" of a reply with "allpath"), undefined on failure. */
  private async upload(source: LocalImage): Promise<string | undefined> {
    let reply: Reply;
    try {
      reply = await this.guard(this.uploads.uploadFile(source));
    } catch {
      return undefined;
    }
    const body = reply.body;
    if (!isMap(body) || !body['allpath']) return undefined;
    return cleanImgPath(body['msg']);
  }

  /** Whether the form equals the record: texts and sex by value, image entries by list identity. */
  equalMap(edit: ReplyMap, record: ReplyMap): boolean {
    return Object.keys(edit).every((key) => edit[key] === record[key]);
  }

  async completeEditInfo(): Promise<void> {
    if (this.saving) return;
    for (const [key, value] of Object.entries(this.editInfo)) {
      if (Number.isInteger(value) || Array.isArray(value) || key === 'info') continue;
      if (value === '' || value === null || value === undefined) {
        toast(TEXT_FILL_ALL);
        return;
      }
    }
    if (this.equalMap(this.editInfo, this.personInfo)) {
      toast(TEXT_UNCHANGED);
      return;
    }
    const e = this.editInfo;
    await this.act(
      SAVE_ACT,
      () => this.users.setInfo(this.userToken, cleanImgPath(e.backimg[0]), cleanImgPath(e.icon[0]), e.info, e.nickname, String(e.sex)),
      { toastAccepted: true, onAccepted: () => this.saved() },
    );
  }

  /** An accepted save: the own page this was opened from shows the saved record, and the page closes. */
  private saved(): void {
    void nav.opener(UserDetailController)?.ownInfoSaved();
    nav.back();
  }

  // The avatar chooser.

  /** The system avatars; false when the reply had no body (the chooser then stays shut). */
  async getSystemIcon(): Promise<boolean> {
    const overlay = showLoading({ signal: this.signal });
    let reply: Reply;
    try {
      reply = await this.guard(this.users.getSystemIcon());
    } finally {
      overlay.hide();
    }
    if (!isMap(reply.body)) return false;
    this.systemIcons = reply.body;
    return true;
  }

  changeSelectIndex(index: number): void {
    this.selectIndex = index;
    this.selectIcon = '';
  }

  changeSelectIcon(path: string): void {
    this.selectIcon = path;
  }

  /** Applies the chooser's pick to the form: the system avatar picked, else the custom one. */
  chooseIcon(): void {
    const path = this.selectIndex === 0 && this.selectIcon !== '' ? this.selectIcon : this.customIconPath;
    this.changeEditInfo('icon', [cleanImgPath(path)]);
  }

  /** Picks, crops to the avatar square and uploads a custom avatar. */
  async openCropping(): Promise<void> {
    const media = await this.pickOne();
    if (!media || this.closed) return;
    const cropped = await this.cropper(await media.data());
    if (!cropped || this.closed) return;
    const overlay = showLoading({ signal: this.signal });
    let path: string | undefined;
    try {
      path = await this.upload({ path: 'avatar.jpg', data: cropped });
    } finally {
      overlay.hide();
    }
    if (path !== undefined) this.customIconPath = path;
  }
}

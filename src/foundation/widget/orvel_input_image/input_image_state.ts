/**
 * The state of the image input: the held pictures (tiles, in order), the picture map tile path →
 * stored path, the uploads and the permission note. A controller the view owns (`useLocalController`)
 * and draws; owners reach `setImaegUrls` and `clearImageList` through the input's template ref.
 *
 * A tile's stored path is the empty text while its upload runs and when it failed; a failed tile
 * says so and can be retried or removed. An answer for a tile that was removed (or retried since)
 * changes nothing. The owner is told after every change made by the user or an upload: after a pick,
 * an answer, a failure and a removal, each time with a fresh copy of the whole map.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { toast } from '@/platform/overlays';
import { OrvelUpload, type UploadSource } from '@/foundation/net/orvel_upload';
import type { Reply } from '@/foundation/net/reply';
import { foundationStore } from '@/foundation/utils/foundation_store';
import { getImageFullUrl } from '@/foundation/utils/image_url';
import { imagePicker, NO_CROP, type CropConfig, type PickedMedia } from './image_picker';
import { isAcceptedImageName } from './image_format';
import { openImageAuthNote } from './image_auth_note';

/** Tile path → stored path ("" while uploading or after a failure), in tile order. */
export type PictureMap = Record<string, string>;

export type TileStatus = 'uploading' | 'done' | 'failed';

/** One held picture. */
export interface ImageTile {
  /** Local address or full URL; the tile's key in the picture map. */
  path: string;
  /** A network picture (preloaded) rather than a local one. */
  remote: boolean;
  status: TileStatus;
  /** The picked picture, kept for a retry (absent for preloaded tiles). */
  media?: PickedMedia;
}

export interface InputImageOptions {
  maxCount: number;
  relativePaths: boolean;
  cropConfig?: CropConfig;
  onChange?: (map: PictureMap) => void;
  onErrorImgInfo?: () => void;
}

export const TEXT_MAX_REACHED = '选择图片数量已达到最大';
/** A pick of more pictures than places: the maximum text and how many pictures were taken. */
export function textTaken(taken: number): string {
  return `${TEXT_MAX_REACHED}，已添加${taken}张`;
}
export const TEXT_BAD_FORMAT = '只能上传jpg,jpeg,png格式';
export const TEXT_UNDER_REVIEW = '图片需审核，预计时间为2天';
/** How many times in the app's life the permission note is shown (shared with the profile editor). */
export const IMAGE_AUTH_NOTES = 5;
/** Pictures above this many KB are compressed before the upload. */
export const COMPRESS_KB = 2500;

/** Whether a picture map is ready to be sent: at least one picture, and every picture has its stored path. */
export function isPictureMapComplete(map: PictureMap): boolean {
  const values = Object.values(map);
  return values.length > 0 && values.every((v) => v !== '');
}

/** The stored paths of a map in tile order, leaving out pictures without one. */
export function storedPaths(map: PictureMap): string[] {
  return Object.values(map).filter((v) => v !== '');
}

/** Frees the object URL a browser pick made for a tile. */
function release(tile: ImageTile): void {
  if (tile.remote || !tile.path.startsWith('blob:')) return;
  try {
    URL.revokeObjectURL(tile.path);
  } catch {
    // not an object URL of this page
  }
}

export class OrvelInputImageState extends Controller {
  held: ImageTile[] = [];
  pictureMap: PictureMap = {};
  readonly orvelUpload: OrvelUpload;
  /** Bumped by every attempt of every tile; an answer counts only for its tile's latest attempt. */
  private attempts = new Map<string, number>();
  private nextAttempt = 1;

  constructor(private readonly options: InputImageOptions) {
    super();
    const upload = new OrvelUpload();
    if (locator.isRegistered(OrvelUpload)) locator.delete(OrvelUpload, undefined, { force: true });
    locator.put(OrvelUpload, upload);
    this.orvelUpload = markRaw(upload);
  }

  /** The close step (the input left the screen): answers still under way are dropped and the local pictures freed. */
  override onClose(): void {
    this.held.forEach(release);
  }

  private notify(): void {
    this.options.onChange?.({ ...this.pictureMap });
  }

  /**
   * The permission note, shown while the stored counter is below five; never waited for. Answers
   * how to take it away again (nothing when it was not shown or has gone already).
   */
  judgeOpenDiolag(): () => void {
    const store = foundationStore();
    const count = store.getImageAtuh();
    if (count >= IMAGE_AUTH_NOTES) return () => {};
    const close = openImageAuthNote();
    store.saveImageAuth(count + 1);
    return close;
  }

  /**
   * The add tile: the note, the free places, the picker, the format check and the uploads. The note
   * stands while the picker is open and goes once it answers (pictures picked or none).
   */
  async clickAddImage(): Promise<void> {
    const closeNote = this.judgeOpenDiolag();
    const free = this.options.maxCount - this.held.length;
    if (free <= 0) {
      toast(TEXT_MAX_REACHED);
      return;
    }
    // The picker is opened before any await: a browser opens its file chooser only within the tap.
    let picked: Awaited<ReturnType<ReturnType<typeof imagePicker>>>;
    try {
      picked = await imagePicker()({ max: free, crop: this.options.cropConfig ?? NO_CROP, compressKb: COMPRESS_KB });
    } finally {
      closeNote();
    }
    if (!picked.media.length) return;
    // Places may have been taken meanwhile (a preload); never hold more than the maximum.
    const room = this.options.maxCount - this.held.length;
    // More chosen than there were places: the first ones are taken and the user is told how many.
    let tooMany = picked.chosen > free;
    let added = 0;
    for (const media of picked.media) {
      if (!isAcceptedImageName(media.name)) {
        // The pictures before it stay (held, shown and uploading); the rest of the pick is dropped.
        toast(TEXT_BAD_FORMAT);
        tooMany = false;
        break;
      }
      if (added >= room) {
        tooMany = true;
        break;
      }
      if (media.path in this.pictureMap) continue;
      this.pictureMap[media.path] = '';
      this.held.push({ path: media.path, remote: false, status: 'uploading', media });
      added++;
      this.startUpload(media.path, media);
    }
    if (tooMany) toast(added > 0 ? textTaken(added) : TEXT_MAX_REACHED);
    if (added) this.notify();
  }

  /** Uploads a failed tile again. */
  retry(path: string): void {
    const tile = this.held.find((t) => t.path === path);
    if (!tile || tile.status !== 'failed' || !tile.media) return;
    tile.status = 'uploading';
    this.startUpload(path, tile.media);
  }

  private startUpload(path: string, media: PickedMedia): void {
    const attempt = this.nextAttempt++;
    this.attempts.set(path, attempt);
    const upload = this.use(this.orvelUpload);
    const run = async (): Promise<Reply> => {
      const source: UploadSource = { path: media.name, data: await media.data() };
      return upload.uploadFile(source);
    };
    run().then(
      (reply) => this.answer(path, attempt, reply),
      () => this.fail(path, attempt),
    );
  }

  private current(path: string, attempt: number): ImageTile | undefined {
    if (this.closed || this.attempts.get(path) !== attempt) return undefined;
    return this.held.find((t) => t.path === path);
  }

  private answer(path: string, attempt: number, reply: Reply): void {
    if (this.closed) return;
    const body = reply.body;
    const code: unknown = body?.['code'];
    if (code === 0 || code === '0') {
      this.options.onErrorImgInfo?.();
      toast(TEXT_UNDER_REVIEW);
    }
    const tile = this.current(path, attempt);
    if (!tile) return;
    const allpath = body?.['allpath'];
    const stored = !body || allpath === undefined || allpath === null || allpath === '' ? '' : String(this.options.relativePaths ? (body['msg'] ?? '') : allpath);
    tile.status = stored === '' ? 'failed' : 'done';
    this.pictureMap[path] = stored;
    this.notify();
  }

  private fail(path: string, attempt: number): void {
    const tile = this.current(path, attempt);
    if (!tile) return;
    tile.status = 'failed';
    this.pictureMap[path] = '';
    this.notify();
  }

  /** The cross of a tile: the picture and its map entry go; a late answer for it changes nothing. */
  remove(path: string): void {
    const i = this.held.findIndex((t) => t.path === path);
    if (i < 0) return;
    release(this.held.splice(i, 1)[0]);
    delete this.pictureMap[path];
    this.attempts.delete(path);
    this.notify();
  }

  /**
   * Preloads stored pictures for editing: each value of `urls` (a stored path) becomes a tile shown
   * from its full URL, with the value as its stored path, less the image host prefix when relative
   * paths are on. Empty values and pictures already held are skipped. The owner is not told.
   */
  setImaegUrls(urls: Record<string, string>): void {
    const base = foundationStore().getBaseImgPath();
    for (const value of Object.values(urls)) {
      if (typeof value !== 'string') continue;
      const full = getImageFullUrl(value);
      if (full === '' || full in this.pictureMap) continue;
      const stored = this.options.relativePaths && base !== '' && value.startsWith(base) ? value.slice(base.length) : value;
      this.held.push({ path: full, remote: true, status: 'done' });
      this.pictureMap[full] = stored;
    }
  }

  /** Empties the input without telling the owner; answers still under way change nothing. */
  clearImageList(): void {
    this.held.splice(0).forEach(release);
    this.pictureMap = {};
    this.attempts.clear();
  }
}

/**
 * The controller of a comic series page ({id, herotag}): the homepage reply with its chapters oldest
 * first, the reading progress stored when the page opened, the collect mark, and the ways into the
 * reader. Every opening has its own controller under its own tag (see the binding).
 *
 * The page loads once it is shown (under the loading overlay) and again, quietly, on every
 * "update_comic_catalogue" from the reader above it; only the latest load's reply is applied.
 * The progress is read once, so the bottom bar keeps what it offered when the page opened.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { showLoading, toast } from '@/platform/overlays';
import { failedLoadText, refusalText } from '@/platform/act';
import type { Reply, ReplyMap } from '@/foundation/net/reply';
import { OrvelComic } from '@/foundation/net/orvel_comic';
import { OrvelInset } from '@/foundation/net/orvel_inset';
import { EventBus, isTextEvent } from '@/foundation/utils/orvel_eventbus';
import { ToggleSync, markOn } from '@/foundation/utils/toggle_sync';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import {
  NOTHING_TO_READ,
  isOwnSeries,
  offeredChapter,
  readButtonText,
  readerArgs,
  rowTap,
  withListReversed,
} from '../comic_catalogue';
import { accepted, isMap, mapOf, textOf } from '@/foundation/net/reply_fields';

export const CATALOGUE_EVENT = 'update_comic_catalogue';
export const LOGIN_FIRST = '请先登陆';
/** Collect type of a comic series. */
const COLLECT_SERIES = 1;

export class ComicDetailController extends Controller {
  comicId = '';
  heroTag = '';
  /** 0 introduction, 1 catalogue. */
  tabIndex = 0;
  comicInfo: ReplyMap = {};
  lastRead: ReplyMap = {};
  /** Set once a homepage reply arrived (the first load's overlay ends with it). */
  loaded = false;
  /** The last load's reply was not taken in (failed, refused or without the series). */
  loadFailed = false;

  private readonly comic: OrvelComic;
  private readonly inset: OrvelInset;
  private readonly store: OrvelGetStorage;
  private loadGeneration = 0;
  private collectSync?: ToggleSync;

  constructor(private readonly args: unknown = nav.arguments) {
    super();
    this.store = markRaw(locator.find(OrvelGetStorage));
    this.comic = markRaw(this.use(locator.find(OrvelComic)));
    this.inset = markRaw(this.use(locator.find(OrvelInset)));
  }

  override onInit(): void {
    const args = mapOf(this.args);
    this.comicId = textOf(args['id']);
    this.heroTag = textOf(args['herotag']);
    this.lastRead = this.store.getComicProgress(this.token, this.comicId);
    const off = EventBus.instance.on((event) => {
      if (isTextEvent(event, CATALOGUE_EVENT)) void this.getWorkHomepage();
    });
    this.onCleanup(off);
  }

  override onReady(): void {
    this.retry();
  }

  get token(): string {
    return this.store.getUserToken();
  }

  get find(): ReplyMap {
    return mapOf(this.comicInfo['find']);
  }

  /** The series is the logged-in user's own: the page offers no report of it. */
  get isOwn(): boolean {
    return isOwnSeries(this.find, this.store.getUserId());
  }

  /**
   * Loads the homepage; a late reply of an older load is dropped. A reply that failed, was refused
   * or holds no series keeps what is shown (the page never goes blank on a reload) and says so.
   */
  async getWorkHomepage(): Promise<void> {
    const generation = ++this.loadGeneration;
    const reply = await this.guard(this.comic.getWorksHomepage(this.comicId, this.token));
    if (generation !== this.loadGeneration) return;
    this.loadFailed = !holdsSeries(reply);
    if (!holdsSeries(reply)) {
      toast(failedLoadText(reply));
      return;
    }
    this.comicInfo = withListReversed(mapOf(reply.body));
    this.loaded = true;
    this.update();
  }

  /** Loads again under the overlay (the retry of a failed load). */
  retry(): void {
    const overlay = showLoading({ signal: this.signal });
    void this.getWorkHomepage().finally(() => overlay.hide());
  }

  /** The chapter the bottom bar offers and its button's text. */
  get offered(): ReplyMap {
    return offeredChapter(this.lastRead, this.comicInfo);
  }

  get readText(): string {
    return readButtonText(this.lastRead);
  }

  /** The tap action that opens the reader at `chapter`; with no chapter it says there is nothing to read. */
  clickGotoRead(chapter: ReplyMap | undefined): () => void {
    return () => {
      if (!chapter || Object.keys(chapter).length === 0) {
        toast(NOTHING_TO_READ);
        return;
      }
      void nav.toNamed('/comic/comic-read', readerArgs(chapter, this.comicId));
    };
  }

  /** A catalogue row: a marked chapter asks for a login first. */
  tapChapter(chapter: ReplyMap): void {
    const to = rowTap(chapter, this.comicId, this.token);
    if (to.route === '/user/user-login-main') void nav.toNamed('/user/user-login-main');
    else this.clickGotoRead(chapter)();
  }

  private get collects(): ToggleSync {
    return (this.collectSync ??= markRaw(
      new ToggleSync({
        find: () => (Object.keys(this.comicInfo).length ? this.comicInfo : undefined),
        field: 'iscollect',
        send: () => this.inset.collectWork(this.token, COLLECT_SERIES, textOf(this.find['id'])),
        report: (reply, ok) => {
          if (!ok) toast(refusalText(reply));
        },
      }),
    ));
  }

  /** Collect: asks for a login, flips the chip at once and keeps the server in step. */
  clikCollect(): void {
    if (this.token === '') {
      toast(LOGIN_FIRST);
      return;
    }
    if (!this.collects.flip(this.comicId)) return;
    void this.collects.sync(this.comicId);
  }

  get collected(): boolean {
    return markOn(this.comicInfo['iscollect']);
  }
}

/** An accepted homepage reply with its series map and, when it has chapters, a list of them. */
function holdsSeries(reply: Reply): boolean {
  const body = reply.body;
  if (!accepted(reply) || !isMap(body) || !isMap(body['find'])) return false;
  const chapters: unknown = body['list'];
  return chapters === undefined || chapters === null || Array.isArray(chapters);
}

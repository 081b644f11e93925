/*
 * Drives the controllers of the chapter, series and illustration forms through the navigator and
 * their bindings, with plain pages in place of the screens. Before each test the demo user logs in
 * and the guides are marked as seen, so the stack holds only what the test opens. The open helpers
 * push a route, take the controller its binding supplied and mark it ready by hand, which sets off
 * the start-up loads. Publishing tests replace the sending method and step a fake clock through
 * the progress; loading and edit tests mostly use the mock server and count its logged requests.
 * The navigator's stack serves throughout as the record of which forms, dialogs and overlays are
 * open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockServer } from '@mock/node';
import { failNext, route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { seriesList } from '@mock/db/works';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { isLoading } from '@/platform/overlays';
import type { Reply } from '@/foundation/net/reply';
import { OrvelComic } from '@/foundation/net/orvel_comic';
import { OrvelInset } from '@/foundation/net/orvel_inset';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { progressText } from '@/app/modules/publish';
import { deferred, flush, settle } from '../../../../test/deferred';
import { useAppServices } from '../../../../test/services';
import { ComicCreateBinding } from './comic_create/bindings/comic_create_binding';
import { ComicCreateController, COMIC_COLLECT_CREATE_ROUTE, INSET_COMPLETE_ROUTE } from './comic_create/controllers/comic_create_controller';
import { CHAPTER_FAILED, SERIES_EMPTY, SHORT_COMIC } from './comic_create/controllers/comic_create_form';
import { ComicCollectCreateBinding } from './comic_collect_create/bindings/comic_collect_create_binding';
import { CLOSE_AFTER_EDIT_MS, ComicCollectCreateController } from './comic_collect_create/controllers/comic_collect_create_controller';
import { InsetCreateBinding } from '../inset/inset_create/bindings/inset_create_binding';
import { type InsetCreateController, PUBLISH_FAILED } from '../inset/inset_create/controllers/inset_create_controller';
import { fillInsetForm, INSET_FORM_ROUTE, openInsetForm } from '../inset/inset_create/controllers/inset_create.fixture';
import { captureToasts } from '../../../../test/toasts';
import { plainPage } from '../../../../test/pages';

const toasts = captureToasts();

useAppServices();

const CHAPTER = '/comic/comic-create';
const SERIES = COMIC_COLLECT_CREATE_ROUTE;
const ILLUSTRATION = INSET_FORM_ROUTE;
const ICONXL = '/api/space/iconxl';
const LABELS = '/api/space/getlabel';
const GETINFO = '/api/space/getinfo';
const USERINFO = '/api/personal/userinfo';
const DEMO_ID = 10_000;
const names = () => nav.stack.map((e) => e.name);
const store = () => locator.find(OrvelGetStorage);
/**
 * Reads the figure from the overlay's own entry by calling its progress function, so each call
 * gives the current value. Undefined means the overlay is not open, which tests use as proof that
 * it closed.
 */
const progressShown = () => {
  const entry = nav.stack.find((e) => e.name === 'publishProgress');
  return entry ? progressText((entry.props as { progress: () => number }).progress()) : undefined;
};
/**
 * Looked up anew on each call; the tests rely on the seeded data holding a series by the demo user
 * with at least one chapter.
 */
const demoSeries = () => seriesList.find((s) => s.author_id === DEMO_ID)!;
/**
 * All record requests share one path and differ by `type`: "mh" asks for a chapter, "xl" for a
 * series.
 */
const infoRequests = (type: string) => requestsTo(GETINFO).filter((r) => r.query.type === type);

beforeEach(async () => {
  nav.setRoutes([
    { name: '/home', page: () => plainPage('/home') },
    { name: CHAPTER, page: () => plainPage(CHAPTER), binding: new ComicCreateBinding() },
    { name: SERIES, page: () => plainPage(SERIES), binding: new ComicCollectCreateBinding() },
    { name: ILLUSTRATION, page: () => plainPage(ILLUSTRATION), binding: new InsetCreateBinding() },
    { name: INSET_COMPLETE_ROUTE, page: () => plainPage(INSET_COMPLETE_ROUTE) },
    { name: '/set/set-identityAuth', page: () => plainPage('/set/set-identityAuth') },
  ]);
  void nav.toNamed('/home');
  // A true login against the mock server: its reply supplies the token that the later requests and
  // checks read from the store.
  const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  store().saveUserInfo(reply.body!);
  // With these flags set no guide dialog opens, so checks of the whole stack can be exact.
  store().saveFirstGuide({ home: true, createMH: true, createLZ: true });
});

// Runs after a failed test too: a fake clock left on would stall the next test's timers, and a spy
// left on a prototype would answer for every later instance.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The order matters: the navigation makes the binding supply the controller, and markReady then
 * starts the loads. The flush lets them finish, unless the test holds a reply back, in which case
 * the form is returned half loaded.
 */
async function openChapter(args?: unknown): Promise<ComicCreateController> {
  void nav.toNamed(CHAPTER, args);
  const c = locator.find(ComicCreateController);
  c.markReady();
  await flush();
  return c;
}

/**
 * The same steps for the series form, whose arguments may carry an edit id or ready-made label
 * lists.
 */
async function openSeries(args?: unknown): Promise<ComicCollectCreateController> {
  void nav.toNamed(SERIES, args);
  const c = locator.find(ComicCollectCreateController);
  c.markReady();
  await flush();
  return c;
}

/**
 * Fills what the chapter form needs before a commit. Entry 0 is the short-comic one, which fetches
 * no record; a listed series would later replace the title, description, labels and cover set
 * here.
 */
function fillChapter(c: ComicCreateController): void {
  c.title = '第2话 海风';
  c.description = '海风吹过小岛，带来远方的信。';
  c.chooseSeries(0);
  c.changeCheckLabel([{ id: '4' }]);
  c.chooseLicense(1);
  c.setCoverImages({ 'blob:c': 'upload/c.jpg' });
  c.setWorkImages({ 'blob:1': 'upload/1.jpg' });
  c.clickAgress();
}

/**
 * The series form has neither a series nor a licence to choose, so fewer fields are set than for a
 * chapter.
 */
function fillSeries(c: ComicCollectCreateController): void {
  c.title = '海岛来信';
  c.description = '一封来自海岛的信，讲述夏天的故事。';
  c.changeCheckLabel([{ id: '4' }]);
  c.setCoverImages({ 'blob:c': 'upload/s.jpg' });
  c.clickAgress();
}


describe('the chapter form at start', () => {
  it.each(['series first', 'labels first'])('loads an edited chapter once both start-up loads answered (%s)', async (order) => {
    // Each list's reply waits for its own deferred, so the test decides which one arrives first.
    const series = deferred<void>();
    const labels = deferred<void>();
    mockServer.use(
      route('get', ICONXL, async () => {
        await series.promise;
        return [{ id: 146, xilie_name: '小画家的日常' }];
      }),
      route('get', LABELS, async () => {
        await labels.promise;
        return { type: [{ id: 6, name: '日常' }], style: [] };
      }),
    );
    const chapterId = demoSeries().chapters[0].id;
    const c = await openChapter({ editId: String(chapterId) });
    // With both replies held back the overlay must still be up; it goes only after the second has
    // arrived.
    expect(isLoading()).toBe(true);
    const [first, second] = order === 'series first' ? [series, labels] : [labels, series];
    first.resolve();
    await flush();
    // One list alone is not enough: the record is asked for once both loads have answered,
    // whichever came first.
    expect(infoRequests('mh')).toHaveLength(0);
    second.resolve();
    await flush();
    expect(isLoading()).toBe(false);
    expect(infoRequests('mh')).toHaveLength(1);
    expect(c.title).toBe('第1话');
    // The record's label is held as { id: '6' }, with the id as text, though the label list
    // delivers the number 6.
    expect(c.chosenLabels).toEqual([{ id: '6' }]);
    // The entry with id -1 is the form's own and stays ahead of the series the server lists.
    expect(c.seriesList.map((s) => s.id)).toEqual([-1, 146]);
  });

  it.each([ICONXL, LABELS])('still loads an edited chapter when %s fails (its list stays as it was)', async (failing) => {
    // Arranged before the form opens, because the start-up loads go out as soon as it is marked
    // ready.
    failNext(failing);
    const chapterId = demoSeries().chapters[0].id;
    const c = await openChapter({ editId: String(chapterId) });
    expect(isLoading()).toBe(false);
    // A failed load counts as answered too; otherwise the edited chapter would wait for it
    // forever.
    expect(infoRequests('mh')).toHaveLength(1);
    expect(c.title).toBe('第1话');
    if (failing === ICONXL) expect(c.seriesList).toEqual([SHORT_COMIC]);
    else expect(c.allLabels).toEqual([]);
  });

  // Rights do not grow with the grade: "1" may charge, "2" may also show ads, but "3" may do
  // neither. A check of the kind "at least 1" would therefore break the last row.
  it.each([
    ['0', false, false],
    ['1', true, false],
    ['2', true, true],
    ['3', false, false],
  ])('grade %s: charge %s, ads %s', async (level, canCharge, canAdvertise) => {
    mockServer.use(route('get', USERINFO, () => ({ code: 1, msg: 'success', id: DEMO_ID, moray_level: level })));
    const c = await openChapter();
    expect([c.canCharge, c.canAdvertise]).toEqual([canCharge, canAdvertise]);
    // Asking for a paid chapter takes effect only where charging is allowed; grade "0" stays free,
    // grade "1" does not.
    c.setFree(false);
    expect(c.isFree).toBe(!canCharge);
    expect(store().getUserDetailInfo()).toMatchObject({ moray_level: level });
  });

  it('stores the profile only when its reply is accepted', async () => {
    // A profile is stored beforehand so that an overwrite would show. The refused reply carries
    // grade "2", which would permit charging if it were taken in.
    store().saveUserDetailInfo({ id: DEMO_ID, nickname: 'kept' });
    mockServer.use(route('get', USERINFO, () => ({ code: 0, msg: '请先登录', moray_level: '2' })));
    const c = await openChapter();
    expect(store().getUserDetailInfo()).toEqual({ id: DEMO_ID, nickname: 'kept' });
    expect(c.canCharge).toBe(false);
  });
});

describe('the series of a chapter', () => {
  it('a reload keeps the order and the choice and lists each series once', async () => {
    const c = await openChapter();
    const own = demoSeries();
    expect(c.seriesList.map((s) => s.id)).toEqual([-1, own.id]);
    c.chooseSeries(1);
    await flush();
    // The series is created straight through the API, so the open form can learn of it only by
    // reloading.
    await new OrvelComic().postSpaceXiliechadd({ xilie_name: '海岛来信', info: '一封信', pic: 'upload/s.jpg', label: '4', customlabel: '', lianzai: '1', isshowsort: '0', token: store().getUserToken() });
    await c.getSpaceIconxl();
    // The second reload is the point: a merge that merely appended the server's list would now
    // show each series twice.
    await c.getSpaceIconxl();
    expect(c.seriesList.map((s) => s.xilie_name)).toEqual(['短篇漫画', own.xilie_name, '海岛来信']);
    expect(c.seriesIndex).toBe(1);
    // The choice is held as an index, so it stays right only while a reload leaves the earlier
    // entries in place; hence the check of the id behind it.
    expect(c.seriesList[c.seriesIndex].id).toBe(own.id);
  });

  it('choosing a series takes over its texts, labels and cover and makes the chapter free', async () => {
    // Grade "1" is needed for setFree(false) to work; at a grade without charging the chapter
    // would be free already and the reset below would prove nothing.
    mockServer.use(route('get', USERINFO, () => ({ code: 1, msg: 'success', moray_level: '1' })));
    const c = await openChapter();
    c.setFree(false);
    c.price = '12';
    // Typed text and custom labels are set first, to show that the chosen series replaces them and
    // does not merely fill gaps.
    c.title = '打过的标题';
    c.customLabels = ['x'];
    c.chooseSeries(1);
    await flush();
    const own = demoSeries();
    expect(c.title).toBe(own.xilie_name);
    expect(c.description).toBe(own.info);
    expect(c.chosenLabels).toEqual(own.label.map((l) => ({ id: String(l.id) })));
    expect(c.customLabels).toEqual([]);
    expect([c.isFree, c.price]).toEqual([true, '0']);
    // An upload maps a local blob key to its stored path; a cover taken from the series has only
    // the path, which serves as both key and value.
    expect(c.coverImages).toEqual({ [own.pic[0]]: own.pic[0] });
    expect(c.coverPreload?.map).toEqual(c.coverImages);
  });

  it('"短篇漫画" asks for nothing and sends an empty series id; an empty series record toasts', async () => {
    const c = await openChapter();
    fillChapter(c);
    await flush();
    // Choosing entry 0 in fillChapter must cause no record request, since there is no series
    // behind it.
    expect(infoRequests('xl')).toHaveLength(0);
    await c.clickCommit();
    // The -1 of the short-comic entry belongs to the form's list and must not be sent as a series
    // id.
    expect(requestsTo('/api/space/workadd')[0].body.author_works_xilie_id).toBe('');

    mockServer.use(route('get', GETINFO, () => ({})));
    c.chooseSeries(1);
    await flush();
    expect(toasts).toContain(SERIES_EMPTY);
  });

  it('a created series reloads the chapter form beneath only while it is on the stack', async () => {
    const chapter = await openChapter();
    chapter.clickGotoCreateCollect();
    let series = locator.find(ComicCollectCreateController);
    series.markReady();
    await flush();
    // One request for two forms: the chapter form loaded the labels, and the series form opened
    // from it asks for none.
    expect(requestsTo(LABELS)).toHaveLength(1);
    fillSeries(series);
    await series.clickCommit();
    await flush();
    // The first request is the chapter form's own start, the second the reload set off by the
    // accepted series.
    expect(requestsTo(ICONXL)).toHaveLength(2);
    expect(chapter.seriesList.map((s) => s.xilie_name)).toContain('海岛来信');

    // Again, with the chapter form gone from beneath.
    nav.reset();
    void nav.toNamed('/home');
    const again = await openChapter();
    again.clickGotoCreateCollect();
    series = locator.find(ComicCollectCreateController);
    // Removes the chapter form from under the series form, which stays open on top.
    nav.close(nav.stack.find((e) => e.name === CHAPTER)!);
    fillSeries(series);
    // Placed on the prototype, so a reload on any instance is caught, even the closed one. It is
    // set after the form's start-up load, which would otherwise count.
    const reload = vi.spyOn(ComicCreateController.prototype, 'getSpaceIconxl');
    await series.clickCommit();
    await flush();
    expect(reload).not.toHaveBeenCalled();
  });
});

/**
 * What one publishing form is expected to do, measured on two clocks: `steps` and `replyAt` count
 * from the tap, `full` and `handOver` from the accepted reply. For the chapter form the reply
 * comes at 600 ms, the figure reaches 90.0% at 600 + 800 = 1400 ms and the complete screen opens
 * at 600 + 1200 = 1800 ms.
 */
interface FormRow {
  form: string;
  route: string;
  open: () => Promise<ComicCreateController | ComicCollectCreateController | InsetCreateController>;
  /**
   * The parameter is `never` so that fillers for different controllers fit one field; callers cast
   * their controller to match.
   */
  fill: (c: never) => void;
  /**
   * A function, not a spy, because the spies are undone after each test and must be made anew in
   * the next.
   */
  spy: () => ReturnType<typeof vi.spyOn>;
  /** The figure at the start of every attempt. */
  start: string;
  /** [ms after the start, figure]. */
  steps: Array<[ms: number, text: string]>;
  /**
   * Has to lie after the last step, since the test advances the clock by the difference: 600 - 500
   * = 100 ms for the chapter form.
   */
  replyAt: number;
  /** The figure is 90.0 % this long after an accepted reply. */
  full: number;
  /** The form hands over to the complete screen this long after an accepted reply. */
  handOver: number;
  /**
   * The type handed to the complete screen as its argument.
   */
  type: string;
  /** The toast of a request without a reply. */
  failedText: string;
}

// The three publishing forms share one run: the paced figure, one attempt at a time, the hand-over.
const FORMS: FormRow[] = [
  {
    form: 'chapter',
    route: CHAPTER,
    open: () => openChapter(),
    fill: fillChapter as (c: never) => void,
    // The method is replaced on the prototype, so it covers whichever instance the controller
    // holds.
    spy: () => vi.spyOn(OrvelComic.prototype, 'postSpaceWorkadd'),
    start: '30.0%',
    steps: [[500, '60.0%']],
    replyAt: 600,
    full: 800,
    handOver: 1200,
    type: 'mh',
    failedText: CHAPTER_FAILED,
  },
  {
    form: 'series',
    route: SERIES,
    open: () => openSeries(),
    fill: fillSeries as (c: never) => void,
    spy: () => vi.spyOn(OrvelComic.prototype, 'postSpaceXiliechadd'),
    start: '0.0%',
    steps: [[100, '30.0%'], [300, '50.0%']],
    replyAt: 400,
    full: 100,
    handOver: 300,
    type: 'lz',
    failedText: CHAPTER_FAILED,
  },
  {
    form: 'illustration',
    route: ILLUSTRATION,
    open: () => openInsetForm(),
    fill: fillInsetForm as (c: never) => void,
    spy: () => vi.spyOn(OrvelInset.prototype, 'postSpaceIconadd'),
    start: '30.0%',
    steps: [[500, '60.0%']],
    replyAt: 800,
    full: 800,
    handOver: 1200,
    type: 'ch',
    failedText: PUBLISH_FAILED,
  },
];

/**
 * Both replies have HTTP status 200; acceptance is decided by the body alone.
 */
const ACCEPTED: Reply = { status: 200, body: { code: 200, msg: '创建成功', state: true } };
const REFUSED: Reply = { status: 200, body: { code: 0, msg: '名称重复', state: false } };

describe.each(FORMS)('the $form form publishing', (row) => {
  it(`paces the progress from ${row.start} and hands over to the complete screen, sending once`, async () => {
    const c = await row.open();
    row.fill(c as never);
    const answer = deferred<Reply>();
    const send = row.spy().mockReturnValue(answer.promise);
    // Switched on only after the form is open and filled, so those steps run on the real clock.
    // Just the two timeout functions are faked, which leaves promises working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited, since the commit waits for `answer`, which is resolved further down.
    const done = c.clickCommit();
    expect(progressShown()).toBe(row.start);
    let at = 0;
    let before = row.start;
    for (const [ms, text] of row.steps) {
      // Stops 1 ms short of the step, where the old figure must still stand; the next single
      // millisecond must change it. The clock advances by differences, so the series form's second
      // step at 300 ms takes 199 + 1 ms after the first at 100.
      await vi.advanceTimersByTimeAsync(ms - at - 1);
      expect(progressShown()).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(progressShown()).toBe(text);
      at = ms;
      before = text;
    }
    await vi.advanceTimersByTimeAsync(row.replyAt - at);
    answer.resolve(ACCEPTED);
    await done;
    // Accepted: a further tap sends nothing.
    await c.clickCommit();
    // No time has passed since the reply, so `full` is counted from here; until then the figure of
    // the last step must hold.
    await vi.advanceTimersByTimeAsync(row.full - 1);
    expect(progressShown()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(progressShown()).toBe('90.0%');
    // 90.0% was reached at `full`, so only the rest is left: 1200 - 800 - 1 = 399 ms for the
    // chapter form, with the overlay still on top of the form.
    await vi.advanceTimersByTimeAsync(row.handOver - row.full - 1);
    expect(names()).toEqual(['/home', row.route, 'publishProgress']);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // The complete screen takes the place of both the overlay and the form, so going back from it
    // leads home.
    expect(names()).toEqual(['/home', INSET_COMPLETE_ROUTE]);
    expect(nav.arguments).toEqual({ type: row.type });
    // One call in all, although clickCommit ran a second time after the acceptance.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it(`starts the next attempt at ${row.start} after a refusal, and acts once at a time`, async () => {
    const c = await row.open();
    row.fill(c as never);
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    // Each reply serves one call in turn, so the second attempt has its own answer to wait for.
    const send = row.spy().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const one = c.clickCommit();
    // Can be awaited although the first reply is still open: a tap during an attempt returns at
    // once without sending.
    await c.clickCommit();
    // 50 ms is short of every form's first step, the earliest being at 100, so that step's timer
    // is still pending when the refusal comes.
    await vi.advanceTimersByTimeAsync(50);
    first.resolve(REFUSED);
    await one;
    expect(progressShown()).toBeUndefined();
    // The figure goes back already on the refusal, with the overlay closed, and not only at the
    // next tap.
    expect(progressText(c.uploadProgress)).toBe(row.start);
    expect(toasts).toEqual(['名称重复']);
    void c.clickCommit();
    expect(progressShown()).toBe(row.start);
    // Past the first attempt's step, short of this one's: the refusal cancelled the first's timers.
    await vi.advanceTimersByTimeAsync(row.steps[0][0] - 1);
    // In numbers for the chapter form: a timer left from the first attempt would fire 500 - 50 =
    // 450 ms into the second one, and this looks at 499 ms.
    expect(progressShown()).toBe(row.start);
    await vi.advanceTimersByTimeAsync(1);
    expect(progressShown()).toBe(row.steps[0][1]);
    second.resolve(REFUSED);
    await settle();
    expect(toasts).toEqual(['名称重复', '名称重复']);
    // Three taps but two requests: the one made during the first attempt is not counted.
    expect(send).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['/home', row.route]);
  });

  it(`a request without a reply toasts "${row.failedText}" and keeps the form`, async () => {
    const c = await row.open();
    row.fill(c as never);
    // A reply with neither status nor body stands for a request that got no answer; there is no
    // server text to show, so the form's own is used.
    row.spy().mockResolvedValue({ statusText: 'offline' });
    await c.clickCommit();
    expect(toasts).toEqual([row.failedText]);
    expect(progressShown()).toBeUndefined();
    expect(c.title).not.toBe('');
  });

  it('a form closed during the hand-over opens nothing later', async () => {
    const c = await row.open();
    row.fill(c as never);
    row.spy().mockResolvedValue(ACCEPTED);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.clickCommit();
    // One millisecond before the hand-over, while its timer is still pending.
    await vi.advanceTimersByTimeAsync(row.handOver - 1);
    nav.close(nav.stack.find((e) => e.name === row.route)!);
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    // The progress overlay goes together with its form, and the 2000 ms that follow bring no
    // complete screen.
    expect(names()).toEqual(['/home']);
  });
});

describe('saving an edit', () => {
  const EDIT = '/api/space/xiliechedit';
  // The record supplies the title; the description and licence are set here before the form is
  // saved.
  async function openChapterEdit(): Promise<ComicCreateController> {
    const c = await openChapter({ editId: String(demoSeries().chapters[0].id) });
    c.description = '今天画了一只猫，还有一杯咖啡。';
    c.chooseLicense(0);
    c.clickAgress();
    return c;
  }
  async function openSeriesEdit(): Promise<ComicCollectCreateController> {
    const c = await openSeries({ editId: String(demoSeries().id) });
    c.clickAgress();
    return c;
  }
  // `save` picks the method by the controller's class, as the two forms name it differently. A
  // `closesAfter` of 0 means the form is already closed when the save returns.
  const edits = [
    { form: 'chapter', open: openChapterEdit, save: (c: ComicCreateController | ComicCollectCreateController) => (c instanceof ComicCreateController ? c.clickEditCommit() : c.clickEidtCommit()), closesAfter: 0, type: 'mh' },
    { form: 'series', open: openSeriesEdit, save: (c: ComicCreateController | ComicCollectCreateController) => (c instanceof ComicCreateController ? c.clickEditCommit() : c.clickEidtCommit()), closesAfter: CLOSE_AFTER_EDIT_MS, type: 'xl' },
  ];

  it.each(edits)('$form: an accepted edit toasts and closes the form after $closesAfter ms', async ({ open, save, closesAfter, type }) => {
    const c = await open();
    // Must come after the form has opened, and before the save, so that the closing delay is set
    // on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await save(c);
    expect(toasts).toEqual(['修改成功, 后台审核中...']);
    const [sent] = requestsTo(EDIT);
    expect(sent.body.type).toBe(type);
    // The two edits share a path but not a shape: the series form puts the token in the body, the
    // chapter form leaves it out.
    if (type === 'xl') expect(sent.body.token).toBe(store().getUserToken());
    else {
      expect(sent.body).not.toHaveProperty('token');
      // The ad and series fields are left out of an edited chapter's data altogether, not sent
      // blank.
      expect(sent.body.data).not.toHaveProperty('Advertiview');
      expect(sent.body.data).not.toHaveProperty('author_works_xilie_id');
    }
    if (closesAfter > 0) {
      await vi.advanceTimersByTimeAsync(closesAfter - 1);
      // A second save while the accepted form waits to close; the count at the end shows that it
      // sends nothing.
      await save(c);
      expect(names().at(-1)).not.toBe('/home');
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(names()).toEqual(['/home']);
    expect(requestsTo(EDIT)).toHaveLength(1);
  });

  // Two failures for each of the two forms make four cases. A refusal shows the server's own
  // message, a lost request the fixed text, which both forms share.
  it.each(edits.flatMap((e) => [
    { ...e, how: 'a refusal', arrange: () => mockServer.use(route('post', EDIT, () => ({ code: 0, msg: '作品审核中' }))), text: '作品审核中' },
    { ...e, how: 'no reply', arrange: () => failNext(EDIT), text: CHAPTER_FAILED },
  ]))('$form: $how toasts and keeps the form', async ({ open, save, arrange, text }) => {
    const c = await open();
    const typed = c.description;
    // Arranged after opening, so that only the save meets the failure and the record has loaded
    // normally.
    arrange();
    await save(c);
    expect(toasts).toEqual([text]);
    expect(names().at(-1)).not.toBe('/home');
    expect(c.description).toBe(typed);
    // The overlay must be gone after a failure as well, or the kept form could not be used again.
    expect(isLoading()).toBe(false);
  });
});

describe('an edit of a record that is refused', () => {
  it.each([
    ['chapter', () => openChapter({ editId: '999999' })],
    ['series', () => openSeries({ editId: '999999' })],
  ] as const)('the %s form toasts its "msg" and stays empty', async (_, open) => {
    const c = await open();
    expect(toasts).toEqual(['作品不存在']);
    // A refused record fills nothing in: the fields keep their starting values.
    expect([c.title, c.chosenLabels, c.coverImages]).toEqual(['', [], {}]);
  });
});

describe('the series form at start', () => {
  it('uses the labels it was given and asks for none', async () => {
    // One list serves as two of the arguments; what counts is that given labels make the request
    // needless.
    const labels = [{ id: 4, name: '治愈' }];
    const c = await openSeries({ typeTarget: labels, styleTarget: [], styleTypeTarget: labels });
    expect(c.allLabels).toEqual(labels);
    expect(requestsTo(LABELS)).toHaveLength(0);
    expect([c.isUpdating, c.isShowSort]).toEqual([true, false]);
  });

  it('in edit mode without labels loads them first, then the record', async () => {
    const labels = deferred<void>();
    mockServer.use(route('get', LABELS, async () => {
      await labels.promise;
      return { type: [{ id: 6, name: '日常' }], style: [] };
    }));
    const c = await openSeries({ editId: String(demoSeries().id) });
    // The form has been flushed with the labels held back, so a record request sent alongside them
    // would already show here.
    expect(infoRequests('xl')).toHaveLength(0);
    labels.resolve();
    await flush();
    expect(infoRequests('xl')).toHaveLength(1);
    expect(c.title).toBe(demoSeries().xilie_name);
  });
});

describe('the guides', () => {
  it.each([
    ['chapter', 'createMH', () => openChapter(), 'guideComicDialog'],
    ['series', 'createLZ', () => openSeries(), 'guideComicCollectDialog'],
  ] as const)('the %s form shows its guide until its flag %s is stored', async (_, flag, open, name) => {
    // Only the flag of the form under test is unset: for the chapter row createMH is false and
    // createLZ true.
    store().saveFirstGuide({ home: true, createMH: flag !== 'createMH', createLZ: flag !== 'createLZ' });
    await open();
    expect(names()).toContain(name);
    // Clears the stack, so the second opening starts the form afresh and reads the flags stored
    // below.
    nav.reset();
    void nav.toNamed('/home');
    store().saveFirstGuide({ home: true, createMH: true, createLZ: true });
    await open();
    expect(names()).not.toContain(name);
  });

  it('an edited chapter shows no guide', async () => {
    // The chapter guide's flag is unset, so a new chapter would show it; the edit id alone keeps
    // it away.
    store().saveFirstGuide({ home: true, createMH: false, createLZ: true });
    await openChapter({ editId: String(demoSeries().chapters[0].id) });
    expect(names()).not.toContain('guideComicDialog');
  });
});

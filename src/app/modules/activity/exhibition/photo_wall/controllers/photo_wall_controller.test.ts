/*
 * Runs the photo wall against a mock server, covering its paging, an empty wall and a failed
 * pull-down, and checks separately which picture path a record yields. The paging tests set the
 * server's answer before `start`, which sends the request for page 1 and waits for it. Started
 * controllers are collected in `made` and closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestLog, requestsTo } from '@mock/log';
import { foundationStore } from '@/foundation/utils/foundation_store';
import { useAppServices } from '../../../../../../../test/services';
import { flush } from '../../../../../../../test/deferred';
import { PhotoWallController, wallPicture } from './photo_wall_controller';

useAppServices();

const WALL = '/api/activity/getjustwork';
const made: PhotoWallController[] = [];

beforeEach(() => {
  requestLog.length = 0;
});

afterEach(() => {
  for (const c of made.splice(0)) c.__close();
});

function answer(count: (page: number) => number): void {
  mockServer.use(
    route('get', WALL, (req) => {
      const page = Number(req.query['page']);
      // There is no "code" in this reply, unlike the applications list; the records under "data"
      // are enough for the page to be accepted.
      return { data: Array.from({ length: count(page) }, (_, i) => ({ id: page * 100 + i, cover_img: null, img: `upload/${page}_${i}.jpg` })) };
    }),
  );
}

async function start(): Promise<PhotoWallController> {
  const c = reactive(new PhotoWallController()) as PhotoWallController;
  made.push(c);
  c.onInit();
  await flush();
  return c;
}

describe('the photo wall', () => {
  it('asks for the convention\'s page 1 of 10; ten records let pull-up ask for page 2, a short page ends it', async () => {
    answer((page) => (page === 1 ? 10 : 4));
    const c = await start();
    // The convention's id goes along with the page and size, and has to be repeated for page 2.
    // Query values are compared as text because they come from the URL.
    expect(requestsTo(WALL).map((r) => r.query)).toEqual([{ id: '47', page: '1', size: '10' }]);
    expect(c.list.finished).toBe(false);
    await c.list.loadMore();
    expect(requestsTo(WALL).at(-1)?.query).toEqual({ id: '47', page: '2', size: '10' });
    // 10 + 4 records; the page of 4 is shorter than 10 and ends the wall.
    expect([c.list.items.length, c.list.finished]).toEqual([14, true]);
  });

  it('an empty first page ends the wall with no records (the tab says "敬请期待")', async () => {
    answer(() => 0);
    const c = await start();
    // `finished` with no items is a normal end and not a failure, which lets the tab tell an empty
    // wall from a broken one.
    expect([c.list.items.length, c.list.finished]).toEqual([0, true]);
  });

  it('a failed pull-down keeps the pictures shown', async () => {
    answer(() => 3);
    const c = await start();
    // Replaces the earlier answer after the first load, so the pull-down gets a 500 whose body is
    // not JSON.
    mockServer.use(route('get', WALL, () => new Response('<html>', { status: 500 })));
    await c.list.refresh();
    expect(c.list.items).toHaveLength(3);
  });

  // An empty "cover_img" counts as absent, just like null. Paths are split at "|" and the first is
  // taken.
  it.each([
    ['"cover_img" when there is one', { cover_img: 'upload/c.jpg', img: 'upload/i.jpg' }, 'upload/c.jpg'],
    ['"img" when "cover_img" is null', { cover_img: null, img: 'upload/i.jpg' }, 'upload/i.jpg'],
    ['"img" when "cover_img" is empty', { cover_img: '', img: 'upload/i.jpg' }, 'upload/i.jpg'],
    ['the first of several paths', { img: 'upload/a.jpg|upload/b.jpg' }, 'upload/a.jpg'],
  ])('a record shows %s', (_, record, path) => {
    expect(wallPicture(record)).toBe(`${foundationStore().getBaseImgPath()}${path}`);
  });
});

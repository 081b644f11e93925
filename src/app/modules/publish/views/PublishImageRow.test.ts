/*
 * Mounts the picture row in the document, hands it stored pictures through its props and reads the
 * outcome from the rendered image tiles. A hand-over is a `pictures` map with a new `version`, and
 * each one is flushed before the tiles are read. The helpers share one wrapper, so `mountRow` has
 * to run before `tiles` or `shows`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { PictureMap } from '@/foundation/widget/orvel_input_image/input_image_state';
import { flush } from '../../../../../test/deferred';
import { useAppServices } from '../../../../../test/services';
import PublishImageRow from './PublishImageRow.vue';

useAppServices();

let wrapper: VueWrapper | undefined;
// The row is attached to the document body, so without the unmount its elements would still be
// there in the next test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

const tiles = () => wrapper!.findAll('[data-testid="image-tile"]').map((t) => t.find('img').attributes('src') ?? '');
/**
 * Matches on a part of the source, so a prefix before the stored path makes no difference.
 */
const shows = (path: string) => tiles().some((src) => src.includes(path));

async function mountRow(props: Record<string, unknown>): Promise<VueWrapper> {
  wrapper = mount(PublishImageRow, { props: { kind: 'works', testid: 'row', ...props }, attachTo: document.body });
  await flush();
  return wrapper;
}

describe('a picture row handed stored pictures', () => {
  const A: PictureMap = { 'works/a.jpg': 'works/a.jpg' };
  const B: PictureMap = { 'works/b.jpg': 'works/b.jpg' };

  it('shows nothing until pictures arrive, then shows them', async () => {
    const row = await mountRow({});
    expect(tiles()).toEqual([]);
    await row.setProps({ pictures: A, version: 1 });
    await flush();
    expect(tiles()).toHaveLength(1);
    expect(shows('works/a.jpg')).toBe(true);
  });

  // Handing over A, then B leaves one tile without `keepHeld` and two with it. The length check is
  // what proves A is gone, as the loop looks only for expected paths.
  it.each([
    ['replaces what the input holds', false, ['works/b.jpg']],
    ['adds to what the input holds with keepHeld', true, ['works/a.jpg', 'works/b.jpg']],
  ])('%s', async (_name, keepHeld, expected) => {
    const row = await mountRow({ keepHeld });
    await row.setProps({ pictures: A, version: 1 });
    await flush();
    await row.setProps({ pictures: B, version: 2 });
    await flush();
    expect(tiles()).toHaveLength(expected.length);
    for (const path of expected) expect(shows(path)).toBe(true);
  });

  it('hands the same pictures over again when only the version changes, and keeps them when none come', async () => {
    const row = await mountRow({});
    await row.setProps({ pictures: A, version: 1 });
    await flush();
    // The user took the picture out; a second, equal hand-over (a series taken over again) shows it again.
    (row.findComponent({ name: 'BuildTitleInputImage' }).vm as unknown as { clearImageList(): void }).clearImageList();
    await flush();
    expect(tiles()).toHaveLength(0);
    // A is the same object as before, so the version alone triggers this hand-over.
    await row.setProps({ pictures: A, version: 2 });
    await flush();
    expect(tiles()).toHaveLength(1);
    await row.setProps({ pictures: undefined, version: 3 });
    await flush();
    expect(tiles()).toHaveLength(1);
  });

  it.each([
    ['cover', '上传封面'],
    ['works', '上传作品'],
  ])('the %s row is titled %s and passes a picture needing review on as "examine"', async (kind, title) => {
    const row = await mountRow({ kind });
    expect(row.text()).toContain(title);
    // Emitting from the child directly tests the forwarding without an upload.
    row.findComponent({ name: 'BuildTitleInputImage' }).vm.$emit('errorImgInfo');
    expect(row.emitted('examine')).toHaveLength(1);
  });
});

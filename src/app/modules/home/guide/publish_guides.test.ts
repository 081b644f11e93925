/*
 * Checks the guides of the two publishing forms through the mounted navigator host: which flag
 * each one stores, and when its dialog leaves the stack. The tests open a guide, flush so that it
 * renders, tap by test id, then compare the whole "firstGuide" map. The chapter guide ends by
 * storing "createMH" and the series guide by storing "createLZ". Running the form's own action
 * from inside the chapter guide ends nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { byTestId, mountNavHost, tap, tapBarrier, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { flush } from '../../../../../test/deferred';
import { useAppServices } from '../../../../../test/services';
import { GuideKey } from '../guide_key';
import { GUIDE_COMIC_COLLECT_NAME, GUIDE_COMIC_NAME, openGuideComicCollectDialog, openGuideComicDialog } from './open_publish_guides';

const storage = () => locator.find(OrvelGetStorage);
const step = () => byTestId('guide-comic')?.dataset.step;

/**
 * Stands in for the form's button that the guide measures; it is attached to the body because an
 * unconnected element has no box for `rect()` to return.
 */
function seriesButton(): GuideKey {
  const el = document.createElement('button');
  document.body.appendChild(el);
  const key = new GuideKey('comicCreateSeries');
  key.bind(el);
  return key;
}

useAppServices();
beforeEach(async () => {
  await mountNavHost(['/comic/comic-create']);
  // One flag starts true and two start false, so comparing the whole map shows both that the
  // guide's own key was set and that the others survived the write.
  storage().saveFirstGuide({ home: true, createMH: false, createLZ: false });
});
afterEach(() => unmountNavHost());

describe('the chapter form guide', () => {
  it('"跳过" on step 1 stores "createMH" only and closes the guide; the barrier does not close it', async () => {
    void openGuideComicDialog([seriesButton()], () => {});
    await flush();
    expect(step()).toBe('1');
    expect(byTestId('guide-comic-pill')?.textContent).toBe('创建连载');
    // The guide must outlast this tap, otherwise the skip button below would be gone and the flag
    // would stay unset.
    await tapBarrier();
    expect(nav.names()).toEqual(['/comic/comic-create', GUIDE_COMIC_NAME]);
    await tap('guide-skip');
    expect(storage().getFirstGuide()).toEqual({ home: true, createMH: true, createLZ: false });
    expect(nav.names()).toEqual(['/comic/comic-create']);
  });

  it('"下一步" leads to step 2, whose "我知道啦" stores "createMH"', async () => {
    void openGuideComicDialog([seriesButton()], () => {});
    await flush();
    await tap('guide-next');
    expect(step()).toBe('2');
    await tap('guide-done');
    expect(storage().getFirstGuide().createMH).toBe(true);
    expect(byTestId('guide-comic')).toBeNull();
  });

  it('"创建连载" runs the form\'s "新建连载", stores nothing and stays open', async () => {
    const create = vi.fn();
    void openGuideComicDialog([seriesButton()], create);
    await flush();
    await tap('guide-next');
    // The button belongs to step 2, hence the move on first. The callback runs while the guide's
    // entry stays on the stack, so "createMH" is still false until the user ends the guide itself.
    await tap('guide-create');
    expect(create).toHaveBeenCalledTimes(1);
    expect(storage().getFirstGuide()).toEqual({ home: true, createMH: false, createLZ: false });
    expect(nav.names()).toContain(GUIDE_COMIC_NAME);
  });
});

describe('the series form guide', () => {
  it('"我知道啦" stores "createLZ" only and closes the guide', async () => {
    void openGuideComicCollectDialog();
    await flush();
    expect(byTestId('guide-bubble')?.textContent).toBe('提交等待审核成功之后，漫画名称将出现在【选择漫画】的功能选项下，以供选择。');
    await tap('guide-done');
    expect(storage().getFirstGuide()).toEqual({ home: true, createMH: false, createLZ: true });
    expect(nav.names()).not.toContain(GUIDE_COMIC_COLLECT_NAME);
  });
});

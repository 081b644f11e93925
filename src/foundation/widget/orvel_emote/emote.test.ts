/*
 * Checks the sticker sets as plain data and then the picker as a real sheet on a mounted
 * navigation host. In the picker tests the sheet is opened first, its elements are tapped, and
 * `flush` lets the screen catch up before it is read again. The promise of an opening is awaited
 * last, since it resolves when the sheet has closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { allByTestId, mountNavHost, unmountNavHost } from '../dialog/nav_host.fixture';
import { flush } from '../../../../test/deferred';
import { useAppServices, OrvelGetStorage } from '../../../../test/services';
import { EMOTE_TABS, emoteColumns } from './emote_sets';
import { EMOTE_SHEET_ROUTE, openEmoteSelect } from './emote';

useAppServices();
// The host is taken down after each test so that no open sheet or route reaches the next one.
afterEach(() => unmountNavHost());

const PREFIX = 'https://img.moyu.example/mock-img/';

describe('sticker sets', () => {
  // A column holds two stickers, and an odd one gets a column of its own: 39 need 20 columns, 23
  // need 12 and 16 need 8.
  it.each([
    [0, 39, 20],
    [1, 23, 12],
    [2, 16, 8],
  ])('tab %i holds %i stickers in %i columns', (tab, count, columns) => {
    const paths = EMOTE_TABS[tab].paths;
    expect(paths).toHaveLength(count);
    expect(emoteColumns(paths)).toHaveLength(columns);
  });

  it('the paths keep their own spelling and order', () => {
    const all = EMOTE_TABS[0].paths;
    // The slice spans the step from one folder to the next, and the upper-case extension must
    // survive as written.
    expect(all.slice(7, 10)).toEqual(['meme/moonbud/8.jpg', 'meme/activity/1.GIF', 'meme/activity/2.gif']);
    expect(all[all.length - 1]).toBe('meme/rabbit/16.gif');
    expect(EMOTE_TABS[2].paths[0]).toBe('meme/rabbit/1.gif');
  });
});

describe('sticker picker', () => {
  it('opens on the first tab: 20 columns, the last one sticker over an empty box; a pick hands the full address under the prefix stored now', async () => {
    await mountNavHost(['/home']);
    const store = locator.find(OrvelGetStorage);
    store.saveBaseImgPath('https://old.example/');
    const picked: string[] = [];
    // The promise is kept, not awaited: it stays pending while the sheet is open, so waiting here
    // would block the test before the first tap.
    const closed = openEmoteSelect((url) => picked.push(url));
    await flush();
    expect(allByTestId('emote-column')).toHaveLength(20);
    const last = allByTestId('emote-column').pop()!;
    expect(last.querySelectorAll('[data-testid="emote-sticker"]')).toHaveLength(1);
    expect(last.querySelectorAll('[data-testid="emote-empty"]')).toHaveLength(1);

    // The prefix changes while the sheet is open, so the picks must carry the new one and not the
    // one stored at opening.
    store.saveBaseImgPath(PREFIX);
    allByTestId('emote-tab')[2].click();
    await flush();
    expect(allByTestId('emote-column')).toHaveLength(8);
    // Two taps on one sticker must give two picks, which also needs the sheet to stay open after
    // the first.
    allByTestId('emote-sticker')[0].click();
    allByTestId('emote-sticker')[0].click();
    await flush();
    // A pick does not close the picker by itself.
    expect(nav.top?.name).toBe(EMOTE_SHEET_ROUTE);
    expect(picked).toEqual([`${PREFIX}meme/rabbit/1.gif`, `${PREFIX}meme/rabbit/1.gif`]);
    // Nothing in this test's callback closes the sheet, so going back is what lets `closed`
    // resolve.
    nav.back();
    await closed;
  });

  it('each opening starts on the first tab; the close function given with a pick closes it', async () => {
    await mountNavHost(['/home']);
    void openEmoteSelect(() => {});
    await flush();
    // The first opening is left on the second tab, which has 12 columns; finding 20 after
    // reopening shows that the choice was not kept.
    allByTestId('emote-tab')[1].click();
    nav.back();
    await flush();
    // This callback uses the close function it is given, so `closed` resolves without a step back.
    const closed = openEmoteSelect((_url, close) => close());
    await flush();
    expect(allByTestId('emote-column')).toHaveLength(20);
    allByTestId('emote-sticker')[0].click();
    await closed;
    // With the sheet's route gone, just the starting page remains.
    expect(nav.names()).toEqual(['/home']);
  });
});

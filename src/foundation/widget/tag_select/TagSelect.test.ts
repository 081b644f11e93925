/*
 * Runs the style tag select through its two parts: the bar with the chosen chips, and the sheet
 * where tags are ticked. Every test starts on a navigation stack holding one page, so an open
 * sheet shows up as a second entry, "bottomSheet". `mountSelect` plays the calling screen and
 * feeds confirmed lists back as the `selected` prop. Ticks must reach that screen only through a
 * confirm; cancelling or going back has to leave its list as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { ReplyMap } from '@/foundation/net/reply';
import { nav } from '@/platform/navigator';
import TagSelect from './TagSelect.vue';
import { allByTestId, byTestId, mountNavHost, tap, unmountNavHost } from '../dialog/nav_host.fixture';
import { flush } from '../../../../test/deferred';
import { captureToasts } from '../../../../test/toasts';

const toasts = captureToasts();

/**
 * Ids are texts here, while many tests pass numbers, so matching across the two forms is exercised
 * throughout. `tapTag` takes a position in this list, not an id: position 2 is the tag with id
 * "7".
 */
const TAGS = [
  { id: '3', name: '古风' },
  { id: '5', name: '赛博' },
  { id: '7', name: '日系' },
  { id: '9', name: '厚涂' },
  { id: '11', name: '像素' },
];

beforeEach(async () => {
  await mountNavHost(['/comic/comic-create']);
});
afterEach(() => unmountNavHost());

let w: VueWrapper;
// The optional call covers a test that fails before anything was mounted.
afterEach(() => w?.unmount());

/** Mounts the select as a calling screen does: it stores every confirmed choice and passes it back. */
function mountSelect(selected: ReplyMap[], styleTypeTarget: ReplyMap[] = TAGS) {
  // Holds one entry per confirm, so an empty list proves that `onChange` was never called.
  const confirmed: ReplyMap[][] = [];
  w = mount(TagSelect, {
    props: {
      styleTypeTarget,
      selected,
      onChange: async (list: ReplyMap[]) => {
        confirmed.push(list);
        // Without this the bar would go on drawing the old choice, since the chips follow the
        // prop.
        await w.setProps({ selected: list });
      },
    },
    attachTo: document.body,
  });
  return confirmed;
}

const chips = () => w.findAll('[data-testid="tag-chip"]').map((c) => c.text());
/**
 * Reads the state of each option in list order: "ticked", "full" or "plain".
 */
const marks = () => allByTestId('tag-option').map((el) => el.dataset.mark);

async function openSheet(): Promise<void> {
  await w.get('[data-testid="tag-select"]').trigger('click');
  await flush();
}

async function tapTag(i: number): Promise<void> {
  allByTestId('tag-option')[i].click();
  await flush();
}

describe('the bar', () => {
  it.each([
    ['a number id matches the same id as text', [{ id: 7 }], ['日系']],
    ['text ids in the caller\'s order', [{ id: '9' }, { id: '3' }], ['厚涂', '古风']],
    ['an unknown id shows an empty chip', [{ id: 42 }], ['']],
    ['no selected tags, no chips', [], []],
  ])('%s', (_name, selected, shown) => {
    mountSelect(selected);
    expect(chips()).toEqual(shown);
  });

  it('shows no chips while the tag list is empty', () => {
    // A tag is selected here, but with no list to take names from, not even an empty chip is
    // drawn, unlike the unknown id above.
    mountSelect([{ id: 7 }], []);
    expect(chips()).toEqual([]);
  });

  it.each([
    ['no tag chosen', [], TAGS, true],
    ['the tag list not in yet', [{ id: 7 }], [], true],
    ['a chosen tag', [{ id: 7 }], TAGS, false],
  ])('with %s the hint shows: %s', (_n, selected, all, hinted) => {
    mountSelect(selected, all);
    const hint = w.find('[data-testid="tag-hint"]');
    // The hint follows what the bar can draw, not the selection alone: id 7 is chosen in the
    // second row, yet the hint shows.
    expect(hint.exists()).toBe(hinted);
    if (hinted) expect(hint.text()).toBe('请选择风格类型标签, 最多3个');
  });
});

describe('the sheet', () => {
  it('opens on the stack with the caller\'s choice ticked', async () => {
    mountSelect([{ id: 7 }]);
    await openSheet();
    expect(nav.names()).toEqual(['/comic/comic-create', 'bottomSheet']);
    expect(marks()).toEqual(['plain', 'plain', 'ticked', 'plain', 'plain']);
  });

  it('ignores a fourth tag, marks the rest full, and an untick frees them', async () => {
    mountSelect([{ id: 3 }]);
    await openSheet();
    await tapTag(1);
    await tapTag(2);
    // Id 3 was passed in and two taps add "5" and "7", which reaches the limit of three, so the
    // two unticked tags turn "full".
    expect(marks()).toEqual(['ticked', 'ticked', 'ticked', 'full', 'full']);
    await tapTag(3);
    expect(marks()).toEqual(['ticked', 'ticked', 'ticked', 'full', 'full']);
    await tapTag(1);
    // Unticking the second tag leaves two held, so the options that were full can be ticked again.
    expect(marks()).toEqual(['ticked', 'plain', 'ticked', 'plain', 'plain']);
  });

  it('confirms the ticked tags and closes; the caller\'s list redraws the chips', async () => {
    const confirmed = mountSelect([{ id: 7 }]);
    await openSheet();
    await tapTag(0);
    await tap('tag-sure');
    // The caller's entry keeps its place and its number id; the new tick is appended with the text
    // id from the tag list. Entries carry the id alone, without a name.
    expect(confirmed).toEqual([[{ id: 7 }, { id: '3' }]]);
    expect(nav.names()).toEqual(['/comic/comic-create']);
    // Chips follow the order of the choice, not of the tag list, where "古风" comes first.
    expect(chips()).toEqual(['日系', '古风']);
    expect(toasts).toEqual([]);
  });

  it('discards ticks on "取消" and shows the old choice again next time', async () => {
    const confirmed = mountSelect([{ id: 7 }]);
    await openSheet();
    await tapTag(0);
    await tapTag(2);
    await tap('tag-cancel');
    expect(confirmed).toEqual([]);
    expect(nav.names()).toEqual(['/comic/comic-create']);
    expect(chips()).toEqual(['日系']);

    await openSheet();
    // Reopening starts from the `selected` prop again, so neither the tick on the first tag nor
    // the untick of the third survives the cancel.
    expect(marks()).toEqual(['plain', 'plain', 'ticked', 'plain', 'plain']);
  });

  it('discards ticks when the sheet is closed by going back', async () => {
    const confirmed = mountSelect([{ id: 7 }]);
    await openSheet();
    await tapTag(4);
    // Leaves through the navigator instead of the cancel button, which must discard the edit just
    // the same.
    nav.back();
    await flush();
    await openSheet();
    expect(confirmed).toEqual([]);
    expect(marks()).toEqual(['plain', 'plain', 'ticked', 'plain', 'plain']);
  });

  // The first row unticks its only tag, id 5 at position 1, and confirms an empty choice. The
  // second needs no taps: ticking stops at three, so a choice of four can only come from the
  // caller.
  it.each([
    ['nothing ticked', [{ id: 5 }], [1], '不能不选呀~'],
    ['more than three passed in', [{ id: 3 }, { id: 5 }, { id: 7 }, { id: 9 }], [], '只能选3个喔~'],
  ])('refuses a confirm with %s and stays open', async (_name, selected, taps, message) => {
    const confirmed = mountSelect(selected);
    await openSheet();
    for (const i of taps) await tapTag(i);
    await tap('tag-sure');
    // Each refusal shows exactly one message, and the sheet stays on the stack so the choice can
    // be corrected.
    expect(toasts).toHaveLength(1);
    expect(toasts).toContain(message);
    expect(confirmed).toEqual([]);
    expect(nav.names()).toEqual(['/comic/comic-create', 'bottomSheet']);
  });

  it('shows only the header and divider for an empty tag list', async () => {
    mountSelect([], []);
    await openSheet();
    expect(byTestId('tag-sheet')).not.toBeNull();
    expect(byTestId('tag-cancel')?.textContent).toBe('取消');
    expect(byTestId('tag-sure')?.textContent).toBe('确定');
    expect(allByTestId('tag-option')).toHaveLength(0);
  });
});

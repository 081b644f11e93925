/*
 * Checks the multiple-choice input together with its picker sheet, and the two pure functions that
 * convert between a selection map and option positions. The component tests mount the input beside
 * a navigation host, tap it and flush, so that the sheet is on the stack before they look for its
 * options in the document. Confirming hands the caller the texts and a new map, while the chips
 * follow the map in the props, so the callback and the chips are checked separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nav } from '@/platform/navigator';
import OrvelInputMutipleSelectWidget from './OrvelInputMutipleSelectWidget.vue';
import { chosenPositions, selectionOf } from './selection_map';
import { allByTestId, byTestId, mountNavHost, tap, unmountNavHost } from '../dialog/nav_host.fixture';
import { flush } from '../../../../test/deferred';
import { captureToasts } from '../../../../test/toasts';

const toasts = captureToasts();

const OPTIONS = ['头像', '立绘', '插画', '表情包', '设计'];

beforeEach(async () => {
  await mountNavHost(['/home']);
});
afterEach(() => unmountNavHost());

describe('the selection map', () => {
  // Integer keys are listed in ascending order however the map was written, so { 2: true, 0: true
  // } gives [0, 2]. A false flag is left out, and so is position 9, as there are only five
  // options.
  it.each([
    [{}, []],
    [{ 2: true, 0: true }, [0, 2]],
    [{ 1: false, 3: true }, [3]],
    [{ 9: true, 1: true }, [1]],
  ])('%o chooses the positions %j', (map, positions) => {
    expect(chosenPositions(map, OPTIONS.length)).toEqual(positions);
  });

  it('turns ticked positions into texts and a new map in option order', () => {
    // The ticks [3, 0] are sorted to [0, 3] before the texts are read, so the order of ticking
    // does not reach the caller.
    expect(selectionOf(OPTIONS, [3, 0])).toEqual({ texts: ['头像', '表情包'], map: { 0: true, 3: true } });
  });
});

/** The ticked states of the open picker's options. */
function ticks(): boolean[] {
  return allByTestId('multiple-option').map((el) => el.dataset.ticked === 'true');
}

async function tapOption(i: number): Promise<void> {
  // The options are looked up again for each tap, so the click lands on the elements now in the
  // document.
  allByTestId('multiple-option')[i].click();
  await flush();
}

describe('OrvelInputMutipleSelectWidget', () => {
  let w: VueWrapper;
  afterEach(() => w?.unmount());

  function mountInput(props: Record<string, unknown>) {
    w = mount(OrvelInputMutipleSelectWidget, { props: { options: OPTIONS, ...props }, attachTo: document.body });
    return w;
  }

  it('shows the chosen options as chips in the order of the map', () => {
    mountInput({ selection: { 0: true, 2: true, 1: false } });
    expect(w.findAll('[data-testid="input-multiple-chip"]').map((c) => c.text())).toEqual(['头像', '插画']);
  });

  // Without a hint the element is absent altogether, not present and empty.
  it.each<[string, Record<number, boolean>, string | undefined, boolean]>([
    ['nothing chosen', {}, '请选择稿件类型, 最多3个', true],
    ['a choice', { 1: true }, '请选择稿件类型, 最多3个', false],
    ['nothing chosen and no hint', {}, undefined, false],
  ])('with %s shows the hint: %s', (_name, selection, hint, shown) => {
    mountInput({ selection, hint });
    const el = w.find('[data-testid="input-multiple-hint"]');
    expect(el.exists()).toBe(shown);
    if (shown) expect(el.text()).toBe(hint);
  });

  it('opens the picker with a copy of the selection ticked, allows at most 3 ticks', async () => {
    const selection = { 1: true };
    const onChange = vi.fn(() => false);
    mountInput({ selection, onChange });
    await w.get('[data-testid="input-multiple"]').trigger('click');
    await flush();
    expect(nav.names()).toEqual(['/home', 'bottomSheet']);
    expect(ticks()).toEqual([false, true, false, false, false]);

    // One option is ticked at the start, so 0 and 3 fill the three places and the tap on 4 is
    // ignored, without a toast.
    for (const i of [0, 3, 4]) await tapOption(i);
    expect(ticks()).toEqual([true, true, false, true, false]);
    // The caller's own map must stay as it was while the user ticks; the new choice leaves the
    // picker only through the callback.
    expect(selection).toEqual({ 1: true });

    await tap('multiple-sure');
    expect(onChange).toHaveBeenCalledWith(['头像', '立绘', '表情包'], { 0: true, 1: true, 3: true });
    expect(toasts).toEqual([]);
    expect(nav.names()).toEqual(['/home']);
  });

  it('unticks a ticked option, which frees a place', async () => {
    const onChange = vi.fn();
    // All three places are taken at the start, so option 4 can be ticked only after option 1 has
    // given up its place.
    mountInput({ selection: { 0: true, 1: true, 2: true }, onChange });
    await w.get('[data-testid="input-multiple"]').trigger('click');
    await flush();
    await tapOption(4);
    expect(ticks()).toEqual([true, true, true, false, false]);
    await tapOption(1);
    await tapOption(4);
    expect(ticks()).toEqual([true, false, true, false, true]);
    await tap('multiple-sure');
    expect(onChange).toHaveBeenCalledWith(['头像', '插画', '设计'], { 0: true, 2: true, 4: true });
  });

  // Here true means the caller refuses the choice, and undefined counts as accepted. The
  // single-choice input reads its `onDone` the other way round, where true accepts.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('a change callback answering %j shows "非法值": %s', async (answer, refused) => {
    mountInput({ selection: {}, onChange: () => answer });
    await w.get('[data-testid="input-multiple"]').trigger('click');
    await flush();
    await tapOption(2);
    await tap('multiple-sure');
    if (refused) expect(toasts).toContain('非法值');
    else expect(toasts).toEqual([]);
  });

  it('keeps nothing itself: chips follow only the map the caller passes back', async () => {
    // The callback accepts the choice but passes no new map back, so no chip appears until the
    // props change.
    mountInput({ selection: {}, onChange: () => false });
    await w.get('[data-testid="input-multiple"]').trigger('click');
    await flush();
    await tapOption(1);
    await tap('multiple-sure');
    expect(w.findAll('[data-testid="input-multiple-chip"]')).toHaveLength(0);
    await w.setProps({ selection: { 1: true } });
    expect(w.findAll('[data-testid="input-multiple-chip"]').map((c) => c.text())).toEqual(['立绘']);
  });

  it('reports nothing when the picker is cancelled', async () => {
    const onChange = vi.fn();
    mountInput({ selection: {}, onChange });
    await w.get('[data-testid="input-multiple"]').trigger('click');
    await flush();
    // An option is ticked before the cancel, so the test shows that a real change is thrown away.
    await tapOption(0);
    await tap('multiple-cancel');
    expect(onChange).not.toHaveBeenCalled();
    expect(byTestId('multiple-picker')).toBeNull();
  });
});

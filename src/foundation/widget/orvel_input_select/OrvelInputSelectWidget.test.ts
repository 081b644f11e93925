/*
 * Checks the single-choice input: the start text of its value holder, what the bar shows, how a
 * choice is accepted or refused, and who disposes the holder. The tests mount the bar beside a
 * navigation host, tap it and flush until the sheet is on the stack, then work the picker through
 * its class names in the whole document. Results are read back from the holder's value, the bar's
 * text, the toasts and the navigation stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { nav } from '@/platform/navigator';
import OrvelInputSelectWidget from './OrvelInputSelectWidget.vue';
import { OrvelInputSelectController } from './orvel_input_select_controller';
import { allByTestId, byTestId, mountNavHost, unmountNavHost } from '../dialog/nav_host.fixture';
import { flush } from '../../../../test/deferred';
import { captureToasts } from '../../../../test/toasts';
import { themed } from '../../../../test/theme';

const toasts = captureToasts();

const OPTIONS = ['一般出售', '竞价出售', '拼单出售'];

beforeEach(async () => {
  await mountNavHost(['/home']);
});
afterEach(() => unmountNavHost());

/**
 * The input is attached to the document body, so each test unmounts the wrapper it gets from here.
 */
function mountSelect(props: Record<string, unknown>) {
  return mount(OrvelInputSelectWidget, { props, attachTo: document.body });
}

/** Picks the option with `text` in the open picker and confirms. */
async function pick(text: string): Promise<void> {
  const item = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((el) => el.textContent?.trim() === text);
  // Stops with the missing text, which is easier to trace than a wrong value in a later assertion.
  if (!item) throw new Error(`no option ${text}`);
  item.click();
  // The tap settles before the confirm, so that the confirm acts on the newly chosen option.
  await flush();
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await flush();
}

describe('OrvelInputSelectController', () => {
  // A missing argument, a missing value and null all start as the empty text, so readers of
  // `value` can rely on a string. The cast below is needed because null is not part of the
  // declared type.
  it.each([
    [undefined, ''],
    [{}, ''],
    [{ value: null }, ''],
    [{ value: '否' }, '否'],
  ])('starts from %o as %j', (init, expected) => {
    expect(new OrvelInputSelectController(init as { value?: string }).value).toBe(expected);
  });

  it('stays observable when kept inside a reactive screen controller', async () => {
    // An object read from a reactive parent comes back as a proxy. The test writes through that
    // same proxy and expects the bar to follow.
    const screen = reactive({ cate: new OrvelInputSelectController() });
    const w = mountSelect({ controller: screen.cate, options: OPTIONS, hint: '请选择' });
    screen.cate.value = '竞价出售';
    // Vue batches its DOM updates, so the new text is in the page only after a tick.
    await nextTick();
    expect(w.get('[data-testid="input-select-value"]').text()).toBe('竞价出售');
    w.unmount();
  });
});

describe('the bar', () => {
  // The unit is added only to a value that is not empty: "90" with "%" shows "90%", while an empty
  // value shows the hint without any unit.
  it.each([
    ['90', '%', '请选择', '90%'],
    ['', '%', '请选择', '请选择'],
    ['一般出售', '', '', '一般出售'],
  ])('value %j with unit %j and hint %j shows %j', (value, unit, hint, shown) => {
    const w = mountSelect({ controller: new OrvelInputSelectController({ value }), unit, hint, options: OPTIONS });
    expect(w.get('[data-testid="input-select-value"]').text()).toBe(shown);
    w.unmount();
  });

  // An absent title and an empty one differ: the empty title still keeps its label cell, only
  // without text.
  it.each([
    ['without a title has no label cell', {}, false, ''],
    ['with an empty title keeps an empty label cell', { title: '' }, true, ''],
    ['with a title shows it', { title: '首款' }, true, '首款'],
  ])('%s', (_name, extra, hasLabel, label) => {
    const w = mountSelect({ options: OPTIONS, ...extra });
    const cell = w.find('[data-testid="input-select-label"]');
    expect(cell.exists()).toBe(hasLabel);
    if (hasLabel) expect(cell.text()).toBe(label);
    w.unmount();
  });

  it('shows a disabled bar in grey with the other icon and opens nothing', async () => {
    // The disabled bar is given both a value and options, so neither an empty value nor an empty
    // list can explain the grey text or the missing sheet.
    const w = mountSelect({ controller: new OrvelInputSelectController({ value: '50' }), options: OPTIONS, isEnable: false, title: '尾款' });
    expect(themed(w.get('[data-testid="input-select-value"]').attributes('style') ?? '')).toContain('color: #828199');
    expect(themed(w.get('[data-testid="input-select-label"]').attributes('style') ?? '')).toContain('color: #828199');
    expect(w.get('[data-testid="input-select-icon"]').attributes('src')).toMatch(/assets\/images\/entrust\/r\.png$/);
    await w.get('[data-testid="input-select"]').trigger('click');
    await flush();
    expect(nav.names()).toEqual(['/home']);
    w.unmount();
  });

  it('colours an enabled bar: dark value, grey hint, arrow icon', () => {
    const withValue = mountSelect({ controller: new OrvelInputSelectController({ value: '是' }), options: OPTIONS });
    const withHint = mountSelect({ options: OPTIONS, hint: '请选择' });
    // The value and the hint are drawn in the same element, so the colour is what tells a real
    // choice from a prompt.
    expect(themed(withValue.get('[data-testid="input-select-value"]').attributes('style') ?? '')).toContain('color: #242433');
    expect(themed(withHint.get('[data-testid="input-select-value"]').attributes('style') ?? '')).toContain('color: #b5b4cc');
    expect(withValue.get('[data-testid="input-select-icon"]').attributes('src')).toMatch(/common_go\.svg$/);
    withValue.unmount();
    withHint.unmount();
  });
});

describe('choosing', () => {
  it('ignores taps while the option list is empty', async () => {
    const w = mountSelect({ options: [] });
    await w.get('[data-testid="input-select"]').trigger('click');
    await flush();
    // The stack and the document are both checked, so neither an empty sheet nor a stray picker
    // can slip through.
    expect(nav.names()).toEqual(['/home']);
    expect(byTestId('single-picker')).toBeNull();
    w.unmount();
  });

  it('opens the picker as a sheet on the stack with the current text preselected', async () => {
    const w = mountSelect({ controller: new OrvelInputSelectController({ value: '拼单出售' }), options: OPTIONS });
    await w.get('[data-testid="input-select"]').trigger('click');
    await flush();
    expect(nav.names()).toEqual(['/home', 'bottomSheet']);
    // The holder knows only a text, not a position, so the preselected option has to be the one
    // whose text matches, here the third.
    const selected = document.querySelector('.van-picker-column__item--selected');
    expect(selected?.textContent?.trim()).toBe('拼单出售');
    nav.back();
    await flush();
    expect(nav.names()).toEqual(['/home']);
    w.unmount();
  });

  it('takes the chosen text when there is no onDone', async () => {
    const controller = new OrvelInputSelectController();
    const w = mountSelect({ controller, options: OPTIONS });
    await w.get('[data-testid="input-select"]').trigger('click');
    await flush();
    await pick('竞价出售');
    expect(controller.value).toBe('竞价出售');
    expect(w.get('[data-testid="input-select-value"]').text()).toBe('竞价出售');
    expect(nav.names()).toEqual(['/home']);
    expect(toasts).toEqual([]);
    w.unmount();
  });

  // Only the exact value true accepts a choice. "ok" and 1 are truthy and still refused, and so is
  // undefined, which means an `onDone` that forgets to return keeps the old value and shows the
  // toast.
  it.each([
    [true, '竞价出售', false],
    [false, '一般出售', true],
    [undefined, '一般出售', true],
    ['ok', '一般出售', true],
    [1, '一般出售', true],
  ])('onDone answering %j leaves the value %j (refused: %s)', async (answer, expected, refused) => {
    const controller = new OrvelInputSelectController({ value: '一般出售' });
    const onDone = vi.fn(() => answer);
    const w = mountSelect({ controller, options: OPTIONS, onDone });
    await w.get('[data-testid="input-select"]').trigger('click');
    await flush();
    await pick('竞价出售');
    // The second argument is the zero-based position in the options, so the second option arrives
    // as 1.
    expect(onDone).toHaveBeenCalledWith('竞价出售', 1);
    expect(controller.value).toBe(expected);
    if (refused) expect(toasts).toContain('非法值');
    else expect(toasts).toEqual([]);
    w.unmount();
  });

  it('changes nothing when the picker is cancelled', async () => {
    const controller = new OrvelInputSelectController({ value: '一般出售' });
    // This `onDone` would accept any choice, so an unchanged value can come only from the cancel.
    const onDone = vi.fn(() => true);
    const w = mountSelect({ controller, options: OPTIONS, onDone });
    await w.get('[data-testid="input-select"]').trigger('click');
    await flush();
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click();
    await flush();
    expect(onDone).not.toHaveBeenCalled();
    expect(controller.value).toBe('一般出售');
    expect(allByTestId('single-picker')).toHaveLength(0);
    w.unmount();
  });

  it('opens one picker for a quick double tap', async () => {
    const w = mountSelect({ options: OPTIONS });
    const bar = w.get('[data-testid="input-select"]');
    await bar.trigger('click');
    // No flush separates the two taps, so the second arrives before the test has let the first
    // opening settle; the stack must still gain just one sheet.
    await bar.trigger('click');
    await flush();
    expect(nav.names()).toEqual(['/home', 'bottomSheet']);
    w.unmount();
  });
});

describe('its own value holder', () => {
  it('is released when the input goes, while a given one is left to its owner', async () => {
    // The spy sits on the prototype because the holder the input makes for itself cannot be
    // reached from here. It has no replacement body, so the real `dispose` still runs.
    const dispose = vi.spyOn(OrvelInputSelectController.prototype, 'dispose');
    const given = new OrvelInputSelectController();
    mountSelect({ controller: given, options: OPTIONS }).unmount();
    expect(dispose).not.toHaveBeenCalled();

    // No controller is passed, so the input creates its own holder. Picking an option first shows
    // that this holder works before its release is checked.
    const own = mountSelect({ options: OPTIONS });
    await own.get('[data-testid="input-select"]').trigger('click');
    await flush();
    await pick('拼单出售');
    expect(own.get('[data-testid="input-select-value"]').text()).toBe('拼单出售');
    own.unmount();
    // The given holder added nothing to the count, so this single call belongs to the input's own
    // holder.
    expect(dispose).toHaveBeenCalledTimes(1);
    dispose.mockRestore();
  });
});

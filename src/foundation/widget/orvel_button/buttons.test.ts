/*
 * Mounts the text button, its switching form and the icon switcher, and compares what they render:
 * inline styles, attributes and calls of the press handler. Colour checks go through `look`, which
 * brings the styles to one spelling, so rows that give numbers, hex strings or no colours at all
 * can be compared in the same way. Several tests then change props on a mounted button to see that
 * the look, the icon or the disabled state follows.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import MakeTextButton from './MakeTextButton.vue';
import MakeSwitcherTextButton from './MakeSwitcherTextButton.vue';
import MakeSwitcherIconButton from './MakeSwitcherIconButton.vue';
import { themed } from '../../../../test/theme';

/** The button's colours as a user sees them: theme variables read as their values, hex in upper case. */
const look = (el: Element) => {
  // Only inline styles are read here; a colour set by a stylesheet would not show up in the
  // result.
  const s = (el as HTMLElement).style;
  // Theme variables are resolved first, so that hex values coming from the theme are upper-cased
  // too. Digits that are already in upper case come out the same.
  const seen = (css: string) => themed(css).replace(/#[0-9a-f]+/g, (hex) => hex.toUpperCase());
  // A border style of `none` is reduced to that one word, so a width or colour left beside it
  // cannot upset the comparison.
  return {
    background: seen(s.background),
    color: seen(s.color),
    border: s.borderStyle === 'none' ? 'none' : `${s.borderWidth} ${s.borderStyle} ${seen(s.borderColor)}`,
  };
};

describe('MakeTextButton', () => {
  // The primary rows give one colour pair in two notations, a number with the alpha in its top
  // byte and a hex string, and both must look alike. Selection swaps the pair: the text colour
  // becomes the background, and the background colour is used for the text and a 1px border.
  it.each([
    ['light default', {}, { background: '#F1F1FA', color: '#242433', border: 'none' }],
    ['light default, selected', { isSelect: true }, { background: '#242433', color: '#F1F1FA', border: '1px solid #F1F1FA' }],
    ['primary pair', { bg: 0xff6357ff, textColor: 0xffffffff }, { background: '#6357FF', color: '#FFFFFF', border: 'none' }],
    [
      'primary pair, selected',
      { bg: '#6357FF', textColor: '#FFFFFF', isSelect: true },
      { background: '#FFFFFF', color: '#6357FF', border: '1px solid #6357FF' },
    ],
  ])('%s', (_name, props, expected) => {
    // The empty handler keeps the button enabled, and the row's props are spread last so that they
    // win over these defaults.
    const w = mount(MakeTextButton, { props: { text: '确定', onPress: () => {}, ...props } });
    expect(look(w.element)).toEqual(expected);
  });

  it.each([
    [false, '15px 20px'],
    [true, '15px 40px'],
  ])('isWide %s pads %s', (isWide, padding) => {
    const w = mount(MakeTextButton, { props: { text: 'x', isWide } });
    expect((w.element as HTMLElement).style.padding).toBe(padding);
    // A substring is enough, so fallback families may stand beside this one.
    expect((w.element as HTMLElement).style.fontFamily).toContain('wenquanyimicronblack');
  });

  it('calls its action on a tap, and is disabled without one', async () => {
    const onPress = vi.fn();
    const w = mount(MakeTextButton, { props: { text: '提交', onPress } });
    expect(w.text()).toBe('提交');
    await w.trigger('click');
    expect(onPress).toHaveBeenCalledTimes(1);

    // An action can be absent from the start or withdrawn later; both must disable the button.
    const idle = mount(MakeTextButton, { props: { text: '提交' } });
    expect(idle.attributes('disabled')).toBeDefined();
    await w.setProps({ onPress: undefined });
    expect(w.attributes('disabled')).toBeDefined();
    // The mock keeps a running total: the one call dates from the click made while the handler was
    // set, and this click must add none.
    await w.trigger('click');
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('MakeSwitcherTextButton', () => {
  it.each([
    [false, { background: '#6357FF', color: '#FFFFFF', border: 'none' }],
    [true, { background: '#FFFFFF', color: '#6357FF', border: '1px solid #6357FF' }],
  ])('selected %s: %o, 120 px wide', (selected, expected) => {
    const w = mount(MakeSwitcherTextButton, { props: { text: '获取验证码', selected, onPress: () => {} } });
    // The fixed width is read from the root element, while the colours are read from the button.
    expect((w.element as HTMLElement).style.width).toBe('120px');
    expect(look(w.get('button').element)).toEqual(expected);
    expect(w.get('button').classes()).toContain('kit-switcher__child');
  });

  it('switches to the other look in place and keeps its action', async () => {
    const onPress = vi.fn();
    const w = mount(MakeSwitcherTextButton, { props: { text: '关注', selected: false, onPress } });
    // Look and text change in one update, after which the old button must not linger beside the
    // new one. `onPress` is not passed again, since `setProps` leaves the other props as they
    // were.
    await w.setProps({ selected: true, text: '已关注' });
    const buttons = w.findAll('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0].text()).toBe('已关注');
    expect(look(buttons[0].element).background).toBe('#FFFFFF');
    await buttons[0].trigger('click');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('passes isWide on', () => {
    const w = mount(MakeSwitcherTextButton, { props: { text: 'x', selected: false, isWide: true } });
    expect((w.get('button').element as HTMLElement).style.padding).toBe('15px 40px');
    // No handler was given, so the button is disabled here just as the plain text button is.
    expect(w.get('button').attributes('disabled')).toBeDefined();
  });
});

describe('MakeSwitcherIconButton', () => {
  // One icon is a plain string and the other an object with a `url`; both forms must end up as the
  // image's `src`.
  const on = 'assets/images/entrust/a1.png';
  const off = { url: '/assets/images/entrust/a.png' };

  it('shows the icon its value selects, exactly size × size', async () => {
    const w = mount(MakeSwitcherIconButton, { props: { value: true, trueIcon: on, falseIcon: off, size: 12, onPress: () => {} } });
    const box = w.element as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['12px', '12px']);
    expect(w.get('img').attributes()).toMatchObject({ src: on, width: '12', height: '12' });

    await w.setProps({ value: false });
    // A single image shows that the icon is replaced, not laid over the previous one.
    expect(w.findAll('img')).toHaveLength(1);
    expect(w.get('img').attributes('src')).toBe(off.url);
    expect(w.attributes('aria-checked')).toBe('false');
  });

  it('is 30 × 30 by default and calls its action on a tap', async () => {
    const onPress = vi.fn();
    const w = mount(MakeSwitcherIconButton, { props: { value: false, trueIcon: on, falseIcon: on, onPress } });
    expect((w.element as HTMLElement).style.width).toBe('30px');
    await w.trigger('click');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes its icons from slots', async () => {
    // With no icon props, the slots named after the two values supply the icons. The handler is
    // left out as well, which is why the button ends up disabled.
    const w = mount(MakeSwitcherIconButton, {
      props: { value: true },
      slots: { true: () => h('i', { class: 'yes' }), false: () => h('i', { class: 'no' }) },
    });
    expect(w.find('.yes').exists()).toBe(true);
    expect(w.find('.no').exists()).toBe(false);
    await w.setProps({ value: false });
    expect(w.find('.yes').exists()).toBe(false);
    expect(w.find('.no').exists()).toBe(true);
    expect(w.attributes('disabled')).toBeDefined();
  });
});

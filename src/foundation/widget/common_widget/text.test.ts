/*
 * Runs the same style checks over the one-line, clamped and unlimited forms of the text component,
 * then checks the classes of each form and the handling of markup. The style must not depend on
 * the number of lines, so each form goes through both tests.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import DefaultText from './DefaultText.vue';
import { themed } from '../../../../test/theme';

// The first row passes no `lines`, so it also fixes one line as the default.
describe.each([
  ['one line', {}, 'default-text'],
  ['all lines', { lines: Infinity }, 'default-multiple-text'],
  ['three lines', { lines: 3 }, 'default-text--clamp'],
])('DefaultText over %s', (_name, lines, cls) => {
  it('uses the app default style: black, 12 px, weight 400', () => {
    const w = mount(DefaultText, { props: { text: '发布时间', ...lines } });
    const el = w.get(`.${cls}`).element as HTMLElement;
    expect(el.textContent).toBe('发布时间');
    expect(themed(el.style.color)).toBe('#000000');
    expect(el.style.fontSize).toBe('12px');
    expect(el.style.fontWeight).toBe('400');
  });

  it.each([
    [{ fontColor: 0xff242433, fontSize: 16, fontWeight: 700 }, '#242433', '16px', '700'],
    [{ fontColor: '#FE1D5F', fontSize: 14, fontWeight: 'bold' }, '#fe1d5f', '14px', 'bold'],
  ])('applies %o', (style, color, size, weight) => {
    // The text is the number 20 here, which must appear as '20'.
    const w = mount(DefaultText, { props: { text: 20, ...lines, ...style } });
    const el = w.get(`.${cls}`).element as HTMLElement;
    expect(el.textContent).toBe('20');
    expect([themed(el.style.color), el.style.fontSize, el.style.fontWeight]).toEqual([color, size, weight]);
  });
});

// Only a finite count above one sets the line variable; for 1 and Infinity it is unset and reads
// as an empty text.
it.each([
  [1, ['default-text'], ''],
  [2, ['default-text', 'default-text--clamp'], '2'],
  [Infinity, ['default-multiple-text'], ''],
])('with lines=%s is drawn with %o and a line clamp of "%s"', (lines, classes, clamp) => {
  const el = mount(DefaultText, { props: { text: 'x', lines } }).get('span');
  expect(el.classes()).toEqual(classes);
  expect((el.element as HTMLElement).style.getPropertyValue('--default-text-lines')).toBe(clamp);
});

// The tags must appear literally, so a text from a user cannot create elements.
it('keeps the line breaks of a long multi-line text as text, never as markup', () => {
  const w = mount(DefaultText, { props: { text: '第一行\n<b>第二行</b>', lines: Infinity } });
  expect(w.text()).toBe('第一行\n<b>第二行</b>');
  expect(w.find('b').exists()).toBe(false);
});

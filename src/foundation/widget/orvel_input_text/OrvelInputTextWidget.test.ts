/*
 * Checks the filter chain on its own, then the mounted text input that runs it. The table calls
 * applyFormatters directly with an empty previous text. The widget cases mount through mountInput,
 * type into the Vant field and read the text that came back through the model's update event.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { ref } from 'vue';
import { CustomInputFormatter } from '@/foundation/utils/clearTextZero';
import OrvelInputTextWidget from './OrvelInputTextWidget.vue';
import { applyFormatters, digitsOnly, type TextInputFormatter } from './text_formatters';

function mountInput(props: Record<string, unknown>) {
  const text = ref('');
  // The prop receives the ref's text at mount, so it stays empty afterwards; an edit reaches only
  // the ref, which is why the tests read text.
  const w = mount(OrvelInputTextWidget, {
    props: { ...props, modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v) },
  });
  return { w, text };
}

describe('applyFormatters', () => {
  const zero = new CustomInputFormatter();
  // Order counts: digitsOnly turns '0a0b5' into '005', and the zero filter then leaves '5'. An
  // empty filter list hands the text back unchanged.
  it.each<[string, TextInputFormatter[], string]>([
    ['12a3', [digitsOnly], '123'],
    ['007', [digitsOnly, zero], '7'],
    ['0a0b5', [digitsOnly, zero], '5'],
    ['abc', [], 'abc'],
  ])('%j through %i filters gives %j', (typed, formatters, out) => {
    expect(applyFormatters('', typed, formatters)).toBe(out);
  });
});

describe('OrvelInputTextWidget', () => {
  it.each([
    [1, 'input', null],
    [3, 'textarea', '3'],
  ])('with %i line(s) is a %s with rows %s', (lines, tag, rows) => {
    const { w } = mountInput({ hint: '请输入', lines });
    const field = w.get('.van-field__control');
    expect(field.element.tagName.toLowerCase()).toBe(tag);
    expect(field.attributes('rows') ?? null).toBe(rows);
    expect(field.attributes('placeholder')).toBe('请输入');
  });

  it('stops at maxLength and shows the counter', async () => {
    const { w, text } = mountInput({ maxLength: 5 });
    expect(w.find('.van-field__word-limit').exists()).toBe(true);
    // Seven characters are typed; the first five survive.
    await w.get('.van-field__control').setValue('一二三四五六七');
    expect(text.value).toBe('一二三四五');
  });

  it('shows no counter without maxLength', () => {
    const { w } = mountInput({});
    expect(w.find('.van-field__word-limit').exists()).toBe(false);
  });

  it('filters typed text through its formatters', async () => {
    const { w, text } = mountInput({ inputFormatters: [digitsOnly, new CustomInputFormatter()] });
    // '00a12' becomes '0012' and then '12'.
    await w.get('.van-field__control').setValue('00a12');
    expect(text.value).toBe('12');
  });
});

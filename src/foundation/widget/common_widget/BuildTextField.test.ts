/*
 * Checks the labelled input through its DOM: the value passes both ways, hiding the text changes
 * the input's attributes, and the label floats by focus or content.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import BuildTextField from './BuildTextField.vue';

describe('BuildTextField', () => {
  it('binds the typed text both ways', async () => {
    // The handler may name `w` inside its own initialiser because it runs only on input, after
    // `mount` has returned. It acts as the v-model owner; without it the prop would stay '138'.
    const w = mount(BuildTextField, {
      props: { label: '手机号', modelValue: '138', 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }) },
    });
    const input = w.get('input');
    expect((input.element as HTMLInputElement).value).toBe('138');
    await input.setValue('13800000000');
    expect(w.props('modelValue')).toBe('13800000000');
    await w.setProps({ modelValue: '' });
    expect((input.element as HTMLInputElement).value).toBe('');
  });

  // Hiding the text also switches off correction and spell checking, so the three attributes
  // change together.
  it.each([
    [false, 'text', 'on', 'true'],
    [true, 'password', 'off', 'false'],
  ])('obscureText %s: type %s, corrections %s', (obscureText, type, autocorrect, spellcheck) => {
    const w = mount(BuildTextField, { props: { label: '密码', obscureText } });
    const input = w.get('input');
    expect(input.attributes('type')).toBe(type);
    expect(input.attributes('autocorrect')).toBe(autocorrect);
    expect(input.attributes('spellcheck')).toBe(spellcheck);
  });

  it('floats the label while focused or filled, and ties it to the input', async () => {
    const w = mount(BuildTextField, { props: { label: '用户名', modelValue: '' } });
    const field = w.get('.kit-text-field');
    const label = w.get('label');
    expect(label.text()).toBe('用户名');
    expect(label.attributes('for')).toBe(w.get('input').attributes('id'));
    expect(field.classes()).not.toContain('kit-text-field--floating');

    await w.get('input').trigger('focus');
    expect(field.classes()).toContain('kit-text-field--floating');
    await w.get('input').trigger('blur');
    expect(field.classes()).not.toContain('kit-text-field--floating');

    // The focus was lost above, so here the content alone holds the label up.
    await w.setProps({ modelValue: 'orvel' });
    expect(field.classes()).toContain('kit-text-field--floating');
  });
});

/*
 * Mounts the field inside a small owner component that holds the value, so that typing, masking
 * and completion are tested through the full v-model loop. Text set on the single input goes up as
 * an update, comes back as a prop and shows in the cells, while `completed` keeps each reported
 * completion in order.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import PinCodeField from './PinCodeField.vue';

/** The field as an owner uses it: v-model bound, completions recorded. */
function mountField(length: number, disabled = ref(false)) {
  const completed: string[] = [];
  const value = ref('');
  const wrapper = mount(
    defineComponent({
      // The render function reads both refs, so changing `value` or `disabled` from a test renders
      // the field again with the new props.
      setup: () => () =>
        h(PinCodeField, {
          modelValue: value.value,
          length,
          autofocus: false,
          disabled: disabled.value,
          'onUpdate:modelValue': (v: string) => (value.value = v),
          onComplete: (v: string) => completed.push(v),
        }),
    }),
  );
  const input = wrapper.get('[data-testid="pin-input"]');
  const cells = () => wrapper.findAll('.pin-field__cell').map((c) => c.text());
  return { wrapper, input, value, completed, cells };
}

describe('PinCodeField', () => {
  it.each([4, 6])('shows %i empty cells and masks every typed character', async (length) => {
    const f = mountField(length);
    expect(f.cells()).toEqual(Array(length).fill(''));
    await f.input.setValue('a#');
    expect(f.cells()).toEqual(['●', '●', ...Array(length - 2).fill('')]);
    expect(f.wrapper.text()).not.toContain('a');
    expect(f.completed).toEqual([]);
  });

  it('takes a pasted text of any characters up to its length and reports completion once', async () => {
    const f = mountField(6);
    // Nine characters go in and the first six stay, the space and the accented letter included.
    await f.input.setValue('ab 1é!xyz');
    expect(f.value.value).toBe('ab 1é!');
    expect(f.completed).toEqual(['ab 1é!']);
    expect(f.cells()).toEqual(Array(6).fill('●'));
  });

  it('takes no input while disabled and none of it counts once enabled again', async () => {
    const disabled = ref(false);
    const f = mountField(6, disabled);
    await f.input.setValue('abcdef');
    expect(f.completed).toEqual(['abcdef']);
    disabled.value = true;
    await f.wrapper.vm.$nextTick();
    expect(f.input.attributes('disabled')).toBeDefined();
    // One text is longer than the field and one shorter; neither may change the model or add a
    // completion.
    await f.input.setValue('abcdefgh');
    await f.input.setValue('zz');
    expect(f.value.value).toBe('abcdef');
    expect(f.completed).toEqual(['abcdef']);
    disabled.value = false;
    // Clearing the value lets the next six characters count as a second completion.
    f.value.value = '';
    await f.wrapper.vm.$nextTick();
    await f.input.setValue('123456');
    expect(f.completed).toEqual(['abcdef', '123456']);
  });
});

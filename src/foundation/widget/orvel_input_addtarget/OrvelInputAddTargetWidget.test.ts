/*
 * Mounts the tag input with a two-way bound entry and checks what it asks of its caller: adding
 * and removing a tag are emitted events, while the tag list stays the caller's own. Each update of
 * the entry goes into a ref and back into the props, so a case can read the text after the widget
 * has cleared it. Toast texts collect in one captured list that the cases read.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { ref } from 'vue';
import OrvelInputAddTargetWidget from './OrvelInputAddTargetWidget.vue';
import { captureToasts } from '../../../../test/toasts';

const toasts = captureToasts();


/** Mounts the input with its entry bound as a caller's v-model would bind it. */
function mountInput(tags: string[], entry = '') {
  const text = ref(entry);
  const w = mount(OrvelInputAddTargetWidget, {
    props: {
      tags,
      modelValue: text.value,
      'onUpdate:modelValue': async (v: string) => {
        text.value = v;
        await w.setProps({ modelValue: v });
      },
    },
  });
  return { w, text };
}

describe('OrvelInputAddTargetWidget', () => {
  it('adds the typed text and clears the entry', async () => {
    const { w, text } = mountInput([]);
    await w.get('[data-testid="addtarget-entry"]').setValue('赛博朋克');
    await w.get('[data-testid="addtarget-add"]').trigger('click');
    expect(w.emitted('add')).toEqual([['赛博朋克']]);
    expect(text.value).toBe('');
    expect(toasts).toEqual([]);
  });

  it('asks for a tag with the hint when the entry is empty, and adds nothing', async () => {
    const { w } = mountInput(['古风']);
    await w.get('[data-testid="addtarget-add"]').trigger('click');
    expect(toasts).toContain('添加自定义标签(点击标签删除)');
    expect(w.emitted('add')).toBeUndefined();
  });

  it('shows the caller\'s tags and asks to remove the tapped one', async () => {
    const { w } = mountInput(['古风', '赛博朋克']);
    const chips = w.findAll('[data-testid="addtarget-chip"]');
    expect(chips.map((c) => c.text())).toEqual(['古风', '赛博朋克']);
    await chips[1].trigger('click');
    expect(w.emitted('remove')).toEqual([['赛博朋克']]);
    // Both chips stay after the tap: the widget emits only a request, and as this caller leaves
    // its tags prop unchanged, the list does not shrink.
    expect(w.findAll('[data-testid="addtarget-chip"]')).toHaveLength(2);
  });

  it('shows the hint in the entry field', () => {
    const { w } = mountInput([]);
    expect(w.get('[data-testid="addtarget-entry"]').attributes('placeholder')).toBe('添加自定义标签(点击标签删除)');
  });
});

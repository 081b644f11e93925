/*
 * Mounts the revision-fee editor inside a small owner component and reads its values through an
 * `EntrustEditKey`, as an owning screen would. The tests type into the inputs, then hide or remove
 * the editor and check what the key still gives.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import EntrustEditWidget from './EntrustEditWidget.vue';
import { EntrustEditKey, REVISION_FIELDS } from './entrust_edit_state';

const ZEROS = Object.fromEntries(REVISION_FIELDS.map((f) => [f, '0']));

function mountEditor() {
  const key = new EntrustEditKey();
  const shown = ref(true);
  const hidden = ref(false);
  const w = mount(
    defineComponent({
      // `shown` removes the editor from the tree, while `hidden` only sets display: none and keeps
      // it mounted; the last two tests rest on that difference.
      setup: () => () => (shown.value ? h(EntrustEditWidget, { editKey: key, style: hidden.value ? { display: 'none' } : undefined }) : null),
    }),
  );
  const type = (field: string, text: string) => w.get(`[data-testid="entrust-edit-${field}"] input`).setValue(text);
  return { w, key, shown, hidden, type };
}

describe('EntrustEditWidget', () => {
  it('shows the heading and three rows of labelled inputs with their hints', () => {
    const { w } = mountEditor();
    expect(w.text()).toContain('请设置节点改稿件数及费用');
    const labels = w.findAll('.entrust-edit__label').map((l) => l.text());
    expect(labels).toEqual(['阶段一免费修改次数', '阶段一收费修改费用', '阶段二免费修改次数', '阶段二收费修改费用', '阶段三免费修改次数', '阶段三收费修改费用']);
    const hints = w.findAll('input').map((i) => i.attributes('placeholder'));
    expect(hints).toEqual(['请输入次数', '请输入费用(元/次)', '请输入次数', '请输入费用(元/次)', '请输入次数', '请输入费用(元/次)']);
  });

  it('gives an owner its six values through the key, an empty field as "0", digits only', async () => {
    const { key, type } = mountEditor();
    expect(key.values()).toEqual(ZEROS);
    await type('sketch', '2');
    // The letter is dropped, so '5a0' is held as '50'.
    await type('sketch_price', '5a0');
    await type('coloring', '');
    expect(key.values()).toEqual({ ...ZEROS, sketch: '2', sketch_price: '50' });
  });

  it('keeps what was typed while it is hidden', async () => {
    const { key, hidden, type } = mountEditor();
    await type('outline', '3');
    hidden.value = true;
    // Vue renders in a microtask, so one awaited promise is enough for the style change to be
    // applied.
    await Promise.resolve();
    expect(key.values()['outline']).toBe('3');
  });

  it('without an editor on screen the key gives six "0"', async () => {
    const { key, shown, type } = mountEditor();
    await type('sketch', '4');
    shown.value = false;
    await Promise.resolve();
    // Removing the editor detaches its state, so the typed '4' is gone and `values()` falls back
    // to zeros.
    expect(key.currentState).toBeUndefined();
    expect(key.values()).toEqual(ZEROS);
  });
});

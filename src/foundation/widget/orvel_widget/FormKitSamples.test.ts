/*
 * Mounts the sample page of the form kit once and checks, by test id, that a sample of each listed
 * component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FormKitSamples from './FormKitSamples.vue';

describe('FormKitSamples', () => {
  it('shows every component of the form kit', () => {
    const w = mount(FormKitSamples);
    for (const id of [
      'input-text',
      'input-select',
      'input-date',
      'input-multiple',
      'input-addtarget',
      'tag-select',
      'title-text',
      'query-condition',
      'entrust-basic',
      'entrust-user',
      'entrust-demand',
      'target-chips',
    ]) {
      // The id doubles as the assertion message, so a failure names the missing sample.
      expect(w.find(`[data-testid="${id}"]`).exists(), id).toBe(true);
    }
    w.unmount();
  });
});

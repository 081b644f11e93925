/*
 * Mounts the whole kit page in the document and checks its index against its sections, then the
 * presence of each listed component by its selector.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import DevKitView from './DevKitView.vue';
import { useAppServices } from '../../../../../test/services';

let w: VueWrapper | undefined;
useAppServices();
// The page is attached to the body, so without the unmount its nodes would stay there for the next
// test.
afterEach(() => {
  w?.unmount();
  w = undefined;
});

describe('DevKitView', () => {
  it('has one section for every index entry, in the index order, and jumps to it', async () => {
    w = mount(DevKitView, { attachTo: document.body });
    const entries = w.findAll('.dev-kit__index-item').map((b) => b.text());
    const sections = w.findAll('section');
    expect(sections.map((s) => s.get('h2').text())).toEqual(entries);
    // A Set drops duplicates, so two sections sharing an id would make it smaller than the list.
    expect(new Set(sections.map((s) => s.attributes('id'))).size).toBe(sections.length);

    const last = sections[sections.length - 1].element;
    // The spy sits on the last section's element alone, so the count proves that the click reached
    // that section and not another.
    const scroll = vi.fn();
    last.scrollIntoView = scroll;
    await w.findAll('.dev-kit__index-item').at(-1)!.trigger('click');
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('shows every kit component', () => {
    w = mount(DevKitView, { attachTo: document.body });
    for (const selector of [
      '.default-text',
      '.default-multiple-text',
      '.default-appbar',
      '.default-space-line',
      '[data-testid="empty-widget"]',
      '.kit-list-item',
      '.kit-select-mark',
      '.kit-select-circle',
      '.kit-text-field',
      '.kit-tag-chip',
      '.kit-text-button',
      '.kit-switcher',
      '.kit-icon-switcher',
      '.kit-dashed-line',
      '.kit-triangle',
      '.kit-circle-painter',
      '.orvel-sliver-header',
      '[data-testid="user-grade"]',
      '[data-testid="marquee"]',
    ]) {
      expect(w.find(selector).exists(), selector).toBe(true);
    }
  });
});

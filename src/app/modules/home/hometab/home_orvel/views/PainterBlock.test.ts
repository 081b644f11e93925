/*
 * Mounts one painter's block with hand-made items and checks the follow button's text for the
 * forms in which the mark can arrive.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PainterBlock from './PainterBlock.vue';
import { useAppServices } from '../../../../../../../test/services';

useAppServices();

describe('PainterBlock', () => {
  // The text '0' is truthy in JavaScript, so a plain truth test would show it as followed; a
  // missing mark counts as not followed.
  it.each<[unknown, string]>([
    [1, '已关注'],
    ['1', '已关注'],
    [0, '关注'],
    ['0', '关注'],
    [undefined, '关注'],
  ])('shows a follow mark %j as "%s"', (iscare, text) => {
    const w = mount(PainterBlock, { props: { item: { id: 5, nickname: 'p5', iscare, goods: [] }, followSort: false, eager: false } });
    expect(w.get('[data-testid="painter-follow"]').text()).toBe(text);
  });

  it('reads the mark of a followed painter inside its "info"', () => {
    const w = mount(PainterBlock, { props: { item: { info: { id: 5, iscare: '1' } }, followSort: true, eager: false } });
    expect(w.get('[data-testid="painter-follow"]').text()).toBe('已关注');
  });
});

/*
 * Mounts the titled form rows and checks what they add around their input: the label, the star of
 * a required row, the action box and the content below. BuildTitle is tested first, since the same
 * title, star and action test ids are then looked for in the other rows. The later groups cover
 * what is particular to a row, such as a built-in title, the additions under a picker or the props
 * handed on to the picture input. Nothing is shared between tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, type Component } from 'vue';
import BuildTitle from './BuildTitle.vue';
import BuildTitleInputSelect from './BuildTitleInputSelect.vue';
import BuildTitleInputMultipleSelect from './BuildTitleInputMultipleSelect.vue';
import BuildTitleInputAddTarget from './BuildTitleInputAddTarget.vue';
import BuilTagLableSelct from './BuilTagLableSelct.vue';
import BuildTitleText from './BuildTitleText.vue';
import BuildTitleInputDate from './BuildTitleInputDate.vue';
import BuildTitleInputText from './BuildTitleInputText.vue';
import BuildTitleInputImage from './BuildTitleInputImage.vue';
import OrvelInputImageWidget from '../orvel_input_image/OrvelInputImageWidget.vue';
import { OrvelInputSelectController } from '../orvel_input_select/orvel_input_select_controller';

describe('BuildTitle', () => {
  it('shows no star when not required and still keeps the action box at the end of the label line', () => {
    const w = mount(BuildTitle, { props: { title: '稿件名称' } });
    expect(w.get('[data-testid="form-row-title"]').text()).toBe('稿件名称');
    expect(w.find('[data-testid="form-row-star"]').exists()).toBe(false);
    // No action slot is filled here, yet the box must still be rendered as the last child of the
    // head, so the label line has the same structure with and without an action.
    const head = w.get('.build-title__head');
    expect(head.element.lastElementChild?.getAttribute('data-testid')).toBe('form-row-action');
  });

  it('shows the star, the action under its tip key and the content below', () => {
    // Slots are given as render functions returning h() nodes, which lets the test find them again
    // by their own classes inside the action box and the body.
    const w = mount(BuildTitle, {
      props: { title: '委托类型', isRequired: true, tipKey: 'entrust_type_tip' },
      slots: { action: () => h('a', { class: 'act' }, '说明'), default: () => h('p', { class: 'body' }, '内容') },
    });
    expect(w.get('[data-testid="form-row-star"]').text()).toBe('*');
    const action = w.get('[data-testid="form-row-action"]');
    // The tip key ends up as a data attribute on the action box, where code outside the row can
    // find the element.
    expect(action.attributes('data-tip-key')).toBe('entrust_type_tip');
    expect(action.find('.act').text()).toBe('说明');
    expect(w.get('.build-title__body .body').text()).toBe('内容');
  });
});

describe('the fixed rows', () => {
  // The columns are the case name, the row component, its props, the expected title and whether a
  // star is expected. The first four rows get no title prop, so their title and star must come
  // from the component itself; the date and text rows get theirs from the props. The text row
  // appears twice because its star depends on isRequired, while the date row has one without
  // asking for it.
  it.each<[string, Component, Record<string, unknown>, string, boolean]>([
    ['the manuscript types', BuildTitleInputMultipleSelect, { options: ['头像'] }, '稿件类型', true],
    ['the custom tags', BuildTitleInputAddTarget, {}, '自定义标签', false],
    ['the style tags', BuilTagLableSelct, {}, '风格类型标签', true],
    ['the commission use', BuildTitleText, { text: '商用' }, '委托用途', false],
    ['a date', BuildTitleInputDate, { title: '截稿日期' }, '截稿日期', true],
    ['a text', BuildTitleInputText, { title: '稿件名称' }, '稿件名称', false],
    ['a required text', BuildTitleInputText, { title: '稿件名称', isRequired: true }, '稿件名称', true],
  ])('%s row is titled %j (required: %s)', (_name, row, props, title, required) => {
    const w = mount(row, { props });
    expect(w.get('[data-testid="form-row-title"]').text()).toBe(title);
    expect(w.find('[data-testid="form-row-star"]').exists()).toBe(required);
  });

  it('shows the commission use as read-only text', () => {
    const w = mount(BuildTitleText, { props: { text: '个人收藏' } });
    expect(w.get('[data-testid="title-text"]').text()).toBe('个人收藏');
    // The absence of any input element is what makes the row read-only, not just its look.
    expect(w.find('input').exists()).toBe(false);
  });

  it('gives the custom tag entry its hint', () => {
    // A tag is already present, so this also shows that the hint does not depend on an empty tag
    // list.
    const w = mount(BuildTitleInputAddTarget, { props: { tags: ['古风'] } });
    expect(w.get('[data-testid="addtarget-entry"]').attributes('placeholder')).toBe('添加自定义标签(点击标签删除)');
  });
});

describe('BuildTitleInputSelect', () => {
  const base = { title: '是否为AI作画', options: ['是', '否'] };

  it('adds nothing below the picker without additions', () => {
    const w = mount(BuildTitleInputSelect, { props: base });
    const body = w.get('.build-title__body').element;
    // Comparing the whole list of children, rather than looking for the picker, also catches an
    // empty wrapper left behind for the unused slot.
    expect([...body.children].map((c) => c.getAttribute('data-testid'))).toEqual(['input-select']);
  });

  it('places the additions after the picker, in order', () => {
    const w = mount(BuildTitleInputSelect, {
      props: base,
      slots: { addition: () => [h('p', { 'data-testid': 'a1' }), h('p', { 'data-testid': 'a2' })] },
    });
    const body = w.get('.build-title__body').element;
    expect([...body.children].map((c) => c.getAttribute('data-testid'))).toEqual(['input-select', 'a1', 'a2']);
  });

  it('shows the controller\'s value without a label cell or unit, and passes the tip key to the action box', () => {
    // The value comes from the controller given at mount, not from a prop of the row, so this
    // proves that the controller reaches the inner picker.
    const w = mount(BuildTitleInputSelect, {
      props: { ...base, orvelInputSelectController: new OrvelInputSelectController({ value: '否' }), hint: '请选择', tipKey: 'ai_tip' },
    });
    expect(w.find('[data-testid="input-select-label"]').exists()).toBe(false);
    expect(w.get('[data-testid="input-select-value"]').text()).toBe('否');
    expect(w.get('[data-testid="form-row-action"]').attributes('data-tip-key')).toBe('ai_tip');
  });
});

describe('BuildTitleInputImage', () => {
  it('puts the picture input in a titled row with relative paths on', () => {
    const w = mount(BuildTitleInputImage, { props: { title: '上传封面', maxCount: 1, isRequired: true } });
    expect(w.get('[data-testid="form-row-title"]').text()).toBe('上传封面');
    expect(w.find('[data-testid="form-row-star"]').exists()).toBe(true);
    const input = w.getComponent(OrvelInputImageWidget);
    // The test never passes relativePaths, so a true value here can only come from the row itself.
    expect(input.props('relativePaths')).toBe(true);
    expect(input.props('maxCount')).toBe(1);
    // pictureMap is called on the row's own instance, so a form can collect the pictures without
    // reaching for the inner input; with nothing picked it is an empty map, not undefined.
    expect(w.vm.pictureMap()).toEqual({});
  });
});

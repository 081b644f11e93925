/*
 * Checks the query panel from its row layout up to its button events. The pure helpers are tested
 * first, then the panel is mounted with two groups and a selection list that belongs to the test.
 * That list is the shared state: a tap writes into it without an event, the panel marks its
 * options from it, and the commit button hands the same array back.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import OrvelQueryConditionWidget from './OrvelQueryConditionWidget.vue';
import { chooseOption, OrvelQueryConditionItem, optionRows, type QueryConditionEvent } from './orvel_query_condition_item';

const options = (...titles: string[]) => titles.map((title, i) => ({ title, tag: String(i) }));

/**
 * Four options fill one row exactly, while five spill into a second row that needs three empty
 * cells.
 */
function groups(): OrvelQueryConditionItem[] {
  return [
    new OrvelQueryConditionItem('出售类型', options('全部', '一般出售', '竞价出售', '拼单出售')),
    new OrvelQueryConditionItem('稿位价格', options('全部', '1-10', '11-50', '51-100', '3000+')),
  ];
}

describe('optionRows', () => {
  // Five options give two rows, the second starting at position 4 and filled up with three nulls.
  // Zero options give no row at all, not an empty one.
  it.each([
    [0, []],
    [4, [[0, 1, 2, 3]]],
    [5, [[0, 1, 2, 3], [4, null, null, null]]],
    [8, [[0, 1, 2, 3], [4, 5, 6, 7]]],
  ])('lays %i options out as %j', (count, rows) => {
    expect(optionRows(count)).toEqual(rows);
  });

  it('changes the chosen position in place and reports a change only when it differs', () => {
    const selection = [0, 0];
    expect(chooseOption(selection, 1, 2)).toBe(true);
    // The entry is already 2 after the first call, so the same tap now reports no change.
    expect(chooseOption(selection, 1, 2)).toBe(false);
    expect(selection).toEqual([0, 2]);
  });
});

describe('OrvelQueryConditionWidget', () => {
  function mountPanel(selection: number[]) {
    return mount(OrvelQueryConditionWidget, { props: { groups: groups(), selection } });
  }

  it('draws each group in rows of four, padding the last row with empty cells', () => {
    const w = mountPanel([0, 0]);
    const [first, second] = w.findAll('[data-testid="query-group"]');
    expect(first.find('.query-condition__title').text()).toBe('出售类型');
    expect(first.findAll('[data-testid="query-row"]')).toHaveLength(1);
    expect(first.findAll('[data-testid="query-empty-cell"]')).toHaveLength(0);
    const rows = second.findAll('[data-testid="query-row"]');
    expect(rows).toHaveLength(2);
    expect(rows[1].findAll('[data-testid="query-option"]').map((b) => b.text())).toEqual(['3000+']);
    expect(rows[1].findAll('[data-testid="query-empty-cell"]')).toHaveLength(3);
  });

  // Positions count from 0 within each group: 3 is the fourth sale type and 1 the second price
  // range.
  it('marks the option at each group\'s position in the owner\'s list', () => {
    const w = mountPanel([3, 1]);
    const chosen = w.findAll('[data-testid="query-option"][data-chosen="true"]').map((b) => b.text());
    expect(chosen).toEqual(['拼单出售', '1-10']);
  });

  // The owner may pass a plain or a reactive array. In both cases the tap has to land in that very
  // array and the marks have to follow.
  it.each([
    ['a plain list', () => [0, 0]],
    ['a reactive list', () => reactive([0, 0])],
  ])('a tap on the third option of the second group edits %s in place and "确认" carries it', async (_name, make) => {
    const selection = make();
    const w = mountPanel(selection);
    const second = w.findAll('[data-testid="query-group"]')[1];
    await second.findAll('[data-testid="query-option"]')[2].trigger('click');

    expect(selection).toEqual([0, 2]);
    expect(second.findAll('[data-testid="query-option"]')[2].attributes('data-chosen')).toBe('true');
    expect(second.findAll('[data-testid="query-option"]')[0].attributes('data-chosen')).toBe('false');
    // A tap only edits the list; the owner hears of it when the commit button is pressed.
    expect(w.emitted('callback')).toBeUndefined();

    await w.get('[data-testid="query-commit"]').trigger('click');
    // The emitted entries are one argument list per call, so this takes the first argument of the
    // first call.
    const [[event]] = w.emitted('callback') as QueryConditionEvent[][];
    expect(event).toEqual({ event: 'commit', value: [0, 2] });
    // Compares identity, not content: the event carries the owner's own array, so a copy with
    // equal numbers would fail.
    expect((event as { value: number[] }).value).toBe(selection);
  });

  it('leaves the list alone on a tap of the chosen option', async () => {
    const selection = [1, 0];
    const w = mountPanel(selection);
    // Index 1 counts over the whole panel and falls in the first group, whose chosen position is
    // already 1.
    await w.findAll('[data-testid="query-option"]')[1].trigger('click');
    expect(selection).toEqual([1, 0]);
    expect(w.emitted('callback')).toBeUndefined();
  });

  it.each([
    ['query-cancel', { event: 'cancel' }],
    ['query-reset', { event: 'reset' }],
  ])('%s delivers only its event, without a value', async (button, event) => {
    const w = mountPanel([2, 3]);
    await w.get(`[data-testid="${button}"]`).trigger('click');
    // The double brackets mean one call with one argument, so a second event from the same tap
    // would fail.
    expect(w.emitted('callback')).toEqual([[event]]);
  });

  it('follows the owner\'s list when the owner resets it', async () => {
    const selection = reactive([2, 3]);
    const w = mountPanel(selection);
    // Replaces both entries inside the same array. Assigning a new array to the variable would not
    // reach the panel, which still holds the old one.
    selection.splice(0, 2, 0, 0);
    // Vue renders in a later tick, so the marks are read after it.
    await w.vm.$nextTick();
    const chosen = w.findAll('[data-testid="query-option"][data-chosen="true"]').map((b) => b.text());
    expect(chosen).toEqual(['全部', '全部']);
  });
});

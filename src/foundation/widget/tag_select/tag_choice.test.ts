/*
 * Checks the pure list functions behind the tag sheet without mounting anything: copying the
 * caller's tags, ticking, marking, refusing a confirm and finding names. Number and text ids are
 * mixed on purpose, because each lookup compares text forms.
 */
import { describe, expect, it } from 'vitest';
import { choiceFrom, holds, markOf, nameOf, refusalOf, toggleTag } from './tag_choice';

describe('the working choice', () => {
  it('matches ids by their text forms', () => {
    expect(holds([{ id: 7 }], '7')).toBe(true);
    expect(holds([{ id: '7' }], 7)).toBe(true);
    // Text forms must be equal as a whole; "7" being the start of "70" is not a match.
    expect(holds([{ id: 7 }], 70)).toBe(false);
  });

  it.each([
    ['appends a new tag', [{ id: 1 }], 2, [{ id: 1 }, { id: 2 }]],
    ['removes a held tag given as text', [{ id: 1 }, { id: 2 }], '2', [{ id: 1 }]],
    ['removes every entry with the id', [{ id: 1 }, { id: '1' }, { id: 3 }], 1, [{ id: 3 }]],
    ['ignores a fourth tag', [{ id: 1 }, { id: 2 }, { id: 3 }], 4, [{ id: 1 }, { id: 2 }, { id: 3 }]],
    ['still unticks with three held', [{ id: 1 }, { id: 2 }, { id: 3 }], 2, [{ id: 1 }, { id: 3 }]],
  ])('%s', (_name, start, id, after) => {
    // `toggleTag` edits its argument in place, so the table's row is copied first.
    const choice = [...start];
    toggleTag(choice, id);
    expect(choice).toEqual(after);
  });

  it('copies only the ids of the selected tags', () => {
    const selected = [{ id: 3, name: '古风' }, null, { id: '5' }];
    const choice = choiceFrom(selected);
    // The null entry is filtered out and names are dropped, while each id keeps its own type.
    expect(choice).toEqual([{ id: 3 }, { id: '5' }]);
    // Shortening the copy must leave the caller's list at three entries.
    choice.pop();
    expect(selected).toHaveLength(3);
  });

  it.each([
    [[{ id: 1 }], 1, 'ticked'],
    [[{ id: 1 }], 2, 'plain'],
    [[{ id: 1 }, { id: 2 }, { id: 3 }], 4, 'full'],
    [[{ id: 1 }, { id: 2 }, { id: 3 }], '3', 'ticked'],
  ])('with %j tag %j is %s', (choice, id, mark) => {
    // A held tag is "ticked" even when three are held, because that test comes before the limit;
    // otherwise it could not be shown as removable.
    expect(markOf(choice, id)).toBe(mark);
  });

  it.each([
    [[], 3, '不能不选呀~'],
    [[{ id: 1 }], 3, undefined],
    [[{ id: 1 }, { id: 2 }, { id: 3 }], 3, undefined],
    [[{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }], 3, '只能选3个喔~'],
  ])('a confirm of %j (max %i) is refused with %j', (choice, max, refusal) => {
    expect(refusalOf(choice, max)).toBe(refusal);
  });

  it.each([
    [7, '古风'],
    ['7', '古风'],
    [8, ''],
  ])('names the tag %j as %j', (id, name) => {
    // Id 8 matches no tag, so the missing name becomes the empty text.
    expect(nameOf([{ id: '7', name: '古风' }, { id: 9, name: '赛博' }], id)).toBe(name);
  });
});

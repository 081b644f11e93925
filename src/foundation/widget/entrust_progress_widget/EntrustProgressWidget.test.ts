/*
 * Mounts the stage bar with a payment plan and an optional reached collection, then checks what
 * appears on screen. The helper reads texts and classes through test ids, unmounts the widget and
 * hands back plain arrays, so a test can compare a whole drawing at once. One group of cases
 * checks lighting, the next the names and percentages per plan, and the last how the size of the
 * collection decides how many stages are lit.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import EntrustProgressWidget from './EntrustProgressWidget.vue';

/** What the bar shows: per stage [percent, name, reached], and per connector whether it is lit. */
function drawn(stagepayment: unknown, getAllPart?: unknown) {
  const w = mount(EntrustProgressWidget, { props: { stagepayment, getAllPart } });
  const stages = w.findAll('[data-testid="entrust-progress-stage"]').map((s) => [
    s.get('[data-testid="entrust-progress-percent"]').text(),
    s.get('[data-testid="entrust-progress-name"]').text(),
    s.get('[data-testid="entrust-progress-percent"]').classes().includes('entrust-progress--lit'),
  ]);
  // A connector shares the state of the stage below it, so the first flag here belongs to the
  // second stage.
  const connectors = w.findAll('[data-testid="entrust-progress-connector"]').map((c) => c.classes().includes('entrust-progress--lit'));
  w.unmount();
  return { stages, connectors };
}

describe('EntrustProgressWidget', () => {
  it('lights the reached stages and the connectors above them, greys the rest', () => {
    expect(drawn({ stagecount: 2, stageone: '0.9', stagetwo: '0.1' }, { '1': { part_id: 1 } })).toEqual({
      stages: [
        ['90%', '选定画师', true],
        ['10%', '完成', false],
      ],
      connectors: [false],
    });
    // Three empty parts give a reached count of 3, so indexes 0 to 2 are lit. What the entries
    // hold plays no role.
    expect(drawn({ stagecount: 4, stageone: '0.1', stagetwo: '0.2', stagethree: '0.3', stagefour: '0.4' }, [{}, {}, {}])).toEqual({
      stages: [
        ['10%', '选定画师', true],
        ['20%', '草稿', true],
        ['30%', '上色', true],
        ['40%', '完成', false],
      ],
      connectors: [true, true, false],
    });
  });

  // 0.29 * 100 is 28.999999999999996 in floating point, so cutting it would show 28%. The count
  // "abc" falls back to 2, while -2 does read as a number and is clamped to 0.
  it.each([
    ['an empty plan draws the two default stages', {}, [['0%', '选定画师'], ['0%', '完成']]],
    ['a count given as text', { stagecount: '4' }, [['0%', '选定画师'], ['0%', '草稿'], ['0%', '上色'], ['0%', '完成']]],
    ['three stages put the draft in the middle', { stagecount: 3, stageone: '0.2', stagetwo: '0.3', stagethree: '0.5' }, [['20%', '选定画师'], ['30%', '草稿'], ['50%', '完成']]],
    ['shares are rounded, not cut ("0.29" is 29, not 28)', { stagecount: 2, stageone: '0.71', stagetwo: '0.29' }, [['71%', '选定画师'], ['29%', '完成']]],
    ['shares may arrive as numbers', { stagecount: 2, stageone: 0.58, stagetwo: 0.42 }, [['58%', '选定画师'], ['42%', '完成']]],
    ['a share that is no number is 0', { stagecount: 2, stageone: 'x', stagetwo: null }, [['0%', '选定画师'], ['0%', '完成']]],
    ['a count above four draws the four named stages', { stagecount: 6 }, [['0%', '选定画师'], ['0%', '草稿'], ['0%', '上色'], ['0%', '完成']]],
    ['a count that is no number is the default two', { stagecount: 'abc' }, [['0%', '选定画师'], ['0%', '完成']]],
    ['one stage', { stagecount: 1, stageone: '1' }, [['100%', '选定画师']]],
    ['no stages', { stagecount: 0 }, []],
    ['a negative count', { stagecount: -2 }, []],
    ['a plan that is no map', 'oops', [['0%', '选定画师'], ['0%', '完成']]],
  ])('%s', (_name, plan, expected) => {
    const { stages } = drawn(plan);
    // Drops the reached flag, since no collection is passed here and lighting has its own table
    // below.
    expect(stages.map(([percent, name]) => [percent, name])).toEqual(expected);
  });

  it.each([
    ['no reached collection', undefined, [true, true, true, true]],
    ['an empty map of reached nodes', {}, [false, false, false, false]],
    ['a list of two parts', [{}, {}], [true, true, false, false]],
    ['more reached than stages', { a: 1, b: 1, c: 1, d: 1, e: 1 }, [true, true, true, true]],
  ])('with %s', (_name, reached, lit) => {
    expect(drawn({ stagecount: 4 }, reached).stages.map(([, , on]) => on)).toEqual(lit);
  });
});

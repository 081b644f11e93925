/*
 * Checks how a commission reply is turned into a view of who asked to stop, and when its stage
 * count matches the parts delivered. The first group varies two fields of one constant reply; the
 * second passes small nested maps straight in. Nothing is changed between cases, so their order is
 * free.
 */
import { describe, expect, it } from 'vitest';
import { handleCancelData, isEntrustLastNodeByBasicInfo } from './orvel_utils';

describe('handleCancelData', () => {
  // The painter's entries carry the prefix `painting_`, although `initiator` names that side
  // 'paint'. Each row below overrides `issource` and `initiator`.
  const info = {
    issource: 1,
    initiator: 'paint',
    project_ibcancel: 1,
    project_reason: 'client reason',
    project_attachment_img: 'c.png',
    project_reason_opttime: '2024-01-01',
    painting_ibcancel: 2,
    painting_reason: 'painter reason',
    painting_attachment_img: 'p.png',
    painting_reason_opttime: '2024-01-02',
  };
  // The two sides differ in all four fields, so a swap of `my` and `target` cannot pass unnoticed.
  const project = { ibcancel: 1, reason: 'client reason', attachment_img: 'c.png', reason_opttime: '2024-01-01' };
  const paint = { ibcancel: 2, reason: 'painter reason', attachment_img: 'p.png', reason_opttime: '2024-01-02' };

  // The user is the painter when "my request" and "the painter asked" are both true or both false.
  // With `issource` 0 and 'project' both are false, so `isPainter` is true and `my` is the
  // painter's record.
  it.each([
    ['my request, the painter asked', 1, 'paint', true, true, paint, project],
    ['my request, the client asked', 1, 'project', false, false, project, paint],
    ['their request, the painter asked', 0, 'paint', true, false, project, paint],
    ['their request, the client asked', 0, 'project', false, true, paint, project],
    ['"issource" as text is not mine', '1', 'paint', true, false, project, paint],
  ])('%s', (_label, issource, initiator, submitterIsPainter, isPainter, my, target) => {
    const view = handleCancelData({ ...info, issource, initiator });
    // The comparison with 1 is strict: the text '1' gives `isMy` false, which turns the 'paint'
    // row into the client's view.
    expect(view).toMatchObject({ isHasCancel: true, isMy: issource === 1, submitterIsPainter, isPainter, my, target });
    expect(view.paintInfo).toEqual(paint);
    expect(view.projectInfo).toEqual(project);
    // The reply is spread into the result, so its flat entries stay readable beside the computed
    // ones.
    expect(view.project_reason).toBe('client reason');
  });

  it('an empty reply has no stop, and null-valued sides', () => {
    const empty = { ibcancel: null, reason: null, attachment_img: null, reason_opttime: null };
    // `isPainter` is true here because neither `isMy` nor `submitterIsPainter` holds, and two
    // false values count as agreement.
    expect(handleCancelData({})).toEqual({
      isHasCancel: false,
      isMy: false,
      submitterIsPainter: false,
      isPainter: true,
      my: empty,
      target: empty,
      paintInfo: empty,
      projectInfo: empty,
    });
    expect(handleCancelData(undefined).isHasCancel).toBe(false);
  });

  it('a reply without "initiator" has no stop; entries of the reply win over computed ones', () => {
    expect(handleCancelData({ issource: 1 }).isHasCancel).toBe(false);
    expect(handleCancelData({ initiator: 'paint', isMy: 'server' }).isMy).toBe('server');
  });
});

describe('isEntrustLastNodeByBasicInfo', () => {
  it.each([
    ['count equals the parts', { projectInfo: { stagepayment: { stagecount: 2 } }, getAllPart: { a: 1, b: 2 } }, true],
    ['count as text', { projectInfo: { stagepayment: { stagecount: '2' } }, getAllPart: { a: 1, b: 2 } }, true],
    ['stage payment as JSON text', { projectInfo: { stagepayment: '{"stagecount":1}' }, getAllPart: { a: 1 } }, true],
    ['parts as a list', { projectInfo: { stagepayment: { stagecount: 3 } }, getAllPart: [1, 2, 3] }, true],
    ['fewer parts', { projectInfo: { stagepayment: { stagecount: 3 } }, getAllPart: { a: 1 } }, false],
    ['no parts', { projectInfo: { stagepayment: { stagecount: 0 } } }, false],
    ['no count', { projectInfo: { stagepayment: {} }, getAllPart: {} }, false],
    ['no project', { getAllPart: {} }, false],
    ['not a map', null, false],
  ])('%s', (_label, info, expected) => {
    // An absent part map is not zero parts: a count of 0 without `getAllPart` still gives false.
    expect(isEntrustLastNodeByBasicInfo(info)).toBe(expected);
  });
});

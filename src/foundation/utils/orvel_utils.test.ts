import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/platform/locator';
import { generateUniqueTag, handleCancelData, isEntrustLastNodeByBasicInfo } from './orvel_utils';

describe('generateUniqueTag', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [new Date(2024, 0, 1, 9, 5, 7, 42), 'USER_DETAIL', 'USER_DETAIL95742'],
    [new Date(2024, 0, 1, 0, 0, 0, 0), 'COMIC_DETAIL', 'COMIC_DETAIL0000'],
    [new Date(2024, 0, 1, 23, 59, 59, 999), 'INSET_DETAIL', 'INSET_DETAIL235959999'],
  ])('at %s the prefix %s gives %s', (time, prefix, expected) => {
    vi.setSystemTime(time);
    expect(generateUniqueTag(prefix)).toBe(expected);
  });

  it('never hands out the same tag twice, also within one millisecond', () => {
    vi.setSystemTime(new Date(2024, 0, 2, 10, 11, 12, 13));
    const tags = [generateUniqueTag('SHOWCASE_SHOPINFO'), generateUniqueTag('SHOWCASE_SHOPINFO'), generateUniqueTag('SHOWCASE_SHOPINFO')];
    expect(tags).toEqual(['SHOWCASE_SHOPINFO10111213', 'SHOWCASE_SHOPINFO10111213_2', 'SHOWCASE_SHOPINFO10111213_3']);
  });

  it('keeps apart clock readings that run together (1:23:45.6 and 12:3:45.6)', () => {
    vi.setSystemTime(new Date(2024, 0, 3, 1, 23, 45, 6));
    const first = generateUniqueTag('X');
    vi.setSystemTime(new Date(2024, 0, 3, 12, 3, 45, 6));
    const second = generateUniqueTag('X');
    expect(first).toBe('X123456');
    expect(second).not.toBe(first);
    expect(second.startsWith('X123456')).toBe(true);
  });

  it('skips a tag already registered in the locator for the given type', () => {
    class Detail {}
    vi.setSystemTime(new Date(2024, 0, 4, 8, 0, 0, 1));
    locator.put(Detail, new Detail(), { tag: 'D8001' });
    expect(generateUniqueTag('D', Detail)).toBe('D8001_2');
  });
});

describe('handleCancelData', () => {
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
  const project = { ibcancel: 1, reason: 'client reason', attachment_img: 'c.png', reason_opttime: '2024-01-01' };
  const paint = { ibcancel: 2, reason: 'painter reason', attachment_img: 'p.png', reason_opttime: '2024-01-02' };

  it.each([
    ['my request, the painter asked', 1, 'paint', true, true, paint, project],
    ['my request, the client asked', 1, 'project', false, false, project, paint],
    ['their request, the painter asked', 0, 'paint', true, false, project, paint],
    ['their request, the client asked', 0, 'project', false, true, paint, project],
    ['"issource" as text is not mine', '1', 'paint', true, false, project, paint],
  ])('%s', (_label, issource, initiator, submitterIsPainter, isPainter, my, target) => {
    const view = handleCancelData({ ...info, issource, initiator });
    expect(view).toMatchObject({ isHasCancel: true, isMy: issource === 1, submitterIsPainter, isPainter, my, target });
    expect(view.paintInfo).toEqual(paint);
    expect(view.projectInfo).toEqual(project);
    expect(view.project_reason).toBe('client reason');
  });

  it('an empty reply has no stop, and null-valued sides', () => {
    const empty = { ibcancel: null, reason: null, attachment_img: null, reason_opttime: null };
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
    expect(isEntrustLastNodeByBasicInfo(info)).toBe(expected);
  });
});

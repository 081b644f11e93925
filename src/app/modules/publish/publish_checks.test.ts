/*
 * Checks the publishing helpers as plain functions, with tables that pair an input with the count,
 * text or path expected from it.
 */
import { describe, expect, it } from 'vitest';
import { editCut, firstRefusal, graphemeCount, progressText, sentText } from './publish_checks';

describe('graphemeCount', () => {
  // The family emoji is several joined code points and the flag is two, yet each counts as one
  // character.
  it.each([
    ['', 0],
    ['abc', 3],
    ['插画投稿', 4],
    ['👨‍👩‍👧‍👦', 1],
    ['🇨🇳好', 2],
    ['é', 1],
  ])('%j counts %i', (text, n) => {
    expect(graphemeCount(text)).toBe(n);
  });
});

describe('sentText', () => {
  // In the last row a space is left over once the emoji is gone, so trimming has to happen after
  // the removal.
  it.each([
    ['  海边  ', '海边'],
    ['😀🎨', ''],
    ['   ', ''],
    ['猫😺咪', '猫咪'],
    [' 👨‍👩‍👧 家 ', '家'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(sentText(typed)).toBe(sent);
  });
});

describe('progressText', () => {
  // 1.2 is held at 90.0%, and a negative or NaN progress shows as zero.
  it.each([
    [0.3, '30.0%'],
    [0.3 + 0.3, '60.0%'],
    [0.9, '90.0%'],
    [1.2, '90.0%'],
    [-0.5, '0.0%'],
    [0, '0.0%'],
    [0.5, '50.0%'],
    [Number.NaN, '0.0%'],
  ])('%f shows %s', (p, text) => {
    expect(progressText(p)).toBe(text);
  });
});

describe('editCut', () => {
  const host = 'https://img.example/';
  // A path is cut at "paint/" even on another host; without that part, the given host or a leading
  // slash goes.
  it.each([
    ['upload/paint/2024/a.jpg', 'paint/2024/a.jpg'],
    ['https://img.example/paint/a.jpg', 'paint/a.jpg'],
    ['https://other.example/x/paint/b.png', 'paint/b.png'],
    ['works/5049_1.jpg', 'works/5049_1.jpg'],
    ['https://img.example/works/5049_1.jpg', 'works/5049_1.jpg'],
    ['/upload/a.jpg', 'upload/a.jpg'],
  ])('%s is sent as %s', (path, sent) => {
    expect(editCut(path, host)).toBe(sent);
  });
});

describe('firstRefusal', () => {
  it('gives the text of the first failing row, and nothing when all pass', () => {
    // `true` marks a failed check, so "b" wins over the later "c".
    expect(firstRefusal([[false, 'a'], [true, 'b'], [true, 'c']])).toBe('b');
    expect(firstRefusal([[false, 'a']])).toBeUndefined();
  });
});

/*
 * Checks which selections dropStrayCaret clears, first by calling it directly and then through the
 * navigator. The table cases arrange a selection in the shared host element, make the call and
 * count the ranges left, where 0 means dropped and 1 means kept. The last case does not call the
 * function itself: it pushes and pops a page and expects the caret to be gone both times.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { nav as appNav, type Navigator } from './navigator';
import { dropStrayCaret } from './stray_caret';
import { flush } from '../../test/deferred';

const nav: Navigator<string> = appNav;

let host: HTMLElement;
beforeEach(() => {
  host = document.createElement('div');
  host.innerHTML = '<p id="text">墨屿小画家</p><input id="field" value="草稿" /><div id="edit" contenteditable="true">正文</div>';
  document.body.append(host);
});
afterEach(() => {
  // Selection and focus belong to the document, so without this they could carry over into the
  // next case after the host is gone.
  document.getSelection()?.removeAllRanges();
  (document.activeElement as HTMLElement | null)?.blur?.();
  host.remove();
});

/** Collapses the document's selection in the first text of `id`, as a tap there leaves it. */
function caretIn(id: string, offset = 2): void {
  const range = document.createRange();
  range.setStart(host.querySelector(`#${id}`)!.firstChild!, offset);
  range.collapse(true);
  const selection = document.getSelection()!;
  selection.removeAllRanges();
  selection.addRange(range);
}

describe('the caret a tap leaves in plain text', () => {
  it.each([
    ['a caret in plain text is dropped', () => caretIn('text'), 0],
    [
      'a selected stretch of text stays',
      () => {
        const range = document.createRange();
        range.selectNodeContents(host.querySelector('#text')!);
        document.getSelection()!.removeAllRanges();
        document.getSelection()!.addRange(range);
      },
      1,
    ],
    [
      'the caret of a field being edited stays',
      () => {
        // Focus has to be here for the caret to be spared: the range is collapsed, so only the
        // active element tells it from a stray one.
        host.querySelector<HTMLElement>('#edit')!.focus();
        caretIn('edit', 1);
      },
      1,
    ],
    ['no selection at all is left as it is', () => document.getSelection()!.removeAllRanges(), 0],
  ])('%s', (_name, arrange, ranges) => {
    arrange();
    dropStrayCaret();
    expect(document.getSelection()!.rangeCount).toBe(ranges);
  });

  it('is dropped once a page goes over it and once a page leaves', async () => {
    nav.reset();
    nav.setRoutes([
      { name: '/home', page: () => ({ render: () => null }) },
      { name: '/x', page: () => ({ render: () => null }) },
    ]);
    void nav.toNamed('/home');
    await flush();
    caretIn('text');
    void nav.toNamed('/x');
    await flush();
    await nextTick();
    expect(document.getSelection()!.rangeCount).toBe(0);

    // The push left no range, so a new caret is needed; without it the count of 0 after back()
    // would prove nothing.
    caretIn('text');
    nav.back();
    await nextTick();
    expect(document.getSelection()!.rangeCount).toBe(0);
  });
});

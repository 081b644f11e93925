/*
 * Mounts the delivery list with hand-made part entries and checks which entries appear, what they
 * show by view and status, and what their taps do. `part` builds an entry and `mountList` mounts
 * the list around it, so a test states just the fields it is about. The clipboard is replaced by a
 * mock and toasts are captured, which lets the copy test read both effects of a tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { Clipboard } from '@capacitor/clipboard';
import type { ReplyMap } from '@/foundation/net/reply';
import { flush } from '../../../../test/deferred';
import OrvelDraftListWidget from './OrvelDraftListWidget.vue';
import { useAppServices, OrvelGetStorage } from '../../../../test/services';
import { captureToasts } from '../../../../test/toasts';

// Vitest hoists this call above the imports, so the component gets the mock. The write resolves
// without a value, which lets the code after a copy go on.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => {}) } }));
const toasts = captureToasts();

function part(list: ReplyMap): ReplyMap {
  // `list` is spread last, so a test can add a field or override a default, such as an empty
  // "part_id".
  return { list: { part_id: 7, attachment_img: 'upload/d.jpg', part_title: '草稿', part_desc: '第一稿', author_opt_datetime: '2024-03-05 10:00', ...list } };
}

function mountList(props: Record<string, unknown>): VueWrapper {
  // By default this is the client's view, not the read-only one, with a positive count; tests
  // override either through `props`.
  return mount(OrvelDraftListWidget, { props: { role: false, getAllPartcount: 1, ...props } });
}

const has = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`).exists();

useAppServices();
beforeEach(() => {
  // The mock is shared by the whole file, so its recorded calls are dropped before each test; the
  // copy test compares the complete list of calls.
  vi.mocked(Clipboard.write).mockClear();
});

describe('the delivery list', () => {
  it('with a count of 0 shows the note and "画师暂未上传稿件" only', () => {
    const w = mountList({ getAllPartcount: 0, getAllPart: [] });
    expect(w.text()).toContain('上传稿件后请等待委托方确认，如委托方提交稿件修改，则重新上传稿件');
    expect(w.get('[data-testid="draft-empty"]').text()).toBe('画师暂未上传稿件');
    expect(w.findAll('[data-testid="draft-entry"]')).toHaveLength(0);
  });

  it('leaves out entries without a "part_id" even when the count is positive', () => {
    // Just A is left: B has no "part_id", the third entry has no "list" and the id of C is empty.
    // The count arrives as the string '3' and must still count as positive.
    const w = mountList({ getAllPartcount: '3', getAllPart: [part({ part_title: 'A' }), { list: { part_title: 'B' } }, { other: 1 }, part({ part_id: '', part_title: 'C' })] });
    expect(has(w, 'draft-empty')).toBe(false);
    expect(w.findAll('[data-testid="draft-entry"]').map((e) => e.text())).toEqual([expect.stringContaining('A')]);
  });

  // A chip of null marks the rows without a status line, where there is no chip to look up. An
  // empty string means that the chip is there but has no text, as for the unknown status.
  it.each([
    // role (read-only), status, buttons, status line, chip, reason
    [true, 'prepare', false, true, '待开始', false],
    [true, 'confirmed', false, true, '待确认', false],
    [true, 'modified', false, true, '待修改', true],
    [true, 'complete', false, true, '完成', false],
    [true, 'other', false, true, '', false],
    [false, 'prepare', true, false, null, false],
    [false, 'confirmed', true, false, null, false],
    [false, 'modified', false, true, '待修改', true],
    [false, 'complete', false, true, '完成', false],
  ])('read-only %s, status "%s": buttons %s, status line %s (%s), reason %s', (role, status, buttons, line, chip, reason) => {
    // The reason is supplied in every row, so whether it shows depends on the status and not on a
    // missing text.
    const w = mountList({ role, getAllPart: [part({ part_status: status, confirm_updatereason: '颜色太暗' })] });
    // Buttons and status line exclude each other: an entry either still waits for the client's
    // decision or reports its status.
    expect(has(w, 'draft-confirm')).toBe(buttons);
    expect(has(w, 'draft-edit')).toBe(buttons);
    expect(has(w, 'draft-status')).toBe(line);
    if (chip !== null) expect(w.get('[data-testid="draft-status-chip"]').text()).toBe(chip);
    expect(has(w, 'draft-reason')).toBe(reason);
    if (reason) expect(w.get('[data-testid="draft-reason"]').text()).toBe('修改原因: 颜色太暗');
  });

  it('hands the whole part map to the confirm and revision callbacks', async () => {
    // The entry is kept in a variable because the callbacks must receive all of it, including the
    // outer "list" level, not just the inner map.
    const p = part({ part_status: 'confirmed' });
    const onConfirm = vi.fn();
    const onEdit = vi.fn();
    const w = mountList({ getAllPart: [p], onConfirm, onEdit });
    await w.get('[data-testid="draft-confirm"]').trigger('click');
    await w.get('[data-testid="draft-edit"]').trigger('click');
    expect(onConfirm).toHaveBeenCalledWith(p);
    expect(onEdit).toHaveBeenCalledWith(p);
  });

  // The three rows take different ways out of `partDropbox`: the value is not a string, parsing it
  // throws, or it is blank. Each ends in undefined, which hides both lines.
  it.each([
    ['no "dropbox"', {}],
    ['a "dropbox" that is not JSON', { dropbox: 'pan.example/abc' }],
    ['an empty "dropbox"', { dropbox: '' }],
  ])('shows neither net-disk line with %s', (_name, extra) => {
    const w = mountList({ getAllPart: [part(extra)] });
    expect(has(w, 'draft-link')).toBe(false);
    expect(has(w, 'draft-code')).toBe(false);
  });

  it.each([
    ['draft-code', 'x7k2'],
    ['draft-link', 'https://pan.example/s/abc'],
  ])('a tap on %s copies exactly %s and shows "已复制"', async (id, copied) => {
    // "dropbox" is a JSON text inside the part, not a nested map, so it has to be encoded here.
    const w = mountList({ getAllPart: [part({ dropbox: JSON.stringify({ dropbox_url: 'https://pan.example/s/abc', dropbox_vcode: 'x7k2' }) })] });
    expect(w.get('[data-testid="draft-link"]').text()).toBe('网盘地址(点击复制): https://pan.example/s/abc');
    expect(w.get('[data-testid="draft-code"]').text()).toBe('提取码(点击复制): x7k2');
    await w.get(`[data-testid="${id}"]`).trigger('click');
    // Copying is asynchronous, so pending work is let through before the calls and toasts are
    // read.
    await flush();
    // Comparing all calls shows that one tap writes once, and that the label before the value is
    // not copied.
    expect(vi.mocked(Clipboard.write).mock.calls).toEqual([[{ string: copied }]]);
    expect(toasts).toEqual(['已复制']);
  });

  it('shows the manuscript from the image host and the upload time', () => {
    // The stored prefix ends in a slash and the part's path has none in front, so the picture's
    // address is the two joined as they are.
    new OrvelGetStorage().saveBaseImgPath('https://img.moyu.example/');
    const w = mountList({ getAllPart: [part({})] });
    expect(w.get('[data-testid="draft-picture"]').attributes('src')).toBe('https://img.moyu.example/upload/d.jpg');
    expect(w.text()).toContain('上传于: 2024-03-05 10:00');
  });
});

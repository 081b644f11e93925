/*
 * Drives the shared dialogs through a mounted navigator host: a test opens a dialog, flushes so
 * that it renders, taps a button or the barrier, then checks the navigator's stack, the callbacks
 * and any returned promise. The stack is the main evidence, since an open dialog is an entry named
 * "dialog" above its page. The navigator is one shared object, so the host is mounted afresh
 * before each test and torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { nav } from '@/platform/navigator';
import { confirmDialog } from '@/platform/overlays';
import {
  showEditConfirmDialog,
  showMsgDialog,
  showPayConfirmDialog,
  showSendGiftsDialog,
  showYoungModeDialog,
  shwoDefaultCenterDialog,
  upLoadDialog,
} from './dialog';
import { allByTestId, byTestId, mountNavHost, tap, tapBarrier, unmountNavHost } from './nav_host.fixture';
import { deferred, flush } from '../../../../test/deferred';
import { themed } from '../../../../test/theme';

// The first name is pushed as the starting page, so stacks here begin with '/home'; the reader
// route is only registered, for the test that opens it.
beforeEach(async () => {
  await mountNavHost(['/home', '/comic/comic-read']);
});
afterEach(() => unmountNavHost());

/** A callback that records the stack as it stood when it ran. */
function recorder() {
  // One snapshot is kept per call, so a test can tell a callback that ran after its dialog closed
  // (['/home']) from one that ran while the dialog was still on the stack.
  const seen: string[][] = [];
  const fn = vi.fn(() => {
    seen.push(nav.names());
  });
  return { fn, seen };
}

describe('alert dialogs', () => {
  // Gives each dialog the same (done, cancel) signature so one test can run them all; the revision
  // and notice dialogs take no cancel callback and leave it out.
  const openers: Array<[string, (done: () => void, cancel: () => void) => void]> = [
    ['confirm', (done, cancel) => void confirmDialog({ title: '删除', message: '确定删除吗?', onConfirm: done, onCancel: cancel })],
    ['pay confirm', (done, cancel) => showPayConfirmDialog('提示', '该漫画章节需要付费', '20.0', '', done, { onCancel: cancel })],
    ['revision', (done) => showEditConfirmDialog(done)],
    ['notice', (done) => showMsgDialog(done)],
  ];

  it.each(openers)('a barrier tap closes the %s dialog and runs no callback', async (_name, open) => {
    const done = vi.fn();
    const cancel = vi.fn();
    open(done, cancel);
    await flush();
    expect(nav.names()).toEqual(['/home', 'dialog']);

    await tapBarrier();
    expect(nav.names()).toEqual(['/home']);
    expect(done).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it.each([
    ['confirm', 'dialog-done', 'done'],
    ['confirm', 'dialog-cancel', 'cancel'],
    ['pay confirm', 'dialog-done', 'done'],
    ['pay confirm', 'dialog-cancel', 'cancel'],
    ['notice', 'dialog-done', 'done'],
  ] as const)('the %s dialog closes first, then its %s button runs only its callback', async (kind, button, which) => {
    const done = recorder();
    const cancel = recorder();
    // The confirm dialog's callback hangs on its answer instead of `onConfirm`, because
    // `ConfirmDialogState` runs that work before the step that closes the dialog, and the recorder
    // would then not see a bare ['/home'].
    if (kind === 'confirm') void confirmDialog({ title: 't', message: 'm', onCancel: cancel.fn }).then((yes) => yes && done.fn());
    else if (kind === 'pay confirm') void showPayConfirmDialog('t', 'x', '1', '2', done.fn, { onCancel: cancel.fn });
    else showMsgDialog(done.fn);
    await flush();

    await tap(button);
    const ran = which === 'done' ? done : cancel;
    const idle = which === 'done' ? cancel : done;
    expect(ran.fn).toHaveBeenCalledTimes(1);
    expect(ran.seen).toEqual([['/home']]);
    expect(idle.fn).not.toHaveBeenCalled();
  });

  it('runs a callback-less button as a plain close', async () => {
    void confirmDialog({ title: 't', message: 'm' });
    await flush();
    await tap('dialog-cancel');
    expect(nav.names()).toEqual(['/home']);
  });

  it.each([
    [undefined, '确定'],
    ['修改', '修改'],
  ])('labels the confirming button with confirmText %s as "%s"', async (confirmText, label) => {
    void confirmDialog({ title: 't', message: 'm', confirmText });
    await flush();
    expect(byTestId('dialog-done')?.textContent).toBe(label);
    expect(byTestId('dialog-cancel')?.textContent).toBe('取消');
  });

  // A missing balance element gives undefined, which `?? null` turns into the expected null; an
  // element rendered with empty text would give '' and fail.
  it.each([
    ['', null],
    ['88.5', '账户余额: 88.5'],
  ])('shows the balance line for balance "%s" only when it is not empty', async (balance, line) => {
    void showPayConfirmDialog('支付保证金', '当前委托需支付图力值', '100', balance, vi.fn());
    await flush();
    expect(byTestId('pay-price')?.textContent).toBe('100');
    expect(byTestId('pay-balance')?.textContent ?? null).toBe(line);
  });

  it('pays once on a double tap of the confirming button', async () => {
    const pay = vi.fn();
    void showPayConfirmDialog('支付修改费用', '本次修改需要支付图力值', '5', '10', pay, { doneText: '修改' });
    await flush();
    // The element is held in a variable and clicked twice with no flush between, so the second
    // click arrives before the dialog has been re-rendered. `onDone` hangs on the dialog's
    // promise, which settles once, so one payment runs.
    const button = byTestId('dialog-done')!;
    button.click();
    button.click();
    await flush();
    expect(pay).toHaveBeenCalledTimes(1);
    expect(nav.names()).toEqual(['/home']);
  });
});

describe('the emphasised button of the title card', () => {
  it.each([
    ['alert', 'dialog-done'],
    ['alertCancel', 'dialog-cancel'],
  ] as const)('look %s emphasises %s only', async (look, strong) => {
    void confirmDialog({ title: ' ', message: '确定不再关注此人？', cancelText: '取消', confirmText: '确定', look });
    await flush();
    // Returns the background and then the text colour. Callers put them in upper case before
    // comparing, so the case of the hex digits does not matter.
    const colours = (id: string) => [themed(byTestId(id)!.style.background), themed(byTestId(id)!.style.color)];
    const other = strong === 'dialog-done' ? 'dialog-cancel' : 'dialog-done';
    expect(colours(strong).map((c) => c.toUpperCase())).toEqual(['#6357FF', '#FFFFFF']);
    expect(colours(other)[0]!.toUpperCase()).not.toBe('#6357FF');
  });
});

describe('the confirm dialog\'s cart look', () => {
  const buttons = () => [...byTestId('cart-confirm')!.querySelectorAll('button')];
  const ask = (onConfirm: () => unknown) =>
    confirmDialog({ message: '确认删除这1个商品吗', confirmText: '确认', cancelText: '我再想想', barrierDismissible: false, look: 'cart', onConfirm });

  // The order of the buttons is part of the look: the confirming one comes first, and the
  // `buttons` helper relies on that by picking them by position. The title card's test id must be
  // absent, which shows that the other layout was not rendered.
  it('shows the text in the centred box and the confirming button first; its barrier is barred', async () => {
    void ask(vi.fn());
    await flush();
    expect(byTestId('cart-confirm')!.closest('.center-dialog')).not.toBeNull();
    expect(byTestId('cart-confirm')!.textContent).toContain('确认删除这1个商品吗');
    expect(buttons().map((b) => b.textContent)).toEqual(['确认', '我再想想']);
    expect(byTestId('dialog-done')).toBeNull();
    await tapBarrier();
    expect(nav.names()).toEqual(['/home', 'dialog']);
  });

  it('runs its work once while both buttons are busy, then closes with a yes', async () => {
    // The work stays pending until the test resolves it, which holds the dialog in its busy state
    // long enough to inspect both buttons.
    const work = deferred<void>();
    const onConfirm = vi.fn(() => work.promise);
    const answer = ask(onConfirm);
    await flush();
    const [ok, no] = buttons();
    ok!.click();
    // This click comes before Vue can render the disabled attribute, so running the work once
    // depends on the state's own act step and not on the button being disabled.
    ok!.click();
    await flush();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect([ok!.disabled, no!.disabled]).toEqual([true, true]);
    // The work resolves with undefined, and only an explicit false keeps the dialog open, so this
    // counts as accepted.
    work.resolve();
    await expect(answer).resolves.toBe(true);
    expect(nav.names()).toEqual(['/home']);
  });

  it('"我再想想" closes with a no and runs nothing', async () => {
    const onConfirm = vi.fn();
    const answer = ask(onConfirm);
    await flush();
    buttons()[1]!.click();
    await expect(answer).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('showEditConfirmDialog', () => {
  async function typeReason(text: string): Promise<void> {
    const input = byTestId<HTMLTextAreaElement>('edit-reason')!;
    input.value = text;
    // Setting `value` from script fires no event, so the input event is sent by hand for the
    // dialog to take up the text.
    input.dispatchEvent(new Event('input'));
    await flush();
  }

  // The empty reason matters because the dialog closes with an object: `{ text: '' }` is truthy
  // and is submitted, where a bare empty string would look like a cancel.
  it.each(['线稿需要调整', ''])('closes, then submits the reason "%s" as typed', async (reason) => {
    const submit = recorder();
    showEditConfirmDialog(submit.fn);
    await flush();
    await typeReason(reason);
    await tap('dialog-done');
    expect(submit.fn).toHaveBeenCalledWith(reason);
    expect(submit.seen).toEqual([['/home']]);
  });

  it('submits nothing on cancel, and a new dialog starts empty', async () => {
    const submit = vi.fn();
    showEditConfirmDialog(submit);
    await flush();
    await typeReason('old');
    await tap('dialog-cancel');
    expect(submit).not.toHaveBeenCalled();

    showEditConfirmDialog(submit);
    await flush();
    expect(byTestId<HTMLTextAreaElement>('edit-reason')!.value).toBe('');
  });
});

describe('showSendGiftsDialog', () => {
  it.each([
    [false, ['观看视频看下视频也是支持', '打赏助力每份梦想都值得守护']],
    [true, ['观看视频广告视频限时解锁', '支付图力每份梦想都值得守护']],
  ])('with isComic %s shows its texts and ignores barrier taps', async (isComic, texts) => {
    showSendGiftsDialog(vi.fn(), { isComic });
    await flush();
    expect(['gift-video', 'gift-pay'].map((id) => byTestId(id)?.textContent)).toEqual(texts);
    await tapBarrier();
    expect(nav.names()).toEqual(['/home', 'dialog']);
  });

  it.each([
    ['gift-video', 1],
    ['gift-pay', 2],
  ])('%s closes, then reports choice %i', async (button, choice) => {
    const choose = recorder();
    showSendGiftsDialog(choose.fn);
    await flush();
    await tap(button);
    expect(choose.fn).toHaveBeenCalledWith(choice);
    expect(choose.seen).toEqual([['/home']]);
  });

  // The page to close is the topmost one at the moment the dialog opens, so the reader has to be
  // pushed first. From ['/home', '/comic/comic-read', 'dialog'], the close icon removes the dialog
  // and, for a comic, the reader below it. The choice "close" is never passed to `onChoose`.
  it.each([
    [true, ['/home']],
    [false, ['/home', '/comic/comic-read']],
  ])('the close icon with isComic %s closes the dialog and the reader only for a comic', async (isComic, left) => {
    void nav.toNamed('/comic/comic-read');
    await flush();
    const choose = vi.fn();
    showSendGiftsDialog(choose, { isComic });
    await flush();
    await tap('gift-close');
    expect(nav.names()).toEqual(left);
    expect(choose).not.toHaveBeenCalled();
  });
});

describe('shwoDefaultCenterDialog', () => {
  // Stands in for real content: it closes its own dialog through `nav.back`, and the text carries
  // the label to prove that `props` reached it.
  const Content = defineComponent({
    props: { label: { type: String, default: '' } },
    setup: (p) => () => h('button', { 'data-testid': 'content', onClick: () => nav.back(`picked ${p.label}`) }, p.label),
  });

  it('settles with the result the content closes it with', async () => {
    const result = shwoDefaultCenterDialog<string>(Content, { props: { label: 'A' } });
    await flush();
    expect(byTestId('content')?.textContent).toBe('A');
    await tap('content');
    await expect(result).resolves.toBe('picked A');
    expect(nav.names()).toEqual(['/home']);
  });

  it.each([
    [undefined, ['/home', 'dialog']],
    [false, ['/home', 'dialog']],
    [true, ['/home']],
  ])('with isClickClose %s a barrier tap leaves %j', async (isClickClose, left) => {
    const result = shwoDefaultCenterDialog(Content, { isClickClose });
    await flush();
    await tapBarrier();
    expect(nav.names()).toEqual(left);
    // The promise is awaited only when the barrier closed the dialog; in the other cases it is
    // still pending and the test would hang.
    if (isClickClose) await expect(result).resolves.toBeUndefined();
  });

  // The names run against their effect: `paddingHor` sets the top and bottom padding, and
  // `paddingVer` the side margins. The box gives up that margin on both sides, so 28 shows up as
  // 56px in its style.
  it('puts paddingHor above and below the content and paddingVer beside the box', async () => {
    void shwoDefaultCenterDialog(Content, { paddingHor: 0, paddingVer: 28 });
    await flush();
    const box = document.querySelector<HTMLElement>('.center-dialog')!;
    expect(box.style.paddingTop).toBe('0px');
    expect(box.style.paddingBottom).toBe('0px');
    expect(box.getAttribute('style')).toContain('- 56px');
  });
});

describe('upLoadDialog', () => {
  const lines = () => allByTestId('update-line').map((l) => l.textContent);

  // Lines are separated by "|". An empty or absent `detailInfo` still shows one empty line, and an
  // absent `data` shows an empty date.
  it.each([
    [{ isUpdate: true, data: '2024-05-01', detailInfo: '修复问题|新增功能' }, '2024-05-01', ['修复问题', '新增功能']],
    [{ isUpdate: true, data: '2024-05-01', detailInfo: '' }, '2024-05-01', ['']],
    [{ isUpdate: true }, '', ['']],
  ])('shows %j as the date "%s" and lines %j', async (info, date, expected) => {
    void upLoadDialog(info, vi.fn());
    await flush();
    expect(byTestId('update-date')?.textContent).toBe(date);
    expect(lines()).toEqual(expected);
  });

  // Two taps give two calls here, unlike the payment dialog, because "更新" does not close the
  // dialog and so nothing limits it to one run.
  it('keeps itself open on "更新", and closes on "取消"', async () => {
    const update = vi.fn();
    const result = upLoadDialog({ isUpdate: true, detailInfo: 'x' }, update);
    await flush();
    await tap('update-go');
    await tap('update-go');
    expect(update).toHaveBeenCalledTimes(2);
    expect(nav.names()).toEqual(['/home', 'dialog']);

    await tap('update-cancel');
    expect(nav.names()).toEqual(['/home']);
    await expect(result).resolves.toBeUndefined();
  });

  it('closes on a barrier tap without updating', async () => {
    const update = vi.fn();
    void upLoadDialog({ isUpdate: true }, update);
    await flush();
    await tapBarrier();
    expect(nav.names()).toEqual(['/home']);
    expect(update).not.toHaveBeenCalled();
  });
});

describe('showYoungModeDialog', () => {
  it('runs its callbacks without closing, and ignores barrier taps', async () => {
    const enter = vi.fn();
    // `showYoungModeDialog` closes nothing itself, so this callback has to go back on its own.
    // `enter` is a bare mock, which is why the dialog is still on the stack after it runs.
    const dismiss = vi.fn(() => nav.back());
    showYoungModeDialog(enter, dismiss);
    await flush();
    await tapBarrier();
    await tap('young-enter');
    expect(enter).toHaveBeenCalledTimes(1);
    expect(nav.names()).toEqual(['/home', 'dialog']);

    await tap('young-dismiss');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(nav.names()).toEqual(['/home']);
  });
});

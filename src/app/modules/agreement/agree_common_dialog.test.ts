/*
 * Mounts the navigator host over a plain home page, opens each usage-right dialog through its
 * exported opener and reads what appears in the document body. Both dialogs run through the same
 * two checks, closing by a tap outside and closing by the back action, and the notice gets one
 * more for its title and missing buttons. The navigator is shared by the tests, so it is reset
 * after each one, and each test unmounts its own host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nav } from '@/platform/navigator';
import NavigatorHost from '@/platform/NavigatorHost.vue';
import { inviteManuscriptDialog, manuscriptDialog } from './agree_common_dialog';
import { plainPage } from '../../../../test/pages';

afterEach(() => nav.reset());

function hostWithPage() {
  nav.setRoutes([{ name: '/home', page: () => plainPage() }]);
  void nav.toNamed('/home');
  return mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
}

const lines = (root: ParentNode) => [...root.querySelectorAll('[data-testid="dialog-line"]')].map((e) => e.textContent);

/**
 * `first` holds only how the lines start, while `last` is the full text of the line at index
 * `count - 1`. For the explanation that is index 6, the closing note, which has no entry in
 * `first`.
 */
const CASES = [
  {
    name: 'the usage-right explanation',
    open: manuscriptDialog,
    first: ['一、【使用权】', '二、【商用权】', '三、【买断权】', '四、【独占许可】', '五、【排他许可】', '六、【普通许可】'],
    last: '三可作为权益归属独立判断条件，四、五、六为一、二情况的补充判断条件',
    count: 7,
  },
  {
    name: 'the invitation notice',
    open: inviteManuscriptDialog,
    first: ['1.邀约后墨屿会第一时间发送短信通知,活跃画师更容易邀约', '2.', '3.', '4.', '5.'],
    last: '5.您也可以购买画师普通许可的稿位，相关权益说明请见【稿位说明】',
    count: 5,
  },
];

describe('usage-right dialogs', () => {
  it.each(CASES)('$name shows its lines in order and closes on a tap outside', async ({ open, first, last, count }) => {
    const host = hostWithPage();
    let closed = false;
    // Not awaited, because the promise settles only when the dialog closes; the flag records that
    // moment.
    void open().then(() => (closed = true));
    await flushPromises();
    expect(nav.top?.kind).toBe('dialog');
    const shown = lines(document.body);
    expect(shown).toHaveLength(count);
    first.forEach((start, i) => expect(shown[i]?.startsWith(start)).toBe(true));
    expect(shown[count - 1]).toBe(last);

    (document.querySelector('.van-overlay') as HTMLElement).click();
    await flushPromises();
    expect(nav.names()).toEqual(['/home']);
    expect(closed).toBe(true);
    host.unmount();
  });

  it.each(CASES)('$name is closed by the back action like any stack entry', async ({ open }) => {
    const host = hostWithPage();
    void open();
    await flushPromises();
    expect(nav.systemBack()).toBe('popped');
    expect(nav.names()).toEqual(['/home']);
    host.unmount();
  });

  it('titles the invitation notice "提示" and gives it no buttons', async () => {
    const host = hostWithPage();
    void inviteManuscriptDialog();
    await flushPromises();
    const dialog = document.querySelector('[data-testid="invite-manuscript-dialog"]')!;
    expect(dialog.querySelector('.invite-dialog__title')?.textContent).toBe('提示');
    expect(dialog.querySelectorAll('button')).toHaveLength(0);
    host.unmount();
  });
});

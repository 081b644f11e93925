/*
 * Mounts the read-only commission blocks with plain props and compares the texts they render, then
 * drives the taps of the person row. The display blocks need no setup, as their output follows
 * from the props alone. The person row goes through the shared navigator, so its tests register
 * routes, open a start page and read the outcome from the navigator's route names and arguments.
 * The id parsing behind the chat tap is also checked directly, without mounting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nav } from '@/platform/navigator';
import BuildEntrustDemand from './BuildEntrustDemand.vue';
import BuildEntrustBasicWidget from './BuildEntrustBasicWidget.vue';
import BuildTargetInEntrust from './BuildTargetInEntrust.vue';
import BuildTargetWidget from './BuildTargetWidget.vue';
import BuildEntrustUser from './BuildEntrustUser.vue';
import { chatIdOf } from './entrust_user_links';
import { plainRoutes } from '../../../../test/pages';

describe('BuildEntrustDemand', () => {
  // Reads the rows as [label, value] pairs in page order, so one toEqual covers the texts, their
  // order and the absence of extra rows.
  const lines = (w: ReturnType<typeof mount>) =>
    w.findAll('[data-testid="entrust-demand-line"]').map((l) => [l.find('.entrust-demand__label').text(), l.find('.entrust-demand__value').text()]);

  it('shows exactly the three fixed lines under "稿件要求" when there is nothing more', () => {
    const w = mount(BuildEntrustDemand, { props: { size: '1920*1080', format: 'PSD', secret: '否' } });
    expect(w.get('[data-testid="entrust-demand-title"]').text()).toBe('稿件要求');
    expect(lines(w)).toEqual([
      ['稿件尺寸', '1920*1080'],
      ['稿件格式', 'PSD'],
      ['是否保密', '否'],
    ]);
  });

  it('adds the further entries after the fixed ones, under the given title', () => {
    const w = mount(BuildEntrustDemand, {
      props: { size: 'A4', format: 'PNG', secret: '是', title: '稿位说明', other: [{ title: '出售权限', value: '商用权/独占许可' }] },
    });
    expect(w.get('[data-testid="entrust-demand-title"]').text()).toBe('稿位说明');
    expect(lines(w)).toEqual([
      ['稿件尺寸', 'A4'],
      ['稿件格式', 'PNG'],
      ['是否保密', '是'],
      ['出售权限', '商用权/独占许可'],
    ]);
  });
});

describe('tag chips', () => {
  it('shows a text item as itself and a map by its "name"', () => {
    // The two shapes are mixed in one list because the shape is decided per item: "A" is taken as
    // it is, while the map gives "B" and its id is not shown.
    const w = mount(BuildTargetInEntrust, { props: { tags: ['A', { name: 'B', id: 2 }] } });
    expect(w.findAll('[data-testid="entrust-tag"]').map((c) => c.text())).toEqual(['A', 'B']);
  });

  it('shows one orange chip per map of the market card', () => {
    const w = mount(BuildTargetWidget, { props: { tags: [{ name: '头像' }, { name: '立绘' }] } });
    expect(w.findAll('[data-testid="target-chip"]').map((c) => c.text())).toEqual(['头像', '立绘']);
  });
});

describe('BuildEntrustBasicWidget', () => {
  it('shows the head of a commission, with an empty text beside the title by default', () => {
    // No stagepayment is passed here, so the stage element must still exist and be blank; get
    // would throw if it were left out.
    const w = mount(BuildEntrustBasicWidget, {
      props: { title: '求一张头像', time: '2024-03-05', tags: ['头像'], price: '200', deadline: '2024-04-01' },
    });
    expect(w.get('[data-testid="entrust-basic-title"]').text()).toBe('求一张头像');
    expect(w.get('[data-testid="entrust-basic-stage"]').text()).toBe('');
    expect(w.text()).toContain('发布时间: ');
    expect(w.get('[data-testid="entrust-basic-time"]').text()).toBe('2024-03-05');
    // The prop is the bare "200"; the currency sign and the space come from the component.
    expect(w.get('[data-testid="entrust-basic-price"]').text()).toBe('￥ 200');
    expect(w.get('[data-testid="entrust-basic-deadline"]').text()).toBe('2024-04-01');
    expect(w.text()).toContain('截稿');
    expect(w.findAll('[data-testid="entrust-tag"]').map((c) => c.text())).toEqual(['头像']);
  });

  it('shows the stage text at the right of the title', () => {
    const w = mount(BuildEntrustBasicWidget, { props: { title: 'x', stagepayment: '分2期' } });
    expect(w.get('[data-testid="entrust-basic-stage"]').text()).toBe('分2期');
  });
});


describe('BuildEntrustUser', () => {
  beforeEach(() => {
    nav.reset();
    // The navigator is shared module state. The routes have to be registered before the first page
    // is opened, and with "/home" at the bottom of the stack a tap that opens nothing leaves
    // exactly ["/home"].
    nav.setRoutes(
      plainRoutes(['/home', '/message/message-detail', '/user/user-detail']),
    );
    void nav.toNamed('/home');
  });
  afterEach(() => {
    nav.reset();
  });

  function mountUser(userId: string) {
    return mount(BuildEntrustUser, { props: { avatar: 'https://img.example/a.png', name: '阿墨', userId } });
  }

  // Avatar and name are separate tap targets that must lead to the same place, so both run through
  // the same assertions.
  it.each(['entrust-user-avatar', 'entrust-user-name'])('a tap on %s opens the profile route with the user id', async (target) => {
    const w = mountUser('1024');
    await w.get(`[data-testid="${target}"]`).trigger('click');
    expect(nav.names()).toEqual(['/home', '/user/user-detail']);
    // The profile route takes the id as text, unlike the chat route, which takes a number.
    expect(nav.arguments).toEqual({ userId: '1024' });
  });

  it('opens no profile for an empty user id (it would show the viewer\'s own)', async () => {
    const w = mountUser('');
    await w.get('[data-testid="entrust-user-avatar"]').trigger('click');
    expect(nav.names()).toEqual(['/home']);
  });

  it('opens the chat with the name and the id as an integer', async () => {
    const w = mountUser('1024');
    await w.get('[data-testid="entrust-user-msg"]').trigger('click');
    expect(nav.names()).toEqual(['/home', '/message/message-detail']);
    // chatIdOf has turned the text "1024" into the number 1024 on the way.
    expect(nav.arguments).toEqual({ name: '阿墨', id: 1024 });
  });

  // The last id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
  // 9007199254740992 and address another user's chat. Refusing it keeps a wrong peer from being
  // opened.
  it.each(['', 'abc', '12.5', '9007199254740993'])('opens no chat for the id %j', async (id) => {
    const w = mountUser(id);
    await w.get('[data-testid="entrust-user-msg"]').trigger('click');
    expect(nav.names()).toEqual(['/home']);
  });

  // Surrounding blanks are dropped and a minus sign is kept, but "4.0" is refused although its
  // value is whole, because the text itself must be a plain integer.
  it.each([
    ['42', 42],
    [' 42 ', 42],
    ['-3', -3],
    ['4.0', undefined],
  ])('reads the chat id of %j as %j', (text, id) => {
    expect(chatIdOf(text)).toBe(id);
  });
});

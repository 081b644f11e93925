/*
 * Mounts the usage-rights editor, taps its buttons by their text and compares what it shows with
 * what its `PermissionController` holds. The helpers turn the page into plain lists of labels,
 * which `seen` gathers into one object, so a case can state the whole visible state at once. The
 * last group exercises the controller alone, without the widget.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import PermissionWidget from './PermissionWidget.vue';
import { PermissionController, WORK_RIGHTS } from './permission_controller';

/**
 * `props` is spread last and so overrides the defaults. The returned `controller` is the one built
 * here, so a test that needs other starting values mounts the widget itself instead of passing a
 * controller in.
 */
function setup(props: Record<string, unknown> = {}) {
  const controller = new PermissionController();
  const heard = vi.fn();
  // Listening starts before the mount, so a write made while the widget sets itself up would be
  // counted in `heard` too.
  controller.addListener(heard);
  const wrapper = mount(PermissionWidget, { props: { isEdit: true, controller, ...props } });
  return { wrapper, controller, heard };
}

const texts = (w: VueWrapper, id: string) => w.findAll(`[data-testid="${id}"]`).map((b) => b.text());
/**
 * Acquisition and licence are read from `aria-pressed`, ownership and rights from `data-ticked`;
 * asking the wrong helper gives an empty list rather than an error.
 */
const chosen = (w: VueWrapper, id: string) =>
  w.findAll(`[data-testid="${id}"]`).filter((b) => b.attributes('aria-pressed') === 'true').map((b) => b.text());
const ticked = (w: VueWrapper, id: string) =>
  w.findAll(`[data-testid="${id}"]`).filter((b) => b.attributes('data-ticked') === 'true').map((b) => b.text());

/**
 * Matches the whole trimmed label and awaits the trigger, so the page is already redrawn when the
 * next tap looks for its button.
 */
async function tap(w: VueWrapper, id: string, text: string): Promise<void> {
  const b = w.findAll(`[data-testid="${id}"]`).find((x) => x.text() === text);
  // Without this a licence that is not on offer would fail as a call on undefined; the message
  // names the button that was missing.
  if (!b) throw new Error(`no ${id} "${text}"`);
  await b.trigger('click');
}

/** What the editor shows: [acquisition, licences, chosen licence, note shown, ownership, unticked rights]. */
function seen(w: VueWrapper) {
  // `unticked` is worked out from `WORK_RIGHTS`, not from the page, so a right that is not drawn
  // at all also counts as unticked.
  return {
    acquisition: chosen(w, 'permission-authorization'),
    licences: texts(w, 'permission-licence'),
    licence: chosen(w, 'permission-licence'),
    tips: w.find('[data-testid="permission-tips"]').exists(),
    ownership: ticked(w, 'permission-ownership'),
    unticked: WORK_RIGHTS.filter((r) => !ticked(w, 'permission-right').includes(r)),
  };
}

describe('the usage-rights editor', () => {
  it('starts at buy-out, exclusive licence and full ownership with all seventeen rights ticked', () => {
    const { wrapper, controller } = setup();
    expect(seen(wrapper)).toEqual({ acquisition: ['买断'], licences: ['独占许可'], licence: ['独占许可'], tips: false, ownership: ['全部'], unticked: [] });
    // An empty `unticked` cannot reveal surplus or repeated boxes, so their number is checked
    // apart.
    expect(texts(wrapper, 'permission-right')).toHaveLength(17);
    expect(controller.value).toEqual({ authorization: '买断', rightofusing: '独占许可', descriptionstatus: '全部' });
  });

  it.each([
    [['商用'], { acquisition: ['商用'], licences: ['独占许可', '排他性许可'], licence: ['独占许可'], tips: true }, { authorization: '商用', rightofusing: '独占许可' }],
    [['商用', '排他性许可'], { acquisition: ['商用'], licences: ['独占许可', '排他性许可'], licence: ['排他性许可'], tips: true }, { authorization: '商用', rightofusing: '排他性许可' }],
    [['商用', '排他性许可', '买断'], { acquisition: ['买断'], licences: ['独占许可'], licence: ['独占许可'], tips: false }, { authorization: '买断', rightofusing: '独占许可' }],
    [['商用', '排他性许可', '独占许可'], { acquisition: ['商用'], licences: ['独占许可', '排他性许可'], licence: ['独占许可'], tips: true }, { authorization: '商用', rightofusing: '独占许可' }],
  ])('after tapping %j the editor and the controller agree', async (taps, shown, stored) => {
    const { wrapper, controller } = setup();
    // The two acquisition labels go to their own buttons and anything else is taken for a licence.
    // In the third case 商用, 排他性许可, 买断 ends at 独占许可: going back to buy-out withdraws the second
    // licence and resets the choice, in the page and in the controller.
    for (const t of taps) await tap(wrapper, t === '商用' || t === '买断' ? 'permission-authorization' : 'permission-licence', t);
    expect(seen(wrapper)).toMatchObject(shown);
    expect({ authorization: controller.authorization, rightofusing: controller.rightofusing }).toEqual(stored);
  });

  it.each([
    [['部分'], ['部分'], ['署名权'], '部分'],
    [['部分', '全部'], ['全部'], [], '全部'],
  ])('ownership taps %j tick %j and leave %j unticked', async (taps, ownership, unticked, stored) => {
    const { wrapper, controller } = setup();
    // 部分 clears 署名权 and leaves the other sixteen rights ticked; a following 全部 ticks it again.
    for (const t of taps) await tap(wrapper, 'permission-ownership', t);
    expect(seen(wrapper)).toMatchObject({ ownership, unticked });
    expect(controller.descriptionstatus).toBe(stored);
  });

  it.each([
    ['permission-authorization', '买断'],
    ['permission-licence', '独占许可'],
    ['permission-ownership', '全部'],
  ])('a tap on the current choice (%s %s) writes nothing to the controller', async (id, text) => {
    const { wrapper, heard } = setup();
    await tap(wrapper, id, text);
    // The controller tells its listeners on every set, even of an equal text, so silence here
    // proves that no setter ran.
    expect(heard).not.toHaveBeenCalled();
  });

  it('starts from the controller\'s choices', () => {
    // The values differ from the defaults in all three keys, so a widget that ignored its
    // controller at mount would fail on each of them.
    const controller = new PermissionController({ authorization: '商用', rightofusing: '排他性许可', descriptionstatus: '部分' });
    const wrapper = mount(PermissionWidget, { props: { isEdit: true, controller } });
    expect(seen(wrapper)).toEqual({
      acquisition: ['商用'],
      licences: ['独占许可', '排他性许可'],
      licence: ['排他性许可'],
      tips: true,
      ownership: ['部分'],
      unticked: ['署名权'],
    });
  });

  it('works without a controller', async () => {
    const wrapper = mount(PermissionWidget, { props: { isEdit: true } });
    // The order counts: 排他性许可 is offered only once 商用 is chosen, and the tap would throw before
    // that.
    await tap(wrapper, 'permission-authorization', '商用');
    await tap(wrapper, 'permission-licence', '排他性许可');
    expect(seen(wrapper)).toMatchObject({ acquisition: ['商用'], licence: ['排他性许可'] });
  });

  it('read-only: no acquisition buttons nor label, greyed ownership boxes and licences that do not react', async () => {
    const { wrapper, heard } = setup({ isEdit: false });
    expect(texts(wrapper, 'permission-authorization')).toEqual([]);
    expect(wrapper.text()).not.toContain('权利拥有状况说明');
    await tap(wrapper, 'permission-ownership', '部分');
    expect(ticked(wrapper, 'permission-ownership')).toEqual(['全部']);
    // A commercial value is needed for this half, since under buy-out there is no second licence
    // to tap. `heard` belongs to the first controller, so this one is checked by its stored text.
    const commercial = new PermissionController({ authorization: '商用', rightofusing: '独占许可', descriptionstatus: '全部' });
    const shown = mount(PermissionWidget, { props: { isEdit: false, controller: commercial } });
    await tap(shown, 'permission-licence', '排他性许可');
    expect(seen(shown).licence).toEqual(['独占许可']);
    expect(commercial.rightofusing).toBe('独占许可');
    expect(heard).not.toHaveBeenCalled();
    const icons = wrapper.findAll('[data-testid="permission-ownership"] img').map((i) => i.attributes('src'));
    expect(icons).toEqual(['/assets/images/common/cb_unable_click.svg', '/assets/images/common/cb_unable_unclick.svg']);
  });
});

describe('PermissionController', () => {
  it('reads the empty text for an absent key and tells its listeners on every set', () => {
    // An empty map is passed explicitly, because leaving the argument out would fill in the
    // defaults.
    const c = new PermissionController({});
    const heard = vi.fn();
    const stop = c.addListener(heard);
    expect([c.authorization, c.rightofusing, c.descriptionstatus]).toEqual(['', '', '']);
    c.authorization = '商用';
    stop();
    // This set comes after the removal: the text is still stored, but the listener stays at one
    // call.
    c.rightofusing = '排他性许可';
    expect(heard).toHaveBeenCalledTimes(1);
    // `descriptionstatus` was read above and is still absent, so a getter's empty text is not
    // written back.
    expect(c.value).toEqual({ authorization: '商用', rightofusing: '排他性许可' });
  });
});

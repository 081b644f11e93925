/*
 * Mounts the role switch and checks when its label may fade. A new `group` stands for another tab
 * and must show its colours at once, whereas a new role within the same group may fade. The
 * instant class lasts only until the next paint, so the order of setProps, check and nextPaint
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextPaint } from '../../../../../../test/deferred';
import RoleSwitch from './RoleSwitch.vue';

const label = (w: ReturnType<typeof mount>) => w.get('[data-testid="order-hub-role"]');

describe("the order hub's role switch", () => {
  it('a change of tab keeps the same switch and shows the new role at once, without a fade', async () => {
    const w = mount(RoleSwitch, { props: { group: 0, label: '画师', buyer: false } });
    const before = label(w).element;
    expect(label(w).classes()).toContain('role-switch__label--other');
    expect(label(w).classes()).not.toContain('role-switch__label--instant');

    await w.setProps({ group: 2, label: '已购', buyer: true });
    // Compares the DOM node itself: a label rebuilt for the new group would have the right text
    // but fail here.
    expect(label(w).element).toBe(before);
    expect(label(w).text()).toBe('已购');
    expect(label(w).classes()).not.toContain('role-switch__label--other');
    // The colours jump in the frame of the change, and may fade again after it.
    expect(label(w).classes()).toContain('role-switch__label--instant');
    await nextPaint();
    expect(label(w).classes()).not.toContain('role-switch__label--instant');
    w.unmount();
  });

  it('a change of role on the same tab fades (no jump), and "切换" reports the tap', async () => {
    const w = mount(RoleSwitch, { props: { group: 2, label: '已购', buyer: true } });
    // `group` is left out and so stays 2, which makes this a role change on the same tab.
    await w.setProps({ label: '售出', buyer: false });
    expect(label(w).classes()).toEqual(expect.arrayContaining(['role-switch__label', 'role-switch__label--other']));
    expect(label(w).classes()).not.toContain('role-switch__label--instant');
    await w.get('[data-testid="order-hub-switch"]').trigger('click');
    expect(w.emitted('switch')).toHaveLength(1);
    w.unmount();
  });
});

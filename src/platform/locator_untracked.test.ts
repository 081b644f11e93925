/*
 * Checks that the locator's lookups read the navigator's stack without tying a surrounding
 * reactive effect to it, and that they still see its current entries. Both cases drive the shared
 * `nav` and `locator`, so the step after each test empties the stack first and the registrations
 * next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { effect, defineComponent, h } from 'vue';
import { nav } from './navigator';
import { locator } from './locator';

class Store {
  readonly host = 'https://img.example';
}

const Layer = defineComponent({ name: 'Layer', render: () => h('div') });

afterEach(() => {
  nav.reset();
  locator.reset();
});

describe('locator lookups and the navigator stack', () => {
  it('a lookup made inside a reactive effect does not make it run again at a push or a pop', async () => {
    locator.put(Store, new Store());
    let runs = 0;
    let seen = '';
    const runner = effect(() => {
      runs++;
      seen = locator.tryFind(Store)?.host ?? '';
    });
    expect(runs).toBe(1);
    expect(seen).toBe('https://img.example');

    const done = nav.layer(Layer);
    expect(nav.stack.length).toBe(1);
    nav.close(nav.top!);
    await done;
    expect(nav.stack.length).toBe(0);
    // Had the lookup tracked the stack, the push or the close would have raised this to 2.
    expect(runs).toBe(1);
    runner.effect.stop();
  });

  it('still sees the entries on the stack (a private scope of the top entry)', () => {
    void nav.layer(Layer);
    const id = nav.top!.id;
    // The lookup below names no entry, so it starts at this one.
    locator.runOwned(id, () => locator.put(Store, new Store()), { isolated: true });
    expect(locator.entryIds()).toEqual([id]);
    expect(locator.isOwnerAlive(id)).toBe(true);
    expect(locator.isRegistered(Store)).toBe(true);
    nav.close(nav.top!);
    expect(locator.entryIds()).toEqual([]);
    expect(locator.isOwnerAlive(id)).toBe(false);
  });
});

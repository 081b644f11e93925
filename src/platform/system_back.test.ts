/*
 * Drives the navigator and connectBrowserHistory against an in-memory browser history. A test
 * changes the stack through nav or moves the history through fake.back(), lets pending work settle
 * with flush, then compares the stack's names or the history's trail with what is expected. The
 * link watches the stack, so history follows a change in code only after a wait, while a back
 * press reaches the navigator within the call. The navigator is shared by the tests, so each
 * starts with a reset, a new fake and a new link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { nav as appNav, type Navigator } from './navigator';
import { connectBrowserHistory, GO_SETTLE_MS, type HistoryHost } from './system_back';
import { flush } from '../../test/deferred';
import { plainRoutes } from '../../test/pages';

/** The navigator under test, with route names of this file's own. */
const nav: Navigator<string> = appNav;

/** A browser history with its traversals answered a task later, as browsers do. */
class FakeHistory implements HistoryHost {
  entries: Array<{ state: unknown; url: string; frame?: boolean }> = [{ state: null, url: '/app/' }];
  index = 0;
  location = { pathname: '/app/', search: '' };
  private listeners: Array<(ev: PopStateEvent) => void> = [];
  history = {
    // Inside this getter "this" is the history object, not the FakeHistory, so it reads the
    // module's fake; only the instance stored there reports its own state.
    get state(): unknown {
      return fake.entries[fake.index].state;
    },
    pushState: (state: unknown, _t: string, url?: string | URL | null) => {
      this.entries.splice(this.index + 1);
      this.entries.push({ state, url: String(url) });
      this.index++;
    },
    replaceState: (state: unknown, _t: string, url?: string | URL | null) => {
      this.entries[this.index] = { state, url: String(url) };
    },
    go: (delta?: number) => {
      setTimeout(() => this.traverse(delta ?? 0), 0);
    },
  };
  addEventListener(_type: 'popstate', fn: (ev: PopStateEvent) => void): void {
    this.listeners.push(fn);
  }
  removeEventListener(_type: 'popstate', fn: (ev: PopStateEvent) => void): void {
    this.listeners = this.listeners.filter((l) => l !== fn);
  }
  /** The user's back button. */
  back(): void {
    this.traverse(-1);
  }
  private traverse(delta: number): void {
    const to = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (to === this.index) return;
    this.index = to;
    // Entries a framed page added fire no popstate in the top document.
    if (this.entries[to].frame) return;
    const ev = { state: this.entries[to].state } as PopStateEvent;
    for (const l of [...this.listeners]) l(ev);
  }
  /** The URLs up to the current one. */
  trail(): string[] {
    return this.entries.slice(0, this.index + 1).map((e) => e.url);
  }
}

let fake: FakeHistory;
let unlink: () => void;
const Dialog = defineComponent({ render: () => h('div') });

beforeEach(() => {
  nav.reset();
  nav.setRoutes(plainRoutes(['/home', '/a', '/b', '/home/launch']));
  fake = new FakeHistory();
  unlink = connectBrowserHistory(fake);
});
afterEach(() => unlink());

describe('browser history link', () => {
  it('adds one history entry per push, with the page name in the hash', async () => {
    void nav.toNamed('/home');
    void nav.toNamed('/a');
    await flush();
    void nav.dialog(Dialog);
    await flush();
    // The dialog stands at depth 2 and is not a page, so urlAt(2) walks down to the page at depth
    // 1 and repeats /a.
    expect(fake.trail()).toEqual(['/app/#/home', '/app/#/a', '/app/#/a']);
  });

  it('pops on the browser back button, dialog first, and keeps history in step', async () => {
    void nav.toNamed('/home');
    void nav.toNamed('/a');
    const answer = nav.dialog(Dialog);
    await flush();
    fake.back();
    await flush();
    await expect(answer).resolves.toBeUndefined();
    expect(nav.names()).toEqual(['/home', '/a']);
    fake.back();
    await flush();
    expect(nav.names()).toEqual(['/home']);
    expect(fake.trail()).toEqual(['/app/#/home']);
  });

  it('puts the history entry back when the top entry refuses to close', async () => {
    void nav.toNamed('/home/launch');
    void nav.dialog(Dialog, { willPop: () => false });
    await flush();
    fake.back();
    await flush();
    expect(nav.names()).toEqual(['/home/launch', 'dialog']);
    // The back press moved to depth 0 while the refused pop left two entries on the stack, so the
    // link pushed the depth 1 entry again.
    expect(fake.trail()).toHaveLength(2);
  });

  it('goes back over its own entries for pops in code, without popping twice', async () => {
    void nav.toNamed('/home');
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    await flush();
    nav.back();
    await flush();
    expect(nav.names()).toEqual(['/home', '/a']);
    // The pop brings the wanted depth from 2 to 1 and the link calls go(-1). Its popstate arrives
    // while going is set, so it only updates the depth and /a stays on the stack.
    expect(fake.trail()).toEqual(['/app/#/home', '/app/#/a']);

    void nav.offAllNamed('/home/launch');
    await flush();
    expect(nav.names()).toEqual(['/home/launch']);
    expect(fake.trail()).toEqual(['/app/#/home/launch']);

    // A replacement keeps the depth and renames the entry.
    void nav.toNamed('/a');
    await flush();
    void nav.offNamed('/b');
    await flush();
    expect(fake.trail()).toEqual(['/app/#/home/launch', '/app/#/b']);
  });

  it('keeps working when a traversal lands on entries a framed page added', async () => {
    void nav.toNamed('/home');
    void nav.toNamed('/a');
    await flush();
    // An iframe on "/a" navigated twice: two entries the top document never sees a popstate for.
    fake.entries.push({ state: { navDepth: 1 }, url: '/app/#/a', frame: true }, { state: { navDepth: 1 }, url: '/app/#/a', frame: true });
    fake.index += 2;
    // Set before the pop so that the fake's traversals and the link's settle timer both run on the
    // controlled clock.
    vi.useFakeTimers();
    try {
      // The index walks 3, 2, 1, 0. Landing on 2 is silent, so the settle timer reads navDepth 1
      // and goes back again; 1 and 0 fire popstate, and the walk ends at depth 0.
      nav.back();
      // Each step back over a frame entry lands without a popstate; the link reads the depth again.
      for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(GO_SETTLE_MS + 10);
    } finally {
      vi.useRealTimers();
    }
    await flush();
    expect(nav.names()).toEqual(['/home']);
    void nav.toNamed('/b');
    await flush();
    // Pushing from index 0 cuts off the framed entries. It also shows that going was cleared,
    // since reconcile adds nothing while it is set.
    expect(fake.trail().at(-1)).toBe('/app/#/b');
    fake.back();
    await flush();
    expect(nav.names()).toEqual(['/home']);
  });
});

/*
 * Runs the home guide as a user meets it: the dialog is opened over a mounted navigator host with
 * '/home' beneath it, then driven by taps on test ids. After each action the tests read the step
 * from the dialog's dataset, the "firstGuide" map from storage and the stack from `nav`. The host
 * has to be mounted before a guide opens, and it is taken down after each test. Finishing or
 * skipping must store the flag, while the back action must not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage, type FirstGuide } from '@/app/data/storage/orvel_get_storage';
import { allByTestId, byTestId, mountNavHost, tap, unmountNavHost } from '@/foundation/widget/dialog/nav_host.fixture';
import { flush } from '../../../../../test/deferred';
import { GuideKey } from '../guide_key';
import { GUIDE_DIALOG_NAME, openGuideHomeDialog } from './open_guide';
import { useAppServices } from '../../../../../test/services';

/**
 * The order matters: STEP_TARGET holds positions in this array, so swapping two names would make a
 * step light up the wrong element. Each div is attached to the body because `rect()` gives
 * undefined for an element that is not connected.
 */
function keys(): GuideKey[] {
  return ['search', 'topTab', 'publish', 'bottomBar'].map((name) => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const key = new GuideKey(name);
    key.bind(el);
    return key;
  });
}

const storage = () => locator.find(OrvelGetStorage);
const step = () => byTestId('guide-home')?.dataset.step;

/**
 * `stored` is saved before the dialog opens, so the guide starts from those flags.
 */
async function open(stored?: FirstGuide): Promise<void> {
  if (stored) storage().saveFirstGuide(stored);
  void openGuideHomeDialog(keys());
  await flush();
}

useAppServices();
beforeEach(async () => {
  await mountNavHost(['/home']);
});

afterEach(() => unmountNavHost());

describe('the home guide', () => {
  it('"跳过" at step 1 stores the home flag beside the other two and closes the guide', async () => {
    await open();
    expect(step()).toBe('1');
    expect(byTestId('guide-bubble')?.textContent?.trim()).toBe('点击前往搜索,精准搜索想要的内容');
    await tap('guide-skip');
    expect(storage().getFirstGuide()).toEqual({ home: true, createMH: false, createLZ: false });
    expect(nav.names()).toEqual(['/home']);
    expect(byTestId('guide-home')).toBeNull();
  });

  it('walks five steps: "跳过" and the numbered next button on 1 to 4, only "我知道啦" on 5; finishing keeps the other flags', async () => {
    // "createMH" goes in as true, so a finish that wrote a fresh map instead of changing one key
    // would show up as false at the end.
    await open({ home: false, createMH: true, createLZ: false });
    for (let i = 1; i <= 4; i++) {
      expect(step()).toBe(String(i));
      expect(allByTestId('guide-skip')).toHaveLength(1);
      expect(byTestId('guide-next')?.textContent).toBe(`下一步(${i}/5)`);
      expect(byTestId('guide-done')).toBeNull();
      await tap('guide-next');
    }
    expect(step()).toBe('5');
    expect(byTestId('guide-skip')).toBeNull();
    expect(byTestId('guide-next')).toBeNull();
    expect(byTestId('guide-done')?.textContent).toBe('我知道啦');
    await tap('guide-done');
    expect(storage().getFirstGuide()).toEqual({ home: true, createMH: true, createLZ: false });
    expect(nav.names()).toEqual(['/home']);
  });

  it('measures the search icon on steps 1 and 2, then the top tabs, the publish button and the bottom bar', async () => {
    const measured: string[] = [];
    const guideKeys = keys();
    // The spies must be in place before the guide opens, because its first step is expected to
    // have measured by the first flush.
    guideKeys.forEach((key, i) => {
      vi.spyOn(key, 'rect').mockImplementation(() => {
        measured.push(key.name);
        return new DOMRect(10, 100 * (i + 1), 20, 20);
      });
    });
    void openGuideHomeDialog(guideKeys);
    await flush();
    // A step may measure more than once, so just the latest name after each move counts. "search"
    // is expected twice because STEP_TARGET gives 0 for both of the first two steps.
    const seen: (string | undefined)[] = [measured.at(-1)];
    for (let i = 1; i <= 4; i++) {
      await tap('guide-next');
      seen.push(measured.at(-1));
    }
    expect(seen).toEqual(['search', 'search', 'topTab', 'publish', 'bottomBar']);
  });

  it('a tap outside keeps it; the back action closes it without storing the flag', async () => {
    await open();
    // Stands for the tap on the barrier; the guide is opened with `barrierDismissible: false`, so
    // its entry must still be on the stack.
    nav.dismiss(nav.top!);
    expect(nav.names()).toEqual(['/home', GUIDE_DIALOG_NAME]);
    expect(nav.systemBack()).toBe('popped');
    await flush();
    expect(byTestId('guide-home')).toBeNull();
    expect(storage().getFirstGuide().home).toBe(false);
  });
});

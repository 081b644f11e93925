/*
 * Checks the painter style filter's controller without its screen. A helper opens one with a
 * passed choice, and the tests act through its methods, then read the chosen entry and the call
 * counts. Both callbacks and the navigator's back are mocks, so closing shows only as a count.
 * Each test gets its own controller, so no choice carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { nav } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import { ScreenDratilController, type StyleEntry } from './screen_dratil_controller';

afterEach(() => vi.restoreAllMocks());

function open(painterStyle: unknown = { label: '', value: '' }) {
  const confirm = vi.fn<(entry: StyleEntry) => void>();
  const reSet = vi.fn<() => void>();
  const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
  const c = reactive(new ScreenDratilController({ painterStyle, confirm, reSet })) as ScreenDratilController;
  // Called by hand, since mere construction does not read "painterStyle"; without it a passed
  // choice would never reach the category's data.
  c.onInit();
  const entry = (value: string) => c.currentEntries.find((e) => e.value === value)!;
  return { c, confirm, reSet, back, entry };
}

describe('painter style filter', () => {
  it('lists the 28 styles under 类型风格, the spaced key read as it is', () => {
    const { c } = open();
    expect(c.current.name).toBe('类型风格');
    expect(c.currentEntries).toHaveLength(28);
    expect(c.currentEntries[2]).toEqual({ label: '特效 ', value: '特效' });
    expect(tr('home_orvel_screen_type_special ')).toBe('特效 ');
  });

  it.each([
    [{ label: '', value: '' }, []],
    [{ label: '厚涂', value: '厚涂' }, ['厚涂']],
  ])('opened with %j shows %j chosen', (passed, chosen) => {
    const { c } = open(passed);
    expect(c.current.data.map((e) => e.label)).toEqual(chosen);
    // The passed object is not one of the listed entries, so the mark rests on equal labels: "厚涂"
    // passed marks the entry whose translated label is "厚涂".
    expect(c.currentEntries.filter((e) => c.isChosen(e)).map((e) => e.label)).toEqual(chosen);
  });

  it('a tap chooses, a tap on another moves the choice, a second tap undoes it', () => {
    const { c, entry } = open();
    c.selectType(entry('日系'));
    c.selectType(entry('水彩'));
    expect(c.current.data.map((e) => e.value)).toEqual(['水彩']);
    // The same value again only empties the data: [水彩] is cleared and nothing is pushed back.
    c.selectType(entry('水彩'));
    expect(c.current.data).toEqual([]);
  });

  it('"确定" hands back the chosen entry and closes', () => {
    const { c, confirm, reSet, back, entry } = open();
    c.selectType(entry('墨屿100日打卡'));
    c.confim();
    expect(confirm).toHaveBeenCalledWith({ label: tr('home_orvel_screen_type_100Day'), value: '墨屿100日打卡' });
    // This style's label differs from its value, so a mix-up of the two would show here.
    expect(confirm.mock.calls[0]![0].label).toBe('百日打卡');
    expect([reSet.mock.calls.length, back.mock.calls.length]).toEqual([0, 1]);
  });

  it('"确定" with nothing chosen closes without a call', () => {
    const { c, confirm, reSet, back } = open();
    c.confim();
    expect([confirm.mock.calls.length, reSet.mock.calls.length, back.mock.calls.length]).toEqual([0, 0, 1]);
  });

  it('"重置" calls only "reSet" and closes, keeping the choice on show', () => {
    const { c, confirm, reSet, back } = open({ label: '古风', value: '古风' });
    c.reset();
    expect([confirm.mock.calls.length, reSet.mock.calls.length, back.mock.calls.length]).toEqual([0, 1, 1]);
    // The one entry is the choice put in by onInit; a reset leaves the data alone.
    expect(c.current.data).toHaveLength(1);
  });
});

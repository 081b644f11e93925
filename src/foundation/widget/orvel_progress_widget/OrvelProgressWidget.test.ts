/*
 * Checks the payment-stage rules twice: on the bare StageEditor and through the mounted widget.
 * The first group plays scripted steps against a fresh controller and compares the list, the
 * answers of the choices, the sum and the text holders. The second group taps the bars and
 * buttons, picks from the Vant picker and reads the bars and toasts. Both rest on one balance: the
 * first stage holds whatever the others leave of 100.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { flush } from '../../../../test/deferred';
import { mountNavHost, unmountNavHost } from '../dialog/nav_host.fixture';
import OrvelProgressWidget from './OrvelProgressWidget.vue';
import { OrvelProgressController } from './orvel_progress_controller';
import { StageEditor } from './stage_editor';
import { captureToasts } from '../../../../test/toasts';

const toasts = captureToasts();

/**
 * A choice names its stage by title because positions move: 完成 is at 1 with two stages and at 3
 * with four. The share is text, as the picker delivers it.
 */
type Step = ['choose', string, string] | ['add'] | ['remove'];

/** The stages as "title value" texts. */
const shares = (c: OrvelProgressController) => c.value.map((s) => `${s.title} ${s.value}`);

describe('the stage rules', () => {
  // Each row gives a name, the steps, the final shares and one answer per choose step; add and
  // remove return nothing and leave no answer. Example: 70 for 完成 leaves 90 + 10 - 70 = 30. Plus
  // then gives the first stage 100 - 10 - 70 = 20, and 70 for 草稿 would leave 20 + 10 - 70 = -40,
  // below the minimum of 20, so it is refused and nothing moves.
  it.each<[string, Step[], string[], boolean[]]>([
    ['the default', [], ['选定画师 90', '完成 10'], []],
    ['70 for 完成 leaves 30', [['choose', '完成', '70']], ['选定画师 30', '完成 70'], [true]],
    ['plus after that leaves exactly 20', [['choose', '完成', '70'], ['add']], ['选定画师 20', '草稿 10', '完成 70'], [true]],
    ['70 for 草稿 then is refused', [['choose', '完成', '70'], ['add'], ['choose', '草稿', '70']], ['选定画师 20', '草稿 10', '完成 70'], [true, false]],
    ['0 for 草稿 then is accepted and gives 30', [['choose', '完成', '70'], ['add'], ['choose', '草稿', '0']], ['选定画师 30', '草稿 0', '完成 70'], [true, true]],
    ['plus from two stages', [['add']], ['选定画师 80', '草稿 10', '完成 10'], []],
    ['plus twice', [['add'], ['add']], ['选定画师 70', '草稿 10', '上色 10', '完成 10'], []],
    ['a third plus changes nothing', [['add'], ['add'], ['add']], ['选定画师 70', '草稿 10', '上色 10', '完成 10'], []],
    ['minus from four removes 上色 and gives its share back', [['add'], ['add'], ['choose', '上色', '30'], ['remove']], ['选定画师 80', '草稿 10', '完成 10'], [true]],
    ['minus from three removes 草稿', [['add'], ['remove']], ['选定画师 90', '完成 10'], []],
    ['minus at two does nothing', [['remove']], ['选定画师 90', '完成 10'], []],
    ['0 for 完成 gives 100', [['choose', '完成', '0']], ['选定画师 100', '完成 0'], [true]],
    ['a choice leaving exactly 20 is accepted', [['add'], ['choose', '草稿', '70']], ['选定画师 20', '草稿 70', '完成 10'], [true]],
    ['a choice leaving 10 is refused', [['add'], ['choose', '完成', '70'], ['choose', '草稿', '20']], ['选定画师 20', '草稿 10', '完成 70'], [true, false]],
    ['a share text that is not a number is refused', [['choose', '完成', 'x']], ['选定画师 90', '完成 10'], [false]],
    ['a re-added stage starts again at 10', [['add'], ['choose', '草稿', '30'], ['remove'], ['add']], ['选定画师 80', '草稿 10', '完成 10'], [true]],
    ['the first stage is never chosen', [['choose', '选定画师', '10']], ['选定画师 90', '完成 10'], [false]],
  ])('%s', (_name, steps, expected, answers) => {
    const c = new OrvelProgressController();
    // The editor's constructor hangs a text holder on each stage, so it has to run before the
    // holders are compared below.
    const editor = new StageEditor(c);
    const got: boolean[] = [];
    for (const step of steps) {
      // The title is looked up when its step runs, after earlier steps have inserted or removed
      // stages.
      if (step[0] === 'add') editor.clickAddDataList();
      else if (step[0] === 'remove') editor.clickRemoveDataList();
      else got.push(editor.calculateValue(c.value.findIndex((s) => s.title === step[1]), step[2]));
    }
    expect(shares(c)).toEqual(expected);
    expect(got).toEqual(answers);
    // Holds for refused choices too, since calculateValue returns before it writes anything.
    expect(c.value.reduce((sum, s) => sum + s.value, 0)).toBe(100);
    // Every bar shows its stage's share.
    expect(c.value.map((s) => s.controller?.value)).toEqual(c.value.map((s) => String(s.value)));
  });

  // With four stages the constructor takes the texts of the two middle holders from the list
  // itself instead of from the defaults of 10.
  it('starts from a list of four stages with their own shares', () => {
    const c = new OrvelProgressController([
      { title: '选定画师', value: 40, isEnable: false },
      { title: '草稿', value: 20, isEnable: true },
      { title: '上色', value: 30, isEnable: true },
      { title: '完成', value: 10, isEnable: true },
    ]);
    const editor = new StageEditor(c);
    expect(c.value.map((s) => s.controller?.value)).toEqual(['40', '20', '30', '10']);
    // For a stage other than the first, this is the pot it shares with the first stage: 40 + 30 =
    // 70. A choice of 50 would leave exactly 20 and pass; 60 would leave 10 and be refused.
    expect(editor.initFirstValue(2)).toBe(70);
    expect(c.ratios()).toEqual([0.4, 0.2, 0.3, 0.1]);
  });

  it('never shares the default list between controllers', () => {
    const a = new OrvelProgressController();
    // Plus splices a stage into the list and lowers the first share to 80. Because the controller
    // copies the array and each stage object, neither edit reaches the static default.
    new StageEditor(a).clickAddDataList();
    expect(shares(new OrvelProgressController())).toEqual(['选定画师 90', '完成 10']);
  });
});

describe('the stage editor on screen', () => {
  let wrapper: VueWrapper;
  let c: OrvelProgressController;

  beforeEach(async () => {
    // The toast list lives as long as the file, so it is emptied here; otherwise the exact
    // comparison below could see messages of an earlier test.
    toasts.length = 0;
    await mountNavHost(['/home']);
    c = new OrvelProgressController();
    wrapper = mount(OrvelProgressWidget, { props: { controller: c }, attachTo: document.body });
  });
  afterEach(() => {
    wrapper.unmount();
    unmountNavHost();
  });

  // Joins label and shown value, so one comparison covers the order of the stages as well as their
  // shares.
  const bars = () => wrapper.findAll('[data-testid="input-select"]').map((b) => `${b.get('[data-testid="input-select-label"]').text()} ${b.get('[data-testid="input-select-value"]').text()}`);

  // Makes a choice as a user does: tap the bar, tap the option, confirm. Each step waits for a
  // flush because the next one needs elements or state produced by the one before. A missing bar,
  // option or confirm button makes the helper throw, which fails the test.
  async function choose(title: string, text: string): Promise<void> {
    const bar = wrapper.findAll('[data-testid="input-select"]').find((b) => b.text().startsWith(title))!;
    await bar.trigger('click');
    await flush();
    // The picker is searched in the whole document, not in the wrapper. The text must match
    // exactly, since '0' is also a part of '10' and '70'.
    const item = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((el) => el.textContent?.trim() === text)!;
    item.click();
    await flush();
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await flush();
  }

  it('shows a bar per stage and follows plus and minus', async () => {
    expect(bars()).toEqual(['选定画师 90%', '完成 10%']);
    await wrapper.get('[data-testid="progress-add"]').trigger('click');
    await wrapper.get('[data-testid="progress-add"]').trigger('click');
    expect(bars()).toEqual(['选定画师 70%', '草稿 10%', '上色 10%', '完成 10%']);
    await wrapper.get('[data-testid="progress-remove"]').trigger('click');
    expect(bars()).toEqual(['选定画师 80%', '草稿 10%', '完成 10%']);
  });

  it('applies an accepted choice and refuses one that leaves the first stage below 20 with "非法值"', async () => {
    await choose('完成', '70');
    expect(bars()).toEqual(['选定画师 30%', '完成 70%']);
    await wrapper.get('[data-testid="progress-add"]').trigger('click');
    await choose('草稿', '70');
    // Exactly one message: the earlier accepted choice of 70 for 完成 raised none.
    expect(toasts).toEqual(['非法值']);
    expect(bars()).toEqual(['选定画师 20%', '草稿 10%', '完成 70%']);
    // The model is compared as well as the bars, so a refusal that only restored the display would
    // fail here.
    expect(shares(c)).toEqual(['选定画师 20', '草稿 10', '完成 70']);
  });

  it('does not open a picker for the first stage', async () => {
    await wrapper.findAll('[data-testid="input-select"]')[0].trigger('click');
    // The wait gives a picker time to appear; without it the absence check could pass too early.
    await flush();
    expect(document.querySelector('.van-picker')).toBeNull();
  });
});

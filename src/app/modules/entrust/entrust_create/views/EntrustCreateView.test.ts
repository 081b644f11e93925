/*
 * Drives the wizard through its real page, inside a mounted navigator host, with a logged-in user
 * in storage. Before a test, storage is registered and filled and the routes are set; openWizard
 * then pushes the home page and the wizard and hands back the page element with its controller.
 * Tests click and type in the DOM and read the outcome from the controller, the captured toasts
 * and the elements. The steps' check functions are the link under test: a step puts its own on the
 * controller when first shown, and they are gone after closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import NavigatorHost from '@/platform/NavigatorHost.vue';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelUser } from '@/foundation/net/orvel_user';
import { flush } from '../../../../../../test/deferred';
import { EntrustCreateBinding } from '../bindings/entrust_create_binding';
import { CREATE_ROUTE, EntrustCreateController } from '../controllers/entrust_create_controller';
import { captureToasts } from '../../../../../../test/toasts';
import { plainPage } from '../../../../../../test/pages';
import { useAppServices } from '../../../../../../test/services';

useAppServices();
// The screen's module, loaded before the tests: its first import is slow on a busy machine.
await import('./EntrustCreateView.vue');

const toasts = captureToasts();

let host: VueWrapper | undefined;

// The order matters: the store must be registered before it is looked up, and the login must be
// stored before a test opens the wizard.
beforeEach(async () => {
  locator.lazyPut(OrvelGetStorage, () => new OrvelGetStorage(), { fenix: true });
  const store = locator.find(OrvelGetStorage);
  const reply = await new OrvelUser().postLoginIndex('13800000000', 'orvel123');
  store.saveUserInfo(reply.body!);
  store.saveUserDetailInfo({ uid: 10001, tel: '13800000000' });
  nav.setRoutes([
    { name: '/home', page: () => plainPage('/home') },
    { name: CREATE_ROUTE, page: () => import('./EntrustCreateView.vue'), binding: new EntrustCreateBinding() },
  ]);
});

// The host is attached to document.body, so without unmounting its elements would stay there and
// be found by the next test's document queries. It is undefined when a test failed before
// mounting.
afterEach(() => {
  host?.unmount();
  host = undefined;
});

/**
 * Home is pushed first so that going back has a page to return to. The page loads through an async
 * import, hence the wait for its root element; the controller is looked up after that.
 */
async function openWizard(): Promise<{ page: HTMLElement; c: EntrustCreateController }> {
  host = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
  void nav.toNamed('/home');
  void nav.toNamed(CREATE_ROUTE);
  await vi.waitFor(() => expect(document.querySelector('[data-testid="entrust-create"]')).not.toBeNull(), { timeout: 10_000 });
  await flush();
  return { page: document.querySelector<HTMLElement>(`[data-route="${CREATE_ROUTE}"]`)!, c: locator.find(EntrustCreateController) };
}

/**
 * Gives null when the element is absent, which tests use to assert that a step has not been made.
 */
const $ = (root: ParentNode, id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const $$ = (root: ParentNode, id: string) => [...root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
/**
 * A missing element throws here, so a test fails at the click rather than at a later expectation.
 */
const click = async (el: HTMLElement | null) => {
  el!.click();
  await flush();
};

/** Picks the first option of a single-choice row through its picker sheet. */
async function pickFirst(row: HTMLElement): Promise<void> {
  // The select is searched within the given row, the confirm button in the whole document.
  // Confirming without moving the picker takes its first option.
  await click(row.querySelector<HTMLElement>('[data-testid="input-select"]'));
  await click(document.querySelector<HTMLElement>('.van-picker__confirm'));
}

/**
 * Setting value from script fires no event, so the input event is dispatched by hand to let the
 * form see the text.
 */
async function type(root: HTMLElement, text: string): Promise<void> {
  const input = root.querySelector<HTMLInputElement>('input, textarea')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await flush();
}

describe('the wizard page', () => {
  it('makes the first step at once, the others when first shown, and keeps each step\'s inputs', async () => {
    const { page, c } = await openWizard();
    expect($(page, 'entrust-create-step-one')).not.toBeNull();
    // Steps two and three are absent from the DOM, not merely hidden, and so have no check on the
    // controller yet.
    expect([$(page, 'entrust-create-step-two'), $(page, 'entrust-create-step-three')]).toEqual([null, null]);
    expect([typeof c.stepOneCheck, c.stepTwoCheck, c.stepThreeCheck]).toEqual(['function', undefined, undefined]);

    // Nothing is chosen, so the step's first check refuses and the wizard stays at step 0.
    await click($(page, 'entrust-create-next'));
    expect(toasts).toEqual(['请选择委托用途']);
    expect(c.currentStep).toBe(0);

    await pickFirst($(page, 'entrust-create-purpose')!);
    expect($(page, 'entrust-create-purpose')!.textContent).toContain('OC/自设');
    await click($(page, 'entrust-create-agree'));
    await click($(page, 'entrust-create-next'));
    expect(c.currentStep).toBe(1);
    // Moving on wrote step one's keys into the shared publish body; the count 2 comes from the
    // default stages.
    expect(c.publishForm).toMatchObject({ entrust_use: 'OC/自设', stagecount: 2 });
    const two = $(page, 'entrust-create-step-two')!;
    expect(two.textContent).toContain('OC/自设');
    expect(typeof c.stepTwoCheck).toBe('function');
    await type($(two, 'entrust-create-title')!, '雨天的猫');

    await click($(page, 'entrust-create-previous'));
    expect(c.currentStep).toBe(0);
    expect($(page, 'entrust-create-purpose')!.textContent).toContain('OC/自设');
    // Passes without new input, because the purpose and the agreement survived the way back.
    await click($(page, 'entrust-create-next'));
    // The same form, still holding the title.
    expect($(page, 'entrust-create-step-two')).toBe(two);
    expect(two.querySelector<HTMLInputElement>('[data-testid="entrust-create-title"] input')!.value).toBe('雨天的猫');
    // The message is now about the fee and not the title, which shows that the typed title reached
    // the step's state.
    await click($(page, 'entrust-create-next'));
    expect(toasts.at(-1)).toBe('请输入委托稿酬');
  });

  it('marks the steps reached, disables "上一步" on the first step and ends with "确认提交"', async () => {
    const { page, c } = await openWizard();
    // Data attributes are text, so the marks are compared with 'true' and 'false' as strings.
    const reached = () => $$(page, 'entrust-create-mark').map((m) => m.dataset['reached']);
    expect(reached()).toEqual(['true', 'false', 'false']);
    expect($(page, 'entrust-create-previous')!.hasAttribute('disabled')).toBe(true);
    // Replacing the check lets the wizard move on without filling in the form. It has to come
    // after opening, when step one has already set its own.
    c.stepOneCheck = () => true;
    c.clickNextSetp();
    await flush();
    expect(reached()).toEqual(['true', 'true', 'false']);
    expect($(page, 'entrust-create-previous')!.hasAttribute('disabled')).toBe(false);
    // Set after the flush, since step two puts its own check on the controller when it is first
    // shown and would overwrite an earlier stub.
    c.stepTwoCheck = () => true;
    c.clickNextSetp();
    await flush();
    expect(reached()).toEqual(['true', 'true', 'true']);
    // On the last step the next button is replaced by the submit button instead of being disabled.
    expect($(page, 'entrust-create-next')).toBeNull();
    expect($(page, 'entrust-create-done')!.textContent).toContain('确认提交');
    expect(typeof c.stepThreeCheck).toBe('function');
  });

  it('clears the steps\' checks when the wizard closes', async () => {
    const { c } = await openWizard();
    // The controller is still held by the test, so its fields can be read after the page is gone.
    nav.back();
    await flush();
    expect([c.stepOneCheck, c.stepTwoCheck, c.stepThreeCheck]).toEqual([undefined, undefined, undefined]);
  });
});

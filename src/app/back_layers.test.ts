/**
 * Every layer a user can close is a stack entry: the back action (the Android back button, the
 * browser's back) closes the topmost layer and leaves the page under it, with what was typed there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nav } from '@/platform/navigator';
import { locator } from '@/platform/locator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { flush } from '../../test/deferred';
import { byTestId } from '@/foundation/widget/dialog/nav_host.fixture';
import NavigatorHost from '@/platform/NavigatorHost.vue';
import OrvelInputImageWidget from '@/foundation/widget/orvel_input_image/OrvelInputImageWidget.vue';
import OrvelDraftListWidget from '@/foundation/widget/orvel_draft_list_widget/OrvelDraftListWidget.vue';
import GenerateMenu from '@/foundation/widget/menu_pop/GenerateMenu.vue';
import { generateMenuEdit } from '@/foundation/widget/menu_pop/menu_entries';
import { bannerClickFn } from '@/app/modules/home/hometab/home_discover/banner/banner_click';
import OrvelCopyrightTab from '@/app/modules/home/hometab/home_orvel/views/OrvelCopyrightTab.vue';
import { OrvelScannerWeb } from '@/foundation/scanner/orvel_scanner_web';
import { NativeAdWeb } from '@/foundation/orvelad/native_ad_web';
import { config } from '@/config';
import { previewImages, IMAGE_PREVIEW_ROUTE } from '@/foundation/widget/image_preview/image_preview';
import { useAppServices } from '../../test/services';
import { plainRoutes } from '../../test/pages';

// Registered at module level, ahead of the beforeEach below, so its own hooks cover both describe
// blocks.
useAppServices();

const PICTURE = 'https://img.moyu.example/mock-img/upload/a.jpg';

/** A form page with a text field, and a slot for the widget a case shows on it. */
const typed = ref('');
/**
 * Holds a render function rather than a finished node, because FormPage calls it anew on each
 * render. While it is undefined the page shows only the text field.
 */
const widget = ref<(() => ReturnType<typeof h>) | undefined>();
const FormPage = defineComponent({
  name: 'FormPage',
  // Both refs are read inside the returned render function, so assigning typed or widget
  // re-renders the page in place and needs no new navigation.
  setup: () => () =>
    h('div', [h('input', { 'data-testid': 'form-text', value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) }), widget.value?.()]),
});

let host: VueWrapper;
let extra: VueWrapper | undefined;

beforeEach(async () => {
  // The navigator is a module-wide object, so its stack is emptied before the routes are set and
  // the host is mounted.
  nav.reset();
  nav.setRoutes([
    ...plainRoutes(['/home']),
    { name: '/user/user-edit-info', page: () => FormPage },
  ]);
  locator.put(OrvelGetStorage, new OrvelGetStorage());
  // Attached to the document body because the cases look elements up through
  // document.querySelector, which finds nothing in a detached tree.
  host = mount(NavigatorHost, { props: { systemBack: false }, attachTo: document.body });
  // Neither navigation is awaited. The flush after them lets both pages render, and the field
  // lookup below depends on that.
  void nav.toNamed('/home');
  void nav.toNamed('/user/user-edit-info');
  await flush();
  const input = byTestId<HTMLInputElement>('form-text')!;
  // Setting value from script fires no input event, so the event is dispatched by hand. Without it
  // typed stays empty and the next render of the form has no text to keep.
  input.value = '没写完的委托说明';
  input.dispatchEvent(new Event('input'));
});

// extra is mounted beside the host, so unmounting the host would not remove it. The two refs live
// at module level and would carry their content into the next test.
afterEach(() => {
  extra?.unmount();
  extra = undefined;
  widget.value = undefined;
  typed.value = '';
  host.unmount();
  nav.reset();
});

/** Shows a widget on the form page and waits for it. */
async function onPage(render: () => ReturnType<typeof h>): Promise<void> {
  widget.value = render;
  await flush();
}

/** What a case opens; `after` checks what closing it meant beyond the stack. */
interface Opened {
  after?: () => Promise<void>;
}

/**
 * Each row gives the test name, the route name expected on top of the stack, and a function that
 * opens the layer. The function must return while the layer is still open, so a promise that
 * settles on closing goes into after.
 */
const cases: Array<[string, string, () => Promise<Opened>]> = [
  [
    'the picture of an image input tile',
    IMAGE_PREVIEW_ROUTE,
    async () => {
      extra = mount(OrvelInputImageWidget, { props: { maxCount: 3 }, attachTo: document.body });
      // The method is reached through a cast because the component's public type does not offer
      // it. The flush that follows renders the tile before its picture is clicked.
      (extra.vm as unknown as { setImaegUrls(m: Record<string, string>): void }).setImaegUrls({ 0: PICTURE });
      await flush();
      byTestId('image-tile-picture')!.click();
      return {};
    },
  ],
  [
    'the manuscript picture of the delivery list',
    IMAGE_PREVIEW_ROUTE,
    async () => {
      await onPage(() => h(OrvelDraftListWidget, { getAllPartcount: 1, getAllPart: [{ list: { part_id: 1, attachment_img: PICTURE, part_status: 'prepare' } }] }));
      byTestId('draft-picture')!.click();
      return {};
    },
  ],
  [
    'a picture banner',
    IMAGE_PREVIEW_ROUTE,
    async () => {
      // No widget is mounted here: the click handler alone has to put the preview on the stack.
      bannerClickFn({ id: 1, img: PICTURE, appinfo: { app_type: '纯图' } });
      return {};
    },
  ],
  [
    'the sample certificate of the copyright tab ("查看")',
    IMAGE_PREVIEW_ROUTE,
    async () => {
      await onPage(() => h(OrvelCopyrightTab));
      await flush(20);
      // The button is matched by its exact text, so a changed label leaves view undefined and the
      // click below throws.
      const view = [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '查看');
      view!.click();
      return {};
    },
  ],
  [
    'the QR scanner',
    'qrScanner',
    async () => {
      // Both outcomes are turned into a text straight away, so the rejection caused by going back
      // already has a handler. The text is compared in after, once the layer is gone.
      const scan = new OrvelScannerWeb().scan().then(
        () => 'scanned',
        () => 'cancelled',
      );
      return { after: async () => expect(await scan).toBe('cancelled') };
    },
  ],
  [
    'the popup "more" menu',
    'menuPop',
    async () => {
      await onPage(() => h(GenerateMenu, { items: [generateMenuEdit(() => {})] }));
      byTestId('menu-trigger')!.click();
      return {};
    },
  ],
  [
    "the mock's rewarded video",
    'rewardVideo',
    async () => {
      const web = new NativeAdWeb(true);
      const events: string[] = [];
      // The listener is registered before showAd so that onShow is not missed. onClose is expected
      // only from the back action, hence the check of the whole list in after.
      await web.addListener(config.ad.eventChannel, (e: { onAdMethod?: string }) => void events.push(String(e.onAdMethod)));
      await web.showAd();
      return { after: async () => expect(events).toEqual(['onShow', 'onClose']) };
    },
  ],
];

describe('the back action with a layer open', () => {
  it.each(cases)('closes %s and keeps the form under it', async (_name, route, open) => {
    const opened = await open();
    await flush();
    // Names run from the bottom of the stack to the top, so the layer must be exactly one entry
    // above the form.
    expect(nav.names()).toEqual(['/home', '/user/user-edit-info', route]);
    expect(document.querySelector(`[data-testid="nav-overlay"][data-route="${route}"]`)).not.toBeNull();

    expect(nav.systemBack()).toBe('popped');
    await flush();
    expect(nav.names()).toEqual(['/home', '/user/user-edit-info']);
    expect(document.querySelector(`[data-testid="nav-overlay"][data-route="${route}"]`)).toBeNull();
    // The field is looked up again after the close, so this checks what the page shows now and not
    // an element held from before.
    expect(byTestId<HTMLInputElement>('form-text')!.value).toBe('没写完的委托说明');
    await opened.after?.();

    // A second back leaves the form as before: the layer took one back only.
    expect(nav.systemBack()).toBe('popped');
    // Read without a flush: the stack itself changes at once, and only the rendering needs waiting
    // for.
    expect(nav.names()).toEqual(['/home']);
  });
});

describe('previewImages', () => {
  // A function, so that each call reads the entry on top at that moment.
  const shownProps = () => nav.top?.props as { images: string[]; start: number } | undefined;

  // In the third row index 3 is 'b'. Two blank addresses before it are dropped, so the start
  // becomes 3 - 2 = 1, which is still 'b'. In the last row 9 is cut to 1, the last index of two
  // pictures.
  it.each([
    ['one picture', [PICTURE], 0, [PICTURE], 0],
    ['several, from the second', ['a', 'b', 'c'], 1, ['a', 'b', 'c'], 1],
    ['empty addresses left out, the start moved with them', ['', 'a', undefined, 'b'], 3, ['a', 'b'], 1],
    ['a start beyond the end shows the last', ['a', 'b'], 9, ['a', 'b'], 1],
  ])('%s', async (_n, urls, start, images, at) => {
    // Not awaited, because the promise resolves only when the preview closes and nothing closes it
    // in this test.
    void previewImages(urls, start);
    await flush();
    expect(nav.top?.name).toBe(IMAGE_PREVIEW_ROUTE);
    expect(nav.top?.kind).toBe('layer');
    expect(shownProps()).toEqual({ images, start: at });
  });

  it('opens nothing without a picture', async () => {
    // Awaiting is possible here because the call has to resolve without opening a layer; null and
    // the empty text both count as no picture.
    await previewImages(['', null]);
    expect(nav.names()).toEqual(['/home', '/user/user-edit-info']);
  });

  it("closes its layer when the preview's own cross closes it, and resolves then", async () => {
    let closed = false;
    void previewImages([PICTURE]).then(() => (closed = true));
    await flush();
    // The cross is drawn by Vant's image preview and found by that library's class name. Closing
    // from inside must also remove the stack entry, or the next back would be spent on a layer
    // that is no longer visible.
    document.querySelector<HTMLElement>('.van-image-preview__close-icon')!.click();
    await flush();
    expect(nav.names()).toEqual(['/home', '/user/user-edit-info']);
    expect(closed).toBe(true);
  });
});

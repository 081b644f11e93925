// The asset references: URLs under any base, and the pictures they render at the requested size.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { VNode } from 'vue';
import { Assets, AssetGenImage, SvgGenImage, assetUrl } from './assets.gen';

/**
 * Wraps the vnode in a throwaway component, since mount takes a component, and returns the img it
 * rendered.
 */
const render = (vnode: VNode) => mount({ render: () => vnode }).find('img');

describe('assetUrl', () => {
  // The rows cover a base with and without its closing slash, a relative base, and a path with a
  // leading slash. In each, exactly one slash must join base and path: /app and /app/ give the
  // same URL.
  it.each([
    ['/', 'assets/images/home/empty.png', '/assets/images/home/empty.png'],
    ['/app/', 'assets/images/home/empty.png', '/app/assets/images/home/empty.png'],
    ['/app', 'assets/images/home/empty.png', '/app/assets/images/home/empty.png'],
    ['./', 'assets/html/entrust_rule.html', './assets/html/entrust_rule.html'],
    ['/app/', '/assets/lottle/like.json', '/app/assets/lottle/like.json'],
  ])('under base %s, %s is %s', (base, path, url) => {
    // The table lists the base first, while assetUrl takes it second because it is optional there.
    expect(assetUrl(path, base)).toBe(url);
  });

  it('uses the base the app is served at by default', () => {
    // No base is passed, so the URL is built from the one Vite supplies in BASE_URL.
    expect(Assets.images.home.empty.url).toBe(`${import.meta.env.BASE_URL}assets/images/home/empty.png`);
    expect(Assets.images.home.empty.provider()).toBe(Assets.images.home.empty.url);
    expect(Assets.images.home.empty.background()).toBe(`url("${Assets.images.home.empty.url}")`);
  });
});

describe('AssetGenImage.image', () => {
  const empty = Assets.images.home.empty;

  it('with only a width leaves the height to the aspect ratio', () => {
    const img = render(empty.image({ width: 200 }));
    expect(img.attributes('src')).toBe(empty.url);
    expect(img.attributes('width')).toBe('200');
    // The attribute has to be absent, not empty or 0, for the browser to work out the height from
    // the picture's proportions.
    expect(img.attributes('height')).toBeUndefined();
  });

  it('with no size shows the picture at its own size', () => {
    const img = render(empty.image());
    expect(img.attributes('width')).toBeUndefined();
    expect(img.attributes('height')).toBeUndefined();
  });

  it.each([
    [undefined, 'scale-down'],
    ['cover', 'cover'],
    ['fill', 'fill'],
    ['contain', 'contain'],
  ] as const)('with fit %s fills its box as %s, centred', (fit, objectFit) => {
    // An undefined fit is passed explicitly in the first row and must act like a missing one,
    // ending as scale-down.
    const img = render(empty.image({ width: 30, height: 30.5, fit }));
    expect(img.attributes('width')).toBe('30');
    // Fractional sizes reach the attribute unrounded.
    expect(img.attributes('height')).toBe('30.5');
    expect((img.element as HTMLImageElement).style.objectFit).toBe(objectFit);
    expect((img.element as HTMLImageElement).style.objectPosition).toBe('center');
  });
});

describe('SvgGenImage.svg', () => {
  const back = Assets.images.common.commonBack;

  it('with neither size shows the icon at its own size, without a colour filter', () => {
    const img = render(back.svg());
    expect(img.attributes('src')).toBe(back.url);
    expect(img.attributes('width')).toBeUndefined();
    expect(img.attributes('height')).toBeUndefined();
    // An empty style value means no filter was set, so the icon keeps the colours in its file.
    expect((img.element as HTMLImageElement).style.filter).toBe('');
  });

  it('scales into the given box, keeping its shape, centred', () => {
    const img = render(back.svg({ width: 30, height: 20 }));
    expect(img.attributes('width')).toBe('30');
    expect(img.attributes('height')).toBe('20');
    expect((img.element as HTMLImageElement).style.objectFit).toBe('contain');
    expect((img.element as HTMLImageElement).style.objectPosition).toBe('center');
  });
});

describe('references', () => {
  it('are immutable constants', () => {
    const ref = Assets.images.tab.ring01;
    // Object.assign throws when it writes to a frozen object. The readonly modifier is checked
    // only at compile time, so the freeze in the constructor is what protects these shared
    // references at run time.
    expect(() => Object.assign(ref, { path: 'x' })).toThrow(TypeError);
    expect(ref.path).toBe('assets/images/tab/ring_01.png');
    // Both classes freeze themselves in their own constructor, so each is checked on a fresh
    // instance.
    expect(Object.isFrozen(new SvgGenImage('assets/a.svg'))).toBe(true);
    expect(Object.isFrozen(new AssetGenImage('assets/a.png'))).toBe(true);
  });
});

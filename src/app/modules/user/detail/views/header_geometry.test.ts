/*
 * Pins the header's heights and opacities at chosen shrink offsets, including the points where the
 * gap closes, the info block begins to fade and the header reaches its minimum.
 */
import { describe, expect, it } from 'vitest';
import { headerGeometry } from './header_geometry';

describe('profile header geometry', () => {
  it.each([
    // s, h, g, c, background, app-bar name, info opacity
    [0, 385, 20, 200, 1, 0, 1],
    [20, 365, 0, 200, 1, 0, 1],
    [21, 364, 0, 199, 1, 0, 0.4975],
    [135, 250, 0, 85, 1, 0, 0.2125],
    [220, 165, 0, 0, 0, 1, 0],
  ])('shrunk by %i: h %i, gap %i, block %i', (s, h, g, c, background, appBarName, info) => {
    const geo = headerGeometry(s);
    expect([geo.h, geo.g, geo.c]).toEqual([h, g, c]);
    expect(geo.background).toBeCloseTo(background);
    expect(geo.appBarName).toBeCloseTo(appBarName);
    expect(geo.info).toBeCloseTo(info);
  });

  it('fades the background below 250 and the app-bar name in below 240', () => {
    // A shrink of 180 leaves 385 - 180 = 205, which is 40 above the minimum of 165; both opacities
    // then come to about 0.47.
    const geo = headerGeometry(180);
    expect(geo.h).toBe(205);
    expect(geo.background).toBeCloseTo(40 / 85);
    expect(geo.appBarName).toBeCloseTo(1 - 40 / 75);
    expect(geo.backgroundHeight).toBe(205);
  });

  it.each([-30, 1000, Number.NaN])('an overscroll of %d stays within the header bounds', (s) => {
    // -30 and NaN count as 0, giving 385; 1000 is cut to 220, giving 165.
    const geo = headerGeometry(s);
    expect(geo.h).toBeGreaterThanOrEqual(165);
    expect(geo.h).toBeLessThanOrEqual(385);
  });
});

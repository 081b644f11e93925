/*
 * Follows a scan from pixels to meaning: the table fixes how a scanned text is classified, the
 * decoding cases feed generated QR pixels to the decoder, and the browser cases drive the scanner
 * layer on a mounted navigator. The browser cases share a stack of two pages set up before each
 * test. They check that a scan closed without a code rejects, and two of them also that the pages
 * beneath stay in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/platform/navigator';
import { byTestId, mountNavHost, unmountNavHost } from '../widget/dialog/nav_host.fixture';
import { classifyScannedJson } from './scan_dispatch';
import { decodeQrPixels } from './qr_decode';
import { qrPixels } from './qr_fixture';
import { OrvelScannerWeb } from './orvel_scanner_web';
import { SCAN_CANCELLED } from './orvel_scanner';
import { flush } from '../../../test/deferred';

describe('the scanned-code table', () => {
  // Two outcomes are easy to confuse: a JSON object that fits no rule is "invalid", while text
  // that is no JSON object, lists and null included, is "ignored". The key is trimmed only for the
  // emptiness check; `args` carries the decoded object as it was.
  it.each([
    ['a web login', '{"type":"login","data":"k-42"}', { kind: 'login', args: { type: 'login', data: 'k-42' } }],
    ['a login keeps every field of the code', '{"type":"login","data":"k","v":2}', { kind: 'login', args: { type: 'login', data: 'k', v: 2 } }],
    ['a login without its key', '{"type":"login"}', { kind: 'invalid' }],
    ['a login with an empty key', '{"type":"login","data":"  "}', { kind: 'invalid' }],
    ['a login whose key is not text', '{"type":"login","data":{"url":"x"}}', { kind: 'invalid' }],
    ['an e-ticket', '{"type":"ticket","data":"T1"}', { kind: 'ticket' }],
    ['another type', '{"type":"pay","data":"x"}', { kind: 'invalid' }],
    ['an object without a type', '{"data":"x"}', { kind: 'invalid' }],
    ['a type of another letter case', '{"type":"Login","data":"x"}', { kind: 'invalid' }],
    ['a web address', 'https://www.moyu.example/NewRuzovezo?phoneId=3', { kind: 'ignored' }],
    ['plain text', 'hello', { kind: 'ignored' }],
    ['a JSON list', '[{"type":"login","data":"k"}]', { kind: 'ignored' }],
    ['JSON null', 'null', { kind: 'ignored' }],
    ['a JSON text', '"login"', { kind: 'ignored' }],
    ['no text', undefined, { kind: 'ignored' }],
  ])('%s', (_name, text, expected) => {
    expect(classifyScannedJson(text)).toEqual(expected);
  });
});

describe('QR decoding', () => {
  it.each(['{"type":"login","data":"k-42"}', 'https://www.moyu.example/NewRuzovezo?phoneId=7', '墨屿'])('reads %s from the pixels of a real code', (text) => {
    // With the default scale and margin of 4, a code of 21 modules a side gives (21 + 8) * 4 = 116
    // pixels a side. The white margin is part of the picture.
    const { data, width, height } = qrPixels(text);
    expect(decodeQrPixels(data, width, height)).toBe(text);
  });

  it('finds nothing in a blank picture or in too few pixels', () => {
    // 64 * 64 * 4 = 16384 bytes pass the size check, so it is the search itself that finds
    // nothing.
    expect(decodeQrPixels(new Uint8ClampedArray(64 * 64 * 4).fill(255), 64, 64)).toBeUndefined();
    // 10 bytes are fewer than 16384, so the decoder returns before it calls jsQR.
    expect(decodeQrPixels(new Uint8ClampedArray(10), 64, 64)).toBeUndefined();
  });
});

describe('the scanner in a browser', () => {
  beforeEach(async () => {
    await mountNavHost(['/home', '/user/user-edit-info']);
    void nav.toNamed('/user/user-edit-info');
    await flush();
  });
  afterEach(() => unmountNavHost());

  // Queried afresh on each call, because the element comes and goes with the layer.
  const layer = () => document.querySelector<HTMLElement>('[data-testid="qr-scanner"]');

  it('is a layer over the page; cancel rejects and leaves the page as it was', async () => {
    const scan = new OrvelScannerWeb().scan();
    // The layer must be rendered before its cancel button can be found.
    await flush();
    expect(nav.names()).toEqual(['/home', '/user/user-edit-info', 'qrScanner']);
    byTestId('qr-scanner-cancel')!.click();
    await expect(scan).rejects.toThrow(SCAN_CANCELLED);
    await flush();
    expect(layer()).toBeNull();
    expect(nav.names()).toEqual(['/home', '/user/user-edit-info']);
  });

  it('without a camera says so and still offers the album', async () => {
    const scan = new OrvelScannerWeb().scan();
    await flush();
    expect(layer()!.dataset.camera).toBe('none');
    expect(byTestId('qr-scanner-no-camera')!.textContent).toContain('无法打开相机');
    expect(byTestId('qr-scanner-pick')).not.toBeNull();
    // Going back closes the layer without a text, which `scan` turns into the same rejection as
    // cancel.
    nav.back();
    await expect(scan).rejects.toThrow(SCAN_CANCELLED);
  });

  it('releases a camera granted late, after the scanner was closed', async () => {
    const stop = vi.fn();
    // Holds the resolver of the camera request, so the test decides when permission arrives.
    let grant!: (s: MediaStream) => void;
    const getUserMedia = vi.fn(() => new Promise<MediaStream>((r) => (grant = r)));
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator) as Navigator, { mediaDevices: { getUserMedia } }));
    try {
      const scan = new OrvelScannerWeb().scan();
      await flush();
      expect(layer()!.dataset.camera).toBe('opening');
      expect(nav.systemBack()).toBe('popped');
      await expect(scan).rejects.toThrow(SCAN_CANCELLED);
      // The scan has already rejected when the stream arrives, so nobody will use it; its one
      // track must still be stopped, or the camera would stay on.
      grant({ getTracks: () => [{ stop }] } as unknown as MediaStream);
      await flush();
      expect(stop).toHaveBeenCalledTimes(1);
      expect(nav.names()).toEqual(['/home', '/user/user-edit-info']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the replaced navigator to later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});

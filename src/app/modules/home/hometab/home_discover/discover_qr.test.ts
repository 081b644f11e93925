/*
 * Checks which action a scanned text is turned into, and then what that action does to the app.
 * The first group calls the pure functions and compares their return values, so it needs no
 * scanner. The second group puts a fake scanner plugin behind the bridge, runs the whole scan and
 * looks at the effects: a navigation, a toast, or neither.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/platform/navigator';
import { useScannerBridge, type OrvelScannerPlugin } from '@/foundation/scanner/orvel_scanner';
import { dispatchQrText, isValidUrl, judgeOpenQrCode, type QrAction } from './discover_qr';
import { captureToasts } from '../../../../../../test/toasts';

/**
 * One array serves the whole file, so a test that checks two scans in a row has to empty it in
 * between.
 */
const toasts = captureToasts();

afterEach(() => {
  vi.restoreAllMocks();
  useScannerBridge();
});

/**
 * The id is written out as 47 instead of importing `CONVENTION_ACTIVITY_ID`, so changing that
 * constant makes these rows fail.
 */
const convention = (referenceId: string): QrAction => ({ kind: 'route', name: '/activity/activity-detail', args: { activityId: 47, referenceId } });

describe('dispatchQrText', () => {
  // Each row is a title, the scanned text and the expected action. A bad referral is dropped but
  // the page still opens: `12%22%3E` decodes to `12">`, fails the digits-only pattern and becomes
  // ''. `javascript:alert(1)` does parse as a URL, but its scheme is neither http nor https, so it
  // is handled as possible JSON and ends as 'none'.
  it.each<[string, string, QrAction]>([
    ['the convention with a referral', 'https://www.moyu.example/NewRuzovezo?phoneId=12', convention('12')],
    ['the convention on the bare host', 'https://moyu.example/NewRuzovezo', convention('')],
    ['the site over plain http', 'http://moyu.example/NewRuzovezo?phoneId=12', { kind: 'invalid' }],
    ['the site on another port', 'https://moyu.example:8443/NewRuzovezo?phoneId=12', { kind: 'invalid' }],
    ['a referral that is no number', 'https://moyu.example/NewRuzovezo?phoneId=12%22%3E', convention('')],
    ['a referral of zero', 'https://moyu.example/NewRuzovezo?phoneId=0', convention('')],
    ['a negative referral', 'https://moyu.example/NewRuzovezo?phoneId=-3', convention('')],
    ['a referral with blanks around', 'https://moyu.example/NewRuzovezo?phoneId=%2012%20', convention('12')],
    ['another path of the site', 'https://moyu.example/about', { kind: 'none' }],
    ['a foreign host', 'https://evil.example/NewRuzovezo?phoneId=12', { kind: 'invalid' }],
    ['a look-alike host', 'https://moyu.example.evil.example/NewRuzovezo', { kind: 'invalid' }],
    ['a user-info trick', 'https://moyu.example@evil.example/NewRuzovezo', { kind: 'invalid' }],
    ['a web login', '{"type":"login","data":"k-1"}', { kind: 'route', name: '/qrcode/qrcode-login', args: { type: 'login', data: 'k-1' } }],
    ['an e-ticket', '{"type":"ticket","data":"t"}', { kind: 'none' }],
    ['another JSON type', '{"type":"pay"}', { kind: 'invalid' }],
    ['a JSON list', '[1,2]', { kind: 'none' }],
    ['plain text', 'hello', { kind: 'none' }],
    ['another scheme', 'javascript:alert(1)', { kind: 'none' }],
  ])('%s', (_, text, action) => {
    expect(dispatchQrText(text)).toEqual(action);
  });

  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['ftp://a.example', false],
    ['not a url', false],
  ])('isValidUrl(%s) is %s', (text, valid) => {
    expect(isValidUrl(text)).toBe(valid);
  });
});

describe('judgeOpenQrCode', () => {
  // Installs a fake plugin whose scan settles as `result` does, and returns it so that a test can
  // inspect `vibrate`.
  function scanner(result: Promise<{ text: string }>): OrvelScannerPlugin & { vibrate: ReturnType<typeof vi.fn> } {
    const s = { scan: () => result, vibrate: vi.fn().mockResolvedValue(undefined) };
    useScannerBridge(s);
    return s;
  }

  it('vibrates and opens the scanned route', async () => {
    const to = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const s = scanner(Promise.resolve({ text: 'https://moyu.example/NewRuzovezo?phoneId=5' }));
    await judgeOpenQrCode();
    expect(s.vibrate).toHaveBeenCalledOnce();
    // The referral arrives as the text '5', not as a number, while the activity id stays numeric.
    expect(to).toHaveBeenCalledWith('/activity/activity-detail', { activityId: 47, referenceId: '5' });
  });

  it('toasts "无效二维码" for a foreign host; a cancelled scan says nothing', async () => {
    scanner(Promise.resolve({ text: 'https://other.example/' }));
    await judgeOpenQrCode();
    expect(toasts).toEqual(['无效二维码']);
    // Emptied in place because the binding is a constant; the cancelled scan below is then judged
    // on its own toasts alone.
    toasts.length = 0;
    const s = scanner(Promise.reject(new Error('scan cancelled')));
    await judgeOpenQrCode();
    expect(toasts).toEqual([]);
    // A rejected scan must not vibrate either: the vibration belongs to a code that was really
    // read.
    expect(s.vibrate).not.toHaveBeenCalled();
  });
});

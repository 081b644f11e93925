/*
 * Pins down which addresses may be opened, which of them receive the user's token, and which
 * frames keep their own origin. The cases are tables of addresses fed to pure functions, so no
 * set-up or order between tests is needed. Expected crowdfunding and web site addresses are
 * derived from the config, which lets them follow a changed setting.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { crowdFundingListPage, defaultWebPage, frameSandbox, isCrowdFundingAddress, isOpenableAddress, withCrowdFundingToken } from './web_address';

/**
 * The rows below assume that the setting is an https address: the capitals row expects a match
 * over https and the plain http row a mismatch.
 */
const host = new URL(config.crowdFundingHost).host;

describe('isOpenableAddress', () => {
  it.each([
    ['https://www.moyu.example/gradeinfo.html', true],
    ['http://127.0.0.1:4179/assets/html/license_service.html', true],
    ['  https://www.moyu.example/  ', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/a.html', false],
    ['ftp://files.example/a', false],
    ['about:blank', false],
    ['//www.moyu.example/a', false],
    ['/assets/html/a.html', false],
    ['www.moyu.example', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j → %s', (url, ok) => {
    expect(isOpenableAddress(url)).toBe(ok);
  });
});

describe('the crowdfunding token rule', () => {
  // Parsing decides these rows, not text search. Capitals match because the parser lowercases the
  // host; in the user info row the part before "@" is only a login name and the real host is
  // evil.example.
  it.each([
    ['the list page', crowdFundingListPage(), true],
    ['a page of the host in capitals', `https://${host.toUpperCase()}/h5/#/pages/Detail/Detail`, true],
    ['a look-alike host before it', `https://evil-${host}/h5/`, false],
    ['the host as a sub-domain of another', `https://${host}.evil/h5/`, false],
    ['the host as user info of another', `https://${host}@evil.example/h5/`, false],
    ['the host in the query of another', `https://evil.example/?next=https://${host}/`, false],
    ['the host in the path of another', `https://evil.example/${host}/h5/`, false],
    ['the host over plain http', `http://${host}/h5/`, false],
    ['the host on another port', `https://${host}:8443/h5/`, false],
    ['a script address naming the host', `javascript://${host}/%0aalert(1)`, false],
    ['the web site', config.webHost, false],
  ])('%s: token given → %s', (_name, url, gets) => {
    expect(isCrowdFundingAddress(url)).toBe(gets);
    const out = withCrowdFundingToken(url, 'tok123');
    // The token is appended to the address as given, not to its parsed form, so the capitals
    // survive in the result.
    expect(out).toBe(gets ? `${url}?token=tok123` : url);
  });

  it('adds nothing without a token, and encodes a token that would break the address', () => {
    expect(withCrowdFundingToken(crowdFundingListPage(), '')).toBe(crowdFundingListPage());
    // Unencoded, "&" would start another parameter and "#" a fragment; as %26 and %23 both stay
    // part of the token's value.
    expect(withCrowdFundingToken(crowdFundingListPage(), 'a&b#c')).toBe(`${crowdFundingListPage()}?token=a%26b%23c`);
  });

  it('builds the list page on the crowdfunding host and the default page at the web site root', () => {
    expect(crowdFundingListPage()).toBe(`${config.crowdFundingHost}/h5/#/pages/ListAll/ListAll`);
    expect(new URL(defaultWebPage()).pathname).toBe('/');
    expect(new URL(defaultWebPage()).host).toBe(new URL(config.webHost).host);
  });
});

describe('frameSandbox', () => {
  const APP = 'http://127.0.0.1:4183';
  it.each([
    ['a page of another site', 'https://zc.moyu.example/h5/', true],
    ['the app\'s own origin', 'http://127.0.0.1:4183/crowd-stand-in.html', false],
    ['the app\'s origin written in capitals', 'HTTP://127.0.0.1:4183/x', false],
    ['the app\'s host on another port', 'http://127.0.0.1:4184/x', true],
    ['an address that is not a web address', 'about:blank', false],
  ])('%s keeps its origin: %s', (_name, url, keepsOrigin) => {
    const tokens = frameSandbox(url, APP).split(' ');
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    expect(tokens.includes('allow-same-origin')).toBe(keepsOrigin);
  });

  // Browsers write an opaque origin as the string "null", so that value is treated like an unknown
  // origin even though it differs from the page's.
  it('keeps no origin when the app\'s own origin is unknown', () => {
    expect(frameSandbox('https://zc.moyu.example/h5/', undefined)).not.toContain('allow-same-origin');
    expect(frameSandbox('https://zc.moyu.example/h5/', 'null')).not.toContain('allow-same-origin');
  });
});

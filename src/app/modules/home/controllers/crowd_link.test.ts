// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { crowdFundingAddress, findCrowdFundingLink } from './crowd_link';

/**
 * Full host names, compared whole: the bare domain does not cover its subdomains, so "www" and
 * "zc" need entries of their own.
 */
const HOSTS = ['moyu.example', 'www.moyu.example', 'zc.moyu.example'];

describe('findCrowdFundingLink', () => {
  // In the user-info row the URL parser reads "zc.moyu.example" as the user name and "evil.test"
  // as the host. The row with two links gives undefined because the second is not tried after the
  // first fails. Capitals match, yet the link comes back as it was copied.
  it.each([
    ['the first link of a share text', '墨屿众筹：快来支持 https://zc.moyu.example/h5/#/pages/detail?id=3 复制打开', 'https://zc.moyu.example/h5/#/pages/detail?id=3'],
    ['the web site itself', '墨屿众筹 http://www.moyu.example/zc?id=1', 'http://www.moyu.example/zc?id=1'],
    ['a host in capitals', '墨屿众筹 https://ZC.MOYU.EXAMPLE/x', 'https://ZC.MOYU.EXAMPLE/x'],
    ['only the first link counts', '墨屿众筹 https://evil.test/a https://zc.moyu.example/b', undefined],
    ['no crowdfunding word', 'https://zc.moyu.example/h5/', undefined],
    ['no link', '墨屿众筹 去看看', undefined],
    ['a look-alike suffix', '墨屿众筹 https://zc.moyu.example.evil.test/x', undefined],
    ['a look-alike prefix', '墨屿众筹 https://evilzc.moyu.example/x', undefined],
    ['a user-info trick', '墨屿众筹 https://zc.moyu.example@evil.test/x', undefined],
    ['credentials on a maker host', '墨屿众筹 https://me:pw@zc.moyu.example/x', undefined],
  ])('%s', (_name, text, expected) => {
    expect(findCrowdFundingLink(text, HOSTS)).toBe(expected);
  });
});

describe('crowdFundingAddress', () => {
  // The token is added to the link's own text, not to the parsed URL: ":443" stays written
  // although the parser reports an empty port, and after "#/detail?id=3" the token lands inside
  // the fragment.
  it.each([
    ['a link with a query', 'https://zc.moyu.example/h5/#/detail?id=3', 'tok', 'https://zc.moyu.example/h5/#/detail?id=3&token=tok'],
    ['a link without a query still gets "&token="', 'https://zc.moyu.example/h5/', 'tok', 'https://zc.moyu.example/h5/&token=tok'],
    ['the default port written out', 'https://zc.moyu.example:443/h5/', 'tok', 'https://zc.moyu.example:443/h5/&token=tok'],
    ['no stored token', 'https://zc.moyu.example/h5/?id=3', '', 'https://zc.moyu.example/h5/?id=3'],
  ])('%s', (_name, link, token, expected) => {
    expect(crowdFundingAddress(link, token, HOSTS)).toBe(expected);
  });
});

describe('the token travels only over https to the default port of an allowed host', () => {
  // What the clipboard check offers for a copied share text, with a stored token.
  const offer = (text: string) => {
    // Undefined means no link is offered at all; a link returned unchanged is offered, but without
    // the token.
    const link = findCrowdFundingLink(text, HOSTS);
    return link === undefined ? undefined : crowdFundingAddress(link, 'tok', HOSTS);
  };

  it.each([
    ['https, default port', '墨屿众筹 https://zc.moyu.example/h5/?id=1', 'https://zc.moyu.example/h5/?id=1&token=tok'],
    ['plain http', '墨屿众筹 http://zc.moyu.example/h5/?id=1', 'http://zc.moyu.example/h5/?id=1'],
    ['another port', '墨屿众筹 https://zc.moyu.example:8443/h5/?id=1', 'https://zc.moyu.example:8443/h5/?id=1'],
    ['http on the https port', '墨屿众筹 http://zc.moyu.example:443/h5/', 'http://zc.moyu.example:443/h5/'],
    ['user info', '墨屿众筹 https://zc.moyu.example@evil.test/h5/', undefined],
    ['a look-alike host', '墨屿众筹 https://zc.moyu.example.evil.test/h5/', undefined],
  ])('%s', (_name, text, expected) => {
    expect(offer(text)).toBe(expected);
  });

  // These links skip `findCrowdFundingLink`, so the refusal has to come from the host and
  // user-info check that `mayCarryToken` makes itself.
  it.each([
    ['user info on an allowed host', 'https://me@zc.moyu.example/h5/'],
    ['a host that is not allowed', 'https://evil.test/h5/'],
  ])('%s gets no token even when asked directly', (_name, link) => {
    expect(crowdFundingAddress(link, 'tok', HOSTS)).toBe(link);
  });
});

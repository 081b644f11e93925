// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bodyToSecret, decodeReplyValue, secretToBody } from '@/foundation/secure/orvel_api_secure';
import { openSignedBody, signedReply } from './codec';

/**
 * Local time with a zero-based month, so 11 is December and the stamp expected below is
 * 20261221133000.
 */
const NOW = new Date(2026, 11, 21, 13, 30, 0);

beforeEach(() => {
  // Fakes `Date` alone: signing and the age check both read `NOW`, while real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('openSignedBody', () => {
  it('opens what the app signs, timestamp included', () => {
    const body = bodyToSecret({ token: 'tk', price: '30', parent_order: 'P1' });
    // The JSON round trip gives `openSignedBody` a plain parsed object, as a request would.
    expect(openSignedBody(JSON.parse(JSON.stringify(body)))).toEqual({
      ok: true,
      fields: { token: 'tk', price: '30', parent_order: 'P1', timestamp: '20261221133000' },
    });
  });

  // These rows are built while tests are collected, before `beforeEach` sets the clock, so the
  // stale row passes its own `now`: seven minutes before `NOW`, past the five-minute limit.
  it.each<[string, unknown, string]>([
    ['a plain body', { tel: '13800000000' }, '报文格式不正确, 解密失败'],
    ['no body', undefined, '报文格式不正确, 解密失败'],
    ['a list', ['content1', 'content2'], '报文格式不正确, 解密失败'],
    ['a body signed with another salt', signedReply({ tel: '1' }, { salt: '' }), '签名不一致'],
    ['a stale body', signedReply({ tel: '1' }, { now: new Date(NOW.getTime() - 7 * 60_000) }), '报文超时5分钟, 请重试'],
  ])('refuses %s', (_name, body, error) => {
    expect(openSignedBody(body)).toEqual({ ok: false, error });
  });
});

describe('signedReply', () => {
  it('builds a reply the app opens, values percent-encoded so "&" and "=" survive', () => {
    const order = 'app_id=2021&biz_content={"total_amount":"30.00"}&sign=ab+c/d==';
    const opened = secretToBody(signedReply({ code: '200', msg: order }));
    expect(opened).toMatchObject({ code: '200', timestamp: '20261221133000' });
    // `secretToBody` leaves values encoded ("&" is still "%26"), hence the separate decoding.
    expect(decodeReplyValue(String(opened.msg))).toBe(order);
  });

  it('can leave values as they are', () => {
    // The number 1 comes back as the text '1', even without encoding.
    expect(secretToBody(signedReply({ code: 1, msg: '支付成功' }, { encode: false }))).toMatchObject({ code: '1', msg: '支付成功' });
  });

  it('builds replies the app refuses, for testing its refusals', () => {
    expect(secretToBody(signedReply({ code: '200' }, { salt: 'other' }))).toEqual({ code: -1, msg: '签名不一致' });
    // Six minutes ahead is refused too: the limit holds in both directions.
    expect(secretToBody(signedReply({ code: '200' }, { now: new Date(NOW.getTime() + 6 * 60_000) }))).toEqual({
      code: -1,
      msg: '报文超时5分钟, 请重试',
    });
  });
});

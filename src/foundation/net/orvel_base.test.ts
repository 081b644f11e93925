// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildReply, handleResponseByMap } from './orvel_base';
import { parseJsonExact } from './json_exact';

/**
 * Checks reply normalisation, the building of a reply from a raw answer, and exact JSON decoding
 * on in-memory values, without sending a request. The first group calls the normaliser directly on
 * a ready body, while the second hands in raw text and sees the result of decoding and normalising
 * together. The generated lists matter only for their length, because exactly 30 items count as a
 * full page.
 */
const list = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

describe('handleResponseByMap', () => {
  // The code must be the number 1 or 200, so the text "1" fails, and a body without a code follows
  // the status alone. With code 0, thirty items in arr.data give no further page because that step
  // needs a true state, whereas a list directly under data sets the flag without looking at the
  // state.
  it.each([
    ['code 1 with msg', 200, { code: 1, msg: 'ok' }, { state: true, errmsg: 'ok', isHasMore: false }],
    ['code as text "1"', 200, { code: '1', msg: 'x' }, { state: false, errmsg: 'x' }],
    ['no code', 200, { data: {} }, { state: true, isHasMore: false }],
    ['status 500 with code 1', 500, { code: 1, msg: 'm' }, { state: false }],
    ['code 200 with 30 items under data', 200, { code: 200, data: list(30) }, { state: true, isHasMore: true }],
    ['29 items', 200, { code: 200, data: list(29) }, { isHasMore: false }],
    ['31 items', 200, { code: 200, data: list(31) }, { isHasMore: false }],
    ['data.data of 30', 200, { code: 1, data: { data: list(30) } }, { isHasMore: true }],
    ['arr.data of 30', 200, { code: 1, arr: { data: list(30) } }, { isHasMore: true }],
    ['code 0 with arr.data of 30', 200, { code: 0, arr: { data: list(30) } }, { state: false, isHasMore: false }],
    ['code 0 with data list of 30', 200, { code: 0, data: list(30) }, { state: false, isHasMore: true }],
    ['works map of 30 entries', 200, { code: 1, works: Object.fromEntries(list(30).map((x) => [String(x.id), x])) }, { isHasMore: true }],
  ])('%s', (_name, status, body, expected) => {
    // The normaliser writes into the body it receives, so the copy keeps the added fields out of
    // the table row.
    const reply = { status, body: { ...body } };
    handleResponseByMap(reply);
    // The match is partial, so a row names just the fields its case is about.
    expect(reply.body).toMatchObject(expected);
    // "errmsg" is filled in only after the state has passed on status 200, so the 500 row must not
    // gain one even though it has a "msg".
    if (status !== 200) expect(reply.body).not.toHaveProperty('errmsg');
  });
});

describe('buildReply', () => {
  const HTML = { 'content-type': 'text/html' };
  const TEXT = { 'content-type': 'text/plain' };
  const JSON_TYPE = { 'content-type': 'application/json' };

  it.each([
    ['an HTML error page with status 200', 200],
    ['an HTML error page with status 502', 502],
  ])('turns %s into a failed system-error reply with the status kept', (_name, status) => {
    const r = buildReply(status, 'x', HTML, '<!DOCTYPE html><html></html>');
    expect(r).toMatchObject({ status, statusText: '', headers: {} });
    expect(r.body).toEqual({ msg: '系统错误', errmsg: '系统错误', state: false, isHasMore: false });
  });

  it('decodes a JSON text body with status 200 and normalises it', () => {
    // The text path drops the status text "OK" and the headers, yet the decoded body still goes
    // through the normaliser.
    const r = buildReply(200, 'OK', TEXT, '{"code":1,"msg":"好"}');
    expect(r).toMatchObject({ status: 200, statusText: '', headers: {}, body: { code: 1, state: true, errmsg: '好' } });
  });

  it.each([
    ['a JSON text body', TEXT],
    ['a JSON body', JSON_TYPE],
  ])('keeps the error status of %s, and only its "msg": a success "code" cannot pass', (_name, headers) => {
    // Every field except "msg" is removed before normalising. Status 500 then makes the state
    // false and skips the code branch, which is why no "errmsg" appears.
    const r = buildReply(500, 'Internal Server Error', headers, '{"code":1,"id":1,"msg":"服务繁忙","token":"t","data":{"uid":1}}');
    expect(r.status).toBe(500);
    expect(r.body).toEqual({ msg: '服务繁忙', state: false, isHasMore: false });
  });

  it.each([
    ['a list', 404, '[{"id":1,"name":"插画"}]', { state: false, isHasMore: false }],
    ['a map without "msg"', 401, '{"code":200,"data":[]}', { state: false, isHasMore: false }],
  ])('gives an error reply holding %s a failed body of its own', (_name, status, text, body) => {
    // Neither body offers a "msg", so both shrink to an empty map, and the normaliser adds the two
    // flags.
    expect(buildReply(status, '', JSON_TYPE, text).body).toEqual(body);
  });

  it('hands back a failure shape for an undecodable body', () => {
    // A decoding failure discards even the 200, so callers see the same shape as for a lost
    // connection.
    const r = buildReply(200, 'OK', JSON_TYPE, '{oops');
    expect(r.status).toBeUndefined();
    expect(r.body).toBeUndefined();
    expect(r.statusText).toBeTruthy();
  });
});

describe('parseJsonExact', () => {
  it('keeps integers beyond 2^53 as text and leaves the rest alone', () => {
    // 9007199254740991 is 2^53 - 1, the largest safe integer, and stays a number. The negative
    // value lies beyond the range on the other side and becomes text.
    const v = parseJsonExact('{"order":20261221123456789012,"n":12,"f":1.5e3,"s":"12345678901234567890","neg":-9007199254740993,"safe":9007199254740991}') as Record<string, unknown>;
    expect(v).toEqual({ order: '20261221123456789012', n: 12, f: 1500, s: '12345678901234567890', neg: '-9007199254740993', safe: 9007199254740991 });
  });
  it('does not touch digits inside strings with escaped quotes', () => {
    expect(parseJsonExact('["a\\"12345678901234567890", 99999999999999999999]')).toEqual(['a"12345678901234567890', '99999999999999999999']);
  });
});

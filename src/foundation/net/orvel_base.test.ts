// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildReply, handleResponseByMap } from './orvel_base';
import { parseJsonExact } from './json_exact';

const list = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

describe('handleResponseByMap', () => {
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
    const reply = { status, body: { ...body } };
    handleResponseByMap(reply);
    expect(reply.body).toMatchObject(expected);
    if (status !== 200) expect(reply.body).not.toHaveProperty('errmsg');
  });
});

describe('buildReply', () => {
  it('turns an HTML error page into the system-error body with the status kept', () => {
    const r = buildReply(502, 'Bad Gateway', { 'content-type': 'text/html' }, '<!DOCTYPE html><html></html>');
    expect(r.status).toBe(502);
    expect(r.body).toMatchObject({ msg: '系统错误', errmsg: '系统错误', state: false });
  });
  it('decodes a JSON text body with status 200 and normalises it', () => {
    const r = buildReply(200, 'OK', { 'content-type': 'text/plain' }, '{"code":1,"msg":"好"}');
    expect(r).toMatchObject({ status: 200, statusText: '', body: { state: true, errmsg: '好' } });
  });
  it('hands back a failure shape for an undecodable body', () => {
    const r = buildReply(200, 'OK', { 'content-type': 'application/json' }, '{oops');
    expect(r.status).toBeUndefined();
    expect(r.body).toBeUndefined();
    expect(r.statusText).toBeTruthy();
  });
});

describe('parseJsonExact', () => {
  it('keeps integers beyond 2^53 as text and leaves the rest alone', () => {
    const v = parseJsonExact('{"order":20261221123456789012,"n":12,"f":1.5e3,"s":"12345678901234567890","neg":-9007199254740993,"safe":9007199254740991}') as Record<string, unknown>;
    expect(v).toEqual({ order: '20261221123456789012', n: 12, f: 1500, s: '12345678901234567890', neg: '-9007199254740993', safe: 9007199254740991 });
  });
  it('does not touch digits inside strings with escaped quotes', () => {
    expect(parseJsonExact('["a\\"12345678901234567890", 99999999999999999999]')).toEqual(['a"12345678901234567890', '99999999999999999999']);
  });
});

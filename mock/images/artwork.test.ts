// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { brokenImageList, pictureResponse } from './artwork';

const HOST = 'https://img.moyu.example';
const AVATAR = `${HOST}/man.jpg`;

describe('the mock image host', () => {
  it.each([
    ['a picture under /mock-img/', `${HOST}/mock-img/works/1.jpg`, [], 'picture'],
    ['an extra address (the default avatar)', AVATAR, [], 'picture'],
    ['a listed broken path', `${HOST}/mock-img/avatar/2.png`, ['avatar/2.png'], 'lost'],
    ['a broken path of another picture', `${HOST}/mock-img/avatar/3.png`, ['avatar/2.png'], 'picture'],
    ['an app file', 'http://127.0.0.1:4179/static/index.js', [], 'not ours'],
    ['an API request', 'https://api.moyu.example/api/user/info', [], 'not ours'],
  ])('%s', (_label, url, broken, expected) => {
    // The avatar is passed as an extra address because its path lies outside "/mock-img/" and
    // would otherwise be none of the mock's.
    const answer = pictureResponse(url, broken, [AVATAR]);
    // `undefined` and `null` are both falsy but mean different things, pass on to the network or
    // fail, so each is compared strictly.
    const kind = answer === undefined ? 'not ours' : answer === null ? 'lost' : 'picture';
    expect(kind).toBe(expected);
    if (answer) expect(answer.headers.get('content-type')).toBe('image/svg+xml');
  });

  it.each([
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
    ['["a.png",3]', ['a.png', '3']],
  ])('reads the broken list %j as %j', (stored, list) => {
    // Valid JSON that is no array gives an empty list, and entries become strings, so 3 reads as
    // '3'.
    expect(brokenImageList(stored)).toEqual(list);
  });
});

/*
 * Feeds route arguments to `nextFormOf`; plain objects inherit "toString", so that row gives
 * undefined only because the lookup asks for own keys.
 */
import { describe, expect, it } from 'vitest';
import { nextFormOf } from './inset_complete';

describe('"继续投稿"', () => {
  it.each([
    [{ type: 'ch' }, '/inset/inset-create'],
    [{ type: 'mh' }, '/comic/comic-create'],
    [{ type: 'lz' }, '/comic/comic-collect-create'],
    [{ type: 'xl' }, undefined],
    [{ type: 'toString' }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('after %j opens %s', (args, route) => {
    expect(nextFormOf(args)).toBe(route);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { MOCK_IMG_HOST } from '@mock/db/seeded';

describe('mock image host', () => {
  it.each([
    ['a fixture picture', `${MOCK_IMG_HOST}works/5001_1.jpg`],
    ['the default avatar', config.defaultAvatar],
  ])('serves %s as a picture', async (_label, url) => {
    const reply = await fetch(url);
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // The body is checked too, since the status and content type alone would not show that a
    // drawing was really sent.
    expect(await reply.text()).toMatch(/^<svg /);
  });
});

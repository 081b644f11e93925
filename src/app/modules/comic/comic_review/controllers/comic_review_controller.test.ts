/*
 * Builds the comment screen's controller with the arguments of either entry point and follows its
 * list state through one load against the mock server.
 */
import { describe, expect, it } from 'vitest';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { locator } from '@/platform/locator';
import { flush } from '../../../../../../test/deferred';
import { useAppServices } from '../../../../../../test/services';
import { ComicReviewController } from './comic_review_controller';

useAppServices();

describe('comic comment screen', () => {
  it.each([
    ['the comic detail', { id: '101', type: 'xl' }],
    ['the reader', { id: '101', type: 'mh' }],
  ])('opened from %s it lists the series comments by its id; nobody is its author', async (_from, args) => {
    mockServer.use(route('get', '/api/works/getxlmhmessage', () => ({ code: 1, arrs: [{ id: 1, uid: 5, userinfo: { uid: 5 } }] })));
    // The constructor only stores the arguments; `id`, `type` and the list state are set in
    // `onInit`, which has run once `put` returns.
    const c = locator.put(ComicReviewController, new ComicReviewController(args));
    expect([c.id, c.type, c.reviewListState.authorId]).toEqual(['101', args.type, 0]);
    c.reviewListState.start();
    await flush();
    // Comparing the whole array also proves that a single request went out.
    expect(requestsTo('/api/works/getxlmhmessage').map((r) => r.query['id'])).toEqual(['101']);
    expect(c.reviewListState.messageList).toHaveLength(1);
  });
});

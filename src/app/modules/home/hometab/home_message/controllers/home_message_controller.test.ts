import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mockServer } from '@mock/node';
import { route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { box } from '@/app/data/storage/storage_box';
import { deferred, flush } from '../../../../../../../test/deferred';
import { useAppServices } from '../../../../../../../test/services';
import { HomeMessageController, MESSAGE_NUM_KEYS, type MessageNum } from './home_message_controller';

useAppServices();

const COUNT = '/api/message/getnum';

function make(): HomeMessageController {
  const c = reactive(new HomeMessageController()) as HomeMessageController;
  c.onInit();
  return c;
}

function counters(values: Partial<MessageNum>): MessageNum {
  return { comment: 0, Heartfollow: 0, collect: 0, notices: 0, ...values };
}

describe('the notices red dot', () => {
  it.each<[string, Partial<MessageNum>, boolean]>([
    ['all counters 0', {}, false],
    ['"comment" at 1', { comment: 1 }, true],
    ['"Heartfollow" at 1', { Heartfollow: 1 }, true],
    ['"collect" at 1', { collect: 1 }, true],
    ['"notices" at 1', { notices: 1 }, true],
    ['a negative count', { comment: -3, notices: -1 }, false],
    ['a negative count beside a positive one', { comment: -3, collect: 2 }, true],
  ])('%s → %s', (_name, values, shown) => {
    const c = make();
    c.messageNum = counters(values);
    expect(c.showsRedTip).toBe(shown);
  });

  it('goes once the notices list clears the only counter left', () => {
    const c = make();
    c.messageNum = counters({ collect: 2 });
    c.changeNum('collect');
    expect(c.messageNum).toEqual(counters({}));
    expect(c.showsRedTip).toBe(false);
  });

  it('starts with the four counters at 0, in their order, on the chat sub-tab', () => {
    const c = make();
    expect(Object.keys(c.messageNum)).toEqual([...MESSAGE_NUM_KEYS]);
    expect(Object.values(c.messageNum)).toEqual([0, 0, 0, 0]);
    expect(c.tabConntroller.index).toBe(0);
  });
});

describe('fetching the counters', () => {
  it('reads each key of a map reply leniently, at the top level', async () => {
    mockServer.use(route('get', COUNT, () => ({ comment: '3', Heartfollow: 2.7, collect: null, notices: 'x', data: { comment: 9 } })));
    const c = make();
    await c.getMessagePromptNum();
    expect(c.messageNum).toEqual({ comment: 3, Heartfollow: 2, collect: 0, notices: 0 });
  });

  it.each<[string, () => unknown]>([
    ['a list', () => [1, 2]],
    ['a server error', () => new Response('oops', { status: 500 })],
    ['no connection', () => Response.error()],
  ])('keeps the counters on %s', async (_name, answer) => {
    mockServer.use(route('get', COUNT, answer as never));
    const c = make();
    c.messageNum = counters({ comment: 4 });
    await c.getMessagePromptNum();
    expect(c.messageNum).toEqual(counters({ comment: 4 }));
  });

  it('applies only the reply to the latest request', async () => {
    const first = deferred<void>();
    let n = 0;
    mockServer.use(
      route('get', COUNT, async () => {
        n++;
        if (n === 1) {
          await first.promise;
          return { comment: 7, Heartfollow: 7, collect: 7, notices: 7 };
        }
        return { comment: 1, Heartfollow: 0, collect: 0, notices: 0 };
      }),
    );
    const c = make();
    const older = c.getMessagePromptNum();
    await flush();
    await c.getMessagePromptNum();
    first.resolve();
    await older;
    expect(c.messageNum).toEqual(counters({ comment: 1 }));
  });

  it('sends the token stored at each request, so a new login counts for the new user', async () => {
    mockServer.use(route('get', COUNT, () => counters({})));
    const c = make();
    await c.getMessagePromptNum();
    box.write('user_info', { token: 'first', id: 1 });
    await c.getMessagePromptNum();
    box.write('user_info', { token: 'second', id: 2 });
    await c.getMessagePromptNum();
    expect(requestsTo(COUNT).map((r) => r.query['token'])).toEqual(['', 'first', 'second']);
  });

  it('drops a reply that comes after the close step', async () => {
    const gate = deferred<void>();
    mockServer.use(route('get', COUNT, async () => (await gate.promise, counters({ notices: 5 }))));
    const c = make();
    void c.getMessagePromptNum();
    await flush();
    c.__close();
    gate.resolve();
    await flush();
    expect(c.messageNum).toEqual(counters({}));
  });
});

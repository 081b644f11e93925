// @vitest-environment node
import { beforeEach, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { mockServer } from '@mock/node';
import { config } from '@/config';
import { OrvelBase, type Reply } from '@/foundation/net/orvel_base';
import { deferred, flush } from '../../test/deferred';
import { nav as appNav, type Navigator } from './navigator';
import { locator } from './locator';
import { Controller } from './controller';
import { plainPage } from '../../test/pages';

/** The navigator under test, with route names of this file's own. */
const nav: Navigator<string> = appNav;

class SlowApi extends OrvelBase {
  slow(): Promise<Reply> {
    return this.get('/api/test/slow');
  }
}

/** Starts a slow request at once; what runs after its await is recorded. */
class SlowController extends Controller {
  after: string[] = [];
  /**
   * The tests abort nothing by hand, so the request has to be tied to the controller here for a
   * pop to cut it off.
   */
  private api = this.use(new SlowApi());
  override onInit(): void {
    void this.load();
  }
  async load(): Promise<void> {
    const reply = await this.api.slow();
    // Records the HTTP status, not the body: an answer of `{ code: 1 }` gives "got 200".
    this.after.push(`got ${reply.status}`);
  }
}

beforeEach(() => {
  nav.reset();
  nav.setRoutes([
    { name: '/home', page: () => plainPage() },
    { name: '/slow', page: () => plainPage(), binding: { dependencies: () => locator.lazyPut(SlowController, () => new SlowController()) } },
  ]);
});

it('aborts the pending request of a popped screen, so the code awaiting it never runs', async () => {
  let arrived = false;
  // Holds the server's answer back until the test releases it, so the pop happens while the
  // request is still out.
  const answer = deferred<void>();
  mockServer.use(
    http.get(`${config.apiHost}/api/test/slow`, async () => {
      arrived = true;
      await answer.promise;
      return HttpResponse.json({ code: 1 });
    }),
  );
  void nav.toNamed('/home');
  void nav.toNamed('/slow');
  const c = locator.find(SlowController);
  // Without this wait `back()` could run before the request reached the server, and no request in
  // flight would be tested.
  await vi.waitFor(() => expect(arrived).toBe(true));
  expect(arrived).toBe(true);
  nav.back();
  expect(c.signal.aborted).toBe(true);
  // The server answers once the screen has gone; code still awaiting the request would run by now.
  answer.resolve();
  // The empty list below proves something only after the late answer has had time to come through.
  await flush(20);
  expect(c.after).toEqual([]);
});

it('lets the same request finish while the screen is still on the stack', async () => {
  mockServer.use(http.get(`${config.apiHost}/api/test/slow`, () => HttpResponse.json({ code: 1 })));
  void nav.toNamed('/home');
  void nav.toNamed('/slow');
  const c = locator.find(SlowController);
  // Counterpart of the test above: with no `back()` the same controller records its reply, so the
  // empty list there is due to the pop.
  await vi.waitFor(() => expect(c.after).toEqual(['got 200']));
  expect(c.after).toEqual(['got 200']);
});

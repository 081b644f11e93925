/*
 * Exercises the process-wide event bus: delivery order, cancelling, failing listeners, closing and
 * reopening. Sends only queue an event, so each test lets microtasks run before it looks at what
 * arrived. All tests share the single instance, which is why the cleanup both closes and reopens
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus, isTextEvent, namedEvent, type BusEvent } from './orvel_eventbus';
import { settle } from '../../../test/deferred';

const bus = EventBus.instance;

afterEach(() => {
  // the bus is process-wide: drop this test's listeners and open it again
  bus.dispose();
  // Closing alone would leave the shared bus shut, and subscriptions and sends in later tests
  // would do nothing.
  bus.reopen();
});

describe('EventBus', () => {
  it('is one instance for the process', () => {
    expect(EventBus.instance).toBe(bus);
  });

  it('delivers after the sender’s step, in sending order, to every listener', async () => {
    const seen: string[] = [];
    bus.on((e) => seen.push(`a:${JSON.stringify(e)}`));
    bus.stream.listen((e) => seen.push(`b:${JSON.stringify(e)}`));
    bus.sendEvent('update_comic_catalogue');
    bus.sendEvent({ name: 'moneyRefresh' });
    seen.push('sender done');
    // One turn is enough: the drain was queued by the first send, ahead of this continuation, and
    // empties both events in one run.
    await Promise.resolve();
    expect(seen).toEqual([
      'sender done',
      'a:"update_comic_catalogue"',
      'b:"update_comic_catalogue"',
      'a:{"name":"moneyRefresh"}',
      'b:{"name":"moneyRefresh"}',
    ]);
  });

  it('keeps the order when a listener sends while receiving', async () => {
    const seen: BusEvent[] = [];
    bus.on((e) => {
      seen.push(e);
      // Joins the queue behind "second"; the drain already running picks it up, so no new one is
      // scheduled.
      if (e === 'first') bus.sendEvent('from listener');
    });
    bus.sendEvent('first');
    bus.sendEvent('second');
    await settle();
    expect(seen).toEqual(['first', 'second', 'from listener']);
  });

  it('does not deliver to a listener cancelled before delivery, nor to one added after the send', async () => {
    const cancelled = vi.fn();
    const late = vi.fn();
    const off = bus.on(cancelled);
    bus.sendEvent('x');
    off();
    off(); // a second cancel does nothing
    // The targets are copied at the send, so a listener added now misses "x" although delivery is
    // still to come. The cancelled one is in that copy but marked inactive.
    bus.on(late);
    await settle();
    expect(cancelled).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  it('a failing listener does not keep the event from the others', async () => {
    // The bus reports a listener's error on the console; the mock keeps it out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const other = vi.fn();
    bus.on(() => {
      throw new Error('listener fault');
    });
    bus.on(other);
    bus.sendEvent('x');
    await settle();
    expect(other).toHaveBeenCalledWith('x');
    error.mockRestore();
  });

  it('after dispose delivers nothing, also what was sent before, and ignores sends', async () => {
    const listener = vi.fn();
    bus.on(listener);
    bus.sendEvent('before');
    bus.dispose();
    bus.sendEvent('after');
    // Subscribing to a closed bus registers nothing and gives back a cancel function without
    // effect.
    bus.on(listener);
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(bus.isClosed).toBe(true);
    expect(EventBus.instance).toBe(bus);
  });

  it('reopened, it delivers to new listeners only', async () => {
    const old = vi.fn();
    const fresh = vi.fn();
    bus.on(old);
    bus.dispose();
    // Only lifts the closed state; the old listener was already deactivated and dropped when the
    // bus closed.
    bus.reopen();
    bus.on(fresh);
    bus.sendEvent('again');
    await settle();
    expect(old).not.toHaveBeenCalled();
    expect(fresh).toHaveBeenCalledWith('again');
  });

  it('lets listeners pick their events by text or by name', async () => {
    const conditions: unknown[] = [];
    const reloads: string[] = [];
    bus.on((e) => {
      const match = namedEvent(e, 'contractsQueryConditionChangeEvent');
      if (match) conditions.push(match.value);
    });
    bus.on((e) => {
      if (isTextEvent(e, 'update_comic_catalogue')) reloads.push('comic');
    });
    bus.sendEvent('update_comic_catalogue');
    bus.sendEvent({ name: 'contractsQueryConditionChangeEvent', value: { active: '1', order: 'id', cate: '' } });
    // This send and the next swap the two forms, a map with the text's name and a text with the
    // map's name; neither may match.
    bus.sendEvent({ name: 'update_comic_catalogue' });
    bus.sendEvent('contractsQueryConditionChangeEvent');
    await settle();
    expect(conditions).toEqual([{ active: '1', order: 'id', cate: '' }]);
    expect(reloads).toEqual(['comic']);
  });
});

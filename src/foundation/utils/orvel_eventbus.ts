/**
 * The application-wide event bus through which a few screens tell others to refresh. An event is a
 * text ("update_comic_catalogue") or a map with a "name" and, for some events, a "value"
 * ({"name": "moneyRefresh"}, {"name": "contractsQueryConditionChangeEvent", "value": {...}}).
 *
 * Delivery is asynchronous: each event reaches the listeners that were subscribed when it was sent,
 * in a microtask after the sender's step, in sending order. A listener cancelled before delivery no
 * longer receives it. Once the bus is closed nothing more is delivered and sends are ignored.
 */

/** {"name": "entrustPublished"}: a new commission request was published; the market's request list reloads. */
export const ENTRUST_PUBLISHED_EVENT = 'entrustPublished';

export interface NamedEvent {
  name: string;
  value?: unknown;
}

export type BusEvent = string | NamedEvent;
export type BusListener = (event: BusEvent) => void;
/** Cancels a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** The stream side of the bus, as listeners see it. */
export interface BusStream {
  listen(listener: BusListener): Unsubscribe;
}

/** True when the event is the text `text`. */
export function isTextEvent(event: BusEvent, text: string): boolean {
  return typeof event === 'string' && event === text;
}

/** The event as a map named `name`, or undefined when it is a text or carries another name. */
export function namedEvent(event: BusEvent, name: string): NamedEvent | undefined {
  return typeof event === 'object' && event !== null && event.name === name ? event : undefined;
}

interface Subscription {
  listener: BusListener;
  active: boolean;
}

export class EventBus {
  private static shared?: EventBus;

  /** The one bus of the process, created on first use. */
  static get instance(): EventBus {
    return (EventBus.shared ??= new EventBus());
  }

  private subscriptions: Subscription[] = [];
  private queue: Array<{ event: BusEvent; targets: Subscription[] }> = [];
  private draining = false;
  private closed = false;

  private constructor() {}

  /** The stream of all events. */
  readonly stream: BusStream = { listen: (listener) => this.on(listener) };

  get isClosed(): boolean {
    return this.closed;
  }

  /** Subscribes a listener; the returned function cancels the subscription. */
  on(listener: BusListener): Unsubscribe {
    const subscription: Subscription = { listener, active: true };
    if (this.closed) return () => {};
    this.subscriptions.push(subscription);
    return () => {
      if (!subscription.active) return;
      subscription.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
    };
  }

  /** Sends an event to every current listener (after the sender's step); ignored once closed. */
  sendEvent(event: BusEvent): void {
    if (this.closed) return;
    this.queue.push({ event, targets: [...this.subscriptions] });
    if (this.draining) return;
    this.draining = true;
    queueMicrotask(() => this.drain());
  }

  /** Closes the bus: pending events are dropped, nothing is delivered or accepted afterwards. */
  dispose(): void {
    this.closed = true;
    this.queue = [];
    for (const s of this.subscriptions) s.active = false;
    this.subscriptions = [];
  }

  /**
   * Opens a closed bus again for a new run of the screens that use it (a home screen built anew
   * after the old one closed); earlier subscriptions stay cancelled.
   */
  reopen(): void {
    this.closed = false;
  }

  private drain(): void {
    try {
      while (this.queue.length > 0 && !this.closed) {
        const { event, targets } = this.queue.shift()!;
        for (const target of targets) {
          if (!target.active || this.closed) continue;
          try {
            target.listener(event);
          } catch (e) {
            // One failing listener does not keep the event from the others.
            console.error(e);
          }
        }
      }
    } finally {
      this.draining = false;
    }
  }
}

/**
 * The usage-statistics SDK bridge: the Capacitor plugin "fl_baidu_mob_stat_ys" and its wrapper
 * `FlBaiduMobStatYs`, one method per channel call, each answering the native side's truth value.
 *
 * Capacitor plugin methods take one object and answer one object, so the channel values travel
 * wrapped:
 * - a text or truth-value argument as `{ value }`: setApiKey `{ value: 'e05dc6a7f3' }`,
 *   setAppChannel `{ value: 'orvel' }`, setAppVersionName `{ value: '1.0.0' }`, setDebug
 *   `{ value: false }`, pageStart / pageEnd `{ value: '/home' }`;
 * - a map argument as the map itself: eventStart `{ eventId, label }`, eventEnd
 *   `{ eventId, label, attributes }`, logEvent `{ eventId, attributes }`;
 * - init takes no argument;
 * - every answer is `{ value: boolean }`; an absent value counts as false.
 *
 * The web implementation sends nothing and answers true; it records each call in `statCalls`
 * (method and the channel argument, unwrapped) so tests can see what would have been reported.
 */
import { registerPlugin, WebPlugin } from '@capacitor/core';
import { config } from '@/config';

/** The attribute map of an event: texts only. */
export type StatAttributes = Record<string, string>;

/** The answer of every channel call. */
export interface StatAnswer {
  value?: boolean;
}

export interface StatValue<T> {
  value: T;
}

export interface StatEventStart {
  eventId: string;
  label: string;
}

export interface StatEventEnd {
  eventId: string;
  label: string;
  attributes: StatAttributes;
}

export interface StatLogEvent {
  eventId: string;
  attributes: StatAttributes;
}

export interface FlBaiduMobStatYsPlugin {
  init(): Promise<StatAnswer>;
  setApiKey(options: StatValue<string>): Promise<StatAnswer>;
  setAppChannel(options: StatValue<string>): Promise<StatAnswer>;
  setAppVersionName(options: StatValue<string>): Promise<StatAnswer>;
  setDebug(options: StatValue<boolean>): Promise<StatAnswer>;
  pageStart(options: StatValue<string>): Promise<StatAnswer>;
  pageEnd(options: StatValue<string>): Promise<StatAnswer>;
  eventStart(options: StatEventStart): Promise<StatAnswer>;
  eventEnd(options: StatEventEnd): Promise<StatAnswer>;
  logEvent(options: StatLogEvent): Promise<StatAnswer>;
}

/** One call as the web implementation saw it: the method and its channel argument. */
export interface StatCall {
  method: string;
  argument: unknown;
}

/** Every call the web implementation received, oldest first. */
export const statCalls: StatCall[] = [];

/** Empties `statCalls`. */
export function clearStatCalls(): void {
  statCalls.length = 0;
}

/** Calls with the given method name, in order. */
export function statCallsOf(method: string): StatCall[] {
  return statCalls.filter((c) => c.method === method);
}

function record(method: string, argument: unknown): StatAnswer {
  statCalls.push({ method, argument: argument === undefined ? undefined : structuredClone(argument) });
  return { value: true };
}

/** The browser has no statistics SDK: nothing is sent, every call is recorded and answers true. */
export class FlBaiduMobStatYsWeb extends WebPlugin implements FlBaiduMobStatYsPlugin {
  async init(): Promise<StatAnswer> {
    return record('init', undefined);
  }
  async setApiKey(o: StatValue<string>): Promise<StatAnswer> {
    return record('setApiKey', o.value);
  }
  async setAppChannel(o: StatValue<string>): Promise<StatAnswer> {
    return record('setAppChannel', o.value);
  }
  async setAppVersionName(o: StatValue<string>): Promise<StatAnswer> {
    return record('setAppVersionName', o.value);
  }
  async setDebug(o: StatValue<boolean>): Promise<StatAnswer> {
    return record('setDebug', o.value);
  }
  async pageStart(o: StatValue<string>): Promise<StatAnswer> {
    return record('pageStart', o.value);
  }
  async pageEnd(o: StatValue<string>): Promise<StatAnswer> {
    return record('pageEnd', o.value);
  }
  async eventStart(o: StatEventStart): Promise<StatAnswer> {
    return record('eventStart', o);
  }
  async eventEnd(o: StatEventEnd): Promise<StatAnswer> {
    return record('eventEnd', o);
  }
  async logEvent(o: StatLogEvent): Promise<StatAnswer> {
    return record('logEvent', o);
  }
}

export const FlBaiduMobStatYsChannel = registerPlugin<FlBaiduMobStatYsPlugin>('fl_baidu_mob_stat_ys', {
  web: () => new FlBaiduMobStatYsWeb(),
});

function answer(a: StatAnswer | undefined): boolean {
  return a?.value === true;
}

/** The timed event from the home screen's start to its close. */
export const USER_ACTIVE_EVENT = 'userActiveEvent';
/** The single event of a successful payment. */
export const TOPUP_CLICK_EVENT = 'topupClickEvent';

/**
 * The channel wrapper; one shared instance (`shared`) for the process. Each method sends its call
 * with the values the statistics set-up fixes (API key and channel from the settings, debug off,
 * the event ids above) and answers the native side's truth value; a failing call rejects.
 */
export class FlBaiduMobStatYs {
  private static single: FlBaiduMobStatYs | undefined;

  static get shared(): FlBaiduMobStatYs {
    return (FlBaiduMobStatYs.single ??= new FlBaiduMobStatYs());
  }

  constructor(private readonly channel: FlBaiduMobStatYsPlugin = FlBaiduMobStatYsChannel) {}

  async init(): Promise<boolean> {
    return answer(await this.channel.init());
  }
  async setApiKey(): Promise<boolean> {
    return answer(await this.channel.setApiKey({ value: config.stat.apiKey }));
  }
  async setAppChannel(): Promise<boolean> {
    return answer(await this.channel.setAppChannel({ value: config.stat.appChannel }));
  }
  async setAppVersionName(version: string): Promise<boolean> {
    return answer(await this.channel.setAppVersionName({ value: version }));
  }
  async setDebug(): Promise<boolean> {
    return answer(await this.channel.setDebug({ value: false }));
  }
  async pageStart(name: string): Promise<boolean> {
    return answer(await this.channel.pageStart({ value: name }));
  }
  async pageEnd(name: string): Promise<boolean> {
    return answer(await this.channel.pageEnd({ value: name }));
  }
  async eventStart(): Promise<boolean> {
    return answer(await this.channel.eventStart({ eventId: USER_ACTIVE_EVENT, label: '' }));
  }
  async eventEnd(attributes: StatAttributes): Promise<boolean> {
    return answer(await this.channel.eventEnd({ eventId: USER_ACTIVE_EVENT, label: '', attributes }));
  }
  async logEvent(attributes: StatAttributes): Promise<boolean> {
    return answer(await this.channel.logEvent({ eventId: TOPUP_CLICK_EVENT, attributes }));
  }
}

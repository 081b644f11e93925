/**
 * The statistics facade the app calls: SDK set-up, page starts and ends over a stack of the page
 * names reported as started and not yet ended, and the two events ("userActiveEvent" timed over the
 * home screen's life, "topupClickEvent" on a successful payment). Every operation answers the
 * bridge's truth value; a failing bridge call rejects.
 */
import { getAppVersion } from '@/foundation/utils/app_version';
import { FlBaiduMobStatYs, type StatAttributes } from './fl_baidu_mob_stat_ys';

export class OrvelBaiduStat {
  private static single: OrvelBaiduStat | undefined;

  /** The process-wide facade, made on first use. */
  static get instance(): OrvelBaiduStat {
    return (OrvelBaiduStat.single ??= new OrvelBaiduStat());
  }

  /** Forgets the facade and its page stack (tests). */
  static reset(): void {
    OrvelBaiduStat.single = undefined;
  }

  /** Pages reported as started and not yet ended, the newest last. */
  readonly pageStack: string[] = [];

  constructor(private readonly bridge: FlBaiduMobStatYs = FlBaiduMobStatYs.shared) {}

  /**
   * Sets the SDK up, each step after the previous one: init, API key, channel, version name, debug
   * off. Answers what the API-key step answered; a failing step rejects and skips the rest.
   */
  async init(): Promise<boolean> {
    await this.bridge.init();
    const answer = await this.bridge.setApiKey();
    await this.bridge.setAppChannel();
    const version = await getAppVersion();
    await this.bridge.setAppVersionName(version);
    await this.bridge.setDebug();
    return answer;
  }

  /** Puts the name on the page stack (at the call) and reports its start. */
  pageStart(name: string): Promise<boolean> {
    this.pageStack.push(name);
    return this.bridge.pageStart(name);
  }

  /**
   * Takes the newest name off the page stack (at the call) and reports its end. With an empty stack
   * there is no page to end: nothing is sent and the answer is false.
   */
  pageEnd(): Promise<boolean> {
    const name = this.pageStack.pop();
    if (name === undefined) return Promise.resolve(false);
    return this.bridge.pageEnd(name);
  }

  /** Starts the timed "userActiveEvent". */
  eventStart(): Promise<boolean> {
    return this.bridge.eventStart();
  }

  /** Ends "userActiveEvent" with the caller's attributes ({"userId": ...}). */
  eventEnd(attributes: StatAttributes): Promise<boolean> {
    return this.bridge.eventEnd(attributes);
  }

  /** Logs "topupClickEvent" with the caller's attributes. */
  event(attributes: StatAttributes): Promise<boolean> {
    return this.bridge.logEvent(attributes);
  }
}

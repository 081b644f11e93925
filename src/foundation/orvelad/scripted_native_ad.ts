/**
 * A scripted advertising plug-in for tests: records every call, answers what the test sets, and
 * lets the test send ad events and splash-view calls as the native side would.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { config } from '@/config';
import type {
  NativeAdEvent,
  NativeAdLoadArgs,
  NativeAdPlugin,
  NativeAdRegisterArgs,
  NativeAnswer,
  NativeSplashCall,
  NativeSplashViewArgs,
} from './native_ad_plugin';

/**
 * One recorded call; "argument" is undefined for the methods that take no options, such as showAd.
 */
export interface ScriptedCall {
  method: string;
  argument?: unknown;
}

/**
 * The "never" parameter lets listeners of different payload types share one set; send casts them
 * back when it calls them.
 */
type Listener = (data: never) => void;

/**
 * Calls and listeners belong to the instance, so a test that makes its own object starts with an
 * empty record. The answer fields are read at the moment of each call and may be changed between
 * calls.
 */
export class ScriptedNativeAd implements NativeAdPlugin {
  readonly calls: ScriptedCall[] = [];
  /**
   * An Error here makes the call reject; a boolean resolves as { value }. loadAnswer and
   * showAnswer work the same way.
   */
  registerAnswer: boolean | Error = true;
  /**
   * Typed unknown so that a test can also answer something that is not a number.
   */
  permissionAnswer: unknown = 0;
  loadAnswer: boolean | Error = true;
  showAnswer: boolean | Error = true;
  /**
   * When set, createSplashView rejects with it, but the call is recorded first and still counts
   * for lastSplashViewId.
   */
  createSplashError: Error | undefined;
  private readonly listeners = new Map<string, Set<Listener>>();

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  callsOf(method: string): ScriptedCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  listenerCount(eventName: string): number {
    // A name that never had a listener and one whose listeners were all removed both give 0.
    return this.listeners.get(eventName)?.size ?? 0;
  }

  /** Sends one event on the ad event channel. */
  emit(event: NativeAdEvent): void {
    this.send(config.ad.eventChannel, event);
  }

  /** Sends a reward-ad event by its method name. */
  reward(onAdMethod: string, error?: unknown): void {
    // Without an error the key is left out altogether, so the receiver sees no "error" property
    // rather than an undefined one.
    this.emit({ adType: 'rewardAd', onAdMethod, ...(error === undefined ? {} : { error }) });
  }

  /** Sends a call of the splash view with the given id. */
  splashCall(viewId: number, call: NativeSplashCall): void {
    // Each view has its own event name: the view type, an underscore and the id, so view 3 listens
    // on a name ending in "_3".
    this.send(`${config.ad.splashViewType}_${viewId}`, call);
  }

  /** The id of the last splash view created. */
  lastSplashViewId(): number {
    // Needs at least one recorded createSplashView; with none, reading viewId throws.
    const created = this.callsOf('createSplashView');
    return (created[created.length - 1]?.argument as NativeSplashViewArgs).viewId;
  }

  private send(eventName: string, data: unknown): void {
    // Loops over a copy, so a listener that removes itself or adds another does not change who
    // gets this event. Delivery is synchronous; a name without listeners is ignored.
    for (const l of [...(this.listeners.get(eventName) ?? [])]) (l as (d: unknown) => void)(data);
  }

  private answer<T>(method: string, value: T | Error, argument?: unknown): Promise<NativeAnswer<T>> {
    // Recorded before the outcome is chosen, so failing calls appear in "calls" too.
    this.calls.push({ method, argument });
    return value instanceof Error ? Promise.reject(value) : Promise.resolve({ value });
  }

  register(options: NativeAdRegisterArgs): Promise<NativeAnswer<boolean>> {
    return this.answer('register', this.registerAnswer, options);
  }
  requestPerMissionInfNecessary(): Promise<NativeAnswer<number>> {
    return this.answer('requestPerMissionInfNecessary', this.permissionAnswer as number);
  }
  loadAd(options: NativeAdLoadArgs): Promise<NativeAnswer<boolean>> {
    return this.answer('loadAd', this.loadAnswer, options);
  }
  showAd(): Promise<NativeAnswer<boolean>> {
    return this.answer('showAd', this.showAnswer);
  }
  async createSplashView(options: NativeSplashViewArgs): Promise<void> {
    this.calls.push({ method: 'createSplashView', argument: options });
    if (this.createSplashError) throw this.createSplashError;
  }
  async destroySplashView(options: { viewId: number }): Promise<void> {
    this.calls.push({ method: 'destroySplashView', argument: options });
  }
  async addListener(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    // A set keeps a listener once: adding the same function twice under one name counts as one,
    // and a single remove drops it.
    set.add(listener);
    this.listeners.set(eventName, set);
    return { remove: async () => void set.delete(listener) };
  }
}

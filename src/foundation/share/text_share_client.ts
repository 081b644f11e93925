/**
 * What the QQ and Weibo bridges share: registration that records whether the app is installed, a
 * reply subscription (SDK replies are listened to, so the SDK can deliver them, and ignored) that
 * `init` replaces and `dispose` ends, and a text share whose outcome is not evaluated.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { ShareData } from './share_data';
import { SHARE_REPLY_EVENT } from './share_plugins';

const ignore = () => {};

interface ReplyChannel {
  addListener(eventName: string, listener: (reply: unknown) => void): Promise<PluginListenerHandle>;
}

export abstract class TextShareClient {
  /** Whether the app is installed; false until the SDK has answered. */
  installed = false;
  private subscription: Promise<PluginListenerHandle> | undefined;

  /** The plugin of this SDK. */
  protected abstract channel(): ReplyChannel;
  /** Registers with the SDK and answers whether the app is installed. */
  protected abstract register(): Promise<boolean>;
  /** Sends one share. */
  protected abstract send(data: ShareData): Promise<void>;

  /** Whether the reply subscription is open. */
  get subscribed(): boolean {
    return this.subscription !== undefined;
  }

  async init(): Promise<void> {
    this.dispose();
    const subscription = this.channel().addListener(SHARE_REPLY_EVENT, ignore);
    subscription.catch(ignore);
    this.subscription = subscription;
    this.installed = await this.register();
  }

  /** Ends the reply subscription, if any. */
  dispose(): void {
    const subscription = this.subscription;
    this.subscription = undefined;
    subscription?.then((h) => h.remove()).catch(ignore);
  }

  async share(data: ShareData): Promise<void> {
    try {
      await this.send(data);
    } catch {
      // Share outcomes are not evaluated.
    }
  }
}

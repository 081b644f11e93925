/**
 * Deep links: the link that started the app and the links that arrive while it runs. They are only
 * recorded (the initial link kept, later ones printed to the debug output in development builds);
 * nothing routes them, so no outside link can open a screen.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

/** The part of the app facility the listener uses (tests pass a fake). */
export interface DeepLinkSource {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(eventName: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<PluginListenerHandle>;
}

function debugPrint(...args: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...args);
}

export class OrvelUnilink {
  private static shared?: OrvelUnilink;

  /** The link that started the app; "" without one, undefined until read. */
  initialLink?: string;
  private subscription?: Promise<PluginListenerHandle>;
  /** Counts `init`/`dispose` calls so a subscription made after `dispose` is ended at once. */
  private generation = 0;

  constructor(private readonly source: DeepLinkSource = App) {}

  static get instance(): OrvelUnilink {
    return (OrvelUnilink.shared ??= new OrvelUnilink());
  }

  /** Reads the initial link and subscribes to incoming links; a failed read is ignored. */
  async init(): Promise<void> {
    const generation = ++this.generation;
    try {
      const launch = await this.source.getLaunchUrl();
      this.initialLink = launch?.url ?? '';
    } catch {
      // The platform could not tell the initial link; it stays unset.
    }
    if (generation !== this.generation) return;
    this.endSubscription();
    const handle = this.source.addListener('appUrlOpen', (event) => {
      debugPrint('Received link: ' + event.url);
    });
    this.subscription = handle;
    handle.catch((error: unknown) => debugPrint('Error: ' + String(error)));
  }

  /** Cancels the link subscription, if there is one. */
  dispose(): void {
    this.generation++;
    this.endSubscription();
  }

  private endSubscription(): void {
    const handle = this.subscription;
    this.subscription = undefined;
    if (!handle) return;
    handle.then((h) => h.remove()).catch(() => undefined);
  }
}

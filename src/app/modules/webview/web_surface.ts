/**
 * The surface a web view page shows its address on, behind one small interface:
 * - in the browser, a sandboxed frame inside the page (`FrameSurface`);
 * - on a device, the platform's in-app browser (`BrowserSurface`, @capacitor/browser), which keeps
 *   its own history and back button; closing it closes the page.
 *
 * Addresses are checked before they get here (only http and https, see ./web_address).
 */
import { Capacitor } from '@capacitor/core';
import { themeColour } from '@/foundation/widget/common_widget/theme_colour';

export interface WebSurface {
  readonly kind: 'frame' | 'browser';
  /** The address loaded last; "" before any. */
  readonly url: string;
  load(url: string): void;
  /** Whether the surface has a page of its own history behind the shown one. */
  canGoBack(): boolean;
  /** One page back in the surface's own history. */
  goBack(): void;
  /**
   * Leaves the page that shows the surface: `close` runs once the surface's own history no longer
   * stands in the way (at once when it never navigated).
   */
  leave(close: () => void): void;
  /** `fn` runs when the surface closed by itself (the user closed the in-app browser). */
  onExit(fn: () => void): () => void;
  dispose(): void;
}

/** The parts of `window` the frame surface uses (a fake one in tests). */
export interface FrameWindow {
  history: Pick<History, 'back'>;
  addEventListener(type: 'popstate', fn: () => void): void;
  removeEventListener(type: 'popstate', fn: () => void): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

/** How long `leave` waits for one step back through the frame's history before closing anyway. */
export const LEAVE_STEP_TIMEOUT_MS = 800;

/**
 * A frame inside the app's page. The browser keeps the frame's navigations in the window's own
 * history: its back button walks them before it reaches the app's entries. The surface tracks the
 * frame's pages (exactly for same-origin pages, only their count for others) so that leaving can
 * walk back over them first; otherwise the app's next history step would land inside the frame.
 */
export class FrameSurface implements WebSurface {
  readonly kind = 'frame' as const;
  url = '';
  private frame: HTMLIFrameElement | null = null;
  /** Addresses of the frame's pages, oldest first, while every page was readable (same origin). */
  private pages: string[] = [];
  private loads = 0;
  private opaque = false;
  private backPending = 0;
  private loadWaiter: (() => void) | null = null;
  private readonly exits = new Set<() => void>();
  private readonly onLoad = () => this.loaded();

  constructor(private readonly win: FrameWindow | undefined = typeof window !== 'undefined' ? window : undefined) {}

  load(url: string): void {
    this.url = url;
    this.pages = [];
    this.loads = 0;
    this.opaque = false;
    if (this.frame && this.frame.getAttribute('src') !== url) this.frame.setAttribute('src', url);
  }

  /** Connects the frame element that shows the surface (null when it goes). */
  attach(frame: HTMLIFrameElement | null): void {
    this.frame?.removeEventListener('load', this.onLoad);
    this.frame = frame;
    frame?.addEventListener('load', this.onLoad);
  }

  /** Pages loaded in the frame since the address was set (the first one included). */
  get loadCount(): number {
    return this.loads;
  }

  private readHref(): string | null {
    try {
      return this.frame?.contentWindow?.location.href ?? null;
    } catch {
      return null;
    }
  }

  private loaded(): void {
    this.loads++;
    const href = this.readHref();
    if (href === null || href === 'about:blank') this.opaque = true;
    if (!this.opaque && href !== null) {
      const n = this.pages.length;
      if (n >= 2 && this.pages[n - 2] === href) this.pages.pop();
      else if (this.pages[n - 1] !== href) this.pages.push(href);
    }
    if (this.backPending > 0) this.backPending--;
    const waiter = this.loadWaiter;
    this.loadWaiter = null;
    waiter?.();
  }

  canGoBack(): boolean {
    return !this.opaque && this.pages.length > 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.backPending++;
    try {
      this.frame?.contentWindow?.history.back();
    } catch {
      this.backPending--;
    }
  }

  leave(close: () => void): void {
    const win = this.win;
    if (!win || this.loads <= 1) {
      close();
      return;
    }
    // Step back through the window's history until a step reaches the app's own entry (a popstate
    // on the window: the app's history link then closes the page itself). A step that only moves
    // the frame fires its load; a step that does neither in time means the history is not linked.
    let done = false;
    let timer: unknown;
    const finish = (closeNow: boolean) => {
      if (done) return;
      done = true;
      this.loadWaiter = null;
      win.clearTimeout(timer);
      win.removeEventListener('popstate', onPop);
      if (closeNow) close();
    };
    const onPop = () => finish(false);
    const step = () => {
      timer = win.setTimeout(() => finish(true), LEAVE_STEP_TIMEOUT_MS);
      this.loadWaiter = () => {
        win.clearTimeout(timer);
        if (!done) step();
      };
      win.history.back();
    };
    win.addEventListener('popstate', onPop);
    step();
  }

  onExit(fn: () => void): () => void {
    this.exits.add(fn);
    return () => this.exits.delete(fn);
  }

  dispose(): void {
    this.attach(null);
    this.exits.clear();
    this.loadWaiter = null;
  }
}

/** The part of @capacitor/browser the device surface uses. */
export interface BrowserPlugin {
  open(options: { url: string; toolbarColor?: string }): Promise<void>;
  close(): Promise<void>;
  addListener(event: 'browserFinished', fn: () => void): Promise<{ remove: () => Promise<void> }>;
}

async function capacitorBrowser(): Promise<BrowserPlugin> {
  return (await import('@capacitor/browser')).Browser as unknown as BrowserPlugin;
}

/** The platform's in-app browser; it walks its own history, and closing it ends the page. */
export class BrowserSurface implements WebSurface {
  readonly kind = 'browser' as const;
  url = '';
  private open = false;
  private disposed = false;
  private removeListener: (() => void) | null = null;
  private readonly exits = new Set<() => void>();

  constructor(private readonly plugin: () => Promise<BrowserPlugin> = capacitorBrowser) {}

  load(url: string): void {
    this.url = url;
    void this.show();
  }

  /** Opens (again) the in-app browser on the address. */
  async show(): Promise<void> {
    if (!this.url || this.disposed) return;
    const browser = await this.plugin();
    if (!this.removeListener) {
      const handle = await browser.addListener('browserFinished', () => {
        this.open = false;
        if (!this.disposed) for (const fn of [...this.exits]) fn();
      });
      if (this.disposed) {
        void handle.remove();
        return;
      }
      this.removeListener = () => void handle.remove();
    }
    this.open = true;
    await browser.open({ url: this.url, toolbarColor: themeColour('var(--orvel-page-bg)') });
  }

  canGoBack(): boolean {
    return false;
  }

  goBack(): void {}

  leave(close: () => void): void {
    close();
  }

  onExit(fn: () => void): () => void {
    this.exits.add(fn);
    return () => this.exits.delete(fn);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.exits.clear();
    this.removeListener?.();
    this.removeListener = null;
    if (this.open) void this.plugin().then((b) => b.close()).catch(() => undefined);
    this.open = false;
  }
}

export type WebSurfaceFactory = () => WebSurface;

/** The surface of this platform: the in-app browser on a device, a frame in the browser. */
export const createWebSurface: WebSurfaceFactory = () =>
  Capacitor.isNativePlatform() ? new BrowserSurface() : new FrameSurface();

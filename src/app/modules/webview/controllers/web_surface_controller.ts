/**
 * The set-up shared by the web view screens: read the route arguments, check the address, create
 * the web surface once and load the address into it.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { defaultWebPage, isOpenableAddress } from '../web_address';
import { createWebSurface, type WebSurface, type WebSurfaceFactory } from '../web_surface';

/** The toast shown when an address is not an http or https address. */
export const REFUSED_ADDRESS_TEXT = '无法打开该链接';

export type WebArgs = Record<string, unknown> | undefined;

export function readArgs(args: unknown): WebArgs {
  return args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : undefined;
}

export abstract class WebSurfaceController extends Controller {
  /** The web surface, created in the start step and never replaced. */
  webViewController!: WebSurface;
  /** The address shown; "" when the given one was refused. */
  url = '';
  /** The given address was not an http(s) address and was not opened. */
  refused = false;
  protected readonly args: WebArgs;

  constructor(
    args: unknown = nav.arguments,
    private readonly surfaces: WebSurfaceFactory = createWebSurface,
  ) {
    super();
    this.args = readArgs(args);
  }

  override onInit(): void {
    this.webViewController = markRaw(this.surfaces());
    // Without arguments the default page; with arguments their "url".
    const wanted = this.args === undefined ? defaultWebPage() : this.args['url'];
    if (isOpenableAddress(wanted)) {
      this.url = wanted.trim();
      this.webViewController.load(this.url);
    } else {
      this.refused = true;
      toast(REFUSED_ADDRESS_TEXT);
    }
    this.onCleanup(() => this.webViewController.dispose());
  }
}

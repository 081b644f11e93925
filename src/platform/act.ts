/**
 * The act step of a controller: a send that acts once at a time and stays when refused.
 *
 * While a key's send is in flight a second call with that key does nothing (the view shows the key
 * busy). The loading overlay is tied to the controller's signal, so it ends with its screen. The
 * reply counts as accepted only by `accepts` (default: the body's "state" is true); a refusal or a
 * failure shows "msg", else `failedText`, else the network-error text, and the screen stays. Once
 * the controller closed, a late reply changes nothing and shows nothing.
 *
 * Every controller carries this step, so the overlays (Vant's toast and its icon font) are loaded
 * beside it rather than with it: the launch screen's first paint does not wait for them. They are
 * asked for when the first controller is made and are at hand long before a first tap.
 */
import type { Reply } from '@/foundation/net/reply';
import { accepted, messageOf } from '@/foundation/net/reply_fields';
import { tr } from './i18n';

type Overlays = typeof import('./overlays');
let overlays: Overlays | undefined;
let overlaysLoading: Promise<Overlays> | undefined;

/** Loads the overlays once (a controller asks for them when it is made). */
export function loadOverlays(): Promise<Overlays> {
  overlaysLoading ??= import('./overlays').then((m) => (overlays = m));
  return overlaysLoading;
}

/** Settles once the overlays asked for so far have loaded (or failed to); at once when none were asked for. */
export function overlaysSettled(): Promise<void> {
  if (!overlaysLoading) return Promise.resolve();
  return overlaysLoading.then(
    () => undefined,
    () => undefined,
  );
}

/** Runs `fn` with the overlays: at once when they are loaded, else once they are. */
function withOverlays(fn: (o: Overlays) => void): void {
  if (overlays) fn(overlays);
  else void loadOverlays().then(fn);
}

export interface ActOptions {
  /** Whether the reply is accepted (default: the body's "state" is true). */
  accepts?: (reply: Reply) => boolean;
  /** Shown for a refusal or a failure without "msg" (default: the network-error text). */
  failedText?: string;
  /** Toasts the accepted reply's "msg" (when it has one) before `onAccepted` runs. */
  toastAccepted?: boolean;
  /** Runs with the accepted reply; the key stays busy until it is done. */
  onAccepted?: (reply: Reply) => unknown;
  /** Runs with a refused or failed reply, after its message was shown. */
  onRefused?: (reply: Reply) => unknown;
  /** The loading overlay while in flight (default true). */
  overlay?: boolean;
}

/** What an act step needs of its owner (a controller). */
export interface ActOwner {
  readonly signal: AbortSignal;
  readonly closed: boolean;
  /** The keys in flight (reactive in a controller, so views can show them busy). */
  inFlight: Record<string, boolean>;
}

/** What a refused or failed reply shows: its "msg", else `failedText`, else the network-error text. */
export function refusalText(reply: Reply | undefined, failedText?: string): string {
  return messageOf(reply) || failedText || tr('common_net_error');
}

/**
 * What a load whose reply is not taken in shows: a refusal's "msg", else the network-error text; an
 * accepted reply that holds no list or record where one belongs shows the network-error text.
 */
export function failedLoadText(reply: Reply | undefined): string {
  return accepted(reply) ? tr('common_net_error') : refusalText(reply);
}

/**
 * Toasts the outcome of a send that needs no act step (a mark, a switch): an accepted reply's "msg"
 * (nothing without one), else `refusalText`.
 */
export function toastOutcome(reply: Reply | undefined, ok: boolean, failedText?: string): void {
  withOverlays((o) => o.toast(ok ? messageOf(reply) : refusalText(reply, failedText)));
}

function failedReply(e: unknown): Reply {
  return { statusText: e instanceof Error ? e.message : String(e) };
}

/** Runs one act step for `owner`; true only when the reply was accepted (and `onAccepted` ran). */
export async function runAct(owner: ActOwner, key: string, send: () => Promise<Reply>, options: ActOptions = {}): Promise<boolean> {
  if (owner.inFlight[key] || owner.closed) return false;
  owner.inFlight[key] = true;
  try {
    const ui = overlays ?? (await loadOverlays());
    const overlay = options.overlay === false ? undefined : ui.showLoading({ signal: owner.signal });
    let reply: Reply;
    try {
      reply = await send();
    } catch (e) {
      reply = failedReply(e);
    } finally {
      overlay?.hide();
    }
    if (owner.closed) return false;
    if ((options.accepts ?? accepted)(reply)) {
      if (options.toastAccepted) ui.toast(messageOf(reply));
      await options.onAccepted?.(reply);
      return true;
    }
    ui.toast(refusalText(reply, options.failedText));
    await options.onRefused?.(reply);
    return false;
  } finally {
    delete owner.inFlight[key];
  }
}

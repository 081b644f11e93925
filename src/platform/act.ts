/**
 * The act step of a controller: an action that runs once at a time and stays when refused.
 *
 * The action is usually a request, but may be anything that answers once: a picture saved, a
 * payment flow, a like. While a key's action is in flight a second call with that key does nothing
 * (the view shows the key busy). The loading overlay is tied to the controller's signal, so it ends
 * with its screen. The result counts as accepted only by `accepts`; without one, a reply is accepted
 * when its body's "state" is true and a yes/no result when it is true (any other result must name
 * its `accepts`, the type check holds it). A refusal shows "msg" (replies only), else `failedText`,
 * else the network-error text, and the screen stays; an action that throws is a failure shown the
 * same way. Once the controller closed, a late result changes nothing and shows nothing.
 *
 * Every controller carries this step, so the overlays (Vant's toast and its icon font) are loaded
 * beside it rather than with it: the launch screen's first paint does not wait for them. They are
 * asked for when a controller is made (the launch screen's: after the frame that shows it, since
 * asking for them, with their stylesheets, takes a while of its own) and are at hand long before a
 * first tap.
 */
import type { Reply } from '@/foundation/net/reply';
import { accepted, isMap, messageOf } from '@/foundation/net/reply_fields';
import { afterPaint } from '@/foundation/utils/after_paint';
import { tr } from './i18n';

type Overlays = typeof import('./overlays');
let overlays: Overlays | undefined;
let overlaysLoading: Promise<Overlays> | undefined;

/** Loads the overlays once (a controller asks for them when it is made). */
export function loadOverlays(): Promise<Overlays> {
  overlaysLoading ??= import('./overlays').then((m) => (overlays = m));
  return overlaysLoading;
}

let overlaysAsked = false;

/** Asks for the overlays after the next frame (once): the launch screen's controller does when it is made. */
export function loadOverlaysSoon(): void {
  if (overlaysAsked) return;
  overlaysAsked = true;
  afterPaint(() => void loadOverlays());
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

export interface ActOptions<T = Reply> {
  /** Whether the result is accepted (default: a reply's body "state" is true; a yes/no result itself). */
  accepts?: (result: T) => boolean;
  /** Shown for a refusal or a failure without "msg" (default: the network-error text). */
  failedText?: string;
  /** Toasts the accepted reply's "msg" (when it has one) before `onAccepted` runs. */
  toastAccepted?: boolean;
  /** Toasts a refusal or a failure (default true); false for an action that shows its own message. */
  toastRefused?: boolean;
  /** Runs with the accepted result; the key stays busy until it is done. */
  onAccepted?: (result: T) => unknown;
  /**
   * Runs with a refused result, after its message was shown; an action that threw hands a reply
   * without status that names the fault.
   */
  onRefused?: (result: T | Reply) => unknown;
  /** The loading overlay while in flight (default true). */
  overlay?: boolean;
}

/** The options of an action whose result is neither a reply nor yes/no: it names its own test. */
export type ActOptionsOf<T> = ActOptions<T> & { accepts: (result: T) => boolean };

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

/** The default test of a result: a yes/no result is itself, anything else is read as a reply. */
function acceptedByDefault(result: unknown): boolean {
  return typeof result === 'boolean' ? result : accepted(result as Reply | undefined);
}

/** A result read as a reply for its "msg": only a map can carry one. */
function asReply(result: unknown): Reply | undefined {
  return isMap(result) ? (result as Reply) : undefined;
}

/**
 * Runs one act step for `owner`; true only when the result was accepted (and `onAccepted` ran).
 * `run` answers a reply or any other result (see `ActOptions.accepts` for how it is tested).
 */
export async function runAct<T>(owner: ActOwner, key: string, run: () => Promise<T>, options: ActOptions<T> = {}): Promise<boolean> {
  if (owner.inFlight[key] || owner.closed) return false;
  owner.inFlight[key] = true;
  try {
    const ui = overlays ?? (await loadOverlays());
    const overlay = options.overlay === false ? undefined : ui.showLoading({ signal: owner.signal });
    let outcome: { ok: true; result: T } | { ok: false; failure: Reply };
    try {
      outcome = { ok: true, result: await run() };
    } catch (e) {
      outcome = { ok: false, failure: failedReply(e) };
    } finally {
      overlay?.hide();
    }
    if (owner.closed) return false;
    if (outcome.ok && (options.accepts ?? acceptedByDefault)(outcome.result)) {
      if (options.toastAccepted) ui.toast(messageOf(asReply(outcome.result)));
      await options.onAccepted?.(outcome.result);
      return true;
    }
    const refused = outcome.ok ? outcome.result : outcome.failure;
    if (options.toastRefused !== false) ui.toast(refusalText(asReply(refused), options.failedText));
    await options.onRefused?.(refused);
    return false;
  } finally {
    delete owner.inFlight[key];
  }
}

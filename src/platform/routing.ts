/**
 * The routing state the navigator hands its observers after every change of the stack (push, pop,
 * replace, remove). Dialogs and bottom sheets are stack entries too, but leave `current` unchanged:
 * it is always the name of the topmost page route.
 */
export type RoutingChange = 'push' | 'pop' | 'replace' | 'remove';

export interface Routing {
  /** Name of the topmost page route ("/home", or "/" + view name for a page pushed by view). */
  current: string;
  /** Name of the page route that was current before the change. */
  previous: string;
  /** true after a pop; false after a push, a replacement or a removal. */
  isBack: boolean | undefined;
  /** What changed. */
  change: RoutingChange;
  /** The entry that was pushed, popped, replaced or removed was a dialog or bottom sheet. */
  isDialog: boolean;
  /** The entry's own name (for a dialog: its name, such as "dialog"). */
  route: string;
  /** Arguments of the entry that changed. */
  args: unknown;
}

export type RoutingObserver = (routing: Routing) => void | Promise<void>;

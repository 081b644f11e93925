/**
 * What a view uses to reach its route: `useController` finds the view's controller, looking from
 * the stack entry the view stands in, and marks it ready after the view's first frame;
 * `useRouteEntry` and `useArgs` give the stack entry the view is shown in and its arguments.
 */
import { inject, onBeforeUnmount, onMounted, provide, type InjectionKey } from 'vue';
import { afterPaint } from '@/foundation/utils/after_paint';
import { locator, type Type } from './locator';
import type { NavEntry } from './navigator';

export const ROUTE_ENTRY: InjectionKey<NavEntry> = Symbol('route-entry');

/** Makes `entry` the route entry of the calling component and its descendants (the host). */
export function provideRouteEntry(entry: NavEntry): void {
  provide(ROUTE_ENTRY, entry);
}

/** The stack entry the calling view is shown in; undefined outside the navigator host. */
export function useRouteEntry(): NavEntry | undefined {
  return inject(ROUTE_ENTRY, undefined);
}

/** The arguments the calling view's page was pushed with (a dialog's props for a dialog). */
export function useArgs<T = unknown>(): T | undefined {
  return useRouteEntry()?.args as T | undefined;
}

interface Readiable {
  markReady?: () => void;
}

/**
 * The controller of type `Type` for the calling view, looked up from the stack entry it stands in
 * (its own scope first, then the entries below), under `tag` when given. Its ready step runs once,
 * after the view's first frame.
 */
export function useController<T extends Readiable>(type: Type<T>, tag?: string): T {
  const entry = useRouteEntry();
  const controller = locator.find(type, tag, { from: entry?.id });
  let cancel: (() => void) | undefined;
  onMounted(() => (cancel = afterPaint(() => controller.markReady?.())));
  onBeforeUnmount(() => cancel?.());
  return controller;
}

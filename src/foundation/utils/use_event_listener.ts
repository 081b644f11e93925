/**
 * An event listener that lives as long as the calling component or effect scope: in a component
 * that is not mounted yet it is added when the component mounts, elsewhere at once; it is removed
 * when the component unmounts or the scope is disposed. Returns the remove, for an earlier end.
 *
 *   useEventListener('resize', remeasure);
 *   useEventListener('wheel', onWheel, { target: page, passive: false });
 *   useEventListener('resize', fit, { target: () => window.visualViewport });
 */
import { getCurrentInstance, getCurrentScope, isRef, onMounted, onScopeDispose, type Ref } from 'vue';

export type ListenerTarget = EventTarget | null | undefined;

export interface UseEventListenerOptions {
  /** What to listen on, the window unless given; a ref or a getter is read when the listener is added. */
  target?: ListenerTarget | Ref<ListenerTarget> | (() => ListenerTarget);
  capture?: boolean;
  passive?: boolean;
}

function targetOf(target: UseEventListenerOptions['target']): ListenerTarget {
  if (target === undefined) return typeof window === 'undefined' ? undefined : window;
  if (isRef(target)) return target.value;
  if (typeof target === 'function') return target();
  return target;
}

export function useEventListener<K extends keyof WindowEventMap>(
  type: K,
  listener: (event: WindowEventMap[K]) => void,
  options?: UseEventListenerOptions,
): () => void;
export function useEventListener(type: string, listener: (event: Event) => void, options?: UseEventListenerOptions): () => void;
export function useEventListener(type: string, listener: (event: Event) => void, options: UseEventListenerOptions = {}): () => void {
  const { capture = false, passive } = options;
  let on: EventTarget | undefined;
  let removed = false;

  const add = (): void => {
    if (removed || on) return;
    const target = targetOf(options.target);
    if (!target) return;
    target.addEventListener(type, listener, { capture, passive });
    on = target;
  };
  const remove = (): void => {
    removed = true;
    on?.removeEventListener(type, listener, { capture });
    on = undefined;
  };

  const instance = getCurrentInstance();
  if (instance && !instance.isMounted) onMounted(add);
  else add();
  if (getCurrentScope()) onScopeDispose(remove);
  return remove;
}

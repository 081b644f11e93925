/**
 * How a dialog's own buttons close it: `useDialogClose()` gives a function that closes the stack
 * entry the dialog is shown in, with a result, once; later calls (a second quick tap) do nothing.
 */
import { nav } from '@/platform/navigator';
import { useRouteEntry } from '@/platform/use_controller';

export function useDialogClose<R>(): (result: R) => void {
  const entry = useRouteEntry();
  let closed = false;
  return (result: R) => {
    if (closed || !entry) return;
    closed = true;
    nav.close(entry, result);
  };
}

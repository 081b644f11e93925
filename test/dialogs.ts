/**
 * Answers the confirm dialog on top of the stack in tests without a DOM, as its buttons do: the
 * confirming one runs the dialog's `onConfirm` and then closes it with "done", unless the work
 * answered false.
 */
import { nav } from '@/platform/navigator';
import { flush } from './deferred';

export async function confirmTopDialog(): Promise<void> {
  const entry = nav.top;
  if (entry?.kind !== 'dialog') throw new Error('no dialog on top');
  const onConfirm = (entry.props as { onConfirm?: () => unknown } | undefined)?.onConfirm;
  const answer = await onConfirm?.();
  if (answer !== false) nav.close(entry, 'done');
  await flush();
}

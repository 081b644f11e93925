/**
 * A tap's work that runs once at a time: while `run` is on its way, further calls do nothing and
 * `busy` is true (bind it to the button's disabled or loading state).
 *
 *   const { busy, run } = useOnceAction(async () => { await props.onConfirm(); close(); });
 */
import { ref, type Ref } from 'vue';

export function useOnceAction(work: () => Promise<unknown>): { busy: Ref<boolean>; run: () => Promise<void> } {
  const busy = ref(false);
  async function run(): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      await work();
    } finally {
      busy.value = false;
    }
  }
  return { busy, run };
}

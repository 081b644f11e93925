/**
 * Every app a test mounts through @vue/test-utils is unmounted after the test by the shared set-up,
 * unless the test unmounted it itself. Unmounting takes out of the document what the app put there
 * (the container `attachTo` made, the content it teleported), so no test empties the document by
 * hand: that would also pull out the boxes Vant's toasts remove themselves once they have faded,
 * and their removal would then throw into whatever test runs at that moment.
 */
import { config } from '@vue/test-utils';
import type { App } from 'vue';

const mounted = new Set<App>();

config.global.plugins.push({
  install(app: App) {
    mounted.add(app);
    app.onUnmount(() => mounted.delete(app));
  },
});

/** Unmounts every app still mounted. */
export function unmountAll(): void {
  for (const app of [...mounted]) app.unmount();
  mounted.clear();
}

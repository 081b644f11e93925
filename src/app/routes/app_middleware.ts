/**
 * The navigation observer that turns route-stack changes into page reports of the statistics
 * facade, only once the user has given privacy consent: a pop ends the newest started page, a push,
 * replacement or removal starts the current page route's name (so a dialog or bottom sheet starts
 * and ends the name of the page beneath it). Reports are handled one after another, in the order
 * of the changes. The observer never throws and never holds navigation up.
 */
import type { Routing } from '@/platform/routing';
import { OrvelSharedPreferences } from '@/app/data/storage/orvel_shared_preferences';
import { OrvelBaiduStat } from '@/foundation/stat/orvel_baidu_stat';

/** The bridge call a change handed over, boxed so that chaining does not wait for its answer. */
interface Handed {
  answer?: Promise<boolean>;
}

let queue: Promise<unknown> = Promise.resolve();

async function handOver(routing: Routing | undefined): Promise<Handed> {
  const preferences = OrvelSharedPreferences.instance;
  await preferences.init();
  if (preferences.isAgressPrivacyPaolicy() !== true) return {};
  if (!routing || routing.isBack === undefined || routing.isBack === null) return {};
  const stat = OrvelBaiduStat.instance;
  return { answer: routing.isBack ? stat.pageEnd() : stat.pageStart(routing.current) };
}

function ignore(): void {}

export class AppMiddleware {
  /** The router's observer: resolves once its report, if any, has been answered or has failed. */
  static readonly observer = async (routing: Routing | undefined): Promise<void> => {
    const handed = queue.then(() => handOver(routing));
    queue = handed.then(ignore, ignore);
    try {
      await (await handed).answer;
    } catch {
      // Statistics failures change nothing on the screens.
    }
  };
}

/**
 * The real-name gate of the publishing forms: the state read from the authentication reply, and
 * the question that leads to the identity screen. The state is read again when that screen closes,
 * so a user verified there can publish without opening the form again.
 */
import { nav, type NavEntry } from '@/platform/navigator';
import type { Reply } from '@/foundation/net/reply';
import { shwoDefaultCenterDialog } from '@/foundation/widget/dialog/dialog';
import { intOf, mapOf } from '@/foundation/net/reply_fields';
import RealNameAsk from './RealNameAsk.vue';

export { REAL_NAME_VERIFIED } from './publish_checks';

export const IDENTITY_ROUTE = '/set/set-identityAuth';

/** The reply's "my" → "myrenzheng", read leniently; absent counts as 0. */
export function realNameStateOf(reply: Reply): number {
  return intOf(mapOf(mapOf(reply.body)['my'])['myrenzheng']);
}

/**
 * Asks the user to verify. "立即前往" opens the identity screen; when it closes, `reread` runs and,
 * once it reports the user verified, the question closes too.
 */
export function askForRealName(reread: () => Promise<boolean>): void {
  const asked: { entry?: NavEntry } = {};
  const onGo = async (): Promise<void> => {
    await nav.toNamed(IDENTITY_ROUTE);
    if ((await reread()) && asked.entry) nav.close(asked.entry);
  };
  void shwoDefaultCenterDialog(RealNameAsk, { props: { onGo }, name: 'realNameAsk' });
  asked.entry = nav.top;
}

/**
 * The feedback page "/set/set-system-recommendation": one free text sent as it is (empty included).
 * Taps on "提交" are debounced under the page's own key, so a burst sends once, 600 ms after the last
 * tap. Only an accepted reply closes the page; otherwise the page and the text stay. The view owns
 * the form (`useLocalController`): its close step drops a pending tap, and a later reply changes nothing.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { tr } from '@/platform/i18n';
import { toast, withLoading } from '@/platform/overlays';
import { OrvelSet } from '@/foundation/net/orvel_set';
import type { Reply } from '@/foundation/net/reply';
import { accepted, messageOf } from '@/foundation/net/reply_fields';
import { DebounceUtils } from '@/foundation/utils/debounce';

export const FEEDBACK_DEBOUNCE_KEY = 'setSystemRecommendation';

export class FeedbackForm extends Controller {
  text = '';
  sending = false;

  /** `close()` closes the page (the view closes its own entry). */
  constructor(private readonly close: () => void) {
    super();
  }

  /** A tap on "提交". */
  tapSubmit(): void {
    DebounceUtils.instance.debounceAction(() => void this.submitText(), FEEDBACK_DEBOUNCE_KEY);
  }

  async submitText(): Promise<void> {
    if (this.sending || this.closed) return;
    const api = locator.tryFind(OrvelSet);
    if (!api) {
      toast(tr('common_net_error'));
      return;
    }
    this.sending = true;
    let reply: Reply;
    try {
      reply = await withLoading(() => api.submitFeedback(this.text));
    } finally {
      this.sending = false;
    }
    if (this.closed) return;
    const msg = messageOf(reply);
    if (accepted(reply)) {
      toast(msg);
      this.close();
      return;
    }
    toast(msg !== '' ? msg : tr('common_net_error'));
  }

  /** The page is gone: a pending tap is dropped (and a later reply changes nothing). */
  override onClose(): void {
    DebounceUtils.instance.cancel(FEEDBACK_DEBOUNCE_KEY);
  }
}

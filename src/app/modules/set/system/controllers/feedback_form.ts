/**
 * The feedback page "/set/set-system-recommendation": one free text sent as it is (empty included).
 * Taps on "提交" are debounced under the page's own key, so a burst sends once, 600 ms after the last
 * tap. Only an accepted reply closes the page; otherwise the page and the text stay. The view owns
 * the form (`useLocalController`): leaving the page drops a pending tap and a later reply.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { tr } from '@/platform/i18n';
import { toast } from '@/platform/overlays';
import { OrvelSet } from '@/foundation/net/orvel_set';
import { DebounceUtils } from '@/foundation/utils/debounce';

export const FEEDBACK_DEBOUNCE_KEY = 'setSystemRecommendation';
const SUBMIT_ACT = 'submit';

export class FeedbackForm extends Controller {
  text = '';

  /** `close()` closes the page (the view closes its own entry). */
  constructor(private readonly close: () => void) {
    super();
  }

  /** The feedback is on its way. */
  get sending(): boolean {
    return this.isActing(SUBMIT_ACT);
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
    await this.act(SUBMIT_ACT, () => api.submitFeedback(this.text), { toastAccepted: true, onAccepted: () => this.close() });
  }

  /** The page is gone: a pending tap is dropped. */
  override onClose(): void {
    DebounceUtils.instance.cancel(FEEDBACK_DEBOUNCE_KEY);
  }
}

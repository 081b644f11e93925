/** The "更多" page "/webview/webview-more-content": the customer-service and crowdfunding shortcuts. */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { crowdFundingListPage, withCrowdFundingToken } from '../web_address';
import { EDITORS_CHAT, openChatByView, type ChatArgs } from '@/app/modules/message/message_detail/chat_entry';

export type ContentItem = Record<string, string>;

export class WebviewContentController extends Controller {
  /** The entries, fixed when the controller is made. */
  readonly ListItme: ContentItem[] = [{ title: '客服' }, { url: crowdFundingListPage(), title: '众筹' }];

  constructor(private readonly openChat: (args: ChatArgs) => Promise<unknown> = openChatByView) {
    super();
  }

  private token(): string {
    return locator.find(OrvelGetStorage).getUserToken();
  }

  /** A tap on an entry: nothing without a stored token; the chat, or the crowdfunding page with the token. */
  onTapItem(item: ContentItem): void {
    const token = this.token();
    if (!token) {
      toast('请先登陆');
      return;
    }
    if (item['title'] === '客服') {
      void this.openChat({ ...EDITORS_CHAT });
      return;
    }
    void nav.toNamed('/webview/webview-crowd-funding', { url: withCrowdFundingToken(item['url'] ?? '', token) });
  }

  /** The app bar's back icon: closes the page. */
  appbarButtonBack(): void {
    nav.back();
  }

  /** The system back action is allowed. */
  backHandle(): boolean {
    return true;
  }
}

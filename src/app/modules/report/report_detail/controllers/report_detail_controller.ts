/**
 * The report page: a required text and at most one picture, sent with the reason chosen before.
 * Logged out, it says so and closes. "提交" sends once at a time; an accepted report closes the
 * page, a refused or failed one leaves it as it was.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { toast } from '@/platform/overlays';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelReport } from '@/foundation/net/orvel_report';
import { intOf, isMap, textOf } from '@/foundation/net/reply_fields';

export const REPORT_LOGIN_FIRST = '请先登陆';
export const REPORT_TEXT_FIRST = '请填写举报信息';
export const REPORT_TEXT_MAX = 200;
const REPORT_ACT = 'report';

/** A picture address without scheme and host; "" for none or one still uploading. */
export function reportImagePath(url: string | undefined): string {
  const pieces = (url ?? '').split('/');
  if (pieces.length < 4) return '';
  return pieces.slice(3).join('/');
}

export class ReportDetailController extends Controller {
  token = '';
  type = '';
  info = '';
  workId = 0;
  authId = 0;
  /** The report text. */
  content = '';
  /** The values the image input reported last. */
  imageUrls: string[] = [];
  /** The report is on its way. */
  get sending(): boolean {
    return this.isActing(REPORT_ACT);
  }

  private readonly store: OrvelGetStorage;
  private readonly report: OrvelReport;
  /** The stack entry of this page (the page on top when it was made). */
  private readonly entryId: number | undefined;

  constructor(private readonly args: unknown = nav.arguments) {
    super();
    this.store = markRaw(locator.find(OrvelGetStorage));
    this.report = markRaw(this.use(locator.find(OrvelReport)));
    this.entryId = nav.topPageId;
  }

  override onInit(): void {
    this.token = this.store.getUserToken();
    const args = isMap(this.args) ? this.args : {};
    this.type = textOf(args['type']);
    this.info = textOf(args['info']);
    this.workId = intOf(args['workId']);
    this.authId = intOf(args['authId']);
  }

  override onReady(): void {
    if (this.token !== '') return;
    toast(REPORT_LOGIN_FIRST);
    this.closePage();
  }

  get title(): string {
    return `举报${this.info}`;
  }

  setImages(map: Record<string, string>): void {
    this.imageUrls = Object.values(map);
  }

  private closePage(): void {
    const entry = nav.stack.find((e) => e.id === this.entryId);
    if (entry) nav.close(entry);
  }

  /** Validates and sends the report. */
  async subReport(): Promise<void> {
    if (this.sending) return;
    const content = this.content;
    if (content === '') {
      toast(REPORT_TEXT_FIRST);
      return;
    }
    const img = reportImagePath(this.imageUrls[0]);
    await this.act(REPORT_ACT, () => this.report.subRepory(this.token, this.authId, this.workId, content, this.info, img, this.type), {
      toastAccepted: true,
      onAccepted: () => this.closePage(),
    });
  }
}

/**
 * The state of the price-sheet preview "/quotation/quotation-preview" {"data": the sheet body}: the
 * palette name and the submission. "提交" renders the poster to a PNG, uploads it and saves the sheet
 * with the poster's address as "quotation_img"; a saved sheet closes the preview and the editor
 * beneath it.
 *
 * "提交" acts once at a time. When the upload went through but the save was refused or failed, the
 * next "提交" saves again with the same poster address rather than uploading another poster.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { tr } from '@/platform/i18n';
import { showLoading, toast } from '@/platform/overlays';
import { OrvelQuotation } from '@/foundation/net/orvel_quotation';
import { OrvelUpload } from '@/foundation/net/orvel_upload';
import type { Reply } from '@/foundation/net/reply';
import { POSTER_THEMES, type PosterTheme } from '@/app/modules/user/poster/poster_layout';
import { renderPosterPng } from '@/app/modules/user/poster/poster_canvas';
import { closePage, EDITOR_ROUTE, isCodeOne, PREVIEW_ROUTE, SHEET_FIELDS } from './quotation_detail_controller';
import { textOf, messageOf } from '@/foundation/net/reply_fields';

export const UPLOAD_FAILED_TEXT = '上传失败请重试';

export type PosterRenderer = (data: Record<string, unknown>) => Promise<Blob | undefined>;

export class QuotationPreviewController extends Controller {
  readonly theme = 'pink' as const;
  submitting = false;
  /** The address of the poster uploaded for this sheet, kept until the sheet is saved. */
  posterUrl = '';

  private readonly upload = this.use(locator.find(OrvelUpload));
  private readonly quotation = this.use(locator.find(OrvelQuotation));

  /**
   * `data` is the route arguments' sheet map itself: the save adds "quotation_img" to it.
   */
  constructor(
    readonly data: Record<string, unknown>,
    private readonly render: PosterRenderer = renderPosterPng,
  ) {
    super();
  }

  /** The palette of the poster. */
  select(): PosterTheme {
    return POSTER_THEMES[this.theme];
  }

  /** "提交". */
  async captureAndUpload(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    const loading = showLoading({ signal: this.signal });
    try {
      if (this.posterUrl === '') {
        const png = await this.guard(this.render(this.data));
        if (!png) {
          toast(UPLOAD_FAILED_TEXT);
          return;
        }
        const url = await this.sendPoster(png);
        if (url === '') return;
        this.posterUrl = url;
      }
      await this.subInfo(this.posterUrl);
    } finally {
      loading.hide();
      this.submitting = false;
    }
  }

  /** Uploads the poster; its full address, or "" after the failure was told. */
  private async sendPoster(png: Blob): Promise<string> {
    let reply: Reply | undefined;
    try {
      reply = await this.guard(this.upload.uploadWidget(png));
    } catch {
      reply = undefined;
    }
    const allpath = textOf(reply?.body?.['allpath']);
    if (allpath !== '') return allpath;
    toast(messageOf(reply) || UPLOAD_FAILED_TEXT);
    return '';
  }

  /** Saves the sheet with the poster's address; "code" 1 closes the preview and the editor. */
  async subInfo(url: string): Promise<void> {
    this.data['quotation_img'] = url;
    const body: Record<string, unknown> = {};
    for (const key of [...SHEET_FIELDS, 'token', 'quotation_img']) body[key] = this.data[key] ?? '';
    const reply = await this.guard(this.quotation.subQuotationInfo(body));
    toast(messageOf(reply) || tr('common_net_error'));
    if (!isCodeOne(reply.body)) return;
    this.posterUrl = '';
    closePage(PREVIEW_ROUTE);
    closePage(EDITOR_ROUTE);
  }
}

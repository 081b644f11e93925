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
import { OrvelQuotation } from '@/foundation/net/orvel_quotation';
import { OrvelUpload } from '@/foundation/net/orvel_upload';
import type { Reply } from '@/foundation/net/reply';
import { POSTER_THEMES, type PosterTheme } from '@/app/modules/user/poster/poster_layout';
import { renderPosterPng } from '@/app/modules/user/poster/poster_canvas';
import { closePage, EDITOR_ROUTE, PREVIEW_ROUTE, SHEET_FIELDS } from './quotation_detail_controller';
import { textOf, codeAccepted } from '@/foundation/net/reply_fields';
import { refusalText } from '@/platform/act';

export const UPLOAD_FAILED_TEXT = '上传失败请重试';

export type PosterRenderer = (data: Record<string, unknown>) => Promise<Blob | undefined>;

/** The act key of "提交". */
const SUBMIT_ACT = 'submit';

/** How a poster that could not be drawn or sent answers the submission. */
function posterRefusal(upload: Reply | undefined): Reply {
  return { body: { msg: refusalText(upload, UPLOAD_FAILED_TEXT) } };
}

export class QuotationPreviewController extends Controller {
  readonly theme = 'pink' as const;
  /** "提交" is on its way. */
  get submitting(): boolean {
    return this.isActing(SUBMIT_ACT);
  }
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

  /** "提交": the poster (when none is up yet), then the save; "code" 1 closes the preview and the editor. */
  async captureAndUpload(): Promise<void> {
    await this.act(SUBMIT_ACT, () => this.posterThenSave(), {
      accepts: (reply) => codeAccepted(reply, 1),
      toastAccepted: true,
      onAccepted: () => {
        this.posterUrl = '';
        closePage(PREVIEW_ROUTE);
        closePage(EDITOR_ROUTE);
      },
    });
  }

  /**
   * Uploads the poster unless one is up already, then saves the sheet with its address. A poster
   * that could not be drawn or sent answers as a refusal with the upload's "msg" (else the upload's
   * own text), and nothing is saved.
   */
  private async posterThenSave(): Promise<Reply> {
    if (this.posterUrl === '') {
      const png = await this.guard(this.render(this.data));
      if (!png) return posterRefusal(undefined);
      const reply = await this.guard(this.upload.uploadWidget(png)).catch(() => undefined);
      const allpath = textOf(reply?.body?.['allpath']);
      if (allpath === '') return posterRefusal(reply);
      this.posterUrl = allpath;
    }
    return this.guard(this.quotation.subQuotationInfo(this.sheetWith(this.posterUrl)));
  }

  /** The saved body: the sheet's fields, "token", then the poster's address as "quotation_img" (also put on the sheet). */
  private sheetWith(url: string): Record<string, unknown> {
    this.data['quotation_img'] = url;
    const body: Record<string, unknown> = {};
    for (const key of [...SHEET_FIELDS, 'token', 'quotation_img']) body[key] = this.data[key] ?? '';
    return body;
  }
}

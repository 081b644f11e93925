/**
 * The controller of the price-sheet editor "/quotation/quotation-detail". It loads the painter's
 * saved sheet; without one the painter fills in the low and the high level and "完成" checks them
 * and opens the preview, which renders, uploads and saves the sheet. With a saved sheet the only
 * action is "删除".
 *
 * The edit copy `priceSheet` follows the inputs exactly: a price or description cleared to empty
 * clears its field, and a removed picture clears its path, so "完成" reports that level as
 * incomplete instead of sending a text the painter has taken away. A picture still uploading has no
 * path yet and counts as missing too.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { nav, type NavEntry } from '@/platform/navigator';
import { confirmDialog, toast, withLoading } from '@/platform/overlays';
import { refusalText } from '@/platform/act';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelQuotation } from '@/foundation/net/orvel_quotation';
import { CustomInputFormatter } from '@/foundation/utils/clearTextZero';
import { applyFormatters, digitsOnly, type TextInputFormatter } from '@/foundation/widget/orvel_input_text/text_formatters';
import type { PictureMap } from '@/foundation/widget/orvel_input_image/input_image_state';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { isMap, textOf, codeAccepted } from '@/foundation/net/reply_fields';

export const EDITOR_ROUTE = '/quotation/quotation-detail';
export const PREVIEW_ROUTE = '/quotation/quotation-preview';

/** 0 the low level ("min_*"), 1 the high level ("max_*"). */
export type Level = 0 | 1;
const PREFIX = ['min', 'max'] as const;

/** The six fields of a sheet, in the order the server is sent them. */
export const SHEET_FIELDS = ['min_img', 'min_text', 'min_money', 'max_img', 'max_text', 'max_money'] as const;
export type SheetField = (typeof SHEET_FIELDS)[number];

export const DESCRIPTION_MAX = 100;
/** What the price inputs let through: digits only, without leading zeros. */
export const MONEY_FORMATTERS: TextInputFormatter[] = [digitsOnly, new CustomInputFormatter()];

export const INCOMPLETE_TEXT: Readonly<Record<Level, string>> = { 0: '最低价格有未填写信息', 1: '最高价格有未填写信息' };
export const NO_TOKEN_TEXT = '请先登陆';
/** The act key of the deletion. */
const DELETE_ACT = 'delete';
export const DELETE_TITLE = '提示';
export const DELETE_MESSAGE = '确定删除报价单吗?';

/**
 * Whether a load reply's body is a saved sheet: a map holding at least one of the six sheet fields.
 * The keys the client adds ("state", "isHasMore", "errmsg"), an empty list and a refusal such as
 * {"code": 0, "msg": "请先登录"} are no sheet.
 */
export function isSavedSheet(body: unknown): body is ReplyMap {
  return isMap(body) && SHEET_FIELDS.some((k) => k in body);
}

/** A description cut to its most characters. */
function clipDescription(value: string): string {
  const chars = Array.from(value);
  return chars.length > DESCRIPTION_MAX ? chars.slice(0, DESCRIPTION_MAX).join('') : value;
}

type LevelCopy = Record<string, string>;

function emptySheet(): [LevelCopy, LevelCopy] {
  return [
    { min_img: '', min_text: '', min_money: '' },
    { max_img: '', max_text: '', max_money: '' },
  ];
}

export class QuotationDetailController extends Controller {
  minMoneyController = '';
  maxMoneyController = '';
  minTextController = '';
  maxTextController = '';
  hasSheet = false;
  /** The edit copy: index 0 the low level, index 1 the high level. */
  priceSheet: [LevelCopy, LevelCopy] = emptySheet();
  /** Set by the load: the saved pictures the two image inputs are to show (one-entry maps). */
  savedImages: [PictureMap, PictureMap] | undefined = undefined;
  /** The deletion is on its way. */
  get deleting(): boolean {
    return this.isActing(DELETE_ACT);
  }

  private readonly quotation = this.use(locator.find(OrvelQuotation));
  private readonly store = locator.find(OrvelGetStorage);

  override onReady(): void {
    void this.getInfo();
  }

  async getInfo(): Promise<void> {
    const reply = await this.guard(withLoading(this.quotation.getQuotationInfo(this.store.getUserToken()), { signal: this.signal }));
    const body: unknown = reply.body;
    if (!isSavedSheet(body)) {
      // No sheet: the form stays empty for a new one. A failure says so.
      if (body === undefined || (isMap(body) && body['state'] === false)) toast(refusalText(reply));
      return;
    }
    this.hasSheet = true;
    this.minMoneyController = textOf(body['min_money']);
    this.maxMoneyController = textOf(body['max_money']);
    this.minTextController = textOf(body['min_text']);
    this.maxTextController = textOf(body['max_text']);
    const sheet = emptySheet();
    for (const key of SHEET_FIELDS) sheet[key.startsWith('min') ? 0 : 1][key] = textOf(body[key]);
    this.priceSheet = sheet;
    this.savedImages = [{ min_img: sheet[0]['min_img'] }, { max_img: sheet[1]['max_img'] }];
    this.update();
  }

  private field(level: Level, name: 'img' | 'text' | 'money'): SheetField {
    return `${PREFIX[level]}_${name}` as SheetField;
  }

  /** A price input changed: digits only, no leading zeros; the edit copy follows, empty included. */
  setMoney(level: Level, value: string): string {
    const previous = level === 0 ? this.minMoneyController : this.maxMoneyController;
    const out = applyFormatters(previous, value, MONEY_FORMATTERS);
    if (level === 0) this.minMoneyController = out;
    else this.maxMoneyController = out;
    this.priceSheet[level][this.field(level, 'money')] = out;
    return out;
  }

  /** A description changed (at most 100 characters); the edit copy follows, empty included. */
  setText(level: Level, value: string): string {
    const out = clipDescription(value);
    if (level === 0) this.minTextController = out;
    else this.maxTextController = out;
    this.priceSheet[level][this.field(level, 'text')] = out;
    return out;
  }

  /** An image input reported its pictures: the first one's stored path, "" when there is none. */
  setImages(level: Level, map: PictureMap): void {
    const first = Object.values(map)[0];
    this.priceSheet[level][this.field(level, 'img')] = typeof first === 'string' ? first : '';
  }

  /** The first level with a missing field, or undefined when both are complete. */
  incompleteLevel(): Level | undefined {
    for (const level of [0, 1] as const) {
      const copy = this.priceSheet[level];
      if ((['img', 'text', 'money'] as const).some((n) => (copy[this.field(level, n)] ?? '') === '')) return level;
    }
    return undefined;
  }

  /** "完成": the low level first, then the high level, then the preview. */
  judgeInfo(): void {
    const level = this.incompleteLevel();
    if (level !== undefined) {
      toast(INCOMPLETE_TEXT[level]);
      return;
    }
    this.subAddQuotation();
  }

  /** The sheet body: the low level's three fields, the high level's three, then "token". */
  sheetBody(): Record<string, string> {
    const body: Record<string, string> = {};
    for (const key of SHEET_FIELDS) body[key] = this.priceSheet[key.startsWith('min') ? 0 : 1][key] ?? '';
    body['token'] = this.store.getUserToken();
    return body;
  }

  subAddQuotation(): void {
    const body = this.sheetBody();
    if (body['token'] === '') {
      toast(NO_TOKEN_TEXT);
      return;
    }
    void nav.toNamed(PREVIEW_ROUTE, { data: body });
  }

  /** "删除": asks first; the dialog's button deletes, and the dialog closes once the reply is in. */
  deleteInfo(): void {
    if (this.deleting) return;
    void confirmDialog({ title: DELETE_TITLE, message: DELETE_MESSAGE, onConfirm: () => this.removeSheet() });
  }

  /** Deletes once at a time under the overlay; "code" 1 closes the editor, anything else keeps it with its message. */
  async removeSheet(): Promise<void> {
    await this.act(DELETE_ACT, () => this.quotation.personalRecommenddel(this.store.getUserToken()), {
      accepts: (reply) => codeAccepted(reply, 1),
      toastAccepted: true,
      onAccepted: () => closePage(EDITOR_ROUTE),
    });
  }
}

/** Closes the topmost page of a route wherever it stands (a pop on top, else a removal). */
export function closePage(route: string): void {
  const entry: NavEntry | undefined = [...nav.stack].reverse().find((e) => e.kind === 'page' && e.name === route);
  if (entry) nav.close(entry);
}

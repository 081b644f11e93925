/** Painters' price sheets of the mock API, kept in memory by user id. */
import { DEMO_USER_ID, PAINTER_COUNT, PAINTER_FIRST_ID } from './accounts';

export interface MockQuotation {
  author_id: number;
  min_img: string;
  min_text: string;
  min_money: string;
  max_img: string;
  max_text: string;
  max_money: string;
  quotation_img: string;
}

export const quotations = new Map<number, MockQuotation>();

function sheet(userId: number, low: number): MockQuotation {
  return {
    author_id: userId,
    min_img: `quotation/${userId}_min.jpg`,
    min_text: 'Q版头像，含简单背景',
    min_money: String(low),
    max_img: `quotation/${userId}_max.jpg`,
    max_text: '全身立绘，精细上色',
    max_money: String(low * 8),
    quotation_img: `quotation/${userId}_poster.jpg`,
  };
}

/** A painter whose sheet has no poster picture yet, so its profile draws the poster itself. */
export const SHEET_WITHOUT_POSTER_ID = PAINTER_FIRST_ID + 4;

/** Restores the start state: every second painter and the demo user have a sheet. */
export function seedQuotations(): void {
  quotations.clear();
  quotations.set(DEMO_USER_ID, sheet(DEMO_USER_ID, 50));
  for (let i = 0; i < PAINTER_COUNT; i += 2) quotations.set(PAINTER_FIRST_ID + i, sheet(PAINTER_FIRST_ID + i, 30 + i * 5));
  quotations.get(SHEET_WITHOUT_POSTER_ID)!.quotation_img = '';
}

/** Saves a sheet from the editor's map; only the sheet's own keys are kept, as texts. */
export function saveQuotation(userId: number, fields: Record<string, unknown>): MockQuotation {
  const text = (k: string) => (fields[k] === undefined || fields[k] === null ? '' : String(fields[k]));
  const saved: MockQuotation = {
    author_id: userId,
    min_img: text('min_img'),
    min_text: text('min_text'),
    min_money: text('min_money'),
    max_img: text('max_img'),
    max_text: text('max_text'),
    max_money: text('max_money'),
    quotation_img: text('quotation_img'),
  };
  quotations.set(userId, saved);
  return saved;
}

seedQuotations();

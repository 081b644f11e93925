/**
 * The translation tables of the app: `InternationText.keys` gives, for each locale name, the table
 * from translation key to text. Chinese is the reference and holds every key; the English and
 * Japanese tables are completed from it, so every table answers every key.
 */
import { zhCN } from './zh_cn';
import { enUS } from './en_us';
import { jaJP } from './ja_jp';

/** Key to text. Keys are case-sensitive and taken exactly as written (one ends with a blank). */
export type TranslationTable = Readonly<Record<string, string>>;

export const LOCALE_NAMES = ['zh_CN', 'en_US', 'ja_JP'] as const;
export type LocaleName = (typeof LOCALE_NAMES)[number];

/** The table every other one is completed from, and the lookup's last resort. */
export const FALLBACK_LOCALE: LocaleName = 'zh_CN';

export class InternationText {
  /** Builds fresh tables on every read; callers read it once and keep the result. */
  get keys(): Record<LocaleName, Record<string, string>> {
    const chinese: Record<string, string> = { ...zhCN };
    const english: Record<string, string> = { ...enUS };
    const japanese: Record<string, string> = { ...jaJP };
    for (const key of Object.keys(chinese)) {
      // A key a table already has is never overwritten.
      if (!Object.hasOwn(english, key)) english[key] = chinese[key];
      if (!Object.hasOwn(japanese, key)) japanese[key] = chinese[key];
    }
    return { zh_CN: chinese, en_US: english, ja_JP: japanese };
  }
}

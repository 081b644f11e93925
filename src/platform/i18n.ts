/**
 * Translation lookup: `tr(key)` over the three tables, usable from controllers and views. The
 * locale is reactive, so a view that renders `tr(...)` re-renders when it changes; switching it
 * also switches Vant's own texts. The locale follows the device's languages (fallback zh_CN), and
 * a text a table lacks comes from the Chinese table, else the key itself is shown.
 */
import { readonly, ref } from 'vue';
import { Locale } from 'vant';
import vantZhCN from 'vant/es/locale/lang/zh-CN';
import vantEnUS from 'vant/es/locale/lang/en-US';
import vantJaJP from 'vant/es/locale/lang/ja-JP';
import {
  FALLBACK_LOCALE,
  InternationText,
  LOCALE_NAMES,
  type LocaleName,
} from '@/foundation/internation/internation_text';

export type { LocaleName } from '@/foundation/internation/internation_text';

// The tables are built once, when the app starts.
const tables = new InternationText().keys;

const VANT_PACKS: Record<LocaleName, { name: string; messages: Record<string, unknown> }> = {
  zh_CN: { name: 'zh-CN', messages: vantZhCN },
  en_US: { name: 'en-US', messages: vantEnUS },
  ja_JP: { name: 'ja-JP', messages: vantJaJP },
};

const locale = ref<LocaleName>(FALLBACK_LOCALE);

/** The current table name, as a read-only ref (for watchers). */
export const localeRef = readonly(locale);

/**
 * The text of `key` in the current locale's table; else in the Chinese table; else `key` unchanged.
 * Keys are matched exactly (case and blanks included), and only a table's own entries count.
 */
export function tr(key: string): string {
  const table = tables[locale.value];
  if (Object.hasOwn(table, key)) return table[key];
  const fallback = tables[FALLBACK_LOCALE];
  if (Object.hasOwn(fallback, key)) return fallback[key];
  return key;
}

/** Splits "zh-Hant-TW", "en_GB" or "JA" into a lower-case language and an upper-case region. */
function parseTag(tag: string): { language: string; region: string } {
  const parts = tag.trim().split(/[-_]/);
  const language = (parts[0] ?? '').toLowerCase();
  // The region is the first later part of two letters or three digits (a script part is skipped).
  const region = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p)) ?? '';
  return { language, region: region.toUpperCase() };
}

/** The table a single locale reaches: language and region exactly, else the language alone. */
function tableFor(tag: string): LocaleName | undefined {
  const { language, region } = parseTag(tag);
  if (!language) return undefined;
  const exact = LOCALE_NAMES.find((name) => name === `${language}_${region}`);
  if (exact) return exact;
  return LOCALE_NAMES.find((name) => name.split('_')[0] === language);
}

/**
 * Maps the device's preferred languages (most preferred first, as `navigator.languages` gives
 * them) to a table name: the first language that reaches a table by language and region
 * ("zh_CN", "en_US", "ja_JP") or by language alone (any Chinese, English or Japanese locale)
 * decides; when none does, zh_CN.
 */
export function resolveDeviceLocale(languages: readonly string[]): LocaleName {
  for (const tag of languages) {
    const name = tableFor(tag);
    if (name) return name;
  }
  return FALLBACK_LOCALE;
}

/** Switches to a table (a table name or any locale tag, resolved as above) and returns its name. */
export function setLocale(name: string): LocaleName {
  const resolved = resolveDeviceLocale([name]);
  const pack = VANT_PACKS[resolved];
  Locale.use(pack.name, pack.messages);
  locale.value = resolved;
  return resolved;
}

export function currentLocale(): LocaleName {
  return locale.value;
}

/** The browser's (or web view's) preferred languages, most preferred first. */
export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

let stopListening: (() => void) | null = null;

/**
 * Takes the device locale, and follows it when the device's language setting changes while the
 * app runs. Called once by main.ts; a second call does not add a second listener. Returns a
 * function that stops following.
 */
export function initI18n(): () => void {
  setLocale(resolveDeviceLocale(deviceLanguages()));
  if (!stopListening && typeof window !== 'undefined') {
    const onChange = (): void => {
      setLocale(resolveDeviceLocale(deviceLanguages()));
    };
    window.addEventListener('languagechange', onChange);
    stopListening = () => {
      window.removeEventListener('languagechange', onChange);
      stopListening = null;
    };
  }
  return () => stopListening?.();
}

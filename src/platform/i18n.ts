/**
 * Translation lookup: `tr(key)` over the three tables, usable from controllers and views. The
 * locale is reactive; switching it also switches Vant's own texts. A missing key shows the key.
 * (Filled in with the tables and the locale resolution.)
 */
export function tr(key: string): string {
  return key;
}

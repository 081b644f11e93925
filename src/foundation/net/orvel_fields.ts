/**
 * Small helpers the API classes use to fill request maps: numbers go out as decimal texts, and the
 * two conditional rules ("only if non-empty", "unless empty or zero") leave a field out.
 */
import type { QueryMap } from './reply';

/** A value as the text the server expects: numbers as their decimal text, absent values as "". */
export function asText(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Sets `key` only when the value's text is not empty. */
export function putIfNotEmpty(map: QueryMap, key: string, value: string | number | null | undefined): void {
  const text = asText(value);
  if (text !== '') map[key] = text;
}

/** Sets `key` only when the value's text is neither empty nor "0". */
export function putUnlessEmptyOrZero(map: QueryMap, key: string, value: string | number | null | undefined): void {
  const text = asText(value);
  if (text !== '' && text !== '0') map[key] = text;
}

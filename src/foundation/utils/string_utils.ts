/**
 * Checks and small transformations of user texts: mainland mobile numbers, e-mail addresses, links
 * in a text and emoji removal.
 */

/** A mainland mobile number of 11 digits by its prefix (the "," in the 15x class is part of the set). */
const PHONE = /^1([38][0-9]|4[579]|5[0-3,5-9]|6[6]|7[01235678]|9[0-9])\d{8}$/;

/** True for an 11-digit mainland mobile number. */
export function isPhone(text: unknown): boolean {
  return typeof text === 'string' && text !== '' && PHONE.test(text);
}

function isAsciiLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

function isAsciiAlnum(c: number): boolean {
  return isAsciiLetter(c) || (c >= 0x30 && c <= 0x39);
}

function isLineTerminator(c: number): boolean {
  return c === 0x0a || c === 0x0d || c === 0x2028 || c === 0x2029;
}

/** A label of ASCII letters and digits, with at most one inner run of hyphens ("a-b", "xn--p1ai"). */
function isLabel(text: string, start: number, end: number): boolean {
  if (end <= start) return false;
  if (!isAsciiAlnum(text.charCodeAt(start)) || !isAsciiAlnum(text.charCodeAt(end - 1))) return false;
  let runs = 0;
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x2d) {
      if (text.charCodeAt(i - 1) !== 0x2d) runs++;
      if (runs > 1) return false;
    } else if (!isAsciiAlnum(c)) {
      return false;
    }
  }
  return true;
}

/**
 * True for an e-mail address: at least two characters before the last "@" (no line breaks), the
 * last of them an ASCII letter or digit; after it one or more labels each followed by "." and a
 * final label of at least two ASCII letters. One pass over the text, so any input answers in time
 * linear in its length.
 */
export function isEmail(text: unknown): boolean {
  if (typeof text !== 'string' || text === '') return false;
  const at = text.lastIndexOf('@');
  if (at < 2 || !isAsciiAlnum(text.charCodeAt(at - 1))) return false;
  for (let i = 0; i < at - 1; i++) if (isLineTerminator(text.charCodeAt(i))) return false;
  const lastDot = text.lastIndexOf('.');
  if (lastDot <= at + 1) return false;
  // the final label: two or more letters
  if (text.length - lastDot - 1 < 2) return false;
  for (let i = lastDot + 1; i < text.length; i++) if (!isAsciiLetter(text.charCodeAt(i))) return false;
  // the labels before it, each ended by "."
  let start = at + 1;
  while (start < lastDot) {
    const dot = text.indexOf('.', start);
    if (!isLabel(text, start, dot)) return false;
    start = dot + 1;
  }
  return start === lastDot + 1;
}

/** Every "http://" or "https://" link in the text, in order; a link runs to the next white space. */
export function extractLinks(text: string): string[] {
  if (typeof text !== 'string') return [];
  return text.match(/https?:\/\/\S+/g) ?? [];
}

/**
 * Pictographs with their modifiers, joiners and variation selectors, keycaps, flags (regional
 * indicator pairs and tag sequences).
 */
const EMOJI =
  /[0-9#*]\uFE0F?\u20E3|\p{Extended_Pictographic}|\p{Regional_Indicator}|\p{Emoji_Modifier}|\u200D|\uFE0E|\uFE0F|[\u{E0020}-\u{E007F}]/gu;

/** The text without its emoji; the empty text stays empty. */
export function removeEmoji(text: string): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.replace(EMOJI, '');
}

/**
 * The sanitiser of outside HTML (server texts, HTML files shown in a frame): DOMPurify with the
 * app's rules. Scripts, event handlers and script-like addresses never survive; links that leave
 * the page open in a new window without access to the opener.
 *
 * - `sanitizeHtml` cleans a fragment shown inside the app's own page: style sheets and forms are
 *   dropped too, so outside text can neither restyle the app nor ask for input in its name.
 * - `sanitizeHtmlDocument` cleans a whole document shown in a sandboxed frame: its own style sheets
 *   stay (they only reach the frame).
 */
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

/** Only these schemes may appear in a link or a picture address (relative addresses are fine too). */
const SAFE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

const FRAGMENT_FORBIDDEN = ['style', 'link', 'form', 'input', 'button', 'textarea', 'select', 'option', 'base', 'meta'];
const DOCUMENT_FORBIDDEN = ['link', 'form', 'input', 'button', 'textarea', 'select', 'option', 'base'];

/** Inline raster pictures (never SVG, which can carry script). */
const DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp);base64,/i;

let purifier: Purifier | undefined;

function isControlOrSpace(code: number): boolean {
  return code <= 0x20 || (code >= 0x7f && code <= 0x9f);
}

/** Whether `value` is a relative address or one with a safe scheme. */
export function isSafeUrl(value: string): boolean {
  // Control characters and spaces inside a scheme are ignored by browsers ("java\tscript:").
  const squeezed = [...value].filter((ch) => !isControlOrSpace(ch.charCodeAt(0))).join('');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(squeezed);
  if (!scheme) return true;
  return SAFE_SCHEMES.has(scheme[1].toLowerCase() + ':');
}

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (typeof el.getAttribute !== 'function') return;
    for (const name of ['href', 'src', 'xlink:href', 'action', 'formaction']) {
      const v = el.getAttribute(name);
      if (v === null || isSafeUrl(v)) continue;
      // Inline pictures are harmless where a picture is expected.
      if (name === 'src' && el.tagName === 'IMG' && DATA_IMAGE.test(v.trim())) continue;
      el.removeAttribute(name);
    }
    if (el.tagName === 'A' && el.hasAttribute('href')) {
      const href = el.getAttribute('href') ?? '';
      if (/^https?:/i.test(href.trim())) {
        el.setAttribute('target', '_blank');
        el.setAttribute('rel', 'noopener noreferrer');
      } else if (el.getAttribute('target') && el.getAttribute('target') !== '_self') {
        el.removeAttribute('target');
      }
    }
  });
  purifier = p;
  return p;
}

const fragmentConfig: Config = {
  FORBID_TAGS: FRAGMENT_FORBIDDEN,
  FORBID_ATTR: ['style', 'srcset'],
  ALLOW_DATA_ATTR: false,
};

const documentConfig: Config = {
  WHOLE_DOCUMENT: true,
  FORBID_TAGS: DOCUMENT_FORBIDDEN,
  ADD_TAGS: ['style'],
  ALLOW_DATA_ATTR: false,
};

/** The clean form of an HTML fragment; "" for anything that is not a text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return String(instance().sanitize(html, fragmentConfig));
}

/** The clean form of a whole HTML document (head styles kept), ready for a frame's `srcdoc`. */
export function sanitizeHtmlDocument(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const clean = String(instance().sanitize(html, documentConfig));
  return '<!DOCTYPE html>' + clean;
}

/**
 * The sanitiser of outside HTML (server texts, HTML files shown in a frame): DOMPurify with the
 * app's rules. Scripts, event handlers and script-like addresses never survive. The only links
 * kept are absolute http(s) addresses, marked to open in a new window without access to the
 * opener; every other link (relative, "//host", "/\host", other schemes) loses its address.
 *
 * - `sanitizeHtml` cleans a fragment shown inside the app's own page: style sheets and forms are
 *   dropped too, so outside text can neither restyle the app nor ask for input in its name.
 * - `sanitizeHtmlDocument` cleans a whole document shown in a sandboxed frame: its own style sheets
 *   stay (they only reach the frame).
 */
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

/** Only these schemes may appear in a picture or form address (relative addresses are fine too). */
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

/** Attributes that make an element a link. */
const LINK_ATTRIBUTES = ['href', 'xlink:href'];

/**
 * The canonical form of a link that leaves for the web: an absolute http(s) address with a host.
 * Anything else gives undefined: relative, protocol-relative ("//host") and backslash ("/\host")
 * addresses included, which a browser would resolve against the app's own page.
 */
export function absoluteWebLink(value: string): string | undefined {
  let url: URL;
  try {
    // No base: only an address that stands on its own parses.
    url = new URL(value);
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return undefined;
  return url.href;
}

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (typeof el.getAttribute !== 'function') return;
    for (const name of ['src', 'action', 'formaction']) {
      const v = el.getAttribute(name);
      if (v === null || isSafeUrl(v)) continue;
      // Inline pictures are harmless where a picture is expected.
      if (name === 'src' && el.tagName === 'IMG' && DATA_IMAGE.test(v.trim())) continue;
      el.removeAttribute(name);
    }
    let isLink = false;
    for (const name of LINK_ATTRIBUTES) {
      const v = el.getAttribute(name);
      if (v === null) continue;
      const link = absoluteWebLink(v);
      if (link === undefined) {
        el.removeAttribute(name);
      } else {
        el.setAttribute(name, link);
        isLink = true;
      }
    }
    if (isLink) {
      el.setAttribute('target', '_blank');
      el.setAttribute('rel', 'noopener noreferrer');
    } else if (el.hasAttribute('target')) {
      el.removeAttribute('target');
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

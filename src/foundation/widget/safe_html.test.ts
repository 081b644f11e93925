// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isSafeUrl, sanitizeHtml, sanitizeHtmlDocument } from './safe_html';

/** Parses sanitised output so assertions look at elements, not at the text's formatting. */
function parse(html: string): Document {
  // Parsing as "text/html" builds a full html/head/body document and runs no scripts, so selectors
  // can search the whole result wherever the parser put an element.
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('sanitizeHtml', () => {
  it.each([
    ['script element', '<p>a</p><script>window.x=1</script>', 'script'],
    ['event handler', '<img src="x.png" onerror="alert(1)">', '[onerror]'],
    ['javascript link', '<a href="javascript:alert(1)">x</a>', 'a[href]'],
    ['javascript link hidden by a tab', '<a href="java\tscript:alert(1)">x</a>', 'a[href]'],
    ['data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'a[href]'],
    ['intent link', '<a href="intent://scan/#Intent;scheme=zxing;end">x</a>', 'a[href]'],
    ['iframe', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['svg script', '<svg><script>alert(1)</script></svg>', 'script'],
    ['style sheet', '<style>body{display:none}</style><p>a</p>', 'style'],
    ['inline style', '<p style="position:fixed;inset:0">a</p>', '[style]'],
    ['form', '<form action="https://evil.example"><input name="pin"></form>', 'form, input'],
    ['base element', '<base href="https://evil.example/"><a href="/x">x</a>', 'base'],
  ])('removes a %s', (_name, input, selector) => {
    // The selector names what must be gone, not what stays: `a[href]` matches only a link that
    // still has an address, so a link left with its text alone passes.
    const doc = parse(sanitizeHtml(input));
    expect(doc.querySelectorAll(selector)).toHaveLength(0);
  });

  it('keeps ordinary rich text', () => {
    const out = sanitizeHtml('<h3>标题</h3><p>正文<b>加粗</b></p><img src="https://img.example/a.png" alt="图"><ul><li>一</li></ul>');
    const doc = parse(out);
    expect(doc.querySelector('h3')?.textContent).toBe('标题');
    expect(doc.querySelector('b')?.textContent).toBe('加粗');
    // A picture's `src` is either kept as written or removed, whereas a link's `href` is replaced
    // by its parsed form.
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.png');
    expect(doc.querySelectorAll('li')).toHaveLength(1);
  });

  it('keeps an inline raster picture but not an inline SVG one', () => {
    // "data:" is not among the safe schemes, so both pictures fail `isSafeUrl`. The hook then
    // excuses an IMG whose `src` matches DATA_IMAGE, which "image/png" does and "image/svg+xml"
    // does not.
    const doc = parse(sanitizeHtml('<img src="data:image/png;base64,AAAA"><img src="data:image/svg+xml;base64,AAAA">'));
    // Both pictures can be unpacked because the hook removes the attribute, not the element.
    const [png, svg] = [...doc.querySelectorAll('img')];
    expect(png.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    expect(svg.hasAttribute('src')).toBe(false);
  });

  it('opens outside links in a new window without the opener', () => {
    const doc = parse(sanitizeHtml('<a href="https://x.example/a" target="_top">a</a><a href="http://y.example">b</a>'));
    const [secure, plain] = [...doc.querySelectorAll('a')];
    expect(secure.getAttribute('href')).toBe('https://x.example/a');
    expect(plain.getAttribute('href')).toBe('http://y.example/');
    for (const a of [secure, plain]) {
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    }
  });

  // These addresses fail in two ways. Without a base, `new URL` throws for relative, "//host" and
  // backslash forms, for "https:" and for the empty text; "mailto:" and "tel:" do parse but are
  // turned away by the protocol test.
  it.each([
    ['a protocol-relative link', '//evil.example/x'],
    ['a backslash link', '/\\evil.example/x'],
    ['a backslash link after a slash pair', '/\\/evil.example'],
    ['two backslashes', '\\\\evil.example'],
    ['a protocol-relative link hidden by a tab', '/\t/evil.example'],
    ['a path', '/user/user-detail'],
    ['a relative path', 'next.html'],
    ['a page anchor', '#part'],
    ['a query', '?id=1'],
    ['a mail link', 'mailto:a@b.example'],
    ['a phone link', 'tel:10086'],
    ['a host-less web link', 'https:'],
    ['an empty link', ''],
  ])('keeps no address on %s, and no window target', (_name, href) => {
    // The same address is tried on an HTML link, an SVG link and an image-map area, since the link
    // rule goes by attribute and not by tag name.
    const html = `<a href="${href}" target="_top">x</a><svg><a xlink:href="${href}"><text>y</text></a></svg><map><area href="${href}"></map>`;
    const doc = parse(sanitizeHtml(html));
    expect(doc.querySelector('a')?.textContent).toBe('x');
    expect(doc.querySelectorAll('[href], [target]')).toHaveLength(0);
    // The HTML parser puts an SVG element's `xlink:href` in the XLink namespace, which the plain
    // `[href]` selector does not match, so it is looked up by its qualified name.
    expect([...doc.querySelectorAll('*')].filter((el) => el.hasAttribute('xlink:href'))).toHaveLength(0);
  });

  it.each([
    ['a scheme in capitals', 'HTTPS://X.EXAMPLE/a', 'https://x.example/a'],
    ['blanks around it', '  https://x.example/a  ', 'https://x.example/a'],
    ['a backslash after the scheme', 'https:\\\\x.example\\a', 'https://x.example/a'],
  ])('keeps an absolute web link written with %s in its plain form', (_name, href, kept) => {
    // The URL parser trims outer blanks, lower-cases scheme and host, and reads a backslash as a
    // slash in http(s) addresses. The path keeps its case.
    const doc = parse(sanitizeHtml(`<a href="${href}">x</a>`));
    expect(doc.querySelector('a')?.getAttribute('href')).toBe(kept);
  });

  it('applies the same link rule to whole documents', () => {
    // Both sanitisers share one purifier and its hook; only their configs differ, so the link rule
    // must hold here too.
    const doc = parse(sanitizeHtmlDocument('<!DOCTYPE html><html><body><a href="//evil.example">a</a><a href="https://x.example/">b</a></body></html>'));
    const [dropped, kept] = [...doc.querySelectorAll('a')];
    expect(dropped.hasAttribute('href')).toBe(false);
    expect(kept.getAttribute('href')).toBe('https://x.example/');
  });

  // The guard returns before the purifier is called, so a missing or non-text value never turns
  // into text such as "null" or "42".
  it.each([[undefined], [null], [42], [{}], ['']])('gives "" for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});

describe('sanitizeHtmlDocument', () => {
  it('keeps the head style sheet and body of a document, without its scripts', () => {
    const out = sanitizeHtmlDocument(
      '<!DOCTYPE html><html><head><style>h1{color:red}</style><script>1</script></head>' +
        '<body onload="alert(1)"><h1>协议</h1><script>2</script></body></html>',
    );
    // The doctype is tested on the raw text because `sanitizeHtmlDocument` adds it itself, after
    // cleaning.
    expect(out.startsWith('<!DOCTYPE html>')).toBe(true);
    const doc = parse(out);
    // `style` is missing from the document config's forbidden tags, while the fragment config
    // lists it and drops the same element.
    expect(doc.querySelector('style')?.textContent).toBe('h1{color:red}');
    expect(doc.querySelector('h1')?.textContent).toBe('协议');
    expect(doc.querySelectorAll('script')).toHaveLength(0);
    expect(doc.body.hasAttribute('onload')).toBe(false);
  });
});

// This rule is wider than the one for links: "/assets/a.png" and "#top" have no scheme and pass,
// as does "mailto:". An inline PNG fails here because its exception lives in the hook. "
// JavaScript:" fails because blanks are squeezed out and the scheme is lower-cased before the
// lookup.
describe('isSafeUrl', () => {
  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['mailto:a@b.example', true],
    ['/assets/a.png', true],
    ['#top', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['vbscript:x', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///etc/passwd', false],
  ])('%s → %s', (url, safe) => {
    expect(isSafeUrl(url)).toBe(safe);
  });
});

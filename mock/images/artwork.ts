/**
 * The mock image host's pictures: a generated artwork (SVG) for any path, the same one for the same
 * path, so fixture records can name pictures freely. Pure, so both the in-page mock (pictures the app
 * fetches) and the mock's service worker (pictures `<img>` loads) draw them.
 */

/** The path prefix of the mock image host that answers any picture. */
export const MOCK_IMG_PREFIX = '/mock-img/';

/** Where a browser test lists picture paths (below "/mock-img/", as a JSON list) that fail to load. */
export const MOCK_BROKEN_IMAGES_KEY = 'mock:brokenImages';

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

const PALETTES = [
  ['#6357FF', '#A39BFF', '#FFD6E8', '#FFF4D6'],
  ['#FF7AA2', '#FFC2D1', '#7BDFF2', '#F2F7FF'],
  ['#34C3A0', '#B8F2E6', '#FFE066', '#F7FFF9'],
  ['#FF9F43', '#FFD8A8', '#6C5CE7', '#FFF8F0'],
  ['#4D96FF', '#A0C4FF', '#FFADAD', '#F5F9FF'],
];

/** A soft abstract artwork: gradient sky, two hills, a sun and a few brush dots. */
export function artworkSvg(seed: string, width = 600, height = 800): string {
  const h = hash(seed);
  const p = PALETTES[h % PALETTES.length];
  const sx = 20 + (h % 60);
  const sy = 15 + ((h >>> 8) % 30);
  const dots = Array.from({ length: 6 }, (_, i) => {
    const v = hash(seed + i);
    return `<circle cx="${v % 100}%" cy="${(v >>> 8) % 70}%" r="${4 + (v % 10)}" fill="${p[(i % 3) + 1]}" opacity="0.7"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 100 133" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p[3]}"/><stop offset="1" stop-color="${p[1]}"/></linearGradient></defs>
<rect width="100" height="133" fill="url(#g)"/>
<circle cx="${sx}" cy="${sy}" r="12" fill="${p[2]}"/>
<path d="M0 95 Q30 ${60 + (h % 20)} 60 92 T100 85 V133 H0Z" fill="${p[0]}" opacity="0.55"/>
<path d="M0 110 Q40 ${88 + ((h >>> 4) % 15)} 100 105 V133 H0Z" fill="${p[0]}"/>
${dots}
</svg>`;
}

/** The broken-picture list as stored (a JSON list of paths below "/mock-img/"); anything else is none. */
export function brokenImageList(stored: string | null | undefined): string[] {
  try {
    const list: unknown = JSON.parse(stored ?? '[]');
    return Array.isArray(list) ? list.map((p) => String(p)) : [];
  } catch {
    return [];
  }
}

/**
 * The answer of the mock image host to the picture at `url`: the artwork, or a lost connection
 * (`null`) for a path listed as broken, or `undefined` when the address is no picture of the mock
 * (neither under "/mock-img/" nor one of `extra`, such as the default avatar).
 */
export function pictureResponse(url: string, broken: readonly string[], extra: readonly string[] = []): Response | null | undefined {
  const address = new URL(url);
  const path = address.pathname;
  const whole = `${address.origin}${path}`;
  if (!path.startsWith(MOCK_IMG_PREFIX) && !extra.includes(whole)) return undefined;
  if (broken.some((p) => path === `${MOCK_IMG_PREFIX}${p}`)) return null;
  return new Response(artworkSvg(path), {
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400', 'Access-Control-Allow-Origin': '*' },
  });
}

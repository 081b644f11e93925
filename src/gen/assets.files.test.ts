// @vitest-environment jsdom
// The asset files themselves: every referenced file is on disk, well-formed, and small enough for a phone.
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Assets, AssetGenImage, SvgGenImage, assetPaths } from './assets.gen';

const PUBLIC = join(process.cwd(), 'public');
const read = (path: string): Buffer => readFileSync(join(PUBLIC, path));
const parser = new DOMParser();

/**
 * Walks a folder recursively and returns paths relative to public, such as
 * assets/html/entrust_rule.html, the form in which assetPaths lists them.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [relative(PUBLIC, join(dir, e.name))],
  );
}

/**
 * Flattens the Assets tree into its end values. Image objects must be recognised before recursing:
 * stepping into one would yield its path string, and the picture would then look like a plain
 * path.
 */
function leaves(node: object): unknown[] {
  return Object.values(node).flatMap((v) =>
    v instanceof AssetGenImage || v instanceof SvgGenImage || typeof v === 'string' ? [v] : leaves(v as object),
  );
}

const byExt = (ext: string) => assetPaths.filter((p) => p.endsWith(ext));
/**
 * Decides which PNGs get the tighter icon budget. It goes by area, not by side, so 300 × 75 counts
 * as small just as 150 × 150 does: both are 22500 pixels.
 */
const isSmallRaster = (path: string): boolean => {
  if (!path.endsWith('.png')) return false;
  const png = read(path);
  // In a PNG the header chunk comes first, which puts the width at byte 16 and the height at byte
  // 20, both big-endian 32-bit.
  return png.readUInt32BE(16) * png.readUInt32BE(20) <= 150 * 150;
};

describe('asset references', () => {
  it('list exactly the files under public/assets, each referenced once from the tree', () => {
    const onDisk = filesUnder(join(PUBLIC, 'assets')).sort();
    // Sorted as a copy, because sort works in place and assetPaths is shared by the other checks.
    expect([...assetPaths].sort()).toEqual(onDisk);
    // The cast serves both image classes, since only the path they have in common is read.
    const fromTree = leaves(Assets).map((v) => (typeof v === 'string' ? v : (v as AssetGenImage).path));
    // Nothing removes duplicates, so a file referenced twice in the tree makes this list longer
    // than the one on disk and fails.
    expect(fromTree.sort()).toEqual(onDisk);
  });

  it('give vector files an SvgGenImage, raster files an AssetGenImage and pages/animation a path', () => {
    for (const leaf of leaves(Assets)) {
      if (leaf instanceof SvgGenImage) expect(leaf.path).toMatch(/\.svg$/);
      else if (leaf instanceof AssetGenImage) expect(leaf.path).toMatch(/\.(png|jpg)$/);
      else expect(leaf).toMatch(/\.(html|json)$/);
    }
  });
});

/** Runs `check` on each file and gathers what is wrong, so one failure lists every bad file. */
function problems(paths: readonly string[], check: (path: string) => string | undefined): string[] {
  // A passing file contributes an empty array, which flatMap drops, so the result is empty exactly
  // when no check reported anything.
  return paths.flatMap((path) => {
    const wrong = check(path);
    return wrong ? [`${path}: ${wrong}`] : [];
  });
}

describe('asset files', () => {
  it('are non-empty and within their size budgets (icons 4 KB, pictures 60 KB)', () => {
    const found = problems(assetPaths, (path) => {
      const size = statSync(join(PUBLIC, path)).size;
      // Vector files and small PNGs get 4096 bytes and the rest 61440; a JPG, HTML or JSON file
      // always falls under the larger limit because isSmallRaster accepts only .png.
      const limit = path.endsWith('.svg') || isSmallRaster(path) ? 4096 : 60 * 1024;
      if (size === 0) return 'empty';
      return size > limit ? `${size} bytes, over ${limit}` : undefined;
    });
    expect(found).toEqual([]);
  });

  it('.png files are PNGs with a real picture size', () => {
    const paths = byExt('.png');
    // Without this, an empty list would pass the check below without testing a single file.
    expect(paths.length).toBeGreaterThan(0);
    const found = problems(paths, (path) => {
      const png = read(path);
      if (!png.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'no PNG signature';
      if (png.subarray(12, 16).toString('latin1') !== 'IHDR') return 'no header chunk';
      if (png.readUInt32BE(16) < 2 || png.readUInt32BE(20) < 2) return 'no picture';
      // A PNG ends with a 12-byte IEND chunk: 4 bytes of length, 4 of type, 4 of checksum. The
      // type therefore sits 8 to 4 bytes from the end, and a file cut short has something else
      // there.
      return png.subarray(-8, -4).toString('latin1') === 'IEND' ? undefined : 'truncated';
    });
    expect(found).toEqual([]);
  });

  it('.jpg files are complete JPEGs', () => {
    const paths = byExt('.jpg');
    expect(paths.length).toBeGreaterThan(0);
    const found = problems(paths, (path) => {
      const jpg = read(path);
      if (!jpg.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return 'no JPEG signature';
      // A JPEG closes with the end-of-image marker FF D9, so a partly written file is missing it.
      return jpg.subarray(-2).equals(Buffer.from([0xff, 0xd9])) ? undefined : 'truncated';
    });
    expect(found).toEqual([]);
  });

  it('.svg files are well-formed, self-contained SVGs with their own size', () => {
    const paths = byExt('.svg');
    expect(paths.length).toBeGreaterThan(0);
    const found = problems(paths, (path) => {
      const text = read(path).toString('utf8');
      const doc = parser.parseFromString(text, 'image/svg+xml');
      // DOMParser does not throw on broken XML; it returns a document containing a parsererror
      // element, which has to be looked for.
      if (doc.getElementsByTagName('parsererror').length) return 'not well-formed XML';
      const root = doc.documentElement;
      if (root.localName !== 'svg' || root.namespaceURI !== 'http://www.w3.org/2000/svg') return 'root is not <svg>';
      // Shown without a size, an icon falls back to these.
      if (!(Number(root.getAttribute('width')) > 0 && Number(root.getAttribute('height')) > 0)) return 'no width/height';
      // Accepts four unsigned numbers separated by single spaces, as in 0 0 24 24; a negative
      // origin or commas would be reported.
      if (!/^[\d.]+ [\d.]+ [\d.]+ [\d.]+$/.test(root.getAttribute('viewBox') ?? '')) return 'no viewBox';
      // An href may only point inside the same file, as in #id. The pattern runs on the raw text,
      // so it also catches xlink:href.
      return /<script|\son\w+=|href="(?!#)/i.test(text) ? 'script or outside reference' : undefined;
    });
    expect(found).toEqual([]);
  });

  it('.html pages are static pages with text and no outside resources', () => {
    const paths = byExt('.html');
    expect(paths.length).toBeGreaterThan(0);
    const found = problems(paths, (path) => {
      const text = read(path).toString('utf8');
      const doc = parser.parseFromString(text, 'text/html');
      if (doc.querySelector('meta[charset]')?.getAttribute('charset')?.toLowerCase() !== 'utf-8') return 'no utf-8 charset';
      // The page needs a non-blank title, and its first h1 must repeat that title character for
      // character.
      if (!doc.title.trim() || doc.querySelector('h1')?.textContent !== doc.title) return 'title and heading differ';
      // Whitespace is removed before counting, so indentation cannot help a page reach 300
      // characters.
      if (doc.body.textContent!.replace(/\s/g, '').length < 300) return 'too little text';
      if (doc.querySelectorAll('script, link, iframe, img, object, embed').length) return 'active or outside content';
      return /https?:\/\/|\son\w+=/i.test(text) ? 'outside link or handler' : undefined;
    });
    expect(found).toEqual([]);
  });
});

describe('the like animation', () => {
  type Keyframe = { t: number; s: number[] };
  type Layer = { ty: number; nm: string; ip: number; op: number; ks: Record<string, { a: number; k: unknown }>; shapes: unknown[] };
  // Read while the suite is being collected, so a missing or unparsable file fails before any case
  // below runs.
  const anim = JSON.parse(read(Assets.lottle.like).toString('utf8')) as {
    v: string; fr: number; ip: number; op: number; w: number; h: number; layers: Layer[];
  };

  it('has the Lottie header and plays for about 0.8 s', () => {
    for (const key of ['v', 'fr', 'ip', 'op', 'w', 'h', 'layers']) expect(anim).toHaveProperty(key);
    expect(anim.v).toMatch(/^\d+\.\d+\.\d+$/);
    expect(anim.w).toBeGreaterThan(0);
    expect(anim.h).toBe(anim.w);
    // Frames divided by frames per second: 48 frames at 60 per second would give 0.8 s.
    const seconds = (anim.op - anim.ip) / anim.fr;
    expect(seconds).toBeGreaterThanOrEqual(0.6);
    expect(seconds).toBeLessThanOrEqual(1.2);
  });

  it('has shape layers whose keyframes stay inside the animation, ordered in time', () => {
    expect(anim.layers.length).toBeGreaterThan(0);
    const keyframeLists: Keyframe[][] = [];
    // Searches a layer at any depth and gathers the keyframe list of each animated property. In
    // Lottie, a = 1 marks a property as animated, with k holding its keyframes; otherwise k is a
    // fixed value.
    const collect = (v: unknown): void => {
      if (Array.isArray(v)) v.forEach(collect);
      else if (v && typeof v === 'object') {
        const prop = v as { a?: number; k?: unknown };
        if (prop.a === 1 && Array.isArray(prop.k)) keyframeLists.push(prop.k as Keyframe[]);
        Object.values(v).forEach(collect);
      }
    };
    for (const layer of anim.layers) {
      // Layer type 4 is a Lottie shape layer, drawn from vectors and needing no outside picture.
      expect(layer.ty).toBe(4);
      expect(layer.shapes.length).toBeGreaterThan(0);
      // The layer's transform: opacity, rotation, position, anchor point and scale.
      for (const key of ['o', 'r', 'p', 'a', 's']) expect(layer.ks).toHaveProperty(key);
      expect(layer.ip).toBeGreaterThanOrEqual(anim.ip);
      expect(layer.op).toBeLessThanOrEqual(anim.op);
      collect(layer);
    }
    expect(keyframeLists.length).toBeGreaterThan(0);
    for (const frames of keyframeLists) {
      const times = frames.map((f) => f.t);
      // The numeric comparator matters: the default sort compares as text and would put 10 before
      // 9. Equal neighbouring times pass.
      expect(times).toEqual([...times].sort((a, b) => a - b));
      // Strictly below op, because op is the frame at which playback has already ended; a keyframe
      // there would not be reached.
      expect(times[times.length - 1]).toBeLessThan(anim.op);
      for (const f of frames) expect(Array.isArray(f.s)).toBe(true);
    }
  });

  it('rests on a full-size heart on its last frame (the liked look)', () => {
    const heart = anim.layers.find((l) => l.nm === 'heart');
    const scale = heart?.ks.s.k as Keyframe[];
    // Scale is in percent, and only x and y are compared since a third, depth component may
    // follow. The heart grows from nothing to 100.
    expect(scale[0].s.slice(0, 2)).toEqual([0, 0]);
    expect(scale[scale.length - 1].s.slice(0, 2)).toEqual([100, 100]);
  });
});

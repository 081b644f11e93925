/** A small seeded random source for fixture data, so every run of the mock builds the same records. */
export interface Seeded {
  /** A real in [0, 1). */
  next(): number;
  /** An integer in [min, max]. */
  int(min: number, max: number): number;
  /** One element of a non-empty list. */
  pick<T>(items: readonly T[]): T;
  /** True with probability p. */
  chance(p: number): boolean;
}

/** mulberry32 over a 32-bit seed. */
export function seeded(seed: number): Seeded {
  let a = seed >>> 0;
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (p) => next() < p,
  };
}

/** "yyyy-MM-dd HH:mm:ss" of a moment, in local time. */
export function dateTimeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The image host prefix of the mock API; stored paths are relative to it. */
export const MOCK_IMG_HOST = 'https://img.moyu.example/mock-img/';

/** The full address of a stored picture path (full addresses stay as they are). */
export function fullImg(path: string): string {
  return /^https?:\/\//.test(path) ? path : MOCK_IMG_HOST + path.replace(/^\//, '');
}

// @vitest-environment node
// The painter blocks, follow lists and ranking boards of the mock point only at works the mock has,
// with the pictures of those works, so a tap on any of them opens a page with content.
import { describe, expect, it } from 'vitest';
import { chapterById, illustrationById, seriesById } from '@mock/db/works';

type Work = Record<string, unknown>;
/**
 * Anything that is not an array becomes an empty list, so a loop over a broken reply would check
 * nothing. The length expectations in the tests guard against that.
 */
const listOfMaps = (v: unknown): Work[] => (Array.isArray(v) ? (v as Work[]) : []);

async function get(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  const url = new URL(`https://api.moyu.example${path}`);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  return (await (await fetch(url)).json()) as Record<string, unknown>;
}

/** The picture a work of the painter strips and the first ranking board should show. */
function pictureOf(work: Work): string | undefined {
  // A work the mock lacks gives undefined here, which then fails against the picture in the reply.
  if (work['type'] === 'ch') return illustrationById(Number(work['id']))?.img[0];
  const chapter = chapterById(Number(work['id']));
  // The chapter must belong to the series the reply names, and the expected picture is that
  // series' first one, not the chapter's own cover.
  return chapter && chapter.seriesId === Number(work['author_works_xilie_id']) ? seriesById(chapter.seriesId)?.pic[0] : undefined;
}

describe('the mock\'s featured works', () => {
  it('of the painter list are the mock\'s illustrations and comic chapters', async () => {
    const painters = listOfMaps((await get('/api/painter/indexapp', { nid: '3', page: '1', size: '30' }))['arr']);
    const works = painters.flatMap((p) => listOfMaps(p['goods']));
    expect(works.length).toBeGreaterThan(30);
    // The work is passed as the message, so a failure names the entry at fault.
    for (const w of works) expect(pictureOf(w), JSON.stringify(w)).toBe((w['thumb'] as string[])[0]);
  });

  it.each([1, 3])('of ranking board %i point at works the mock has', async (type) => {
    const board = listOfMaps((await get('/api/Ranklist/rankList', { type: String(type), listType: '1', page: '1', size: '15' }))['data']);
    expect(board.length).toBe(15);
    for (const entry of board) {
      // On board 1 only entries whose "goods" is a single work are compared; those holding an
      // array are passed over.
      if (type === 1 && !Array.isArray(entry['goods'])) expect(pictureOf(entry['goods'] as Work)).toBe(((entry['goods'] as Work)['thumb'] as string[])[0]);
      // Board 3 entries carry a series, so the whole picture list is compared and not just the
      // first picture.
      if (type === 3) expect(seriesById(Number((entry['workInfo'] as Work)['id']))?.pic).toEqual((entry['workInfo'] as Work)['thumb']);
    }
  });

  it('of the follow list are the mock\'s works', async () => {
    const rows = listOfMaps((await get('/api/personal/fans', { painterid: '20001', nid: '2', page: '1', size: '30' }))['arrs']);
    const works = rows.flatMap((r) => listOfMaps(r['work']));
    expect(works.length).toBeGreaterThan(0);
    for (const w of works) expect(pictureOf(w)).toBe((w['thumb'] as string[])[0]);
  });

  it.each([
    ['/api/Ranklist/rankMhList', (e: Work) => e['workInfo'] as Work],
    ['/api/Ranklist/NewWorkList', (e: Work): Work => ({ ...e, thumb: [e['thumb']] })],
  ])('of %s are the mock\'s comic series', async (path, comicOf) => {
    const board = listOfMaps((await get(path, { type: '1', listType: '1', page: '1', size: '15' }))['data']);
    expect(board.length).toBe(15);
    for (const entry of board) {
      // Brings both reply shapes to one. The new work list sends the series itself with one
      // picture as a plain value, so its row wraps that in an array to compare with the series'
      // picture list.
      const c = comicOf(entry);
      expect(seriesById(Number(c['id']))?.pic).toEqual(c['thumb']);
    }
  });
});

/**
 * Mock endpoints of search: hot words, suggestions, the keyword searches of commission requests,
 * painters (also by exact id), comics and illustrations, the works of a system or custom label,
 * and the goods of a shop label. The shop's keyword list is the shop mock's goods list.
 */
import type { HttpHandler } from 'msw';
import { pageOf, route, type MockRequest } from '../route';
import { users } from '../db/accounts';
import { entrusts } from '../db/entrust';
import { authorOf, illustrations, seriesList, type Illustration, type Series } from '../db/works';
import { goods, type Goods } from '../db/shop';
import { fullImg } from '../db/seeded_random';

/**
 * Answers searches by filtering the in-memory users, commission requests, series, illustrations
 * and goods anew for each request. The search handlers read a keyword or label, filter, sort where
 * the order matters, cut one page with pageOf and map the records to reply items; a total, where
 * one is sent, is counted before paging. Stored data is not changed, since sorting works on copies
 * or freshly filtered arrays. The hot words double as suggestions, ahead of series and
 * illustration titles.
 */
const HOT_WORDS = ['古风', '头像', '立绘', '猫咖日记', '山海旅人', '厚涂', 'Q版', '表情包', '同人', '漫展'];

/** Search replies: "code" 200 with the page under "data". */
function found(items: unknown[], total: number): Record<string, unknown> {
  return { code: 200, msg: '', data: items, total };
}

function keywordOf(req: MockRequest): string {
  return (req.query['keyword'] ?? '').trim();
}

/**
 * An empty keyword matches any text, so a blank search lists everything; callers that want no hits
 * for it test k !== '' themselves. Both sides are lowercased, so 'q版' finds 'Q版'.
 */
function matches(text: string, keyword: string): boolean {
  return keyword === '' || text.toLowerCase().includes(keyword.toLowerCase());
}

/**
 * The icon leaves here in its stored form; the handlers then pass the item through withFullIcon.
 */
function illustrationItem(w: Illustration): Record<string, unknown> {
  const a = authorOf(w.author_id);
  return { id: w.id, type: 'ch', title: w.title, imgurl: w.imgurl, img: w.img[0] ?? '', icon: a.icon, nickname: a.nickname, like: w.like, author_works_xilie_id: 0 };
}

/**
 * The series name goes out as both xilie_name and title, and the first picture as both imgurl and
 * img, so a series item can stand in one list with chapters. Without pictures both are ''.
 */
function seriesItem(s: Series): Record<string, unknown> {
  const a = authorOf(s.author_id);
  return { id: s.id, type: 'xilie', xilie_name: s.xilie_name, title: s.xilie_name, imgurl: s.pic[0] ?? '', img: s.pic[0] ?? '', icon: a.icon, nickname: a.nickname, like: s.like, author_works_xilie_id: s.id };
}

/** Sorts works for a label page: "like" by likes, otherwise by id; always descending. */
function byOrder<T extends { id: number; like: number }>(items: T[], order: string | undefined): T[] {
  // Any order other than 'like', a missing one included, sorts by id. The sort is stable, so works
  // with equal likes keep their stored order.
  const key = order === 'like' ? (x: T) => x.like : (x: T) => x.id;
  return [...items].sort((a, b) => key(b) - key(a));
}

function goodsItem(g: Goods): Record<string, unknown> {
  const a = authorOf(g.good_user);
  return { good_uuid: g.good_uuid, good_type: g.good_type, good_title: g.good_title, good_pic: g.good_pic[0], good_price: g.good_price, good_salenum: g.good_salenum, icon: fullImg(a.icon), nickname: a.nickname };
}

/**
 * Evaluated at each call, so a change of the approved flag shows in the next search.
 */
const approvedIllustrations = () => illustrations.filter((w) => w.approved);

/** The keyword and tag searches send the avatars as full addresses: the app shows them as they come. */
function withFullIcon(item: Record<string, unknown>): Record<string, unknown> {
  return { ...item, icon: fullImg(String(item['icon'] ?? '')) };
}

export const handlers: HttpHandler[] = [
  route('get', '/api/search/searchHot', () => ({ code: 200, msg: '', data: HOT_WORDS.map((title, i) => ({ id: i + 1, title })) })),
  route('get', '/api/search/searchAssociation', (req) => {
    const k = keywordOf(req);
    const titles = [...HOT_WORDS, ...seriesList.map((s) => s.xilie_name), ...approvedIllustrations().map((w) => w.title)];
    // The Set drops repeated titles and keeps the first occurrence, so hot words stay in front. An
    // empty keyword gives no suggestions instead of the whole list.
    const hits = [...new Set(titles)].filter((t) => k !== '' && matches(t, k));
    // The ids are positions within the page and start at 1 again on the next page; they do not
    // identify a work.
    return found(pageOf(hits, req.query, 20).map((title, i) => ({ id: i + 1, title })), hits.length);
  }),
  route('get', '/api/search/getEntrust', (req) => {
    const k = keywordOf(req);
    const hits = [...entrusts.values()].filter((e) => e.active > 0 && matches(e.entrust_title, k)).sort((a, b) => b.id - a.id);
    return found(pageOf(hits, req.query, 10).map((e) => ({
      id: e.id, entrust_title: e.entrust_title, ManuscriptCost: e.ManuscriptCost, en_count: e.applications.length,
      start_time: e.start_time, end_time: e.end_time, active: e.active,
    })), hits.length);
  }),
  route('get', '/api/search/getpainter', (req) => {
    const k = keywordOf(req);
    // The id has to match whole, the nickname only in part. The sort puts the exact id first: for
    // '10000', user 10000 compares as 1 - 0 against a user 5 whose nickname contains '10000', and
    // so goes ahead of the lower id. The remaining hits run by ascending id.
    const hits = [...users.values()]
      .filter((u) => String(u.id) === k || matches(u.nickname, k))
      .sort((a, b) => Number(String(b.id) === k) - Number(String(a.id) === k) || a.id - b.id);
    return found(pageOf(hits, req.query, 10).map((u) => ({ id: u.id, icon: fullImg(u.avatar), nickname: u.nickname, user: String(u.id), info: u.signature })), hits.length);
  }),
  route('get', '/api/search/getWorkMh2', (req) => {
    const k = keywordOf(req);
    const series = seriesList.filter((s) => matches(s.xilie_name, k)).map(seriesItem);
    // Chapters are searched in all series, also in those whose own name does not match. With an
    // empty keyword they are left out, so a blank search lists series only.
    const chapters = seriesList.flatMap((s) => s.chapters.filter((c) => c.approved && k !== '' && matches(c.name, k)).map((c) => {
      const a = authorOf(s.author_id);
      return { id: c.id, type: 'work', name: c.name, title: c.name, imgurl: c.cover, img: c.cover, icon: a.icon, nickname: a.nickname, author_works_xilie_id: s.id };
    }));
    // Series stand before chapters, so chapters appear in the pages once the matching series run
    // out.
    const hits = [...series, ...chapters];
    return found(pageOf(hits, req.query, 10).map(withFullIcon), hits.length);
  }),
  route('get', '/api/search/getWorkCh', (req) => {
    const k = keywordOf(req);
    // An illustration is found by its title or by one of its labels.
    const hits = approvedIllustrations().filter((w) => matches(w.title, k) || (k !== '' && w.label.some((l) => matches(l.name, k))));
    return found(pageOf(hits, req.query, 10).map(illustrationItem).map(withFullIcon), hits.length);
  }),
  route('get', '/api/search/searchlabel', (req) => {
    const id = Number(req.query['id']);
    // A missing id becomes NaN, which equals no label id, so the result is empty. The fixed 'id'
    // order puts the highest series id first.
    const hits = byOrder(seriesList.filter((s) => s.label.some((l) => l.id === id)), 'id');
    return { code: 200, msg: '', data: pageOf(hits, req.query).map(seriesItem).map(withFullIcon), total: hits.length };
  }),
  route('get', '/api/search/searchcustomtag', (req) => {
    const name = (req.query['label_name'] ?? '').trim();
    // Custom labels are one comma-separated string and are compared as whole names: '古风,头像' is
    // found by '头像' but not by '头'.
    const tagged = (tags: string, labels: Array<{ name: string }>) => tags.split(',').includes(name) || labels.some((l) => l.name === name);
    // Any type other than 'mh' searches the approved illustrations.
    const data = req.query['type'] === 'mh'
      ? pageOf(byOrder(seriesList.filter((s) => tagged(s.customlabel, s.label)), req.query['order']), req.query).map(seriesItem)
      : pageOf(byOrder(approvedIllustrations().filter((w) => tagged(w.customlabel, w.label)), req.query['order']), req.query).map(illustrationItem);
    return { code: 200, msg: '', data: data.map(withFullIcon) };
  }),
  route('get', '/showcase/good/goodLabelList', (req) => {
    const label = (req.query['label'] ?? '').trim();
    const dir = req.query['sort'] === 'asc' ? 1 : -1;
    // The ids are compared as numbers, because as text '10' would sort before '9'. Without
    // sort=asc the highest id comes first.
    const hits = goods.filter((g) => g.state === 1 && g.labels.includes(label)).sort((a, b) => dir * (Number(a.good_uuid) - Number(b.good_uuid)));
    return { code: 200, msg: '', data: pageOf(hits, req.query).map(goodsItem), total: hits.length };
  }),
];

/**
 * Mock endpoints of the comic requests, and of the work forms shared with illustrations (labels,
 * records for editing, edits): discover lists, detail page, reader with paid and video-unlocked
 * chapters, chapter and series publishing.
 */
import type { HttpHandler } from 'msw';
import { ok, pageOf, refuse, route, type MockRequest } from '../route';
import { bodyMap, callerOf, text } from '../db/caller';
import { fullImg } from '../db/seeded_random';
import { centsOf, spend } from '../db/wallet';
import {
  STYLE_LABELS, TYPE_LABELS, authorOf, boughtOf, chapterById, collectsOf, illustrationById, likesOf, publishChapter,
  publishSeries, seriesById, seriesList, storedPaths, videoUnlockedOf, labelsOf, type Chapter, type Series,
} from '../db/works';

const LOGIN_FIRST = '请先登录';

/** Series with at least one chapter, as the lists show them. */
function listedSeries(): Series[] {
  // A series whose chapters are all unapproved stays out of the lists. The filter returns a new
  // array, so sorting the result does not reorder seriesList.
  return seriesList.filter((s) => s.chapters.some((c) => c.approved));
}

/**
 * The thumb and the icon are sent as arrays of one entry, and the thumb is the first picture of
 * the series.
 */
function comicCard(s: Series) {
  const a = authorOf(s.author_id);
  return { id: s.id, thumb: [s.pic[0]], xilie_name: s.xilie_name, icon: [a.icon], cname: a.nickname, like: s.like, lianzai: s.lianzai };
}

/**
 * ispay is 1 for a free or bought chapter, and islook is 1 after a video unlock. Without a login
 * both purchases and unlocks count as absent, so only a free chapter gets ispay 1. A price of
 * '0.00' counts as free because it is compared as a number.
 */
function chapterState(userId: number | undefined, ch: Chapter) {
  const free = Number(ch.price) === 0;
  const ispay = free || (userId !== undefined && boughtOf(userId).has(ch.id)) ? 1 : 0;
  const islook = userId !== undefined && videoUnlockedOf(userId).has(ch.id) ? 1 : 0;
  return { ispay, islook };
}

/**
 * Advertiview in a list entry is the chapter's own setting, while islook from chapterState is
 * about the viewer.
 */
function chapterEntry(userId: number | undefined, ch: Chapter) {
  return {
    id: ch.id, name: ch.name, img: fullImg(ch.cover), like: String(ch.like), time: ch.time, price: ch.price,
    ...chapterState(userId, ch), Advertiview: ch.Advertiview,
  };
}

/**
 * A login is optional: the viewer only affects iscollect and the state of each chapter. Reversing
 * the list is harmless to the store because filter and map have already built a new array.
 */
function homepage(req: MockRequest) {
  const s = seriesById(Number(req.query['id']));
  if (!s) return refuse('作品不存在或未通过审核');
  const viewer = callerOf(req);
  const a = authorOf(s.author_id);
  return ok({
    find: {
      id: s.id, author_id: s.author_id, xilie_name: s.xilie_name, pic: s.pic, info: s.info, nickname: a.nickname,
      moray_type: a.moray_type, moray_level: a.moray_level, lianzai: s.lianzai, label: s.label, isshowsort: s.isshowsort,
    },
    iscollect: viewer && collectsOf(viewer.id).has(`1:${s.id}`) ? 1 : 0,
    list: s.chapters.filter((c) => c.approved).map((c) => chapterEntry(viewer?.id, c)).reverse(),
  }, '');
}

/**
 * Answers for a locked chapter too, with its name and price but an empty arr, so the reader can
 * offer the purchase or the video.
 */
function cartoon(req: MockRequest) {
  const ch = chapterById(Number(req.query['id']));
  if (!ch) return refuse('章节不存在');
  const viewer = callerOf(req);
  const { ispay, islook } = chapterState(viewer?.id, ch);
  // A video unlock opens the chapter only while the chapter itself allows it. An unbought chapter
  // at '6.00' with Advertiview 1 and islook 1 is open; with Advertiview 0 the same unlock opens
  // nothing.
  const open = ispay === 1 || (ch.Advertiview === 1 && islook === 1);
  return ok({
    ispay,
    Advertiview: islook,
    find: { id: ch.id, name: ch.name, price: ch.price, Advertiview: ch.Advertiview, like: ch.like, author_works_xilie_id: ch.seriesId },
    arr: open ? ch.pages.map(fullImg) : [],
    isthumbs_up_me: viewer && likesOf(viewer.id).has(`mh:${ch.id}`) ? 1 : 0,
  }, '');
}

/**
 * The amount comes from the stored chapter price; the money field of the request is not read.
 */
function payview(req: MockRequest) {
  const user = callerOf(req);
  if (!user) return refuse(LOGIN_FIRST);
  const b = bodyMap(req);
  const ch = chapterById(Number(b['id']));
  if (!ch) return refuse('章节不存在');
  // Must come before spend, or a repeated request would charge the same chapter twice.
  if (boughtOf(user.id).has(ch.id)) return ok({}, '已购买该章节');
  // spend both checks and deducts. The purchase is recorded only after it succeeds, so a refused
  // payment leaves the chapter locked.
  if (!spend(user.id, centsOf(ch.price))) return refuse('图力余额不足');
  boughtOf(user.id).add(ch.id);
  return ok({}, `支付成功，消耗${ch.price}图力`);
}

function labels() {
  return ok({ type: TYPE_LABELS, style: STYLE_LABELS }, '');
}

/** A work record for its edit form, bare at the top level. */
function getinfo(req: MockRequest) {
  // The type picks the store: 'mh' a chapter, 'xl' a series, and any other value an illustration.
  // A missing record is still answered with refuse, so only the success replies are bare.
  const id = Number(req.query['id']);
  const type = req.query['type'];
  if (type === 'mh') {
    const ch = chapterById(id);
    if (!ch) return refuse('作品不存在');
    return {
      name: ch.name, info: ch.info, author_works_xilie_id: ch.seriesId, label: ch.label, customlabel: ch.customlabel,
      work_paytype: ch.work_paytype, mianfei_type: ch.mianfei_type, price: ch.price, Advertiview: ch.Advertiview,
      img: [ch.cover], pic: ch.pages,
    };
  }
  if (type === 'xl') {
    const s = seriesById(id);
    if (!s) return refuse('作品不存在');
    return {
      xilie_name: s.xilie_name, info: s.info, label: s.label.map((l) => l.id).join(','), customlabel: s.customlabel,
      isshowsort: s.isshowsort, lianzai: s.lianzai, pic: s.pic,
    };
  }
  const w = illustrationById(id);
  if (!w) return refuse('作品不存在');
  return {
    title: w.title, info: w.info, label: w.label.map((l) => l.id).join(','), customlabel: w.customlabel, isai: w.isai,
    imgurl: [w.imgurl], img: w.img,
  };
}

function ownSeries(req: MockRequest) {
  const user = callerOf(req);
  // The success reply is a bare array, so a caller without a login gets an empty one instead of a
  // refusal.
  if (!user) return [];
  return seriesList.filter((s) => s.author_id === user.id).map((s) => ({ id: s.id, xilie_name: s.xilie_name }));
}

function workadd(req: MockRequest) {
  const user = callerOf(req);
  if (!user) return refuse(LOGIN_FIRST);
  const b = bodyMap(req);
  const pages = storedPaths(b['pic']);
  // A name of spaces counts as empty. Having at least one stored page is also what makes pages[0]
  // usable as the cover when no cover was uploaded.
  if (text(b['name']).trim() === '' || pages.length === 0) return refuse('请填写标题并上传漫画内容');
  const ch = publishChapter(user.id, {
    seriesId: Number(b['author_works_xilie_id']) || undefined, name: text(b['name']), info: text(b['info']),
    cover: storedPaths(b['img'])[0] ?? pages[0], pages, label: text(b['label']), customlabel: text(b['customlabel']),
    price: text(b['price']), mianfei_type: text(b['mianfei_type']), work_paytype: text(b['work_paytype']),
    Advertiview: Number(b['Advertiview']) === 1 ? 1 : 0,
  });
  return { code: 200, msg: '发布成功', id: ch.id };
}

function xiliechadd(req: MockRequest) {
  const b = bodyMap(req);
  const data = (b['data'] ?? {}) as Record<string, unknown>;
  // The form is nested under data, so callerOf is given that object as its body, together with the
  // token of the request itself.
  const user = callerOf({ query: {}, body: data, token: req.token });
  if (!user) return refuse(LOGIN_FIRST);
  if (text(data['xilie_name']).trim() === '') return refuse('请填写系列名称');
  const s = publishSeries(user.id, {
    xilie_name: text(data['xilie_name']), info: text(data['info']), pic: storedPaths(data['pic']), label: text(data['label']),
    customlabel: text(data['customlabel']), lianzai: text(data['lianzai']) === '0' ? '0' : '1', isshowsort: Number(data['isshowsort']) === 1 ? 1 : 0,
  });
  return { code: 200, msg: '创建成功', id: s.id };
}

/** Edits of chapters ("mh"), series ("xl") and illustrations ("ch"); only their author may edit. */
function xiliechedit(req: MockRequest) {
  const user = callerOf(req);
  if (!user) return refuse(LOGIN_FIRST);
  const b = bodyMap(req);
  const data = (b['data'] ?? {}) as Record<string, unknown>;
  const id = Number(data['id']);
  // Prepared once for the three branches, so an unknown id and a work of someone else get the same
  // answer.
  const notYours = refuse('作品不存在或无权修改');
  if (b['type'] === 'mh') {
    const ch = chapterById(id);
    // A chapter has no author checked directly; it belongs to the author of its series. If the
    // series is not found, the comparison is with undefined and the edit is refused.
    if (!ch || seriesById(ch.seriesId)?.author_id !== user.id) return notYours;
    const pages = storedPaths(data['pic']);
    // Changes the stored chapter in place, so the next read shows the edit. An empty name, page
    // list or cover keeps the old value, but an empty info or label overwrites it. With
    // mianfei_type '0' the price becomes '0.00' whatever was sent; otherwise '6' is stored as
    // '6.00'.
    Object.assign(ch, {
      name: text(data['name']) || ch.name, info: text(data['info']), label: text(data['label']), customlabel: text(data['customlabel']),
      price: text(data['mianfei_type']) === '0' ? '0.00' : Number(data['price'] || 0).toFixed(2), mianfei_type: text(data['mianfei_type']),
      work_paytype: text(data['work_paytype']) || ch.work_paytype, pages: pages.length ? pages : ch.pages,
      cover: storedPaths(data['img'])[0] ?? ch.cover,
    });
  } else if (b['type'] === 'xl') {
    const s = seriesById(id);
    if (!s || s.author_id !== user.id) return notYours;
    const pic = storedPaths(data['pic']);
    // Labels arrive as text and go through labelsOf, because series and illustrations store
    // records whose ids getinfo joins again.
    Object.assign(s, {
      xilie_name: text(data['xilie_name']) || s.xilie_name, info: text(data['info']), label: labelsOf(text(data['label'])),
      customlabel: text(data['customlabel']), lianzai: text(data['lianzai']) === '0' ? '0' : '1',
      isshowsort: Number(data['isshowsort']) === 1 ? 1 : 0, pic: pic.length ? pic : s.pic,
    });
  } else if (b['type'] === 'ch') {
    const w = illustrationById(id);
    if (!w || w.author_id !== user.id) return notYours;
    const img = storedPaths(data['img']);
    Object.assign(w, {
      title: text(data['title']) || w.title, info: text(data['info']), label: labelsOf(text(data['label'])),
      customlabel: text(data['customlabel']), isai: Number(data['isai']) === 1 ? 1 : 0, img: img.length ? img : w.img,
      imgurl: storedPaths(data['imgurl'])[0] ?? w.imgurl,
    });
  } else {
    return refuse('参数错误');
  }
  return { code: 200, msg: '修改成功' };
}

/**
 * Both lists are sorted before pageOf cuts them, so the order holds across pages. The index goes
 * by likes with the smaller id first on a tie: ids 4 and 2 with 50 likes and id 9 with 80 come out
 * as 9, 2, 4. indexNew puts the highest id first.
 */
export const handlers: HttpHandler[] = [
  route('get', '/api/works/index', (req) => ok({ data: pageOf([...listedSeries()].sort((a, b) => b.like - a.like || a.id - b.id), req.query).map(comicCard) }, '')),
  route('get', '/api/works/indexNew', (req) => ok({ data: pageOf([...listedSeries()].sort((a, b) => b.id - a.id), req.query).map(comicCard) }, '')),
  route('get', '/api/works/app_homepage', homepage),
  route('get', '/api/works/app_cartoon', cartoon),
  route('post', '/api/recharge/payview', payview),
  route('get', '/api/space/getlabel', labels),
  route('get', '/api/space/getinfo', getinfo),
  route('get', '/api/space/iconxl', ownSeries),
  route('post', '/api/space/workadd', workadd),
  route('post', '/api/space/xiliechadd', xiliechadd),
  route('post', '/api/space/xiliechedit', xiliechedit),
];

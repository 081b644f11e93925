/*
 * Checks the storage wrapper from both sides: through its getters and savers, and through the raw
 * entries in the box and in localStorage. Values go in through a saver, box.write or text placed
 * on the device, and come out through a getter that falls back to a default when the type is
 * wrong. The wrapper keeps no data of its own, so a value written through one object is expected
 * from another. The groups separate savers that ignore empty or refused input from those that
 * write whatever they get, because mixing the two up would either lose cached data or make a list
 * impossible to clear.
 */
import { describe, expect, it } from 'vitest';
import { box } from './storage_box';
import { OrvelGetStorage } from './orvel_get_storage';
import type { ReplyMap } from '@/foundation/net/reply';

/**
 * A new wrapper per call costs nothing in state: all of them work on the same box.
 */
const store = () => new OrvelGetStorage();

/** Puts raw text under a key as if an earlier run had stored it, then reopens the store. */
function storedBefore(entries: Record<string, string>): void {
  // Clearing comes first. The texts are then written past the box, with the "orvel:" prefix it
  // uses on the device, so the next read has to parse them from there.
  box.clear();
  for (const [key, raw] of Object.entries(entries)) localStorage.setItem(`orvel:${key}`, raw);
}

describe('reads on a fresh install', () => {
  // The two getUserId rows show that its default is whatever the caller passes, while the other
  // getters have a fixed one.
  it.each([
    ['getUserInfo', (s: OrvelGetStorage) => s.getUserInfo(), {}],
    ['getUserToken', (s: OrvelGetStorage) => s.getUserToken(), ''],
    ['getUserId("unknow")', (s: OrvelGetStorage) => s.getUserId('unknow'), 'unknow'],
    ['getUserId("")', (s: OrvelGetStorage) => s.getUserId(''), ''],
    ['getUserDetailInfo', (s: OrvelGetStorage) => s.getUserDetailInfo(), {}],
    ['getBaseImgPath', (s: OrvelGetStorage) => s.getBaseImgPath(), ''],
    ['getManuscriptFormat', (s: OrvelGetStorage) => s.getManuscriptFormat(), {}],
    ['getManuscriptSize', (s: OrvelGetStorage) => s.getManuscriptSize(), {}],
    ['getManuscriptPrecision', (s: OrvelGetStorage) => s.getManuscriptPrecision(), {}],
    ['getSecret', (s: OrvelGetStorage) => s.getSecret(), {}],
    ['getEntrustTargetType', (s: OrvelGetStorage) => s.getEntrustTargetType(), []],
    ['getShowcaseLabelList', (s: OrvelGetStorage) => s.getShowcaseLabelList(), []],
    ['getSearchHistroy', (s: OrvelGetStorage) => s.getSearchHistroy(), []],
    ['getPersonalization', (s: OrvelGetStorage) => s.getPersonalization(), []],
    ['getYoungModalInfo', (s: OrvelGetStorage) => s.getYoungModalInfo(), {}],
    ['getFirstGuide', (s: OrvelGetStorage) => s.getFirstGuide(), { home: false, createMH: false, createLZ: false }],
    ['getOrvelPainterData', (s: OrvelGetStorage) => s.getOrvelPainterData(), { '0': [], '2': [], '3': [] }],
    ['getImageAtuh', (s: OrvelGetStorage) => s.getImageAtuh(), 0],
    ['getComicUnlockNum', (s: OrvelGetStorage) => s.getComicUnlockNum('20240301'), 0],
    ['getComicProgress', (s: OrvelGetStorage) => s.getComicProgress('tk', 57), {}],
  ])('%s gives its default', (_name, read, expected) => {
    expect(read(store())).toStrictEqual(expected);
  });

  // Each getter is called, its result changed, and the getter called again. A default kept as one
  // shared constant would fail here, including the nested list under '0', which a shallow copy
  // would still share.
  it('hands out a fresh default each time, so changing one read does not show in the next', () => {
    const s = store();
    s.getUserInfo()['token'] = 'leaked';
    s.getSearchHistroy().push('leaked');
    s.getFirstGuide()['home'] = true;
    s.getOrvelPainterData()['0'].push({ id: 1 });
    expect(s.getUserToken()).toBe('');
    expect(s.getSearchHistroy()).toEqual([]);
    expect(s.getFirstGuide()['home']).toBe(false);
    expect(s.getOrvelPainterData()['0']).toEqual([]);
    // Falling back to a default must not write it, so the key stays absent after all these reads.
    expect(box.has('user_info')).toBe(false);
  });
});

describe('stored values', () => {
  it('keep their exact values, ids as text included, and reach the device', () => {
    const s = store();
    // The id is 2^53 + 1, which a JavaScript number cannot hold: converted, it would become
    // 9007199254740992. It therefore has to stay text all the way to the device and back.
    const reply = { token: 'abc123', id: '9007199254740993', nickname: '墨', vip: { level: 2 } };
    s.saveUserInfo(reply);
    expect(s.getUserInfo()).toStrictEqual(reply);
    expect(s.getUserToken()).toBe('abc123');
    expect(s.getUserId('unknow')).toBe('9007199254740993');
    expect(JSON.parse(localStorage.getItem('orvel:user_info') ?? 'null')).toStrictEqual(reply);
  });

  it('are read after a restart from what the device holds', () => {
    // Stored texts are JSON, which is why the image path carries its own quotes. The id is a
    // number here and getUserId turns 42 into '42'.
    storedBefore({ user_info: '{"token":"t-1","id":42}', baseImgPath: '"https://img.example/"' });
    const s = store();
    expect(s.getUserToken()).toBe('t-1');
    expect(s.getUserId()).toBe('42');
    expect(s.getBaseImgPath()).toBe('https://img.example/');
  });

  // Two directions are covered. saveFirstGuide hands its map straight to box.write, so the change
  // to guide shows that the box does not keep the caller's object; the change to createLZ shows
  // that the getter returns a copy.
  it('do not change when a map that was saved or read is changed afterwards', () => {
    const s = store();
    const guide = { home: true, createMH: false, createLZ: false };
    s.saveFirstGuide(guide);
    guide.createMH = true;
    s.getFirstGuide()['createLZ'] = true;
    expect(s.getFirstGuide()).toStrictEqual({ home: true, createMH: false, createLZ: false });
  });

  it('are shared by every wrapper object', () => {
    store().saveBaseImgPath('https://img.example/');
    expect(OrvelGetStorage.shared.getBaseImgPath()).toBe('https://img.example/');
  });

  // An empty id is a stored text, so it wins over the default: the getter uses ??, which replaces
  // only undefined. The numeric token 123 is read as '123'.
  it.each([
    ['getUserToken', 'user_info', { id: 7 }, (s: OrvelGetStorage) => s.getUserToken(), ''],
    ['getUserId', 'user_info', { token: 'x' }, (s: OrvelGetStorage) => s.getUserId('unknow'), 'unknow'],
    ['getUserId of an empty id', 'user_info', { token: 'x', id: '' }, (s: OrvelGetStorage) => s.getUserId('unknow'), ''],
    ['getUserToken of a number', 'user_info', { token: 123 }, (s: OrvelGetStorage) => s.getUserToken(), '123'],
  ])('%s reads the login reply field as text, or the default', (_name, key, value, read, expected) => {
    box.write(key, value);
    expect(read(store())).toBe(expected);
  });

  // removeUserInfo drops only the login reply. removeLoginInfo is the method that also removes the
  // profile record and the search history.
  it('removeUserInfo logs out and keeps the profile record', () => {
    const s = store();
    s.saveUserInfo({ token: 'abc', id: 1 });
    s.saveUserDetailInfo({ uid: 1, tel: '13800000000' });
    s.removeUserInfo();
    expect(s.getUserToken()).toBe('');
    expect(s.getUserId('unknow')).toBe('unknow');
    expect(s.getUserDetailInfo()).toStrictEqual({ uid: 1, tel: '13800000000' });
    expect(localStorage.getItem('orvel:user_info')).toBeNull();
  });
});

describe('savers that write only a value with entries', () => {
  // The value parameter is never so that savers taking maps and savers taking lists fit one table;
  // the calls below cast their arguments for the same reason.
  type Saver = (s: OrvelGetStorage, v: never) => void;
  const map = { a: '1' };
  const list = [{ id: 1, name: '插画' }];
  it.each<[string, string, Saver, unknown, unknown]>([
    ['saveUserDetailInfo', 'userDetailInfo', (s, v) => s.saveUserDetailInfo(v), map, {}],
    ['mergeUserDetailInfo', 'userDetailInfo', (s, v) => s.mergeUserDetailInfo(v), map, {}],
    ['saveManuscriptFormat', 'ManuscriptFormat', (s, v) => s.saveManuscriptFormat(v), map, {}],
    ['saveManuscriptSize', 'ManuscriptSize', (s, v) => s.saveManuscriptSize(v), map, {}],
    ['saveManuscriptPrecision', 'ManuscriptPrecision', (s, v) => s.saveManuscriptPrecision(v), map, {}],
    ['saveSecret', 'Secret', (s, v) => s.saveSecret(v), map, {}],
    ['saveEntrustType', 'EntrustType', (s, v) => s.saveEntrustType(v), map, {}],
    ['saveRepairCharge', 'RepairCharge', (s, v) => s.saveRepairCharge(v), map, {}],
    ['saveProjectActive', 'ProjectActive', (s, v) => s.saveProjectActive(v), map, {}],
    ['saveReportReasons', 'ReportReasons', (s, v) => s.saveReportReasons(v), map, {}],
    ['saveEntrustTargetType', 'EntrustTargetTypeList', (s, v) => s.saveEntrustTargetType(v), list, []],
    ['saveShowcaseLabel', 'showcaseLabelList', (s, v) => s.saveShowcaseLabel(v), ['吧唧'], []],
  ])('%s keeps the stored value when given an empty or missing one', (_name, key, save, value, empty) => {
    const s = store();
    save(s, empty as never);
    // On a fresh store an empty value must not even create the key. The second half then checks
    // that empty, undefined and null leave an existing value alone.
    expect(box.has(key)).toBe(false);
    save(s, value as never);
    save(s, empty as never);
    save(s, undefined as never);
    save(s, null as never);
    expect(box.read(key)).toStrictEqual(value);
  });

  // Both profile savers appear here because mergeUserDetailInfo reaches the same check by another
  // path, after combining the stored record with the reply.
  it.each<[string, string, (s: OrvelGetStorage, v: ReplyMap) => void]>([
    ['saveUserDetailInfo', 'userDetailInfo', (s, v) => s.saveUserDetailInfo(v)],
    ['mergeUserDetailInfo', 'userDetailInfo', (s, v) => s.mergeUserDetailInfo(v)],
    ['saveManuscriptSize', 'ManuscriptSize', (s, v) => s.saveManuscriptSize(v)],
    ['saveEntrustType', 'EntrustType', (s, v) => s.saveEntrustType(v)],
  ])('%s keeps the stored value when given a reply that was not accepted', (_name, key, save) => {
    const s = store();
    const kept = { uid: 1, nickname: '前一位', state: true };
    save(s, kept);
    // Each of these maps has entries, so the emptiness check lets them through and only "state"
    // stops them. The text 'true' is refused because the comparison is strict, and an undefined
    // state is refused because the key is present. In a merge the refused state overrides the
    // stored true, so the combined map is refused as well.
    for (const refused of [
      { msg: '系统错误', errmsg: '系统错误', state: false, isHasMore: false },
      { code: 0, msg: 'token 失效', state: false },
      { msg: 'x', state: 'true' },
      { msg: 'x', state: undefined },
    ]) {
      save(s, refused);
    }
    expect(box.read(key)).toStrictEqual(kept);
    // Without a "state" key the map is accepted. The merging saver gives the same result as the
    // others because uid 2 differs from the stored uid 1, so the old nickname is not carried over.
    save(s, { uid: 2 });
    expect(box.read(key)).toStrictEqual({ uid: 2 });
  });

  // Ties the box keys used above to the public getters: the empty saves in between must leave the
  // first values readable.
  it('the readers of those keys give what was kept', () => {
    const s = store();
    s.saveManuscriptSize({ '1': 'A4' });
    s.saveManuscriptSize({});
    s.saveEntrustTargetType([{ id: 3, name: '头像' }]);
    s.saveEntrustTargetType([]);
    s.saveShowcaseLabel(['海报']);
    expect(s.getManuscriptSize()).toStrictEqual({ '1': 'A4' });
    expect(s.getEntrustTargetType()).toStrictEqual([{ id: 3, name: '头像' }]);
    expect(s.getShowcaseLabelList()).toStrictEqual(['海报']);
  });
});

describe('mergeUserDetailInfo', () => {
  const own = { uid: 10000, id: 10000, nickname: '旧名', tel: '13800000000', email: 'a@b.c', state: true };
  // Identity is compared on uid first, then on id, and only when both records carry the field. So
  // a reply with neither merges, and '10000' equals 10000 once both are text. The merged record
  // takes the reply's form, which is why uid ends up as text while id stays a number. For uid
  // 20001 the stored phone and e-mail must vanish, as they belong to someone else.
  it.each<[string, ReplyMap, ReplyMap]>([
    ['a record without the phone keeps the phone and takes the new fields', { id: 10000, uid: 10000, nickname: '新名', info: '简介', state: true }, { ...own, nickname: '新名', info: '简介' }],
    ['a record without an id is the same user', { nickname: '新名' }, { ...own, nickname: '新名' }],
    ['an id written as text is the same user', { uid: '10000', nickname: '新名' }, { ...own, uid: '10000', nickname: '新名' }],
    ['a record of another user replaces it whole', { uid: 20001, id: 20001, nickname: '别人' }, { uid: 20001, id: 20001, nickname: '别人' }],
  ])('%s', (_name, reply, stored) => {
    const s = store();
    s.saveUserDetailInfo(own);
    s.mergeUserDetailInfo(reply);
    expect(s.getUserDetailInfo()).toStrictEqual(stored);
  });

  // An absent record reads as {}, which has no id to differ from, so the reply is spread over
  // nothing and stored unchanged.
  it('with nothing stored writes the record as given', () => {
    const s = store();
    s.mergeUserDetailInfo({ uid: 1, nickname: 'n' });
    expect(s.getUserDetailInfo()).toStrictEqual({ uid: 1, nickname: 'n' });
  });
});

describe('savers that write what they are given', () => {
  // Here an empty or zero value is meaningful, so these savers write to the box directly and skip
  // the check for entries.
  it.each<[string, (s: OrvelGetStorage) => void, (s: OrvelGetStorage) => unknown, unknown]>([
    ['an empty search history clears it', (s) => s.saveSearchHistroy([]), (s) => s.getSearchHistroy(), []],
    ['an empty youth-mode record replaces it', (s) => s.saveYoungModalInfo({}), (s) => s.getYoungModalInfo(), {}],
    ['an empty personalization list replaces it', (s) => s.savePersonalization([]), (s) => s.getPersonalization(), []],
    ['a zero image counter replaces it', (s) => s.saveImageAuth(0), (s) => s.getImageAtuh(), 0],
  ])('%s', (_name, saveEmpty, read, expected) => {
    const s = store();
    // All four values are filled first. Otherwise the expected results, which equal the defaults,
    // would also appear if the saver had done nothing.
    s.saveSearchHistroy(['猫', 'cat ']);
    s.saveYoungModalInfo({ flag: true });
    s.savePersonalization([{ type: 'like', value: true }]);
    s.saveImageAuth(3);
    saveEmpty(s);
    expect(read(s)).toStrictEqual(expected);
  });

  // The trailing space in 'cat ' and the text id '12' must survive, since values are neither
  // trimmed nor converted.
  it('round-trip through their readers', () => {
    const s = store();
    s.saveSearchHistroy(['猫', 'cat ']);
    s.saveImageAuth(4);
    s.saveOrvelPainterData({ '0': [{ id: '12' }], '2': [], '3': [] });
    expect(s.getSearchHistroy()).toStrictEqual(['猫', 'cat ']);
    expect(s.getImageAtuh()).toBe(4);
    expect(s.getOrvelPainterData()).toStrictEqual({ '0': [{ id: '12' }], '2': [], '3': [] });
  });
});

describe('daily unlock count', () => {
  // One record holds a single date and its count. Any date other than the stored one gives 0,
  // whether later or earlier.
  it.each([
    ['the same day', '20240301', 3],
    ['the next day', '20240302', 0],
    ['the day before', '20240229', 0],
  ])('after 3 unlocks on 20240301, %s reads %i', (_name, day, expected) => {
    const s = store();
    s.saveComicUnlockNum('20240301', 3);
    expect(s.getComicUnlockNum(day)).toBe(expected);
    // Asking about another day must not reset the record, so it still holds 3 for 20240301 after
    // each read.
    expect(box.read('ComicUnlockNum')).toStrictEqual({ date: '20240301', num: 3 });
  });
});

describe('reading progress', () => {
  // SHA-256 of "tokA", in lower-case hex.
  const TOK_A = 'ddd824ea9d68a96a66f14bf72963ddb076a4e3f4996b43fbe55fda7eaf06e075';

  it('is stored under "chapters" + the digest of the token + comic id + "}"', () => {
    store().saveComicProgress('tokA', 57, { id: 901, title: '第1话' });
    expect(box.read(`chapters${TOK_A}57}`)).toStrictEqual({ id: 901, title: '第1话' });
    // The plain token must not show up as part of a key name.
    expect(box.read('chapterstokA57}')).toBeUndefined();
    // The number 57 and the text '57' lead to the same key, because the id is inserted into a
    // template string.
    expect(store().getComicProgress('tokA', '57')).toStrictEqual({ id: 901, title: '第1话' });
  });

  // An empty token is not hashed, so the key is 'chapters' + '' + '57' + '}'. Hashing it would
  // move progress saved without a login to another key.
  it.each([
    ['a token', 'tokA', `chapters${TOK_A}57}`],
    ['no login', '', 'chapters57}'],
  ])('keys progress with %s as %s', (_name, token, key) => {
    expect(OrvelGetStorage.comicProgressKey(token, 57)).toBe(key);
  });

  // The user id is 1 both times, so the token alone decides. Logging out deletes no progress: the
  // old entry stays under the first token's key and is found again with that token.
  it('belongs to one login: after a new login with another token it is not found', () => {
    const s = store();
    s.saveUserInfo({ token: 'tokA', id: 1 });
    s.saveComicProgress(s.getUserToken(), 57, { id: 901 });
    s.removeUserInfo();
    s.saveUserInfo({ token: 'tokB', id: 1 });
    expect(s.getComicProgress(s.getUserToken(), 57)).toStrictEqual({});
    expect(s.getComicProgress('tokA', 57)).toStrictEqual({ id: 901 });
  });
});

describe('damaged stored values read as the default', () => {
  // Rows differ in how deep the damage sits: text that is not JSON, a wrong outer type, or one
  // wrong element. A single bad element rejects the whole value, so ["猫",3] gives [] and not
  // ['猫']. Counters take integers only, so "3" and 2.5 both read as 0. The key in the last row
  // must equal the one built for 'tk' and 57, since a missing key would give {} too and prove
  // nothing.
  it.each<[string, string, (s: OrvelGetStorage) => unknown, unknown]>([
    ['user_info', '"tok"', (s) => s.getUserToken(), ''],
    ['user_info', '["tok"]', (s) => s.getUserInfo(), {}],
    ['user_info', '{"token":{"x":1}}', (s) => s.getUserToken(), ''],
    ['user_info', '{not json', (s) => s.getUserId('unknow'), 'unknow'],
    ['baseImgPath', '12', (s) => s.getBaseImgPath(), ''],
    ['ManuscriptSize', '[1,2]', (s) => s.getManuscriptSize(), {}],
    ['Secret', 'null', (s) => s.getSecret(), {}],
    ['EntrustTargetTypeList', '{"id":1}', (s) => s.getEntrustTargetType(), []],
    ['EntrustTargetTypeList', '[{"id":1},"x"]', (s) => s.getEntrustTargetType(), []],
    ['searchHistroy', '"猫"', (s) => s.getSearchHistroy(), []],
    ['searchHistroy', '["猫",3]', (s) => s.getSearchHistroy(), []],
    ['showcaseLabelList', '[null]', (s) => s.getShowcaseLabelList(), []],
    ['personalization', '{}', (s) => s.getPersonalization(), []],
    ['youngModalInfo', 'true', (s) => s.getYoungModalInfo(), {}],
    ['firstGuide', '[]', (s) => s.getFirstGuide(), { home: false, createMH: false, createLZ: false }],
    ['firstGuide', '{"home":"yes"}', (s) => s.getFirstGuide(), { home: false, createMH: false, createLZ: false }],
    ['orvelPainterData', '{"0":{}}', (s) => s.getOrvelPainterData(), { '0': [], '2': [], '3': [] }],
    ['imageAuth', '"3"', (s) => s.getImageAtuh(), 0],
    ['imageAuth', '2.5', (s) => s.getImageAtuh(), 0],
    ['ComicUnlockNum', '{"date":"20240301","num":"3"}', (s) => s.getComicUnlockNum('20240301'), 0],
    ['ComicUnlockNum', '[]', (s) => s.getComicUnlockNum('20240301'), 0],
    ['chapters1ec22d56dbbc91e849b00643bc4f10eb764441c93bde5c6090fe81db55cf6932' + '57}', '"x"', (s) => s.getComicProgress('tk', 57), {}],
  ])('%s holding %s', (key, raw, read, expected) => {
    // The raw text has to be in place before the read, because the getter consults the box at call
    // time.
    storedBefore({ [key]: raw });
    expect(read(store())).toStrictEqual(expected);
  });
});

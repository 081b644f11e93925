/**
 * The one wrapper of the persistent key-value store. Every key, its type and the default a reader
 * gets live here; any number of wrapper objects may exist, all on the same container.
 *
 * Reads hand out copies: a default is a fresh value on every call, and changing a map that was read
 * changes nothing stored until it is saved. A stored value of another type than its key's (damaged
 * or foreign data) reads as the default. Values are kept as they were given (ids stored as text stay
 * text).
 */
import { box } from './storage_box';
import type { ReplyMap } from '@/foundation/net/reply';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { isMap } from '@/foundation/net/reply_fields';

/** The first-run guide flags under "firstGuide". */
export type FirstGuide = Record<string, boolean>;
/** The painter-list cache under "orvelPainterData": painter-list tab ("0", "2", "3") → painters. */
export type PainterData = Record<string, ReplyMap[]>;

const KEY = {
  userInfo: 'user_info',
  userDetailInfo: 'userDetailInfo',
  baseImgPath: 'baseImgPath',
  manuscriptFormat: 'ManuscriptFormat',
  manuscriptSize: 'ManuscriptSize',
  manuscriptPrecision: 'ManuscriptPrecision',
  secret: 'Secret',
  entrustType: 'EntrustType',
  repairCharge: 'RepairCharge',
  projectActive: 'ProjectActive',
  reportReasons: 'ReportReasons',
  entrustTargetType: 'EntrustTargetTypeList',
  showcaseLabel: 'showcaseLabelList',
  searchHistory: 'searchHistroy',
  personalization: 'personalization',
  youngModalInfo: 'youngModalInfo',
  firstGuide: 'firstGuide',
  painterData: 'orvelPainterData',
  imageAuth: 'imageAuth',
  comicUnlockNum: 'ComicUnlockNum',
} as const;

function allMaps(v: unknown): v is ReplyMap[] {
  return Array.isArray(v) && v.every(isMap);
}

function isTextList(v: unknown): v is string[] {
  return Array.isArray(v) && v.every((x) => typeof x === 'string');
}

function isFirstGuide(v: unknown): v is FirstGuide {
  return isMap(v) && Object.values(v).every((x) => typeof x === 'boolean');
}

function isPainterData(v: unknown): v is PainterData {
  return isMap(v) && Object.values(v).every(allMaps);
}

/** A key's value as text: texts as they are, numbers in decimal; anything else counts as absent. */
function asText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

function hasEntries(v: unknown): boolean {
  if (Array.isArray(v)) return v.length > 0;
  return isMap(v) && Object.keys(v).length > 0;
}

/** Two records are of the same user unless both carry a "uid" (else an "id") and they differ. */
function sameUser(a: ReplyMap, b: ReplyMap): boolean {
  for (const key of ['uid', 'id']) {
    const x = asText(a[key]);
    const y = asText(b[key]);
    if (x !== undefined && y !== undefined) return x === y;
  }
  return true;
}

export class OrvelGetStorage {
  /** A wrapper for code that runs before any binding registered one. */
  static readonly shared = new OrvelGetStorage();
  readonly box = box;

  /** The stored value when it has the key's type, else the default (made afresh by `fallback`). */
  private read<T>(key: string, valid: (v: unknown) => v is T, fallback: () => T): T {
    const v = box.read<unknown>(key);
    if (!valid(v)) return fallback();
    // A map or a list is copied, so a caller's change stays out of the store; a text or a number is read as it is.
    return typeof v === 'object' && v !== null ? structuredClone(v) : v;
  }

  private readMap(key: string): ReplyMap {
    return this.read(key, isMap, () => ({}));
  }

  /**
   * The savers that keep the stored value when given an empty (or missing) map or list, or a reply
   * the server did not accept (a map whose client-added "state" is there and not true).
   */
  private writeIfEntries(key: string, value: unknown): void {
    if (!hasEntries(value)) return;
    if (isMap(value) && 'state' in value && value['state'] !== true) return;
    box.write(key, value);
  }

  // "user_info": the login reply.

  getUserInfo(): ReplyMap {
    return this.readMap(KEY.userInfo);
  }

  /** The stored token as text; "" when no user is stored. */
  getUserToken(): string {
    return asText(this.getUserInfo()['token']) ?? '';
  }

  /** The stored user id as text; `defaultValue` when no user (or no id) is stored. */
  getUserId(defaultValue = ''): string {
    return asText(this.getUserInfo()['id']) ?? defaultValue;
  }

  saveUserInfo(reply: ReplyMap): void {
    box.write(KEY.userInfo, reply);
  }

  /** Logs the user out for every later request; "userDetailInfo" stays. */
  removeUserInfo(): void {
    box.remove(KEY.userInfo);
  }

  // "userDetailInfo": the own-profile record.

  getUserDetailInfo(): ReplyMap {
    return this.readMap(KEY.userDetailInfo);
  }

  saveUserDetailInfo(map: ReplyMap): void {
    this.writeIfEntries(KEY.userDetailInfo, map);
  }

  /**
   * Updates the own record with a reply of another shape (the personal user record has no phone and
   * no e-mail): the fields it has replace the stored ones, every other stored field stays. A record
   * of another user replaces it whole; an empty or refused map writes nothing.
   */
  mergeUserDetailInfo(map: ReplyMap): void {
    if (!hasEntries(map)) return;
    const stored = this.getUserDetailInfo();
    this.writeIfEntries(KEY.userDetailInfo, sameUser(stored, map) ? { ...stored, ...map } : map);
  }

  // "baseImgPath": the image host prefix.

  getBaseImgPath(): string {
    return this.read(KEY.baseImgPath, (v): v is string => typeof v === 'string', () => '');
  }

  saveBaseImgPath(path: string): void {
    box.write(KEY.baseImgPath, path);
  }

  // Start-up dictionaries of the commission forms.

  getManuscriptFormat(): ReplyMap {
    return this.readMap(KEY.manuscriptFormat);
  }

  saveManuscriptFormat(map: ReplyMap): void {
    this.writeIfEntries(KEY.manuscriptFormat, map);
  }

  getManuscriptSize(): ReplyMap {
    return this.readMap(KEY.manuscriptSize);
  }

  saveManuscriptSize(map: ReplyMap): void {
    this.writeIfEntries(KEY.manuscriptSize, map);
  }

  getManuscriptPrecision(): ReplyMap {
    return this.readMap(KEY.manuscriptPrecision);
  }

  saveManuscriptPrecision(map: ReplyMap): void {
    this.writeIfEntries(KEY.manuscriptPrecision, map);
  }

  getSecret(): ReplyMap {
    return this.readMap(KEY.secret);
  }

  saveSecret(map: ReplyMap): void {
    this.writeIfEntries(KEY.secret, map);
  }

  saveEntrustType(map: ReplyMap): void {
    this.writeIfEntries(KEY.entrustType, map);
  }

  saveRepairCharge(map: ReplyMap): void {
    this.writeIfEntries(KEY.repairCharge, map);
  }

  saveProjectActive(map: ReplyMap): void {
    this.writeIfEntries(KEY.projectActive, map);
  }

  saveReportReasons(map: ReplyMap): void {
    this.writeIfEntries(KEY.reportReasons, map);
  }

  /** The entrust target types, maps {"id", "name"}. */
  getEntrustTargetType(): ReplyMap[] {
    return this.read(KEY.entrustTargetType, allMaps, () => []);
  }

  saveEntrustTargetType(list: ReplyMap[]): void {
    this.writeIfEntries(KEY.entrustTargetType, list);
  }

  /** The shop label names. */
  getShowcaseLabelList(): string[] {
    return this.read(KEY.showcaseLabel, isTextList, () => []);
  }

  saveShowcaseLabel(list: string[]): void {
    this.writeIfEntries(KEY.showcaseLabel, list);
  }

  // Lists written as given.

  /** The search texts, newest first. */
  getSearchHistroy(): string[] {
    return this.read(KEY.searchHistory, isTextList, () => []);
  }

  /** Stores the history; an empty list clears it. */
  saveSearchHistroy(list: string[]): void {
    box.write(KEY.searchHistory, list);
  }

  getPersonalization(): ReplyMap[] {
    return this.read(KEY.personalization, allMaps, () => []);
  }

  savePersonalization(list: ReplyMap[]): void {
    box.write(KEY.personalization, list);
  }

  // Maps written as given.

  getYoungModalInfo(): ReplyMap {
    return this.readMap(KEY.youngModalInfo);
  }

  saveYoungModalInfo(map: ReplyMap): void {
    box.write(KEY.youngModalInfo, map);
  }

  /** The guide flags; all three false when nothing is stored. */
  getFirstGuide(): FirstGuide {
    return this.read(KEY.firstGuide, isFirstGuide, () => ({ home: false, createMH: false, createLZ: false }));
  }

  saveFirstGuide(map: FirstGuide): void {
    box.write(KEY.firstGuide, map);
  }

  /** The painter-list cache; three empty lists when nothing is stored. */
  getOrvelPainterData(): PainterData {
    return this.read(KEY.painterData, isPainterData, () => ({ '0': [], '2': [], '3': [] }));
  }

  saveOrvelPainterData(map: PainterData): void {
    box.write(KEY.painterData, map);
  }

  // Counters.

  /** How often the image-permission explanation was shown; 0 when nothing is stored. */
  getImageAtuh(): number {
    return this.read(KEY.imageAuth, (v): v is number => Number.isInteger(v), () => 0);
  }

  saveImageAuth(count: number): void {
    box.write(KEY.imageAuth, count);
  }

  /** Chapters unlocked by a rewarded video on the day `date` ("yyyyMMdd"); 0 for any other day. */
  getComicUnlockNum(date: string): number {
    const stored = this.readMap(KEY.comicUnlockNum);
    const num: unknown = stored['num'];
    return stored['date'] === date && Number.isInteger(num) ? (num as number) : 0;
  }

  saveComicUnlockNum(date: string, num: number): void {
    box.write(KEY.comicUnlockNum, { date, num });
  }

  // Reading progress, kept per login token.

  /**
   * The progress key: "chapters", the login, the comic id and a closing brace, with nothing between.
   * The login is the SHA-256 hex digest of a non-empty token (the token itself never becomes a key
   * name); an empty token stays empty.
   */
  static comicProgressKey(token: string, comicId: string | number): string {
    const login = token === '' ? '' : bytesToHex(sha256(utf8ToBytes(token)));
    return `chapters${login}${comicId}}`;
  }

  getComicProgress(token: string, comicId: string | number): ReplyMap {
    return this.readMap(OrvelGetStorage.comicProgressKey(token, comicId));
  }

  saveComicProgress(token: string, comicId: string | number, progress: ReplyMap): void {
    box.write(OrvelGetStorage.comicProgressKey(token, comicId), progress);
  }

  // Logging out.

  /**
   * Forgets the logged-in user: the login reply "user_info", the own record "userDetailInfo" (it holds
   * the phone number) and the search history, so the next account on the phone sees none of them.
   */
  removeLoginInfo(): void {
    box.remove(KEY.userInfo);
    box.remove(KEY.userDetailInfo);
    box.remove(KEY.searchHistory);
  }
}

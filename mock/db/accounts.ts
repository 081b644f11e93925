/**
 * Accounts of the mock API, kept in memory: users, their tokens, follows, blacklists, notice
 * switches and identity records. Handlers of every API class use `userByToken` (or `callerOf`) to
 * learn who is calling (from the "token" field or the "Authorization" header).
 *
 * Test rule for codes: any SMS or e-mail verification code "123456" is accepted.
 */
import { imgUrl, intIn, pick, PAINTER_NAMES, seededRandom, STYLES } from './seeded';

export interface MockIdentity {
  enter_name: string;
  user_idcard: string;
  /** 0 none, 1 submitted, 2 verified. */
  myrenzheng: number;
}

export interface MockUser {
  id: number;
  tel: string;
  email: string;
  password: string;
  nickname: string;
  avatar: string;
  /** Painter grade 0 (none) .. 5. */
  grade: number;
  signature: string;
  follows: Set<number>;
  token?: string;
  /** 1 male, 2 female. */
  sex: number;
  backimg: string;
  /** Grade badge kind. */
  morayType: number;
  /** The painter style shown in the style filter. */
  style: string;
  blacklist: Set<number>;
  /** Notice switches by key, 1 on and 0 off. */
  notices: Record<string, number>;
  identity: MockIdentity;
  payPassword: string;
  /** Rewarded-video counters of the day. */
  rewardAdvertNum: number;
  lookAdvertNum: number;
}

export const VALID_CODE = '123456';

export const NOTICE_KEYS = [
  'note_enlist', 'note_chose', 'note_receive', 'note_start', 'message_befocused', 'message_comment',
  'message_like', 'message_private', 'examine_work',
] as const;

/** The first of the seeded painters; painters have ids PAINTER_FIRST_ID .. PAINTER_FIRST_ID + 39. */
export const PAINTER_FIRST_ID = 20_001;
export const PAINTER_COUNT = 40;
export const DEMO_USER_ID = 10_000;
/** The editors' account, the customer-service chat. */
export const EDITORS_USER_ID = 10;
/** The demo account's payment password (withdrawals ask for it). */
export const DEMO_PAY_PASSWORD = '246810';

let nextId = 10_001;
export const users = new Map<number, MockUser>();

export function addUser(fields: Partial<MockUser> & { tel: string }): MockUser {
  const id = fields.id ?? nextId++;
  const user: MockUser = {
    id,
    tel: fields.tel,
    email: fields.email ?? '',
    password: fields.password ?? '',
    nickname: fields.nickname ?? `墨屿用户${String(id).slice(-4)}`,
    avatar: fields.avatar ?? `avatar/${id}.png`,
    grade: fields.grade ?? 0,
    signature: fields.signature ?? '',
    follows: fields.follows ?? new Set<number>(),
    sex: fields.sex ?? 2,
    backimg: fields.backimg ?? `backimg/${id}.jpg`,
    morayType: fields.morayType ?? 1,
    style: fields.style ?? '',
    blacklist: fields.blacklist ?? new Set<number>(),
    notices: fields.notices ?? Object.fromEntries(NOTICE_KEYS.map((k) => [k, 1])),
    identity: fields.identity ?? { enter_name: '', user_idcard: '', myrenzheng: 0 },
    payPassword: fields.payPassword ?? '',
    rewardAdvertNum: fields.rewardAdvertNum ?? 0,
    lookAdvertNum: fields.lookAdvertNum ?? 0,
  };
  users.set(id, user);
  return user;
}

/** Where the demo keeps its accounts across a page reload (the browser's storage); nowhere in tests. */
type AccountKeeper = Pick<Storage, 'getItem' | 'setItem'>;
let keeper: AccountKeeper | undefined;
export const KEPT_ACCOUNTS_KEY = 'mock:accounts';
/** The accounts made by sign-up, which the seed does not make again. */
const signedUp = new Set<number>();

type SignUpFields = Pick<MockUser, 'tel' | 'email' | 'password' | 'nickname'>;
interface KeptAccounts {
  tokens: Record<string, string>;
  signedUp: Array<SignUpFields & { id: number }>;
}

function keep(): void {
  if (!keeper) return;
  const kept: KeptAccounts = { tokens: {}, signedUp: [] };
  for (const u of users.values()) {
    if (u.token) kept.tokens[u.id] = u.token;
    if (signedUp.has(u.id)) kept.signedUp.push({ id: u.id, tel: u.tel, email: u.email, password: u.password, nickname: u.nickname });
  }
  try {
    keeper.setItem(KEPT_ACCOUNTS_KEY, JSON.stringify(kept));
  } catch {
    /* storage full or unavailable: the accounts last as long as the page */
  }
}

function readKept(store: AccountKeeper): KeptAccounts {
  try {
    const v = JSON.parse(store.getItem(KEPT_ACCOUNTS_KEY) ?? 'null') as Partial<KeptAccounts> | null;
    return { tokens: v && typeof v.tokens === 'object' && v.tokens ? v.tokens : {}, signedUp: Array.isArray(v?.signedUp) ? v.signedUp : [] };
  } catch {
    return { tokens: {}, signedUp: [] };
  }
}

/**
 * Keeps the accounts made by sign-up and every token given out in `store` from now on, and brings
 * back what it holds: a page reload keeps the demo's accounts and the tokens the app has stored.
 */
export function keepAccountsIn(store: AccountKeeper | undefined): void {
  keeper = store;
  if (!store) return;
  const kept = readKept(store);
  for (const a of kept.signedUp) {
    if (!Number.isInteger(a.id) || users.has(a.id) || typeof a.tel !== 'string') continue;
    signUp({ tel: a.tel, email: String(a.email ?? ''), password: String(a.password ?? ''), nickname: String(a.nickname ?? '') }, a.id);
  }
  for (const [id, token] of Object.entries(kept.tokens)) {
    const user = users.get(Number(id));
    if (user && typeof token === 'string' && token !== '') user.token = token;
  }
  keep();
}

/** Makes an account by sign-up (kept across a reload in the demo). */
export function signUp(fields: SignUpFields, id?: number): MockUser {
  const user = addUser({ ...fields, ...(id === undefined ? {} : { id }) });
  if (id !== undefined && id >= nextId) nextId = id + 1;
  signedUp.add(user.id);
  keep();
  return user;
}

/** Gives the user a fresh token (a login). */
export function issueToken(user: MockUser): string {
  user.token = `tk_${user.id}_${Math.random().toString(36).slice(2, 10)}`;
  keep();
  return user.token;
}

export function userByToken(token: string | undefined | null): MockUser | undefined {
  if (!token) return undefined;
  for (const u of users.values()) if (u.token === token) return u;
  return undefined;
}

export function userByTel(tel: string): MockUser | undefined {
  for (const u of users.values()) if (u.tel === tel) return u;
  return undefined;
}

/** The account a login text names: its phone number or its e-mail address. */
export function userByAccount(account: string): MockUser | undefined {
  const text = account.trim();
  if (text === '') return undefined;
  for (const u of users.values()) if (u.tel === text || (u.email !== '' && u.email === text)) return u;
  return undefined;
}

export function userById(id: unknown): MockUser | undefined {
  const n = Number(id);
  return Number.isInteger(n) ? users.get(n) : undefined;
}

/** Who is calling: the "token" of the query or body first, else the "Authorization" header. */
export function callerOf(req: { query?: Record<string, string>; body?: unknown; token?: string }): MockUser | undefined {
  const body = req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
  const fieldToken = req.query?.['token'] ?? (typeof body['token'] === 'string' ? body['token'] : undefined);
  return userByToken(fieldToken) ?? userByToken(req.token);
}

/** Follows `targetId`, or unfollows it when followed already; answers the new state. */
export function toggleFollow(user: MockUser, targetId: number): boolean {
  if (user.follows.has(targetId)) {
    user.follows.delete(targetId);
    return false;
  }
  user.follows.add(targetId);
  return true;
}

/** The users that follow `id`, in id order. */
export function fansOf(id: number): MockUser[] {
  return [...users.values()].filter((u) => u.follows.has(id)).sort((a, b) => a.id - b.id);
}

/** The users `user` follows, in id order. */
export function followsOf(user: MockUser): MockUser[] {
  return [...user.follows].map((id) => users.get(id)).filter((u): u is MockUser => u !== undefined).sort((a, b) => a.id - b.id);
}

/** The seeded painters, in id order. */
export function painters(): MockUser[] {
  return [...users.values()].filter((u) => u.grade > 0 && u.id >= PAINTER_FIRST_ID).sort((a, b) => a.id - b.id);
}

function seedPainters(): void {
  const rand = seededRandom(2026);
  for (let i = 0; i < PAINTER_COUNT; i++) {
    const id = PAINTER_FIRST_ID + i;
    addUser({
      id,
      tel: `139${String(10_000_000 + i).slice(-8)}`,
      password: 'orvel123',
      nickname: PAINTER_NAMES[i % PAINTER_NAMES.length],
      grade: intIn(rand, 1, 3),
      morayType: intIn(rand, 1, 2),
      sex: intIn(rand, 1, 2),
      style: pick(rand, STYLES),
      signature: pick(rand, ['接稿中，欢迎私信', '专注日系插画五年', '古风、厚涂都可以', '慢工出细活', '今天也在努力画画']),
      identity: { enter_name: '', user_idcard: '', myrenzheng: i % 3 === 0 ? 2 : 0 },
    });
  }
  // A few painters follow each other, so fan lists are not empty.
  for (let i = 0; i < PAINTER_COUNT; i++) {
    const user = users.get(PAINTER_FIRST_ID + i);
    if (!user) continue;
    for (let k = 1; k <= 3; k++) user.follows.add(PAINTER_FIRST_ID + ((i + k * 7) % PAINTER_COUNT));
  }
}

/** The seeded demo account (phone 13800000000, password "orvel123"), the seeded painters and the editors' account. */
export function seedAccounts(): void {
  users.clear();
  signedUp.clear();
  nextId = 10_001;
  addUser({
    id: DEMO_USER_ID,
    tel: '13800000000',
    email: 'demo@moyu.example',
    password: 'orvel123',
    nickname: '墨屿小画家',
    grade: 3,
    signature: '画画是一件快乐的事',
    sex: 2,
    identity: { enter_name: '林小墨', user_idcard: '110101199003071234', myrenzheng: 2 },
    payPassword: DEMO_PAY_PASSWORD,
    // Every notice on except the work-review one, so the settings show both positions.
    notices: { ...Object.fromEntries(NOTICE_KEYS.map((k) => [k, 1])), examine_work: 0 },
  });
  seedPainters();
  addUser({ id: EDITORS_USER_ID, tel: '13700000010', nickname: '墨屿编辑部', signature: '墨屿官方客服' });
  const demo = users.get(DEMO_USER_ID);
  if (demo) {
    for (const id of [PAINTER_FIRST_ID, PAINTER_FIRST_ID + 1, PAINTER_FIRST_ID + 2]) demo.follows.add(id);
    users.get(PAINTER_FIRST_ID)?.follows.add(DEMO_USER_ID);
  }
}

/** The public record of a profile as the profile page reads it; "iscare" from the viewer's follows. */
export function publicRecord(user: MockUser, viewer?: MockUser): Record<string, unknown> {
  return {
    id: user.id,
    uid: user.id,
    user: String(user.id),
    nickname: user.nickname,
    icon: [imgUrl(user.avatar)],
    backimg: [imgUrl(user.backimg)],
    moray_type: user.morayType,
    moray_level: String(Math.min(user.grade, 3)),
    info: user.signature === '' ? null : user.signature,
    sex: user.sex,
    works_num: 12 + (user.id % 30),
    fans_men: fansOf(user.id).length,
    collect_men: user.follows.size,
    iscare: viewer && viewer.follows.has(user.id) ? 1 : 0,
    myrenzheng: user.identity.myrenzheng,
  };
}

/** The own record ("/api/login/getmyinfo"): the public record plus the bound phone and e-mail. */
export function ownRecord(user: MockUser): Record<string, unknown> {
  return { ...publicRecord(user), tel: user.tel, email: user.email, icon: [user.avatar], backimg: [user.backimg] };
}

seedAccounts();

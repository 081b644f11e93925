/**
 * Accounts of the mock API, kept in memory: users, their tokens, follows. Handlers of every API class
 * use `userByToken` to learn who is calling (from the "token" field or the "Authorization" header).
 *
 * Test rule for codes: any SMS or e-mail verification code "123456" is accepted.
 */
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
}

export const VALID_CODE = '123456';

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
  };
  users.set(id, user);
  return user;
}

/** Gives the user a fresh token (a login). */
export function issueToken(user: MockUser): string {
  user.token = `tk_${user.id}_${Math.random().toString(36).slice(2, 10)}`;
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

/** The seeded demo account: phone 13800000000, password "orvel123". */
export function seedAccounts(): void {
  users.clear();
  nextId = 10_001;
  addUser({ id: 10_000, tel: '13800000000', password: 'orvel123', nickname: '墨屿小画家', grade: 3, signature: '画画是一件快乐的事' });
}

seedAccounts();

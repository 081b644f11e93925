/**
 * The real-name check of a person on the convention forms (the stall owner, a companion, the
 * free-walk applicant): a name and an ID number of at least 17 characters are sent to the server,
 * which says whether they belong together. Two persons are the same when their ID numbers match.
 *
 * A checked block keeps the verified name and number and locks its fields; a refused check says
 * "重新检测" and keeps the typed texts; a check without a reply says so and changes nothing.
 */
import { toast } from '@/platform/overlays';
import { tr } from '@/platform/i18n';
import type { Reply } from '@/foundation/net/reply';
import { codeAccepted } from '@/foundation/net/reply_fields';

/** The shortest ID number sent to the check. */
export const MIN_ID_LENGTH = 17;
export const MSG_LOGIN_FIRST = '请先登录';
export const MSG_NAME = '请输入姓名';
export const MSG_ID_NUMBER = '请输入正确的身份证号';
export const MSG_SAME_IDENTITY = '不能输入相同身份信息';
/** A form sent before its main person was verified. */
export const MSG_NOT_VERIFIED = '请实名检测';
/** A form sent without its notice accepted. */
export const MSG_AGREE = '请阅读并同意协议';

export type CheckState = 'pending' | 'success' | 'error';

/** The state of one checked block: the verified texts once "check" is "success". */
export interface IdentityCheck {
  name: string;
  code: string;
  check: CheckState;
  loading: boolean;
}

export const newIdentityCheck = (): IdentityCheck => ({ name: '', code: '', check: 'pending', loading: false });

/** A person as the convention's requests carry them. */
export interface Exhibitor {
  name: string;
  IdCard: string;
}

/** What a check button says in each state. */
export const CHECK_LABELS: Readonly<Record<CheckState, string>> = { pending: '身份验证', success: '验证成功', error: '重新检测' };

/** The local refusal of a typed person, if any: the name, then the ID number's length. */
export function typedPersonProblem(name: string, code: string): string | undefined {
  if (name === '') return MSG_NAME;
  if (Array.from(code).length < MIN_ID_LENGTH) return MSG_ID_NUMBER;
  return undefined;
}

/**
 * Sends a typed person to the real-name check, with `state.loading` up while it runs. True when the
 * server confirms them ("code" 200), false when it refuses (the state turns "error"), undefined
 * when no reply came (the network-error text is shown and nothing else changes).
 */
export async function sendIdentityCheck(
  state: Pick<IdentityCheck, 'check' | 'loading'>,
  send: () => Promise<Reply>,
): Promise<boolean | undefined> {
  state.loading = true;
  let reply: Reply | undefined;
  try {
    reply = await send();
  } finally {
    state.loading = false;
  }
  if (!reply?.body) {
    toast(tr('common_net_error'));
    return undefined;
  }
  if (!codeAccepted(reply, 200, 'number')) {
    state.check = 'error';
    return false;
  }
  return true;
}

/** Marks a block verified with the texts it was checked with. */
export function markVerified(state: IdentityCheck, name: string, code: string): void {
  state.name = name;
  state.code = code;
  state.check = 'success';
}

/**
 * The check of a block with its own fields (the stall owner, the free-walk applicant): nothing while
 * one runs or once verified; the typed texts' own checks, then the same person twice (`taken`, by
 * ID number); then the server. True when the block is now verified.
 */
export async function verifyPerson(
  state: IdentityCheck,
  typed: { name: string; code: string },
  send: () => Promise<Reply>,
  taken: (code: string) => boolean = () => false,
): Promise<boolean> {
  if (state.loading || state.check === 'success') return false;
  const problem = typedPersonProblem(typed.name, typed.code) ?? (taken(typed.code) ? MSG_SAME_IDENTITY : undefined);
  if (problem) {
    toast(problem);
    return false;
  }
  const passed = await sendIdentityCheck(state, send);
  if (passed === true) markVerified(state, typed.name, typed.code);
  return passed === true;
}

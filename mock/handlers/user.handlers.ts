/**
 * Mock endpoints of the account requests: password and SMS login, sign-up (phone code signed),
 * reset, the own and public profiles, the image host prefix, rewarded-video credits and gifts.
 */
import type { HttpHandler } from 'msw';
import { ok, refuse, route } from '../route';
import { openSignedBody } from '../codec';
import {
  callerOf, issueToken, ownRecord, publicRecord, userByAccount, userById, userByTel, users, VALID_CODE, signUp,
  type MockUser,
} from '../db/accounts';
import { entrusts } from '../db/entrust';
import { imgUrl, MOCK_IMG_HOST } from '../db/seeded';
import { collectedWorksOf, removeCollections } from '../db/collect';
import { deleteWorks } from '../db/deleted_works';
import { unlockChapterByVideo } from '../db/works';
import { pay } from '../db/wallet';

type Body = Record<string, unknown>;

/**
 * Turns null, arrays and plain values into an empty object, so a missing body ends in the
 * handler's own refusal and not in an exception. The bulk delete reads req.body directly because
 * its body is an array, which this function would discard.
 */
function bodyOf(req: { body: unknown }): Body {
  return req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {};
}

/**
 * Makes a missing field and an empty one the same, and lets numbers compare with strings: 1 and
 * "1" both give "1", while 0 gives "0" and not "".
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

const PHONE = /^1\d{10}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[A-Za-z]{2,}$/;

/**
 * Shared by password and SMS login, so both replies have the same shape. A token is requested on
 * every login.
 */
function loginReply(user: MockUser): Record<string, unknown> {
  return ok({ token: issueToken(user), id: user.id, nickname: user.nickname }, '登录成功');
}

const notLoggedIn = () => refuse('请先登录');

/**
 * With mustExist true the number needs an account (login, reset), with false it must be free
 * (sign-up), and undefined skips both checks. Nothing is sent or remembered: the handlers compare
 * with the constant VALID_CODE, so they also accept it without a prior request.
 */
function codeSent(tel: string, mustExist: boolean | undefined): Record<string, unknown> {
  if (!PHONE.test(tel)) return refuse('请输入正确的手机号');
  const exists = userByTel(tel) !== undefined;
  if (mustExist === true && !exists) return refuse('该手机号未注册');
  if (mustExist === false && exists) return refuse('该手机号已注册');
  return ok({ id: 1 }, '验证码已发送');
}

export const handlers: HttpHandler[] = [
  route('post', '/api/login/index', (req) => {
    const b = bodyOf(req);
    const user = userByAccount(text(b['user']));
    // One answer for an unknown account and a wrong password, so logins do not reveal accounts.
    if (!user || user.password !== text(b['password'])) return refuse('账号或密码错误');
    return loginReply(user);
  }),
  route('post', '/api/Login/phone', (req) => {
    const b = bodyOf(req);
    // Checked before the account lookup, so a wrong code gets the same answer whether or not the
    // number is registered.
    if (text(b['code']) !== VALID_CODE) return refuse('验证码错误');
    const user = userByTel(text(b['tel']));
    if (!user) return refuse('该手机号未注册');
    return loginReply(user);
  }),
  route('post', '/api/Login/getcode', (req) => codeSent(text(bodyOf(req)['tel']), true)),
  route('post', '/api/Login/getregcode_mapi_upgradation', (req) => {
    const opened = openSignedBody(req.body);
    if (!opened.ok) return refuse(opened.error);
    // The number is taken only from the opened fields. If it is absent, the empty string fails the
    // PHONE pattern and the reply asks for a correct number.
    return codeSent(opened.fields['tel'] ?? '', false);
  }),
  route('post', '/api/Login/sendemail', (req) => {
    // The address arrives in the field "tel"; the sign-up below uses that field for both kinds of
    // account too.
    const email = text(bodyOf(req)['tel']);
    if (!EMAIL.test(email)) return refuse('请输入正确的邮箱');
    if (userByAccount(email)) return refuse('该邮箱已注册');
    return ok({ id: 1 }, '验证码已发送至邮箱');
  }),
  route('post', '/api/Login/zhucece', (req) => {
    const b = bodyOf(req);
    const tel = text(b['tel']);
    const nickname = text(b['user']).trim();
    const password = text(b['password']);
    if (text(b['code']) !== VALID_CODE) return refuse('验证码错误');
    if (nickname === '' || password === '') return refuse('请填写昵称和密码');
    if (userByAccount(tel)) return refuse('该账号已注册');
    const isPhone = text(b['type']) === 'phone';
    // Any type other than "phone" is treated as an email sign-up, and the pattern and the message
    // follow from that choice.
    if (isPhone ? !PHONE.test(tel) : !EMAIL.test(tel)) return refuse(isPhone ? '请输入正确的手机号' : '请输入正确的邮箱');
    signUp(isPhone ? { tel, email: '', password, nickname } : { tel: '', email: tel, password, nickname });
    // Success here is code 200, unlike the code 1 of the logins, and the tests check for exactly
    // that value.
    return { code: 200, msg: '注册成功' };
  }),
  route('post', '/api/Login/getforgetcode', (req) => codeSent(text(bodyOf(req)['tel']), true)),
  route('post', '/api/Login/forget_mapi', (req) => {
    const b = bodyOf(req);
    if (!userByTel(text(b['tel']))) return refuse('该手机号未注册');
    // Only answers whether the code is right and keeps no record of it, which is why the password
    // change below checks number and code again.
    return text(b['code']) === VALID_CODE ? ok({}, '验证成功') : refuse('验证码错误');
  }),
  route('post', '/api/Login/change_loginpwd_mapi', (req) => {
    const b = bodyOf(req);
    const user = userByTel(text(b['tel']));
    if (!user) return refuse('该手机号未注册');
    if (text(b['code']) !== VALID_CODE) return refuse('验证码错误');
    const password = text(b['password']);
    if (password === '' || password !== text(b['passwordagain'])) return refuse('两次输入的密码不一致');
    // Edits the stored record in place, so the next login compares with the new password.
    user.password = password;
    return ok({}, '密码修改成功');
  }),
  route('get', '/api/login/getmyinfo', (req) => {
    const user = callerOf(req);
    return user ? ok(ownRecord(user), 'success') : notLoggedIn();
  }),
  route('get', '/api/personal/userinfo', (req) => {
    const viewer = callerOf(req);
    const id = req.query['id'];
    // A missing or empty id means the caller's own profile. With an id, no login is needed: a
    // guest's viewer is simply undefined. If nothing is found, the id decides between "no such
    // user" and "log in first".
    const target = id !== undefined && id !== '' ? userById(id) : viewer;
    if (!target) return id ? refuse('用户不存在') : notLoggedIn();
    return ok(publicRecord(target, viewer), 'success');
  }),
  route('get', '/api/login/banner', () =>
    [1, 2, 3].map((i) => ({ id: i, title: `登录页横幅${i}`, imgurl: imgUrl(`banner/login_${i}.jpg`) })),
  ),
  route('get', '/api/ImageUpload/getImageHeader', () => ({ code: 200, msg: 'success', data: { path: MOCK_IMG_HOST } })),
  route('get', '/api/index/generateIconlist', () =>
    Object.fromEntries(Array.from({ length: 8 }, (_, i) => [String(i + 1), `system_icon/${i + 1}.png`])),
  ),
  route('post', '/api/personal/editinformationall', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const b = bodyOf(req);
    const nickname = text(b['nickname']).trim();
    if (nickname === '') return refuse('昵称不能为空');
    user.nickname = nickname;
    // Overwritten even when empty, so an introduction can be cleared. Avatar and background
    // differ: a blank value there keeps the old picture.
    user.signature = text(b['info']);
    if (text(b['sex']) === '1' || text(b['sex']) === '2') user.sex = Number(b['sex']);
    if (text(b['icon']) !== '') user.avatar = text(b['icon']);
    if (text(b['backimg']) !== '') user.backimg = text(b['backimg']);
    return ok({}, '修改成功');
  }),
  route('post', '/api/userinfo/editsex', (req) => (callerOf(req) ? ok({}, '修改成功') : notLoggedIn())),
  route('get', '/api/recharge/getmyentrust', (req) => {
    const user = callerOf(req);
    // A guest gets an empty array and no refusal, so the reply is a list in both cases.
    if (!user) return [];
    return [...entrusts.values()]
      .filter((e) => e.ownerId === user.id && e.active <= 1)
      .map((e) => ({ id: e.id, entrust_title: e.entrust_title, img: e.img, ManuscriptCost: e.ManuscriptCost }));
  }),
  route('post', '/api/recharge/approximations', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const b = bodyOf(req);
    const painter = userById(b['toid']);
    // A missing or non-numeric id becomes NaN, which matches no entry unless stored under NaN, and
    // so ends in the refusal below, as does an entry owned by someone else.
    const entrust = entrusts.get(Number(b['entrust_project_id']));
    if (!painter || !entrust || entrust.ownerId !== user.id) return refuse('邀请失败');
    return ok({}, `已邀请${painter.nickname}`);
  }),
  route('get', '/api/recharge/getUserAdvertNum', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    return ok({ RewardAdvertNum: user.rewardAdvertNum, lookAdvertNum: user.lookAdvertNum }, 'success');
  }),
  route('post', '/api/recharge/advertLookRecharge', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const type = text(bodyOf(req)['type']);
    if (type === '2') {
      // Allows one rewarded gift: the first request raises the counter from 0 to 1, the second
      // finds 1 and is refused.
      if (user.rewardAdvertNum >= 1) return refuse('今日视频打赏次数已用完');
      user.rewardAdvertNum++;
      return { code: 200, msg: '打赏成功' };
    }
    if (type === '1') {
      // The unlock has to succeed before the counter moves, so an unknown chapter does not count
      // as a watched video.
      if (!unlockChapterByVideo(user.id, Number(bodyOf(req)['data_id']))) return refuse('章节不存在');
      user.lookAdvertNum++;
      return { code: 200, msg: '解锁成功' };
    }
    return refuse('参数错误');
  }),
  route('post', '/api/Income/giveTuLiNew', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    const b = bodyOf(req);
    const num = Number(b['num']);
    if (!userById(b['toid'])) return refuse('用户不存在');
    // Number("abc") and a missing amount give NaN, "" gives 0; both are refused, as are negative
    // and infinite amounts.
    if (!Number.isFinite(num) || num <= 0) return refuse('请输入正确的数量');
    // Comes last because it is the step that charges the caller; a bad recipient or amount must be
    // refused before it.
    if (!pay(user.id, b['num'])) return refuse('余额不足');
    return { code: 200, msg: '打赏成功' };
  }),
  route('get', '/api/collect/collect_manage', (req) => {
    const owner = userById(req.query['id']);
    // Needs no login and lists only public entries, so those hidden with "noset" stay out. An
    // unknown id yields an empty list with success.
    return ok({ arrs: owner ? collectedWorksOf(owner.id, { publicOnly: true }) : [] }, 'success');
  }),
  route('post', '/api/space/delall', (req) => {
    if (!callerOf(req)) return notLoggedIn();
    // The body itself is the list of works, each with id and type. An empty list is refused, so
    // success means that something was selected.
    if (!Array.isArray(req.body) || req.body.length === 0) return refuse('请选择要删除的作品');
    deleteWorks(req.body as Array<{ id?: unknown; type?: unknown }>);
    return ok({}, '删除成功');
  }),
  route('post', '/api/userinfo/deluser', (req) => {
    const user = callerOf(req);
    if (!user) return notLoggedIn();
    users.delete(user.id);
    // Collections are kept apart from the users table, so deleting the account alone would leave
    // them behind. The id is still readable because the local variable holds the removed record.
    removeCollections(user.id);
    return ok({}, '账号已注销');
  }),
];

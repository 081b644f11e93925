/**
 * Account requests: login by password or SMS code, sign-up, password reset, the own and public
 * profiles, rewarded-video credits, gifts, collections shown on a profile, deletion of works and of
 * the account.
 */
import { OrvelBase, type QueryMap, type Reply } from './orvel_base';
import { asText, putIfNotEmpty } from './orvel_fields';
import { bodyToSecret } from '@/foundation/secure/orvel_api_secure';
import { isPhone } from '@/foundation/utils/string_utils';

/** One work chosen for deletion on the own profile ("ch" illustration, "mh" comic, "xl" series). */
export interface SpaceWorkRef {
  id: string | number;
  type: 'ch' | 'mh' | 'xl' | string;
}

export class OrvelUser extends OrvelBase {
  /** Password login with the account text the user typed. */
  postLoginIndex(user: string, password: string): Promise<Reply> {
    return this.post('/api/login/index', { user, password });
  }

  /** Login with an SMS code. */
  postLoginPhone(tel: string, code: string): Promise<Reply> {
    return this.post('/api/Login/phone', { tel, code });
  }

  /** Asks for an SMS login code. */
  postLoginGetcode(tel: string): Promise<Reply> {
    return this.post('/api/Login/getcode', { tel });
  }

  /** Asks for a sign-up code sent to a phone; the body is signed and encrypted. */
  postLoginGetregcodeNew(tel: string): Promise<Reply> {
    return this.post('/api/Login/getregcode_mapi_upgradation', { ...bodyToSecret({ tel }) });
  }

  /** Asks for a sign-up code sent to an e-mail address. */
  postLoginSendemaild(email: string): Promise<Reply> {
    return this.post('/api/Login/sendemail', { tel: email });
  }

  /** Creates an account; "tel" is a phone number or an e-mail address. */
  postLoginZhucece(user: string, password: string, tel: string, code: string): Promise<Reply> {
    return this.post('/api/Login/zhucece', { user, password, tel, code, type: isPhone(tel) ? 'phone' : 'email' });
  }

  /** Asks for a password-reset code. */
  postLoginGetForgetcode(tel: string): Promise<Reply> {
    return this.post('/api/Login/getforgetcode', { tel });
  }

  /** Checks a password-reset code. */
  postLoginForgetMapi(tel: string, code: string): Promise<Reply> {
    return this.post('/api/Login/forget_mapi', { tel, code });
  }

  /** Sets a new login password after a reset; the password goes out twice. */
  postLoginChangeLoginpwdMapi(tel: string, password: string, code: string): Promise<Reply> {
    return this.post('/api/Login/change_loginpwd_mapi', { tel, password, passwordagain: password, code });
  }

  /** The own user record (kept as "userDetailInfo"). */
  getUserDetail(token: string): Promise<Reply> {
    return this.get('/api/login/getmyinfo', { token });
  }

  /** A user's public profile; without an id the server answers with the own profile. */
  getPersonalUserInfo(id: string | number | null | undefined, token: string): Promise<Reply> {
    const query: QueryMap = {};
    putIfNotEmpty(query, 'id', id);
    query['token'] = token;
    return this.get('/api/personal/userinfo', query);
  }

  /** The pictures of the login screen's banner. */
  getLoginBanner(): Promise<Reply> {
    return this.get('/api/login/banner');
  }

  /** The image host prefix (kept as "baseImgPath"). */
  getBaseImgPathUrl(): Promise<Reply> {
    return this.get('/api/ImageUpload/getImageHeader');
  }

  /** The built-in avatars. */
  getSystemIcon(): Promise<Reply> {
    return this.get('/api/index/generateIconlist');
  }

  /** Saves the profile form. */
  setInfo(token: string, backimg: string, icon: string, info: string, nickname: string, sex: string | number): Promise<Reply> {
    return this.post('/api/personal/editinformationall', { token, backimg, icon, info, nickname, sex: asText(sex) });
  }

  /** The sex request of the profile form; it carries the token only. */
  setSex(token: string): Promise<Reply> {
    return this.post('/api/userinfo/editsex', { token });
  }

  /** The own commission requests, offered when inviting a painter. */
  getMineEntrust(token: string): Promise<Reply> {
    return this.get('/api/recharge/getmyentrust', { token });
  }

  /** Invites a painter to one of the own commission requests. */
  sendEntrust(token: string, toid: string | number, entrustProjectId: string | number): Promise<Reply> {
    return this.post('/api/recharge/approximations', { token, toid: asText(toid), entrust_project_id: asText(entrustProjectId) });
  }

  /** The user's rewarded-video counters. */
  getUserAdverLookNum(token: string): Promise<Reply> {
    return this.get('/api/recharge/getUserAdvertNum', { token });
  }

  /** Records a finished rewarded video: type "1" unlocks a comic chapter, "2" is a gift to a user. */
  postRechargeAdvertLookRecharge(token: string, dataId: string | number, type: string | number): Promise<Reply> {
    return this.post('/api/recharge/advertLookRecharge', { token, data_id: asText(dataId), type: asText(type) });
  }

  /** Gives an amount of 图力 to another user. */
  giveMoney(token: string, num: string | number, toid: string | number): Promise<Reply> {
    return this.post('/api/Income/giveTuLiNew', { token, num: asText(num), toid: asText(toid) });
  }

  /** A user's public collections, fetched whole. */
  getCollectWork(id: string | number): Promise<Reply> {
    return this.get('/api/collect/collect_manage', { id: asText(id), type: '0', open: '1', page: '1', size: '9999' });
  }

  /** Removes the chosen collections. */
  postCollectSetopen(ids: Array<string | number>): Promise<Reply> {
    return this.post('/api/collect/setopen', { id: ids, type: 'del' });
  }

  /** Deletes the chosen works; the body is a JSON array. */
  postSpaceDetail(works: SpaceWorkRef[]): Promise<Reply> {
    return this.post('/api/space/delall', works.map((w) => ({ ...w })));
  }

  /** Deletes the account. */
  postUserInfoDelUser(token: string): Promise<Reply> {
    return this.post('/api/userinfo/deluser', { token });
  }
}

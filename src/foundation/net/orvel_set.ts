/**
 * Settings and safety requests: app versions, blacklist, real-name identity, notice switches,
 * login and pay passwords, phone and e-mail binding, feedback.
 */
import { OrvelBase, type Reply } from './orvel_base';
import { asText } from './orvel_fields';

export class OrvelSet extends OrvelBase {
  /** The published app version, for the version check. */
  getSystemVersions(): Promise<Reply> {
    return this.get('/api/system/versions');
  }

  /** The users the user has blocked. */
  getBlackList(token: string): Promise<Reply> {
    return this.get('/api/personal/blackuserlist', { token });
  }

  /** Blocks a user, or unblocks one already blocked. */
  blackUser(token: string, toUserId: string | number): Promise<Reply> {
    return this.post('/api/personal/blackuser', { token, to_userid: asText(toUserId) });
  }

  /** The user's identity verification status. */
  getAuthInfo(token: string): Promise<Reply> {
    return this.get('/api/userinfo/authentication', { token });
  }

  /** Submits the legal name and identity card number. */
  submitIdentity(token: string, enterName: string, userIdcard: string): Promise<Reply> {
    return this.post('/api/userinfo/myrenzheng', { token, enter_name: enterName, user_idcard: userIdcard });
  }

  /** The notice switches. */
  getNoticeInfo(token: string): Promise<Reply> {
    return this.get('/api/userinfo/inform', { token });
  }

  /** Switches one notice on ("1") or off ("0"). */
  setNoticeInfo(token: string, key: string, value: string | number): Promise<Reply> {
    return this.post('/api/userinfo/informedit', { token, key, value: asText(value) });
  }

  /** Changes the login password. */
  changePwd(oldpassword: string, newpassword: string, token: string): Promise<Reply> {
    return this.post('/api/userinfo/editpassword', { oldpassword, newpassword, token });
  }

  /** Asks for the code that allows setting the pay password. */
  getSetPayPwdCode(tel: string): Promise<Reply> {
    return this.post('/api/userinfo/paypassgetcode', { tel });
  }

  /** Sets the pay password. */
  setPayPwd(paycode: string, paypass: string, token: string): Promise<Reply> {
    return this.post('/api/userinfo/editpaypassword', { paycode, paypass, token });
  }

  /** Asks for the code that binds a phone. */
  getbindPhoneCode(tel: string): Promise<Reply> {
    return this.post('/api/userinfo/bindphonegetcode', { tel });
  }

  /** Binds a phone. */
  bindPhone(tel: string, code: string): Promise<Reply> {
    return this.post('/api/userinfo/bindphone', { tel, code });
  }

  /** Sends a code to a phone number (or, for the e-mail binding, an e-mail address). */
  getEditPhoneCode(tel: string): Promise<Reply> {
    return this.post('/api/userinfo/editphonegetcode', { tel });
  }

  /** Checks the code sent to the current phone. */
  checkPhoneCode(tel: string, code: string): Promise<Reply> {
    return this.post('/api/login/checkTelCode', { tel, code });
  }

  /** Moves the account to a new phone number. */
  setPhone(oldphone: string, newphone: string, code: string, token: string): Promise<Reply> {
    return this.post('/api/userinfo/editphone', { oldphone, newphone, code, token });
  }

  /** Binds an e-mail address. */
  bangEmail(email: string, code: string): Promise<Reply> {
    return this.post('/api/userinfo/editemail', { email, code });
  }

  /** Sends the user's feedback. */
  submitFeedback(info: string): Promise<Reply> {
    return this.post('/api/userinfo/report', { info });
  }
}

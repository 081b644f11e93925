/** Copyright registration requests: the registration kinds, the own history, the submission and its fee. */
import { OrvelBase, type BodyMap, type Reply } from './orvel_base';

export class OrvelCopyright extends OrvelBase {
  /** The registration kinds (a JSON array: "id", "name", "charge_type", "charge_money", "application_time"). */
  getWorksIndex(): Promise<Reply> {
    return this.get('/api/applycopyright/applylist');
  }

  /** The user's own registrations. */
  getCopyrightHistory(token: string): Promise<Reply> {
    return this.get('/api/applycopyright/getlist', { token });
  }

  /** Submits a registration; the body is the application form as the screen builds it. */
  submitCopyright(body: BodyMap): Promise<Reply> {
    return this.post('/api/applycopyright/insertdata', body);
  }

  /** Pays the registration fee from the wallet. */
  copyrightPay(token: string, money: string): Promise<Reply> {
    return this.post('/api/applycopyright/pay', { token, money });
  }
}

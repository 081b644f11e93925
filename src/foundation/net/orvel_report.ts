/** Report requests: reporting a work or a user. */
import { OrvelBase, type Reply } from './orvel_base';

export class OrvelReport extends OrvelBase {
  /** Reports a work or user with the chosen reason, a description and attached images. */
  subRepory(
    token: string,
    authId: number | string,
    workId: number | string,
    content: string,
    info: string,
    img: string,
    type: string,
  ): Promise<Reply> {
    return this.post('/api/special/reportdynamic', {
      token,
      author_id: String(authId),
      workch_id: String(workId),
      content,
      info,
      img,
      type,
    });
  }
}

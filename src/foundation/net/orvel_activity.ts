/**
 * Activity (contest) requests: the list and its banners, the app's banners and their click counter,
 * an activity's details and submissions, likes, deletion of an own submission, the three kinds of
 * submission, and the convention's photo wall.
 */
import { OrvelBase, type BodyMap, type Reply } from './orvel_base';
import { asText } from './orvel_fields';

type Id = number | string;

/** The activity whose pictures form the convention's photo wall. */
export const PHOTO_WALL_ACTIVITY_ID = '47';

export class OrvelActivity extends OrvelBase {
  /** Activities of one status tab (the tab's position is sent plus 1), 30 per page. */
  getActivityList(page: Id, tabIndex: number): Promise<Reply> {
    return this.get('/api/activity/index', { page: asText(page), size: '30', type: String(tabIndex + 1) });
  }

  /** Banners of the activity list. */
  getActivityBanner(): Promise<Reply> {
    return this.get('/api/activity/indexbanner');
  }

  /** The app's page-header banners. */
  getAllBanner(): Promise<Reply> {
    return this.get('/api/activity/appbanner', { type: '2' });
  }

  /** Counts a tap on a banner. */
  activityClickNum(id: Id): Promise<Reply> {
    return this.get('/api/activity/addbannerclick', { id: asText(id) });
  }

  /** One activity's details. */
  getActivityDetailInfo(id: Id): Promise<Reply> {
    return this.get('/api/activity/info', { id: asText(id) });
  }

  /** An activity's submissions, 10 per page; "token" only when someone is logged in. */
  getActivityDetailWork(token: string, id: Id, page: Id): Promise<Reply> {
    const body: Record<string, string> = { id: asText(id), page: asText(page), size: '10' };
    if (token !== '') body['token'] = token;
    return this.post('/api/activity/work', body);
  }

  /** One submission's pictures. */
  activityDetailInfo(workId: Id): Promise<Reply> {
    return this.post('/api/Activity/workinfo', { id: asText(workId) });
  }

  /** Likes a submission. */
  activityGiveLike(token: string, id: Id, activityId: Id): Promise<Reply> {
    return this.post('/api/activity/like', { id: asText(id), token, activity_id: asText(activityId) });
  }

  /** Deletes one of the user's own submissions. */
  activityDelWork(token: string, workId: Id): Promise<Reply> {
    return this.post('/api/activity/myworkdel', { token, activity_work_id: asText(workId) });
  }

  private submission(path: string, token: string, activityId: Id, img: string, name: string, info: string): Promise<Reply> {
    const body: BodyMap = { token, activity_id: asText(activityId), img, name, info };
    return this.post(path, body);
  }

  /** Submits an illustration to an activity. */
  uploadActivityCh(token: string, activityId: Id, img: string, name: string, info: string): Promise<Reply> {
    return this.submission('/api/Activity/add', token, activityId, img, name, info);
  }

  /** Submits a comic to an activity. */
  uploadActivityMh(token: string, activityId: Id, img: string, name: string, info: string): Promise<Reply> {
    return this.submission('/api/Activity/addnocontribute', token, activityId, img, name, info);
  }

  /** Submits pictures only (title and description empty), as the check-in photo wall takes them. */
  uploadActivityNoWork(token: string, activityId: Id, img: string): Promise<Reply> {
    return this.submission('/api/activity/AddActivity', token, activityId, img, '', '');
  }

  /** The convention's photo wall, 10 per page. */
  justGetActicityImg(page: Id): Promise<Reply> {
    return this.get('/api/activity/getjustwork', { id: PHOTO_WALL_ACTIVITY_ID, page: asText(page), size: '10' });
  }
}

/**
 * Pictures of the mock image host fetched by the app (a poster drawn from a canvas fetches them):
 * any path under "/mock-img/" and the default avatar answer a generated artwork. Pictures that `<img>`
 * loads in the browser come from the mock's service worker (`mock/images/image_worker.ts`) with the
 * same artwork. A browser test can list paths that fail to load instead.
 */
import { http, HttpResponse } from 'msw';
import { config } from '@/config';
import { MOCK_BROKEN_IMAGES_KEY, brokenImageList, pictureResponse } from '../images/artwork';

function picture({ request }: { request: Request }): Response | undefined {
  const answer = pictureResponse(request.url, brokenImageList(globalThis.localStorage?.getItem(MOCK_BROKEN_IMAGES_KEY)), [config.defaultAvatar]);
  return answer === null ? HttpResponse.error() : answer;
}

export const handlers = [http.get('*/mock-img/*', picture), http.get(config.defaultAvatar, picture)];

/**
 * How the publishing forms read an edited record and write their bodies: label ids, the labels of a
 * record, its pictures as an input's map, and the first picture of a map (the cover).
 */
import type { ReplyMap } from '@/foundation/net/reply';
import type { PictureMap } from '@/foundation/widget/orvel_input_image/input_image_state';
import { listOf, textOf } from '@/foundation/net/reply_fields';
import { commaParts } from './publish_checks';

/** The chosen labels as a body sends them: their ids joined with ",". */
export function labelIds(labels: readonly ReplyMap[]): string {
  return labels.map((l) => textOf(l['id'])).join(',');
}

/** A record's "label" ids (as labels the picker knows by id) and its "customlabel" texts. */
export function recordLabels(record: ReplyMap): { chosenLabels: ReplyMap[]; customLabels: string[] } {
  return {
    chosenLabels: commaParts(textOf(record['label'])).map((id) => ({ id })),
    customLabels: commaParts(textOf(record['customlabel'])),
  };
}

/** A record's picture list as an input's map: each path → itself (or `clean` of it); empty paths are left out. */
export function storedPictures(paths: unknown, clean: (path: string) => string = (p) => p): PictureMap {
  const map: PictureMap = {};
  for (const p of listOf(paths)) {
    const path = textOf(p);
    if (path !== '') map[path] = clean(path);
  }
  return map;
}

/** The first stored path of a map (the cover), or "" when it holds none. */
export function firstPicture(map: PictureMap): string {
  return Object.values(map)[0] ?? '';
}

/**
 * The sticker sets of the picker, as paths on the image host, and its three tabs. Full addresses are
 * made when a sticker is shown or picked, from the image host prefix stored at that moment.
 */
import { tr } from '@/platform/i18n';
import { baseImgUrlPath } from '@/foundation/utils/image_url';

function numbered(folder: string, from: number, to: number, ext: string): string[] {
  const out: string[] = [];
  for (let i = from; i <= to; i++) out.push(`meme/${folder}/${i}.${ext}`);
  return out;
}

export const moonbudPaths: readonly string[] = numbered('moonbud', 1, 8, 'jpg');

export const orvelPaths: readonly string[] = [
  'meme/activity/1.GIF',
  'meme/activity/2.gif',
  ...numbered('activity', 3, 6, 'jpg'),
  ...numbered('activity', 7, 12, 'png'),
  'meme/activity/13.gif',
  'meme/activity/14.png',
  'meme/activity/15.png',
];

export const rabbitPaths: readonly string[] = numbered('rabbit', 1, 16, 'gif');

export interface EmoteTab {
  label: () => string;
  paths: readonly string[];
}

export const EMOTE_TABS: readonly EmoteTab[] = [
  { label: () => tr('common_all'), paths: [...moonbudPaths, ...orvelPaths, ...rabbitPaths] },
  { label: () => tr('home_tabbar_quorrel'), paths: [...moonbudPaths, ...orvelPaths] },
  { label: () => '太空萌兔', paths: rabbitPaths },
];

/** The full address of a sticker path under the current image host prefix. */
export function emoteUrl(path: string): string {
  return baseImgUrlPath() + path;
}

/** The picker's columns: sticker 2i on top, 2i + 1 below it (null: an empty box). */
export function emoteColumns(paths: readonly string[]): Array<[string, string | null]> {
  const columns: Array<[string, string | null]> = [];
  for (let i = 0; i < paths.length; i += 2) columns.push([paths[i], paths[i + 1] ?? null]);
  return columns;
}

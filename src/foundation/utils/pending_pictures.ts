/**
 * What the screens that send uploaded pictures share: the text for pictures whose upload has not
 * finished, and the rule behind it (the image input reports such a picture with an empty path).
 */
export const PICTURES_PENDING = '图片未上传完成';

/** Whether any reported picture is still uploading or failed (its stored path is empty). */
export function hasPendingPicture(paths: readonly string[]): boolean {
  return paths.some((p) => p === '');
}

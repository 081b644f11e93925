/** The picture formats the image input accepts: a name ending in ".jpg", ".jpeg" or ".png", any letter case. */

const ACCEPTED = /\.(jpe?g|png)$/i;

/** Whether a file name or path ends in an accepted picture format ("PHOTO.JPG" yes, "photo.jpg.webp" no). */
export function isAcceptedImageName(name: string): boolean {
  return ACCEPTED.test(name);
}

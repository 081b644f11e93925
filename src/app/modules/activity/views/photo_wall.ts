/**
 * A photo wall: two columns of pictures at their natural heights, windowed by `PagedListView`
 * (each card taking the column that is shorter so far). Before a picture loads its card is a box
 * of `PHOTO_WALL_BOX`.
 */

/** The height of a picture's grey box before it loads. */
export const PHOTO_WALL_BOX = 200;

/** A card's height before it is measured: the picture's box and its frame. */
export function photoWallCardHeight(): number {
  return PHOTO_WALL_BOX + 2;
}

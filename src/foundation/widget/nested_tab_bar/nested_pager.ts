/**
 * The hand-over of a sideways drag between nested pagers, and the arithmetic of one pager.
 *
 * A touch move reaches the innermost pager first and then bubbles to the pagers around it. Each
 * pager moves its own pages by as much of the finger's movement as it can (its position stays
 * between the first and the last page) and leaves the rest on the event, so a drag that runs past
 * the inner pager's last page moves the outer pages with the same movement. Regions marked with
 * `data-nested-ignore` (chip rows, banner pagers) keep their drags to themselves.
 */

const left = new WeakMap<Event, number>();

/** The movement (in px, positive to the right) still to be used by the pagers the event reaches next. */
export function movementLeft(event: Event, own: number): number {
  return left.has(event) ? (left.get(event) as number) : own;
}

/** Records what the pager that saw `event` could not use. */
export function leaveMovement(event: Event, px: number): void {
  left.set(event, px);
}

export interface Step {
  /** The new position, in pages (0 the first page). */
  position: number;
  /** The part of the movement not used, in px. */
  rest: number;
}

/**
 * Moves a pager at `position` (in pages) by `dx` px (positive: the finger moved right, so the
 * pages move back) within the pages 0 to count - 1, and also within one page of `from`, where
 * the drag began.
 */
export function stepBy(position: number, dx: number, width: number, count: number, from: number): Step {
  if (width <= 0 || count <= 0) return { position, rest: dx };
  const min = Math.max(0, from - 1);
  const max = Math.min(count - 1, from + 1);
  const wanted = position - dx / width;
  const next = Math.min(max, Math.max(min, wanted));
  const used = (position - next) * width;
  return { position: next, rest: dx - used };
}

/** Speed (px per ms) from which a released drag goes on to the next page. */
export const FLING_SPEED = 0.3;

/**
 * The page a released drag settles on: with a fling, the next page in the fling's direction
 * (velocity in px per ms, negative: the finger moved left, towards later pages); otherwise the
 * nearest page.
 */
export function settlePage(position: number, velocity: number, count: number): number {
  let target: number;
  if (velocity <= -FLING_SPEED) target = Math.ceil(position - 1e-6);
  else if (velocity >= FLING_SPEED) target = Math.floor(position + 1e-6);
  else target = Math.round(position);
  return Math.min(count - 1, Math.max(0, target));
}

/**
 * Where each page stands while the view warps from `previous` to a page `target` more than one
 * page away: the page being left takes the place next to the target (and the page at that place
 * takes the left page's place), so the slide covers one page. Returns the slot of each page.
 */
export function warpSlots(count: number, previous: number, target: number): number[] {
  const slots = Array.from({ length: count }, (_, i) => i);
  if (Math.abs(target - previous) <= 1) return slots;
  const initial = target > previous ? target - 1 : target + 1;
  slots[previous] = initial;
  slots[initial] = previous;
  return slots;
}

/** The slide's curve ("ease"-like: slow start, quick middle, gentle end). */
export function ease(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return x < 0.5 ? 4 * x * x * x : 1 - Math.pow(-2 * x + 2, 3) / 2;
}

/**
 * The outline of the convention's ticket cards: a rectangle with a half-round notch in each side
 * edge, and a dashed divider between the notches.
 *
 * The notches are circles of diameter `circleSize` centred on the left and right edges at
 * `topMargin` below the top; their halves inside the card are cut out (the rectangle and both
 * circles form one path filled by the even-odd rule). The divider runs at the same height from 8
 * to the width minus 8: dashes 3.5 long, one starting every 9.5.
 */

export const DIVIDER_INSET = 8;
export const DASH_LENGTH = 3.5;
export const DASH_PERIOD = 9.5;

export interface Notch {
  /** The centre of the notch's circle. */
  cx: number;
  cy: number;
  r: number;
}

export interface Dash {
  x1: number;
  x2: number;
  y: number;
}

export class CouponShapeBorder {
  constructor(
    readonly circleSize: number,
    readonly topMargin: number,
  ) {}

  /** The two notches of a card `width` wide: left, then right. */
  notches(width: number): [Notch, Notch] {
    const r = this.circleSize / 2;
    return [
      { cx: 0, cy: this.topMargin, r },
      { cx: width, cy: this.topMargin, r },
    ];
  }

  /** The card's outer path (SVG path data) for a card of `width` × `height`, to fill with the even-odd rule. */
  outerPath(width: number, height: number): string {
    const circle = ({ cx, cy, r }: Notch) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
    const [left, right] = this.notches(width);
    return `M0 0H${width}V${height}H0Z${circle(left)}${circle(right)}`;
  }

  /** The dashes of the divider across a card `width` wide. */
  dashes(width: number): Dash[] {
    const out: Dash[] = [];
    const end = width - DIVIDER_INSET;
    // Starts are counted, not summed, so no rounding drift moves the last one.
    for (let i = 0; DIVIDER_INSET + i * DASH_PERIOD <= end; i++) {
      const x1 = DIVIDER_INSET + i * DASH_PERIOD;
      out.push({ x1, x2: x1 + DASH_LENGTH, y: this.topMargin });
    }
    return out;
  }

  /** A scaled copy of the shape is not offered. */
  scale(_t: number): CouponShapeBorder {
    throw new Error('CouponShapeBorder.scale is not implemented');
  }
}

/** The triangle's outline: apex at the top centre, base along the bottom edge. */

/** SVG path data from the bottom-left corner to the top centre to the bottom-right corner, closed. */
export function trianglePath(width: number, height: number): string {
  return `M0 ${height} L${width / 2} 0 L${width} ${height} Z`;
}

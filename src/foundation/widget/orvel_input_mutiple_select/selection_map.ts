/**
 * The selection of the multiple-choice input: a map from option position to a flag, owned by the
 * calling screen; the positions whose flag is true are chosen.
 */

export type SelectionMap = Record<number, boolean>;

/** The chosen positions, in the order of the map's keys, leaving out positions without an option. */
export function chosenPositions(selection: SelectionMap, optionCount: number): number[] {
  return Object.keys(selection)
    .map(Number)
    .filter((i) => Number.isInteger(i) && i >= 0 && i < optionCount && selection[i] === true);
}

/** The chosen texts and the new map for a set of ticked positions (in option order). */
export function selectionOf(options: readonly string[], ticked: readonly number[]): { texts: string[]; map: SelectionMap } {
  const positions = [...new Set(ticked)].filter((i) => i >= 0 && i < options.length).sort((a, b) => a - b);
  const map: SelectionMap = {};
  for (const i of positions) map[i] = true;
  return { texts: positions.map((i) => options[i]), map };
}

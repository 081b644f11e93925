/** What the single-column picker sheet answers: the chosen text and its position. */
export interface PickedOption {
  text: string;
  index: number;
}

/** The pieces of a text with every occurrence of a keyword marked, scanning from the left without overlap. */
export interface TextPiece {
  text: string;
  highlight: boolean;
}

/** Letter case counts; an empty keyword marks nothing. */
export function highlightPieces(text: string, keyword: string): TextPiece[] {
  if (keyword === '') return text === '' ? [] : [{ text, highlight: false }];
  const pieces: TextPiece[] = [];
  let start = 0;
  for (let at = text.indexOf(keyword, start); at >= 0; at = text.indexOf(keyword, start)) {
    if (at > start) pieces.push({ text: text.slice(start, at), highlight: false });
    pieces.push({ text: keyword, highlight: true });
    start = at + keyword.length;
  }
  if (start < text.length) pieces.push({ text: text.slice(start), highlight: false });
  return pieces;
}

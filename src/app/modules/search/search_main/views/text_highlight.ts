/** The runs of a text with every occurrence of a keyword marked, scanning from the left without overlap. */
export interface TextRun {
  text: string;
  highlight: boolean;
}

/** Letter case counts; an empty keyword marks nothing. */
export function highlightRuns(text: string, keyword: string): TextRun[] {
  if (keyword === '') return text === '' ? [] : [{ text, highlight: false }];
  const runs: TextRun[] = [];
  let start = 0;
  for (let at = text.indexOf(keyword, start); at >= 0; at = text.indexOf(keyword, start)) {
    if (at > start) runs.push({ text: text.slice(start, at), highlight: false });
    runs.push({ text: keyword, highlight: true });
    start = at + keyword.length;
  }
  if (start < text.length) runs.push({ text: text.slice(start), highlight: false });
  return runs;
}

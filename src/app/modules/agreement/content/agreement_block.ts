/**
 * The building blocks of the native agreement pages: headings, paragraphs (a red one for a
 * preface that must stand out), pictures from the image host and closing spaces.
 */
export type AgreementBlock =
  | { kind: 'title'; text: string }
  | { kind: 'text'; text: string }
  | { kind: 'red'; text: string }
  /** A picture at the stored image host prefix followed directly by `path`. */
  | { kind: 'image'; path: string }
  | { kind: 'space'; height: number };

export const heading = (text: string): AgreementBlock => ({ kind: 'title', text });
export const para = (text: string): AgreementBlock => ({ kind: 'text', text });
export const redPara = (text: string): AgreementBlock => ({ kind: 'red', text });
export const picture = (path: string): AgreementBlock => ({ kind: 'image', path });
export const space = (height: number): AgreementBlock => ({ kind: 'space', height });

/** The paragraphs of a list of texts. */
export const paras = (...texts: string[]): AgreementBlock[] => texts.map(para);

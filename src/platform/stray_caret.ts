/**
 * The caret a tap leaves in plain text. A tap on text that is not a field collapses the document's
 * selection there: nothing is drawn, but after every layout the browser works out where that caret
 * would stand, and once its page is hidden (another tab shown, a page pushed over it) that search
 * walks the whole document, tens of milliseconds per frame on a phone. A page that goes out of
 * sight drops such a caret. A selected stretch of text, and the caret of a field being edited,
 * stay as they are.
 */
export function dropStrayCaret(): void {
  if (typeof document === 'undefined' || typeof document.getSelection !== 'function') return;
  const selection = document.getSelection();
  if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return;
  if (isEditing(document.activeElement)) return;
  selection.removeAllRanges();
}

function isEditing(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return true;
  return element instanceof HTMLElement && element.isContentEditable;
}

// The parts of the page-flip library the reader uses (the package ships no type declarations).
declare module 'page-flip' {
  export interface FlipSetting {
    width: number;
    height: number;
    size?: 'fixed' | 'stretch';
    minWidth?: number;
    maxWidth?: number;
    minHeight?: number;
    maxHeight?: number;
    startPage?: number;
    drawShadow?: boolean;
    flippingTime?: number;
    usePortrait?: boolean;
    autoSize?: boolean;
    maxShadowOpacity?: number;
    showCover?: boolean;
    mobileScrollSupport?: boolean;
    swipeDistance?: number;
    clickEventForward?: boolean;
    useMouseEvents?: boolean;
    showPageCorners?: boolean;
    disableFlipByClick?: boolean;
  }

  export interface FlipEvent {
    data: unknown;
    object: PageFlip;
  }

  export class PageFlip {
    constructor(element: HTMLElement, setting: FlipSetting);
    loadFromHTML(items: HTMLElement[]): void;
    on(event: 'flip' | 'changeState' | 'init' | 'update' | 'changeOrientation', callback: (e: FlipEvent) => void): PageFlip;
    getCurrentPageIndex(): number;
    getPageCount(): number;
    /** "read", "user_fold", "fold_corner" or "flipping". */
    getState(): string;
    /** The turn controller: `fold` bends the page towards a point, as a finger's move does. */
    getFlipController(): { fold(point: { x: number; y: number }): void };
    /** The object that draws the book. */
    getRender(): object;
    flipNext(corner?: 'top' | 'bottom'): void;
    flipPrev(corner?: 'top' | 'bottom'): void;
    turnToPage(page: number): void;
    destroy(): void;
  }
}

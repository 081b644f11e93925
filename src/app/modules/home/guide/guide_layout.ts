/**
 * Where each of the five steps of the home screen's first-run guide draws its lit copy and its tip,
 * from the measured box of the step's element (screen coordinates, as `getBoundingClientRect` gives
 * them). Steps 1 and 2 both measure the search icon: the scan icon stands right of it, so the scan
 * highlight is 37 to the right of the search highlight.
 */

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface GuideStepLayout {
  /** The lit copy of the element. */
  lit: Box;
  /** The top of the tip's column. */
  tipTop: number;
  /** The tip's column starts this far from the left; undefined: the column is as wide as the screen. */
  tipLeft?: number;
  /** The buttons above the bubble (steps 4 and 5) rather than below it. */
  buttonsFirst: boolean;
  /** The mascot's side. */
  mascot: 'left' | 'right';
  /** The pointer above the bubble and its side; none for steps 3 to 5. */
  pointer?: 'left' | 'right';
  /** The bubble's width as a share of the screen width; undefined: as wide as its text needs. */
  bubbleWidthShare?: number;
}

/** Which element each step measures: [0] search icon, [1] top tab row, [2] publish button, [3] bottom bar. */
export const STEP_TARGET: readonly number[] = [0, 0, 1, 2, 3];

/** The bubble texts, step by step. */
export const STEP_TEXTS: readonly string[] = [
  '点击前往搜索,精准搜索想要的内容',
  '用于网站扫码登录',
  '插画展示插画作品，漫画展示漫画作品。橱窗展示谷子等周边产品,功能请于网站申请',
  '上传漫画、上传插画、设置报价条、创建稿位、发布委托的功能',
  '[约稿]:展示金主委托和画师稿位、[墨屿]:展示站内画师、活动等、[消息]:私信沟通和互动提醒、[我的]:与个人相关功能合集',
];

export const STEP_COUNT = 5;

/** The side of the white square behind the search and scan icons. */
export const ICON_SQUARE = 30;
/** How far right of the search highlight the scan highlight stands. */
export const SCAN_OFFSET = 37;
/** The white frame around the publish button's copy. */
export const PUBLISH_FRAME = 5;

/** The 30 × 30 square centred on a 20 × 20 icon: 5 up and 5 left of the icon's corner. */
function iconSquare(el: Box, dx = 0): Box {
  return {
    left: el.left + el.width / 2 - ICON_SQUARE / 2 + dx,
    top: el.top + el.height / 2 - ICON_SQUARE / 2,
    width: ICON_SQUARE,
    height: ICON_SQUARE,
  };
}

/** The layout of step `index` (0 to 4) over the measured element `el`. */
export function guideStepLayout(index: number, el: Box): GuideStepLayout {
  switch (index) {
    case 0:
      return { lit: iconSquare(el), tipTop: el.top + 80, tipLeft: 70, buttonsFirst: false, mascot: 'left', pointer: 'right' };
    case 1:
      return { lit: iconSquare(el, SCAN_OFFSET), tipTop: el.top + 120, buttonsFirst: false, mascot: 'right', pointer: 'left' };
    case 2:
      return {
        lit: { left: 0, top: el.top, width: el.width, height: el.height },
        tipTop: el.top + 120,
        buttonsFirst: false,
        mascot: 'right',
        bubbleWidthShare: 0.8,
      };
    case 3:
      return {
        lit: {
          left: el.left - PUBLISH_FRAME,
          top: el.top - PUBLISH_FRAME,
          width: el.width + 2 * PUBLISH_FRAME,
          height: el.height + 2 * PUBLISH_FRAME,
        },
        tipTop: el.top - 180,
        buttonsFirst: true,
        mascot: 'right',
      };
    default:
      return { lit: { ...el }, tipTop: el.top - 260, buttonsFirst: true, mascot: 'right' };
  }
}

/** The text of the next button of step `index` (0 to 3): "下一步(1/5)" ... "下一步(4/5)". */
export function nextButtonText(index: number): string {
  return `下一步(${index + 1}/${STEP_COUNT})`;
}

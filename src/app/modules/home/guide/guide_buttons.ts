/**
 * The buttons of a first-run guide's step (`GuideButtons`): an outlined one for leaving the guide
 * and, on most steps, a filled one that goes on. The test ids are the ones every guide uses.
 */
export interface GuideButton {
  text: string;
  testid: string;
  /** White with the brand text; else outlined in white. */
  fill?: boolean;
  onTap: () => void;
}

/** "跳过", which leaves the guide for good. */
export const skipButton = (onTap: () => void): GuideButton => ({ text: '跳过', testid: 'guide-skip', onTap });

/** "我知道啦", the last step's end of the guide. */
export const doneButton = (onTap: () => void): GuideButton => ({ text: '我知道啦', testid: 'guide-done', onTap });

/** The step's way on, "下一步" unless told. */
export const nextButton = (onTap: () => void, text = '下一步'): GuideButton => ({ text, testid: 'guide-next', fill: true, onTap });

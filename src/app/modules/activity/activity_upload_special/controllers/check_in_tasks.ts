/** The five tasks of the convention's photo check-in, in the order they are walked through and sent. */
export const CHECK_IN_TASKS = [
  '与一位特邀coser嘉宾集邮合影',
  '与一位特邀虚拟主播嘉宾集邮合影',
  '与一位其他coser集邮合影',
  '自己的逛展照片一张',
  'vip黄金券照片一张',
] as const;

/** The last task's step (it shows "完成" instead of "跳过" and "下一步"). */
export const LAST_STEP = CHECK_IN_TASKS.length - 1;

export interface CheckInTask {
  title: string;
  /** The stored paths of the task's photo as the image input reports them ("" while uploading or failed). */
  img: string[];
}

export function freshTasks(): CheckInTask[] {
  return CHECK_IN_TASKS.map((title) => ({ title, img: [] }));
}

/** The first photo of every task that has one, in task order. */
export function collectedPhotos(tasks: readonly CheckInTask[]): string[] {
  return tasks.filter((t) => t.img.length > 0).map((t) => t.img[0]);
}

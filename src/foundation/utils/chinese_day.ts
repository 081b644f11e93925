/**
 * A day as the convention screens write it: "2025年5月2日  星期五" (year, month and day without
 * leading zeros, two spaces, the full Chinese weekday name).
 */
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

/** The day of a date or date-time text (such as "2025-05-02"); "" when the text is no date. */
export function chineseDayText(time: string): string {
  const day = dayjs(time.trim());
  return time.trim() !== '' && day.isValid() ? day.locale('zh-cn').format('YYYY年M月D日  dddd') : '';
}

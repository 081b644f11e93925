/*
 * Pins the Chinese date text: no zero padding, two spaces before the weekday, time of day dropped,
 * surrounding blanks tolerated, and "" for empty or unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { chineseDayText } from './chinese_day';

describe('chineseDayText', () => {
  it.each([
    ['2025-05-02', '2025年5月2日  星期五'],
    ['2025-05-03', '2025年5月3日  星期六'],
    ['2025-12-28 23:59:59', '2025年12月28日  星期日'],
    [' 2024-06-29 ', '2024年6月29日  星期六'],
    ['', ''],
    ['明天', ''],
  ])('"%s" reads "%s"', (time, text) => {
    expect(chineseDayText(time)).toBe(text);
  });

  it('leaves the global locale alone', async () => {
    const dayjs = (await import('dayjs')).default;
    chineseDayText('2025-05-02');
    // An English weekday shows the Chinese locale was not set globally.
    expect(dayjs('2025-05-02').format('dddd')).toBe('Friday');
  });
});

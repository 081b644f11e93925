/*
 * Checks the certificate's texts without a canvas: the licence period worked out from the payment
 * time and the term, the sentence and rows built around it, and the line breaking the drawing code
 * applies to them. Missing or unreadable values must end as empty texts, not as errors.
 */
import { describe, expect, it } from 'vitest';
import { certificatePeriod, certificateTexts, emptyCertificateData } from './certificate_data';
import { wrapText } from './certificate_draw';

describe('the licence period', () => {
  // The term is added as whole days of milliseconds. 365 days from 25 May 2024 land on the same
  // date in 2025 because that year's 29 February is already past. Months and days are not padded.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a year from the payment day', { buyTime: '2024-05-25 13:53:18', term: '365' }, '2024年5月25日', '2025年5月25日'],
    ['term "0": the same day', { buyTime: '2024-05-25 13:53:18', term: '0' }, '2024年5月25日', '2024年5月25日'],
    ['a missing term counts as 0', { buyTime: '2024-12-31 23:59:59' }, '2024年12月31日', '2024年12月31日'],
    ['days that cross the year', { buyTime: '2024-12-31 23:00:00', term: '1' }, '2024年12月31日', '2025年1月1日'],
    ['an empty payment time', { buyTime: '', term: '365' }, '', ''],
    ['an unreadable payment time', { buyTime: '去年', term: '365' }, '', ''],
    ['a null payment time', { buyTime: null, term: '365' }, '', ''],
  ])('%s', (_l, data, start, end) => {
    expect(certificatePeriod(data)).toEqual({ start, end });
  });
});

describe('the texts of the card', () => {
  const data = {
    shopName: '原创《星海》角色授权',
    sellerName: '画师小七',
    buyerName: '林小墨',
    buyTime: '2024-05-25 13:53:18',
    term: '365',
    area: '中国大陆',
    power: '非独占',
    id: '202405251353180001',
  };

  it('places the title unchanged into the grant sentence, "》" and all', () => {
    expect(certificateTexts(data).sentence).toBe('兹    授权林小墨进行《原创《星海》角色授权》 IP衍生品的设计、宣传、销售等事务。');
  });

  it('gives each row its label and value', () => {
    expect(certificateTexts(data).rows.map((r) => r.label + r.value)).toEqual([
      '授权方:      画师小七',
      '被授权方:  林小墨',
      '授权期限:  自2024年5月25日至2025年5月25日',
      '授权区域:  中国大陆',
      '授权权限:  非独占',
      '授权编号:  202405251353180001',
    ]);
  });

  it('shows the labels with empty values before the order arrives', () => {
    const texts = certificateTexts(emptyCertificateData());
    expect(texts.title).toBe('');
    // Row 2 is the period; its fixed characters stay even when both dates are empty.
    expect(texts.rows[2].value).toBe('  自至');
    expect(texts.rows.map((r) => r.value.trim())).toEqual(['', '', '自至', '', '', '']);
  });
});

describe('line breaking', () => {
  // Every character measures 10, so three fit 30 exactly, as only a wider line breaks. At 5 each
  // character still gets its own line.
  const ctx = { measureText: (t: string) => ({ width: Array.from(t).length * 10 }) as TextMetrics };

  it.each<[string, number, string[]]>([
    ['一二三四五', 30, ['一二三', '四五']],
    ['一二三', 30, ['一二三']],
    ['', 30, ['']],
    ['一二', 5, ['一', '二']],
  ])('"%s" in %i', (text, width, lines) => {
    expect(wrapText(ctx, text, width)).toEqual(lines);
  });
});

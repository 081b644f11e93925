/**
 * The licence certificate's data map and its texts. Every value is a text; an absent or null value
 * counts as "", "term" (the licence length in whole days) as "0".
 */
import dayjs from 'dayjs';
import { DefaultUtils } from '@/foundation/utils/default';
import { intOf } from '@/foundation/net/reply_fields';

export type CertificateData = Record<string, string>;

export const CERTIFICATE_KEYS = ['shopName', 'shopImg', 'sellerName', 'buyerName', 'buyTime', 'term', 'area', 'power', 'id'] as const;

/** The map with every key set to "". */
export function emptyCertificateData(): CertificateData {
  return Object.fromEntries(CERTIFICATE_KEYS.map((k) => [k, ''])) as CertificateData;
}

function valueOf(data: Readonly<Record<string, unknown>>, key: string): string {
  const v = data[key];
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

const DAY_MS = 86_400_000;

/**
 * The licence period: the payment day and that time plus "term" days, as "yyyy年M月d日". An empty or
 * unreadable "buyTime" gives two empty texts.
 */
export function certificatePeriod(data: Readonly<Record<string, unknown>>): { start: string; end: string } {
  const buyTime = valueOf(data, 'buyTime');
  if (buyTime === '') return { start: '', end: '' };
  const start = DefaultUtils.judgeTiem(buyTime);
  if (start === '') return { start: '', end: '' };
  const term = intOf(valueOf(data, 'term') || '0');
  const end = new Date(start.getTime() + term * DAY_MS);
  return { start: dayjs(start).format('YYYY年M月D日'), end: dayjs(end).format('YYYY年M月D日') };
}

/** One line of the card: a bold label and its value. */
export interface CertificateRow {
  label: string;
  value: string;
}

/** The texts of the card, in the order it shows them. */
export interface CertificateTexts {
  title: string;
  sentence: string;
  rows: CertificateRow[];
}

export function certificateTexts(data: Readonly<Record<string, unknown>>): CertificateTexts {
  const v = (k: string) => valueOf(data, k);
  const { start, end } = certificatePeriod(data);
  return {
    title: v('shopName'),
    sentence: '兹    授权' + v('buyerName') + '进行《' + v('shopName') + '》 IP衍生品的设计、宣传、销售等事务。',
    rows: [
      { label: '授权方:    ', value: '  ' + v('sellerName') },
      { label: '被授权方:', value: '  ' + v('buyerName') },
      { label: '授权期限:', value: '  自' + start + '至' + end },
      { label: '授权区域:', value: '  ' + v('area') },
      { label: '授权权限:', value: '  ' + v('power') },
      { label: '授权编号:', value: '  ' + v('id') },
    ],
  };
}

/*
 * Runs the controller of one day's advertising records against a mock server, covering the day and
 * type it sends, its paging and its header amount. Each case queues replies, then start opens the
 * page with a day's row as arguments and waits for the first request. Picks are made by closing
 * the sheet on top of the navigation stack with a result, and the outcome is read from the queries
 * sent. The day has two spellings here: as received, zero-filled, and as picked, without zero
 * fill.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mockServer } from '@mock/node';
import { ok, refuse, route } from '@mock/route';
import { requestsTo } from '@mock/log';
import { nav } from '@/platform/navigator';
import { tr } from '@/platform/i18n';
import { box } from '@/app/data/storage/storage_box';
import { dateText } from '@/foundation/widget/orvel_input_date/date_text';
import { useAppServices } from '../../../../../../test/services';
import { flush } from '../../../../../../test/deferred';
import { captureToasts } from '../../../../../../test/toasts';
import { plainRoutes } from '../../../../../../test/pages';
import { AdverMoneyDetailController, dayOfText } from './adver_money_detail_controller';

useAppServices();
const toasts = captureToasts();

const VIEWS = '/api/recharge/advertisingRevenue';
const SCREEN = '/money/money-adver-detail';

const made: AdverMoneyDetailController[] = [];
afterEach(() => {
  for (const c of made.splice(0)) c.__close();
});

const record = (i: number) => ({ id: i, remark: `看广告${i}`, creat_time: '2024-03-05 10:00:00' });

/**
 * Replies are used in order and the last one repeats, so a pick that loads again gets an answer
 * too.
 */
function answerViews(...replies: Array<Record<string, unknown>>): void {
  let i = 0;
  mockServer.use(route('get', VIEWS, () => replies[Math.min(i++, replies.length - 1)]!));
}

/**
 * The same arguments go to the route and to the constructor, so the navigation entry and the
 * controller agree on the opened day.
 */
async function start(args: Record<string, unknown> = { day: '2024-03-05', price: '1.50', num: 3 }): Promise<AdverMoneyDetailController> {
  box.write('user_info', { token: 'tk', id: 1 });
  nav.setRoutes(plainRoutes(['/home', SCREEN]));
  void nav.toNamed(SCREEN, args);
  const c = reactive(new AdverMoneyDetailController(args)) as AdverMoneyDetailController;
  made.push(c);
  c.onInit();
  await flush();
  return c;
}

/** Answers the sheet on top as its confirming button does. */
async function pickInSheet(result: unknown): Promise<void> {
  // The sheet must be open before it can be answered, hence the wait first; the second wait lets
  // the picked value take effect.
  await flush();
  const entry = nav.top!;
  expect(entry.kind).toBe('sheet');
  nav.close(entry, result);
  await flush();
}

const sent = () => requestsTo(VIEWS).map((r) => r.query);

describe('the day asked for', () => {
  it('sends the opened day as received, all types, page 1 of 999', async () => {
    answerViews(ok({ data: [record(1)], total: 1 }, ''));
    const c = await start();
    expect(sent()).toEqual([{ token: 'tk', type: '', time: '2024-03-05', page: '1', size: '999' }]);
    // dateText writes no leading zeros, so the day received as 2024-03-05 reads 2024-3-5 here
    // although the request keeps the received spelling.
    expect(dateText(c.pickerDate)).toBe('2024-3-5');
  });

  it('sends a picked day without zero fill, from page 1', async () => {
    answerViews(ok({ data: [], total: 0 }, ''));
    const c = await start();
    // Kept as a promise, because awaiting it before the sheet is answered would never end.
    // Position 2 opens the date picker and position 1 the type picker.
    const picking = c.openPicker(2);
    // Months count from 0 in a JavaScript Date, so 2 is March.
    await pickInSheet(new Date(2024, 2, 5));
    await picking;
    await flush();
    expect(sent().map((q) => [q['time'], q['page']])).toEqual([
      ['2024-03-05', '1'],
      ['2024-3-5', '1'],
    ]);
  });

  it('keeps everything when the date picker is cancelled', async () => {
    answerViews(ok({ data: [], total: 0 }, ''));
    const c = await start();
    const picking = c.openPicker(2);
    // Closing with undefined is a cancel: the day keeps its received spelling and no second
    // request goes out.
    await pickInSheet(undefined);
    await picking;
    expect(c.dayText).toBe('2024-03-05');
    expect(sent()).toHaveLength(1);
  });

  // None of these is a real full date: 30 February does not exist and "2024-3" has no day. Only
  // the picker falls back to today; the request still carries the text unchanged.
  it.each(['abc', '2024-02-30', '2024-3', ''])('a day %j leaves the picker at today and is still sent', async (day) => {
    answerViews(ok({ data: [], total: 0 }, ''));
    const c = await start({ day, price: 1 });
    expect(dateText(c.pickerDate)).toBe(dateText(new Date()));
    expect(sent().map((q) => q['time'])).toEqual([day]);
  });

  // Surrounding spaces and missing zeros are accepted, but a time after the day or a month 13
  // makes the whole text unreadable rather than partly read.
  it.each([
    ['2024-03-05', '2024-3-5'],
    [' 2024-3-5 ', '2024-3-5'],
    ['2024-03-05 10:00', undefined],
    ['2024-13-01', undefined],
  ])('%j reads as the date %j', (text, date) => {
    const d = dayOfText(text);
    expect(d ? dateText(d) : undefined).toBe(date);
  });
});

describe('the type', () => {
  // Position 0 stands for all types and is sent as an empty text, while the others send their
  // position as text.
  it.each([
    [0, ''],
    [1, '1'],
    [2, '2'],
  ])('position %i goes out as %j', async (index, type) => {
    answerViews(ok({ data: [], total: 0 }, ''));
    const c = await start();
    const picking = c.openPicker(1);
    await pickInSheet({ text: c.typeNames[index], index });
    await picking;
    await flush();
    // Looks at the last query, because the first one was sent by the opening load before a type
    // was picked.
    expect(sent().at(-1)?.['type']).toBe(type);
    expect(c.typeName).toBe(c.typeNames[index]);
  });

  it('opens the picker at the current type', async () => {
    answerViews(ok({ data: [], total: 0 }, ''));
    const c = await start();
    c.typeIndex = 2;
    // Left unanswered on purpose: only the selection that the open sheet starts with matters.
    void c.openPicker(1);
    await flush();
    expect((nav.top?.props as { selected?: string }).selected).toBe('打赏广告');
  });
});

describe('the records', () => {
  // The count of 2 already reaches a "total" of 0, so the list ends while its rows stay visible.
  it('end at once with a "total" of 0, also with rows', async () => {
    answerViews(ok({ data: [record(1), record(2)], total: 0 }, ''));
    const c = await start();
    expect(c.records).toHaveLength(2);
    expect(c.list.finished).toBe(true);
  });

  it('page on until the records held reach "total"', async () => {
    answerViews(ok({ data: [record(1)], total: 2 }, ''), ok({ data: [record(2)], total: 2 }, ''));
    const c = await start();
    expect(c.list.finished).toBe(false);
    await c.list.loadMore();
    expect(sent().map((q) => q['page'])).toEqual(['1', '2']);
    expect(c.list.finished).toBe(true);
  });

  it('stay when a reload is refused, with the network-error toast', async () => {
    // With 1 record of 5 held, the list is still unfinished when the reload fails; the record must
    // stay and the toast is the general error, not the server's text.
    answerViews(ok({ data: [record(1)], total: 5 }, ''), refuse('忙'));
    const c = await start();
    await c.dataListRefresh();
    expect(c.records).toHaveLength(1);
    expect(toasts).toEqual([tr('common_net_error')]);
  });
});

describe('the header amount', () => {
  // The amount belongs to the opened day, so leaving for 6 March hides it and coming back shows it
  // again, even with another type chosen. The way back is a picked Date while the opened day was
  // zero-filled text, and both must count as the same day.
  it('is the opened day only while that day is shown; a type change keeps it', async () => {
    answerViews(ok({ data: [], total: 0 }, ''));
    const c = await start({ day: '2024-03-05', price: '1.234' });
    // The price is kept to two decimals as a number, so "1.234" becomes 1.23.
    expect([c.onOpenedDay, c.price]).toEqual([true, 1.23]);
    c.pickDate(new Date(2024, 2, 6));
    expect(c.onOpenedDay).toBe(false);
    c.typeIndex = 1;
    c.pickDate(new Date(2024, 2, 5));
    expect(c.onOpenedDay).toBe(true);
  });
});
